/*
 * Checks the courses and trips screen and its detail page in the browser against expectations
 * worked out from the backend's own records. The expected pages are computed first, the screen is
 * then opened from the home tile, and locators built on the page are compared with them. Failures
 * and odd data come in two ways, a fault set on the backend or a rewritten answer in the browser,
 * and either has to be in place before the tap that opens the screen. Faults are cleared before
 * each test, so one test's delay or error does not reach the next.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { violazioniGravi } from './support/axe';
import { resetFaults, setFault, type FaultRule } from './support/backend';
import { collezioneUnita, scorriAvanti } from './support/biblioteche';
import {
  immagineAttesa,
  immaginiCarte,
  slideAttiva,
  type BibliotecaDiProva,
  type PubblicazioneDiProva,
} from './support/pubblicazioni';
import { openedAddresses, recordWindowOpen, skipEnableNotificationsPopUp } from './support/start-state';
import { fermo } from './support/quiete';

const schermo = (page: Page) => page.locator('page-corsi-gite');
const segmenti = (page: Page) => schermo(page).locator('ion-segment-button');
/**
 * Slides and segments share one zero-based index: slide 2 belongs to segment 2, and the tests use
 * the same number for both.
 */
const pagina = (page: Page, indice: number) => schermo(page).locator('swiper-slide').nth(indice);
const dettaglio = (page: Page) => page.locator('page-dettagli-corso-gita');

/**
 * One system's page: the segment's label and its courses, kept in the order the backend lists
 * them.
 */
interface PaginaAttesa {
  nome: string;
  corsi: PubblicazioneDiProva[];
}

/** The systems in name order, each with the courses placed through their library, as the backend has them. */
async function pagineAttese(request: APIRequestContext, corsi?: PubblicazioneDiProva[]): Promise<PaginaAttesa[]> {
  // Compares names by character code, not by Italian collation: capitals sort before small
  // letters, and accented letters after "z". The screen has to sort in the same way for the
  // segment texts to match.
  const biblioteche = (await collezioneUnita<BibliotecaDiProva>(request, 'biblioteca', 'idbiblioteca')).sort((a, b) =>
    a.nome < b.nome ? -1 : a.nome > b.nome ? 1 : 0,
  );
  const tutti = corsi ?? (await collezioneUnita<PubblicazioneDiProva>(request, 'corsi-e-gite', 'id'));
  // Systems live in the same collection as the libraries, told apart by `tipo` 2. Filtering after
  // the sort keeps them in name order.
  const sistemi = biblioteche.filter((b) => String(b.tipo) === '2');
  return sistemi.map((sistema) => ({
    nome: sistema.nome,
    corsi: tutti.filter((corso) => {
      // Ids may be numbers or numeric text, so both sides are compared as text: 7 and "7" match. A
      // course of an unknown library finds nothing here; its system then reads "undefined", which
      // equals no id, and the course lands on no page.
      const biblioteca = biblioteche.find((b) => String(b.idbiblioteca) === String(corso.id_biblioteca));
      // Only 1 or "1" withdraws a course; 0, null or a missing value leaves it listed.
      return String(corso.disattiva) !== '1' && String(biblioteca?.sistema) === String(sistema.idbiblioteca);
    }),
  }));
}

/** Opens the courses screen from its home tile; `primaDelTocco` runs once the home screen has loaded. */
async function apriCorsi(page: Page, primaDelTocco?: () => Promise<void>): Promise<void> {
  await page.goto('/');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Awaited between the home screen's loading and the tap, so that a fault set here meets the
  // courses screen's requests and not the home screen's.
  await primaDelTocco?.();
  await page.getByRole('button', { name: 'Corsi e Gite' }).click();
  await expect(schermo(page)).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  // Faults belong to the backend, not to the browser page, so a fresh page alone would not remove
  // them.
  await resetFaults(request);
  await skipEnableNotificationsPopUp(page);
  await recordWindowOpen(page);
});

