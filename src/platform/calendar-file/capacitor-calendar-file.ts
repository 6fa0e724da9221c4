import { Share } from '@capacitor/share';

import type { CalendarFile } from './calendar-file.port';

/** Writes the file to the app's cache and opens the share sheet with it, where the calendar app is offered. */
export class CapacitorCalendarFile implements CalendarFile {
  async hand(fileName: string, text: string): Promise<void> {
    // Loaded when first needed: it stays out of the first download.
    const { Directory, Encoding, Filesystem } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    await Share.share({ files: [uri] });
  }
}
