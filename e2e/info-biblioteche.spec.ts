/*
 * Drives the two lists, library systems and libraries, and the record screen that both open, in a
 * browser against the local backend. Before each test the backend's faults are cleared and window
 * openings are recorded, so that phone, mail, site and navigation addresses can be read back as a
 * list. The first tests compare the screens with the sample data, the group of edge cases answers
 * the requests with its own records, and the last group makes the systems list fail to load. A
 * record is reached through the menu with apri; vaiA then moves between its pages and needs the
 * record already open.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { receivedRequests, resetFaults, resetRequests, setFault } from './support/backend';
import {
  collezioneUnita,
  paginaFerma,
  rispondiCon,
  type BibliotecaDiProva,
  type PubblicazioneDiProva,
} from './support/biblioteche';
import {
  LOCAL_DEPLOYMENT,
  openedAddresses,
  recordWindowOpen,
  skipEnableNotificationsPopUp,
} from './support/start-state';
import { fermo } from './support/quiete';
import { apriDalMenu } from './support/menu';

/**
 * The list stays in the DOM under the record screen and has .nome elements too, so locators start
 * from the record's own element to avoid matching both.
 */
const info = (page: Page) => page.locator('page-info-biblioteche');
const segmenti = (page: Page) => info(page).locator('ion-segment-button');

/**
 * Axe grades the impact of each violation. Minor and moderate ones are dropped here, so a test
 * that expects an empty list still passes with them.
 */
async function seriousViolations(page: Page, selector: string) {
  const { violations } = await new AxeBuilder({ page }).include(selector).analyze();
  return violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
}

/** Opens a record from the library systems list (systems) or from the libraries list (libraries), by its shown name. */
async function apri(page: Page, elenco: 'Biblioteche' | 'Sistemi Bibliotecari', nome: string): Promise<void> {
  // The parameter's type admits two labels, so whatever is not "Biblioteche" is the systems list.
  // A third list would need its own element name here.
  const schermata = elenco === 'Biblioteche' ? 'page-biblioteche' : 'page-sistemi-bibliotecari';
  await apriDalMenu(page, elenco, schermata);
  const schermo = page.locator(schermata);
  // hasText matches part of a text, so one name can match several cards and the first is tapped.
  // The exact comparison on the next line then proves that the intended record opened.
  await schermo.locator('.nome', { hasText: nome }).first().click();
  await expect(info(page).locator('.nome')).toHaveText(nome);
}

/**
 * The index counts the segments shown, from 0, so the same page can have different numbers on
 * different records. The click only starts the move: the poll waits for the page to come to rest
 * on that index, otherwise a check or a screenshot could catch it halfway.
 */
async function vaiA(page: Page, indice: number): Promise<void> {
  await segmenti(page).nth(indice).click();
  await expect.poll(() => paginaFerma(page, 'page-info-biblioteche')).toBe(indice);
  await fermo(page);
}

test.beforeEach(async ({ page, request }) => {
  // Faults live in the backend and not in the page, so one set by an earlier test would still be
  // in force here. The three steps come before the first navigation of the test.
  await resetFaults(request);
  await skipEnableNotificationsPopUp(page);
  await recordWindowOpen(page);
});

test('the library systems list: one card per system, opening the system with its map; axe finds nothing serious', async ({
  page,
}, testInfo) => {
  await apriDalMenu(page, 'Sistemi Bibliotecari', 'page-sistemi-bibliotecari');
  const schermo = page.locator('page-sistemi-bibliotecari');
  await expect(schermo.locator('.nome')).toHaveText([
    'Sistema Bibliotecario Area Pratone',
    'Sistema Bibliotecario Valdoro',
  ]);
  await expect(schermo.locator('.indirizzo').first()).toContainText('Via dei Mille 40');
  await fermo(page);
  await page.screenshot({ path: testInfo.outputPath('sistemi-bibliotecari.png') });
  expect(await seriousViolations(page, 'page-sistemi-bibliotecari')).toEqual([]);

  // The list has finished loading, so the count restarts here. The empty list expected below then
  // proves that opening a system sends no request of its own: the record is shown from what the
  // list already holds.
  await resetRequests(page.request);
  await schermo.locator('.nome', { hasText: 'Valdoro' }).click();
  await expect(info(page).locator('ion-title')).toHaveText('Sistemi Bibliotecari');
  await expect(segmenti(page)).toHaveText(['Informazioni', 'Mappa']);
  await fermo(page);
  await page.screenshot({ path: testInfo.outputPath('sistema-informazioni.png') });
  expect((await receivedRequests(page.request)).map((r) => r.endpoint)).toEqual([]);

  await vaiA(page, 1);
  await expect(info(page).locator('.mappa')).toContainText('45.8012, 9.9315');
  await page.screenshot({ path: testInfo.outputPath('sistema-mappa.png') });
  await info(page).getByRole('button', { name: 'Naviga fino al luogo' }).click();
  // The screen shows the position with a space after the comma, while the address must have none.
  // searchParams decodes the value, so the comparison holds whether or not the comma is escaped in
  // the address.
  const [navigazione] = await openedAddresses(page);
  expect(new URL(navigazione).searchParams.get('destination')).toBe('45.8012,9.9315');
});

