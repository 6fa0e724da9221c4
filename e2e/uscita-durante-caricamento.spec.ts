/*
 * Leaves the events screen while its request is still held back, and checks that the loading
 * indicator goes away with the screen and that the late answer puts nothing over the home screen.
 * One test is generated per way of leaving. The delay lives in the shared backend, so faults are
 * reset before and after each test, even a failed one.
 */
import { expect, test, type Page } from '@playwright/test';

import { resetFaults, setFault } from './support/backend';
import { schermo } from './support/eventi';
import { pressAndroidBack } from './support/back-button';
import { skipEnableNotificationsPopUp } from './support/start-state';
import { apriDalMenu } from './support/menu';
import { dopoIlProssimoFotogramma } from './support/quiete';

const RITARDO_MS = 3_000;

test.beforeEach(async ({ page, request }) => {
  await resetFaults(request);
  await skipEnableNotificationsPopUp(page);
});

test.afterEach(async ({ request }) => {
  await resetFaults(request);
});

const USCITE: Array<[string, (page: Page) => Promise<void>]> = [
  ['the header back button', (page) => schermo(page).locator('ion-back-button').click()],
  ['Android back', pressAndroidBack],
];

for (const [uscita, esci] of USCITE) {
  test(`leaving the events screen with ${uscita} while it loads closes its indicator at once and drops the data`, async ({
    page,
    request,
  }) => {
    await setFault(request, { endpoint: 'evento', delayMs: RITARDO_MS });
    // Starts listening before the menu opens the screen, since a response that arrived earlier
    // would be missed.
    const risposte = page.waitForResponse((response) => response.url().includes('/evento?'), { timeout: 15_000 });
    await apriDalMenu(page, 'Eventi', 'page-eventi');
    await expect(page.locator('ion-loading')).toBeVisible();

    await esci(page);
    await expect(page.locator('page-eventi')).toHaveCount(0);
    // One second is well under the three-second delay, so an indicator closed only by the answer
    // would fail here.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 1_000 });
    await expect(page.locator('page-home')).toBeVisible();

    // Once the slow answers are in, nothing comes back over the home screen.
    await risposte;
    await dopoIlProssimoFotogramma(page);
    await expect(page.locator('ion-loading, ion-alert')).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
  });
}
