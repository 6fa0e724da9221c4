import { expect, test, type Page } from '@playwright/test';

import { receivedRequests, resetFaults, resetRequests } from './support/backend';
import { skipEnableNotificationsPopUp } from './support/start-state';
import { fermo } from './support/quiete';
import { trascinaDito } from './support/tocco';

/** A finger pulls the list down from its top. */
async function tira(page: Page): Promise<void> {
  const punti = [{ x: 195, y: 150 }];
  for (let y = 170; y <= 450; y += 20) punti.push({ x: 195, y });
  await trascinaDito(page, punti);
}

/** Each list screen with pull-to-refresh: how to reach it, its element, what shows it loaded, and its collection. */
const ELENCHI = [
  ['sistemi-bibliotecari', 'page-sistemi-bibliotecari', 'app-scheda-biblioteca', 'biblioteca'],
  ['categorie-percorsi-lettura', 'page-categorie-percorsi-lettura', 'ion-card', 'percorso-lettura-categoria'],
  ['sondaggi', 'page-sondaggi', 'ion-item.sondaggio', 'sondaggio'],
  ['social', 'page-social', 'ion-card.social', 'social-account'],
] as const;

test.beforeEach(async ({ page, request }) => {
  await resetFaults(request);
  await skipEnableNotificationsPopUp(page);
});

async function tiraEAttendi(
  page: Page,
  request: Parameters<typeof resetRequests>[0],
  schermata: string,
  raccolta: string,
) {
  await fermo(page);
  await resetRequests(request);
  await tira(page);
  await expect(page.locator(schermata).locator('ion-refresher')).toHaveClass(/refresher-refreshing/);
  await expect
    .poll(async () => (await receivedRequests(request)).filter((r) => r.endpoint === raccolta).length)
    .toBe(2);
  // No indicator: the pull's own closes by itself.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator(schermata).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
}

for (const [segmento, schermata, riga, raccolta] of ELENCHI) {
  test(`${segmento}: a pull asks the backend again under both tokens, the list stays`, async ({ page, request }) => {
    await page.goto(`/#/${segmento}`);
    const righe = page.locator(schermata).locator(riga);
    await expect(righe.first()).toBeVisible();
    const prima = await righe.count();
    await tiraEAttendi(page, request, schermata, raccolta);
    await expect(righe).toHaveCount(prima);
  });
}

test('the books of a reading path: a pull asks the backend again', async ({ page, request }) => {
  await page.goto('/#/categorie-percorsi-lettura');
  await page.locator('page-categorie-percorsi-lettura ion-card').first().click();
  const libri = page.locator('page-percorsi-lettura ion-item, page-percorsi-lettura ion-card');
  await expect(libri.first()).toBeVisible();
  await tiraEAttendi(page, request, 'page-percorsi-lettura', 'percorso-lettura');
});
