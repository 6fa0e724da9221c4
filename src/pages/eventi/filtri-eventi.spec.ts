/*
 * Exercises the three event filters on small lists of entries whose ids stand for them in the
 * expectations, so one comparison checks both which entries remain and their order. The day filter
 * and the search must return entries in the order received, while the upcoming-events filter sorts
 * by day and start time. The shared list deliberately mixes number and text tags, a missing date,
 * an unreadable one and an organiser written as digits.
 */
import {
  eventiDelGiorno,
  eventiProssimi,
  filtraRicerca,
  type CriteriRicerca,
  type EventoFiltrabile,
} from './filtri-eventi';

/**
 * Months count from 0, so this is 10 March 2025 and its key is "2025-03-10".
 */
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
  voce('data-sbagliata', { date: 'presto', tagIds: ['2'] }),
];

const ids = (voci: ReadonlyArray<{ id: string }>): string[] => voci.map((v) => v.id);

describe('eventiDelGiorno', () => {
  it("lists the day's entries in order and nothing for a day without events", () => {
    // The added entry shares the day but comes last in the list, so the result shows that input
    // order is kept and that a date alone is enough to match.
    const doppio = [...VOCI, voce('oggi-2', { date: '2025-03-10' })];
    expect(ids(eventiDelGiorno(doppio, OGGI))).toEqual(['oggi', 'oggi-2']);
    expect(ids(eventiDelGiorno(VOCI, { year: 2025, month: 2, date: 12 }))).toEqual([]);
  });

  it("matches the next month's days with months counted from 0", () => {
    expect(ids(eventiDelGiorno(VOCI, { year: 2025, month: 3, date: 2 }))).toEqual(['mese-prossimo']);
  });
});

describe('eventiProssimi', () => {
  it('keeps today and later days, and drops past days and unreadable dates', () => {
    // A missing date and "presto" both give a null key and are dropped before the comparison. The
    // other keys are zero-padded, so comparing them as text follows the calendar: "2025-04-02"
    // comes after "2025-03-10".
    expect(ids(eventiProssimi(VOCI, OGGI))).toEqual(['oggi', 'domani', 'mese-prossimo']);
  });

  it("puts both systems' events in one timeline: by day, then start time, equal ones in merge order", () => {
    // Merge order: the first system's events, then the second's.
    const valdoro = [
      voce('v-domani-18', { date: '2025-03-11', data: '2025-03-11 18:00:00' }),
      voce('v-oggi-21', { date: '2025-03-10', data: '2025-03-10 21:00:00' }),
      voce('v-oggi-10', { date: '2025-03-10', data: '2025-03-10 10:00:00' }),
      voce('v-oggi-17-30', { date: '2025-03-10', data: '2025-03-10 17:30:00' }),
    ];
    const pratone = [
      voce('p-oggi-17-30', { date: '2025-03-10', data: '2025-03-10 17:30:00' }),
      voce('p-domani-tutto-il-giorno', { date: '2025-03-11', data: '2025-03-11' }),
      voce('p-oggi-09', { date: '2025-03-10', data: '2025-03-10 09:00:00' }),
      voce('p-ieri', { date: '2025-03-09', data: '2025-03-09 20:00:00' }),
      voce('p-oggi-ora-illeggibile', { date: '2025-03-10', data: 'stasera' }),
    ];
    // The sort key is the day, a space and the time. Without a readable time it ends after the
    // space, so "2025-03-10 " sorts before "2025-03-10 09:00". The two 17:30 entries have equal
    // keys and rely on the stable sort to stay in merge order.
    expect(ids(eventiProssimi([...valdoro, ...pratone], OGGI))).toEqual([
      'p-oggi-ora-illeggibile',
      'p-oggi-09',
      'v-oggi-10',
      'v-oggi-17-30',
      'p-oggi-17-30',
      'v-oggi-21',
      'p-domani-tutto-il-giorno',
      'v-domani-18',
    ]);
  });
});

describe('filtraRicerca', () => {
  // The mode is required by the type but has no effect until a day is chosen; `as const` keeps it
  // a literal rather than a plain string.
  const tutti = { modalitaData: 'prossime' } as const;

  // Each row gives a title, the criteria and the ids expected. Choosing a day also drops entries
  // without a readable one: in the combined row, tag 2 and "Mediateca" leave "mese-scorso" and
  // "senza-data", then the day keeps only the first, as "2025-02-28" is not after "2025-03-01".
  it.each<[string, Partial<CriteriRicerca>, string[]]>([
    ['no criteria: every event, past ones included', {}, ids(VOCI)],
    ['empty texts count as no choice', { tipoEvento: '', organizzatoreEvento: '', dataEvento: '' }, ids(VOCI)],
    ['a tag: the number 1 equals the text "1"', { tipoEvento: 1 }, ['oggi', 'ieri']],
    ['a tag given as text', { tipoEvento: '2' }, ['oggi', 'mese-scorso', 'senza-data', 'data-sbagliata']],
    ['a tag no event has', { tipoEvento: 9 }, []],
    ['an organiser, by name', { organizzatoreEvento: 'Mediateca' }, ['domani', 'mese-scorso', 'senza-data']],
    [
      'an organiser with spaces around it',
      { organizzatoreEvento: ' Mediateca ' },
      ['domani', 'mese-scorso', 'senza-data'],
    ],
    ['an organiser is not a part of a name', { organizzatoreEvento: 'Biblioteca' }, []],
    ['an organiser named by a number equals its text', { organizzatoreEvento: 12 }, ['mese-prossimo']],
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
    // The row's criteria are spread last, so a mode given there replaces the default.
    expect(ids(filtraRicerca(VOCI, { ...tutti, ...criteri }))).toEqual(attesi);
  });

  it('survives records of the wrong shape', () => {
    const strane = [
      voce('tag-non-lista', { tagIds: 2 as unknown }),
      { id: 'senza-evento', evento: undefined as unknown as EventoFiltrabile },
    ];
    // A bare 2 is not a list, so it fails the tag check even though it equals the tag sought.
    expect(ids(filtraRicerca(strane, { ...tutti, tipoEvento: 2 }))).toEqual([]);
    // With nothing chosen no field of the event is read, so even the entry without an event
    // passes.
    expect(ids(filtraRicerca(strane, tutti))).toEqual(['tag-non-lista', 'senza-evento']);
  });
});
