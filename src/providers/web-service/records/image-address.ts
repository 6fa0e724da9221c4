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

interface ConImmagine {
  immagine?: unknown;
  immagine_originale?: unknown;
}

/**
 * Events, courses, the news list and the library screen: the picture counts only when `immagine` is present.
 * The value `immagine_originale` takes by that rule, read without copying the record.
 */
export function flaggedImageAddress(record: ConImmagine, urlImmagine: string): unknown {
  const value = record.immagine_originale;
  return isPresent(record.immagine) && isPresent(value) ? imageAddress(value, urlImmagine) : value;
}

/** A copy of the record with `immagine_originale` by the rule of `flaggedImageAddress`. */
export function withFlaggedImageAddress<T extends ConImmagine>(record: T, urlImmagine: string): T {
  const immagine_originale = flaggedImageAddress(record, urlImmagine);
  return immagine_originale === record.immagine_originale ? { ...record } : { ...record, immagine_originale };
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
