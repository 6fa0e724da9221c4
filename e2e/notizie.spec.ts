/*
 * Follows the news from the list to the detail: which items are listed, what happens when a load
 * or a pull fails, and which segments, links and sharing an item offers. Expected values are
 * computed by notizieAttese from the same backend that feeds the app, and the detail tests choose
 * an item by its shape, such as having a place or attachments, instead of by a fixed title.
 * Failures are set in the backend with setFault, while altered or slow answers are made in the
 * browser with page.route.
 */
import { expect, test, type Page } from '@playwright/test';

import { violazioniGravi } from './support/axe';
import { resetFaults, setFault, type FaultRule } from './support/backend';
import { collezioneUnita } from './support/biblioteche';
import {
  immagineAttesa,
  immaginiCarte,
  PLACEHOLDER,
  slideAttiva,
  type BibliotecaDiProva,
  type PubblicazioneDiProva,
} from './support/pubblicazioni';
import {
  openedAddresses,
  recordShares,
  recordWindowOpen,
  sharedItems,
  skipEnableNotificationsPopUp,
} from './support/start-state';
import { fermo } from './support/quiete';
import { apriDalMenu } from './support/menu';
import { trascinaDito } from './support/tocco';

const elenco = (page: Page) => page.locator('page-notizie');
const carte = (page: Page) => elenco(page).locator('app-card-pubblicazione');
/**
 * The list stays in the DOM under the detail and has .titolo and .data elements too, so each
 * screen is searched from its own element.
 */
const dettaglio = (page: Page) => page.locator('page-dettagli-notizia');
const segmenti = (page: Page) => dettaglio(page).locator('ion-segment-button');

/** The news the list should show: published by a system (ids by value), not withdrawn, in merge order. */
async function notizieAttese(request: Parameters<typeof collezioneUnita>[0]): Promise<PubblicazioneDiProva[]> {
  // The libraries are needed first, because a news item carries only the id of its publisher and
  // not its kind. A tipo of 2 marks a system. Comparing as strings makes 1 and '1' equal, and an
  // item without disattiva gives 'undefined', which counts as not withdrawn. Filtering keeps the
  // merge order.
  const biblioteche = await collezioneUnita<BibliotecaDiProva>(request, 'biblioteca', 'idbiblioteca');
  const sistemi = biblioteche.filter((b) => String(b.tipo) === '2').map((b) => String(b.idbiblioteca));
  const notizie = await collezioneUnita<PubblicazioneDiProva>(request, 'notizia', 'id');
  return notizie.filter((n) => sistemi.includes(String(n.id_biblioteca)) && String(n.disattiva) !== '1');
}

/** Opens the news list from the side menu; `primaDelMenu` runs once the home screen has loaded. */
async function apriNotizie(page: Page, primaDelMenu?: () => Promise<void>): Promise<void> {
  // A fault set through primaDelMenu spares the requests of the home screen and meets those sent
  // for the list.
  await apriDalMenu(page, 'Notizie', 'page-notizie', primaDelMenu);
  await expect(elenco(page)).toBeVisible();
}

async function apriNotizia(page: Page, titolo: string): Promise<void> {
  await apriNotizie(page);
  // The title must match exactly one card, since a click on several matches is an error. The card
  // must also be among those already drawn, and the list starts with ten.
  await carte(page).filter({ hasText: titolo }).click();
  await expect(dettaglio(page).locator('.titolo')).toHaveText(titolo);
}

test.beforeEach(async ({ page, request }) => {
  await resetFaults(request);
  await skipEnableNotificationsPopUp(page);
  await recordWindowOpen(page);
});

