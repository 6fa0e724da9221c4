import type { CalendarFile } from './calendar-file.port';

/** Downloads the file. */
export class WebCalendarFile implements CalendarFile {
  async hand(fileName: string, text: string): Promise<void> {
    const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    // Left out of the document, so the app's link rule (every tapped link opens outside) never sees it.
    link.click();
    // The download has taken the bytes by the next task.
    setTimeout(() => URL.revokeObjectURL(url));
  }
}
