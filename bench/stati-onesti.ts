/**
 * Honest-states probe: opens each list screen under each fault and counts the cells where the screen
 * shows an empty text although its load failed (a false "none"), or shows neither records nor a notice
 * (a blank screen). Goal: 0. Run with `npm run build && npm run bench:stati-onesti`; it starts its own
 * backend on the build's port.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import {
  SCHERMATE_ELENCO,
  mostraVuoto,
  risposteConservate,
  type SchermataElenco,
} from '../e2e/support/schermate-elenco.ts';
import { buildApp } from '../server/app.ts';
import { readSettings } from '../server/settings.ts';
import { WWW, portInUse, portOfTheBuild } from './app-build.ts';

/**
 * `||` rather than `??`, so an empty variable also falls back to the default path.
 */
const CHROMIUM = process.env['CHROMIUM_PATH'] || '/usr/bin/chromium';
/**
 * Must stay longer than the 11,000 ms delay of the time-out faults, or the wait would end before
 * the alert they cause can appear.
 */
const ALERT_WAIT_MS = 15_000;

/** A library's page, reached from the libraries list: its news. */
const PAGINA_BIBLIOTECA: SchermataElenco = {
  nome: 'Pagina di una biblioteca',
  elemento: 'page-info-biblioteche',
  endpoint: 'notizia',
  record: '.slide-comunicazioni app-card-pubblicazione',
  vuoti: ['Nessuna comunicazione'],
  // Starts from the home screen, as `cella` leaves it. The anchored pattern accepts only the menu
  // item whose whole text is "Biblioteche", and the search narrows the list before the first match
  // is clicked.
  apri: async (page) => {
    await page.locator('page-home #home-header').getByRole('button', { name: 'Menù' }).click();
    await page.locator('ion-menu ion-item', { hasText: /^\s*Biblioteche\s*$/ }).click();
    await page.locator('page-biblioteche ion-segment-button', { hasText: 'Valdoro' }).click();
    await page.locator('page-biblioteche ion-searchbar input').fill('Mediateca');
    await page.locator('page-biblioteche .nome', { hasText: 'Mediateca Intercomunale' }).first().click();
  },
};

const SCHERMATE = [...SCHERMATE_ELENCO, PAGINA_BIBLIOTECA];

/**
 * A fault without `regola` is the offline case: `cella` then sends no rule and cuts the network
 * after a first visit.
 */
interface Guasto {
  readonly nome: string;
  /** Fault rules with `token` as the index of the access token, or every token when absent. */
  readonly regola?: {
    readonly token?: 0 | 1;
    readonly status?: number;
    readonly body?: 'not-json';
    readonly delayMs?: number;
  };
}

/**
 * The "both" rows leave `token` out, so the rule covers every token. The "first" and "second" rows
 * fail one token and let the other answer, which tests a screen holding only part of its records.
 */
const GUASTI: readonly Guasto[] = [
  { nome: 'both 500', regola: { status: 500 } },
  { nome: 'both not JSON', regola: { body: 'not-json' } },
  { nome: 'both time-out', regola: { delayMs: 11_000 } },
  { nome: 'second 500', regola: { token: 1, status: 500 } },
  { nome: 'second not JSON', regola: { token: 1, body: 'not-json' } },
  { nome: 'second time-out', regola: { token: 1, delayMs: 11_000 } },
  { nome: 'first 500', regola: { token: 0, status: 500 } },
  { nome: 'offline after a visit' },
];

/**
 * Throws when the backend does not accept the change, so a cell is not judged under a fault that
 * was never set.
 */
async function richiesta(backend: string, metodo: 'PUT' | 'DELETE', regola?: object): Promise<void> {
  const response = await fetch(`${backend}/__test/faults`, {
    method: metodo,
    headers: regola ? { 'content-type': 'application/json' } : {},
    body: regola ? JSON.stringify(regola) : undefined,
  });
  if (!response.ok) throw new Error(`fault injection refused: ${response.status}`);
}

/**
 * Dismisses the failure alert if one comes, then waits for the alert and the loading overlay to
 * leave the page. Both waits pass at once when nothing is there, and their time-outs are ignored,
 * so the screen is judged in whatever state it reached.
 */
async function chiudiAvviso(page: Page): Promise<void> {
  const annulla = page.locator('ion-alert').getByRole('button', { name: 'Annulla' });
  try {
    await annulla.click({ timeout: ALERT_WAIT_MS });
  } catch {
    // No alert came: the screen is judged as it is.
  }
  await page
    .locator('ion-alert')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  await page
    .locator('ion-loading')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  await page.waitForTimeout(500);
}

