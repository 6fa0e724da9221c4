import { expect, type Page } from '@playwright/test';

/** Starts the app and opens the side menu's entry `voce`, whose screen is the element `schermata`. */
export async function apriDalMenu(page: Page, voce: string, schermata: string): Promise<void> {
  await page.goto('/');
  await expect(page.locator('page-home')).toBeVisible();
  await page.locator('#home-header').getByRole('button', { name: 'Menù' }).click();
  await page.locator('ion-menu ion-item', { hasText: voce }).click();
  await expect(page.locator(schermata)).toBeVisible();
}
