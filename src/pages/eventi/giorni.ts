/** A calendar day by the device's local clock: month 0 to 11, day of the month from 1. */
export interface Giorno {
  readonly year: number;
  readonly month: number;
  readonly date: number;
}

const FORMATO_GIORNO = new Intl.DateTimeFormat('it-IT', { day: '2-digit', month: 'long', year: 'numeric' });
const CHIAVE = /^(\d{4})-(\d{2})-(\d{2})/;

export function oggi(adesso: Date = new Date()): Giorno {
  return { year: adesso.getFullYear(), month: adesso.getMonth(), date: adesso.getDate() };
}

/** The day as "YYYY-MM-DD", the form of the events' `date`. */
export function chiaveGiorno({ year, month, date }: Giorno): string {
  const dueCifre = (n: number): string => String(n).padStart(2, '0');
  return `${year}-${dueCifre(month + 1)}-${dueCifre(date)}`;
}

/** The day of a text that begins with "YYYY-MM-DD"; null when it names no real day. */
export function giornoDaTesto(testo: unknown): Giorno | null {
  if (typeof testo !== 'string') return null;
  const parti = CHIAVE.exec(testo);
  if (!parti) return null;
  const [year, month, date] = [Number(parti[1]), Number(parti[2]) - 1, Number(parti[3])];
  const giorno = new Date(year, month, date);
  return giorno.getMonth() === month && giorno.getDate() === date ? { year, month, date } : null;
}

/** The day as the screens show it: "05 marzo 2025". */
export function testoGiorno({ year, month, date }: Giorno): string {
  const giorno = new Date(2000, month, date);
  giorno.setFullYear(year);
  return FORMATO_GIORNO.format(giorno);
}
