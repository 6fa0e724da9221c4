import type { Page } from '@playwright/test';

/** Plays the system back button the way Ionic delivers it on a device: the handler of highest priority runs. */
export async function pressAndroidBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: Array<{ priority: number; handler: (next: () => void) => unknown }> = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler }),
        },
      }),
    );
    const [top] = handlers.sort((a, b) => b.priority - a.priority);
    // Not awaited: the handler may wait for the user (a confirmation on screen).
    void top?.handler(() => undefined);
  });
}
