/**
 * Libraries list benchmark, in Chromium with the CPU slowed 4×: 5,000 libraries under 50 systems. Types a word
 * into the search bar letter by letter, as a user does, then erases it, and prints per keystroke the time from the
 * key to the next frame on screen (the browser's own event timing, which counts the filtering, the re-render and
 * the frame, in steps of 8 ms), the script time of the key's handlers, the time from the key to the frame that
 * shows the shown page's new results (each key is followed by a pause, so each is where typing stops), and the
 * longest main-thread task.
 * Needs a build in www/ (`npm run build`, with the same PORT); run with `npm run bench:biblioteche`.
 */

import { chromium, type CDPSession, type Page } from '@playwright/test';

import { loadSettings } from '../scripts/deployment/settings.mjs';
import { backendDiMisura } from './backend-di-misura.ts';
import { FLING_GOAL, flingMet, fotogrammaPeggioreScorrendo } from './fling.ts';
import { medianaMassimo, riga } from './riga.ts';
import { paginaTelefono } from './telefono.ts';
import { median } from './timing.ts';

const SYSTEMS = 50;
const LIBRARIES_PER_SYSTEM = 100;
const WORD = 'civica';
const RUNS = Number(process.env['BENCH_RUNS']) || 5;
const CPU_SLOWDOWN = 4;
/**
 * The browser reports no event shorter than this: a key it does not report took less, and counts as this long
 * (a modifier key mostly does), so that the floor and the keys are compared alike.
 */
const SOGLIA_EVENTI_MS = 16;
const GOAL_RESULTS_MS = 150;
/** The address the app's build points at (it follows PORT); the benchmark answers it from its own backend. */
const APP_ORIGIN = new URL(loadSettings().settings['BASE_URL'] as string).origin;
const CHROMIUM = process.env['CHROMIUM_PATH'] || '/usr/bin/chromium';

const KINDS = [
  'Biblioteca Civica di',
  'Biblioteca Comunale di',
  'Punto Prestito di',
  'Mediateca <em>di</em>',
  'Biblioteca Città di',
];

/** The network: each system followed by its libraries, in name order as the data provider sorts them. */
function network(): object[] {
  const records: object[] = [];
  for (let s = 1; s <= SYSTEMS; s++) {
    const system = {
      idbiblioteca: s,
      tipo: 2,
      sistema: null,
      nome: `Sistema Bibliotecario ${String(s).padStart(2, '0')}`,
      indirizzo: `<p>Piazza ${s}</p>`,
    };
    records.push(system);
    for (let l = 0; l < LIBRARIES_PER_SYSTEM; l++) {
      const id = 1000 + s * LIBRARIES_PER_SYSTEM + l;
      records.push({
        idbiblioteca: id,
        tipo: 1,
        sistema: s,
        nome: `${KINDS[(s + l) % KINDS.length]} Località ${id}`,
        indirizzo: `<p>Via Roma ${l + 1}<br />2${String(id).padStart(4, '0')} Località ${id}</p>`,
      });
    }
  }
  return records;
}

interface Keystroke {
  key: string;
  /** Key to next frame, from the browser's event timing. */
  toFrameMs: number;
  /** Script time in the key's event handlers. */
  handlersMs: number;
  /** Key to the frame that shows the shown page's new results; absent when the key left them as they were. */
  resultsMs?: number;
}

