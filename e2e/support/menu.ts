import { expect, type Page } from '@playwright/test';

/**
 * The screens on the navigation stack, bottom first, by their element names; a screen kept under the
 * one on top is marked "(nascosta)". While a transition runs, two screens are shown at once.
 */
export function pilaDiSchermate(page: Page): Promise<string[]> {
  return page
    .locator('ion-nav#main-content > .ion-page')
    .evaluateAll((pages) =>
      pages.map((p) => (p.classList.contains('ion-page-hidden') ? `${p.localName} (nascosta)` : p.localName)),
    );
}

function menuAperto(page: Page): Promise<boolean> {
  return page.locator('ion-menu').evaluate((menu) => (menu as unknown as { isOpen(): Promise<boolean> }).isOpen());
}

/** Opens the side menu with the title bar button of `schermata`, the screen on top, and waits until it has slid in. */
export async function apriMenu(page: Page, schermata = 'page-home'): Promise<void> {
  // By the screen's own element: a screen that is being covered keeps its button in the page, hidden.
  await page.locator(schermata).locator('ion-header').getByRole('button', { name: 'Menù' }).click();
  await expect.poll(() => menuAperto(page)).toBe(true);
}

/**
 * From `daSchermata` on top, takes the menu's entry `voce` and waits until the menu has closed and its
 * screen `schermata` is alone above the home screen with its transition over ("Home": the home screen alone).
 */
export async function scegliDalMenu(page: Page, voce: string, schermata: string, daSchermata = 'page-home') {
  await apriMenu(page, daSchermata);
  await page.locator('ion-menu ion-item', { hasText: new RegExp(`^\\s*${voce}\\s*$`) }).click();
  // Until the menu has closed, the screens under it are hidden from screen readers and role queries.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  const attesa = schermata === 'page-home' ? ['page-home'] : ['page-home (nascosta)', schermata];
  await expect.poll(() => pilaDiSchermate(page)).toEqual(attesa);
}

/**
 * Starts the app and opens the menu's entry `voce`, whose screen is the element `schermata`, once the
 * home screen has loaded; `primaDelMenu` runs just before the menu opens (to set a fault, say).
 * The chosen screen's own first load may still be running.
 */
export async function apriDalMenu(
  page: Page,
  voce: string,
  schermata: string,
  primaDelMenu?: () => Promise<void>,
): Promise<void> {
  await page.goto('/');
  await expect(page.locator('page-home')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await primaDelMenu?.();
  await scegliDalMenu(page, voce, schermata);
}
