/** One appointment as the calendar file describes it; texts are plain (no markup). */
export interface Appuntamento {
  /** Unique and stable for the record, so a second import updates the first. */
  readonly uid: string;
  readonly titolo: string;
  readonly descrizione?: string;
  /** YYYY-MM-DD */
  readonly giorno: string;
  /** HH:MM in Italy's time; absent for an all-day appointment. */
  readonly orario?: string;
  readonly luogo?: string;
  readonly url?: string;
}

const FUSO = 'Europe/Rome';
/** A timed appointment lasts an hour: the records give only the start. */
const DURATA_MINUTI = 60;

// Central European time with its summer time, as the calendar apps expect it spelt out.
const VTIMEZONE = [
  'BEGIN:VTIMEZONE',
  `TZID:${FUSO}`,
  'BEGIN:DAYLIGHT',
  'TZOFFSETFROM:+0100',
  'TZOFFSETTO:+0200',
  'TZNAME:CEST',
  'DTSTART:19700329T020000',
  'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU',
  'END:DAYLIGHT',
  'BEGIN:STANDARD',
  'TZOFFSETFROM:+0200',
  'TZOFFSETTO:+0100',
  'TZNAME:CET',
  'DTSTART:19701025T030000',
  'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
  'END:STANDARD',
  'END:VTIMEZONE',
];

/** The iCalendar file (one event) of an appointment, stamped at `adesso`; lines end in CRLF. */
export function testoIcalendar(appuntamento: Appuntamento, adesso: Date): string {
  const { giorno, orario } = appuntamento;
  const righe = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Scaffalo//Scaffalo//IT',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...(orario ? VTIMEZONE : []),
    'BEGIN:VEVENT',
    `UID:${testo(appuntamento.uid)}`,
    `DTSTAMP:${istanteUtc(adesso)}`,
    ...(orario
      ? [
          `DTSTART;TZID=${FUSO}:${oraLocale(giorno, orario, 0)}`,
          `DTEND;TZID=${FUSO}:${oraLocale(giorno, orario, DURATA_MINUTI)}`,
        ]
      : [`DTSTART;VALUE=DATE:${data(giorno, 0)}`, `DTEND;VALUE=DATE:${data(giorno, 1)}`]),
    `SUMMARY:${testo(appuntamento.titolo)}`,
    ...(appuntamento.descrizione ? [`DESCRIPTION:${testo(appuntamento.descrizione)}`] : []),
    ...(appuntamento.luogo ? [`LOCATION:${testo(appuntamento.luogo)}`] : []),
    ...(appuntamento.url ? [`URL:${appuntamento.url}`] : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return righe.map(piega).join('\r\n') + '\r\n';
}

/** A TEXT value: backslash, semicolon and comma escaped, line breaks as `\n`. */
function testo(valore: string): string {
  return valore
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n?|\n/g, '\\n');
}

const LIMITE_OTTETTI = 75;
const codificatore = new TextEncoder();

/** A content line folded so that no line exceeds 75 octets, never inside a character. */
function piega(riga: string): string {
  const parti: string[] = [];
  let parte = '';
  let ottetti = 0;
  for (const carattere of riga) {
    const dimensione = codificatore.encode(carattere).length;
    // Continuation lines start with a space, which counts.
    const limite = parti.length === 0 ? LIMITE_OTTETTI : LIMITE_OTTETTI - 1;
    if (ottetti + dimensione > limite) {
      parti.push(parte);
      parte = '';
      ottetti = 0;
    }
    parte += carattere;
    ottetti += dimensione;
  }
  parti.push(parte);
  return parti.join('\r\n ');
}

function dueCifre(n: number): string {
  return String(n).padStart(2, '0');
}

function istanteUtc(adesso: Date): string {
  return adesso
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** The wall-clock time `minuti` after the start, as YYYYMMDDTHHMMSS (the day may roll over). */
function oraLocale(giorno: string, orario: string, minuti: number): string {
  const [anno, mese, dì] = giorno.split('-').map(Number);
  const [ore, min] = orario.split(':').map(Number);
  const t = new Date(Date.UTC(anno, mese - 1, dì, ore, min + minuti));
  return `${data(t.toISOString().slice(0, 10), 0)}T${dueCifre(t.getUTCHours())}${dueCifre(t.getUTCMinutes())}00`;
}

/** The day `giorni` after `giorno`, as YYYYMMDD. */
function data(giorno: string, giorni: number): string {
  const [anno, mese, dì] = giorno.split('-').map(Number);
  return new Date(Date.UTC(anno, mese - 1, dì + giorni)).toISOString().slice(0, 10).replace(/-/g, '');
}
