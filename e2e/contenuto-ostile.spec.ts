import { expect, test, type Page, type Route } from '@playwright/test';

import { resetFaults } from './support/backend';
import { scegliVista } from './support/eventi';
import { scegliDalMenu } from './support/menu';
import { openNewsNotificationFromOutside } from './support/push';
import { dopoIlProssimoFotogramma, fermo } from './support/quiete';
import { skipEnableNotificationsPopUp } from './support/start-state';

/** Hostile markup, each piece calling `__pwn(marker)` should it ever run. */
const PAYLOADS: Record<string, (marker: string) => string> = {
  script: (m) => `<script>__pwn('${m}')</script>`,
  'event attributes': (m) =>
    `<img src="x" onerror="__pwn('${m}')"><b tabindex="0" onclick="__pwn('${m}')" onmouseover="__pwn('${m}')" onfocus="__pwn('${m}')">tocca</b>`,
  'javascript: link': (m) =>
    `<a href="javascript:__pwn('${m}')">js</a><a href="&#106;ava&#9;script:__pwn('${m}')">js2</a>`,
  'data: link': (m) => `<a href="data:text/html,&lt;script&gt;opener.__pwn('${m}')&lt;/script&gt;">data</a>`,
  'vbscript: link': (m) => `<a href="vbscript:msgbox('${m}')">vb</a>`,
  form: (m) =>
    `<form action="javascript:__pwn('${m}')"><input name="q" value="x" onfocus="__pwn('${m}')"><button type="submit">invia</button></form>`,
  base: () => `<base href="https://elsewhere.example/">`,
  'meta refresh': (m) => `<meta http-equiv="refresh" content="0;url=javascript:__pwn('${m}')">`,
  object: (m) =>
    `<object data="data:text/html,&lt;script&gt;parent.__pwn('${m}')&lt;/script&gt;"></object><embed src="data:text/html,x">`,
  svg: (m) =>
    `<svg onload="__pwn('${m}')"><script>__pwn('${m}')</script><a href="javascript:__pwn('${m}')"><text y="10">svg</text></a></svg>`,
  srcdoc: (m) => `<iframe srcdoc="&lt;script&gt;parent.__pwn('${m}')&lt;/script&gt;"></iframe>`,
  'target=_top link': () => `<a href="https://elsewhere.example/cima" target="_top">cima</a>`,
  'data: picture and style': () =>
    `<img src="data:image/svg+xml,&lt;svg onload=alert(1)&gt;"><span style="background:url('data:image/png;base64,AA')">s</span>`,
};

/** The whole table, after the field's own text so that the screens still show and find it. */
function hostile(field: string, original: unknown): string {
  const payloads = Object.entries(PAYLOADS).map(([name, payload]) => payload(`${field} / ${name}`));
  return `${typeof original === 'string' || typeof original === 'number' ? original : ''}${payloads.join('')}`;
}

/** Every field of each record type that a screen shows, as text or as markup. */
const FIELDS: Record<string, readonly string[]> = {
  biblioteca: ['nome', 'indirizzo', 'descrizione'],
  evento: ['titolo', 'testo', 'biblioteca'],
  notizia: ['titolo', 'testo'],
  'corsi-e-gite': ['titolo', 'testo'],
  'percorso-lettura-categoria': ['titolo'],
  'percorso-lettura': ['nome', 'autore', 'info'],
  tag: ['nome'],
  'social-account': ['descrizione'],
  sondaggio: ['titolo', 'descrizione'],
  'contattaci-categoria': ['titolo'],
};
const NESTED: Record<string, readonly string[]> = { allegati: ['nome', 'descrizione'], opzioni: ['testo'] };

type Record_ = Record<string, unknown>;

function poisoned(collection: string, record: Record_): Record_ {
  const copy: Record_ = { ...record };
  for (const field of FIELDS[collection] ?? []) copy[field] = hostile(`${collection}.${field}`, record[field]);
  for (const [list, fields] of Object.entries(NESTED)) {
    const items = record[list];
    if (!Array.isArray(items)) continue;
    copy[list] = items.map((item: Record_) => {
      const itemCopy = { ...item };
      for (const field of fields) itemCopy[field] = hostile(`${collection}.${list}.${field}`, item[field]);
      return itemCopy;
    });
  }
  return copy;
}

