import type { Evento } from '../../../../contract';

/** An event placed on its day; `month` runs from 0 (January) to 11. */
export interface CalendarEntry {
  year: number;
  month: number;
  date: number;
  evento: Evento;
}

export interface EventDay {
  year: number;
  month: number;
  date: number;
}

// Read by character codes rather than a regular expression: thousands of events are read at every load.
const ZERO = 48;
const DASH = 45;
const COLON = 58;
const SPACE = 32;
const LETTER_T = 84;

/** The number written by `count` digits of `text` from `from`; -1 when one of them is no digit. */
function digits(text: string, from: number, count: number): number {
  let value = 0;
  for (let i = from; i < from + count; i++) {
    const digit = text.charCodeAt(i) - ZERO;
    if (!(digit >= 0 && digit <= 9)) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/** The parts of the "YYYY-MM-DD" that `data` begins with, month from 0; whether or not they name a real day. */
function leadingDay(data: unknown): EventDay | undefined {
  if (typeof data !== 'string' || data.charCodeAt(4) !== DASH || data.charCodeAt(7) !== DASH) return undefined;
  const year = digits(data, 0, 4);
  const month = digits(data, 5, 2);
  const date = digits(data, 8, 2);
  return year < 0 || month < 0 || date < 0 ? undefined : { year, month: month - 1, date };
}

/** The day that `data` begins with (YYYY-MM-DD, month from 0); undefined when it names no real day. */
export function eventDay(data: unknown): EventDay | undefined {
  const day = leadingDay(data);
  if (!day || day.month < 0 || day.month > 11 || day.date < 1) return undefined;
  const daysInMonth = (Date.UTC(day.year, day.month + 1, 1) - Date.UTC(day.year, day.month, 1)) / 86_400_000;
  return day.date <= daysInMonth ? day : undefined;
}

/**
 * The start time that `data` gives after its day ("2026-12-23 17:30:00"), as "17:30"; undefined when it
 * gives none. Midnight counts as no time: date-only records are stored with 00:00:00.
 */
export function eventTime(data: unknown): string | undefined {
  if (typeof data !== 'string' || !leadingDay(data)) return undefined;
  const separator = data.charCodeAt(10);
  if ((separator !== SPACE && separator !== LETTER_T) || data.charCodeAt(13) !== COLON) return undefined;
  const hours = digits(data, 11, 2);
  const minutes = digits(data, 14, 2);
  if (hours < 0 || minutes < 0 || hours > 23 || minutes > 59 || hours + minutes === 0) return undefined;
  return data.slice(11, 16);
}
