/*
 * Browser tests that feed script-bearing markup to the renderer of event descriptions and check
 * that nothing of it runs. The first two tests work on a bare harness page whose network is
 * stubbed; the others open the app's event detail with the description rewritten on its way from
 * the backend. In both setups a payload that runs reaches __pwn, which passes its name to
 * __report, and that appends it to an array held on the Node side. An empty array after hovering
 * and clicking through the elements is the evidence, and a control test with raw markup shows that
 * the array does fill. The last two tests cover how pictures and links in a description behave
 * when tapped.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Page, expect, test } from '@playwright/test';
import { build } from 'esbuild';

import { BACKEND_URL } from './support/port';
import { dopoIlProssimoFotogramma, fermo } from './support/quiete';

/**
 * Hostile descriptions, each of which calls __pwn(name) if anything of it runs. Rendered in real
 * Chromium with the renderer's own split and sanitiser.
 */
const PAYLOADS: Record<string, string> = {
  script: `<script>__pwn('script')</script>`,
  'script split by a link': `<scr<a href="https://ex.it">x</a>ipt>__pwn('split')</script>`,
  'img onerror, image piece': `<img src="x" onerror="__pwn('img-piece')" />`,
  'img onerror, unquoted': `<p><img src=x onerror=__pwn('img-unquoted')></p>`,
  'svg onload': `<svg onload="__pwn('svg-onload')"><circle r="5"/></svg>`,
  'svg script': `<svg><script>__pwn('svg-script')</script></svg>`,
  'svg animate': `<svg><animate onbegin="__pwn('svg-animate')" attributeName="x" dur="1s"/></svg>`,
  'svg use with a data document': `<svg><use href="data:image/svg+xml,<svg id='x' xmlns='http://www.w3.org/2000/svg'><image href='1' onerror='__pwn(1)'/></svg>#x"/></svg>`,
  'javascript: link piece': `<a href="javascript:__pwn('a-js')">clic</a>`,
  'javascript: link in entities': `<a href="&#106;avascript:__pwn('a-entity')">clic</a>`,
  'uppercase javascript: link left in markup': `<A HREF="javascript:__pwn('A-js')">CLIC</A>`,
  'handler in a link text': `<a href="https://ex.it"><b onmouseover="__pwn('link-text')" onclick="__pwn('link-click')">testo</b></a>`,
  'iframe srcdoc': `<iframe srcdoc="<script>parent.__pwn('srcdoc')</script>"></iframe>`,
  'https iframe with srcdoc': `<iframe src="https://video.ex.it/e/1" srcdoc="<script>parent.__pwn('https-srcdoc')</script>"></iframe>`,
  'javascript: iframe': `<iframe src="javascript:parent.__pwn('iframe-js')"></iframe>`,
  'data: iframe': `<iframe src="data:text/html,<script>parent.__pwn('iframe-data')</script>"></iframe>`,
  'details ontoggle': `<details open ontoggle="__pwn('details')">x</details>`,
  'body onload': `<body onload="__pwn('body')">x</body>`,
  'input autofocus': `<input autofocus onfocus="__pwn('focus')">`,
  'form action': `<form action="javascript:__pwn('form')"><button>invia</button></form>`,
  'button formaction': `<button formaction="javascript:__pwn('formaction')">invia</button>`,
  'object and embed': `<object data="javascript:__pwn('object')"></object><embed src="javascript:__pwn('embed')">`,
  'media handlers': `<video><source onerror="__pwn('source')"></video><audio src="x" onerror="__pwn('audio')"></audio>`,
  'meta refresh': `<meta http-equiv="refresh" content="0;url=javascript:__pwn('meta')">`,
  'style sheet': `<style>@import 'javascript:__pwn(1)'; body { display: none }</style><p>x</p>`,
  'style attribute url': `<div style="background-image: url(javascript:__pwn('css'))">x</div>`,
  'mXSS through math': `<math><mtext><table><mglyph><style><img src=x onerror=__pwn('mxss')>`,
  'mXSS through noscript': `<noscript><p title="</noscript><img src=x onerror=__pwn('noscript')>"></noscript>`,
  template: `<template><img src=x onerror=__pwn('template')></template>`,
};

/**
 * The path is relative to the working directory, so the tests must start from the project root.
 * The file is read while this module loads: if it is missing, every test here fails before it
 * begins.
 */
const LOCAL_TOKEN = (JSON.parse(readFileSync('deployment/local.json', 'utf8')) as { ACCESS_TOKENS: string[] })
  .ACCESS_TOKENS[0];
