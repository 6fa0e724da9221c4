import type { Id } from '../../../../contract';

const ABSENT = Symbol('absent id');

/**
 * The key under which ids equal by value meet, for de-duplication: a numeric text keys as its number
 * (the text "12" as 12), every absent id (missing or null) shares one key, and any other value keys itself.
 */
export function idKey(value: unknown): unknown {
  if (value === undefined || value === null) return ABSENT;
  if (typeof value !== 'string') return value;
  const number = Number(value);
  // Number() reads a blank text as 0; a blank id is no number.
  return Number.isNaN(number) || (number === 0 && value.trim() === '') ? value : number;
}

/** Ids equal by value (12 equals "12"); an absent or unusable id equals nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  return isUsableId(a) && isUsableId(b) && idKey(a) === idKey(b);
}

/** Ids equal in value and type (12 does not equal "12"), for the places that compare strictly. */
export function sameIdStrict(a: unknown, b: unknown): boolean {
  return isUsableId(a) && a === b;
}

/** A number, or a text that is not blank: an id that can name a record. */
export function isUsableId(value: unknown): value is Id {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '');
}
