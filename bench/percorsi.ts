/**
 * Reading-path books benchmark, in Chromium at 390×844 with touch and the CPU slowed 4×: 5,000 books in one
 * category. Prints the time from the books' answer (or the tap on the category, when the answer came before)
 * to the first frame with their cards, the longest main-thread task from then on, and the longest frame of a
 * 3 s fling down the list. Needs a build in www/ (`npm run build`); run with `npm run bench:percorsi`.
 */

import { chromium, type Page } from '@playwright/test';

import { NOVITA_ID } from '../server/sample-data/reading-paths.ts';
import { portOfTheBuild } from './app-build.ts';
import { backendDiMisura } from './backend-di-misura.ts';
import { FLING_GOAL, flingMet, fotogrammaPeggioreScorrendo } from './fling.ts';
import { medianaMassimo, riga } from './riga.ts';
import { paginaTelefono } from './telefono.ts';
import { median } from './timing.ts';

const BOOKS = 5000;
/**
 * Unset, non-numeric or 0 falls back to 5, since `Number` then yields NaN or 0.
 */
const RUNS = Number(process.env['BENCH_RUNS']) || 5;
const CPU_SLOWDOWN = 4;
const GOAL_CARDS_MS = 300;
const GOAL_TASK_MS = 100;
const APP_ORIGIN = `http://127.0.0.1:${portOfTheBuild()}`;
const CHROMIUM = process.env['CHROMIUM_PATH'] || '/usr/bin/chromium';
const CARD = 'page-percorsi-lettura ion-card.libro';

/**
 * Ids run from 10000 to 14999, so each is distinct; authors repeat every 97 books and covers cycle
 * through 01 to 08. The book at index 8, for example, gets id 10008 and cover 01 again.
 */
function books(): object[] {
  return Array.from({ length: BOOKS }, (_, i) => ({
    id: 10_000 + i,
    id_categoria: NOVITA_ID,
    nome: `Libro numero ${i + 1}`,
    autore: `Autrice ${i % 97}`,
    info: `<p>Una storia, la numero ${i + 1}, di <b>una</b> biblioteca.</p>`,
    logo_originale: `copertina-0${(i % 8) + 1}.jpg`,
  }));
}

interface Probe {
  tocco: number;
  carte: number;
  longTasks: Array<{ start: number; duration: number }>;
}

/**
 * Works on the page's own `window` and `document`, and uses no constant of this module: the card
 * selector is written out again instead of using `CARD`, so the two must be changed together.
 */
function installProbe(): void {
  const probe: Probe = { tocco: 0, carte: 0, longTasks: [] };
  Object.assign(window, { __probe: probe });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // Each press overwrites the last, so when `run` reads the probe this holds the tap on the
  // category, not the earlier ones on the menu. Capturing lets it see the press before handlers
  // deeper in the page can stop it.
  document.addEventListener('pointerdown', (event) => (probe.tocco = event.timeStamp), { capture: true });
  new MutationObserver(() => {
    if (probe.carte || !document.querySelector('page-percorsi-lettura ion-card.libro')) return;
    // The frame's own timestamp is kept, not the moment of the DOM change. Several mutations can
    // queue callbacks before that frame, and `||=` lets only the first one write.
    requestAnimationFrame((now) => (probe.carte ||= now));
  }).observe(document, { childList: true, subtree: true });
}

interface Figures {
  cardsMs: number;
  longestTaskMs: number;
  worstFrameMs: number;
  cardsDrawn: number;
}

