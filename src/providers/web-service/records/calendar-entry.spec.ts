/*
 * Pins the fixed-position parsing of backend dates, first the day and then the start time. Inputs
 * that do not fit give undefined rather than throwing.
 */
import { eventDay, eventTime } from './calendar-entry';

describe('eventDay', () => {
  // Real days are told by month length: 1900 is no leap year, so its February has 28 days and the
  // 29th is refused, while 2000 has 29. "2025-4-3" fails because position 7 holds "3" instead of a
  // dash.
  it.each([
    ['2025-01-31', { year: 2025, month: 0, date: 31 }],
    ['1999-12-01 09:30:00', { year: 1999, month: 11, date: 1 }],
    ['2024-02-29T10:00', { year: 2024, month: 1, date: 29 }],
    ['2025-02-29', undefined],
    ['2000-02-29', { year: 2000, month: 1, date: 29 }],
    ['1900-02-29', undefined],
    ['2025-0a-10', undefined],
    ['2025-01-3x', undefined],
    ['2025/01/31', undefined],
    ['2025-13-01', undefined],
    ['2025-00-10', undefined],
    ['2025-04-31', undefined],
    ['2025-4-3', undefined],
    ['31/01/2025', undefined],
    ['2025-01', undefined],
    ['', undefined],
    [20250131, undefined],
    [null, undefined],
  ])('%j gives %j', (data, expected) => {
    expect(eventDay(data)).toEqual(expected);
  });
});

describe('eventTime', () => {
  // Only 00:00 counts as no time; 00:15 sums to 15 and is kept.
  it.each([
    ['2026-12-23 17:30:00', '17:30'],
    ['2026-12-23T09:05', '09:05'],
    ['2026-12-23 23:59:59', '23:59'],
    ['2026-12-23 00:00:00', undefined],
    ['2026-12-23 00:15:00', '00:15'],
    ['2026-12-23', undefined],
    ['2026-12-23 24:00:00', undefined],
    ['2026-12-23 17:60', undefined],
    ['2026-12-23 7:30', undefined],
    ['17:30', undefined],
    ['2026-12-23X17:30', undefined],
    ['2026-12-23 17-30', undefined],
    ['2026-12-23 17:3', undefined],
    [null, undefined],
  ])('%j gives %j', (data, expected) => {
    expect(eventTime(data)).toBe(expected);
  });
});
