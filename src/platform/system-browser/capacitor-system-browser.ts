import { AppLauncher } from '@capacitor/app-launcher';

import type { SystemBrowser } from './system-browser.port';
import { safeExternalUrl } from './safe-external-url';

/** The system's own handler for the address: browser, dialler or mail app, outside the app. */
export class CapacitorSystemBrowser implements SystemBrowser {
  open(url: string): boolean {
    const safe = safeExternalUrl(url);
    if (safe === null) return false;
    void AppLauncher.openUrl({ url: safe }).catch(() => undefined);
    return true;
  }
}
