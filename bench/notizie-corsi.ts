/**
 * News list and courses screen benchmark, in Chromium with the CPU slowed 4×, against the local backend with
 * about 5,000 news items (for the news list) and 5,000 courses (for the courses screen). Prints for each screen
 * the time from the data's arrival to the first cards on screen, counted from the end of the last answer on the
 * network and from its parsing in the app, and the longest main-thread task from the arrival on and while the
 * list is scrolled to its end again and again. Needs a build in www/ (`npm run build`); run with
 * `npm run bench:notizie-corsi`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';

import type { SystemCollections } from '../contract/index.ts';
import { loadSettings } from '../scripts/deployment/settings.mjs';
import { buildApp } from '../server/app.ts';
import { LOCAL_IMAGE_BASE_URL, sampleData } from '../server/sample-data/index.ts';
import { FLING_GOAL, flingMet, fotogrammaPeggioreScorrendo } from './fling.ts';
import { medianaMassimo, riga } from './riga.ts';
import { paginaTelefono } from './telefono.ts';
import { median } from './timing.ts';

const TARGET_RECORDS = 5000;
const RUNS = Number(process.env['BENCH_RUNS']) || 5;
const CPU_SLOWDOWN = 4;
const SCROLLS = 10;
/** The address the app's build points at (it follows PORT); the benchmark answers it from its own backend. */
const APP_ORIGIN = new URL(loadSettings().settings['BASE_URL'] as string).origin;
const CHROMIUM = process.env['CHROMIUM_PATH'] || '/usr/bin/chromium';

interface Schermata {
  readonly nome: string;
  readonly collezione: 'notizia' | 'corsi-e-gite';
  /** Opens the screen from the home screen. */
  apri(page: Page): Promise<void>;
  /** A card of the screen, once drawn. */
  readonly carta: string;
  /** Scrolls the list shown to its end. */
  scorri(page: Page): Promise<void>;
}

const NOTIZIE: Schermata = {
  nome: 'News list',
  collezione: 'notizia',
  apri: async (page) => {
    await page.locator('#home-header').getByRole('button', { name: 'Menù' }).click();
    await page.locator('ion-menu ion-item', { hasText: /^\s*Notizie\s*$/ }).click();
  },
  carta: 'page-notizie app-card-pubblicazione',
  scorri: (page) =>
    page
      .locator('page-notizie ion-content')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      ),
};

const CORSI: Schermata = {
  nome: 'Courses screen',
  collezione: 'corsi-e-gite',
  apri: (page) => page.getByRole('button', { name: 'Corsi e Gite' }).click(),
  carta: 'page-corsi-gite swiper-slide app-card-pubblicazione',
  // The page shown scrolls in its own ion-content, not the slide holding it.
  scorri: (page) =>
    page
      .locator('page-corsi-gite swiper-slide.swiper-slide-active ion-content')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      ),
};

interface Task {
  start: number;
  duration: number;
}

interface Probe {
  /** When the screen was asked for. */
  opened: number;
  /** When the last large JSON answer was parsed. */
  parsed: number;
  /** The first frame with a card of the screen. */
  interactive: number;
  longTasks: Task[];
}

interface Figures {
  fromNetworkMs: number;
  fromParsedMs: number;
  longestTaskAfterArrivalMs: number;
  scrollLongestTaskMs: number;
  cardsAfterScrolling: number;
  flingWorstFrameMs: number;
}

/** Runs in the page before the app: fills `window.__probe`, waiting for a card of either screen. */
function installProbe(): void {
  const carta = 'page-notizie app-card-pubblicazione, page-corsi-gite app-card-pubblicazione';
  const probe: Probe = { opened: 0, parsed: 0, interactive: 0, longTasks: [] };
  Object.assign(window, { __probe: probe });
  const parse = JSON.parse;
  JSON.parse = function (text: string, reviver?: (key: string, value: unknown) => unknown) {
    const value: unknown = parse.call(JSON, text, reviver);
    if (typeof text === 'string' && text.length > 100_000 && probe.opened && !probe.interactive) {
      probe.parsed = performance.now();
    }
    return value;
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    if (probe.interactive || !probe.opened || !document.querySelector(carta)) return;
    requestAnimationFrame(() => (probe.interactive ||= performance.now()));
  }).observe(document, { childList: true, subtree: true });
}

/** The sample scale whose merged collection comes closest to the target. */
function scaleForTarget(collezione: keyof SystemCollections): { scale: number; records: number } {
  const merged = (scale: number) =>
    new Set(sampleData({ scale }).flatMap((system) => system[collezione].map((r) => String((r as { id: unknown }).id))))
      .size;
  const scale = Math.round(TARGET_RECORDS / merged(1));
  return { scale, records: merged(scale) };
}

