import { expect, test } from '@playwright/test';

test('the app starts on the home screen titled "Scaffalo" without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/');

  await expect(page.locator('#home-header ion-title')).toHaveText('Scaffalo');
  await expect(page.locator('html')).toHaveAttribute('lang', 'it');
  expect(errors).toEqual([]);
});