test('a library of the sample network: its contacts handed to the system, only its own news and courses, its map', async ({
  page,
  request,
}, testInfo) => {
  const biblioteche = await collezioneUnita<BibliotecaDiProva>(request, 'biblioteca', 'idbiblioteca');
  const civica = biblioteche.find((b) => b.nome === 'Biblioteca Civica di Valdoro')!;
  // Ids can arrive as numbers or as strings, so both sides are turned into strings: 11 and '11'
  // are the same library. The filter keeps the collection's order, which the title checks below
  // rely on.
  const proprie = async (collezione: string) =>
    (await collezioneUnita<PubblicazioneDiProva>(request, collezione, 'id')).filter(
      (r) => String(r.id_biblioteca) === String(civica.idbiblioteca),
    );
  const notizie = await proprie('notizia');
  const corsi = await proprie('corsi-e-gite');
  // With no news or courses in the sample, the title checks below would compare two empty lists
  // and prove nothing, and notizie[0] would be undefined.
  expect(notizie.length, 'the sample library has news').toBeGreaterThan(0);
  expect(corsi.length, 'the sample library has courses').toBeGreaterThan(0);

  await apri(page, 'Biblioteche', 'Biblioteca Civica di Valdoro');
  await expect(info(page).locator('ion-title')).toHaveText('Biblioteche');
  await expect(segmenti(page)).toHaveText(['Informazioni', 'Comunicazioni', 'Corsi e Gite', 'Mappa']);
  // The text runs together because nothing separates two paragraphs in text content: "Via
  // Garibaldi 8" followed by "24020 Valdoro" reads as "824020".
  await expect(info(page).locator('.indirizzo')).toHaveText('Via Garibaldi 824020 Valdoro');
  await expect(info(page).locator('app-descrizione-pagina')).toContainText('Palazzo Pretorio');
  await fermo(page);
  await page.screenshot({ path: testInfo.outputPath('biblioteca-informazioni.png') });
  expect(await seriousViolations(page, 'page-info-biblioteche')).toEqual([]);

  // The contacts are tapped in the order shown, and the recorded addresses must come out in that
  // same order: telephone, email, pec, site. A contact too many or too few also fails the
  // comparison.
  for (const contatto of await info(page).locator('.contatto').all()) await contatto.click();
  expect(await openedAddresses(page)).toEqual([
    `tel:${civica.telefono}`,
    `mailto:${civica.email}`,
    `mailto:${civica.pec}`,
    `${civica.sito}`,
  ]);
  // Handing addresses over must leave the app where it is, on the record.
  await expect(page.locator('page-info-biblioteche')).toBeVisible();

  await vaiA(page, 1);
  // Given an array, toHaveText requires the same number of elements in the same order, so a card
  // from another library would fail here.
  await expect(info(page).locator('.slide-comunicazioni .titolo')).toHaveText(notizie.map((n) => n.titolo!));
  await expect(info(page).locator('.slide-comunicazioni .data').first()).toHaveText(
    `pubblicata il: ${notizie[0].data_inserimento_ita}`,
  );
  await page.screenshot({ path: testInfo.outputPath('biblioteca-comunicazioni.png') });
  expect(await seriousViolations(page, 'page-info-biblioteche')).toEqual([]);

  await vaiA(page, 2);
  await expect(info(page).locator('.slide-corsi-e-gite .titolo')).toHaveText(corsi.map((c) => c.titolo!));
  await page.screenshot({ path: testInfo.outputPath('biblioteca-corsi-gite.png') });

  // News and courses come before the map for a library, so the map is page 3 here, while for a
  // system it is page 1.
  await vaiA(page, 3);
  await expect(info(page).locator('.mappa')).toContainText('Mappa non disponibile');
  await page.screenshot({ path: testInfo.outputPath('biblioteca-mappa.png') });
});

