/** A record's id as the backend sends it: a number or a numeric text. */
export type Id = number | string;

const ABSENT = Symbol('absent id');

/**
 * The key under which ids equal by value meet, for de-duplication: the number 12 and the text "12"
 * share one, every absent id (missing or null) shares another, and any other value keys itself.
 */
export function idKey(value: unknown): unknown {
  if (value === undefined || value === null) return ABSENT;
  if (typeof value === 'number') return `n${value}`;
  if (typeof value === 'string') return isNumericText(value) ? `n${Number(value)}` : `t${value}`;
  return value;
}

/** Ids equal by value (12 equals "12"); an absent or unusable id equals nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  return isUsableId(a) && isUsableId(b) && idKey(a) === idKey(b);
}

/** Ids equal in value and type (12 does not equal "12"), for the places that compare strictly. */
export function sameIdStrict(a: unknown, b: unknown): boolean {
  return isUsableId(a) && a === b;
}

function isUsableId(value: unknown): value is Id {
  return (typeof value === 'number' && !Number.isNaN(value)) || (typeof value === 'string' && value.trim() !== '');
}

function isNumericText(text: string): boolean {
  return text.trim() !== '' && !Number.isNaN(Number(text));
}