async function openScreen(
  page: Page,
  schermata: Schermata,
): Promise<Omit<Figures, 'scrollLongestTaskMs' | 'cardsAfterScrolling' | 'flingWorstFrameMs'>> {
  await page.goto(`${APP_ORIGIN}/`);
  await page.locator('page-home').waitFor();
  await page.waitForFunction(() => !document.querySelector('ion-loading'), null, { timeout: 60_000 });
  await page.evaluate(() => ((window as unknown as { __probe: Probe }).__probe.opened = performance.now()));
  await schermata.apri(page);
  await page.waitForFunction(() => (window as unknown as { __probe: Probe }).__probe.interactive > 0, null, {
    timeout: 60_000,
  });
  return page.evaluate((collezione) => {
    const probe = (window as unknown as { __probe: Probe }).__probe;
    const arrival = Math.max(
      ...performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes(`/${collezione}?`) && entry.startTime >= probe.opened)
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
    );
    const after = probe.longTasks.filter((task) => task.start + task.duration > arrival);
    return {
      fromNetworkMs: probe.interactive - arrival,
      fromParsedMs: probe.interactive - probe.parsed,
      longestTaskAfterArrivalMs: Math.max(0, ...after.map((task) => task.duration)),
    };
  }, schermata.collezione);
}

/** A 3 s fling from the top of the list, then scrolls to its end again and again. */
async function scrollList(
  page: Page,
  cdp: CDPSession,
  schermata: Schermata,
): Promise<Pick<Figures, 'scrollLongestTaskMs' | 'cardsAfterScrolling' | 'flingWorstFrameMs'>> {
  await page.waitForFunction(() => !document.querySelector('ion-loading'), null, { timeout: 60_000 });
  await page.waitForTimeout(500);
  const started = await page.evaluate(() => performance.now());
  const flingWorstFrameMs = await fotogrammaPeggioreScorrendo(page, cdp);
  for (let i = 0; i < SCROLLS; i++) {
    await schermata.scorri(page);
    await page.waitForTimeout(300);
  }
  const scrolled = await page.evaluate(
    ({ since, carta }) => {
      const tasks = (window as unknown as { __probe: Probe }).__probe.longTasks.filter((task) => task.start >= since);
      return {
        scrollLongestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)),
        cardsAfterScrolling: document.querySelectorAll(carta).length,
      };
    },
    { since: started, carta: schermata.carta },
  );
  return { ...scrolled, flingWorstFrameMs };
}

async function measure(browser: Browser, schermata: Schermata): Promise<void> {
  const { scale, records } = scaleForTarget(schermata.collezione);
  const dataDir = mkdtempSync(path.join(tmpdir(), 'scaffalo-bench-notizie-corsi-'));
  const backend = await buildApp({
    accessTokens: ['demoValdor', 'demoPraton'],
    dataDir,
    imageBaseUrl: LOCAL_IMAGE_BASE_URL,
    faults: false,
    sampleScale: scale,
  });
  await backend.listen({ host: '127.0.0.1', port: 0 });
  const { port } = backend.server.address() as { port: number };
  try {
    const runs: Figures[] = [];
    for (let run = 0; run < RUNS; run++) {
      const { page, cdp } = await paginaTelefono(browser, {
        cpuSlowdown: CPU_SLOWDOWN,
        probe: installProbe,
        instradamento: { appOrigin: APP_ORIGIN, backendPort: port },
      });
      runs.push({ ...(await openScreen(page, schermata)), ...(await scrollList(page, cdp, schermata)) });
      await page.context().close();
    }
    const values = (key: keyof Figures) => runs.map((r) => r[key]);
    const ms = (key: keyof Figures) =>
      `median ${median(values(key)).toFixed(0)} ms, max ${Math.max(...values(key)).toFixed(0)} ms`;
    console.log(
      `${schermata.nome}, ${records} records of ${schermata.collezione} (sample scale ${scale}), CPU slowed ${CPU_SLOWDOWN}×, ${RUNS} runs`,
    );
    console.log(`  first cards after the answer was parsed in the app: ${ms('fromParsedMs')} (target: 300 ms)`);
    console.log(`  first cards after the last answer ended on the network: ${ms('fromNetworkMs')}`);
    console.log(`  longest main-thread task after the answer: ${ms('longestTaskAfterArrivalMs')}`);
    console.log(
      `  longest main-thread task while scrolling to the end ${SCROLLS} times: ${ms('scrollLongestTaskMs')} (target: 100 ms)`,
    );
    console.log(`  cards drawn after scrolling: ${median(values('cardsAfterScrolling'))}`);
    riga(
      `${schermata.nome}, 5,000: answer → first cards`,
      `from the answer's end ${medianaMassimo(values('fromNetworkMs'))}; from its parsing ${medianaMassimo(values('fromParsedMs'))}`,
      '≤ 300 ms',
      median(values('fromNetworkMs')) <= 300,
    );
    riga(
      `${schermata.nome}, 3 s fling: worst frame`,
      medianaMassimo(values('flingWorstFrameMs')),
      FLING_GOAL,
      flingMet(median(values('flingWorstFrameMs'))),
    );
    const piuLungo = [...values('longestTaskAfterArrivalMs'), ...values('scrollLongestTaskMs')];
    riga(
      `${schermata.nome}, 5,000: longest task`,
      medianaMassimo(piuLungo),
      'none > 100 ms',
      Math.max(...piuLungo) <= 100,
    );
  } finally {
    await backend.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu', '--no-first-run'] });
  try {
    await measure(browser, NOTIZIE);
    await measure(browser, CORSI);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
