import type { Page } from '@playwright/test';

/**
 * Resolves once the page has drawn a frame after everything queued so far, and every picture in `scope`
 * has finished loading or failed (lazy ones load only when scrolled to): past this point a handler that was going to fire has fired.
 */
export async function dopoIlProssimoFotogramma(page: Page, scope = 'body'): Promise<void> {
  await page.waitForFunction((selector) => {
    const root = document.querySelector(selector);
    return (
      !root ||
      Array.from(root.querySelectorAll<HTMLImageElement>('img:not([loading="lazy"])')).every((img) => img.complete)
    );
  }, scope);
  await page.evaluate(
    () => new Promise<void>((resolve) => setTimeout(() => requestAnimationFrame(() => setTimeout(resolve, 0)), 0)),
  );
}