test.describe('courses and trips list', () => {
  test('one blank segment while loading, then one page per system in name order with its courses placed through their library', async ({
    page,
    request,
  }, testInfo) => {
    const attese = await pagineAttese(request);
    const tutti = await collezioneUnita<PubblicazioneDiProva>(request, 'corsi-e-gite', 'id');
    // Ids are stored as text because a Set tells 5 from "5".
    const mostrati = new Set(attese.flatMap((p) => p.corsi.map((c) => String(c.id))));
    // What the sample data must hold for this test to mean something: a course of a library whose
    // `sistema` is a numeric text, one published by a system record (which belongs to no system), one withdrawn.
    const biblioteche = await collezioneUnita<BibliotecaDiProva>(request, 'biblioteca', 'idbiblioteca');
    const diBiblioteca = (corso: PubblicazioneDiProva) =>
      biblioteche.find((b) => String(b.idbiblioteca) === String(corso.id_biblioteca))!;
    // Without a `sistema` held as text, a screen comparing ids strictly by type would pass
    // unnoticed.
    expect(attese.some((p) => p.corsi.some((c) => typeof diBiblioteca(c).sistema === 'string'))).toBe(true);
    const delSistema = tutti.find((c) => String(diBiblioteca(c).tipo) === '2')!;
    expect(mostrati.has(String(delSistema.id))).toBe(false);
    expect(tutti.some((c) => String(c.disattiva) === '1' && !mostrati.has(String(c.id)))).toBe(true);

    // Holding the courses back for 1.5 seconds gives the next three checks time to see the loading
    // state.
    await apriCorsi(page, () => setFault(request, { endpoint: 'corsi-e-gite', delayMs: 1_500 }));
    await expect(segmenti(page)).toHaveCount(1);
    // A list with one empty string asks for exactly one segment with no text, which a plain empty
    // string would not say about the count.
    await expect(segmenti(page)).toHaveText(['']);
    await expect(schermo(page).locator('swiper-container')).toHaveCount(0);

    await expect(segmenti(page)).toHaveText(attese.map((p) => p.nome));
    await expect(schermo(page).locator('ion-title')).toHaveText('Corsi e Gite');
    await expect(schermo(page).locator('ion-searchbar input')).toHaveAttribute('placeholder', 'Cerca...');
    for (const [indice, attesa] of attese.entries()) {
      await segmenti(page).nth(indice).click();
      // The segment's value is the page index as a number: "0" in place of 0 would fail here.
      await expect(schermo(page).locator('ion-segment')).toHaveJSProperty('value', indice);
      // Checks number and order of the titles together. For a system without courses the list is
      // empty and the page must hold no card.
      await expect(pagina(page, indice).locator('app-card-pubblicazione .titolo')).toHaveText(
        attesa.corsi.map((c) => c.titolo),
      );
      await expect(pagina(page, indice).locator('app-card-pubblicazione .data')).toHaveText(
        attesa.corsi.map((c) => `pubblicata il: ${c.data_inserimento_ita}`),
      );
    }
    const immagini = await immaginiCarte(pagina(page, 0));
    expect(immagini).toEqual(attese[0].corsi.map(immagineAttesa));
    // Sorts the sample pictures into three cases: null for none, true for an address containing
    // "http", false for anything else.
    const tipiImmagine = new Set(
      attese.flatMap((p) => p.corsi).map((c) => (c.immagine_originale ? c.immagine_originale.includes('http') : null)),
    );
    // Requires all three cases in the sample data. Both sides are sorted as text (false, null,
    // true), so the order in which the courses come does not matter.
    expect([...tipiImmagine].sort()).toEqual([false, null, true].sort());

    await segmenti(page).nth(0).click();
    await fermo(page);
    await page.screenshot({ path: testInfo.outputPath('corsi-gite.png') });
    expect(await violazioniGravi(page)).toEqual([]);
  });

  test('a course of an unknown library is on no page; a system without courses says "Nessun Corso o Gita"', async ({
    page,
    request,
  }, testInfo) => {
    // Read through the `request` fixture, which page routes do not intercept, so these
    // expectations still describe the unaltered data.
    const attese = await pagineAttese(request);
    const primo = attese[0];
    await page.route('**/backend/api/v1/corsi-e-gite?*', async (route) => {
      const corsi = (await (await route.fetch()).json()) as PubblicazioneDiProva[];
      // Empties the first system's page while its record stays among the libraries: its segment
      // must remain, with the empty message below it.
      const rimasti = corsi.filter((c) => !primo.corsi.some((p) => String(p.id) === String(c.id)));
      // A copy of a real course, so that only its id, title and unknown library 9999 set it apart.
      const sconosciuto = { ...corsi[0], id: 9901, id_biblioteca: 9999, titolo: 'Corso di nessuna biblioteca' };
      await route.fulfill({ json: [sconosciuto, ...rimasti] });
    });
    await apriCorsi(page);
    await expect(segmenti(page)).toHaveText(attese.map((p) => p.nome));
    await expect(pagina(page, 0).locator('.vuoto')).toHaveText('Nessun Corso o Gita');
    await expect(pagina(page, 0).locator('app-card-pubblicazione')).toHaveCount(0);
    await expect(schermo(page).getByText('Corso di nessuna biblioteca')).toHaveCount(0);
    await fermo(page);
    await page.screenshot({ path: testInfo.outputPath('corsi-gite-vuoto.png') });
  });

  test('the search keeps on every page the courses whose title holds the text, whatever its case', async ({
    page,
    request,
  }, testInfo) => {
    const attese = await pagineAttese(request);
    await apriCorsi(page);
    await expect(segmenti(page)).toHaveText(attese.map((p) => p.nome));
    // Typed in capitals while the expected titles are matched in lower case: a title with "Gita"
    // must stay in the list.
    await schermo(page).locator('ion-searchbar input').fill('GITA');
    // The pages are checked without selecting them: the search has to filter the slides out of
    // view as well.
    for (const [indice, attesa] of attese.entries()) {
      await expect(pagina(page, indice).locator('app-card-pubblicazione .titolo')).toHaveText(
        attesa.corsi.filter((c) => c.titolo.toLowerCase().includes('gita')).map((c) => c.titolo),
      );
    }
    await fermo(page);
    await page.screenshot({ path: testInfo.outputPath('corsi-gite-ricerca.png') });
    await schermo(page).locator('ion-searchbar input').fill('');
    await expect(pagina(page, 0).locator('app-card-pubblicazione')).toHaveCount(attese[0].corsi.length);
  });

  test('swiping to the next page moves the highlight in the segment bar', async ({ page, request }) => {
    const attese = await pagineAttese(request);
    await apriCorsi(page);
    await expect(segmenti(page)).toHaveText(attese.map((p) => p.nome));
    await fermo(page);
    await scorriAvanti(page, pagina(page, 0));
    await expect(segmenti(page).nth(1)).toHaveClass(/segment-button-checked/);
  });

  // Both cases must end in the same alert, whether the request fails by its status or the answer
  // cannot be parsed.
  for (const [caso, guasto] of [
    ['an error status', { status: 503 }],
    ['a body that is not JSON', { body: 'not-json' }],
  ] as const) {
    test(`with ${caso}, the indicator closes, no page is shown and "Riprova" loads them`, async ({ page, request }) => {
      await apriCorsi(page, () => setFault(request, { endpoint: 'corsi-e-gite', ...guasto } as FaultRule));
      const alert = page.locator('ion-alert');
      await expect(alert.getByRole('button', { name: 'Riprova' })).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(schermo(page).locator('swiper-container')).toHaveCount(0);

      // The fault has to go before the tap, or the retry would meet it again.
      await resetFaults(request);
      await alert.getByRole('button', { name: 'Riprova' }).click();
      await expect(pagina(page, 0).locator('app-card-pubblicazione').first()).toBeVisible();
    });
  }

  test('when the libraries time out, "Annulla" leaves the screen usable: back returns home', async ({
    page,
    request,
  }) => {
    // The alert alone may take up to 15 seconds to show, after the home screen has loaded, so the
    // test gets a longer limit.
    test.setTimeout(45_000);
    // The 11 seconds must outlast the app's own limit for a request; if that limit grows past the
    // delay, no alert appears and this test fails.
    await apriCorsi(page, () => setFault(request, { endpoint: 'biblioteca', delayMs: 11_000 }));
    const alert = page.locator('ion-alert');
    await expect(alert.getByRole('button', { name: 'Annulla' })).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await alert.getByRole('button', { name: 'Annulla' }).click();
    // After "Annulla" the screen keeps the single blank segment it shows while loading.
    await expect(segmenti(page)).toHaveText(['']);
    await schermo(page).locator('ion-back-button').click();
    await expect(schermo(page)).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
  });
});

