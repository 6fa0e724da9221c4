import { PLACEHOLDER_LIBRO, hasText, type PercorsoLettura } from '../../providers/web-service/records';

/** A book's cover: its address when it names one, the book placeholder otherwise. */
export function copertina(libro: Partial<PercorsoLettura>): string {
  return hasText(libro.logo_originale) ? libro.logo_originale : PLACEHOLDER_LIBRO;
}
