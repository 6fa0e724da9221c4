/*
 * Drives the reading-list screens from the menu and from the home tile down to a book's page. Most
 * expectations rest on the backend's sample data; where a test needs other titles or descriptions,
 * a route replaces that answer in the browser before the app is opened. Failures are instead set
 * on the backend itself, which is why faults are reset before each test. Locators are tied to a
 * page's tag, because Ionic can keep an earlier screen in the document under the current one.
 */
import { expect, test, type Page } from '@playwright/test';

import { violazioniGravi } from './support/axe';
import { resetFaults, setFault } from './support/backend';
import {
  LOCAL_DEPLOYMENT,
  openedAddresses,
  recordWindowOpen,
  skipEnableNotificationsPopUp,
} from './support/start-state';
import { fermo } from './support/quiete';
import { apriDalMenu } from './support/menu';

const IMMAGINI = `${LOCAL_DEPLOYMENT.URL_IMMAGINE}biblioteca/`;
const PLACEHOLDER_EVENTO = '/assets/imgs/Lunaria_evento_placeholder.jpg';
const PLACEHOLDER_LIBRO = '/assets/imgs/Lunaria_libro_placeholder.jpg';

const categorie = (page: Page) => page.locator('page-categorie-percorsi-lettura ion-card.categoria');
const libri = (page: Page) => page.locator('page-percorsi-lettura ion-card.libro');

/** The categories that the app's backend requests receive, in place of the sample ones. */
async function conCategorie(page: Page, titoli: string[]): Promise<void> {
  // Only the title at index 1 gets id 1; the others get 100 plus their index, so three titles have
  // the ids 100, 1 and 102. The id is what links a category to its books, so the position in
  // `titoli` decides which title leads to the sample books. Call it before `page.goto`, or the app
  // may already have the sample categories.
  await page.route('**/backend/api/v1/percorso-lettura-categoria?*', (route) =>
    route.fulfill({
      json: titoli.map((titolo, i) => ({ id: i === 1 ? 1 : 100 + i, titolo, logo: null, logoUrl: null })),
    }),
  );
}

