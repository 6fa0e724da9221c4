/*
 * Drives the app's side menu in a browser and checks which screens it leaves on the navigation
 * stack. Each test starts from a visible home screen with the backend's faults cleared, so the
 * stack begins the same way. ENTRIES supplies both the expected labels and one generated test per
 * row, so a new row extends both. From the second menu choice on, scegliDalMenu is also told which
 * screen was in front, so the calls must follow the real order of navigation.
 */
import { expect, test } from '@playwright/test';

import { resetFaults } from './support/backend';
import { apriMenu, scegliDalMenu } from './support/menu';
import { skipEnableNotificationsPopUp } from './support/start-state';

/** The menu's entries after "Home", each with its screen's element. */
const ENTRIES: ReadonlyArray<readonly [voce: string, schermata: string]> = [
  ['Eventi', 'page-eventi'],
  ['Notizie', 'page-notizie'],
  ['Percorsi di Lettura', 'page-categorie-percorsi-lettura'],
  ['Sistemi Bibliotecari', 'page-sistemi-bibliotecari'],
  ['Biblioteche', 'page-biblioteche'],
  ['Scrivici', 'page-scrivici'],
  ['Sondaggi', 'page-sondaggi'],
  ['Social', 'page-social'],
  ['Impostazioni', 'page-impostazioni'],
  ["Informazioni sull'app", 'page-informazioni-app'],
];

test.beforeEach(async ({ page, request }) => {
  await resetFaults(request);
  await skipEnableNotificationsPopUp(page);
  await page.goto('/');
  await expect(page.locator('page-home')).toBeVisible();
});

test('the menu slides in from the right with "Home" and the ten sections, and hides the home screen from screen readers', async ({
  page,
}, testInfo) => {
  await apriMenu(page);

  const panel = await page.locator('ion-menu .menu-inner').boundingBox();
  // boundingBox gives null for an element that is not visible, and null fails toBe(390) too.
  // Rounding absorbs fractions of a pixel: a right edge at 389.6 counts as 390.
  expect(panel && Math.round(panel.x + panel.width)).toBe(390);
  await expect(page.locator('ion-menu ion-item')).toHaveText(['Home', ...ENTRIES.map(([voce]) => voce)]);
  for (const id of ['home-header', 'home-content']) {
    await expect(page.locator(`#${id}`)).toHaveAttribute('aria-hidden', 'true');
    await expect(page.locator(`#${id}`)).toHaveAttribute('tabindex', '-1');
  }
  await page.screenshot({ path: testInfo.outputPath('menu.png') });
});

test('closing the menu by tapping beside it gives the home screen back to screen readers', async ({ page }) => {
  await apriMenu(page);
  // The panel sits at the right edge, so x = 20 falls on the strip of page it leaves uncovered.
  await page.mouse.click(20, 400);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  for (const id of ['home-header', 'home-content']) {
    await expect(page.locator(`#${id}`)).not.toHaveAttribute('aria-hidden');
    await expect(page.locator(`#${id}`)).not.toHaveAttribute('tabindex');
  }
});

// Each entry is chosen over the screen of the entry before it, as a user going through the menu would.
ENTRIES.forEach(([voce, schermata], index) => {
  // For index 0, at(-1) is the last entry, so the first test goes from "Informazioni sull'app" to
  // "Eventi"; index 1 goes from "Eventi" to "Notizie".
  const [primaVoce, primaSchermata] = ENTRIES.at(index - 1)!;
  test(`"${voce}" chosen over the ${primaVoce} screen leaves the home screen and its screen alone on the stack`, async ({
    page,
  }) => {
    await scegliDalMenu(page, primaVoce, primaSchermata);
    await scegliDalMenu(page, voce, schermata, primaSchermata);
    await expect(page.locator(schermata)).toBeVisible();
  });
});

test('"Home" leaves the home screen alone, shown again', async ({ page }) => {
  const [voce, schermata] = ENTRIES.at(-1)!;
  await scegliDalMenu(page, voce, schermata);
  await scegliDalMenu(page, 'Home', 'page-home', schermata);
  await expect(page.locator('#home-content')).toBeVisible();
});

test('choosing the screen already shown replaces it with a fresh one above the home screen', async ({ page }) => {
  await scegliDalMenu(page, 'Eventi', 'page-eventi');
  // The mark lives on this one DOM element: a screen built anew lacks it, while a reused one would
  // still carry it.
  await page.locator('page-eventi').evaluate((screen) => screen.setAttribute('data-first-visit', ''));

  await scegliDalMenu(page, 'Eventi', 'page-eventi', 'page-eventi');
  await expect(page.locator('page-eventi')).not.toHaveAttribute('data-first-visit');

  await scegliDalMenu(page, 'Home', 'page-home', 'page-eventi');
  await expect(page.locator('#home-content')).toBeVisible();
});
