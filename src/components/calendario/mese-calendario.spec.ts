/*
 * Checks the pure functions that build a month's grid, step between months and cut cells into
 * weeks. Grids are compared with hand-worked cases and, over a long span of years, with the days
 * JavaScript's own `Date` gives. `nessunaVoce` and `lontano` fill the arguments for entries and
 * today in tests that look at neither.
 */
import { type CellaGiorno, costruisciMese, giorniNelMese, inSettimane, meseAccanto } from './mese-calendario';

const nessunaVoce = () => 0;
const lontano = { year: 1900, month: 0, date: 1 };
const giorno = (cella: CellaGiorno) => [cella.year, cella.month, cella.date];

describe('costruisciMese', () => {
  // For August 2015, which begins on Saturday, 6 leading cells and 31 days make 37, so 5 trailing
  // cells complete 42, or six rows. The February case needs no cells from other months at all.
  it.each([
    { caso: 'a 28-day February beginning on Sunday', year: 2015, month: 1, rows: 4, leading: 0, trailing: 0 },
    { caso: 'a 31-day month beginning on Saturday', year: 2015, month: 7, rows: 6, leading: 6, trailing: 5 },
    { caso: 'a 31-day month beginning on Friday', year: 2016, month: 0, rows: 6, leading: 5, trailing: 6 },
    { caso: 'a 30-day month beginning on Saturday', year: 2019, month: 5, rows: 6, leading: 6, trailing: 6 },
    { caso: 'a leap February beginning on Thursday', year: 2024, month: 1, rows: 5, leading: 4, trailing: 2 },
  ])('$caso has $rows rows, $leading leading and $trailing trailing cells', (c) => {
    const celle = costruisciMese({ year: c.year, month: c.month }, lontano, nessunaVoce);
    const fuori = celle.filter((cella) => !cella.isThisMonth);
    expect(celle.length).toBe(c.rows * 7);
    // The first cell of the month has as many cells before it as there are leading ones; together
    // with the total outside the month, this fixes the trailing count too.
    expect(celle.findIndex((cella) => cella.isThisMonth)).toBe(c.leading);
    expect(fuori.length).toBe(c.leading + c.trailing);
  });

  it('puts the last days of the previous month first and the first days of the next month last', () => {
    const celle = costruisciMese({ year: 2015, month: 7 }, lontano, nessunaVoce);
    // July has 31 days and 6 cells are needed, so the first is 31 − 6 + 1 = 26.
    expect(celle.slice(0, 6).map(giorno)).toEqual([26, 27, 28, 29, 30, 31].map((d) => [2015, 6, d]));
    expect(celle.slice(-5).map(giorno)).toEqual([1, 2, 3, 4, 5].map((d) => [2015, 8, d]));
  });

  it('gives the spilled-over cells of January and December the neighbouring year', () => {
    const gennaio = costruisciMese({ year: 2026, month: 0 }, lontano, nessunaVoce);
    const dicembre = costruisciMese({ year: 2026, month: 11 }, lontano, nessunaVoce);
    // January 2026 begins on Thursday and 4 + 31 = 35 fills five rows exactly, so the cells
    // outside the month are all from December.
    expect(gennaio.filter((c) => !c.isThisMonth).map(giorno)).toEqual([
      [2025, 11, 28],
      [2025, 11, 29],
      [2025, 11, 30],
      [2025, 11, 31],
    ]);
    expect(dicembre.slice(-2).map(giorno)).toEqual([
      [2027, 0, 1],
      [2027, 0, 2],
    ]);
  });

  // The span includes 1900 and 2100, which are not leap years, and 2000, which is, so each branch
  // of the century rule is used.
  it('matches the calendar day after day for every month of three centuries', () => {
    for (let year = 1899; year <= 2101; year++) {
      for (let month = 0; month < 12; month++) {
        const celle = costruisciMese({ year, month }, lontano, nessunaVoce);
        const giorno1 = new Date(year, month, 1);
        const attese = Array.from(
          { length: Math.ceil((giorno1.getDay() + giorniNelMese({ year, month })) / 7) * 7 },
          (_, i) => {
            // `Date` carries a day below 1 back into the previous month: for August 2015 the first
            // value is 1 − 6 + 0 = −5, which gives 26 July.
            const atteso = new Date(year, month, 1 - giorno1.getDay() + i);
            return `${atteso.getFullYear()}-${atteso.getMonth()}-${atteso.getDate()} ${atteso.getMonth() === month}`;
          },
        );
        expect(celle.map((c) => `${c.year}-${c.month}-${c.date} ${c.isThisMonth}`)).toEqual(attese);
      }
    }
  });

  // 31 March also appears in April's grid, and 1 April in March's, but there they must stay
  // unmarked: only a cell of the displayed month can be today.
  it.each([
    { caso: 'in its own month', mese: { year: 2026, month: 2 }, oggi: { year: 2026, month: 2, date: 31 }, marks: 1 },
    { caso: 'as a leading cell', mese: { year: 2026, month: 3 }, oggi: { year: 2026, month: 2, date: 31 }, marks: 0 },
    { caso: 'as a trailing cell', mese: { year: 2026, month: 2 }, oggi: { year: 2026, month: 3, date: 1 }, marks: 0 },
  ])('marks the current day $caso $marks time(s)', ({ mese, oggi, marks }) => {
    const celle = costruisciMese(mese, oggi, nessunaVoce);
    const cellaDiOggi = celle.find((c) => c.year === oggi.year && c.month === oggi.month && c.date === oggi.date);
    // A cell missing from the grid would give undefined, not false, so this also proves that the
    // day is shown in the unmarked cases.
    expect(cellaDiOggi?.isToday).toBe(marks === 1);
    expect(celle.filter((c) => c.isToday).length).toBe(marks);
  });

  it('counts the entries of every cell, dimmed ones included, and starts unselected', () => {
    // Answers by the day it is given: 2 for December days, 1 for the 10th. The leading cells of
    // January 2026 can only get 2 if the callback receives their own month.
    const celle = costruisciMese({ year: 2026, month: 0 }, lontano, (g) =>
      g.month === 11 ? 2 : g.date === 10 ? 1 : 0,
    );
    expect(celle[0]).toMatchObject({ year: 2025, month: 11, date: 28, hasEvent: 2, isSelect: false });
    expect(celle.find((c) => c.isThisMonth && c.date === 10)?.hasEvent).toBe(1);
    expect(celle.every((c) => !c.isSelect)).toBe(true);
  });
});

describe('meseAccanto', () => {
  // Months are counted on one running scale: December 2026 plus one is 2026 × 12 + 11 + 1 = 24324,
  // which divides into year 2027 and month 0.
  it.each([
    [{ year: 2026, month: 0 }, -1, { year: 2025, month: 11 }],
    [{ year: 2026, month: 11 }, 1, { year: 2027, month: 0 }],
    [{ year: 2026, month: 5 }, -1, { year: 2026, month: 4 }],
    [{ year: 2026, month: 5 }, 1, { year: 2026, month: 6 }],
  ] as const)('from %o by %i gives %o', (mese, passo, atteso) => {
    expect(meseAccanto(mese, passo)).toEqual(atteso);
  });
});

describe('inSettimane', () => {
  it('cuts the cells into consecutive rows of seven', () => {
    // Plain numbers stand in for cells, as the function only slices; the first element of each row
    // shows that none is skipped or repeated.
    const celle = Array.from({ length: 35 }, (_, i) => i);
    expect(inSettimane(celle).map((riga) => riga[0])).toEqual([0, 7, 14, 21, 28]);
    expect(inSettimane(celle).every((riga) => riga.length === 7)).toBe(true);
  });
});
