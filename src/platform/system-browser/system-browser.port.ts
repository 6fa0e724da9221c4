import { InjectionToken } from '@angular/core';

/** Opens addresses outside the app: web pages in the system browser, tel: and mailto: in their apps. */
export interface SystemBrowser {
  /** Opens `url` when its scheme is http:, https:, mailto: or tel:; returns whether it was handed over. */
  open(url: string): boolean;
}

export const SYSTEM_BROWSER = new InjectionToken<SystemBrowser>('SystemBrowser');
