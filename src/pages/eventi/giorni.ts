import { giornoDellaSettimana } from '../../components/calendario/mese-calendario';
import { monthNames, weekHead } from '../../components/calendario/nomi-calendario';
import { eventDay, eventTime, type EventDay } from '../../providers/web-service/records';

/** A calendar day by the device's local clock: month 0 to 11, day of the month from 1. */
export type Giorno = Readonly<EventDay>;

// Written from tables rather than Intl: the first date format a page creates costs about 100 ms of
// locale data on a slow phone, right when the screen opens.
const MESI = monthNames.map((nome) => nome.toLowerCase());
const GIORNI_SETTIMANA = weekHead.map((nome) => nome.toLowerCase());

const dueCifre = (n: number): string => String(n).padStart(2, '0');

/** The month as the screens show it: "marzo 2027". */
export function testoMese({ year, month }: { readonly year: number; readonly month: number }): string {
  return `${MESI[month]} ${year}`;
}

export function oggi(adesso: Date = new Date()): Giorno {
  return { year: adesso.getFullYear(), month: adesso.getMonth(), date: adesso.getDate() };
}

/** The day as "YYYY-MM-DD", the form of the events' `date`. */
export function chiaveGiorno({ year, month, date }: Giorno): string {
  return `${year}-${dueCifre(month + 1)}-${dueCifre(date)}`;
}

/** The day as the screens show it: "05 marzo 2025". */
export function testoGiorno({ year, month, date }: Giorno): string {
  return `${dueCifre(date)} ${MESI[month]} ${year}`;
}

/** "7 marzo 2025". */
function testoData({ year, month, date }: Giorno): string {
  return `${date} ${MESI[month]} ${year}`;
}

/** The day chosen in the events search, as its card shows it: "7 marzo 2025"; nothing while none is chosen. */
export function testoDataScelta(dataEvento: unknown): string {
  const giorno = eventDay(dataEvento);
  return giorno ? testoData(giorno) : '';
}

/**
 * An event's date-time as a person reads it: "mer 23 dicembre 2026, 17:30", or only the day when no
 * time is given. A text that names no day is shown as it came; anything else shows nothing.
 */
export function testoDataOra(data: unknown): string {
  const giorno = eventDay(data);
  if (!giorno) return typeof data === 'string' ? data : '';
  const orario = eventTime(data);
  const testo = `${GIORNI_SETTIMANA[giornoDellaSettimana(giorno)]} ${testoData(giorno)}`;
  return orario ? `${testo}, ${orario}` : testo;
}
