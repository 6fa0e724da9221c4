import { ChangeDetectionStrategy, Component, type OnChanges, computed, input, output, signal } from '@angular/core';
import { arrowBackCircleOutline, arrowForwardCircleOutline } from 'ionicons/icons';

import type { CalendarEntry } from '../../providers/web-service/records';
import { IconaComponent } from '../icona/icona.component';
import { chiaveGiorno, indicizzaPerGiorno } from './indice-giorni';
import { type CellaGiorno, type Mese, costruisciMese, inSettimane, meseAccanto } from './mese-calendario';
import { monthNames, weekHead, weekHeadLong } from './nomi-calendario';

/** The month calendar: one month as a grid of day cells, with the days that have entries marked. */
@Component({
  selector: 'app-calendario',
  templateUrl: './calendario.component.html',
  styleUrl: './calendario.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconaComponent],
})
export class CalendarioComponent implements OnChanges {
  readonly events = input<readonly CalendarEntry[]>([]);
  /** Display mode: "eventi" marks the days that have entries. */
  readonly tipo = input<string>('');
  // The host binds these names.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onDaySelect = output<CellaGiorno>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onMonthSelect = output<Mese>();

  protected readonly weekHead = weekHead;
  protected readonly weekHeadLong = weekHeadLong;
  protected readonly frecciaPrecedente = arrowBackCircleOutline;
  protected readonly frecciaSeguente = arrowForwardCircleOutline;

  // The day the calendar was created on: the today mark stays on it past midnight.
  private readonly currentYear: number;
  private readonly currentMonth: number;
  private readonly currentDate: number;

  protected readonly displayYear = signal(0);
  protected readonly selectedMonth = signal(0);
  protected readonly displayMonth = computed(() => monthNames[this.selectedMonth()]);
  protected readonly dateArray = signal<readonly CellaGiorno[]>([]);
  protected readonly weekArray = computed(() => inSettimane(this.dateArray()));
  private lastSelect = 0;
  // Built once per list of entries, not at every month shown.
  private readonly vociPerGiorno = computed(() => indicizzaPerGiorno(this.events()));

  constructor() {
    const now = new Date();
    this.currentYear = now.getFullYear();
    this.currentMonth = now.getMonth();
    this.currentDate = now.getDate();
    this.today();
  }

  /** New inputs (a new list, not changes inside the same one) rebuild the displayed month. */
  ngOnChanges(): void {
    this.createMonth(this.displayYear(), this.selectedMonth());
  }

  createMonth(year: number, month: number): void {
    const oggi = { year: this.currentYear, month: this.currentMonth, date: this.currentDate };
    this.dateArray.set(
      costruisciMese({ year, month }, oggi, (giorno) => this.isInEvents(giorno.year, giorno.month, giorno.date).length),
    );
  }

  /** The entries on one day, in list order. */
  isInEvents(year: unknown, month: unknown, date: unknown): readonly CalendarEntry[] {
    const chiave = chiaveGiorno(year, month, date);
    return (chiave !== null && this.vociPerGiorno().get(chiave)) || [];
  }

  back(): void {
    this.move(-1);
  }

  forward(): void {
    this.move(1);
  }

  /** Highlights the tapped cell alone and reports it; a cell of a neighbouring month does not change the month. */
  daySelect(cell: CellaGiorno, row: number, column: number): void {
    const position = row * 7 + column;
    const celle = [...this.dateArray()];
    if (celle[this.lastSelect]) celle[this.lastSelect] = { ...celle[this.lastSelect], isSelect: false };
    const selected = { ...cell, isSelect: true };
    celle[position] = selected;
    this.lastSelect = position;
    this.dateArray.set(celle);
    this.onDaySelect.emit(selected);
  }

  /** Shows the current month and selects the current day. */
  today(): void {
    this.displayYear.set(this.currentYear);
    this.selectedMonth.set(this.currentMonth);
    this.createMonth(this.currentYear, this.currentMonth);
    const position = this.dateArray().findIndex((cell) => cell.isToday);
    this.daySelect(this.dateArray()[position], Math.floor(position / 7), position % 7);
  }

  protected marksEvents(): boolean {
    return this.tipo() === 'eventi';
  }

  protected cellLabel(cell: CellaGiorno): string {
    const day = `${cell.date} ${monthNames[cell.month]} ${cell.year}`;
    if (!this.marksEvents() || cell.hasEvent === 0) return day;
    return `${day}, ${cell.hasEvent} ${cell.hasEvent === 1 ? 'evento' : 'eventi'}`;
  }

  /**
   * Shows the neighbouring month; in events mode its first day with events is selected, so that the
   * day shown below follows the month (a month without events reports only the month).
   */
  private move(step: 1 | -1): void {
    const mese = meseAccanto({ year: this.displayYear(), month: this.selectedMonth() }, step);
    this.displayYear.set(mese.year);
    this.selectedMonth.set(mese.month);
    this.onMonthSelect.emit(mese);
    this.createMonth(mese.year, mese.month);
    if (!this.marksEvents()) return;
    const position = this.dateArray().findIndex((cell) => cell.isThisMonth && cell.hasEvent > 0);
    if (position >= 0) this.daySelect(this.dateArray()[position], Math.floor(position / 7), position % 7);
  }
}
