/*
 * Checks that events are placed on their calendar day, that those without a real day are kept but
 * reported, and that image names are completed on the records themselves. A shared wrapper
 * supplies the image address and collects the reports, so each test passes only its events.
 */
import { unEvento } from '../../testing/record-di-prova';
import { vociCalendario } from './voci-calendario';

const URL_IMMAGINE = 'https://backend.test/backend/web/immagini/';

describe('vociCalendario', () => {
  let segnalati: unknown[][];
  const voci = (eventi: Parameters<typeof vociCalendario>[0]) =>
    vociCalendario(eventi, URL_IMMAGINE, (...parti) => void segnalati.push(parti));

  // A fresh list for each test; the wrapper reads the variable when it reports, so it follows the
  // new one.
  beforeEach(() => (segnalati = []));

  it.each([
    ['2025-01-31', 2025, 0, 31],
    ['2019-01-31 21:00:00', 2019, 0, 31],
    ['2025-12-01 09:00:00', 2025, 11, 1],
    ['2024-02-29T18:30', 2024, 1, 29],
  ])('places an event of %j on year %i, month %i, day %i', (data, year, month, date) => {
    const evento = unEvento({ data });
    expect(voci([evento])).toEqual([{ year, month, date, evento }]);
  });

  it('keeps the order and length of the list, and an event without a real day matches no day', () => {
    const eventi = [
      unEvento({ id: 1, data: '2025-03-02' }),
      unEvento({ id: 2, data: '02/03/2025' }),
      unEvento({ id: 3, data: undefined as unknown as string }),
      unEvento({ id: 4, data: '2025-02-30' }),
      unEvento({ id: 5, data: '2025-03-01' }),
    ];
    const entries = voci(eventi);
    expect(entries.map((entry) => entry.evento)).toEqual(eventi);
    // `toEqual` treats NaN as equal to NaN, so the unplaced entries can be compared directly.
    expect(entries.map((entry) => entry.date)).toEqual([2, NaN, NaN, NaN, 1]);
    // Each report also carries the raw date as a third part, left out of this comparison.
    expect(segnalati.map(([testo, id]) => [testo, id])).toEqual([
      ['Evento senza una data valida:', 2],
      ['Evento senza una data valida:', 3],
      ['Evento senza una data valida:', 4],
    ]);
  });

  it('rewrites a bare image name in place, once however often it runs, and only with `immagine`', () => {
    const conImmagine = unEvento({ immagine: 'x', immagine_originale: 'laboratorio.jpg' });
    const assoluta = unEvento({ immagine: 'x', immagine_originale: 'https://cdn.test/http-foto.jpg' });
    const senzaImmagine = unEvento({ immagine_originale: 'laboratorio.jpg' });
    const eventi = [conImmagine, assoluta, senzaImmagine];
    // The first pass changes the records, so the second starts from the completed address and must
    // leave it alone; otherwise the prefix would appear twice.
    voci(eventi);
    const [entry] = voci(eventi);
    // `toBe` demands the very same object, which a copied record would fail.
    expect(entry.evento).toBe(conImmagine);
    expect(eventi.map((evento) => evento.immagine_originale)).toEqual([
      `${URL_IMMAGINE}biblioteca/laboratorio.jpg`,
      'https://cdn.test/http-foto.jpg',
      'laboratorio.jpg',
    ]);
  });
});
