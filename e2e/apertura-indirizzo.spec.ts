/*
 * Checks which screens lie on the navigation stack after a start at, or a change to, an address
 * fragment. A fragment that names a screen open to this puts it over the home screen; other
 * fragments leave home alone. The stack is read once, so each reading follows an expectation that
 * the screens have settled.
 */
import { expect, test, type Page } from '@playwright/test';

import { resetFaults } from './support/backend';
import { dopoIlProssimoFotogramma, fermo } from './support/quiete';
import { skipEnableNotificationsPopUp } from './support/start-state';

/**
 * Lists the pages from the bottom up, in document order; `>` leaves out pages nested deeper.
 */
const stack = (page: Page) =>
  page.locator('ion-nav#main-content > .ion-page').evaluateAll((pages) => pages.map((p) => p.localName));

test.beforeEach(async ({ page, request }) => {
  await resetFaults(request);
  await skipEnableNotificationsPopUp(page);
});

test('a start at #/social opens the social screen on top of the home screen; back returns home', async ({ page }) => {
  await page.goto('/#/social');
  await expect(page.locator('page-social ion-card.social')).toHaveCount(8);
  expect(await stack(page)).toEqual(['page-home', 'page-social']);
  // The address is taken once: a reload starts at the home screen.
  expect(new URL(page.url()).hash).toBe('');

  await page.locator('page-social ion-back-button').click();
  await expect(page.locator('page-social')).toHaveCount(0);
  expect(await stack(page)).toEqual(['page-home']);
});

// Near misses count too: `#/Social` differs in case alone and `#social` lacks the slash.
for (const fragment of ['#/sconosciuta', '#/dettagli-evento', '#/modal-notifiche', '#/home', '#/Social', '#social']) {
  test(`a start at ${fragment} opens the home screen alone`, async ({ page }) => {
    await page.goto(`/${fragment}`);
    await expect(page.locator('page-home')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The address is taken, and whatever it set off has run.
    await expect.poll(() => new URL(page.url()).hash).toBe('');
    await fermo(page);
    await dopoIlProssimoFotogramma(page);
    expect(await stack(page)).toEqual(['page-home']);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
}

test('an address entered while the app runs opens that screen over the home screen alone', async ({ page }) => {
  await page.goto('/#/scrivici');
  await expect(page.locator('page-scrivici')).toBeVisible();
  // Setting the hash does not reload the page, so the running app has to take the change and
  // replace the screen already open.
  await page.evaluate(() => (window.location.hash = '#/social'));
  await expect(page.locator('page-social')).toBeVisible();
  await expect(page.locator('page-scrivici')).toHaveCount(0);
  expect(await stack(page)).toEqual(['page-home', 'page-social']);
});