test("a library's news and course cards open their details, and back shows the same page", async ({ page }) => {
  await apri(page, 'Biblioteche', 'Biblioteca Civica di Valdoro');
  await vaiA(page, 1);
  const notizia = info(page).locator('.slide-comunicazioni .titolo').first();
  // The title is read before the tap, so the detail is compared with the very card that was
  // tapped.
  const titoloNotizia = (await notizia.textContent())!.trim();
  await notizia.click();
  await expect(page.locator('page-dettagli-notizia')).toContainText(titoloNotizia);
  await page.locator('page-dettagli-notizia ion-back-button').click();
  await expect(info(page)).toBeVisible();
  // Going back must land on the news page where the tap was made, not on the first page of the
  // record.
  expect(await paginaFerma(page, 'page-info-biblioteche')).toBe(1);

  await vaiA(page, 2);
  const corso = info(page).locator('.slide-corsi-e-gite .titolo').first();
  const titoloCorso = (await corso.textContent())!.trim();
  await corso.click();
  await expect(page.locator('page-dettagli-corso-gita')).toContainText(titoloCorso);
});

test.describe('records of edge cases', () => {
  // A tipo of 2 makes the record a system. An empty telefono, a null pec and a null posizione are
  // three ways of having no value, which leaves two contacts, email and site, and no map.
  const SISTEMA: BibliotecaDiProva = {
    idbiblioteca: 1,
    tipo: 2,
    nome: 'Sistema Prova',
    indirizzo: '<p>Piazza Uno 1</p><p>24020 Valdoro</p>',
    telefono: '',
    email: 'info@prova.example.org',
    pec: null,
    sito: 'https://www.prova.example.org/',
    descrizione: '<p>Il sistema.</p>',
    posizione: null,
  };
  // The id is a string while the news refer to the number 11, so matching must go by value. The
  // email, pec and sito fields are absent altogether, and the position "()" holds no coordinates
  // and must count as none.
  const LIBRERIA: BibliotecaDiProva = {
    idbiblioteca: '11',
    tipo: '1',
    sistema: 1,
    nome: 'Biblioteca Prova',
    indirizzo: '<p>Via Due 2</p>',
    telefono: '0346 1',
    posizione: '()',
  };
  // Only id 1 has a picture, and its two picture fields differ, so the image check can tell which
  // of them the card uses: the expected address ends in foto.jpg.
  const pubblicazione = (id: number, id_biblioteca: number | undefined, titolo: string): PubblicazioneDiProva => ({
    id,
    id_biblioteca,
    titolo,
    data_inserimento_ita: '01/03/2026',
    immagine: id === 1 ? 'x' : undefined,
    immagine_originale: id === 1 ? 'foto.jpg' : null,
    disattiva: 0,
    testo: '<p>Testo</p>',
    allegati: [],
  });

  // One item belongs to library 11, one to another library and one to none. Only the first may
  // appear on the record of library 11.
  const NOTIZIE = [
    pubblicazione(1, 11, 'Notizia propria'),
    pubblicazione(2, 12, 'Notizia di un’altra'),
    pubblicazione(3, undefined, 'Notizia senza biblioteca'),
  ];

  test.beforeEach(async ({ page }) => {
    await rispondiCon(page, 'biblioteca', [LIBRERIA, SISTEMA]);
    await rispondiCon(page, 'notizia', NOTIZIE);
    // The single course belongs to library 13, which is neither of the records above, so the
    // courses page of library 11 must be empty although the backend did answer with a course.
    await rispondiCon(page, 'corsi-e-gite', [pubblicazione(4, 13, 'Corso di un’altra')]);
  });

  test('a system without a position: no segment bar; an address of two paragraphs; an empty phone has no button', async ({
    page,
  }, testInfo) => {
    await apri(page, 'Sistemi Bibliotecari', 'Sistema Prova');
    await expect(info(page).locator('swiper-slide')).toHaveCount(1);
    await expect(info(page).locator('ion-segment')).toHaveCount(0);
    // The markup is compared because the text would be the same with or without the tags. The
    // first paragraph loses its tags and stays on the line of the icon, the second keeps them and
    // starts a new line.
    expect(await info(page).locator('.indirizzo span').innerHTML()).toBe('Piazza Uno 1<p>24020 Valdoro</p>');
    await expect(info(page).locator('.contatto')).toHaveCount(2);
    await expect(info(page).getByRole('link', { name: 'Telefona' })).toHaveCount(0);
    await fermo(page);
    await page.screenshot({ path: testInfo.outputPath('sistema-senza-posizione.png') });
  });

  test("a library without a position: three segments; only its own news; no courses; other libraries' never", async ({
    page,
  }, testInfo) => {
    await apri(page, 'Biblioteche', 'Biblioteca Prova');
    await expect(segmenti(page)).toHaveText(['Informazioni', 'Comunicazioni', 'Corsi e Gite']);
    expect(await info(page).locator('.indirizzo span').innerHTML()).toBe('Via Due 2');
    await expect(info(page).locator('.contatto')).toHaveCount(1);

    await vaiA(page, 1);
    await expect(info(page).locator('.slide-comunicazioni .titolo')).toHaveText(['Notizia propria']);
    await expect(info(page).locator('.slide-comunicazioni img')).toHaveAttribute(
      'src',
      `${LOCAL_DEPLOYMENT.URL_IMMAGINE}biblioteca/foto.jpg`,
    );
    await vaiA(page, 2);
    await expect(info(page).locator('.slide-corsi-e-gite .vuoto')).toHaveText('Nessun corso o gita');
    await page.screenshot({ path: testInfo.outputPath('biblioteca-nessun-corso.png') });
  });

  test('a site written without a scheme opens as https; one of another scheme has no button', async ({ page }) => {
    // Replaces the records given in beforeEach, before the first navigation, so the app loads
    // these from the start.
    await rispondiCon(page, 'biblioteca', [
      { ...LIBRERIA, sito: 'www.biblioteca.example.it' },
      { ...SISTEMA, sito: 'javascript:alert(1)' },
    ]);
    await apri(page, 'Biblioteche', 'Biblioteca Prova');
    await info(page).getByRole('link', { name: 'Apri il sito' }).click();
    expect(await openedAddresses(page)).toEqual(['https://www.biblioteca.example.it/']);

    await info(page).locator('ion-back-button').click();
    await apri(page, 'Sistemi Bibliotecari', 'Sistema Prova');
    await expect(info(page).getByRole('link', { name: 'Apri il sito' })).toHaveCount(0);
    // The email button is still there, so it is the site alone that was left out and not the whole
    // row of contacts.
    await expect(info(page).getByRole('link', { name: 'Scrivi una e-mail' })).toHaveCount(1);
  });

  test('a failed news load closes the indicator, offers "Riprova", and the pages stay usable', async ({
    page,
  }, testInfo) => {
    // The route below reads this flag at each request, so changing it switches the later answers
    // without registering the route again.
    let guasto = false;
    await page.unroute('**/backend/api/v1/notizia?**');
    await page.route('**/backend/api/v1/notizia?**', (route) =>
      guasto
        ? route.fulfill({ status: 503, body: '' })
        : route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(NOTIZIE) }),
    );
    await apriDalMenu(page, 'Biblioteche', 'page-biblioteche');
    // The home screen has read its news by now: only the library's request fails, with no news kept to show.
    guasto = true;
    await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((chiave) => chiave.includes('risposta_conservata_notizia_'))
        .forEach((chiave) => localStorage.removeItem(chiave)),
    );
    await page.locator('page-biblioteche .nome', { hasText: 'Biblioteca Prova' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Errore di caricamento');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // "Annulla" is chosen so that the alert goes away without a new request. The retry is then
    // tried from the notice on the news page.
    await alert.getByRole('button', { name: 'Annulla' }).click();
    await vaiA(page, 1);
    const avviso = info(page).locator('.slide-comunicazioni .non-riuscito');
    await expect(avviso).toContainText('Non è stato possibile caricare le comunicazioni.');
    await page.screenshot({ path: testInfo.outputPath('biblioteca-comunicazioni-non-caricate.png') });

    // Cleared before the tap: "Riprova" has to send a new request, which now gets the three news
    // items, and the filter by library leaves one.
    guasto = false;
    await avviso.getByRole('button', { name: 'Riprova' }).click();
    await expect(info(page).locator('.slide-comunicazioni .titolo')).toHaveText(['Notizia propria']);
  });
});

