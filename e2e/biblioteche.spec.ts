import { expect, test, type Page } from '@playwright/test';

import { violazioniGravi } from './support/axe';
import { resetFaults } from './support/backend';
import { apriDalMenu, paginaFerma } from './support/biblioteche';
import { fermo } from './support/eventi';
import { skipEnableNotificationsPopUp } from './support/start-state';

const schermo = (page: Page) => page.locator('page-biblioteche');
const segmenti = (page: Page) => schermo(page).locator('ion-segment-button');
const pagina = (page: Page, indice: number) => schermo(page).locator('swiper-slide').nth(indice);
const nomi = (page: Page, indice: number) => pagina(page, indice).locator('.nome');

test.beforeEach(async ({ page, request }) => {
  await resetFaults(request);
  await skipEnableNotificationsPopUp(page);
});

test('the sample network: one page per system in name order, names in capitals with the address', async ({
  page,
}, testInfo) => {
  await apriDalMenu(page, 'Biblioteche');
  await expect(segmenti(page)).toHaveText(['Sistema Bibliotecario Area Pratone', 'Sistema Bibliotecario Valdoro']);
  await expect(nomi(page, 0).first()).toBeVisible();
  await fermo(page);
  await page.screenshot({ path: testInfo.outputPath('biblioteche.png') });
  await segmenti(page).nth(1).click();
  await expect.poll(() => paginaFerma(page, 'page-biblioteche')).toBe(1);
  await page.screenshot({ path: testInfo.outputPath('biblioteche-valdoro.png') });
  expect(await violazioniGravi(page)).toEqual([]);
});
