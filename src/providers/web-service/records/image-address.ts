import { hasText, isPresent } from './present';

// Schemes are case-insensitive; a file name that merely contains "http" is still a file name.
const ABSOLUTE = /^https?:\/\//i;

/**
 * An image field's value as an absolute address: a value beginning with "http://" or "https://" is one
 * already, any other text is a file name under `urlImmagine` + "biblioteca/". Undefined for a value
 * that names no image.
 */
export function imageAddress(value: unknown, urlImmagine: string): string | undefined {
  if (!hasText(value)) return undefined;
  return ABSOLUTE.test(value) ? value : `${urlImmagine}biblioteca/${value}`;
}

/** Events, courses, the news list and the library screen: the picture counts only when `immagine` is present. */
export function withFlaggedImageAddress<T extends { immagine?: unknown; immagine_originale?: unknown }>(
  record: T,
  urlImmagine: string,
): T {
  return isPresent(record.immagine) ? rewritten(record, 'immagine_originale', urlImmagine) : { ...record };
}

/** The picture address `withFlaggedImageAddress` gives the record, read without copying it: for the cards of a long list. */
export function flaggedImageAddress(
  record: { immagine?: unknown; immagine_originale?: unknown },
  urlImmagine: string,
): unknown {
  const valore = record.immagine_originale;
  return isPresent(record.immagine) && isPresent(valore) ? imageAddress(valore, urlImmagine) : valore;
}

/** The home screen: `immagine_originale` counts whenever it is present. */
export function withImageAddress<T extends { immagine_originale?: unknown }>(record: T, urlImmagine: string): T {
  return rewritten(record, 'immagine_originale', urlImmagine);
}

/** Books: the cover `logo_originale`, whenever it is present. */
export function withLogoAddress<T extends { logo_originale?: unknown }>(record: T, urlImmagine: string): T {
  return rewritten(record, 'logo_originale', urlImmagine);
}

/** A copy of the record; a present field rewritten by the rule, and left out when it names no image. */
function rewritten<T, K extends keyof T>(record: T, field: K, urlImmagine: string): T {
  if (!isPresent(record[field])) return { ...record };
  return { ...record, [field]: imageAddress(record[field], urlImmagine) };
}
