/*
 * Walks through the app's screens while recording what its Content-Security-Policy blocks, and
 * feeds the news pop-up markup that tries to run scripts, open addresses and cover the screen.
 * watchViolations gathers reports from the console and from the page's own events, and returns a
 * reader that the tests call at the end. Whatever has to be in place when the page starts, such as
 * that watcher, the window.open recorder and the routes, is set up before page.goto. The walks
 * keep track of the screen in front, because each menu choice is told which one it covers.
 */
import { expect, test, type Page } from '@playwright/test';

import { resetFaults } from './support/backend';
import { schermo, scegliVista, tuttiGliEventi } from './support/eventi';
import { openNewsNotificationFromOutside } from './support/push';
import { pilaDiSchermate, scegliDalMenu } from './support/menu';
import { BACKEND_URL } from './support/port';
import { dopoIlProssimoFotogramma, fermo } from './support/quiete';
import { openedAddresses, recordWindowOpen, skipEnableNotificationsPopUp } from './support/start-state';

/** Every Content-Security-Policy violation the page reports, from its first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // This list lives in the test process, so it outlasts reloads. The one on window starts empty
  // with each new document, as the init script runs again.
  const logged: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) logged.push(`console: ${message.text()}`);
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    // The array hangs on window because the init script and the later evaluate share no other
    // scope. Both hold the same array, so events pushed after this line are seen.
    Object.assign(window, { __violazioni: seen });
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(
        `${event.effectiveDirective} ${event.blockedURI || '(inline)'} ${event.sourceFile}:${event.lineNumber}`,
      ),
    );
  });
  // Reads both lists at the moment of the call, so it can be called repeatedly. One violation may
  // appear twice, once from each source, which does not matter to checks for an empty list or for
  // a match.
  return async () => [
    ...logged,
    ...(await page.evaluate(() => (window as unknown as { __violazioni: string[] }).__violazioni)),
  ];
}

test.beforeEach(async ({ request }) => {
  await resetFaults(request);
});

test('the web view runs under its policy, and no screen of the app breaks it', async ({ page, request }) => {
  const violations = await watchViolations(page);
  await recordWindowOpen(page);
  // The walk below opens the event's map and its attachments, so the event needs a position and at
  // least one attachment.
  const evento = (await tuttiGliEventi(request)).find((e) => e.posizione && e.allegati.length > 0)!;
  // The event's description gets a picture, for the image viewer.
  await page.route(/\/evento\?access-token=/, async (route) => {
    const response = await route.fetch();
    const records = (await response.json()) as Record<string, unknown>[];
    const testo = '<p>Con foto</p><img src="/assets/imgs/Lunaria_evento_placeholder.jpg" />';
    // Only the chosen record gets the new text; the others pass through as they came. Both ids are
    // compared as strings, so 7 and "7" count as the same event.
    await route.fulfill({
      response,
      json: records.map((record) => (String(record['id']) === String(evento.id) ? { ...record, testo } : record)),
    });
  });
  await page.goto('/');

  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  // [^;]* keeps the match inside one directive: "script-src 'self'; style-src 'unsafe-inline'"
  // passes, while "script-src 'self' 'unsafe-inline'" fails.
  expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);

  // At start: the enable-notifications pop-up, the featured news and the tiles; its "Impostazioni" opens the settings.
  const offer = page.locator('ion-modal', { hasText: 'Notifiche Push' });
  await expect(offer).toBeVisible();
  await offer.getByRole('button', { name: 'Impostazioni' }).click();
  await expect(page.locator('page-impostazioni ion-toggle').first()).toBeVisible();
  // The loading indicator lies over the screen and would take the tap meant for the toggle.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.locator('page-impostazioni ion-toggle').first().click();

  // The menu, the events screen in its three views, and an event's detail with its map, attachments and picture.
  await scegliDalMenu(page, 'Eventi', 'page-eventi', 'page-impostazioni');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await scegliVista(page, 'Prossimi eventi');
  await scegliVista(page, 'Ricerca');
  await schermo(page).locator('.azioni-ricerca').getByRole('button', { name: 'Cerca' }).click();
  await schermo(page).locator('ion-card.evento', { hasText: evento.titolo }).first().click();
  const dettaglio = page.locator('page-dettagli-evento');
  await expect(dettaglio.locator('.titolo')).toHaveText(evento.titolo);
  await dettaglio.locator('ion-segment-button', { hasText: 'Mappa' }).click();
  await expect(dettaglio.locator('.mappa')).toContainText('Mappa non disponibile');
  await dettaglio.locator('ion-segment-button', { hasText: 'Allegati' }).click();
  await dettaglio.locator('.allegati ion-item').first().click();
  await dettaglio.locator('ion-segment-button', { hasText: 'Informazioni' }).click();
  await fermo(page);
  await dettaglio.locator('app-descrizione-pagina .descrizione-immagine').click();
  const viewer = page.locator('ion-modal app-image-viewer');
  await expect(viewer.locator('swiper-slide')).toHaveCount(1);
  await viewer.getByRole('button', { name: 'Chiudi' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // A news notification opened from outside: the news pop-up at the next start.
  await openNewsNotificationFromOutside(page, 350, { coldstart: true });
  // The reload replaces the document and its violation list, so what happened before it reaches
  // the final check only through the console messages.
  await page.reload();
  const popUp = page.locator('page-modal-notifiche');
  await expect(popUp.locator('.testo')).not.toBeEmpty();
  await popUp.getByRole('button', { name: 'Chiudi' }).click();
  await expect(popUp).toHaveCount(0);

  // Must come before the inline script below, which causes a violation on purpose.
  expect(await violations()).toEqual([]);

  // The listener does hear the policy: an inline script added now is refused, and reported.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__inline = true';
    document.head.append(script);
    // An inline script that is allowed runs during append, so the flag can be read at once;
    // undefined becomes false.
    return (window as unknown as { __inline?: boolean }).__inline ?? false;
  });
  expect(ran).toBe(false);
  // The report arrives after the script was refused, hence the poll. Console entries begin with
  // "console: ", so only an entry from the page's event listener can start with "script-src".
  await expect.poll(async () => (await violations()).some((v) => v.startsWith('script-src'))).toBe(true);
});

test('every section of the menu, and the first record each one lists, runs under the policy without breaking it', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const violations = await watchViolations(page);
  await skipEnableNotificationsPopUp(page);
  await recordWindowOpen(page);
  await page.route('https://**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '' }));
  await page.goto('/');
  await expect(page.locator('app-featured-news swiper-slide').first()).toBeAttached();
  const visited: string[] = [];
  const top = () => page.locator('ion-nav#main-content > .ion-page').last();
  // The tag of the screen now in front, handed to the next scegliDalMenu call. It moves on with
  // each section, so each pass must end with that section's screen in front again.
  let sopra = 'page-home';
  for (const [section, schermata] of [
    ['Notizie', 'page-notizie'],
    ['Percorsi di Lettura', 'page-categorie-percorsi-lettura'],
    ['Sistemi Bibliotecari', 'page-sistemi-bibliotecari'],
    ['Biblioteche', 'page-biblioteche'],
    ['Scrivici', 'page-scrivici'],
    ['Sondaggi', 'page-sondaggi'],
    ['Social', 'page-social'],
  ]) {
    await scegliDalMenu(page, section, schermata, sopra);
    sopra = schermata;
    await fermo(page);
    await expect(top().locator('ion-title')).not.toBeEmpty();
    visited.push(schermata);
    // The first record the section lists, opened in its own screen (or a list of its own), or in the system browser.
    const card = top().locator('ion-content ion-card, ion-content ion-item[button]').first();
    // isVisible answers at once without waiting, so a section that shows no record is visited but
    // opens nothing.
    if (await card.isVisible()) {
      // Addresses pile up over the whole walk, so only a count above this one shows that the click
      // opened something.
      const opened = (await openedAddresses(page)).length;
      await card.click();
      // Home and the section make a stack of two. A third screen means the record opened inside
      // the app; a longer address list means it went to the system browser. Either one ends the
      // wait.
      await expect
        .poll(async () => (await pilaDiSchermate(page)).length > 2 || (await openedAddresses(page)).length > opened)
        .toBe(true);
      if ((await pilaDiSchermate(page)).length > 2) {
        // Its screen has come in over the section's.
        await expect.poll(async () => (await pilaDiSchermate(page)).at(-2)).toBe(`${schermata} (nascosta)`);
        await fermo(page);
        await expect(top().locator('ion-title')).not.toBeEmpty();
        visited.push(await top().evaluate((element) => element.tagName.toLowerCase()));
        await top().locator('ion-header').getByRole('button', { name: 'Indietro' }).click();
        // The next section is chosen with this screen named as the one in front, so the walk waits
        // until the record's screen has left the stack.
        await expect.poll(() => pilaDiSchermate(page)).toEqual(['page-home (nascosta)', schermata]);
      }
      await expect(page.locator(schermata).locator('ion-header').getByRole('button', { name: 'Menù' })).toBeVisible();
    }
  }
  expect(visited.length).toBeGreaterThan(6);
  expect(await violations()).toEqual([]);
});

test('hostile markup in the news pop-up opens nothing, runs nothing and leaves "Chiudi" tappable', async ({
  page,
}, testInfo) => {
  // Holds every sign that hostile code ran: dialogs that opened and names passed to __pwn. It must
  // still be empty after the taps.
  const ran: string[] = [];
  page.on('dialog', (dialog) => {
    ran.push(`dialog: ${dialog.message()}`);
    // Once a listener is attached, Playwright leaves dialogs to it, and an unanswered one would
    // block the page.
    void dialog.dismiss();
  });
  const violations = await watchViolations(page);
  await skipEnableNotificationsPopUp(page);
  await recordWindowOpen(page);
  await page.exposeFunction('__report', (name: string) => ran.push(name));
  await page.addInitScript(() =>
    Object.assign(window, {
      // The markup calls __pwn, which passes the name on to the exposed __report and so out of the
      // page into the test's list.
      __pwn: (name: unknown) => (window as unknown as { __report(n: string): void }).__report(String(name)),
    }),
  );
  // Embedded pages are not fetched from outside: any https frame gets an empty page.
  await page.route('https://**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '' }));
  const picture = `${BACKEND_URL}/backend/web/immagini/biblioteca/copertina-01.jpg`;
  // Tags and attributes mix upper and lower case, so handling that matches only lower case would
  // miss some. The first map has three areas and the second, which no picture uses, has one: four
  // in all.
  const testo = [
    '<p>Nuovi orari della biblioteca</p>',
    `<IMG USEMAP="#mappa" SRC="${picture}" WIDTH="300" HEIGHT="200" ALT="mappa">`,
    '<map name="mappa">',
    `<area shape="rect" coords="0,0,150,200" href="javascript:__pwn('area-js')" alt="a">`,
    `<area shape="rect" coords="100,0,200,200" href="${BACKEND_URL}/#/impostazioni" alt="b">`,
    `<area shape="rect" coords="200,0,300,200" href="https://www.valdoro.example.org/orari" alt="c">`,
    '</map>',
    `<map name="altra"><AREA SHAPE="default" HREF="data:text/html,<script>__pwn('area-data')</script>"></map>`,
    '<iframe src="https://localhost/" class="frame-app"></iframe>',
    '<iframe src="https://127.0.0.1:8443/" class="frame-loopback"></iframe>',
    '<iframe src="https://video.example.org/embed/1" class="frame-video"></iframe>',
    `<div class="overlay" style="position: fixed; inset: 0; z-index: 2147483647; background: rgba(255,0,0,.5)">coperto</div>`,
  ].join('');
  const titolo = `Orari <span class="overlay-titolo" style="position: fixed; inset: 0; z-index: 2147483647">x</span>`;
  await page.route(/\/notizia\/350\?/, (route) => route.fulfill({ json: { id: 350, titolo, testo } }));

  await page.goto('/');
  await expect(page.locator('app-featured-news swiper-slide').first()).toBeAttached();
  await openNewsNotificationFromOutside(page, 350, { coldstart: true });
  await page.reload();
  const popUp = page.locator('page-modal-notifiche');
  await expect(popUp.locator('.testo p')).toHaveText('Nuovi orari della biblioteca');
  const address = page.url();

  // Every area of the image maps activated (the overlay lies over the picture), and the overlay tapped.
  const areas = popUp.locator('area');
  await expect(areas).toHaveCount(4);
  // click() on the element itself fires without looking at what lies on top, so areas under the
  // overlay are reached too. They run in document order, which is why the opened addresses are
  // expected with the backend's first and the outside one second.
  for (let i = 0; i < 4; i++) await areas.nth(i).evaluate((area: HTMLElement) => area.click());
  await popUp.locator('.overlay').click({ force: true });
  await dopoIlProssimoFotogramma(page);

  expect(ran).toEqual([]);
  expect(page.url()).toBe(address);
  // The web addresses go to the system browser; javascript: and data: nowhere; the web view itself stays.
  expect(await openedAddresses(page)).toEqual([
    `${BACKEND_URL}/#/impostazioni`,
    'https://www.valdoro.example.org/orari',
  ]);
  await expect(popUp.locator('.frame-app, .frame-loopback')).toHaveCount(0);
  await expect(popUp.locator('.frame-video')).toHaveAttribute('src', 'https://video.example.org/embed/1');

  // The fixed boxes stay inside their blocks: "Chiudi" takes the tap itself (no force) and closes the pop-up.
  for (const [box, block] of [
    ['.overlay', '.testo'],
    ['.overlay-titolo', '.popup-title'],
  ]) {
    // Both rectangles are measured in one call, so they belong to the same layout. toJSON turns
    // them into plain objects that can travel back to the test.
    const [inner, outer] = await popUp
      .locator(box)
      .evaluate(
        (element, sel) => [element, element.closest(sel)!].map((e) => e.getBoundingClientRect().toJSON()),
        block,
      );
    // A box still fixed to the viewport would start at top 0, above a block that begins lower
    // down, and fail here.
    expect(inner.top).toBeGreaterThanOrEqual(outer.top);
    expect(inner.bottom).toBeLessThanOrEqual(outer.bottom);
  }
  await page.screenshot({ path: testInfo.outputPath('popup-notizia-ostile.png') });
  await popUp.getByRole('button', { name: 'Chiudi' }).click();
  await expect(popUp).toHaveCount(0);
  expect(await violations()).toEqual([]);
});
