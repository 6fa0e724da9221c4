/*
 * Checks how `corsiDeiSistemi` places courses on the pages of the library systems and how the
 * search on those pages finds them. Most cases go through `pagine`, which turns the result into an
 * object from system name to listed titles; the identity and search cases call the function
 * directly. The shared fixtures mix number and text ids, so a course reaches its page only if 11
 * and "11" count as the same id, first for the library and then for its system.
 */
import type { Biblioteca, CorsoGita } from '../../providers/web-service/records';
import { unaBiblioteca, unCorsoGita, unSistema } from '../../testing/record-di-prova';
import { corsiDeiSistemi } from './corsi-dei-sistemi';

// In name order, as the data provider delivers them.
const AREA = unSistema({ idbiblioteca: '2', tipo: '2', nome: 'Area Pratone' });
const CIVICA = unaBiblioteca({ idbiblioteca: 11, sistema: 1, nome: 'Civica' });
/**
 * Text id and text system: a course of library 31, sent as a number, must match "31" here, and "2"
 * must then match the id of AREA.
 */
const LAGO = unaBiblioteca({ idbiblioteca: '31', tipo: '1', sistema: '2', nome: 'Lago' });
/**
 * No record has id 77, so a course finds this library but no system and is left out.
 */
const ORFANA = unaBiblioteca({ idbiblioteca: 14, sistema: 77, nome: 'Orfana' });
const SENZA = unaBiblioteca({ idbiblioteca: 15, sistema: null, nome: 'Senza sistema' });
const VALDORO = unSistema({ idbiblioteca: 1, nome: 'Valdoro' });
/**
 * A system that belongs to system 1. It has a page of its own, yet a course published under id 3
 * goes to Valdoro, because placement follows the publishing record's `sistema`.
 */
const SOTTO = unSistema({ idbiblioteca: 3, sistema: 1, nome: 'Zeta' });
const BIBLIOTECHE: Biblioteca[] = [AREA, CIVICA, LAGO, ORFANA, SENZA, VALDORO, SOTTO];

/**
 * An empty search returns all the courses of a page, so the lists show the placement alone. System
 * names are the keys, so they must differ within a test.
 */
function pagine(corsi: CorsoGita[], biblioteche = BIBLIOTECHE): Record<string, unknown[]> {
  return Object.fromEntries(
    corsiDeiSistemi(biblioteche, corsi).map(({ sistema, cerca }) => [
      sistema.nome,
      cerca('').map((corso) => corso.titolo),
    ]),
  );
}

describe('corsiDeiSistemi', () => {
  it('gives every system a page, in the order given, with its courses in the order received', () => {
    expect(
      pagine([
        unCorsoGita({ titolo: 'B', id_biblioteca: 11 }),
        unCorsoGita({ titolo: 'P', id_biblioteca: 31 }),
        unCorsoGita({ titolo: 'A', id_biblioteca: 11 }),
      ]),
    ).toEqual({ 'Area Pratone': ['P'], Valdoro: ['B', 'A'], Zeta: [] });
  });

  it.each([
    ['a library named by a number, whose system is a number', 11, 'Valdoro'],
    ['a library named by a numeric text', '11', 'Valdoro'],
    ['a text-id library whose system is a numeric text', 31, 'Area Pratone'],
    ['a system record that belongs to a system', 3, 'Valdoro'],
    ['a system record that belongs to none', 1, null],
    ['an unknown library', 99, null],
    ['a library whose system is unknown', 14, null],
    ['a library with no system', 15, null],
    ['no library at all', null, null],
  ])('a course of %s is on the page %j', (_caso, idBiblioteca, pagina) => {
    // The cast lets ids through that the record's type may not allow.
    const corso = unCorsoGita({ titolo: 'Corso', id_biblioteca: idBiblioteca as never });
    // Pages without titles are dropped, so the expectation also shows that the course is on no
    // second page.
    const mostrate = Object.entries(pagine([corso])).filter(([, titoli]) => titoli.length > 0);
    expect(mostrate).toEqual(pagina ? [[pagina, ['Corso']]] : []);
  });

  it.each([
    [1, false],
    ['1', false],
    [0, true],
    [undefined, true],
  ])('disattiva %j: shown %s', (disattiva, mostrato) => {
    const corso = unCorsoGita({ titolo: 'Corso', id_biblioteca: 11, disattiva: disattiva as never });
    expect(pagine([corso])['Valdoro']).toEqual(mostrato ? ['Corso'] : []);
  });

  it('lists the records received, not copies of them', () => {
    const corso = unCorsoGita({ id_biblioteca: 11, immagine: 1, immagine_originale: 'inglese.jpg' });
    // `toBe` compares identity, so an equal copy would fail here.
    expect(corsiDeiSistemi([VALDORO, CIVICA], [corso])[0].cerca('')[0]).toBe(corso);
  });

  it('takes the first library under an id, as the data provider orders them', () => {
    // The key of "11" equals that of CIVICA's 11. CIVICA comes first and leads to system 1,
    // Valdoro; if the later record replaced it, the course would move to Area Pratone.
    const doppia = unaBiblioteca({ idbiblioteca: '11', sistema: '2', nome: 'Zeta Civica' });
    const corso = unCorsoGita({ titolo: 'Corso', id_biblioteca: 11 });
    expect(pagine([corso], [AREA, CIVICA, VALDORO, doppia])).toEqual({ 'Area Pratone': [], Valdoro: ['Corso'] });
  });

  it('finds courses by a part of the title, whatever the case, on every page', () => {
    const corsi = [
      unCorsoGita({ titolo: 'Corso di INGLESE', id_biblioteca: 11 }),
      unCorsoGita({ titolo: 'Gita al lago', id_biblioteca: 31 }),
      unCorsoGita({ titolo: 'Inglese per ragazzi', id_biblioteca: 31 }),
      unCorsoGita({ titolo: 'ÉTUDE', id_biblioteca: 31 }),
    ];
    const sistemi = corsiDeiSistemi(BIBLIOTECHE, corsi);
    // One list per system, in the order Area Pratone, Valdoro, Zeta.
    const trovati = (cercato: string) => sistemi.map(({ cerca }) => cerca(cercato).map((corso) => corso.titolo));
    expect(trovati('ingl')).toEqual([['Inglese per ragazzi'], ['Corso di INGLESE'], []]);
    // The capital É is found by its small form, so ignoring case covers accented letters too.
    expect(trovati('étu')).toEqual([['ÉTUDE'], [], []]);
    expect(trovati('nessuno')).toEqual([[], [], []]);
  });
});
