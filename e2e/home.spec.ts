/*
 * Exercises the home screen against the local backend: the featured slide show, the tiles, the
 * loading alert, links inside news markup and the pop-up offered at start. What should be on
 * screen is worked out from the backend's own answers, then compared with what the page shows.
 * Faults are held by the backend and outlive a page, so they are cleared before each test. Most
 * tests sit in a group that declines the pop-up beforehand; the last one stands outside it because
 * it needs the pop-up to appear.
 */
import { expect, test, type Page } from '@playwright/test';

import type { Notizia } from '../contract/index.ts';
import { dopoIlProssimoFotogramma, fermo } from './support/quiete';
import { resetFaults, setFault } from './support/backend';
import {
  LOCAL_DEPLOYMENT,
  openedAddresses,
  recordWindowOpen,
  skipEnableNotificationsPopUp,
} from './support/start-state';

const [FIRST_TOKEN, SECOND_TOKEN] = LOCAL_DEPLOYMENT.ACCESS_TOKENS;
const PLACEHOLDER = '/assets/imgs/Lunaria_evento_placeholder.jpg';

/** The slides as the user sees them, in the slide show's own order (not the order of the DOM, which a loop rotates). */
async function slides(page: Page) {
  const slideElements = page.locator('app-featured-news swiper-slide');
  await expect(slideElements.first()).toBeAttached();
  // Everything is read in one call inside the page, so a slide change cannot mix the fields of two
  // slides.
  const found = await slideElements.evaluateAll((elements) =>
    elements.map((slide) => ({
      index: Number(slide.getAttribute('data-swiper-slide-index')),
      title: slide.querySelector('.slide-title')!.textContent,
      date: slide.querySelector('.slide-date')!.textContent!.trim(),
      image: slide.querySelector('img')!.getAttribute('src'),
      loaded: (slide.querySelector('img') as HTMLImageElement).naturalWidth > 0,
    })),
  );
  return found.sort((a, b) => a.index - b.index);
}

test.beforeEach(async ({ request }) => {
  await resetFaults(request);
});