/** Console errors and uncaught exceptions of the page, from now on. */
function erroriDellaPagina(page: Page): string[] {
  // The caller gets this same array, and the listeners go on filling it. Call the function before
  // navigating and compare the array at the end of the test.
  const errors: string[] = [];
  page.on('console', (message) => void (message.type() === 'error' && errors.push(message.text())));
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.beforeEach(async ({ page, request }) => {
  await resetFaults(request);
  await skipEnableNotificationsPopUp(page);
});

test('from the menu: categories in delivery order, a category without logo shows the placeholder, its books, a book page', async ({
  page,
}, testInfo) => {
  const errors = erroriDellaPagina(page);
  await apriDalMenu(page, 'Percorsi di Lettura', 'page-categorie-percorsi-lettura');
  // With an array, `toHaveText` checks the number of cards and their order too, and retries until
  // the list has loaded.
  await expect(categorie(page)).toHaveText([
    'Novità',
    'Gialli e noir',
    'Letture per ragazzi',
    'Novità per ragazzi',
    'Storia e territorio',
    'Viaggiare con i libri',
  ]);
  await expect(categorie(page).first().locator('img')).toHaveAttribute('src', `${IMMAGINI}categoria-novita.jpg`);
  // Its address is delivered, but its logo is empty.
  await expect(categorie(page).nth(3).locator('img')).toHaveAttribute('src', PLACEHOLDER_EVENTO);
  await expect(
    page.locator('page-categorie-percorsi-lettura ion-header').getByRole('button', { name: 'Menù' }),
  ).toBeVisible();
  await fermo(page);
  await page.screenshot({ path: testInfo.outputPath('categorie.png') });
  expect(await violazioniGravi(page)).toEqual([]);

  // This category's one book names it as the text "4".
  await categorie(page).nth(3).click();
  await expect(libri(page)).toHaveCount(1);
  await expect(libri(page).locator('.nome')).toHaveText('Ècole di magia');
  await page.locator('page-percorsi-lettura ion-back-button').click();
  // The books screen must have left the document before another category is opened, or `libri`
  // could still match the cards of the previous one.
  await expect(page.locator('page-percorsi-lettura')).toHaveCount(0);
  // Coming back does not load again.
  await expect(categorie(page)).toHaveCount(6);

  await categorie(page).nth(1).click();
  await expect(libri(page).locator('.nome')).toHaveText([
    'Delitto in biblioteca',
    'Il segreto del faro',
    'La casa sul fiume',
  ]);
  // One step below the categories, the header has the back button used above and no menu button.
  await expect(page.locator('page-percorsi-lettura ion-header').getByRole('button', { name: 'Menù' })).toHaveCount(0);
  await libri(page).nth(1).click();
  const dettaglio = page.locator('page-dettagli-lettura');
  await expect(dettaglio.locator('.nome')).toHaveText('Il segreto del faro');
  await expect(dettaglio.locator('.autore')).toHaveText('Renato Ghezzi');
  await expect(dettaglio.locator('.copertina')).toHaveAttribute('src', `${IMMAGINI}copertina-07.jpg`);
  await expect(dettaglio.locator('.info p')).toContainText('Un faro abbandonato');
  await fermo(page);
  await page.screenshot({ path: testInfo.outputPath('dettaglio.png') });
  expect(await violazioniGravi(page)).toEqual([]);
  // Compared last, so errors from every screen visited above count.
  expect(errors).toEqual([]);
});

test('the new-arrivals tile: the Novità books, sorted by title, with each kind of cover', async ({
  page,
}, testInfo) => {
  const errors = erroriDellaPagina(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Novità' }).click();
  // The order is by character code: the lower-case "anatomia" (a is 97) comes after "Orti" (O is
  // 79). A comparison that ignores case would put it first and fail here.
  await expect(libri(page).locator('.nome')).toHaveText([
    'Cento passi in montagna',
    "L'ultimo treno",
    'Nebbia a Valdoro',
    'Orti di città',
    'anatomia di un silenzio',
  ]);
  // The covers follow the order of the titles above: index 4 is "anatomia di un silenzio", which
  // has no cover of its own and shows the placeholder.
  const copertine = libri(page).locator('img');
  await expect(copertine.nth(0)).toHaveAttribute('src', `${IMMAGINI}copertina-08.jpg`);
  await expect(copertine.nth(1)).toHaveAttribute('src', `${IMMAGINI}copertina-05.jpg`);
  await expect(copertine.nth(4)).toHaveAttribute('src', PLACEHOLDER_LIBRO);
  // Two cards a row, each cover cut to the same height.
  const [primo, secondo, terzo] = await Promise.all([0, 1, 2].map((i) => libri(page).nth(i).boundingBox()));
  // Equal tops put the first two cards in one row, and a lower third card shows that the row ends
  // after two.
  expect(primo!.y).toBe(secondo!.y);
  expect(terzo!.y).toBeGreaterThan(primo!.y);
  // One digit of precision accepts a difference below 0.05, so a width from about 160 to 199
  // pixels passes.
  expect(primo!.width / 390).toBeCloseTo(0.46, 1);
  await fermo(page);
  await page.screenshot({ path: testInfo.outputPath('libri.png') });
  expect(await violazioniGravi(page)).toEqual([]);

  // The same book without a cover: its own page has to fall back to the placeholder as well.
  await libri(page).nth(4).click();
  await expect(page.locator('page-dettagli-lettura .copertina')).toHaveAttribute('src', PLACEHOLDER_LIBRO);
  expect(errors).toEqual([]);
});

// One spelling is in capitals, the other has an apostrophe in place of the accent; both have to
// count as "Novità".
for (const titolo of ['NOVITÀ', "Novita'"]) {
  test(`the new-arrivals tile finds the category titled ${titolo}`, async ({ page }) => {
    // The wanted title stands at index 1 and so gets id 1, the one with five books. The first
    // title only begins with the word and must be passed over; the third also matches, but comes
    // later, so the first match has to win.
    await conCategorie(page, ['Novità di marzo', titolo, 'novità']);
    await page.goto('/');
    await page.getByRole('button', { name: 'Novità' }).click();
    await expect(libri(page).first()).toBeVisible();
    await expect(libri(page)).toHaveCount(5);
  });
}

test('the new-arrivals tile without such a category says there is no list', async ({ page }, testInfo) => {
  // Here "Gialli" gets id 1. A tile that picked a category by id, and not by title, would show
  // books and fail.
  await conCategorie(page, ['Novità di marzo', 'Gialli']);
  await page.goto('/');
  await page.getByRole('button', { name: 'Novità' }).click();
  await expect(page.locator('page-percorsi-lettura')).toContainText('Nessun elenco di libri da mostrare.');
  // Checked after the message is visible, so a zero count can't simply mean that the screen is
  // still loading.
  await expect(libri(page)).toHaveCount(0);
  await fermo(page);
  await page.screenshot({ path: testInfo.outputPath('senza-novita.png') });
});

test('failed loads: the tile stays home and offers Riprova; the books screen stays usable and loads on Riprova', async ({
  page,
  request,
}) => {
  await page.goto('/');
  // The start's own loading has to end before the fault is set, so that the alert below belongs to
  // the tile.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await setFault(request, { endpoint: 'percorso-lettura-categoria', status: 500 });
  await page.getByRole('button', { name: 'Novità' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await alert.getByRole('button', { name: 'Annulla' }).click();
  // The categories could not be read, so there is no list to open and the tile must not have moved
  // to the books screen.
  await expect(page.locator('page-percorsi-lettura')).toHaveCount(0);

  await resetFaults(request);
  // Now the categories load again and the books fail. The answer arrives but is not JSON, so this
  // covers a parsing failure where the first part covered a status of 500.
  await setFault(request, { endpoint: 'percorso-lettura', body: 'not-json' });
  await page.getByRole('button', { name: 'Novità' }).click();
  await expect(alert).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Cleared while the alert is still open, so that "Riprova" repeats the load against a working
  // backend.
  await resetFaults(request);
  await alert.getByRole('button', { name: 'Riprova' }).click();
  await expect(libri(page)).toHaveCount(5);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

// Markup that tries to lay itself over the whole screen.
const COPRE_TUTTO = '<div style="position: fixed; inset: 0; z-index: 99999; background: red">coperto</div>';

test("a book's description: formatted markup flowing around the cover and under it, its link opened outside the app", async ({
  page,
}, testInfo) => {
  await recordWindowOpen(page);
  // Repeated four times and then twice to make the text taller than the cover. The space at the
  // end keeps the repeats apart.
  const paragrafo =
    'Un commissario in pensione torna nel paese della sua infanzia, dove la nebbia copre ogni cosa e ognuno ha qualcosa da nascondere. ';
  // The real answer is fetched and only book 801, "Nebbia a Valdoro", gets a new `info`. The
  // status, the headers and the other books stay as delivered.
  await page.route('**/backend/api/v1/percorso-lettura?*', async (route) => {
    const response = await route.fetch();
    const libri = (await response.json()) as Array<Record<string, unknown>>;
    const info = `<p><b>Il romanzo.</b> ${paragrafo.repeat(4)}</p><p>${paragrafo.repeat(2)}</p><p><a href="https://www.valdoro.example.org/autori">L'autrice</a></p>`;
    await route.fulfill({ response, json: libri.map((libro) => (libro['id'] === 801 ? { ...libro, info } : libro)) });
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Novità' }).click();
  await libri(page).filter({ hasText: 'Nebbia a Valdoro' }).click();
  const dettaglio = page.locator('page-dettagli-lettura');
  await expect(dettaglio.locator('.info b')).toHaveText('Il romanzo.');
  const copertina = (await dettaglio.locator('.copertina').boundingBox())!;
  const testo = (await dettaglio.locator('.info p').first().boundingBox())!;
  // The text begins beside the cover and goes on under it, across the whole width.
  expect(testo.y + testo.height).toBeGreaterThan(copertina.y + copertina.height);
  // A paragraph that flows around a floated cover has a box starting at the cover's left edge; a
  // separate column would start to its right. One pixel is allowed for rounding.
  expect(testo.x).toBeLessThanOrEqual(copertina.x + 1);
  // Passes for a width from about 98 to 136 pixels, that is 0.25 to 0.35 of 390.
  expect(copertina.width / 390).toBeCloseTo(0.3, 1);
  await fermo(page);
  await page.screenshot({ path: testInfo.outputPath('dettaglio-lungo.png'), fullPage: true });
  // The link in the description is found by the role of button, so the app must present it as one
  // and not as a plain link.
  await dettaglio.getByRole('button', { name: "L'autrice" }).click();
  expect(await openedAddresses(page)).toEqual(['https://www.valdoro.example.org/autori']);
});

test("markup of a book's description that lays itself over the screen stays inside the description", async ({
  page,
}) => {
  await page.route('**/backend/api/v1/percorso-lettura?*', async (route) => {
    const response = await route.fetch();
    const libri = (await response.json()) as Array<Record<string, unknown>>;
    await route.fulfill({
      response,
      json: libri.map((libro) => (libro['id'] === 801 ? { ...libro, info: `<p>Testo</p>${COPRE_TUTTO}` } : libro)),
    });
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Novità' }).click();
  await libri(page).filter({ hasText: 'Nebbia a Valdoro' }).click();
  const dettaglio = page.locator('page-dettagli-lettura');
  // Proves that the covering element is really in the page; without it the checks below would pass
  // with nothing to withstand.
  await expect(dettaglio.locator('.info')).toContainText('coperto');
  await fermo(page);
  // The title and the back button stay on top of anything the description lays out.
  for (const sopra of [dettaglio.locator('.nome'), dettaglio.locator('ion-back-button')]) {
    // The box and `elementFromPoint` both use viewport coordinates, so the centre can be passed on
    // as it is: x 100 and width 40 give 120.
    const box = (await sopra.boundingBox())!;
    // Asks which element is topmost at that point. If the red block lay there, `closest` would
    // find neither the title nor the back button and give null.
    const colpito = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.nome, ion-back-button')?.tagName ?? null,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(colpito).not.toBeNull();
  }
  // Playwright clicks only where the element itself receives the pointer, so this also shows that
  // the button still works.
  await dettaglio.locator('ion-back-button').click();
  await expect(libri(page)).toHaveCount(5);
});
