import type { EventDay } from '../../providers/web-service/records';

/** A calendar day by the device's local clock: month 0 to 11, day of the month from 1. */
export type Giorno = Readonly<EventDay>;

const FORMATO_GIORNO = new Intl.DateTimeFormat('it-IT', { day: '2-digit', month: 'long', year: 'numeric' });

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