/**
 * Nothing has to be served at this address, since openHarness answers it from its own route. The
 * first test also compares it with the final page address to detect a navigation.
 */
const HARNESS_URL = `${BACKEND_URL}/__descrizione-harness`;
/**
 * Empty until beforeAll has run; openHarness injects it into each page it prepares.
 */
let harness = '';

test.beforeAll(async () => {
  // With `write: false` esbuild keeps the bundle in memory and returns it in `outputFiles`. The
  // `iife` format lets the text run as a classic inline script, where import statements would be a
  // syntax error.
  const bundled = await build({
    entryPoints: [join(__dirname, 'support', 'descrizione-harness.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    write: false,
    logLevel: 'silent',
  });
  harness = bundled.outputFiles[0].text;
});

/** A page of its own that loads nothing from the network, with a trap for any payload that runs. */
async function openHarness(page: Page): Promise<string[]> {
  // Returned while still empty and filled later by the callbacks below, which hold the same array.
  // A caller must therefore read it only after provoke has finished.
  const ran: string[] = [];
  // A payload that opens a dialog counts as having run too. The dismissal is required: once a
  // dialog listener exists, Playwright no longer closes dialogs itself, and an open one blocks the
  // page.
  page.on('dialog', (dialog) => {
    ran.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  // Registered before the navigation so that the function is there when the page's inline script
  // defines __pwn on top of it. Payloads inside frames get to the same function through
  // `parent.__pwn`.
  await page.exposeFunction('__report', (name: string) => ran.push(name));
  // The 404 for everything else is part of the trap. `<img src="x">` resolves to an address beside
  // the harness, gets an empty 404, fails to load and so fires its onerror handler.
  await page.route('**/*', (route) =>
    route.request().url() === HARNESS_URL
      ? route.fulfill({
          contentType: 'text/html',
          body: '<!doctype html><html><head><script>window.__pwn = (name) => window.__report(String(name));</script></head><body><main id="root"></main></body></html>',
        })
      : route.fulfill({ status: 404, body: '' }),
  );
  await page.goto(HARNESS_URL);
  // Added after the navigation, which would otherwise discard it. By now #root and __pwn exist,
  // and the tests can call mostraDescrizione.
  await page.addScriptTag({ content: harness });
  return ran;
}

/** Gives every trap a chance to fire: loading, focus, hover and taps on everything shown. */
async function provoke(page: Page): Promise<void> {
  await dopoIlProssimoFotogramma(page, '#root');
  const elements = page.locator('#root *');
  // The count is taken again on each pass because a tap can add or remove elements, which would
  // leave a number read once out of date.
  for (let i = 0; i < (await elements.count()); i++) {
    const element = elements.nth(i);
    if (!(await element.isVisible())) continue;
    // `force` skips the checks that would refuse a covered or moving element. Failures are
    // swallowed because an element may disappear between the two actions; the verdict comes from
    // the array of reports, not from whether a tap succeeded.
    await element.hover({ force: true, timeout: 1000 }).catch(() => undefined);
    await element.click({ force: true, timeout: 1000, noWaitAfter: true }).catch(() => undefined);
  }
  await dopoIlProssimoFotogramma(page, '#root');
}

test('no payload of a hostile description runs, while the rich text and https frames remain', async ({ page }) => {
  const ran = await openHarness(page);
  // All payloads form one description, so markup left open by one can swallow what follows it. The
  // plain paragraph stands first to stay out of their reach, and its `strong` is what the test
  // looks for afterwards.
  const description = `<p>Benvenuti in <strong>biblioteca</strong></p>${Object.values(PAYLOADS).join('\n')}`;

  await page.evaluate((text) => window.mostraDescrizione(document.getElementById('root')!, text), description);
  await provoke(page);

  expect(ran).toEqual([]);
  // Links, forms and the meta refresh could also act by leaving the page, which would not show up
  // in the array.
  expect(page.url()).toBe(HARNESS_URL);
  await expect(page.locator('#root strong')).toHaveText('biblioteca');
  // Four payloads are iframes, with srcdoc alone, https plus srcdoc, javascript: and data:. Only
  // the https one may be left, hence a count of 1.
  await expect(page.locator('#root iframe')).toHaveCount(1);
  // Browsers prefer srcdoc to src, so a srcdoc that survived on this frame would have been
  // rendered in place of the address and reported 'https-srcdoc' above.
  await expect(page.locator('#root iframe')).toHaveAttribute('src', 'https://video.ex.it/e/1');
  // The 'style sheet' payload hides the body if its rule takes effect.
  await expect(page.locator('body')).toBeVisible();
});

test('the trap catches the same payloads when the markup is inserted unsanitised', async ({ page }) => {
  const ran = await openHarness(page);

  // Without the style sheet, which would hide everything there is to tap.
  const { 'style sheet': _hidesAll, ...visible } = PAYLOADS;
  // Script elements inserted through innerHTML do not execute, so the names of the plain script
  // payloads are not among those expected below. Handlers, frames and javascript: links do work
  // this way.
  await page.evaluate((text) => {
    document.getElementById('root')!.innerHTML = text;
  }, Object.values(visible).join('\n'));
  await provoke(page);

  // A subset check: these names must have been reported, in whatever order, and further payloads
  // may fire as well.
  expect(ran).toEqual(
    expect.arrayContaining(['img-piece', 'img-unquoted', 'details', 'srcdoc', 'iframe-js', 'a-js', 'link-click']),
  );
});

/**
 * Opens the app's event detail on an event of today whose description is `testo` (the first event of
 * the first library system, rewritten on its way from the local backend). Web addresses load nothing.
 */
async function openEventDetail(page: Page, testo: string): Promise<void> {
  // Today in Italy, where the browser tests' clock runs, whatever the machine's zone.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Rome' }).format(new Date());
  // An init script runs before the app's own scripts, so the stored value is already there when
  // the app first reads it.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.non_mostrare_modal_abilita_notifiche', 'true'));
  // The real response is fetched and only the first system's list is changed, recognised by the
  // token at the end of the address. Other systems' records pass through as they came. If the list
  // were empty, index 0 would be created with just the four fields set here.
  await page.route(/\/evento\?access-token=/, async (route) => {
    const response = await route.fetch();
    const records = (await response.json()) as Record<string, unknown>[];
    if (route.request().url().endsWith(LOCAL_TOKEN)) {
      records[0] = { ...records[0], date: today, data: `${today} 17:00:00`, titolo: 'Evento di prova', testo };
    }
    // Passing `response` keeps the backend's status and headers while `json` replaces the body.
    await route.fulfill({ response, json: records });
  });
  await page.route('https://**', (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto('/');
  await page.locator('button.tile', { hasText: 'Eventi' }).click();
  await page.locator('button.riga', { hasText: 'Evento di prova' }).click();
}

test('in the event detail, a hostile description runs nothing, stays in its box and opens only safe links', async ({
  page,
}) => {
  const ran: string[] = [];
  page.on('dialog', (dialog) => {
    ran.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  // Must come before the init script below, which reads __report once at start-up and keeps that
  // reference.
  await page.exposeFunction('__report', (name: string) => ran.push(name));
  await page.addInitScript(() => {
    const report = (window as unknown as { __report(name: string): void }).__report;
    Object.assign(window, { __pwn: (name: unknown) => report(String(name)), __opened: [] as string[] });
    // Records the address in place of opening a window, so a tap never leaves the page and the
    // test can check the scheme of what would have been opened.
    window.open = (url?: string | URL) => {
      (window as unknown as { __opened: string[] }).__opened.push(String(url));
      return null;
    };
  });
  // Fixed with `inset: 0`, this block would fill the whole viewport and sit above the app's
  // controls if nothing confined it.
  const overlay = `<div class="overlay" style="position: fixed; inset: 0; z-index: 99999; background: red">coperto</div>`;
  await openEventDetail(
    page,
    `<p>Benvenuti in <strong>biblioteca</strong></p>${overlay}${Object.values(PAYLOADS).join('\n')}`,
  );

  const renderer = page.locator('app-descrizione-pagina');
  await expect(renderer.locator('strong')).toHaveText('biblioteca');
  // Taps land on the detail once it has finished coming in.
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await dopoIlProssimoFotogramma(page, 'app-descrizione-pagina');
  // Covers both places where a link can end up: inside a block of rich text, or as a piece of its
  // own with the class `descrizione-link`.
  const targets = renderer.locator('.descrizione-markup *, .descrizione-link');
  for (let i = 0; i < (await targets.count()); i++) {
    await targets
      .nth(i)
      .hover({ force: true, timeout: 1000 })
      .catch(() => undefined);
    await targets
      .nth(i)
      .click({ force: true, timeout: 1000, noWaitAfter: true })
      .catch(() => undefined);
  }
  await dopoIlProssimoFotogramma(page, 'app-descrizione-pagina');

  expect(ran).toEqual([]);
  const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  // Needed because `every` is true for an empty array: without it, the next check would pass even
  // if no link had opened.
  expect(opened.length).toBeGreaterThan(0);
  expect(opened.every((url) => url.startsWith('https:'))).toBe(true);
  // The fixed overlay is held inside its own block of rich text, and covers nothing else.
  const [overlayBox, blockBox] = await renderer
    .locator('.overlay')
    .evaluate((element) =>
      [element, element.closest('.descrizione-markup')!].map((box) => box.getBoundingClientRect().toJSON()),
    );
  expect(overlayBox.top).toBeGreaterThanOrEqual(blockBox.top);
  expect(overlayBox.bottom).toBeLessThanOrEqual(blockBox.bottom);
  // An overlay collapsed to nothing would satisfy the two comparisons above, so it must also have
  // a height.
  expect(overlayBox.height).toBeGreaterThan(0);
  await expect(renderer.locator('iframe')).toHaveAttribute('src', 'https://video.ex.it/e/1');
});

test('a tapped picture opens alone in the full-screen viewer, zoomable, and its X closes it', async ({ page }) => {
  const picture = '/assets/imgs/Lunaria_evento_placeholder.jpg';
  // The description holds two pictures, which gives the single slide expected below its meaning:
  // the viewer receives the tapped one, not the whole set.
  await openEventDetail(page, `<p>Prima</p><img src="${picture}" /><p>Dopo</p><img src="/assets/imgs/no-photo.jpg" />`);

  await page.locator('app-descrizione-pagina .descrizione-immagine').first().click();
  const viewer = page.locator('ion-modal app-image-viewer');
  await expect(viewer.locator('swiper-slide')).toHaveCount(1);
  await expect(viewer.locator('.swiper-zoom-container img')).toHaveAttribute('src', picture);
  // Read from the live Swiper instance on the element, so it shows that zoom is really active and
  // not merely requested by an attribute.
  await expect(viewer.locator('swiper-container')).toHaveJSProperty('swiper.zoom.enabled', true);

  await viewer.getByRole('button', { name: 'Chiudi' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('app-descrizione-pagina')).toContainText('Prima');
});

/**
 * Types the function that the harness bundle puts on `window`, for the callback passed to
 * page.evaluate. It declares only; calling it on a page without the bundle would fail at run time.
 */
declare global {
  interface Window {
    mostraDescrizione(root: HTMLElement, description: string): void;
  }
}

test('a link inside a sentence stays in it as an inline button with a 48 px tap area; a link alone in its paragraph is a block button', async ({
  page,
}, testInfo) => {
  await page.addInitScript(() => {
    Object.assign(window, { __opened: [] as string[] });
    window.open = (url?: string | URL) => {
      (window as unknown as { __opened: string[] }).__opened.push(String(url));
      return null;
    };
  });
  await openEventDetail(
    page,
    '<p>Il patrimonio si può consultare nel <a href="https://ex.it/catalogo">catalogo online</a>, dove è possibile prenotare i libri.</p>' +
      '<p><a href="https://ex.it/prenota">Prenota il posto</a></p>',
  );
  const renderer = page.locator('app-descrizione-pagina');
  const frase = renderer.locator('.descrizione-markup p', { hasText: 'catalogo online' });
  // Comparing the whole sentence shows that the link kept its place between the words, with the
  // comma directly after it.
  await expect(frase).toHaveText(
    'Il patrimonio si può consultare nel catalogo online, dove è possibile prenotare i libri.',
  );
  const nelTesto = frase.getByRole('button', { name: 'catalogo online' });
  await expect(nelTesto).toHaveCSS('display', 'inline');
  // The tap area grows by padding, inside the sentence's lines.
  expect((await nelTesto.boundingBox())!.height).toBeGreaterThanOrEqual(48);
  // A single expected text requires a single match, so this also proves that the link inside the
  // sentence was not turned into a `descrizione-link` block.
  await expect(renderer.locator('.descrizione-link')).toHaveText('Prenota il posto');
  await fermo(page);
  await page.screenshot({ path: testInfo.outputPath('link-nel-testo.png') });

  await nelTesto.click();
  await renderer.locator('.descrizione-link').click();
  // The addresses are in tapping order, and the exact comparison means that each tap opened its
  // own link once.
  expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([
    'https://ex.it/catalogo',
    'https://ex.it/prenota',
  ]);
});
