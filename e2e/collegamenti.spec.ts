import { expect, test, type Page } from '@playwright/test';

import { resetFaults } from './support/backend';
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
