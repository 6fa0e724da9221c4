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

const LEADING_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** The day that `data` begins with (YYYY-MM-DD, month from 0); undefined when it names no real day. */
export function eventDay(data: unknown): EventDay | undefined {
  const match = typeof data === 'string' ? LEADING_DAY.exec(data) : null;
  if (!match) return undefined;
  const [year, month, date] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const day = new Date(Date.UTC(year, month, date));
  const real = day.getUTCMonth() === month && day.getUTCDate() === date;
  return real ? { year, month, date } : undefined;
}

const TIME_AFTER_DAY = /^\d{4}-\d{2}-\d{2}[ T](\d{2}):(\d{2})(?::\d{2})?/;

/**
 * The start time that `data` gives after its day ("2026-12-23 17:30:00"), as "17:30"; undefined when it
 * gives none. Midnight counts as no time: date-only records are stored with 00:00:00.
 */
export function eventTime(data: unknown): string | undefined {
  const match = typeof data === 'string' ? TIME_AFTER_DAY.exec(data) : null;
  if (!match) return undefined;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  if (hours > 23 || minutes > 59 || hours + minutes === 0) return undefined;
  return `${match[1]}:${match[2]}`;
}
