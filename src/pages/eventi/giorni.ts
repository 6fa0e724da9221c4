import { eventDay, eventTime, type EventDay } from '../../providers/web-service/records';

/** A calendar day by the device's local clock: month 0 to 11, day of the month from 1. */
export type Giorno = Readonly<EventDay>;

const FORMATO_GIORNO = new Intl.DateTimeFormat('it-IT', { day: '2-digit', month: 'long', year: 'numeric' });
// The day is written as it was given, with no time zone moving it: UTC on both sides.
const FORMATO_DATA_LETTA = new Intl.DateTimeFormat('it-IT', {
  weekday: 'short',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  timeZone: 'UTC',
});
const FORMATO_DATA_SCELTA = new Intl.DateTimeFormat('it-IT', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  timeZone: 'UTC',
});

/** A day written as it was given, with no time zone moving it. */
function inUtc({ year, month, date }: Giorno): Date {
  const utc = new Date(Date.UTC(2000, month, date));
  utc.setUTCFullYear(year);
  return utc;
}

const FORMATO_MESE = new Intl.DateTimeFormat('it-IT', { month: 'long', year: 'numeric' });

/** The month as the screens show it: "marzo 2027". */
export function testoMese({ year, month }: { readonly year: number; readonly month: number }): string {
  const giorno = new Date(2000, month, 1);
  giorno.setFullYear(year);
  return FORMATO_MESE.format(giorno);
}

export function oggi(adesso: Date = new Date()): Giorno {
  return { year: adesso.getFullYear(), month: adesso.getMonth(), date: adesso.getDate() };
}

/** The day as "YYYY-MM-DD", the form of the events' `date`. */
export function chiaveGiorno({ year, month, date }: Giorno): string {
  const dueCifre = (n: number): string => String(n).padStart(2, '0');
  return `${year}-${dueCifre(month + 1)}-${dueCifre(date)}`;
}

/** The day as the screens show it: "05 marzo 2025". */
export function testoGiorno({ year, month, date }: Giorno): string {
  const giorno = new Date(2000, month, date);
  giorno.setFullYear(year);
  return FORMATO_GIORNO.format(giorno);
}

/** The day chosen in the events search, as its card shows it: "7 marzo 2025"; nothing while none is chosen. */
export function testoDataScelta(dataEvento: unknown): string {
  const giorno = eventDay(dataEvento);
  return giorno ? FORMATO_DATA_SCELTA.format(inUtc(giorno)) : '';
}

/**
 * An event's date-time as a person reads it: "mer 23 dicembre 2026, 17:30", or only the day when no
 * time is given. A text that names no day is shown as it came; anything else shows nothing.
 */
export function testoDataOra(data: unknown): string {
  const giorno = eventDay(data);
  if (!giorno) return typeof data === 'string' ? data : '';
  const orario = eventTime(data);
  const testo = FORMATO_DATA_LETTA.format(inUtc(giorno));
  return orario ? `${testo}, ${orario}` : testo;
}
