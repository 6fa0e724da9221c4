import type { Page } from '@playwright/test';

import { loadSettings } from '../../scripts/deployment/settings.mjs';

/** The deployment the browser tests' build uses, on the port they run at. */
export const LOCAL_DEPLOYMENT = loadSettings().settings as unknown as {
  ACCESS_TOKENS: [string, string];
  URL_IMMAGINE: string;
  URL_CATALOGO: string;
  URL_INFORMATIVA_PRIVACY: string;
  EMAIL_SISTEMA_PRATONE: string;
  COLORE_APP: string;
};

/** Before the app starts, stores "do not show" for the enable-notifications pop-up, so that it stays closed. */
export async function skipEnableNotificationsPopUp(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.non_mostrare_modal_abilita_notifiche', 'true'));
}

/** Replaces `window.open` before the app starts; the addresses it was called with are in `window.__opened`. */
export async function recordWindowOpen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: unknown[] = [];
    Object.assign(window, { __opened: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

export async function openedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** Replaces the Web Share API before the app starts; what it was handed is in `window.__shared`. */
export async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { __shared: shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: unknown) => void shared.push(data),
    });
  });
}

export async function sharedItems(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
}
