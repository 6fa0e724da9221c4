import { conserva, leggiIndice, soloImpronte, type VoceConservata } from './indice-conservate';

const voce = (chiave: string, dimensione: number, impronta = 'a'): VoceConservata => ({ chiave, impronta, dimensione });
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
      'replaces an older answer of the same key and moves it to the end',
      [voce('x', 3), voce('y', 3)],
      voce('x', 5),
      10,
      ['y', 'x'],
      [],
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
    const modifica = conserva(indice, nuova, limite);
    expect(chiavi(modifica.indice)).toEqual(tenute);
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
    expect(leggiIndice([voce('x', 1), { chiave: 'y', impronta: 'a' }, null, voce('z', 2)])).toEqual([
      voce('x', 1),
      voce('z', 2),
    ]);
  });
});
