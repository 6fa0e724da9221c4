/** A calendar day: month 0 to 11, day of the month from 1. */
export interface Giorno {
  readonly year: number;
  readonly month: number;
  readonly date: number;
}

/** One square of the month grid, and what a tap on it reports. */
export interface CellaGiorno extends Giorno {
  readonly isThisMonth: boolean;
  readonly isToday: boolean;
  readonly isSelect: boolean;
  readonly hasEvent: number;
}

export interface Mese {
  readonly year: number;
  readonly month: number;
}

const GIORNI_PER_MESE = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function bisestile(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function giorniNelMese({ year, month }: Mese): number {
  return month === 1 && bisestile(year) ? 29 : GIORNI_PER_MESE[month];
}

/** 0 = Sunday … 6 = Saturday. Computed in UTC so that years below 100 and clock changes do not shift it. */
export function giornoDellaSettimana({ year, month, date }: Giorno): number {
  const giorno = new Date(0);
  giorno.setUTCFullYear(year, month, date);
  return giorno.getUTCDay();
}

/** The month before (`passo` −1) or after (`passo` +1), across year boundaries. */
export function meseAccanto({ year, month }: Mese, passo: 1 | -1): Mese {
  const indice = year * 12 + month + passo;
  return { year: Math.floor(indice / 12), month: ((indice % 12) + 12) % 12 };
}

/**
 * The cells of a month's grid in reading order: the days of the previous month that share the first
 * week, the month's days, and the days of the next month that fill the last week. Only a day of the
 * month itself can carry the today mark; `conta` gives the number of entries on a day.
 */
export function costruisciMese(mese: Mese, oggi: Giorno, conta: (giorno: Giorno) => number): CellaGiorno[] {
  const cella = (giorno: Giorno, isThisMonth: boolean): CellaGiorno => ({
    ...giorno,
    isThisMonth,
    isToday: isThisMonth && giorno.year === oggi.year && giorno.month === oggi.month && giorno.date === oggi.date,
    isSelect: false,
    hasEvent: conta(giorno),
  });

  const celle: CellaGiorno[] = [];
  const primo = giornoDellaSettimana({ ...mese, date: 1 });
  const precedente = meseAccanto(mese, -1);
  const giorniPrecedente = giorniNelMese(precedente);
  for (let k = 0; k < primo; k++) {
    celle.push(cella({ ...precedente, date: giorniPrecedente - primo + 1 + k }, false));
  }
  const giorni = giorniNelMese(mese);
  for (let date = 1; date <= giorni; date++) celle.push(cella({ ...mese, date }, true));
  const seguente = meseAccanto(mese, 1);
  for (let date = 1; celle.length % 7 !== 0; date++) celle.push(cella({ ...seguente, date }, false));
  return celle;
}

/** The cells cut into rows of seven. */
export function inSettimane<T>(celle: readonly T[]): T[][] {
  const settimane: T[][] = [];
  for (let i = 0; i < celle.length; i += 7) settimane.push(celle.slice(i, i + 7));
  return settimane;
}