/** Every collection and the single news item come back with each shown field carrying the whole table. */
async function poisonAnswers(page: Page): Promise<void> {
  await page.route(/\/backend\/api\/v1\/([\w-]+)(\/\d+)?\?/, async (route: Route) => {
    if (route.request().method() !== 'GET') return route.continue();
    const [, collection, item] = /\/backend\/api\/v1\/([\w-]+)(\/\d+)?\?/.exec(route.request().url())!;
    const response = await route.fetch();
    const text = await response.text();
    const value = text === '' ? null : (JSON.parse(text) as unknown);
    let json: unknown = value;
    if (item && value !== null && typeof value === 'object') json = poisoned(collection!, value as Record_);
    else if (Array.isArray(value)) json = value.map((record: Record_) => poisoned(collection!, record));
    if (json === null) return route.fulfill({ response });
    return route.fulfill({ response, json });
  });
}

/** What the page did that hostile content must never make it do. */
interface Watch {
  ran: string[];
  opened: string[];
  navigations: string[];
}

async function watch(page: Page): Promise<Watch> {
  const ran: string[] = [];
  const navigations: string[] = [];
  page.on('dialog', (dialog) => {
    ran.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  page.on('popup', (popup) => ran.push(`pop-up window: ${popup.url()}`));
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) navigations.push(frame.url());
  });
  const opened: string[] = [];
  await page.exposeFunction('__report', (marker: string) => ran.push(`script ran: ${marker}`));
  await page.exposeFunction('__reportOpen', (call: string) => opened.push(call));
  await page.addInitScript(() => {
    const reporter = window as unknown as { __report(m: string): void; __reportOpen(c: string): void };
    Object.assign(window, { __pwn: (marker: unknown) => reporter.__report(String(marker)) });
    // Only a new browsing context without a way back, to a web, mail or phone address, is allowed.
    window.open = (url?: string | URL, target?: string, features?: string) => {
      const address = String(url);
      const allowed =
        target === '_blank' &&
        /(^|,)\s*noopener\s*(,|$)/.test(features ?? '') &&
        /^(https?|mailto|tel):/i.test(address);
      if (!allowed) reporter.__reportOpen(`window.open(${address}, ${target}, ${features})`);
      return null;
    };
  });
  return { ran, navigations, opened };
}

