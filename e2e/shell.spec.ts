import { expect, test, type Page } from '@playwright/test';

import { resetFaults } from './support/backend';
import { skipEnableNotificationsPopUp } from './support/start-state';

const MENU_LABELS = [
  'Home',
  'Eventi',
  'Notizie',
  'Percorsi di Lettura',
  'Sistemi Bibliotecari',
  'Biblioteche',
  'Scrivici',
  'Sondaggi',
  'Social',
  'Impostazioni',
];

/** The screens on the navigation stack, bottom first, by their element names. */
function stack(page: Page) {
  return page.locator('ion-nav#main-content > .ion-page').evaluateAll((pages) => pages.map((p) => p.localName));
}

/** Opens the menu with the title bar's button and waits until it has slid fully in, at the right edge. */
async function openMenu(page: Page) {
  // The title bar of the screen on top of the stack.
  await page
    .locator('ion-nav#main-content > .ion-page')
    .last()
    .locator('ion-header')
    .getByRole('button', { name: 'Menù' })
    .click();
  const panel = page.locator('ion-menu .menu-inner');
  await expect
    .poll(async () => {
      const box = await panel.boundingBox();
      return box ? Math.round(box.x + box.width) : null;
    })
    .toBe(390);
}

async function choose(page: Page, label: string) {
  await page.locator('ion-menu ion-item', { hasText: new RegExp(`^\\s*${label}\\s*$`) }).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

test.beforeEach(async ({ page, request }) => {
  await resetFaults(request);
  await skipEnableNotificationsPopUp(page);
  await page.goto('/');
  await expect(page.locator('page-home')).toBeVisible();
});

test('the menu slides in from the right with "Home" and the nine sections, and hides the home screen from screen readers', async ({
  page,
}, testInfo) => {
  await openMenu(page);

  await expect(page.locator('ion-menu ion-item')).toHaveText(MENU_LABELS);
  for (const id of ['home-header', 'home-content']) {
    await expect(page.locator(`#${id}`)).toHaveAttribute('aria-hidden', 'true');
    await expect(page.locator(`#${id}`)).toHaveAttribute('tabindex', '-1');
  }
  await page.screenshot({ path: testInfo.outputPath('menu.png') });
});

test('closing the menu by tapping beside it gives the home screen back to screen readers', async ({ page }) => {
  await openMenu(page);
  await page.mouse.click(20, 400);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  for (const id of ['home-header', 'home-content']) {
    await expect(page.locator(`#${id}`)).not.toHaveAttribute('aria-hidden');
    await expect(page.locator(`#${id}`)).not.toHaveAttribute('tabindex');
  }
});

test('every menu choice leaves the home screen and at most the chosen screen on the stack; "Home" leaves the home screen alone', async ({
  page,
}) => {
  // It opens every screen of the menu in turn.
  test.setTimeout(90_000);
  for (const label of MENU_LABELS.slice(1)) {
    await openMenu(page);
    await choose(page, label);
    // A screen that is not built yet leaves the home screen where it is.
    await expect.poll(() => stack(page)).toEqual(expect.arrayContaining(['page-home']));
    const screens = await stack(page);
    expect(screens[0]).toBe('page-home');
    expect(screens.length, `after "${label}": ${screens.join(', ')}`).toBeLessThanOrEqual(2);
  }
  await openMenu(page);
  await choose(page, 'Home');
  await expect.poll(() => stack(page)).toEqual(['page-home']);
});

test('choosing the screen already shown replaces it with a fresh one above the home screen', async ({ page }) => {
  await openMenu(page);
  await choose(page, 'Eventi');
  await expect.poll(() => stack(page)).toEqual(['page-home', 'page-eventi']);
  await page.locator('page-eventi').evaluate((screen) => screen.setAttribute('data-first-visit', ''));

  await openMenu(page);
  await choose(page, 'Eventi');
  await expect.poll(() => stack(page)).toEqual(['page-home', 'page-eventi']);
  await expect(page.locator('page-eventi')).not.toHaveAttribute('data-first-visit');

  await openMenu(page);
  await choose(page, 'Home');
  await expect.poll(() => stack(page)).toEqual(['page-home']);
  await expect(page.locator('#home-content')).toBeVisible();
});
