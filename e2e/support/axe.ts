import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * The serious and critical accessibility faults of the whole page as it is now: the screen and
 * whatever lies over it (side menu, alerts, pop-ups, the date picker, loading indicators).
 */
export async function violazioniGravi(page: Page) {
  // Colours are checked once overlays have finished coming in or going away, not half faded: an
  // indicator starts fading out only after it has come in, so wait until nothing is left moving.
  await page.evaluate(async () => {
    for (;;) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const moving = document
        .getAnimations()
        .filter((animation) => animation.playState === 'running')
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity);
      if (moving.length === 0) return;
      // A cancelled animation rejects: it is over all the same.
      await Promise.all(moving.map((animation) => animation.finished.catch(() => undefined)));
    }
  });
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map(({ id, impact, help, nodes }) => ({ id, impact, help, nodes: nodes.map((node) => node.target.join(' ')) }));
}