/** What is wrong with the screen after the fault, or null when it is honest. */
async function giudica(page: Page, schermata: SchermataElenco): Promise<string | null> {
  const schermo = page.locator(schermata.elemento);
  // Checked first, because an empty text after a failed load is wrong even when a notice stands
  // beside it.
  if (await mostraVuoto(page, schermata)) return 'false empty';
  // `count()` does not wait for elements to appear, so the screen must have settled before this
  // function is called.
  const record = await schermo.locator(schermata.record).count();
  const avvisi = await schermo.locator('app-avviso-elenco [role="status"], .non-riuscito').count();
  // Either one is enough: 3 records without a notice pass, and so does a notice without records.
  // Only 0 and 0 is blank.
  return record === 0 && avvisi === 0 ? 'blank' : null;
}

async function cella(
  browser: Browser,
  backend: string,
  tokens: readonly string[],
  schermata: SchermataElenco,
  guasto: Guasto,
): Promise<string | null> {
  // A new context for each cell starts with empty storage, so answers kept during one cell cannot
  // fill the screen of the next.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'it-IT' });
  await context.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.non_mostrare_modal_abilita_notifiche', 'true'),
  );
  const page = await context.newPage();
  try {
    // The backend is shared by all the cells, so the rule left by the previous one is cleared
    // first.
    await richiesta(backend, 'DELETE');
    if (guasto.regola) {
      // Turns the token index into the access token itself: `{ token: 1, status: 500 }` is sent
      // with `tokens[1]`. Index 0 is a real choice, hence the comparison with `undefined` instead
      // of a truth test.
      const { token, ...resto } = guasto.regola;
      await richiesta(backend, 'PUT', {
        endpoint: schermata.endpoint,
        ...(token === undefined ? {} : { token: tokens[token] }),
        ...resto,
      });
    }
    await page.goto(backend);
    await page.locator('page-home').waitFor();
    // The home screen meets a fault on the news first.
    if (guasto.regola && schermata.endpoint === 'notizia') await chiudiAvviso(page);
    await schermata.apri(page);
    // The offline case needs a successful visit first: records on the page and their answers kept,
    // and only then is the network cut and the screen opened again.
    if (!guasto.regola) {
      await page.locator(schermata.elemento).locator(schermata.record).first().waitFor({ state: 'attached' });
      await risposteConservate(page, schermata.endpoint);
      await context.setOffline(true);
      // Back to the home screen, whatever the screen was opened from.
      while ((await page.locator('ion-nav > .ion-page').count()) > 1) {
        // The last page in the stack is the one on top. The pause after the click lets it leave
        // the stack before the loop counts again.
        await page.locator('ion-nav > .ion-page').last().locator('ion-back-button').first().click();
        await page.waitForTimeout(600);
      }
      await schermata.apri(page);
    }
    await page.locator(schermata.elemento).waitFor();
    await chiudiAvviso(page);
    return await giudica(page, schermata);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const port = portOfTheBuild();
  const settings = readSettings({ ...process.env, PORT: String(port) }, []);
  const dataDir = mkdtempSync(path.join(tmpdir(), 'scaffalo-bench-stati-'));
  // The later properties override the settings read from the environment, so the run uses its own
  // folder, fault injection and unscaled sample data.
  const app = await buildApp({ ...settings, dataDir, faults: true, sampleScale: 1, wwwDir: WWW });
  try {
    await app.listen({ host: '127.0.0.1', port });
  } catch (error) {
    // The `finally` further down does not cover this step, so a failed start cleans up here.
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
    throw portInUse(port, error);
  }
  const backend = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu', '--no-first-run'] });
  const cattive: string[] = [];
  try {
    for (const schermata of SCHERMATE) {
      for (const guasto of GUASTI) {
        // A cell that throws becomes a bad row with the first line of its error, and the remaining
        // cells still run.
        const esito = await cella(browser, backend, settings.accessTokens, schermata, guasto).catch(
          (error: unknown) => `probe failed: ${String(error).split('\n')[0]}`,
        );
        if (esito) cattive.push(`  ${schermata.nome} × ${guasto.nome}: ${esito}`);
      }
    }
  } finally {
    await browser.close();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  const celle = SCHERMATE.length * GUASTI.length;
  console.log(`Screens × faults with a false empty state or a blank screen: ${cattive.length} of ${celle} (goal: 0)`);
  for (const riga of cattive) console.log(riga);
}

main().catch((error: unknown) => {
  console.error(error);
  // Set only when the probe itself fails to run; bad cells are printed and leave the exit code
  // alone.
  process.exitCode = 1;
});