test.describe('with the enable-notifications pop-up declined earlier', () => {
  test.beforeEach(async ({ page }) => {
    await skipEnableNotificationsPopUp(page);
  });

  test('the featured news of both systems slide by, with their pictures by the image rule or the placeholder', async ({
    page,
    request,
  }, testInfo) => {
    // Promise.all keeps the order of the tokens, so the first system's news come first in the
    // merged list whichever answer arrives first.
    const answers = await Promise.all(
      [FIRST_TOKEN, SECOND_TOKEN].map(async (token) => {
        const response = await request.get(`/backend/api/v1/notizia?access-token=${token}`);
        return (await response.json()) as Notizia[];
      }),
    );
    // Keeps the first item for each id and compares ids as strings, so 7 from one system and '7'
    // from the other count as the same news.
    const merged = answers.flat().filter((n, i, all) => all.findIndex((m) => String(m.id) === String(n.id)) === i);
    // The flag may be the number 1, the string '1' or true; anything else, such as '0', leaves the
    // item out. The cast only quiets the type of includes.
    const featured = merged.filter((n) => [1, '1', true].includes(n.in_evidenza as never));
    // The image rule: no picture gives the placeholder, an address containing http is used
    // unchanged, and a bare name such as a.jpg becomes URL_IMMAGINE followed by biblioteca/a.jpg.
    const expectedImage = (n: Notizia) =>
      !n.immagine_originale
        ? PLACEHOLDER
        : n.immagine_originale.includes('http')
          ? n.immagine_originale
          : `${LOCAL_DEPLOYMENT.URL_IMMAGINE}biblioteca/${n.immagine_originale}`;
    const kinds = featured.map((n) =>
      !n.immagine_originale ? 'none' : n.immagine_originale.includes('http') ? 'absolute' : 'file name',
    );
    // Guards the test itself: if the sample data lost one kind of picture, the comparison of
    // images below would still pass but leave a branch of the rule untried.
    expect(new Set(kinds), 'the sample data has every kind of picture').toEqual(
      new Set(['none', 'absolute', 'file name']),
    );

    await page.goto('/');

    const shown = await slides(page);
    expect(shown.map((slide) => slide.title)).toEqual(featured.map((n) => n.titolo));
    expect(shown.map((slide) => slide.image)).toEqual(featured.map(expectedImage));
    expect(shown.every((slide) => slide.date.startsWith('pubblicata il: '))).toBe(true);
    // naturalWidth stays 0 until a picture has loaded, and also when it is broken, so the slides
    // are read again until each has a real width. A correct src alone would not show that the file
    // exists.
    await expect.poll(async () => (await slides(page)).every((slide) => slide.loaded)).toBe(true);
    await expect(page.locator('app-featured-news ion-card-title')).toHaveText('News in evidenza');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await fermo(page);
    await page.screenshot({ path: testInfo.outputPath('home.png') });
  });

  test('the eight tiles come in their order, and the catalogue opens outside the app', async ({ page }) => {
    await recordWindowOpen(page);
    await page.goto('/');

    // The labels are text over the pictures, which say nothing themselves.
    const tiles = page.locator('#home-content .tile');
    // An empty alt keeps a picture out of the accessible name, so a tile is announced by its label
    // alone.
    await expect(tiles.locator('img[alt=""]')).toHaveCount(8);
    await expect(tiles).toHaveText([
      'Eventi',
      'Corsi e Gite',
      'Novità',
      'Percorsi di Lettura',
      'Biblioteche',
      'Social',
      'Catalogo',
      'Scrivici',
    ]);

    await page.getByRole('button', { name: 'Catalogo' }).click();
    await expect.poll(() => openedAddresses(page)).toEqual([LOCAL_DEPLOYMENT.URL_CATALOGO]);
    // Still a single page in the navigation stack: the catalogue was not pushed as a screen of the
    // app.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });

  test('the featured slide show shows page dots, stands still while a finger is on it or it holds the focus', async ({
    page,
  }) => {
    await page.goto('/');
    const card = page.locator('app-featured-news');
    // Within this test the name slides hides the function above and stands for the slide show
    // element.
    const slides = card.locator('swiper-container');
    await expect(card.locator('swiper-slide').first()).toBeAttached();
    // Swiper's custom element exposes its instance as the swiper property; autoplay.running tells
    // whether the slides advance by themselves.
    const inMoto = () =>
      slides.evaluate((s: HTMLElement & { swiper: { autoplay: { running: boolean } } }) => s.swiper.autoplay.running);
    // The show has to be running first, or the false expected after pointerdown could just mean
    // that it had not started yet.
    await expect.poll(inMoto).toBe(true);
    await expect(slides.locator('.swiper-pagination-bullet')).toHaveCount(await card.locator('swiper-slide').count());
    expect(
      await slides.evaluate((s: HTMLElement & { swiper: { params: { speed: number } } }) => s.swiper.params.speed),
    ).toBeLessThanOrEqual(600);

    // Only the pointer event is sent, without the focus or click of a real tap, so the pause can
    // be put down to the finger alone.
    await card.dispatchEvent('pointerdown');
    await expect.poll(inMoto).toBe(false);
    await card.dispatchEvent('pointerup');
    await expect.poll(inMoto).toBe(true);

    await card.locator('swiper-slide.swiper-slide-active button').focus();
    await expect.poll(inMoto).toBe(false);
    // Focus moves to an element outside the card, which is what lets the show run again.
    await page.locator('#home-content .tile').first().focus();
    await expect.poll(inMoto).toBe(true);
  });

  test('under "reduce motion" the featured slide show never moves by itself', async ({ page }) => {
    // Set before the page loads, so the preference already holds when the slide show is created.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/');
    const slides = page.locator('app-featured-news swiper-container');
    await expect(page.locator('app-featured-news swiper-slide').first()).toBeAttached();
    const attiva = () => slides.evaluate((s: HTMLElement & { swiper: { realIndex: number } }) => s.swiper.realIndex);
    const prima = await attiva();
    // Longer than a news item's turn.
    await page.waitForTimeout(6000);
    expect(await attiva()).toBe(prima);
    // An unchanged index could also mean a full round of the slides, so the autoplay state is
    // checked as well.
    expect(
      await slides.evaluate(
        (s: HTMLElement & { swiper: { autoplay: { running: boolean } } }) => s.swiper.autoplay.running,
      ),
    ).toBe(false);
  });

  test('when the featured news cannot be loaded, the standard alert offers "Riprova", which loads them', async ({
    page,
    request,
  }) => {
    // Only the second system fails. One refused answer is enough for the alert, and the first
    // system's news are not shown on their own, as the zero count of app-featured-news below
    // confirms.
    await setFault(request, { endpoint: 'notizia', token: SECOND_TOKEN, status: 500 });
    await page.goto('/');

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Errore di caricamento');
    await expect(alert.locator('.alert-message')).toHaveText(
      // The server answered, wrongly: the connection is not to blame.
      'Il servizio non è al momento disponibile. Riprova più tardi.',
    );
    await expect(alert.locator('button')).toHaveText(['Riprova', 'Annulla']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('app-featured-news')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Eventi' })).toBeVisible();

    // The fault has to go before "Riprova" is tapped, otherwise the repeated request would fail
    // too.
    await resetFaults(request);
    await alert.getByRole('button', { name: 'Riprova' }).click();
    await expect(page.locator('app-featured-news swiper-slide').first()).toBeAttached();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('"Annulla" closes the alert and leaves the tiles usable', async ({ page, request }) => {
    // Here the answer is a body that cannot be parsed as JSON, rather than an error status.
    await setFault(request, { endpoint: 'notizia', body: 'not-json' });
    await page.goto('/');
    await page.locator('ion-alert').getByRole('button', { name: 'Annulla' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Eventi' })).toBeEnabled();
  });

  test('links in news markup: a javascript: link runs and opens nothing, a web link opens outside the app', async ({
    page,
  }) => {
    await recordWindowOpen(page);
    // News markup as a hostile backend could send it, on a featured item.
    await page.route('**/backend/api/v1/notizia?*', async (route) => {
      // The real answer is fetched and the crafted item put in front of it, so the other news stay
      // as they were. It copies the first real item, changing just the id, the featured flag and
      // the title.
      const response = await route.fetch();
      const notizie = (await response.json()) as Notizia[];
      const hostile = {
        ...notizie[0],
        id: 9001,
        in_evidenza: 1,
        titolo:
          '<a id="cattivo" href="javascript:window.__ran=true">Apri</a> e <a id="buono" href="https://www.valdoro.example.org/orari">orari</a>',
      };
      await route.fulfill({ response, json: [hostile, ...notizie] });
    });
    await page.goto('/');

    const hostileLink = page.locator('app-featured-news a', { hasText: 'Apri' }).first();
    const goodLink = page.locator('app-featured-news a', { hasText: 'orari' }).first();
    const orari = 'https://www.valdoro.example.org/orari';
    await expect(hostileLink).toBeAttached();
    const urlBefore = page.url();
    // Each hostile tap is followed by a good one: once the good address is opened, the hostile tap has had its effect.
    await hostileLink.dispatchEvent('click');
    await goodLink.dispatchEvent('click');
    // The list must hold exactly this one address: had the javascript: link been passed to
    // window.open, it would show up as an extra entry.
    await expect.poll(() => openedAddresses(page)).toEqual([orari]);
    // Leaves one more frame for a late effect of the first tap before the flag is read.
    await dopoIlProssimoFotogramma(page);
    expect(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran)).toBeUndefined();
    expect(page.url()).toBe(urlBefore);

    // The same rule holds for a link that reached the page unsanitised.
    await page.evaluate(() => {
      // Built with DOM calls inside the page, so the link does not pass through the rendering of
      // news markup and still has its javascript: address when tapped.
      const raw = document.createElement('a');
      raw.href = 'javascript:window.__ran=true';
      raw.textContent = 'grezzo';
      raw.id = 'grezzo';
      document.getElementById('home-content')!.prepend(raw);
    });
    await page.locator('#grezzo').dispatchEvent('click');
    await goodLink.dispatchEvent('click');
    await expect.poll(() => openedAddresses(page)).toEqual([orari, orari]);
    await dopoIlProssimoFotogramma(page);
    expect(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran)).toBeUndefined();
    expect(page.url()).toBe(urlBefore);
  });
});

test('the enable-notifications pop-up is offered at start, and never again after "Non mostrare più" and "OK"', async ({
  page,
}) => {
  await page.goto('/');
  const popUp = page.locator('ion-modal', { hasText: 'Notifiche Push' });
  await expect(popUp).toBeVisible();

  await popUp.getByText('Non mostrare più').click();
  await popUp.getByRole('button', { name: 'OK' }).click();
  await expect(popUp).toHaveCount(0);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);

  await page.reload();
  // Waits until the home screen is filled before counting modals; on a page still starting, a
  // count of zero would pass too early.
  await expect(page.locator('app-featured-news swiper-slide').first()).toBeAttached();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-modal')).toHaveCount(0);
});
