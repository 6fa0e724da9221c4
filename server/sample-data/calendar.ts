const MONTHS = [
  'gennaio',
  'febbraio',
  'marzo',
  'aprile',
  'maggio',
  'giugno',
  'luglio',
  'agosto',
  'settembre',
  'ottobre',
  'novembre',
  'dicembre',
];

/** The libraries' time zone: "today" is the day in Italy, whatever the machine's zone. */
export const SAMPLE_TIME_ZONE = 'Europe/Rome';

const dayInItaly = new Intl.DateTimeFormat('en-CA', {
  timeZone: SAMPLE_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** A calendar day, kept as midnight UTC so that day arithmetic never meets a clock change. */
export class SampleDay {
  private constructor(private readonly date: Date) {}

  /** The day in Italy at this moment. */
  static of(moment: Date): SampleDay {
    const [year, month, day] = dayInItaly.format(moment).split('-').map(Number) as [number, number, number];
    return new SampleDay(new Date(Date.UTC(year, month - 1, day)));
  }

  /** The day `days` after this one (negative: before). */
  plusDays(days: number): SampleDay {
    return new SampleDay(new Date(Date.UTC(this.year, this.month, this.day + days)));
  }

  /** Day `dayOfMonth` of the month `months` after this day's month; 28 or less exists in every month. */
  inMonth(months: number, dayOfMonth: number): SampleDay {
    return new SampleDay(new Date(Date.UTC(this.year, this.month + months, dayOfMonth)));
  }

  private get year(): number {
    return this.date.getUTCFullYear();
  }

  /** 0 to 11 */
  private get month(): number {
    return this.date.getUTCMonth();
  }

  private get day(): number {
    return this.date.getUTCDate();
  }

  /** YYYY-MM-DD */
  get iso(): string {
    return `${this.year}-${pad(this.month + 1)}-${pad(this.day)}`;
  }

  /** DD/MM/YYYY, as the news lists show it. */
  get italian(): string {
    return `${pad(this.day)}/${pad(this.month + 1)}/${this.year}`;
  }

  /** "3 marzo 2025" */
  get long(): string {
    return `${this.day} ${MONTHS[this.month]} ${this.year}`;
  }
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}
