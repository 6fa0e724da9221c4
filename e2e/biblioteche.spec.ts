/*
 * Drives the libraries screen in a browser: one segment and one swipe page per library system, a
 * search over all pages, and the states while loading and after a failure. Once loaded, segments
 * and pages share an index from 0, and the small helpers below read by it. The tests use the
 * backend's sample network, save for a group of edge cases that answers `biblioteca` with RETE
 * instead. After a change of page the index is polled until it settles on the expected one.
 */
import { expect, test, type Page } from '@playwright/test';

import { violazioniGravi } from './support/axe';
import { resetFaults, setFault } from './support/backend';
import { paginaFerma, rispondiCon, scorriAvanti, type BibliotecaDiProva } from './support/biblioteche';
import { skipEnableNotificationsPopUp } from './support/start-state';
import { fermo } from './support/quiete';
import { apriDalMenu } from './support/menu';

const schermo = (page: Page) => page.locator('page-biblioteche');
const segmenti = (page: Page) => schermo(page).locator('ion-segment-button');
const pagina = (page: Page, indice: number) => schermo(page).locator('swiper-slide').nth(indice);
const nomi = (page: Page, indice: number) => pagina(page, indice).locator('.nome');
const VUOTA = 'Nessuna Biblioteca presente.';

async function cerca(page: Page, testo: string): Promise<void> {
  await schermo(page).locator('ion-searchbar input').fill(testo);
}

/** A small network, in the provider's name order: two systems, a system nobody points at, a system listed under another. */
const RETE: BibliotecaDiProva[] = [
  { idbiblioteca: 2, tipo: '2', nome: 'Area <b>Pratone</b>', indirizzo: '<p>Via dei Mille 40</p>' },
  { idbiblioteca: 11, tipo: 1, sistema: 1, nome: 'Biblioteca Civica', indirizzo: '<p>Via Garibaldi 8</p>' },
  {
    idbiblioteca: 12,
    tipo: '1',
    sistema: '2',
    nome: 'ÉTOILE <strong>Mediateca</strong>',
    indirizzo: '<p>Viale dei Tigli 3</p>',
  },
  { idbiblioteca: 13, tipo: 1, sistema: 1, nome: 'Il Gelso', indirizzo: '<p>Via Garibaldi 10</p>' },
  { idbiblioteca: 14, tipo: 1, sistema: 99, nome: 'Orfana', indirizzo: '<p>Via Nessuna</p>' },
  { idbiblioteca: 1, tipo: 2, nome: 'Sistema Valdoro', indirizzo: '<p>Piazza della Libertà 1</p>' },
  { idbiblioteca: 3, tipo: 2, sistema: 1, nome: 'Sistema Zeta', indirizzo: '<p>Via Zeta 1</p>' },
];

test.beforeEach(async ({ page, request }) => {
  await resetFaults(request);
  await skipEnableNotificationsPopUp(page);
});

test('the sample network: one page per system in name order, capital names with the address; axe finds nothing serious', async ({
  page,
}, testInfo) => {
  await apriDalMenu(page, 'Biblioteche', 'page-biblioteche');
  await expect(segmenti(page)).toHaveText(['Sistema Bibliotecario Area Pratone', 'Sistema Bibliotecario Valdoro']);
  await expect(nomi(page, 0).first()).toHaveText('Biblioteca Civica di Pratone');
  // The capitals come from the style alone, which is why the text check above expects mixed case.
  await expect(nomi(page, 0).first()).toHaveCSS('text-transform', 'uppercase');
  await expect(pagina(page, 0).locator('.indirizzo').first()).toHaveText(/Piazza Vittorio Veneto 6/);
  await fermo(page);
  await page.screenshot({ path: testInfo.outputPath('biblioteche.png') });

  await segmenti(page).nth(1).click();
  // A click only starts the slide; the picture and the class check are for the page at rest.
  await expect.poll(() => paginaFerma(page, 'page-biblioteche')).toBe(1);
  await expect(segmenti(page).nth(1)).toHaveClass(/segment-button-checked/);
  await page.screenshot({ path: testInfo.outputPath('biblioteche-valdoro.png') });

  expect(await violazioniGravi(page)).toEqual([]);
});

