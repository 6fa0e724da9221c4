/*
 * Checks the conversions between calendar days and text: the padded key used for comparing, the
 * Italian wording shown on screen, and the reading of event date-times and of the chosen search
 * day.
 */
import { chiaveGiorno, oggi, testoDataOra, testoDataScelta, testoGiorno } from './giorni';

describe('giorni', () => {
  it.each([
    [{ year: 2025, month: 0, date: 5 }, '2025-01-05', '05 gennaio 2025'],
    [{ year: 2024, month: 1, date: 29 }, '2024-02-29', '29 febbraio 2024'],
    [{ year: 2026, month: 11, date: 31 }, '2026-12-31', '31 dicembre 2026'],
  ])('writes %o as the key %s and the day text %s', (giorno, chiave, testo) => {
    expect(chiaveGiorno(giorno)).toBe(chiave);
    expect(testoGiorno(giorno)).toBe(testo);
  });

  it("takes today's day from the local clock, even just before midnight", () => {
    // Built from local parts, not from a UTC text, so the expected day holds in whichever time
    // zone the tests run.
    expect(oggi(new Date(2025, 11, 31, 23, 59, 30))).toEqual({ year: 2025, month: 11, date: 31 });
    expect(oggi(new Date(2026, 0, 1, 0, 0, 1))).toEqual({ year: 2026, month: 0, date: 1 });
  });

  // A time of 00:00 counts as no time given. 30 February is no real day, so its text comes back
  // unchanged, while a value that is not text gives an empty one.
  it.each([
    ['2026-12-23 17:30:00', 'mer 23 dicembre 2026, 17:30'],
    ['2026-03-01 09:05:00', 'dom 1 marzo 2026, 09:05'],
    ['2026-03-29 02:30:00', 'dom 29 marzo 2026, 02:30'],
    ['2026-12-23', 'mer 23 dicembre 2026'],
    ['2026-12-23 00:00:00', 'mer 23 dicembre 2026'],
    ['presto', 'presto'],
    ['2026-02-30 10:00:00', '2026-02-30 10:00:00'],
    [20261223, ''],
    [null, ''],
  ])('reads the date-time %j as %j', (data, testo) => {
    expect(testoDataOra(data)).toBe(testo);
  });

  it.each([
    ['2025-03-07', '7 marzo 2025'],
    ['2026-11-01T10:15:00', '1 novembre 2026'],
    ['2026-02-30', ''],
    [undefined, ''],
  ])('shows the chosen search day %j as %j', (dataEvento, testo) => {
    expect(testoDataScelta(dataEvento)).toBe(testo);
  });
});