test.describe('course and trip detail', () => {
  test('a course with a place and an attachment: its segments, navigation without parentheses, sharing', async ({
    page,
    request,
  }, testInfo) => {
    const attese = await pagineAttese(request);
    // The sample data must hold a course with both a place and an attachment. Otherwise the index
    // is -1 and the next line throws.
    const indice = attese.findIndex((p) => p.corsi.some((c) => c.posizione && c.allegati.length > 0));
    const corso = attese[indice].corsi.find((c) => c.posizione && c.allegati.length > 0)!;
    await apriCorsi(page);
    await segmenti(page).nth(indice).click();
    // `hasText` matches part of a card's text, so the title must occur in one card of this page
    // only: a click on two matches fails.
    await pagina(page, indice).locator('app-card-pubblicazione', { hasText: corso.titolo }).click();

    await expect(dettaglio(page).locator('.titolo')).toHaveText(corso.titolo);
    await expect(dettaglio(page).locator('ion-title')).toHaveText('Corsi e Gite');
    await expect(dettaglio(page).locator('.immagine')).toHaveAttribute('src', immagineAttesa(corso)!);
    // Tags are removed from the expected date, as the page's text has none: "<b>3 maggio</b>" is
    // compared as "3 maggio".
    await expect(dettaglio(page).locator('.data')).toHaveText(corso.data_pubblicazione.replace(/<[^>]+>/g, ''));
    await expect(dettaglio(page).locator('ion-segment-button')).toHaveText(['Informazioni', 'Mappa', 'Allegati']);
    // Courses are shared as news are.
    await expect(dettaglio(page).getByRole('button', { name: 'Condividi' })).toHaveCount(1);
    await fermo(page);
    await page.screenshot({ path: testInfo.outputPath('dettaglio-corso.png') });
    expect(await violazioniGravi(page)).toEqual([]);

    await dettaglio(page).locator('ion-segment-button').nth(1).click();
    // Polled, since the slide becomes active only once the move has run.
    await expect.poll(() => slideAttiva(page, 'page-dettagli-corso-gita')).toBe('slide-mappa');
    await dettaglio(page).getByRole('button', { name: 'Naviga fino al luogo' }).click();
    const [navigazione] = await openedAddresses(page);
    // `searchParams` decodes the address, so the plain place can be compared: "(45.1,9.2)" must
    // arrive as "45.1,9.2".
    expect(new URL(navigazione).searchParams.get('destination')).toBe(corso.posizione!.replace(/[()]/g, ''));

    await dettaglio(page).locator('ion-segment-button').nth(2).click();
    await expect.poll(() => slideAttiva(page, 'page-dettagli-corso-gita')).toBe('slide-allegati');
    const righe = dettaglio(page).locator('.allegati ion-item');
    // An attachment with an empty description is listed by its name.
    await expect(righe).toHaveText(corso.allegati.map((a) => a.descrizione || a.nome));
    await righe.first().click();
    // Addresses are recorded in the order they were opened: the navigation is at 0, the attachment
    // at 1.
    expect((await openedAddresses(page))[1]).toBe(corso.allegati[0].url);

    await dettaglio(page).locator('ion-back-button').click();
    await expect(dettaglio(page)).toHaveCount(0);
    // Going back must return to the system the course was opened from, not to the first one.
    await expect(segmenti(page).nth(indice)).toHaveClass(/segment-button-checked/);
  });

  test('a course without place and attachments shows only "Informazioni"; one with attachments alone has "Allegati" as 1', async ({
    page,
    request,
  }) => {
    const attese = await pagineAttese(request);
    const tutti = attese.flatMap((p) => p.corsi);
    const senzaNulla = tutti.find((c) => c.allegati.length === 0)!;
    const conAllegati = tutti.find((c) => c.allegati.length > 0)!;
    // The sample courses have their library's place: these two lose it on the way.
    const senzaLuogo = new Set([senzaNulla, conAllegati].map((c) => String(c.id)));
    await page.route('**/backend/api/v1/corsi-e-gite?*', async (route) => {
      const corsi = (await (await route.fetch()).json()) as PubblicazioneDiProva[];
      await route.fulfill({ json: corsi.map((c) => (senzaLuogo.has(String(c.id)) ? { ...c, posizione: '' } : c)) });
    });
    // `includes` compares by identity, which works because these courses are the very objects held
    // in `attese`, not copies from the altered answer.
    const indice = (corso: PubblicazioneDiProva) => attese.findIndex((p) => p.corsi.includes(corso));

    await apriCorsi(page);
    await segmenti(page).nth(indice(senzaNulla)).click();
    await pagina(page, indice(senzaNulla)).locator('app-card-pubblicazione', { hasText: senzaNulla.titolo }).click();
    await expect(dettaglio(page).locator('ion-segment-button')).toHaveText(['Informazioni']);
    await dettaglio(page).locator('ion-back-button').click();

    await segmenti(page).nth(indice(conAllegati)).click();
    await pagina(page, indice(conAllegati)).locator('app-card-pubblicazione', { hasText: conAllegati.titolo }).click();
    await expect(dettaglio(page).locator('ion-segment-button')).toHaveText(['Informazioni', 'Allegati']);
    // Values follow the segments actually shown: with no "Mappa", "Allegati" moves from 2 to 1,
    // and a fixed number would select a missing page.
    await expect(dettaglio(page).locator('ion-segment-button').nth(1)).toHaveJSProperty('value', 1);
  });

  test('a course whose place is "()" has no "Mappa" segment', async ({ page, request }) => {
    const attese = await pagineAttese(request);
    // The course has attachments too, so the missing "Mappa" shows between two segments that must
    // stay.
    const corso = attese.flatMap((p) => p.corsi).find((c) => c.posizione && c.allegati.length > 0)!;
    await page.route('**/backend/api/v1/corsi-e-gite?*', async (route) => {
      const corsi = (await (await route.fetch()).json()) as PubblicazioneDiProva[];
      await route.fulfill({
        json: corsi.map((c) => (String(c.id) === String(corso.id) ? { ...c, posizione: '()' } : c)),
      });
    });
    const indice = attese.findIndex((p) => p.corsi.includes(corso));

    await apriCorsi(page);
    await segmenti(page).nth(indice).click();
    await pagina(page, indice).locator('app-card-pubblicazione', { hasText: corso.titolo }).click();
    await expect(dettaglio(page).locator('ion-segment-button')).toHaveText(['Informazioni', 'Allegati']);
  });
});
