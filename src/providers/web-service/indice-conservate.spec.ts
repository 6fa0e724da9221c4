/*
 * Exercises the functions that work out which kept answers stay within a room limit, using plain
 * index entries and no store. Each change yields a new index, compared by key from oldest to
 * newest, and the list of store keys to remove. Reading a stored index is checked against
 * malformed values too.
 */
import { conserva, leggiIndice, soloImpronte, type VoceConservata } from './indice-conservate';

const voce = (chiave: string, dimensione: number, impronta = 'a'): VoceConservata => ({ chiave, impronta, dimensione });
/**
 * An entry in parts owns its head key as well: `x` with 2 parts stands for `x`, `x_0` and `x_1`.
 */
const inParti = (chiave: string, dimensione: number, parti: number): VoceConservata => ({
  ...voce(chiave, dimensione),
  parti,
});
const chiavi = (indice: readonly VoceConservata[]) => indice.map((v) => v.chiave);

describe('conserva', () => {
  it.each([
    ['adds an answer that fits', [voce('x', 3)], voce('y', 4), 10, ['x', 'y'], []],
    [
      'drops the oldest answers first until the new one fits',
      [voce('x', 3), voce('y', 3), voce('z', 3)],
      voce('n', 6),
      10,
      ['z', 'n'],
      ['x', 'y'],
    ],
    [
      'replaces an older answer of the same key and moves it to the end, its head removed until written again',
      [voce('x', 3), voce('y', 3)],
      voce('x', 5),
      10,
      ['y', 'x'],
      ['x'],
    ],
    [
      'removes every part of a replaced answer, and of the answers that leave',
      [inParti('x', 3, 2), inParti('y', 3, 3)],
      inParti('y', 8, 1),
      10,
      ['y'],
      ['y', 'y_0', 'y_1', 'y_2', 'x', 'x_0', 'x_1'],
    ],
    [
      'keeps nothing of an answer larger than the whole room, and drops its older copy',
      [voce('x', 3), voce('y', 3)],
      voce('x', 11),
      10,
      ['y'],
      ['x'],
    ],
    ['keeps an answer that takes the whole room, alone', [voce('x', 3)], voce('y', 10), 10, ['y'], ['x']],
  ])('%s', (_case, indice, nuova, limite, tenute, rimosse) => {
    // In the dropping case, 3 + 3 + 3 + 6 = 15 exceeds 10; without `x` it is 12, without `y` 9, so
    // `z` stays.
    const modifica = conserva(indice, nuova, limite);
    expect(chiavi(modifica.indice)).toEqual(tenute);
    // Order counts here: the replaced answer's keys come before those of answers that leave for
    // room.
    expect(modifica.daRimuovere).toEqual(rimosse);
  });
});

describe('soloImpronte', () => {
  it('clears the answers of tokens the deployment no longer has', () => {
    const modifica = soloImpronte([voce('x', 1, 'a'), voce('y', 1, 'b'), voce('z', 1, 'a')], new Set(['a']));
    expect(chiavi(modifica.indice)).toEqual(['x', 'z']);
    expect(modifica.daRimuovere).toEqual(['y']);
  });
});

describe('leggiIndice', () => {
  it.each([null, 'testo', { chiave: 'x' }])('reads %j as an empty index', (valore) => {
    expect(leggiIndice(valore)).toEqual([]);
  });

  it('keeps only well-formed entries', () => {
    // The last three entries are valid but for `parti`, so only the check on that field can reject
    // them.
    const malformate = [
      { chiave: 'y', impronta: 'a' },
      null,
      ...[-1, 1.5, '2'].map((parti) => ({ ...voce('p', 1), parti })),
    ];
    expect(leggiIndice([voce('x', 1), ...malformate, voce('z', 2), inParti('w', 3, 4)])).toEqual([
      voce('x', 1),
      voce('z', 2),
      inParti('w', 3, 4),
    ]);
  });
});
