import type { Page } from '@playwright/test';

/** A touch screen reports a moving finger about once a frame; gestures read the finger's speed from that pace. */
const FOTOGRAMMA_MS = 16;

/** A finger put down on the first point, moved through the others, and lifted, as the touch screen sends it. */
export async function trascinaDito(page: Page, punti: ReadonlyArray<{ x: number; y: number }>): Promise<void> {
  const [primo, ...altri] = punti;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [primo] });
  for (const punto of altri) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [punto] });
    // Touch pacing, the one fixed wait the browser tests keep: it is the finger's speed, not a wait for the app.
    await page.waitForTimeout(FOTOGRAMMA_MS);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
