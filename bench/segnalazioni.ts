/**
 * Report upload benchmark: a report with an 8 MB JPEG chosen, sent by the app in Chromium (from the tap on
 * "Invia" to the backend's reply; the app sends the smaller JPEG it writes of the photo) against the same bytes
 * the app sent, sent by curl and by Node's fetch to the same local backend, and the JS heap's growth in the page
 * from before the photo is chosen to the reply; the app runs with the CPU slowed 4×. Then the app and curl again,
 * in interleaved pairs, with the upload limited to 2 Mbit/s (DevTools network conditions for the app, curl's
 * rate limit for curl). Needs a build in www/ made
 * with the same PORT (`PORT=8315 npm run build && PORT=8315 npm run bench:segnalazioni`; default 8100):
 * the backend it starts listens where the build sends its reports. Beside them, the least the app can reach: the
 * same form sent by a bare fetch from the idle page with the CPU slowed alike, and an empty POST from it.
 */
import { execFile, execFileSync } from 'node:child_process';
import { promisify } from 'node:util';
import { copyFileSync, mkdtempSync, openAsBlob, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import sharp from 'sharp';

import { loadSettings } from '../scripts/deployment/settings.mjs';
import { buildApp } from '../server/app.ts';
import { LOCAL_IMAGE_BASE_URL } from '../server/sample-data/index.ts';
import { riga } from './riga.ts';
import { median } from './timing.ts';

const RUNS = Number(process.env['BENCH_RUNS']) || 5;
const CPU_SLOWDOWN = 4;
/** The slow uplink, in bytes a second: 2 Mbit/s. */
const SLOW_UPLINK = 2_000_000 / 8;
const PHOTO_BYTES = 8 * 1024 * 1024;
const CHROMIUM = process.env['CHROMIUM_PATH'] || '/usr/bin/chromium';
const FIELDS: ReadonlyArray<readonly [string, string]> = [
  ['nome', 'Mario Rossi'],
  ['cellulare', '333 1234567'],
  ['email', 'mario.rossi@example.it'],
  ['testo', 'Il distributore al primo piano è guasto.'],
  ['id_categoria', '3'],
];

interface AppRun {
  uploadMs: number;
  heapGrowthBytes: number;
}

/** A JPEG of noise of about `bytes` bytes: noise does not compress, like a sharp 12-megapixel photo. */
async function photoOf(bytes: number): Promise<Buffer> {
  const make = (side: number) =>
    sharp({
      create: {
        width: side,
        height: side,
        channels: 3,
        background: '#808080',
        noise: { type: 'gaussian', mean: 128, sigma: 60 },
      },
    })
      .jpeg({ quality: 95 })
      .toBuffer();
  const probe = await make(1000);
  return make(Math.round(1000 * Math.sqrt(bytes / probe.length)));
}

/** Samples the page's used JS heap every few milliseconds until `stop` is called; resolves with the highest. */
function sampleHeap(cdp: CDPSession): { stop: () => Promise<number> } {
  let running = true;
  let highest = 0;
  const loop = (async () => {
    while (running) {
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      highest = Math.max(highest, usedSize);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  })();
  return {
    stop: async () => {
      running = false;
      await loop;
      return highest;
    },
  };
}

async function fillForm(page: Page): Promise<void> {
  const screen = page.locator('page-segnalazioni');
  await screen.locator('[label="Nome e Cognome *"] input').fill('Mario Rossi');
  await screen.locator('[label="Telefono *"] input').fill('333 1234567');
  await screen.locator('[label="Email *"] input').fill('mario.rossi@example.it');
  await screen.locator('[label="Categoria *"]').click();
  await page.locator('ion-alert').getByRole('radio', { name: 'Segnalazione di un guasto' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  await screen.locator('[label="Descrizione *"] textarea').fill('Il distributore al primo piano è guasto.');
  await screen.getByRole('checkbox', { name: 'Acconsento *' }).click();
}

/** Runs in the page before the app: the time of the tap on "Invia" and of the upload's reply. */
function installProbe(): void {
  const probe = { tapped: 0, replied: 0 };
  Object.assign(window, { __probe: probe });
  document.addEventListener(
    'click',
    (event) => {
      if (event.target instanceof Element && event.target.closest('.invia')) probe.tapped = performance.now();
    },
    true,
  );
  const send = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await send(input, init);
    if (String(input).endsWith('/contattaci/upload')) probe.replied = performance.now();
    return response;
  };
}

/** A phone-sized context in which the app does not ask about notifications. */
async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.non_mostrare_modal_abilita_notifiche', 'true'),
  );
  return context;
}

/** The report form opened in `context` with the CPU slowed, its categories loaded. */
async function openForm(context: BrowserContext, origin: string): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${origin}/#/segnalazioni`);
  await page.locator('page-segnalazioni').waitFor();
  await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0);
  return { page, cdp };
}