/** Runs in the page before the app: collects the keyboard event timings and the long tasks. */
function installProbe(): void {
  const probe = {
    events: [] as Array<{ name: string; start: number; duration: number; handlers: number }>,
    longTasks: [] as number[],
    tasks: [] as Array<{ start: number; duration: number }>,
    tap: 0,
    cards: 0,
    key: 0,
    results: 0,
  };
  Object.assign(window, { __probe: probe });
  document.addEventListener('pointerdown', (event) => (probe.tap = event.timeStamp), { capture: true });
  document.addEventListener('keydown', (event) => (probe.key = event.timeStamp), { capture: true });
  // The frame after each change to the cards of the page shown.
  new MutationObserver((records) => {
    const shown = records.some((record) => {
      const node = record.target instanceof Element ? record.target : record.target.parentElement;
      return node?.closest('page-biblioteche .swiper-slide-active');
    });
    if (shown) requestAnimationFrame((now) => (probe.results = now));
  }).observe(document, { childList: true, subtree: true, characterData: true });
  new MutationObserver(() => {
    if (probe.cards || !document.querySelector('page-biblioteche swiper-slide .nome')) return;
    requestAnimationFrame((now) => (probe.cards ||= now));
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      probe.events.push({
        name: entry.name,
        start: entry.startTime,
        duration: entry.duration,
        handlers: entry.processingEnd - entry.processingStart,
      });
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: 0 } as PerformanceObserverInit);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.longTasks.push(entry.duration);
      probe.tasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

type Probe = {
  events: Array<{ name: string; start: number; duration: number; handlers: number }>;
  longTasks: number[];
  tasks: Array<{ start: number; duration: number }>;
  /** The last touch or click, and the first frame with a library's card. */
  tap: number;
  cards: number;
  /** The last key down, and the last frame after the page shown changed. */
  key: number;
  results: number;
};

async function press(page: Page, key: string): Promise<Keystroke> {
  const since = await page.evaluate(() => performance.now());
  await page.keyboard.press(key);
  // Event timings arrive after the frame; wait for a few frames.
  await page.waitForTimeout(250);
  return page.evaluate(
    ({ since, key, threshold }) => {
      const { events, key: down, results } = (window as unknown as { __probe: Probe }).__probe;
      const own = events.filter((e) => e.start >= since && ['keydown', 'keypress', 'input', 'keyup'].includes(e.name));
      return {
        key,
        toFrameMs: Math.max(threshold, ...own.map((e) => e.duration)),
        handlersMs: own.reduce((sum, e) => sum + e.handlers, 0),
        ...(results > down ? { resultsMs: results - down } : {}),
      };
    },
    { since, key, threshold: SOGLIA_EVENTI_MS },
  );
}

interface Run {
  idle: Keystroke[];
  typing: Keystroke[];
  erasing: Keystroke[];
  longestTaskMs: number;
  shown: number;
  /** From the libraries' answer, or the tap when the answer came before, to the first cards. */
  cardsMs: number;
  cardsLongestTaskMs: number;
  flingWorstFrameMs: number;
}

async function run(page: Page, cdp: CDPSession): Promise<Run> {
  await page.goto(`${APP_ORIGIN}/`);
  await page.locator('page-home').waitFor();
  await page.locator('#home-header').getByRole('button', { name: 'Menù' }).click();
  await page.locator('ion-menu ion-item', { hasText: /^\s*Biblioteche\s*$/ }).click();
  const screen = page.locator('page-biblioteche');
  await screen.locator('swiper-slide .nome').first().waitFor({ timeout: 60_000 });
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  const { cardsMs, cardsLongestTaskMs } = await page.evaluate(() => {
    const probe = (window as unknown as { __probe: Probe }).__probe;
    const answer = Math.max(
      0,
      ...performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/biblioteca?'))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
    );
    const from = Math.max(answer, probe.tap);
    const after = probe.tasks.filter((task) => task.start + task.duration > from);
    return { cardsMs: probe.cards - from, cardsLongestTaskMs: Math.max(0, ...after.map((task) => task.duration)) };
  });
  const flingWorstFrameMs = await fotogrammaPeggioreScorrendo(page, cdp);
  await screen.locator('ion-searchbar input').click();
  await page.waitForTimeout(500);
  const tasksBefore = await page.evaluate(() => (window as unknown as { __probe: Probe }).__probe.longTasks.length);
  // A key that changes nothing: what the measure itself gives for a keystroke without work.
  const idle: Keystroke[] = [];
  for (let i = 0; i < 3; i++) idle.push(await press(page, 'Shift'));
  const typing: Keystroke[] = [];
  for (const letter of WORD) typing.push(await press(page, letter));
  const shown = await screen.locator('swiper-slide .nome').count();
  const erasing: Keystroke[] = [];
  for (let i = 0; i < WORD.length; i++) erasing.push(await press(page, 'Backspace'));
  const longestTaskMs = await page.evaluate(
    (from) => Math.max(0, ...(window as unknown as { __probe: Probe }).__probe.longTasks.slice(from)),
    tasksBefore,
  );
  return { idle, typing, erasing, longestTaskMs, shown, cardsMs, cardsLongestTaskMs, flingWorstFrameMs };
}

async function main(): Promise<void> {
  const { port, chiudi } = await backendDiMisura('biblioteche');
  const libraries = JSON.stringify(network());
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const results = [];
    for (let i = 0; i < RUNS; i++) {
      // The libraries are the benchmark's own; the backend answers the rest.
      const { page, cdp } = await paginaTelefono(browser, {
        cpuSlowdown: CPU_SLOWDOWN,
        probe: installProbe,
        instradamento: {
          appOrigin: APP_ORIGIN,
          backendPort: port,
          rispondi: async (route) => {
            if (!new URL(route.request().url()).pathname.endsWith('/biblioteca')) return false;
            await route.fulfill({ status: 200, contentType: 'application/json', body: libraries });
            return true;
          },
        },
      });
      results.push(await run(page, cdp));
      await page.context().close();
    }
    const worst = (list: Keystroke[], field: 'toFrameMs' | 'handlersMs') => Math.max(...list.map((k) => k[field]));
    console.log(
      `Libraries list, ${SYSTEMS * LIBRARIES_PER_SYSTEM} libraries under ${SYSTEMS} systems, CPU slowed ${CPU_SLOWDOWN}×, ${RUNS} runs, typing "${WORD}" then erasing it`,
    );
    results.forEach((r, i) => {
      const perKey = (list: Keystroke[]) =>
        list
          .map(
            (k) =>
              `${k.key === 'Backspace' ? '⌫' : k.key} ${k.toFrameMs}${k.resultsMs === undefined ? '' : `/${k.resultsMs.toFixed(0)}`}`,
          )
          .join(', ');
      console.log(
        `  run ${i + 1}: key to next frame / to results (ms) typing: ${perKey(r.typing)}; erasing: ${perKey(r.erasing)}`,
      );
      console.log(
        `         worst keystroke typing ${worst(r.typing, 'toFrameMs')} ms (handlers ${worst(r.typing, 'handlersMs').toFixed(1)} ms), erasing ${worst(r.erasing, 'toFrameMs')} ms (handlers ${worst(r.erasing, 'handlersMs').toFixed(1)} ms); longest task ${r.longestTaskMs.toFixed(0)} ms; cards drawn for "${WORD}": ${r.shown}`,
      );
    });
    const all = results.flatMap((r) => r.typing);
    const floor = worst(
      results.flatMap((r) => r.idle),
      'toFrameMs',
    );
    console.log(
      `  a key that changes nothing (Shift), worst: ${floor} ms, the floor of this measure on this machine (${SOGLIA_EVENTI_MS} ms: under the browser's threshold)`,
    );
    console.log(
      `  worst keystroke while typing, over all runs: ${worst(all, 'toFrameMs')} ms (target: 16 ms, one frame)`,
    );
    console.log(
      `  worst keystroke while erasing, over all runs: ${worst(
        results.flatMap((r) => r.erasing),
        'toFrameMs',
      )} ms`,
    );
    const keys = results.flatMap((r) => [...r.typing, ...r.erasing].map((k) => k.toFrameMs)).sort((a, b) => a - b);
    const p = (q: number) => keys[Math.min(keys.length - 1, Math.floor(q * keys.length))]!;
    riga(
      'search key → next paint (libraries, 5,000), p50 / p95',
      `${p(0.5)} / ${p(0.95)} ms; modifier key ${floor} ms`,
      'within 8 ms of the modifier key',
      p(0.95) <= floor + 8,
    );
    const afterTyping = results
      .flatMap((r) => [...r.typing, ...r.erasing].map((k) => k.resultsMs))
      .filter((ms): ms is number => ms !== undefined)
      .sort((a, b) => a - b);
    riga(
      'libraries search: results shown after typing stops, p50 / p95',
      `${afterTyping[Math.floor(afterTyping.length / 2)]?.toFixed(0)} / ${afterTyping[Math.min(afterTyping.length - 1, Math.floor(0.95 * afterTyping.length))]?.toFixed(0)} ms over ${afterTyping.length} keys`,
      `≤ ${GOAL_RESULTS_MS} ms`,
      (afterTyping[Math.floor(0.95 * afterTyping.length)] ?? Infinity) <= GOAL_RESULTS_MS,
    );
    const cards = results.map((r) => r.cardsMs);
    riga('libraries, 5,000 under 50 systems: answer → cards', medianaMassimo(cards), '≤ 300 ms', median(cards) <= 300);
    const cardsTasks = results.map((r) => r.cardsLongestTaskMs);
    riga(
      'libraries, 5,000: longest task after the answer',
      medianaMassimo(cardsTasks),
      'none > 100 ms',
      Math.max(...cardsTasks) <= 100,
    );
    const flings = results.map((r) => r.flingWorstFrameMs);
    riga('libraries list, 3 s fling: worst frame', medianaMassimo(flings), FLING_GOAL, flingMet(median(flings)));
    const tasks = results.map((r) => r.longestTaskMs);
    riga('libraries search, longest task', medianaMassimo(tasks), 'none > 100 ms', Math.max(...tasks) <= 100);
  } finally {
    await browser.close();
    await chiudi();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