/** Forbidden elements, handler attributes and addresses of another scheme in the live DOM, shadow roots included. */
function forbiddenInPage(): string[] {
  const found: string[] = [];
  const allowedAddress = (value: string) => {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(value.replace(/[\s\p{Cc}]/gu, ''))?.[1];
    return scheme === undefined || ['http', 'https', 'mailto', 'tel'].includes(scheme.toLowerCase());
  };
  const describe = (element: Element) =>
    `<${element.localName}${Array.from(element.attributes)
      .map((a) => ` ${a.name}="${a.value.slice(0, 60)}"`)
      .join('')}>`;
  const visit = (root: Document | ShadowRoot) => {
    for (const element of Array.from(root.querySelectorAll('*'))) {
      const inShadow = root instanceof ShadowRoot;
      const name = element.localName;
      const appHead = element.parentElement === document.head || element.parentElement === document.body;
      if (['script', 'base', 'meta'].includes(name) && !(appHead && !inShadow)) found.push(describe(element));
      if (['object', 'embed', 'form', 'frame', 'frameset', 'applet', 'foreignobject'].includes(name))
        found.push(describe(element));
      if (name === 'iframe' && (element.hasAttribute('srcdoc') || !/^https:/i.test(element.getAttribute('src') ?? '')))
        found.push(describe(element));
      // Ionic draws its icons and spinners as SVG inside its own shadow roots; markup never brings one.
      if (name === 'svg' && !inShadow) found.push(describe(element));
      for (const attribute of Array.from(element.attributes)) {
        const attributeName = attribute.name.toLowerCase();
        if (attributeName.startsWith('on')) found.push(describe(element));
        if (
          ['href', 'src', 'action', 'formaction', 'xlink:href', 'poster', 'data', 'background'].includes(
            attributeName,
          ) &&
          !allowedAddress(attribute.value)
        )
          found.push(describe(element));
        if (
          attributeName === 'srcset' &&
          !attribute.value
            .split(',')
            .every((candidate: string) => allowedAddress(candidate.trim().split(/\s+/)[0] ?? ''))
        )
          found.push(describe(element));
        // The app's own templates draw icons from data: pictures in custom properties; markup never keeps one.
        const template = Array.from(element.attributes).some((a) => a.name.startsWith('_ngcontent-'));
        const style = template ? attribute.value.replace(/--[\w-]+\s*:[^;]*/g, '') : attribute.value;
        if (
          attributeName === 'style' &&
          ![...style.matchAll(/url\(\s*(['"]?)(.*?)\1\s*\)/gi)].every((m) => allowedAddress(m[2] ?? ''))
        )
          found.push(describe(element));
      }
      if (element.shadowRoot) visit(element.shadowRoot);
    }
  };
  visit(document);
  return [...new Set(found)];
}

const top = (page: Page) => page.locator('ion-nav#main-content > .ion-page').last();

/**
 * Taps everything a user could on the screen in front (links by the link rule, every segment, any control
 * markup brought along), then checks the live DOM.
 */
async function tapEverything(page: Page, where: string, forbidden: string[]): Promise<void> {
  await fermo(page);
  const screen = page.locator('ion-modal').last().or(top(page)).last();
  const segments = screen.locator('ion-segment-button');
  for (let i = 0; i < (await segments.count()); i++) {
    // A segment may lie beyond the bar's scrolled part; one that cannot be tapped shows nothing new.
    if (!(await segments.nth(i).isVisible())) continue;
    await segments
      .nth(i)
      .click({ timeout: 5_000 })
      .catch(() => undefined);
    await fermo(page);
    await tapLinksAndControls(page);
  }
  await tapLinksAndControls(page);
  for (const problem of await page.evaluate(forbiddenInPage)) forbidden.push(`${where}: ${problem}`);
}

async function tapLinksAndControls(page: Page): Promise<void> {
  await page.evaluate(() => {
    const all: Element[] = [];
    const collect = (root: Document | ShadowRoot) => {
      for (const element of Array.from(root.querySelectorAll('*'))) {
        all.push(element);
        if (element.shadowRoot) collect(element.shadowRoot);
      }
    };
    collect(document);
    const shown =
      document.querySelector('ion-modal') ?? document.querySelector('ion-nav#main-content > .ion-page:last-child');
    for (const element of all) {
      if (!shown?.contains(element) && !(element.getRootNode() instanceof ShadowRoot)) continue;
      // Links, and what only markup could bring: form controls and elements with handlers.
      const link = element.matches('a[href], area[href]');
      const control = element.matches('form *, [onclick], [onfocus]');
      if (link || control) (element as HTMLElement).click();
      if (element.matches('[onmouseover], [onfocus]'))
        element.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    }
  });
  // What the taps set off (an opener, a navigation) has run.
  await dopoIlProssimoFotogramma(page);
}

const RECORDS = 'ion-content ion-card, ion-content ion-item[button]';

/** The first record card or row of the list in view (lists of other systems wait in slides beside it). */
async function firstOfShownList(page: Page) {
  await fermo(page);
  const candidates = top(page).locator(RECORDS);
  const viewport = page.viewportSize()!;
  for (let i = 0; i < Math.min(await candidates.count(), 60); i++) {
    const box = await candidates.nth(i).boundingBox();
    if (box && box.x >= 0 && box.x < viewport.width) return candidates.nth(i).elementHandle();
  }
  return null;
}

const screenName = (page: Page) => top(page).evaluate((element) => element.localName);

/** Opens the first record the screen lists, and the first of the list it opens if it is one, walking each. */
async function walkFirstRecord(page: Page, where: string, forbidden: string[]): Promise<void> {
  for (const level of ['first record', "first record's first record"]) {
    const before = await screenName(page);
    const record = await firstOfShownList(page);
    if (record === null) break;
    // A tall card of hostile text may reach past the screen: the tap goes to the element itself.
    await record.evaluate((element) => (element as HTMLElement).click());
    const opened = await expect
      .poll(async () => (await screenName(page)) !== before || (await page.locator('ion-modal').count()) > 0, {
        timeout: 5_000,
      })
      .toBe(true)
      .then(
        () => true,
        () => false,
      );
    if (!opened) break;
    await tapEverything(page, `${where}, ${level}`, forbidden);
    if ((await page.locator('ion-modal').count()) > 0) break;
  }
}

for (const bypassCSP of [false, true]) {
  test.describe(bypassCSP ? 'without the content security policy' : 'under the content security policy', () => {
    test.use({ bypassCSP });

    test.beforeEach(async ({ request }) => {
      await resetFaults(request);
    });

    test('hostile markup in every shown field of every record runs nothing, opens nothing and leaves nothing forbidden in the page', async ({
      page,
    }) => {
      test.setTimeout(180_000);
      const seen = await watch(page);
      const forbidden: string[] = [];
      await skipEnableNotificationsPopUp(page);
      await poisonAnswers(page);
      // Pages embedded or linked from outside are never fetched.
      await page.route(/^https:\/\//, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '' }));

      await page.goto('/');
      await expect(page.locator('app-featured-news swiper-slide').first()).toBeAttached();
      const appAddress = new URL(page.url());
      await tapEverything(page, 'home', forbidden);

      // The news pop-up, as opened by a notification.
      await openNewsNotificationFromOutside(page, 350, { coldstart: true });
      await page.reload();
      const popUp = page.locator('page-modal-notifiche');
      await expect(popUp.locator('.testo')).not.toBeEmpty();
      await tapEverything(page, 'news pop-up', forbidden);
      await popUp.getByRole('button', { name: 'Chiudi' }).click();
      await expect(popUp).toHaveCount(0);

      await page.getByRole('button', { name: 'Corsi e Gite' }).click();
      await tapEverything(page, 'Corsi e Gite', forbidden);
      await walkFirstRecord(page, 'Corsi e Gite', forbidden);

      for (const [section, schermata] of [
        ['Eventi', 'page-eventi'],
        ['Notizie', 'page-notizie'],
        ['Percorsi di Lettura', 'page-categorie-percorsi-lettura'],
        ['Sistemi Bibliotecari', 'page-sistemi-bibliotecari'],
        ['Biblioteche', 'page-biblioteche'],
        ['Scrivici', 'page-scrivici'],
        ['Sondaggi', 'page-sondaggi'],
        ['Social', 'page-social'],
        ['Impostazioni', 'page-impostazioni'],
      ]) {
        // Each section from a fresh start, as the menu opens it.
        await page.goto('/');
        await expect(page.locator('page-home')).toBeVisible();
        await scegliDalMenu(page, section, schermata);
        await tapEverything(page, section, forbidden);
        if (section === 'Eventi') await scegliVista(page, 'Prossimi eventi');
        await walkFirstRecord(page, section, forbidden);
      }

      // The report form's categories.
      await page.goto('/#/segnalazioni');
      await fermo(page);
      await page.locator('page-segnalazioni [label="Categoria *"]').click();
      await expect(page.locator('ion-alert')).toBeVisible();
      for (const problem of await page.evaluate(forbiddenInPage)) forbidden.push(`report categories: ${problem}`);
      await page.locator('ion-alert').getByRole('button', { name: 'Annulla' }).click();

      expect(seen.ran).toEqual([]);
      expect(seen.opened).toEqual([]);
      expect(forbidden).toEqual([]);
      // The app's own address only: the hash may change as screens open, the page never.
      expect(
        seen.navigations.filter((address) => {
          const url = new URL(address);
          return url.origin !== appAddress.origin || url.pathname !== appAddress.pathname;
        }),
      ).toEqual([]);
    });
  });
}
