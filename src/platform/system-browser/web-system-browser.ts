/*
 * Opens accepted addresses in a new window; `true` means accepted, as `noopener` makes window.open
 * return null.
 */
import type { SystemBrowser } from './system-browser.port';
import { safeExternalUrl } from './safe-external-url';

export class WebSystemBrowser implements SystemBrowser {
  open(url: string): boolean {
    const safe = safeExternalUrl(url);
    if (safe === null) return false;
    window.open(safe, '_blank', 'noopener');
    return true;
  }
}
