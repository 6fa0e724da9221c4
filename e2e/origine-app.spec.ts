/*
 * Serves the built app from a local HTTP server on a second origin and checks that browsing, a
 * survey answer and a report still reach the backend. The server starts once before the test and
 * closes after it. The page gathers refused or wrongly answered backend calls in a list as it
 * goes, and the list is judged last. Stored rows are counted before and after each submission to
 * prove that it arrived.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { BACKEND_URL, resetFaults, storedRows } from './support/backend';
import { scegliDalMenu } from './support/menu';
import { SECOND_APP_ORIGIN } from './support/port';
import { skipEnableNotificationsPopUp } from './support/start-state';

const WWW = path.resolve('www');
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** The built app served as plain files from another origin than the backend's, as a phone's web view holds it. */
let appServer: Server;

test.beforeAll(async () => {
  appServer = createServer((request, response) => {
    // The path is decoded before it is joined, so an escaped name such as `/a%20b.png` finds the
    // file `a b.png`. The query string is dropped.
    const wanted = decodeURIComponent(new URL(request.url ?? '/', SECOND_APP_ORIGIN).pathname);
    const file = path.join(WWW, wanted === '/' ? 'index.html' : wanted);
    // `path.join` resolves `..`, so `/..%2Fx.json` becomes a path beside `www` and gets 400. The
    // added separator also keeps out a sibling folder such as `www-old`.
    if (!file.startsWith(WWW + path.sep)) return void response.writeHead(400).end();
    readFile(file).then(
      (content) =>
        response
          .writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' })
          .end(content),
      () => response.writeHead(404).end(),
    );
  });
  const { port } = new URL(SECOND_APP_ORIGIN);
  // Resolves once the port is listening; without the wait the first `page.goto` could be refused.
  await new Promise<void>((resolve) => appServer.listen(Number(port), '127.0.0.1', resolve));
});

test.afterAll(async () => {
  await new Promise((resolve) => appServer.close(resolve));
});

// Makes `page.goto('/')` open the app on the second origin.
test.use({ baseURL: `${SECOND_APP_ORIGIN}/` });

test.beforeEach(async ({ page, request }) => {
  await resetFaults(request);
  await skipEnableNotificationsPopUp(page);
});

test('the app served from another origin loads the home screen, sends a survey answer and a report', async ({
  page,
  request,
}) => {
  // Every call to the backend is cross-origin: a missing CORS answer fails it in the browser.
  const blocked: string[] = [];
  // Calls that the test makes through the `request` fixture raise no page events, so the list
  // holds the app's own calls.
  const call = (request: { url(): string; resourceType(): string }) =>
    request.url().startsWith(BACKEND_URL) && ['fetch', 'xhr'].includes(request.resourceType());
  page.on('requestfailed', (failed) => {
    if (call(failed)) blocked.push(`${failed.method()} ${failed.url()}: ${failed.failure()?.errorText}`);
  });
  // The header must name this exact origin: `*` would be recorded too.
  page.on('response', (response) => {
    if (call(response.request()) && response.headers()['access-control-allow-origin'] !== SECOND_APP_ORIGIN)
      blocked.push(`${response.url()} without its CORS header`);
  });

  await page.goto('/');
  await expect(page.locator('app-featured-news swiper-slide .slide-title').first()).not.toBeEmpty();

  // From the home screen already shown: a reload here would cut the start's later requests short.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await scegliDalMenu(page, 'Sondaggi', 'page-sondaggi');
  // Rows may already exist, so the check is relative: 3 before means 4 after.
  const risposte = (await storedRows(request, 'risposte')).length;
  await page.locator('page-sondaggi ion-card ion-item').first().click();
  const sondaggio = page.locator('page-dettagli-sondaggio');
  await sondaggio.locator('ion-radio', { hasText: 'Sabato pomeriggio' }).click();
  await sondaggio.getByRole('button', { name: 'INVIA' }).click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Risposta registrata');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  // The answer's screen goes back to the list before the next address is opened.
  await expect(sondaggio).toHaveCount(0);
  expect((await storedRows(request, 'risposte')).length).toBe(risposte + 1);

  const segnalazioni = (await storedRows(request, 'segnalazioni')).length;
  // Where only the fragment differs, the browser keeps the document and the app's router changes
  // the screen.
  await page.goto('/#/segnalazioni');
  const modulo = page.locator('page-segnalazioni');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await modulo.locator('[label="Nome e Cognome *"] input').fill('Mario Rossi');
  await modulo.locator('[label="Telefono *"] input').fill('333 1234567');
  await modulo.locator('[label="Email *"] input').fill('mario.rossi@example.it');
  await modulo.locator('[label="Categoria *"]').click();
  await page.locator('ion-alert').getByRole('radio', { name: 'Suggerimento' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  // The confirmation below is found with the same page-wide locator, so the category picker has to
  // be gone first.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await modulo.locator('[label="Descrizione *"] textarea').fill('Inviata da un’altra origine.');
  await modulo.getByRole('checkbox', { name: 'Acconsento *' }).click();
  await modulo.getByRole('button', { name: 'Invia' }).click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Messaggio inviato');
  expect((await storedRows(request, 'segnalazioni')).length).toBe(segnalazioni + 1);

  // Checked last to cover both submissions; a failure prints the recorded calls.
  expect(blocked).toEqual([]);
});
