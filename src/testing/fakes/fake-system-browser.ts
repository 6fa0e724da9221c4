/*
 * Filters URLs through the app's own `safeExternalUrl`: `opened` holds its results, not the raw
 * arguments, and a null result records nothing.
 */
import { safeExternalUrl } from '../../platform/system-browser/safe-external-url';
import type { SystemBrowser } from '../../platform/system-browser/system-browser.port';

export class FakeSystemBrowser implements SystemBrowser {
  readonly opened: string[] = [];

  open(url: string): boolean {
    const safe = safeExternalUrl(url);
    if (safe !== null) this.opened.push(safe);
    return safe !== null;
  }
}
