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
    ['É', 'and the other way round', [1]],
    ['strong', 'a tag name inside the markup', [2]],
    ['a r', 'spaces count as written', []],
    ['ca C', 'a substring across words', [0]],
    ['12', 'a number is searched as written', [4]],
    ['zzz', 'no name contains it', []],
    ['null', 'an absent name is no text', []],
  ])('%j: %s', (cercato, _caso, attesi) => {
    expect(trovati(cercato)).toEqual(attesi);
  });

  it('keeps the order, and an empty search gives back the very list', () => {
    expect(cerca('')).toBe(nomi);
    expect(trovati('i')).toEqual([0, 1, 2, 3]);
  });

  it('reads each field once, when the list is prepared, not at each search', () => {
    const campo = vi.fn((voce: { nome: unknown }) => voce.nome);
    const ricerca = preparaRicerca(nomi, campo);
    ricerca('b');
    ricerca('bi');
    expect(campo).toHaveBeenCalledTimes(nomi.length);
  });

  it('treats a letter written as one sign or as letter and accent alike', () => {
    expect(chiaveRicerca('E\u0301')).toBe(chiaveRicerca('é'));
  });
});
