import type { PercorsoLettura } from '../../../../contract';
import { PLACEHOLDER_LIBRO } from './placeholders';
import { hasText } from './present';

/** A book's cover: its address when it names one, the book placeholder otherwise. */
export function bookCover(libro: Partial<PercorsoLettura>): string {
  return hasText(libro.logo_originale) ? libro.logo_originale : PLACEHOLDER_LIBRO;
}
