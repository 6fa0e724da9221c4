/*
 * Drives the calendar through its rendered buttons and its two outputs, and once through its
 * public lookup by day. Every test starts with `create`, which fixes the clock, builds the
 * component, starts recording what it reports, sets the inputs and renders. The tests then tap
 * cells or arrows and compare the markup with `daySelects` and `monthSelects`. Those two lists and
 * `fixture` are shared variables that `create` replaces, so nothing may be read before it has been
 * awaited.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';

import type { CalendarEntry } from '../../providers/web-service/records';
import { unEvento } from '../../testing/record-di-prova';
import { CalendarioComponent } from './calendario.component';
import type { CellaGiorno, Mese } from './mese-calendario';

/** An entry as the backend's texts may leave it: day fields as numbers or their decimal texts. */
const voce = (year: number | string, month: number | string, date: number | string, id = 0) =>
  ({ year, month, date, evento: unEvento({ id }) }) as CalendarEntry;

describe('CalendarioComponent', () => {
  let fixture: ComponentFixture<CalendarioComponent>;
  let daySelects: CellaGiorno[];
  let monthSelects: Mese[];

  /** Creates the calendar on 15 March 2026 (a Sunday), as the events screen does. */
  async function create(events: CalendarEntry[] = [], today = new Date(2026, 2, 15, 10, 0)): Promise<void> {
    // The component reads the current date in its constructor, so the clock has to be set before
    // the component is created.
    vi.setSystemTime(today);
    fixture = TestBed.createComponent(CalendarioComponent);
    daySelects = [];
    monthSelects = [];
    // Outputs do not replay past values: the day reported from within the constructor is missed,
    // and both lists hold only what happens from here on.
    fixture.componentInstance.onDaySelect.subscribe((cell) => daySelects.push(cell));
    fixture.componentInstance.onMonthSelect.subscribe((mese) => monthSelects.push(mese));
    // The first render after these inputs runs `ngOnChanges`, which rebuilds the grid with every
    // cell unselected and so drops the highlight the constructor put on today.
    fixture.componentRef.setInput('events', events);
    fixture.componentRef.setInput('tipo', 'eventi');
    await render();
  }

  async function render(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // These helpers are functions because each test has its own fixture and a render may replace
  // buttons; every call queries the current markup.
  const host = (): HTMLElement => fixture.nativeElement;
  const title = () => host().querySelector('.month')?.textContent?.trim();
  const cells = () => [...host().querySelectorAll<HTMLButtonElement>('button.day')];
  // The same number can appear twice in one grid: in March 2026 the 2 is both 2 March and the
  // dimmed 2 April. `thisMonth` picks which one. If no cell matches, the result is undefined
  // despite the `!`, and the test fails where it is used.
  const cellOf = (date: number, thisMonth = true) =>
    cells().find(
      (c) =>
        c.querySelector('.number')?.textContent === String(date) && c.classList.contains('other-month') !== thisMonth,
    )!;
  const selected = () => cells().filter((c) => c.classList.contains('selected'));
  // Waits for the render after the click, so that the lines after an awaited tap see the updated
  // cells.
  const tap = async (element: Element) => {
    (element as HTMLElement).click();
    await render();
  };
  const arrow = (label: string) => host().querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!;

  // Only `Date` is faked. Timers stay real, so whatever `whenStable` waits for can still run.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('shows the current month in Italian, with weekday heads labelled in full', async () => {
    await create();
    expect(title()).toBe('Marzo 2026');
    const heads = [...host().querySelectorAll('th')];
    expect(heads.map((th) => th.textContent?.trim())).toEqual(['DOM', 'LUN', 'MAR', 'MER', 'GIO', 'VEN', 'SAB']);
    expect(heads.map((th) => th.getAttribute('aria-label'))).toEqual([
      'Domenica',
      'Lunedì',
      'Martedì',
      'Mercoledì',
      'Giovedì',
      'Venerdì',
      'Sabato',
    ]);
    expect(arrow('Mese precedente')).not.toBeNull();
    expect(arrow('Mese successivo')).not.toBeNull();
    // March 2026 begins on Sunday: five rows, the last one ending with 1–4 April dimmed.
    expect(host().querySelectorAll('tbody tr').length).toBe(5);
    expect(
      cells()
        .filter((c) => c.classList.contains('other-month'))
        .map((c) => c.textContent?.trim()),
    ).toEqual(['1', '2', '3', '4']);
  });

  it('marks today and highlights no cell when first shown', async () => {
    await create();
    const today = cells().filter((c) => c.classList.contains('today'));
    expect(today).toEqual([cellOf(15)]);
    expect(today[0].getAttribute('aria-current')).toBe('date');
    // Today is marked but not highlighted: the mark comes from the stored creation day at each
    // build, while the highlight lives in the cells and is lost when they are rebuilt.
    expect(selected()).toEqual([]);
    // The first report of today is made before the host listens.
    expect(daySelects).toEqual([]);
  });

  it('shows a dot for one entry, a dot and a plus for several, and an empty space otherwise', async () => {
    await create([
      voce(2026, 2, 5),
      voce('2026', '2', '9', 1),
      voce(2026, 2, 9, 2),
      voce(2026, 2, '9', 3),
      voce(2026, 3, 2),
    ]);
    // `space` counts the container of the marks, which is expected even on a day without entries;
    // only the dot and the plus depend on the count.
    const marks = (cell: Element) => ({
      dot: cell.querySelectorAll('.dot').length,
      plus: cell.querySelectorAll('.more').length,
      space: cell.querySelectorAll('.marks').length,
    });
    expect(marks(cellOf(5))).toEqual({ dot: 1, plus: 0, space: 1 });
    expect(marks(cellOf(9))).toEqual({ dot: 1, plus: 1, space: 1 });
    expect(marks(cellOf(6))).toEqual({ dot: 0, plus: 0, space: 1 });
    // Entries on a dimmed day of the next month mark it as well.
    expect(marks(cellOf(2, false))).toEqual({ dot: 1, plus: 0, space: 1 });
    // All three entries of the 9th, whether numbers or texts, fall under one key: (2026 × 12 + 2)
    // × 32 + 9 = 778057.
    expect(cellOf(9).getAttribute('aria-label')).toBe('9 Marzo 2026, 3 eventi');
    expect(cellOf(5).getAttribute('aria-label')).toBe('5 Marzo 2026, 1 evento');
  });

  it('shows no event marks in another display mode', async () => {
    await create([voce(2026, 2, 5)]);
    // The cell still counts its entry, since the grid is built the same way in every mode; only
    // the dot and the count in the label depend on `tipo`.
    fixture.componentRef.setInput('tipo', '');
    await render();
    expect(host().querySelectorAll('.dot').length).toBe(0);
    expect(cellOf(5).getAttribute('aria-label')).toBe('5 Marzo 2026');
  });

  it('reports a tapped cell and keeps the highlight on the last one alone', async () => {
    await create();
    await tap(cellOf(3));
    // Each tap clears the position remembered from the previous one. March 2026 starts at position
    // 0, so the 3rd is at 2 and the 20th at 19: this tap unselects 2 and selects 19.
    await tap(cellOf(20));
    expect(daySelects.map((c) => [c.year, c.month, c.date, c.isSelect])).toEqual([
      [2026, 2, 3, true],
      [2026, 2, 20, true],
    ]);
    expect(selected()).toEqual([cellOf(20)]);
    expect(cellOf(20).getAttribute('aria-pressed')).toBe('true');
  });

  it('reports a dimmed cell of the next month without changing the displayed month', async () => {
    await create();
    // 2 April sits at row 4, column 4, so position 4 × 7 + 4 = 32. A tap only replaces cells in
    // the current grid, which is why the title stays on March.
    await tap(cellOf(2, false));
    expect(daySelects.map((c) => [c.year, c.month, c.date, c.isThisMonth])).toEqual([[2026, 3, 2, false]]);
    expect(title()).toBe('Marzo 2026');
    expect(selected()).toEqual([cellOf(2, false)]);
  });

  // Two of the cases cross a year boundary, where the year must change together with the month;
  // the third must leave the year alone.
  it.each([
    {
      caso: 'back from January',
      today: new Date(2026, 0, 10),
      label: 'Mese precedente',
      shown: 'Dicembre 2025',
      reported: { year: 2025, month: 11 },
    },
    {
      caso: 'forward from December',
      today: new Date(2026, 11, 10),
      label: 'Mese successivo',
      shown: 'Gennaio 2027',
      reported: { year: 2027, month: 0 },
    },
    {
      caso: 'forward within the year',
      today: new Date(2026, 5, 10),
      label: 'Mese successivo',
      shown: 'Luglio 2026',
      reported: { year: 2026, month: 6 },
    },
  ])('moves $caso and reports the new month', async ({ today, label, shown, reported }) => {
    await create([], today);
    await tap(arrow(label));
    expect(title()).toBe(shown);
    expect(monthSelects).toEqual([reported]);
    expect(cells().some((c) => c.classList.contains('today'))).toBe(false);
  });

  it('highlights no cell after a tap and a move forward and back again', async () => {
    await create();
    await tap(cellOf(20));
    await tap(arrow('Mese successivo'));
    await tap(arrow('Mese precedente'));
    expect(title()).toBe('Marzo 2026');
    // Each move builds fresh, unselected cells, and with no entries there is no day to select, so
    // the earlier tap on the 20th leaves no trace.
    expect(selected()).toEqual([]);
    expect(cellOf(15).classList.contains('today')).toBe(true);
  });

  it('a move selects the first day with events of the month shown, and reports no day for a month without', async () => {
    // The 31st of March is shown dimmed in April's first week: it is not April's.
    await create([voce(2026, 2, 31), voce(2026, 3, 18), voce(2026, 3, 9, 1), voce(2026, 3, 9, 2)]);
    // April 2026 begins on Wednesday, so 31 March is at position 2 and has an entry, but is
    // skipped as not belonging to the month. The 9th, at position 11, comes before the 18th: the
    // grid's order decides, not the list's.
    await tap(arrow('Mese successivo'));
    expect(daySelects.map(({ year, month, date }) => [year, month, date])).toEqual([[2026, 3, 9]]);
    expect(selected().map((c) => c.querySelector('.number')?.textContent)).toEqual(['9']);

    // May has no entries, so the month is reported while the list of days keeps its single
    // element.
    await tap(arrow('Mese successivo'));
    expect(daySelects).toHaveLength(1);
    expect(monthSelects).toEqual([
      { year: 2026, month: 3 },
      { year: 2026, month: 4 },
    ]);
  });

  it('rebuilds the displayed month for a new list of entries, not for changes inside the same list', async () => {
    const events = [voce(2026, 3, 7)];
    await create(events);
    await tap(arrow('Mese successivo'));
    await tap(cellOf(7));
    expect(cellOf(7).querySelector('.dot')).not.toBeNull();

    events.push(voce(2026, 3, 8));
    // The array is the same object, so Angular sees no new input: `ngOnChanges` does not run, the
    // index by day is not recomputed, and the highlight on the 7th survives.
    fixture.componentRef.setInput('events', events);
    await render();
    expect(cellOf(8).querySelector('.dot')).toBeNull();
    expect(selected()).toEqual([cellOf(7)]);

    // A copy is a new reference, so the index and the grid are rebuilt for the month on display,
    // not for the current one. The new dot appears and the highlight goes.
    fixture.componentRef.setInput('events', [...events]);
    await render();
    expect(title()).toBe('Aprile 2026');
    expect(cellOf(8).querySelector('.dot')).not.toBeNull();
    expect(selected()).toEqual([]);
  });

  it('keeps the today mark on the day it was created after midnight passes', async () => {
    await create([], new Date(2026, 2, 15, 23, 59));
    // Both moves rebuild the grid after midnight, yet the mark stays on the 15th because the
    // builds use the date stored by the constructor and do not read the clock again.
    vi.setSystemTime(new Date(2026, 2, 16, 0, 1));
    await tap(arrow('Mese successivo'));
    await tap(arrow('Mese precedente'));
    expect(cells().filter((c) => c.classList.contains('today'))).toEqual([cellOf(15)]);
  });

  it('gives the entries of a day through isInEvents, numbers and texts alike', async () => {
    const events = [voce(2026, 2, 9, 1), voce('2026', '2', '9', 2), voce(2026, 2, 10, 3)];
    await create(events);
    expect(fixture.componentInstance.isInEvents(2026, 2, 9).map((v) => v.evento.id)).toEqual([1, 2]);
    // The 11th is a valid day with no group in the index, so the result is an empty array rather
    // than undefined.
    expect(fixture.componentInstance.isInEvents('2026', '2', '11')).toEqual([]);
  });

  it('shows entries with broken fields as no entries, without failing', async () => {
    // The null entry and the one with year 'x' yield no day key and are left out of the index; the
    // valid entry after them must still get its dot.
    await create([null, { year: 'x' }, voce(2026, 2, 5)] as unknown as CalendarEntry[]);
    expect(host().querySelectorAll('.dot').length).toBe(1);
  });
});
