/*
 * Checks what the app shows and asks of the backend as it starts, both when everything answers and
 * when it does not. The backend records the requests it receives, and the tests read that record
 * back, so faults and record are cleared before each test. Registration counts are polled, because
 * the page can be drawn before the last request arrives.
 */
import { expect, test } from '@playwright/test';

import { receivedRequests, resetFaults, resetRequests, setFault } from './support/backend';
import { dopoIlProssimoFotogramma, fermo } from './support/quiete';
import { LOCAL_DEPLOYMENT } from './support/start-state';

/**
 * The order matters: the device is registered under the first token alone.
 */
const [FIRST_TOKEN, SECOND_TOKEN] = LOCAL_DEPLOYMENT.ACCESS_TOKENS;

test.beforeEach(async ({ request }) => {
  await resetFaults(request);
  await resetRequests(request);
});

test('the app starts on the home screen titled "Scaffalo" without console errors', async ({ page }) => {
  const errors: string[] = [];
  // Listeners go on before the navigation, or errors during loading would be missed.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/');

  await expect(page.locator('#home-header ion-title')).toHaveText('Scaffalo');
  await expect(page.locator('html')).toHaveAttribute('lang', 'it');
  await expect(page.getByRole('button', { name: 'Eventi' })).toBeVisible();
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
  // Duplicates are kept, so a collection asked for twice under one token would fail the comparison
  // below.
  const tokensOf = (endpoint: string) =>
    requests.filter((r) => r.endpoint === endpoint && r.method === 'GET').map((r) => r.token);

  // Both requests of a collection leave together: they may reach the backend in either order.
  expect(tokensOf('notizia').sort()).toEqual([FIRST_TOKEN, SECOND_TOKEN].sort());
  expect(tokensOf('biblioteca').sort()).toEqual([FIRST_TOKEN, SECOND_TOKEN].sort());
  const registrations = requests.filter((r) => r.endpoint === 'dispositivo-v1');
  expect(registrations).toHaveLength(1);
  expect(registrations[0].method).toBe('POST');
  expect(registrations[0].token).toBe(FIRST_TOKEN);
  // toEqual allows no extra field; any(String) would accept an empty text, hence the length check
  // that follows.
  expect(registrations[0].form).toEqual({ token: expect.any(String), assegnamenti: '[]' });
  expect((registrations[0].form!['token'] as string).length).toBeGreaterThan(0);
});

test('with the backend down at start, one alert retries everything, and the enable-notifications pop-up waits for it', async ({
  page,
  request,
}) => {
  // With all three failing, a separate alert for each would show up in the count of 1 below.
  for (const endpoint of ['notizia', 'biblioteca', 'dispositivo-v1'] as const) {
    await setFault(request, { endpoint, status: 503 });
  }
  await page.goto('/');
  // Both the news and the registration have failed.
  await expect
    .poll(async () =>
      [...new Set((await receivedRequests(request)).map((r) => r.endpoint))].filter((e) => e !== 'biblioteca').sort(),
    )
    .toEqual(['dispositivo-v1', 'notizia']);
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Errore di caricamento');
  // Past the alert's entrance and what it set off, the pop-up has still not come.
  await fermo(page);
  await dopoIlProssimoFotogramma(page);
  await expect(alert).toHaveCount(1);
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // Cleared before the click, so that the retry succeeds and the single registration counted below
  // is the retry's own, not a failed one from the start.
  await resetFaults(request);
  await resetRequests(request);
  await alert.getByRole('button', { name: 'Riprova' }).click();
  await expect(page.locator('app-featured-news swiper-slide').first()).toBeAttached();
  await expect
    .poll(async () => (await receivedRequests(request)).filter((r) => r.endpoint === 'dispositivo-v1').length)
    .toBe(1);
  // With the registration through, the pop-up held back so far may come.
  await expect(page.getByRole('dialog', { name: 'Notifiche Push' })).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
