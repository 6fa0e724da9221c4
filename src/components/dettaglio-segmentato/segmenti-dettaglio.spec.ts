/*
 * Checks which segments a record's position and attachments produce, and how they are numbered.
 */
import { unAllegato } from '../../testing/record-di-prova';
import { segmentiDettaglio } from './segmenti-dettaglio';

describe('segmentiDettaglio', () => {
  // Parentheses holding nothing or blanks count as no position, and attachments without an address
  // are dropped, leaving an empty list and no segment.
  it.each([
    ['neither position nor attachments', { posizione: null, allegati: [] }, ['Informazioni']],
    ['an empty position and no attachment list', { posizione: '' }, ['Informazioni']],
    ['a position of empty parentheses', { posizione: '()', allegati: [unAllegato()] }, ['Informazioni', 'Allegati']],
    ['a position of blanks in parentheses', { posizione: '( )' }, ['Informazioni']],
    ['attachments but no position', { allegati: [unAllegato()] }, ['Informazioni', 'Allegati']],
    ['a position but no attachments', { posizione: '(45.65,9.61)', allegati: [] }, ['Informazioni', 'Mappa']],
    [
      'both',
      { posizione: '(45.65,9.61)', allegati: [unAllegato(), unAllegato()] },
      ['Informazioni', 'Mappa', 'Allegati'],
    ],
    ['attachments without an address', { allegati: [{ nome: 'x' }, null] }, ['Informazioni']],
  ])('with %s: %j, numbered by slide', (_caso, record, nomi) => {
    // Ids follow the final order: Allegati is 2 after Mappa but 1 without it.
    expect(segmentiDettaglio(record)).toEqual(nomi.map((nome, id) => ({ id, nome })));
  });
});