/** One report sent by the app, with the CPU slowed; `uplink` (bytes a second) limits the upload alone. */
async function appRun(browser: Browser, origin: string, file: string, uplink?: number): Promise<AppRun> {
  const context = await phoneContext(browser);
  await context.addInitScript(installProbe);
  try {
    const { page, cdp } = await openForm(context, origin);
    await fillForm(page);

    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize: before } = await cdp.send('Runtime.getHeapUsage');
    const heap = sampleHeap(cdp);
    await page.locator('page-segnalazioni').getByRole('button', { name: 'Allega una foto' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Scegli dalla Galleria' }).click();
    await (await chooser).setFiles(file);
    await page.locator('page-segnalazioni img.anteprima').waitFor();
    await page.waitForFunction(() => document.querySelectorAll('ion-action-sheet').length === 0);

    if (uplink !== undefined) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: uplink,
      });
    }
    await page.locator('page-segnalazioni .invia ion-button').click();
    const title = page.locator('ion-alert .alert-title');
    await title.waitFor({ timeout: 60_000 });
    const highest = await heap.stop();
    if ((await title.textContent()) !== 'Messaggio inviato') {
      throw new Error('The app could not send the report: build it with the same PORT as this benchmark');
    }
    const probe = await page.evaluate(
      () => (window as unknown as { __probe: { tapped: number; replied: number } }).__probe,
    );
    return { uploadMs: probe.replied - probe.tapped, heapGrowthBytes: highest - before };
  } finally {
    await context.close();
  }
}

/** The browser's own cost, with no app: the same page idle, the CPU slowed alike, times a bare fetch. */
interface BrowserFloor {
  /** An empty POST to the same address: the page's request path alone. */
  emptyMs: number;
  /** The same form with the same bytes, sent by a bare fetch of a FormData. */
  formMs: number;
}

async function browserFloorRun(browser: Browser, origin: string, url: string, sent: string): Promise<BrowserFloor> {
  const context = await phoneContext(browser);
  try {
    const { page } = await openForm(context, origin);
    await page.evaluate(() => document.body.append(Object.assign(document.createElement('input'), { type: 'file' })));
    await page.setInputFiles('body > input[type=file]', sent);
    return await page.evaluate(
      // No named functions in here: the page has not the helper the compiler would name them with.
      async ({ url, fields }) => {
        const form = new FormData();
        for (const [name, value] of fields) form.append(name, value);
        form.append(
          'file',
          document.querySelector<HTMLInputElement>('body > input[type=file]')!.files![0]!,
          'foto.jpg',
        );
        const times: number[] = [];
        for (const body of ['', form]) {
          await new Promise((resolve) => setTimeout(resolve, 200));
          const started = performance.now();
          await fetch(url, { method: 'POST', body });
          times.push(performance.now() - started);
        }
        return { emptyMs: times[0]!, formMs: times[1]! };
      },
      { url, fields: FIELDS },
    );
  } finally {
    await context.close();
  }
}

/** curl's own time for the whole request; run apart, so that the backend in this process can answer it. */
async function curlRun(url: string, file: string, uplink?: number): Promise<number> {
  const args = ['-s', '-o', '/dev/null', '-w', '%{http_code} %{time_total}', '-H', 'Expect:'];
  if (uplink !== undefined) args.push('--limit-rate', String(uplink));
  for (const [name, value] of FIELDS) args.push('-F', `${name}=${value}`);
  args.push('-F', `file=@${file};type=image/jpeg;filename=foto.jpg`, url);
  const { stdout } = await promisify(execFile)('curl', args, { encoding: 'utf8', timeout: 60_000 });
  const [status, seconds] = stdout.split(' ');
  if (status !== '200') throw new Error(`curl: HTTP ${status}`);
  return Number(seconds) * 1000;
}

async function nodeFetchRun(url: string, file: string): Promise<number> {
  const started = performance.now();
  const body = new FormData();
  for (const [name, value] of FIELDS) body.append(name, value);
  body.append('file', await openAsBlob(file, { type: 'image/jpeg' }), 'foto.jpg');
  const response = await fetch(url, { method: 'POST', body });
  await response.text();
  if (!response.ok) throw new Error(`fetch: HTTP ${response.status}`);
  return performance.now() - started;
}