test.describe('news list', () => {
  test("lists only the systems' news that are not withdrawn, in merge order, with their pictures and dates", async ({
    page,
    request,
  }, testInfo) => {
    const attese = await notizieAttese(request);
    const tutte = await collezioneUnita<PubblicazioneDiProva>(request, 'notizia', 'id');
    // What the sample data must hold for this test to mean something.
    expect(attese.some((n) => typeof n.id_biblioteca === 'string')).toBe(true);
    expect(tutte.some((n) => !attese.includes(n) && String(n.disattiva) !== '1')).toBe(true);
    expect(tutte.some((n) => String(n.disattiva) === '1')).toBe(true);
    // Sorts the pictures into three kinds: null for an item without one, true for a full web
    // address, false for a bare file name. The sample must hold all three for the picture check
    // below to cover each case.
    const kinds = new Set(attese.map((n) => (n.immagine_originale ? n.immagine_originale.includes('http') : null)));
    expect([...kinds].sort()).toEqual([false, null, true].sort());

    await apriNotizie(page);
    // Ten titles are expected because the list starts with ten cards, and an eleventh would fail
    // the comparison.
    await expect(carte(page).locator('.titolo')).toHaveText(attese.slice(0, 10).map((n) => n.titolo));
    await expect(carte(page).locator('.data')).toHaveText(
      attese.slice(0, 10).map((n) => `pubblicata il: ${n.data_inserimento_ita}`),
    );
    expect(await immaginiCarte(elenco(page))).toEqual(attese.slice(0, 10).map(immagineAttesa));
    // Makes sure that at least one of the ten cards has no picture of its own, so the comparison
    // above has covered the placeholder too.
    expect(await immaginiCarte(elenco(page))).toContain(PLACEHOLDER);
    await expect(elenco(page).locator('ion-title')).toHaveText('Notizie');

    await fermo(page);
    await page.screenshot({ path: testInfo.outputPath('notizie.png') });
    expect(await violazioniGravi(page)).toEqual([]);
  });

  test('says "Nessuna notizia" when neither system has news of its own', async ({ page, request }, testInfo) => {
    const attese = new Set((await notizieAttese(request)).map((n) => String(n.id)));
    // The real answer is fetched and the expected items are taken out of it. Withdrawn news and
    // those of single libraries stay in, so the empty message must come from the app's own
    // filtering and not from an empty answer.
    await page.route('**/backend/api/v1/notizia?*', async (route) => {
      const notizie = (await (await route.fetch()).json()) as PubblicazioneDiProva[];
      await route.fulfill({ json: notizie.filter((n) => !attese.has(String(n.id))) });
    });
    await apriNotizie(page);
    await expect(elenco(page).locator('.vuoto')).toHaveText('Nessuna notizia');
    await expect(carte(page)).toHaveCount(0);
    await fermo(page);
    await page.screenshot({ path: testInfo.outputPath('notizie-vuoto.png') });
  });

  for (const [caso, guasto] of [
    ['an error status', { status: 500 }],
    ['a body that is not JSON', { body: 'not-json' }],
  ] as const) {
    test(`with ${caso}, the indicator closes and "Riprova" loads the list`, async ({ page, request }, testInfo) => {
      // The fault names no token, so it is not limited to one system. It is set once home has
      // loaded, so the alert belongs to this screen.
      await apriNotizie(page, () => setFault(request, { endpoint: 'notizia', ...guasto } as FaultRule));
      const alert = page.locator('ion-alert');
      await expect(alert.getByRole('button', { name: 'Riprova' })).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // A failure is not "no news".
      await expect(elenco(page).locator('.vuoto')).toHaveCount(0);
      if (caso === 'an error status') await page.screenshot({ path: testInfo.outputPath('notizie-errore.png') });

      // Lifted before the tap, or the retry would fail as well.
      await resetFaults(request);
      await alert.getByRole('button', { name: 'Riprova' }).click();
      await expect(carte(page).first()).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }

  test('when the libraries time out, "Annulla" leaves the screen usable and a pull loads everything', async ({
    page,
    request,
  }) => {
    test.setTimeout(45_000);
    // Only the libraries are delayed, beyond the app's time-out. Without them the app cannot tell
    // which news come from a system, so it must report that the news could not be loaded, and not
    // that there are none.
    await apriNotizie(page, () => setFault(request, { endpoint: 'biblioteca', delayMs: 11_000 }));
    const alert = page.locator('ion-alert');
    await expect(alert.getByRole('button', { name: 'Annulla' })).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await alert.getByRole('button', { name: 'Annulla' }).click();
    await expect(elenco(page).getByRole('status')).toContainText('Non è stato possibile caricare le notizie.');
    await expect(elenco(page).locator('.vuoto')).toHaveCount(0);

    await resetFaults(request);
    // With the alert dismissed, the pull is the way to load again. It must fetch the libraries as
    // well as the news, and the notice must go once the cards are there.
    await tira(page);
    await expect(carte(page).first()).toBeVisible();
    await expect(elenco(page).getByRole('status')).toHaveCount(0);
  });

  test('has a back button that returns home', async ({ page }) => {
    await apriNotizie(page);
    await elenco(page).locator('ion-back-button').click();
    // Going back removes the list from the DOM instead of hiding it, so the count falls to 0.
    await expect(elenco(page)).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
  });

  test('a pull shows its own indicator only; when it fails the list stays, with the notice and "Riprova"', async ({
    page,
    request,
  }, testInfo) => {
    await apriNotizie(page);
    await expect(carte(page).first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await fermo(page);
    // allTextContents does not wait, so it is read after the first card is visible and the screen
    // is at rest. These titles are the reference for the list after the failed pull and after the
    // retry.
    const titoli = await carte(page).locator('.titolo').allTextContents();
    // Whether a full-screen indicator comes in at any moment of the pull, however briefly.
    await page.evaluate(() => {
      const w = window as unknown as { indicatoreVisto: boolean };
      w.indicatoreVisto = false;
      // The result is left on window because separate evaluate calls share nothing but the page
      // itself. The observer must be in place before the pull starts, and its flag is read after
      // the failure notice has appeared, so the whole pull is covered.
      new MutationObserver(() => {
        if (document.querySelector('ion-loading')) w.indicatoreVisto = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    // The delay keeps the refresher in its refreshing state long enough for the class check below
    // to see it; an immediate failure could be over before that.
    await setFault(request, { endpoint: 'notizia', status: 500, delayMs: 600 });

    await tira(page);
    await expect(elenco(page).locator('ion-refresher')).toHaveClass(/refresher-refreshing/);
    const avviso = elenco(page).getByRole('status');
    // Day and time depend on when the test runs, so only their form is checked: "Dati del 5 marzo
    // alle 09:07" would match.
    await expect(avviso).toContainText(/Dati del \d+ \S+ alle \d\d:\d\d: aggiornamento non riuscito/);
    await expect(carte(page).locator('.titolo')).toHaveText(titoli);
    // While there is a list to keep, the failure is told by the notice alone. The alert is for a
    // screen with nothing to show.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { indicatoreVisto: boolean }).indicatoreVisto)).toBe(false);
    await fermo(page);
    await page.screenshot({ path: testInfo.outputPath('notizie-aggiornamento-non-riuscito.png') });
    expect(await violazioniGravi(page)).toEqual([]);

    await resetFaults(request);
    await avviso.getByRole('button', { name: 'Riprova' }).click();
    await expect(avviso).toHaveCount(0);
    await expect(carte(page).locator('.titolo')).toHaveText(titoli);
  });

  test('a pull closes its indicator within moments even when the backend is slow; the list follows', async ({
    page,
  }) => {
    await apriNotizie(page);
    await expect(carte(page).first()).toBeVisible();
    await fermo(page);
    const primo = await carte(page).first().locator('.titolo').textContent();
    // Registered after the first load, so it is the pull that meets the slow answer. Titles get a
    // prefix to tell the new list from the old one.
    await page.route('**/backend/api/v1/notizia?*', async (route) => {
      const notizie = (await (await route.fetch()).json()) as PubblicazioneDiProva[];
      await new Promise((resolve) => setTimeout(resolve, 3_000));
      await route.fulfill({ json: notizie.map((n) => ({ ...n, titolo: `Aggiornata: ${n.titolo}` })) });
    });

    await tira(page);
    const refresher = elenco(page).locator('ion-refresher');
    await expect(refresher).toHaveClass(/refresher-refreshing/);
    // The answer takes at least 3 seconds and the refresher has 1.5 to close, so it must close
    // without waiting for the backend. The next check finds the old title still there, because an
    // exact comparison rejects the prefixed one, and the last one waits for the new title.
    await expect(refresher).not.toHaveClass(/refresher-refreshing/, { timeout: 1_500 });
    await expect(carte(page).first().locator('.titolo')).toHaveText(primo!);
    await expect(carte(page).first().locator('.titolo')).toHaveText(`Aggiornata: ${primo}`, { timeout: 8_000 });
  });
});

test.describe('news detail', () => {
  test('a news item without place and attachments: only "Informazioni"; sharing hands over its web page', async ({
    page,
    request,
  }, testInfo) => {
    await recordShares(page);
    // Looks for an item with no place, attachments or picture, the barest case. If the sample had
    // none, the test would stop at the next use of notizia.
    const notizia = (await notizieAttese(request)).find(
      (n) => !n.posizione && n.allegati.length === 0 && !n.immagine_originale,
    )!;
    await apriNotizia(page, notizia.titolo);

    await expect(segmenti(page)).toHaveText(['Informazioni']);
    await expect(dettaglio(page).locator('swiper-slide')).toHaveCount(1);
    await expect(dettaglio(page).locator('.immagine')).toHaveAttribute('src', PLACEHOLDER);
    await expect(dettaglio(page).locator('ion-title')).toHaveText('Notizie');
    // The date comes with markup in the data, while the screen shows plain text, so the tags are
    // removed before comparing.
    await expect(dettaglio(page).locator('.data')).toHaveText(notizia.data_pubblicazione.replace(/<[^>]+>/g, ''));
    // Left-aligned on a phone: justified lines leave wide gaps between words.
    await expect(dettaglio(page).locator('app-descrizione-pagina')).toHaveCSS('text-align', 'start');

    await dettaglio(page).getByRole('button', { name: 'Condividi' }).click();
    // Polled because the share can be recorded a little after the tap. The comparison is exact:
    // one share, holding the link as its text and no other field.
    await expect.poll(() => sharedItems(page)).toEqual([{ text: notizia.frontendLink }]);
    await fermo(page);
    await page.screenshot({ path: testInfo.outputPath('dettaglio-notizia.png') });
  });

  test('a news item with place and attachments: three segments, navigation without parentheses, attachments', async ({
    page,
    request,
  }, testInfo) => {
    // More than one attachment is needed because the second is tapped at the end. The next line
    // makes sure that one has no description, so the fallback to the file name is covered.
    const notizia = (await notizieAttese(request)).find((n) => n.posizione && n.allegati.length > 1)!;
    expect(notizia.allegati.some((a) => !a.descrizione)).toBe(true);
    await apriNotizia(page, notizia.titolo);

    await expect(segmenti(page)).toHaveText(['Informazioni', 'Mappa', 'Allegati']);
    await expect(dettaglio(page).locator('.immagine')).toHaveAttribute('src', immagineAttesa(notizia)!);
    await fermo(page);
    expect(await violazioniGravi(page)).toEqual([]);

    await segmenti(page).nth(1).click();
    await expect.poll(() => slideAttiva(page, 'page-dettagli-notizia')).toBe('slide-mappa');
    await dettaglio(page).getByRole('button', { name: 'Naviga fino al luogo' }).click();
    const [navigazione] = await openedAddresses(page);
    // The data hold the position in parentheses and the navigation address must not: "(45.8,9.9)"
    // has to become "45.8,9.9".
    expect(new URL(navigazione).searchParams.get('destination')).toBe(notizia.posizione!.replace(/[()]/g, ''));

    await segmenti(page).nth(2).click();
    await expect.poll(() => slideAttiva(page, 'page-dettagli-notizia')).toBe('slide-allegati');
    const righe = dettaglio(page).locator('.allegati ion-item');
    await expect(righe).toHaveText(notizia.allegati.map((a) => (a.descrizione || a.nome).replace(/<[^>]+>/g, '')));
    await fermo(page);
    await page.screenshot({ path: testInfo.outputPath('dettaglio-notizia-allegati.png') });
    await righe.nth(1).click();
    // Opened addresses add up over the test: the map's navigation is at index 0, so the attachment
    // is at index 1.
    expect((await openedAddresses(page))[1]).toBe(notizia.allegati[1].url);
  });

  test('a news item with attachments and no place: "Allegati" is segment 1', async ({ page, request }) => {
    const notizia = (await notizieAttese(request)).find((n) => !n.posizione && n.allegati.length > 0)!;
    await apriNotizia(page, notizia.titolo);
    await expect(segmenti(page)).toHaveText(['Informazioni', 'Allegati']);
    // The value follows the segments shown, not a fixed number for each kind: without a map, the
    // attachments move from 2 to 1. The property is compared with its type, so the string '1'
    // would fail.
    await expect(segmenti(page).nth(1)).toHaveJSProperty('value', 1);
    await segmenti(page).nth(1).click();
    await expect.poll(() => slideAttiva(page, 'page-dettagli-notizia')).toBe('slide-allegati');
    // Segment bar and slides must agree after the move, even with the map left out.
    await expect(dettaglio(page).locator('ion-segment')).toHaveJSProperty('value', 1);
  });

  test('a news item with a place and no attachments: "Informazioni" and "Mappa"', async ({ page, request }) => {
    const notizia = (await notizieAttese(request)).find((n) => n.posizione && n.allegati.length === 0)!;
    await apriNotizia(page, notizia.titolo);
    await expect(segmenti(page)).toHaveText(['Informazioni', 'Mappa']);
  });

  test('a news item whose place is "()" has no "Mappa" segment', async ({ page, request }) => {
    const notizia = (await notizieAttese(request)).find((n) => n.posizione && n.allegati.length > 0)!;
    // Registered before the app opens, so the list and the detail both get the altered item. "()"
    // is not an empty string, so a plain check for a value would still show the map. The item
    // chosen has attachments, which must keep their segment.
    await page.route('**/backend/api/v1/notizia?*', async (route) => {
      const notizie = (await (await route.fetch()).json()) as PubblicazioneDiProva[];
      await route.fulfill({
        json: notizie.map((n) => (String(n.id) === String(notizia.id) ? { ...n, posizione: '()' } : n)),
      });
    });
    await apriNotizia(page, notizia.titolo);
    await expect(segmenti(page)).toHaveText(['Informazioni', 'Allegati']);
  });

  test("a tap on the home screen's featured news opens the item of the slide shown", async ({ page }) => {
    await page.goto('/');
    const slides = page.locator('app-featured-news swiper-container');
    await expect(slides.locator('swiper-slide').first()).toBeAttached();
    // Held still, so that the slide read is the slide tapped.
    await slides.evaluate((container) => {
      (container as HTMLElement & { swiper: { autoplay: { stop(): void } } }).swiper.autoplay.stop();
    });
    // Stopping autoplay does not cut short a transition already under way, so the test waits until
    // the slider is still. Otherwise the active slide could change between reading its title and
    // tapping it.
    await expect
      .poll(() => slides.evaluate((c) => (c as HTMLElement & { swiper: { animating: boolean } }).swiper.animating))
      .toBe(false);
    const slide = slides.locator('swiper-slide.swiper-slide-active');
    const titolo = (await slide.locator('.slide-title').textContent())!;
    await slide.click();
    await expect(dettaglio(page).locator('.titolo')).toHaveText(titolo);
    await dettaglio(page).locator('ion-back-button').click();
    await expect(dettaglio(page)).toHaveCount(0);
  });
});

/** A finger pulls the list down from its top. */
async function tira(page: Page): Promise<void> {
  // The finger goes from y 150 to y 450 in steps of 20, 16 points in all, because the refresher
  // follows the movement and a single jump would not be a pull. The list must be scrolled to its
  // top, or the same gesture would only scroll it.
  const punti = [{ x: 195, y: 150 }];
  for (let y = 170; y <= 450; y += 20) punti.push({ x: 195, y });
  await trascinaDito(page, punti);
}
