import type { Page } from '@playwright/test';

/**
 * Presses Android's back button as Ionic delivers it on a device: an "ionBackButton" event whose
 * handlers register with a priority, the highest of which runs. (A browser has no such button.)
 */
export async function premiIndietroAndroid(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: Array<{ priority: number; handler: () => unknown }> = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: () => unknown) => handlers.push({ priority, handler }) },
      }),
    );
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
  });
}
