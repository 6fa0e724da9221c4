import { expect, type Page } from '@playwright/test';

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
  await dopoUnFotogramma(page);
}

/** Resolves once the page has drawn a frame after everything queued so far. */
function dopoUnFotogramma(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => setTimeout(() => requestAnimationFrame(() => setTimeout(resolve, 0)), 0)),
  );
}

/**
 * Waits until no indicator, screen transition or other animation is under way (an alert or sheet coming in,
 * a ripple, a slide moving), for a screenshot of the screen at rest. Endless ones (spinners) do not count.
 */
export async function fermo(page: Page): Promise<void> {
  // What the last tap set off has started by then.
  await dopoUnFotogramma(page);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await page.waitForFunction(() => {
    // Ionic animates inside its components' shadow roots, which the document's own list leaves out.
    const roots: Array<Document | ShadowRoot> = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const element of Array.from(roots[i].querySelectorAll('*'))) {
        if (element.shadowRoot) roots.push(element.shadowRoot);
      }
    }
    return roots
      .flatMap((root) => root.getAnimations())
      .every(
        (animation) =>
          animation.playState !== 'running' || !Number.isFinite(animation.effect?.getComputedTiming().iterations ?? 1),
      );
  });
}