function hasCurl(): boolean {
  try {
    execFileSync('curl', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

async function main(): Promise<void> {
  const uploadUrl = new URL(String(loadSettings().settings['URL_CONTATTACI']));
  const dir = mkdtempSync(path.join(tmpdir(), 'scaffalo-bench-segnalazioni-'));
  const file = path.join(dir, 'foto.jpg');
  writeFileSync(file, await photoOf(PHOTO_BYTES));
  const size = statSync(file).size;

  const backend = await buildApp({
    accessTokens: ['demoValdor', 'demoPraton'],
    dataDir: path.join(dir, 'data'),
    imageBaseUrl: LOCAL_IMAGE_BASE_URL,
    faults: false,
    sampleScale: 1,
  });
  await backend.listen({ host: '127.0.0.1', port: Number(uploadUrl.port) });
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu', '--no-first-run'] });
  try {
    // One warm-up of each, not counted. curl and Node's fetch send the photo as the app sent it: the one stored.
    await appRun(browser, uploadUrl.origin, file);
    const [stored] = readdirSync(path.join(dir, 'data', 'segnalazioni'));
    const sent = path.join(dir, 'inviata.jpg');
    copyFileSync(path.join(dir, 'data', 'segnalazioni', stored!), sent);
    const curl = hasCurl();
    if (curl) await curlRun(uploadUrl.href, sent);
    await nodeFetchRun(uploadUrl.href, sent);

    const app: AppRun[] = [];
    const curlMs: number[] = [];
    const fetchMs: number[] = [];
    const floor: BrowserFloor[] = [];
    for (let run = 0; run < RUNS; run++) {
      app.push(await appRun(browser, uploadUrl.origin, file));
      if (curl) curlMs.push(await curlRun(uploadUrl.href, sent));
      fetchMs.push(await nodeFetchRun(uploadUrl.href, sent));
      floor.push(await browserFloorRun(browser, uploadUrl.origin, uploadUrl.href, sent));
    }
    const appMs = median(app.map((r) => r.uploadMs));
    const growth = median(app.map((r) => r.heapGrowthBytes));
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    console.log(
      `Report upload with a ${mb(size)} JPEG chosen, sent as ${mb(statSync(sent).size)} to ${uploadUrl.origin}, median of ${RUNS} runs`,
    );
    console.log(`  app in Chromium, tap on "Invia" to the backend's reply: ${appMs.toFixed(0)} ms`);
    if (curl) {
      const ms = median(curlMs);
      console.log(`  curl: ${ms.toFixed(0)} ms; app / curl: ${(appMs / ms).toFixed(2)}×`);
      riga('report upload vs curl -F, loopback', `${(appMs / ms).toFixed(2)}×`, '≤ 1.2×', appMs / ms <= 1.2);
      // What the browser itself costs at this CPU, whatever the app does: the least the app's figure can be.
      const emptyMs = median(floor.map((f) => f.emptyMs));
      const formMs = median(floor.map((f) => f.formMs));
      console.log(
        `  the browser alone, page idle, CPU ${CPU_SLOWDOWN}× slower: an empty POST ${emptyMs.toFixed(0)} ms; the same form by a bare fetch ${formMs.toFixed(0)} ms, ${(formMs / ms).toFixed(2)}× curl; app / bare fetch: ${(appMs / formMs).toFixed(2)}×`,
      );
      // The same pairs on a 2 Mbit/s uplink, the same limit for both.
      const slowApp: number[] = [];
      const slowCurl: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        slowApp.push((await appRun(browser, uploadUrl.origin, file, SLOW_UPLINK)).uploadMs);
        slowCurl.push(await curlRun(uploadUrl.href, sent, SLOW_UPLINK));
      }
      const slow = median(slowApp) / median(slowCurl);
      console.log(
        `  on a 2 Mbit/s uplink: app ${median(slowApp).toFixed(0)} ms, curl ${median(slowCurl).toFixed(0)} ms; app / curl: ${slow.toFixed(2)}×`,
      );
      riga('report upload vs curl -F, 2 Mbit/s uplink', `${slow.toFixed(2)}×`, '≤ 1.05×', slow <= 1.05);
    }
    const nodeMs = median(fetchMs);
    console.log(`  Node's fetch: ${nodeMs.toFixed(0)} ms; app / Node's fetch: ${(appMs / nodeMs).toFixed(2)}×`);
    console.log(
      `  JS heap growth in the page, from before choosing the photo to the reply: ${mb(growth)} (max ${mb(Math.max(...app.map((r) => r.heapGrowthBytes)))}; goal: at most ${mb(2 * size)}, twice the photo)`,
    );
  } finally {
    await browser.close();
    await backend.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
