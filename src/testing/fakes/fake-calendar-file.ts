/*
 * Records each file name and text handed over, in call order, and always succeeds.
 */
import type { CalendarFile } from '../../platform/calendar-file/calendar-file.port';

export class FakeCalendarFile implements CalendarFile {
  readonly handed: Array<{ fileName: string; text: string }> = [];

  async hand(fileName: string, text: string): Promise<void> {
    this.handed.push({ fileName, text });
  }
}