test.describe('the library systems list cannot be loaded', () => {
  for (const [caso, guasto] of [
    ['an error status', { status: 500 }],
    ['a body that is not JSON', { body: 'not-json' }],
  ] as const) {
    test(`${caso}: the indicator closes and "Riprova" loads the list`, async ({ page, request }) => {
      // The rule names a single token, so one failing answer is enough for the list to report an
      // error. After the retry both systems must be there.
      await setFault(request, { endpoint: 'biblioteca', token: 'demoValdor', ...guasto });
      await apriDalMenu(page, 'Sistemi Bibliotecari', 'page-sistemi-bibliotecari');
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Errore di caricamento');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The fault is lifted before the retry, which would otherwise meet it again.
      await resetFaults(request);
      await alert.getByRole('button', { name: 'Riprova' }).click();
      await expect(page.locator('page-sistemi-bibliotecari .nome')).toHaveCount(2);
    });
  }

  test('a time-out does the same', async ({ page, request }) => {
    test.setTimeout(45_000);
    // The delay has to outlast the app's own time-out, or the list would merely load late. The
    // alert is then awaited for up to 15 seconds, and the longer limit of the test leaves room for
    // both.
    await setFault(request, { endpoint: 'biblioteca', token: 'demoPraton', delayMs: 11_000 });
    await apriDalMenu(page, 'Sistemi Bibliotecari', 'page-sistemi-bibliotecari');
    await expect(page.locator('ion-alert')).toContainText('Errore di caricamento', { timeout: 15_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
