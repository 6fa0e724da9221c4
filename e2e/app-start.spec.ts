import { expect, test } from '@playwright/test';

import { receivedRequests, resetFaults, resetRequests } from './support/backend';
import { LOCAL_DEPLOYMENT } from './support/start-state';

const [FIRST_TOKEN, SECOND_TOKEN] = LOCAL_DEPLOYMENT.ACCESS_TOKENS;

test.beforeEach(async ({ request }) => {
  await resetFaults(request);
  await resetRequests(request);
});

test('the app starts on the home screen titled "Scaffalo" without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/');

  await expect(page.locator('#home-header ion-title')).toHaveText('Scaffalo');
  await expect(page.locator('html')).toHaveAttribute('lang', 'it');
  await expect(page.getByRole('img', { name: 'Eventi' })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('at start the app loads the news and the libraries under both tokens and registers the device once', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.locator('app-featured-news swiper-slide').first()).toBeAttached();

  await expect
    .poll(async () => (await receivedRequests(request)).filter((r) => r.endpoint === 'dispositivo-v1').length)
    .toBe(1);
  const requests = await receivedRequests(request);
  const tokensOf = (endpoint: string) =>
    requests.filter((r) => r.endpoint === endpoint && r.method === 'GET').map((r) => r.token);

  // Both requests of a collection leave together: they may reach the backend in either order.
  expect(tokensOf('notizia').sort()).toEqual([FIRST_TOKEN, SECOND_TOKEN].sort());
  expect(tokensOf('biblioteca').sort()).toEqual([FIRST_TOKEN, SECOND_TOKEN].sort());
  const registrations = requests.filter((r) => r.endpoint === 'dispositivo-v1');
  expect(registrations).toHaveLength(1);
  expect(registrations[0].method).toBe('POST');
  expect(registrations[0].token).toBe(FIRST_TOKEN);
  expect(registrations[0].form).toEqual({ token: expect.any(String), assegnamenti: '[]' });
  expect((registrations[0].form!['token'] as string).length).toBeGreaterThan(0);
});
