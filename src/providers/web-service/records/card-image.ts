import { PLACEHOLDER_EVENTO } from './placeholders';

/**
 * The picture of a record's card: its image address when it holds one, the placeholder when it has
 * none, and no picture at all when the backend sends an empty text.
 */
export function cardImage(immagineOriginale: unknown): string | null {
  if (immagineOriginale === '') return null;
  return typeof immagineOriginale === 'string' ? immagineOriginale : PLACEHOLDER_EVENTO;
}
