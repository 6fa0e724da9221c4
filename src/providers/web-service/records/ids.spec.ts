/*
 * Pins two ways of comparing ids, by value and strictly, and the keys used for de-duplication.
 */
import { idKey, sameId, sameIdStrict } from './ids';

describe('id comparison', () => {
  // Texts are compared as numbers where they read as one, so "012" meets "12" as 12. Blank,
  // absent, object and NaN ids match nothing, not even themselves.
  it.each([
    [12, 12, true],
    [12, '12', true],
    ['12', 12, true],
    [' 12 ', 12, true],
    ['012', '12', true],
    [12, 13, false],
    ['12', '13', false],
    ['abc', 'abc', true],
    ['abc', 'abd', false],
    [0, '', false],
    ['', '', false],
    [undefined, undefined, false],
    [null, undefined, false],
    [12, undefined, false],
    [{}, {}, false],
    [NaN, NaN, false],
  ])('sameId(%j, %j) is %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });

  it.each([
    [12, 12, true],
    ['12', '12', true],
    [12, '12', false],
    [undefined, undefined, false],
    ['', '', false],
  ])('sameIdStrict(%j, %j) is %s', (a, b, expected) => {
    expect(sameIdStrict(a, b)).toBe(expected);
  });

  // Unlike `sameId`, keys do let absent ids meet, so records without an id merge into one. Objects
  // key by identity, so an equal copy stays distinct.
  it('keys absent ids alike, numbers with their texts, and other values by themselves', () => {
    expect(idKey(undefined)).toBe(idKey(null));
    expect(idKey(7)).toBe(idKey('7'));
    expect(idKey('7')).not.toBe(idKey('sette'));
    expect(idKey('')).not.toBe(idKey(0));
    const object = { nested: 1 };
    expect(idKey(object)).toBe(object);
    expect(idKey({ nested: 1 })).not.toBe(idKey(object));
  });
});
