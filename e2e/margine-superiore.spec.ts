import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';

import { resetFaults } from './support/backend';
import { LOCAL_DEPLOYMENT, skipEnableNotificationsPopUp } from './support/start-state';

/** The status bar's height on a recent Android phone, in CSS pixels. */
const INSET = 40;
const { COLORE_APP } = LOCAL_DEPLOYMENT;

/**
 * Edge to edge (Android 15 and later) the web view runs under the status bar, which takes no colour: the
 * inset the web view reports is simulated here, as Ionic reads it.
 */
test.beforeEach(async ({ page, request }) => {
  await resetFaults(request);
  await skipEnableNotificationsPopUp(page);
  await page.addInitScript((inset) => {
    document.addEventListener('DOMContentLoaded', () =>
      document.documentElement.style.setProperty('--ion-safe-area-top', `${inset}px`),
    );
  }, INSET);
});

/** The distinct colours of the strip under the status bar (from `left` to the right edge), as "#rrggbb". */
async function coloriSottoLaBarra(page: Page, nome: string, left = 0): Promise<string[]> {
  const png = await page.screenshot({ path: `test-results/margine-superiore-${nome}.png` });
  const scale = 2;
  const { data, info } = await sharp(png)
    .extract({ left: Math.ceil(left * scale), top: 0, width: Math.floor((390 - left) * scale), height: INSET * scale })
    .raw()
    .toBuffer({ resolveWithObject: true });
  const colori = new Set<string>();
  for (let i = 0; i < data.length; i += info.channels) {
    colori.add(`#${[data[i], data[i + 1], data[i + 2]].map((c) => c!.toString(16).padStart(2, '0')).join('')}`);
  }
  return [...colori];
}

for (const { nome, indirizzo, schermata } of [
  { nome: 'home', indirizzo: '/', schermata: 'page-home' },
  { nome: 'social', indirizzo: '/#/social', schermata: 'page-social' },
  { nome: 'segnalazioni', indirizzo: '/#/segnalazioni', schermata: 'page-segnalazioni' },
]) {
  test(`under a status bar that takes no colour, ${nome}'s title bar shows the app colour and its title below`, async ({
    page,
  }) => {
    await page.goto(indirizzo);
    const titolo = page.locator(`${schermata} ion-toolbar ion-title`).first();
    await expect(titolo).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await coloriSottoLaBarra(page, nome)).toEqual([COLORE_APP]);
    expect((await titolo.boundingBox())!.y).toBeGreaterThanOrEqual(INSET);
  });
}

test('the open menu shows the app colour under the status bar too', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.locator('page-home ion-button.menu').first().click();
  await expect(page.locator('ion-menu')).toBeVisible();
  await page.waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('show-menu'));
  await page
    .locator('ion-menu')
    .evaluate((menu) => Promise.all(menu.getAnimations({ subtree: true }).map((a) => a.finished)));
  // The screen behind is dimmed: only the menu's own strip counts.
  const menu = (await page.locator('ion-menu .menu-inner').boundingBox())!;
  expect(await coloriSottoLaBarra(page, 'menu', menu.x)).toEqual([COLORE_APP]);
});
