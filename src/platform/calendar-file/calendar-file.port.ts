import { InjectionToken } from '@angular/core';

/** Hands a calendar file to the system: the share sheet on a phone (the calendar app takes it), a download in a browser. */
export interface CalendarFile {
  hand(fileName: string, text: string): Promise<void>;
}

export const CALENDAR_FILE = new InjectionToken<CalendarFile>('CalendarFile');