test('a swipe moves the active segment along', async ({ page }) => {
  await apriDalMenu(page, 'Biblioteche', 'page-biblioteche');
  await expect(nomi(page, 0).first()).toBeVisible();
  await scorriAvanti(page, pagina(page, 0));
  await expect.poll(() => paginaFerma(page, 'page-biblioteche')).toBe(1);
  await expect(segmenti(page).nth(1)).toHaveClass(/segment-button-checked/);
});

test('the home screen covered by this one keeps its slide show still, and starts it again on return', async ({
  page,
}) => {
  // Reads the Swiper instance that the swiper-container element carries, since a still picture
  // would not tell a stopped slide show from one between two slides.
  const scorre = () =>
    page
      .locator('app-featured-news swiper-container')
      .evaluate((el) => (el as HTMLElement & { swiper: { autoplay: { running: boolean } } }).swiper.autoplay.running);
  await page.goto('/');
  // Running has to be seen first; otherwise the `false` further down might just mean that the
  // slide show had not begun.
  await expect.poll(scorre).toBe(true);
  await apriDalMenu(page, 'Biblioteche', 'page-biblioteche');
  await expect(nomi(page, 0).first()).toBeVisible();
  await expect.poll(scorre).toBe(false);
  await schermo(page).locator('ion-back-button').click();
  await expect.poll(scorre).toBe(true);
});

test('BIB finds "Biblioteca Civica" on every page at once; search text and page survive a visit to a library', async ({
  page,
}, testInfo) => {
  await apriDalMenu(page, 'Biblioteche', 'page-biblioteche');
  await segmenti(page).nth(1).click();
  await expect.poll(() => paginaFerma(page, 'page-biblioteche')).toBe(1);
  await cerca(page, 'BIB');
  await expect(nomi(page, 1).first()).toHaveText('Biblioteca Civica di Valdoro');
  // The search has to filter, not merely reorder: a name without BIB is gone.
  await expect(nomi(page, 1).filter({ hasText: 'Punto Prestito' })).toHaveCount(0);
  // The page out of view is filtered as well, not just the active one.
  await expect(nomi(page, 0).first()).toHaveText('Biblioteca Civica di Pratone');
  await fermo(page);
  await page.screenshot({ path: testInfo.outputPath('biblioteche-ricerca.png') });

  await nomi(page, 1).first().click();
  await expect(page.locator('page-info-biblioteche .nome')).toHaveText('Biblioteca Civica di Valdoro');
  await page.locator('page-info-biblioteche ion-back-button').click();
  await expect(schermo(page)).toBeVisible();
  await expect(schermo(page).locator('ion-searchbar input')).toHaveValue('BIB');
  await expect(segmenti(page).nth(1)).toHaveClass(/segment-button-checked/);
  // Read once: the page must still be in place on return, not get there by sliding.
  expect(await paginaFerma(page, 'page-biblioteche')).toBe(1);
});

test.describe('a network of edge cases', () => {
  test.beforeEach(async ({ page }) => {
    // The answer has to be replaced before the menu opens the screen. This hook runs after the
    // outer one.
    await rispondiCon(page, 'biblioteca', RETE);
    await apriDalMenu(page, 'Biblioteche', 'page-biblioteche');
    // Just the records of `tipo` 2 become segments, in the order of RETE; the tags in a system's
    // name stay visible as characters.
    await expect(segmenti(page)).toHaveText(['Area <b>Pratone</b>', 'Sistema Valdoro', 'Sistema Zeta']);
  });

  test('labels as plain text; a system listed under another; a system nobody points at', async ({ page }, testInfo) => {
    // Library 12 names its system as the text '2' while the system's id is the number 2, so ids
    // have to match across types. In these names the markup is applied, not shown.
    await expect(nomi(page, 0)).toHaveText(['ÉTOILE Mediateca']);
    // Libraries 11 and 13 point at system 1, and so does system 3, which therefore has both a page
    // of its own and an entry here. Library 14 points at 99, which no record has, and appears on
    // neither page.
    await expect(nomi(page, 1)).toHaveText(['Biblioteca Civica', 'Il Gelso', 'Sistema Zeta']);
    await segmenti(page).nth(2).click();
    await expect(pagina(page, 2).locator('.vuota')).toHaveText(VUOTA);
    await fermo(page);
    await page.screenshot({ path: testInfo.outputPath('biblioteche-pagina-vuota.png') });
  });

  for (const [caso, testo, attesi] of [
    ['an accented capital matches its small letter', 'étoile', [['ÉTOILE Mediateca'], []]],
    ['a text found only inside the markup of a name', 'strong', [['ÉTOILE Mediateca'], []]],
    ['case ignored', 'GELSO', [[], ['Il Gelso']]],
  ] as const) {
    test(`search: ${caso}`, async ({ page }) => {
      // The search looks at the name as sent: `strong` finds library 12 through its tag. An empty
      // list means that the page shows no name, as page 0 must for `GELSO`.
      await cerca(page, testo);
      await expect(nomi(page, 0)).toHaveText([...attesi[0]]);
      await expect(nomi(page, 1)).toHaveText([...attesi[1]]);
    });
  }

  test('no match on any page, then clearing the search lists everything again', async ({ page }, testInfo) => {
    await cerca(page, 'nessuna corrispondenza');
    await expect(pagina(page, 0).locator('.vuota')).toHaveText(VUOTA);
    await expect(pagina(page, 1).locator('.vuota')).toHaveText(VUOTA);
    await fermo(page);
    await page.screenshot({ path: testInfo.outputPath('biblioteche-nessun-risultato.png') });

    await schermo(page).locator('ion-searchbar .searchbar-clear-button').click();
    await expect(nomi(page, 1)).toHaveText(['Biblioteca Civica', 'Il Gelso', 'Sistema Zeta']);
    await expect(nomi(page, 0)).toHaveText(['ÉTOILE Mediateca']);
  });
});

