/*
 * Checks the day key and the index built on it. The key must be equal for numbers and their
 * decimal texts, distinct for different days and null for anything that names no day; the grouping
 * relies on all three.
 */
import { chiaveGiorno, indicizzaPerGiorno } from './indice-giorni';

describe('chiaveGiorno', () => {
  it('treats a number and its decimal text as the same', () => {
    expect(chiaveGiorno('2026', '2', '5')).toBe(chiaveGiorno(2026, 2, 5));
    expect(chiaveGiorno(2026, '11', 31)).toBe(chiaveGiorno('2026', 11, '31'));
  });

  it('gives every day of a span its own key', () => {
    const chiavi = new Set<number | null>();
    for (let year = 2024; year <= 2027; year++)
      for (let month = 0; month < 12; month++)
        for (let date = 1; date <= 31; date++) chiavi.add(chiaveGiorno(year, month, date));
    // Day 31 is counted even in short months, because the key checks only the range 1 to 31, not
    // the month's length.
    expect(chiavi.size).toBe(4 * 12 * 31);
  });

  // Plain `Number()` conversion would turn ' 2' into 2, null into 0 and true into 1, so these
  // cases hold the parser to whole numbers and pure digits.
  it.each([
    ['a fractional day', 2026, 2, 5.5],
    ['a month past December', 2026, 12, 1],
    ['a negative month', 2026, -1, 1],
    ['day 0', 2026, 2, 0],
    ['day 32', 2026, 2, 32],
    ['a text that is not a number', 2026, 'marzo', 1],
    ['a text with blanks', 2026, ' 2', 1],
    ['a missing year', undefined, 2, 1],
    ['null', 2026, null, 1],
    ['a boolean', 2026, true, 1],
  ])('names no day for %s', (_caso, year, month, date) => {
    expect(chiaveGiorno(year, month, date)).toBeNull();
  });
});

describe('indicizzaPerGiorno', () => {
  it('groups the same entries per day as a scan comparing numbers and texts by value', () => {
    const casuale = (n: number) => Math.floor(Math.random() * n);
    const forma = (value: number) => (Math.random() < 0.5 ? value : String(value));
    // 2000 entries over 2 × 12 × 31 = 744 days put several on many days, in mixed forms.
    const voci = Array.from({ length: 2000 }, (_, id) => ({
      year: forma(2025 + casuale(2)),
      month: forma(casuale(12)),
      date: forma(1 + casuale(31)),
      evento: { id },
    }));
    const indice = indicizzaPerGiorno(voci);
    for (const year of [2025, 2026])
      for (let month = 0; month < 12; month++)
        for (let date = 1; date <= 31; date++) {
          const scansione = voci.filter(
            (v) =>
              String(v.year) === String(year) && String(v.month) === String(month) && String(v.date) === String(date),
          );
          // The comparison includes order: each group must follow the list. A day without entries
          // has no group, hence the fallback to an empty array.
          expect(indice.get(chiaveGiorno(year, month, date)!) ?? []).toEqual(scansione);
        }
  });

  it('leaves out entries that are not objects or name no day', () => {
    const buona = { year: 2026, month: 2, date: 5 };
    const voci = [null, 'x', { year: 2026 }, { year: 2026, month: 13, date: 1 }, buona] as never[];
    expect([...indicizzaPerGiorno(voci).values()]).toEqual([[buona]]);
  });
});
