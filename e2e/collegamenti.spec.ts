import { expect, test, type Page, type Route } from '@playwright/test';

import { resetFaults } from './support/backend';
import { apriMenu } from './support/menu';
import { fermo } from './support/quiete';
import { skipEnableNotificationsPopUp } from './support/start-state';

/** A link opening the app, delivered as the App plugin delivers it: its `appUrlOpen` event (the web fallback's). */
async function openLink(page: Page, url: string): Promise<void> {
  await page.evaluate((link) => {
    const app = (
      window as unknown as {
        Capacitor: { Plugins: { App: { notifyListeners(event: string, data: unknown): void } } };
      }
    ).Capacitor.Plugins.App;
    app.notifyListeners('appUrlOpen', { url: link });
  }, url);
}

/**
 * Waits until `selector`'s screen is on the stack, its push finished: a link that comes during a transition
 * is not what these tests are about.
 */
async function settled(page: Page, selector: string): Promise<void> {
  await expect(page.locator(selector)).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() =>
        document.querySelector<HTMLElement & { canGoBack(): Promise<boolean> }>('ion-nav')!.canGoBack(),
      ),
    )
    .toBe(true);
}

const stack = (page: Page) =>
  page.locator('ion-nav#main-content > .ion-page').evaluateAll((pages) => pages.map((p) => p.localName));

test.beforeEach(async ({ page, request }) => {
  await resetFaults(request);
  await skipEnableNotificationsPopUp(page);
});

test('a scaffalo://social link opened while the app runs shows the social accounts over the home screen', async ({
  page,
}) => {
  await page.goto('/#/scrivici');
  await settled(page, 'page-scrivici');
  await openLink(page, 'scaffalo://social');
  await expect(page.locator('page-social ion-card.social')).toHaveCount(8);
  await expect(page.locator('page-scrivici')).toHaveCount(0);
  expect(await stack(page)).toEqual(['page-home', 'page-social']);
});

test('a link to an unknown screen leaves the app at its home screen', async ({ page }) => {
  await page.goto('/#/social');
  await settled(page, 'page-social');
  await openLink(page, 'scaffalo://sconosciuta');
  await expect(page.locator('page-social')).toHaveCount(0);
  expect(await stack(page)).toEqual(['page-home']);
});

/** Holds back every script the page asks for from now on, until the returned function lets them through. */
async function holdNewCode(page: Page): Promise<{ held: Route[]; release: () => Promise<void> }> {
  const held: Route[] = [];
  let released = false;
  await page.route('**/*.js', (route) => (released ? route.continue() : void held.push(route)));
  return {
    held,
    release: async () => {
      released = true;
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

for (const { via, deliver, stack: expected } of [
  {
    via: 'the link scaffalo://scrivici',
    deliver: (page: Page) => openLink(page, 'scaffalo://scrivici'),
    stack: ['page-home', 'page-scrivici'],
  },
  {
    via: 'the address #/',
    deliver: (page: Page) => page.evaluate(() => (window.location.hash = '#/')),
    stack: ['page-home'],
  },
]) {
  test(`${via}, come while a menu choice's screen is still coming in, is carried out after it`, async ({ page }) => {
    // The screen the link names has its code already, the menu's choice not: without waiting, the link's
    // screen would come first and end up under the chosen one.
    await page.goto('/#/scrivici');
    await settled(page, 'page-scrivici');
    await page.locator('page-scrivici ion-back-button').click();
    await expect.poll(() => stack(page)).toEqual(['page-home']);
    const code = await holdNewCode(page);

    await apriMenu(page);
    await page.locator('ion-menu ion-item', { hasText: /^\s*Social\s*$/ }).click();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect.poll(() => code.held.length).toBeGreaterThan(0);
    await deliver(page);
    await page.evaluate(() => {
      const nav = document.querySelector('ion-nav')!;
      (window as unknown as { socialCame: Promise<void> }).socialCame = new Promise((resolve) =>
        new MutationObserver((_changes, observer) => {
          if (!nav.querySelector(':scope > page-social')) return;
          observer.disconnect();
          resolve();
        }).observe(nav, { childList: true }),
      );
    });
    await code.release();

    // The chosen screen comes in first, as it was asked first; what came after it replaces it.
    await page.evaluate(() => (window as unknown as { socialCame: Promise<void> }).socialCame);
    await expect.poll(() => stack(page)).toEqual(expected);
    await fermo(page);
    expect(await stack(page)).toEqual(expected);
  });
}
