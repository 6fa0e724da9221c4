/*
 * Drives the libraries screen with a fixed list and a fixed phone position, covering both outcomes
 * of tapping "Vicino a me". With the permission granted, the names reorder by distance and show
 * it; with it refused, the name order stays and a toast explains why. The libraries are placed so
 * that name order and distance order differ, which makes a missing sort visible.
 */
import { expect, test, type Page } from '@playwright/test';

import { violazioniGravi } from './support/axe';
import { resetFaults } from './support/backend';
import { rispondiCon, type BibliotecaDiProva } from './support/biblioteche';
import { fermo } from './support/quiete';
import { apriDalMenu } from './support/menu';
import { skipEnableNotificationsPopUp } from './support/start-state';

const schermo = (page: Page) => page.locator('page-biblioteche');
/**
 * Scopes the lookups to the first slide, so names and buttons in other slides don't count.
 */
const pagina = (page: Page) => schermo(page).locator('swiper-slide').first();
const nomi = (page: Page) => pagina(page).locator('.nome');

/** One system with three libraries in name order, the first the farthest from the phone below. */
const RETE: BibliotecaDiProva[] = [
  { idbiblioteca: 1, tipo: 2, nome: 'Sistema Valdoro', indirizzo: '' },
  {
    idbiblioteca: 11,
    tipo: 1,
    sistema: 1,
    nome: 'Biblioteca Alta',
    indirizzo: 'Via Monte 1',
    posizione: '(45.90,9.90)',
  },
  {
    idbiblioteca: 12,
    tipo: 1,
    sistema: 1,
    nome: 'Biblioteca Bassa',
    indirizzo: 'Via Piana 2',
    posizione: '(45.71,9.67)',
  },
  {
    idbiblioteca: 13,
    tipo: 1,
    sistema: 1,
    nome: 'Biblioteca Centro',
    indirizzo: 'Piazza 3',
    posizione: '(45.75,9.70)',
  },
];
/**
 * The names of the three libraries alone: the system record in the list isn't expected among them.
 */
const PER_NOME = ['Biblioteca Alta', 'Biblioteca Bassa', 'Biblioteca Centro'];

test.beforeEach(async ({ page, request }) => {
  await resetFaults(request);
  await skipEnableNotificationsPopUp(page);
  await rispondiCon(page, 'biblioteca', RETE);
});

test('"Vicino a me" asks for the position only when tapped, then sorts the libraries nearest first with their distance', async ({
  page,
  context,
}, testInfo) => {
  // An init script runs before the page's own code, so the counter is in place before the app can
  // ask. The wrapper still calls the real function, and the count sits on window for the test to
  // read.
  await page.addInitScript(() => {
    const chiesta = { volte: 0 };
    Object.assign(window, { __posizioneChiesta: chiesta });
    const originale = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
    navigator.geolocation.getCurrentPosition = (...args) => {
      chiesta.volte++;
      originale(...args);
    };
  });
  await context.grantPermissions(['geolocation']);
  // Bassa lies 0.01° north, about 1.1 km. Centro is 0.05° north and 0.03° east: roughly 5.6 and
  // 2.3 km, so 6.0 in a straight line. Alta, at 0.20° and 0.23°, comes to 28.5 km.
  await context.setGeolocation({ latitude: 45.7, longitude: 9.67 });
  await apriDalMenu(page, 'Biblioteche', 'page-biblioteche');
  await expect(nomi(page)).toHaveText(PER_NOME);
  // Read before the tap: opening the screen alone must not ask for the position.
  expect(
    await page.evaluate(
      () => (window as unknown as { __posizioneChiesta: { volte: number } }).__posizioneChiesta.volte,
    ),
  ).toBe(0);
  await expect(pagina(page).locator('.distanza')).toHaveCount(0);

  await pagina(page).getByRole('button', { name: 'Vicino a me' }).click();
  await expect(nomi(page)).toHaveText(['Biblioteca Bassa', 'Biblioteca Centro', 'Biblioteca Alta']);
  await expect(pagina(page).locator('.distanza')).toHaveText(['1,1 km', '6,0 km', '28,5 km']);
  await fermo(page);
  await page.screenshot({ path: testInfo.outputPath('vicino-a-me.png') });
  expect(await violazioniGravi(page)).toEqual([]);
});

test('a refused position keeps the name order and says so in a toast', async ({ page }) => {
  // No permission granted: the browser refuses the position.
  await apriDalMenu(page, 'Biblioteche', 'page-biblioteche');
  await expect(nomi(page)).toHaveText(PER_NOME);
  await pagina(page).getByRole('button', { name: 'Vicino a me' }).click();
  await expect(page.locator('ion-toast')).toContainText(
    'Posizione non disponibile: le biblioteche restano in ordine di nome.',
  );
  // Checked after the toast, when the refusal has already been handled.
  await expect(nomi(page)).toHaveText(PER_NOME);
  await expect(pagina(page).locator('.distanza')).toHaveCount(0);
});
