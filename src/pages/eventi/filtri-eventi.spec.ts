import {
  eventiDelGiorno,
  eventiProssimi,
  filtraRicerca,
  valoreOrganizzatore,
  type CriteriRicerca,
  type EventoFiltrabile,
} from './filtri-eventi';

const OGGI = { year: 2025, month: 2, date: 10 };

function voce(id: string, evento: EventoFiltrabile) {
  return { id, evento };
}

// Merge order on purpose not by day: every filter must keep it.
const VOCI = [
  voce('oggi', { date: '2025-03-10', tagIds: [1, 2], biblioteca: 'Biblioteca di Valdoro' }),
  voce('ieri', { date: '2025-03-09', tagIds: ['1'], biblioteca: 'Biblioteca di Valdoro' }),
  voce('domani', { date: '2025-03-11', tagIds: [3], biblioteca: 'Mediateca' }),
  voce('mese-prossimo', { date: '2025-04-02', biblioteca: '12' }),
  voce('mese-scorso', { date: '2025-02-28', tagIds: [2], biblioteca: 'Mediateca' }),
  voce('senza-data', { tagIds: [2], biblioteca: 'Mediateca' }),
  voce('data-sbagliata', { date: 'presto', tagIds: [2] }),
];

const ids = (voci: ReadonlyArray<{ id: string }>): string[] => voci.map((v) => v.id);

describe('eventiDelGiorno', () => {
  it("lists the day's entries in order and nothing for a day without events", () => {
    const doppio = [...VOCI, voce('oggi-2', { date: '2025-03-10' })];
    expect(ids(eventiDelGiorno(doppio, OGGI))).toEqual(['oggi', 'oggi-2']);
    expect(ids(eventiDelGiorno(VOCI, { year: 2025, month: 2, date: 12 }))).toEqual([]);
  });

  it("matches the next month's days with months counted from 0", () => {
    expect(ids(eventiDelGiorno(VOCI, { year: 2025, month: 3, date: 2 }))).toEqual(['mese-prossimo']);
  });
});

describe('eventiProssimi', () => {
  it('keeps today and later days in merge order, and drops past days and unreadable dates', () => {
    expect(ids(eventiProssimi(VOCI, OGGI))).toEqual(['oggi', 'domani', 'mese-prossimo']);
  });
});

describe('filtraRicerca', () => {
  const tutti = { modalitaData: 'prossime' } as const;

  it.each<[string, Partial<CriteriRicerca>, string[]]>([
    ['no criteria: every event, past ones included', {}, ids(VOCI)],
    ['empty texts count as no choice', { tipoEvento: '', organizzatoreEvento: '', dataEvento: '' }, ids(VOCI)],
    ['a tag, compared strictly', { tipoEvento: 1 }, ['oggi']],
    ['a tag given as text', { tipoEvento: '1' }, ['ieri']],
    ['an organiser', { organizzatoreEvento: 'Mediateca' }, ['domani', 'mese-scorso', 'senza-data']],
    ['an organiser as a number equals its text', { organizzatoreEvento: 12 }, ['mese-prossimo']],
    ['a day and later', { dataEvento: '2025-03-10', modalitaData: 'prossime' }, ['oggi', 'domani', 'mese-prossimo']],
    ['a day and earlier', { dataEvento: '2025-03-10', modalitaData: 'antecedenti' }, ['oggi', 'ieri', 'mese-scorso']],
    [
      'a day picked with a time of day',
      { dataEvento: '2025-03-11T00:30:00', modalitaData: 'antecedenti' },
      ['oggi', 'ieri', 'domani', 'mese-scorso'],
    ],
    [
      'all three together',
      { tipoEvento: 2, organizzatoreEvento: 'Mediateca', dataEvento: '2025-03-01', modalitaData: 'antecedenti' },
      ['mese-scorso'],
    ],
  ])('%s', (_caso, criteri, attesi) => {
    expect(ids(filtraRicerca(VOCI, { ...tutti, ...criteri }))).toEqual(attesi);
  });

  it('survives records of the wrong shape', () => {
    const strane = [
      voce('tag-non-lista', { tagIds: 2 as unknown }),
      { id: 'senza-evento', evento: undefined as unknown as EventoFiltrabile },
    ];
    expect(ids(filtraRicerca(strane, { ...tutti, tipoEvento: 2 }))).toEqual([]);
    expect(ids(filtraRicerca(strane, tutti))).toEqual(['tag-non-lista', 'senza-evento']);
  });
});

describe('valoreOrganizzatore', () => {
  it.each([
    [{ id_biblioteca: 7, nome: 'Biblioteca di Valdoro' }, 7],
    [{ id_biblioteca: null, nome: 'Biblioteca di Valdoro' }, 'Biblioteca di Valdoro'],
    [{ nome: 'Mediateca' }, 'Mediateca'],
  ])('takes %o as %j', (biblioteca, valore) => {
    expect(valoreOrganizzatore(biblioteca)).toBe(valore);
  });
});
