import type { Evento } from './collections';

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
