import { expect, test, type Page } from '@playwright/test';

import { receivedRequests, resetFaults, resetRequests } from './support/backend';
import { skipEnableNotificationsPopUp } from './support/start-state';
import { fermo } from './support/quiete';
import { trascinaDito } from './support/tocco';

/** A finger pulls the list down from its top, below the screen's bars. */
async function tira(page: Page, da = 150): Promise<void> {
  const punti = [{ x: 195, y: da }];
  for (let y = da + 20; y <= da + 300; y += 20) punti.push({ x: 195, y });
  await trascinaDito(page, punti);
}

/** Below the title, segment and search bars of the screens with one page per library system. */
const SOTTO_BARRE_SISTEMI = 260;

/**
 * Each list screen with pull-to-refresh: how to reach it, its element, what shows it loaded, its collection,
 * and where a pull starts.
 */
const ELENCHI = [
  ['sistemi-bibliotecari', 'page-sistemi-bibliotecari', 'app-scheda-biblioteca', 'biblioteca', undefined],
  [
    'categorie-percorsi-lettura',
    'page-categorie-percorsi-lettura',
    'ion-card',
    'percorso-lettura-categoria',
    undefined,
  ],
  ['sondaggi', 'page-sondaggi', 'ion-item.sondaggio', 'sondaggio', undefined],
  ['social', 'page-social', 'ion-card.social', 'social-account', undefined],
  ['biblioteche', 'page-biblioteche', 'app-scheda-biblioteca', 'biblioteca', SOTTO_BARRE_SISTEMI],
  ['corsi-gite', 'page-corsi-gite', 'app-card-pubblicazione', 'corsi-e-gite', SOTTO_BARRE_SISTEMI],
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
  da?: number,
) {
  await fermo(page);
  await resetRequests(request);
  await tira(page, da);
  // A screen with one page per system has a refresher on each page drawn; the pull is on the first.
  const refresher = page.locator(schermata).locator('ion-refresher').first();
  await expect(refresher).toHaveClass(/refresher-refreshing/);
  await expect
    .poll(async () => (await receivedRequests(request)).filter((r) => r.endpoint === raccolta).length)
    .toBe(2);
  // No indicator: the pull's own closes by itself.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(refresher).not.toHaveClass(/refresher-refreshing/);
}

for (const [segmento, schermata, riga, raccolta, da] of ELENCHI) {
  test(`${segmento}: a pull asks the backend again under both tokens, the list stays`, async ({ page, request }) => {
    await page.goto(`/#/${segmento}`);
    const righe = page.locator(schermata).locator(riga);
    await expect(righe.first()).toBeVisible();
    const prima = await righe.count();
    await tiraEAttendi(page, request, schermata, raccolta, da);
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