test('while loading: one blank segment and no page', async ({ page, request }, testInfo) => {
  // Three seconds hold the loading state long enough to be checked; the 8 s allowed at the end
  // outlast the delay.
  await setFault(request, { endpoint: 'biblioteca', delayMs: 3_000 });
  await apriDalMenu(page, 'Biblioteche', 'page-biblioteche');
  await expect(segmenti(page)).toHaveCount(1);
  await expect(segmenti(page)).toHaveText('');
  await expect(schermo(page).locator('swiper-slide')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toContainText('Caricamento dei dati...');
  await page.screenshot({ path: testInfo.outputPath('biblioteche-caricamento.png') });
  await expect(segmenti(page)).toHaveCount(2, { timeout: 8_000 });
});

test.describe('when the libraries cannot be loaded', () => {
  for (const [caso, guasto] of [
    ['an error status', { status: 500 }],
    ['a body that is not JSON', { body: 'not-json' }],
  ] as const) {
    test(`${caso}: the indicator closes, the screen stays usable, "Riprova" loads them`, async ({
      page,
      request,
    }, testInfo) => {
      // The fault is limited to one token, so the other request still gets its answer, and the
      // alert is expected all the same. `guasto` adds either the status or the body.
      await setFault(request, { endpoint: 'biblioteca', token: 'demoPraton', ...guasto });
      await apriDalMenu(page, 'Biblioteche', 'page-biblioteche');
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Errore di caricamento');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath('biblioteche-errore.png') });

      // Lifted before the retry, which has to bring back both systems and not just the one that
      // failed.
      await resetFaults(request);
      await alert.getByRole('button', { name: 'Riprova' }).click();
      await expect(segmenti(page)).toHaveText(['Sistema Bibliotecario Area Pratone', 'Sistema Bibliotecario Valdoro']);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }

  test('a time-out does the same; after "Annulla" the screen says so and the menu still works', async ({
    page,
    request,
  }, testInfo) => {
    // The answers are held for 11 s to run into the app's time-out, and the alert alone may take
    // up to 15 s to come, so the test needs a wide limit.
    test.setTimeout(45_000);
    // Both systems: one alone would cost only its own libraries.
    await setFault(request, { endpoint: 'biblioteca', delayMs: 11_000 });
    await apriDalMenu(page, 'Biblioteche', 'page-biblioteche');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Errore di caricamento', { timeout: 15_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await alert.getByRole('button', { name: 'Annulla' }).click();
    // No segment bar over nothing.
    await expect(segmenti(page)).toHaveCount(0);
    await expect(schermo(page).locator('.non-riuscito')).toContainText(
      'Non è stato possibile caricare le biblioteche.',
    );
    await page.screenshot({ path: testInfo.outputPath('biblioteche-non-caricate.png') });
    // The menu button is pressed with the failure text still on screen, to show that no leftover
    // indicator or alert blocks it.
    await schermo(page).getByRole('button', { name: 'Menù' }).click();
    await expect(page.locator('ion-menu ion-item', { hasText: 'Sistemi Bibliotecari' })).toBeVisible();
  });
});
