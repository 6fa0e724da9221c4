import { chiaveRicerca, preparaRicerca } from './chiavi-ricerca';

describe('preparaRicerca', () => {
  const nomi = [
    'Biblioteca Civica',
    'ÉTOILE Mediateca',
    '<strong>Sala</strong> ragazzi',
    'Biblioteca di Ponte',
    12,
    null,
  ].map((nome, id) => ({ id, nome }));
  const cerca = preparaRicerca(nomi, (voce) => voce.nome);
  const trovati = (cercato: string) => cerca(cercato).map((voce) => voce.id);

  it.each([
    ['BIB', 'ignores case', [0, 3]],
    ['étoile', 'an accented capital matches its small letter', [1]],
    ['É', 'an accented letter finds the plain one too', [0, 1, 3]],
    ['etoile', 'a letter without its accent matches it with one', [1]],
    ['civìca', 'and the other way round', [0]],
    ['strong', 'a tag name inside the markup', [2]],
    ['a r', 'spaces count as written', []],
    ['ca C', 'a substring across words', [0]],
    ['12', 'a number is searched as written', [4]],
    ['zzz', 'no name contains it', []],
    ['null', 'an absent name is no text', []],
  ])('%j: %s', (cercato, _caso, attesi) => {
    expect(trovati(cercato)).toEqual(attesi);
  });

  it('keeps the order; an empty search gives back the very list, the same text the very result', () => {
    expect(cerca('')).toBe(nomi);
    expect(trovati('i')).toEqual([0, 1, 2, 3]);
    expect(cerca('bib')).toBe(cerca('bib'));
    expect(cerca('')).toBe(nomi);
  });

  it('reads each field once, at the first search or when asked ahead, not at each search', () => {
    const campo = vi.fn((voce: { nome: unknown }) => voce.nome);
    const ricerca = preparaRicerca(nomi, campo);
    ricerca('b');
    ricerca('bi');
    expect(campo).toHaveBeenCalledTimes(nomi.length);
    const ahead = preparaRicerca(nomi, campo);
    ahead.preparaChiavi();
    expect(campo).toHaveBeenCalledTimes(2 * nomi.length);
    expect(ahead('bi').map((voce) => voce.id)).toEqual([0, 3]);
    ahead.preparaChiavi();
    expect(campo).toHaveBeenCalledTimes(2 * nomi.length);
  });

  it.each([
    ['E\u0301', 'é', 'a letter written as one sign or as letter and accent'],
    ['Città', 'citta', 'an accented small letter and the plain one'],
    ['Èremo', 'eremo', 'an accented capital and the plain small letter'],
    ['Perché Ü', 'perche u', 'acute accents and diaereses'],
    ['NAÏVE Ǹ Å', 'naive n a', 'letters beyond the usual accents'],
    ['Łódź', 'Łodz', 'a letter that is not an accented one keeps its own shape'],
  ])('folds %j and %j alike: %s', (uno, altro) => {
    expect(chiaveRicerca(uno)).toBe(chiaveRicerca(altro));
  });
});