async function run(page: Page, cdp: Parameters<typeof fotogrammaPeggioreScorrendo>[1]): Promise<Figures> {
  await page.goto(`${APP_ORIGIN}/`);
  await page.locator('page-home').waitFor();
  await page.waitForFunction(() => !document.querySelector('ion-loading'), null, { timeout: 60_000 });
  await page.locator('#home-header').getByRole('button', { name: 'Menù' }).click();
  await page.locator('ion-menu ion-item', { hasText: /^\s*Percorsi di Lettura\s*$/ }).click();
  const categoria = page.locator('page-categorie-percorsi-lettura ion-card.categoria').first();
  await categoria.waitFor();
  await page.waitForFunction(() => !document.querySelector('ion-loading'), null, { timeout: 60_000 });
  await page.waitForTimeout(800);
  await categoria.tap();
  // Zero means no card has been seen yet, so this holds until the probe has stamped the first
  // frame.
  await page.waitForFunction(() => (window as unknown as { __probe: Probe }).__probe.carte > 0, null, {
    timeout: 120_000,
  });
  await page.waitForFunction(() => !document.querySelector('ion-loading'), null, { timeout: 60_000 });
  await page.waitForTimeout(1000);
  // Read before the fling: the probe goes on collecting, and tasks caused by scrolling would
  // otherwise count as work after the answer.
  const { cardsMs, longestTaskMs } = await page.evaluate(() => {
    const probe = (window as unknown as { __probe: Probe }).__probe;
    // The leading 0 covers the case of no matching request, where the tap alone sets the start.
    const answer = Math.max(
      0,
      ...performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/percorso-lettura?'))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
    );
    // With the answer at 2400, the tap at 3100 and the cards at 3350, the start is 3100 and
    // `cardsMs` is 250.
    const from = Math.max(answer, probe.tocco);
    // A task that straddles the start counts with its whole duration: one starting at 3050 and
    // lasting 120 ends at 3170, past 3100, and counts as 120. The browser reports only tasks over
    // 50 ms, so a result of 0 means none was that long.
    const after = probe.longTasks.filter((task) => task.start + task.duration > from);
    return { cardsMs: probe.carte - from, longestTaskMs: Math.max(0, ...after.map((task) => task.duration)) };
  });
  const worstFrameMs = await fotogrammaPeggioreScorrendo(page, cdp);
  const cardsDrawn = await page.locator(CARD).count();
  return { cardsMs, longestTaskMs, worstFrameMs, cardsDrawn };
}

async function main(): Promise<void> {
  const { port, chiudi } = await backendDiMisura('percorsi');
  // Serialised once, so every run gets the same bytes and none waits for the list to be built.
  const body = JSON.stringify(books());
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu', '--no-first-run'] });
  const runs: Figures[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { page, cdp } = await paginaTelefono(browser, {
        cpuSlowdown: CPU_SLOWDOWN,
        probe: installProbe,
        instradamento: {
          appOrigin: APP_ORIGIN,
          backendPort: port,
          // Returns true only once it has answered the books request itself, and false for any
          // other path.
          rispondi: async (route) => {
            if (!new URL(route.request().url()).pathname.endsWith('/percorso-lettura')) return false;
            await route.fulfill({ status: 200, contentType: 'application/json', body });
            return true;
          },
        },
      });
      runs.push(await run(page, cdp));
      await page.context().close();
    }
  } finally {
    await browser.close();
    await chiudi();
  }
  const values = (key: keyof Figures) => runs.map((r) => r[key]);
  console.log(`Reading-path books, ${BOOKS} in one category, CPU slowed ${CPU_SLOWDOWN}×, 390×844 touch, ${RUNS} runs`);
  console.log(`  answer → first cards: ${medianaMassimo(values('cardsMs'))}`);
  console.log(`  longest task after the answer: ${medianaMassimo(values('longestTaskMs'))}`);
  console.log(`  3 s fling, worst frame: ${medianaMassimo(values('worstFrameMs'))}`);
  console.log(`  cards drawn after the fling: ${median(values('cardsDrawn'))} of ${BOOKS}`);
  riga(
    'books, 5,000 in one category: answer → cards',
    medianaMassimo(values('cardsMs')),
    `≤ ${GOAL_CARDS_MS} ms`,
    median(values('cardsMs')) <= GOAL_CARDS_MS,
  );
  // Judged on the maximum, unlike the rows around it, which use the median: runs of 80, 90 and 130
  // ms have a median of 90 but miss this goal.
  riga(
    'books, 5,000: longest task after the answer',
    medianaMassimo(values('longestTaskMs')),
    `none > ${GOAL_TASK_MS} ms`,
    Math.max(...values('longestTaskMs')) <= GOAL_TASK_MS,
  );
  riga(
    'books list, 3 s fling: worst frame',
    medianaMassimo(values('worstFrameMs')),
    FLING_GOAL,
    flingMet(median(values('worstFrameMs'))),
  );
}

// Only an error gives exit code 1; a missed goal is just printed by `riga`.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
