/*
 * Declares what can be shared, with each part optional, and the token for injecting the sheet.
 */
import { InjectionToken } from '@angular/core';

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
}

/** The system share sheet. */
export interface ShareSheet {
  share(content: ShareContent): Promise<void>;
}

export const SHARE_SHEET = new InjectionToken<ShareSheet>('ShareSheet');
