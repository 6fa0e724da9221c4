import { expect, type Page } from '@playwright/test';

/** What the push simulator delivers for a `scaffalo:push` window event. */
export async function push(page: Page, detail: { message: string; additionalData?: Record<string, unknown> }) {
  await page.evaluate((d) => window.dispatchEvent(new CustomEvent('scaffalo:push', { detail: d })), detail);
}

export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** A news notification that the user opened from outside the app: left in storage for the home screen. */
export async function openNewsNotificationFromOutside(
  page: Page,
  newsId: number,
  { coldstart }: { coldstart: boolean },
) {
  await push(page, {
    message: 'Nuovi orari',
    additionalData: { classe: 'Notizia', id_elemento: newsId, foreground: false, coldstart },
  });
  await expect.poll(() => stored(page, 'vai_sezione_notifica')).toBe('"true"');
}
