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

/** A day of the server's local calendar. */
export class SampleDay {
  private constructor(private readonly date: Date) {}

  static of(moment: Date): SampleDay {
    return new SampleDay(new Date(moment.getFullYear(), moment.getMonth(), moment.getDate()));
  }

  /** The day `days` after this one (negative: before). */
  plusDays(days: number): SampleDay {
    return new SampleDay(new Date(this.date.getFullYear(), this.date.getMonth(), this.date.getDate() + days));
  }

  /** Day `dayOfMonth` of the month `months` after this day's month; 28 or less exists in every month. */
  inMonth(months: number, dayOfMonth: number): SampleDay {
    return new SampleDay(new Date(this.date.getFullYear(), this.date.getMonth() + months, dayOfMonth));
  }

  /** YYYY-MM-DD */
  get iso(): string {
    return `${this.date.getFullYear()}-${pad(this.date.getMonth() + 1)}-${pad(this.date.getDate())}`;
  }

  /** DD/MM/YYYY, as the news lists show it. */
  get italian(): string {
    return `${pad(this.date.getDate())}/${pad(this.date.getMonth() + 1)}/${this.date.getFullYear()}`;
  }

  /** "3 marzo 2025" */
  get long(): string {
    return `${this.date.getDate()} ${MONTHS[this.date.getMonth()]} ${this.date.getFullYear()}`;
  }
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}
