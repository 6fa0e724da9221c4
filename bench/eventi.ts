/**
 * Events screen benchmark, in Chromium with the CPU slowed 4×, against the local backend with about
 * 5,000 events. Prints (1) the time from the events' arrival to an interactive screen (calendar marked,
 * day panel filled), counted from the end of the last answer on the network and from its parsing in the
 * app, and (2) the list view: time to its first cards and the longest main-thread task while entering
 * and scrolling it. Needs a build in www/ (`npm run build`); the backend listens on the port the build
 * calls. Run with `npm run bench:eventi`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type CDPSession, type Page } from '@playwright/test';

import { followLocalPort } from '../scripts/deployment/local-port.mjs';
import { buildApp } from '../server/app.ts';
import { LOCAL_IMAGE_BASE_URL, sampleData } from '../server/sample-data/index.ts';
import { WWW, portInUse, portOfTheBuild } from './app-build.ts';
import { FLING_GOAL, flingMet, fotogrammaPeggioreScorrendo } from './fling.ts';
import { medianaMassimo, riga } from './riga.ts';
import { paginaTelefono } from './telefono.ts';
import { median } from './timing.ts';

const TARGET_EVENTS = 5000;
/**
 * An unset, non-numeric or zero BENCH_RUNS falls back to 5, because Number gives NaN or 0 and both
 * are falsy.
 */
const RUNS = Number(process.env['BENCH_RUNS']) || 5;
const CPU_SLOWDOWN = 4;
const SCROLLS = 10;
const CHROMIUM = process.env['CHROMIUM_PATH'] || '/usr/bin/chromium';

/**
 * Both values are in milliseconds, with start on the page's own performance clock, so they compare
 * directly with resource timings and performance.now().
 */
interface Task {
  start: number;
  duration: number;
}

interface Probe {
  /** When the last large JSON answer was parsed. */
  parsed: number;
  /** The first frame with the calendar marked and the day panel filled. */
  interactive: number;
  longTasks: Task[];
  /** The layout shifts not caused by input, with their times. */
  shifts: Array<{ start: number; value: number }>;
}

/**
 * The results of one run. openEvents fills the first five figures and browseList the remaining
 * ones; main joins the two halves and then takes medians and maxima per field.
 */
interface Figures {
  fromNetworkMs: number;
  fromParsedMs: number;
  longestTaskAfterArrivalMs: number;
  /** Of the tasks above, the longest one that began after the answer had arrived. */
  longestTaskStartedAfterArrivalMs: number;
  /** The task the answer arrived during (the screen's own start-up): how long it ran on after the answer. */
  overlapAfterArrivalMs: number;
  listFirstCardsMs: number;
  listLongestTaskMs: number;
  cardsAfterScrolling: number;
  /** The largest layout shift of one scroll to the list's end, while the next page comes in. */
  listEndShift: number;
  listFlingWorstFrameMs: number;
}

/** Runs in the page before the app: fills `window.__probe`. */
function installProbe(): void {
  // Zero stands for "not yet" in parsed and interactive: the guards below and the wait in
  // openEvents test for it.
  const probe: Probe = { parsed: 0, interactive: 0, longTasks: [], shifts: [] };
  Object.assign(window, { __probe: probe });
  // The native function is kept before it is replaced; calling JSON.parse inside the wrapper would
  // recurse without end.
  const parse = JSON.parse;
  JSON.parse = function (text: string, reviver?: (key: string, value: unknown) => unknown) {
    const value: unknown = parse.call(JSON, text, reviver);
    // The time is taken after parsing, so the parse itself is not part of fromParsedMs. Each
    // further large text overwrites it until the screen is interactive, which leaves the last one;
    // texts of 100,000 characters or fewer are ignored.
    if (typeof text === 'string' && text.length > 100_000 && !probe.interactive) probe.parsed = performance.now();
    return value;
  };
  // The browser reports tasks here from 50 ms up, so a longest-task figure of 0 means that no task
  // reached that length, not that the thread was idle.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) {
      if (!entry.hadRecentInput) probe.shifts.push({ start: entry.startTime, value: entry.value });
    }
  }).observe({ type: 'layout-shift', buffered: true });
  // It observes the document itself because the app's elements do not exist yet when the probe is
  // installed. Both selectors must match at the same moment: a filled day panel without calendar
  // dots does not count.
  new MutationObserver(() => {
    if (probe.interactive) return;
    const filled = document.querySelector('page-eventi .giorno .riga .titolo');
    const marked = document.querySelector('page-eventi app-calendario .dot');
    // Several mutations can queue callbacks before the next frame; the ||= keeps the first time
    // written.
    if (filled && marked) requestAnimationFrame(() => (probe.interactive ||= performance.now()));
  }).observe(document, { childList: true, subtree: true });
}

/** The sample scale whose merged events come closest to the target. */
function scaleForTarget(): { scale: number; events: number } {
  // Ids are compared as text across the systems, so a number 7 and a text "7" count as one event.
  const merged = (scale: number) =>
    new Set(sampleData({ scale }).flatMap((system) => system.evento.map((e) => String(e.id)))).size;
  // This takes the number of events to grow in proportion to the scale. If scale 1 gave 120
  // events, 5000 / 120 = 41.7 would round to scale 42. The count returned is measured again at the
  // chosen scale, not multiplied out.
  const scale = Math.round(TARGET_EVENTS / merged(1));
  return { scale, events: merged(scale) };
}

/**
 * Reaches the events screen through the home menu, as a user would, and waits for the probe to see
 * it filled. The figures are worked out inside the page, where the probe's times and the resource
 * timings share one clock.
 */
async function openEvents(
  page: Page,
  origin: string,
): Promise<
  Omit<
    Figures,
    'listFirstCardsMs' | 'listLongestTaskMs' | 'cardsAfterScrolling' | 'listEndShift' | 'listFlingWorstFrameMs'
  >
> {
  await page.goto(`${origin}/`);
  await page.locator('page-home').waitFor();
  await page.locator('#home-header').getByRole('button', { name: 'Menù' }).click();
  // The anchored pattern keeps out menu entries that merely contain the word.
  await page.locator('ion-menu ion-item', { hasText: /^\s*Eventi\s*$/ }).click();
  await page.waitForFunction(() => (window as unknown as { __probe: Probe }).__probe.interactive > 0, null, {
    timeout: 60_000,
  });
  return page.evaluate(() => {
    const probe = (window as unknown as { __probe: Probe }).__probe;
    // The events can come in more than one answer; the latest responseEnd is the moment when all
    // of them had arrived.
    const arrival = Math.max(
      ...performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/evento?'))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
    );
    // Keeps tasks that were still running after the arrival, even if they began before it. With
    // the arrival at 1000, a task starting at 950 and lasting 120 ms ends at 1070: it counts with
    // its full 120 ms in the longest task, adds 70 ms as overlap, and is left out of the tasks
    // started after the arrival.
    const after = probe.longTasks.filter((task) => task.start + task.duration > arrival);
    const overlapping = after.filter((task) => task.start < arrival);
    return {
      fromNetworkMs: probe.interactive - arrival,
      fromParsedMs: probe.interactive - probe.parsed,
      longestTaskAfterArrivalMs: Math.max(0, ...after.map((task) => task.duration)),
      longestTaskStartedAfterArrivalMs: Math.max(
        0,
        ...after.filter((task) => task.start >= arrival).map((task) => task.duration),
      ),
      overlapAfterArrivalMs: Math.max(0, ...overlapping.map((task) => task.start + task.duration - arrival)),
    };
  });
}

/**
 * These are the same keys that openEvents omits, so the two results spread together make a
 * complete Figures.
 */
type ListFigures = Pick<
  Figures,
  'listFirstCardsMs' | 'listLongestTaskMs' | 'cardsAfterScrolling' | 'listEndShift' | 'listFlingWorstFrameMs'
>;

/**
 * Adds up the shifts from a moment on the page's clock until now. It is a plain sum, without the
 * time windows of cumulative layout shift.
 */
const shiftSince = (page: Page, since: number) =>
  page.evaluate(
    (from) =>
      (window as unknown as { __probe: Probe }).__probe.shifts
        .filter((shift) => shift.start >= from)
        .reduce((sum, shift) => sum + shift.value, 0),
    since,
  );

/**
 * Needs the page as openEvents leaves it, on the events screen with the probe running. It switches
 * to the list, jumps to its end repeatedly, reads the long tasks and card count, and flings the
 * list last.
 */
async function browseList(page: Page, cdp: CDPSession): Promise<ListFigures> {
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  const screen = page.locator('page-eventi');
  await screen.getByRole('button', { name: 'Cambia vista' }).click();
  await page.waitForTimeout(500);
  // Read after the button's menu has had its pause, so opening that menu is not part of the time
  // to the first cards. The same moment later selects the long tasks that belong to the list.
  const started = await page.evaluate(() => performance.now());
  await screen.locator('ion-fab-list').getByRole('button', { name: 'Prossimi eventi' }).click();
  await screen.locator('ion-card.evento').first().waitFor();
  const firstCards = await page.evaluate(() => performance.now());
  let listEndShift = 0;
  for (let i = 0; i < SCROLLS; i++) {
    const before = await page.evaluate(() => performance.now());
    // A duration of 0 jumps to the end without an animation.
    await screen
      .locator('ion-content')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    // Shifts that come later than this pause are not counted for this scroll.
    await page.waitForTimeout(300);
    // Keeps the worst single scroll, not the total: sums of 0.01, 0.03 and 0.02 give 0.03.
    listEndShift = Math.max(listEndShift, await shiftSince(page, before));
  }
  // Read before the fling, so the fling's tasks and any cards it adds stay out of these two
  // figures. The start time is passed as an argument because the function runs in the page and
  // cannot see this scope.
  const list = await page.evaluate((since) => {
    const tasks = (window as unknown as { __probe: Probe }).__probe.longTasks.filter((task) => task.start >= since);
    return {
      longest: Math.max(0, ...tasks.map((task) => task.duration)),
      cards: document.querySelectorAll('page-eventi ion-card.evento').length,
    };
  }, started);
  // The scrolls above left the list at its end; the upward flicks need content below to move
  // through.
  await screen
    .locator('ion-content')
    .evaluate((content) => (content as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
  await page.waitForTimeout(500);
  const listFlingWorstFrameMs = await fotogrammaPeggioreScorrendo(page, cdp);
  return {
    listFirstCardsMs: firstCards - started,
    listLongestTaskMs: list.longest,
    cardsAfterScrolling: list.cards,
    listEndShift,
    listFlingWorstFrameMs,
  };
}

async function main(): Promise<void> {
  const { scale, events } = scaleForTarget();
  const port = portOfTheBuild();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'scaffalo-bench-eventi-'));
  const backend = await buildApp({
    accessTokens: ['demoValdor', 'demoPraton'],
    dataDir,
    imageBaseUrl: followLocalPort(LOCAL_IMAGE_BASE_URL, port),
    faults: false,
    sampleScale: scale,
    wwwDir: WWW,
  });
  // A failed listen happens before the later try block is entered, so its finally would not run:
  // the backend and the temporary directory are cleared here before the error is passed on.
  try {
    await backend.listen({ host: '127.0.0.1', port });
  } catch (error) {
    await backend.close();
    rmSync(dataDir, { recursive: true, force: true });
    throw portInUse(port, error);
  }
  const origin = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const runs: Figures[] = [];
    for (let run = 0; run < RUNS; run++) {
      const { page, cdp } = await paginaTelefono(browser, { cpuSlowdown: CPU_SLOWDOWN, probe: installProbe });
      // The order matters: browseList works on the screen that openEvents has just opened. The
      // spreads are evaluated left to right, each awaited before the next starts.
      runs.push({ ...(await openEvents(page, origin)), ...(await browseList(page, cdp)) });
      // Closing the context ends the run's page state, and the next run gets a fresh probe.
      await page.context().close();
    }
    const values = (key: keyof Figures) => runs.map((r) => r[key]);
    const ms = (key: keyof Figures) =>
      `median ${median(values(key)).toFixed(0)} ms, max ${Math.max(...values(key)).toFixed(0)} ms`;
    console.log(`Events screen, ${events} events (sample scale ${scale}), CPU slowed ${CPU_SLOWDOWN}×, ${RUNS} runs`);
    console.log(`  interactive after the events were parsed in the app: ${ms('fromParsedMs')} (target: 300 ms)`);
    console.log(`  interactive after the last answer ended on the network: ${ms('fromNetworkMs')}`);
    console.log(`  longest main-thread task after the answer: ${ms('longestTaskAfterArrivalMs')}`);
    console.log(`    of which begun after the answer: ${ms('longestTaskStartedAfterArrivalMs')}`);
    console.log(`    the task the answer arrived during, its part after the answer: ${ms('overlapAfterArrivalMs')}`);
    console.log(`  list view, first cards after the tap: ${ms('listFirstCardsMs')}`);
    console.log(`  list view, longest task while entering and scrolling ${SCROLLS} times: ${ms('listLongestTaskMs')}`);
    console.log(
      `  list view, cards rendered after scrolling: ${median(values('cardsAfterScrolling'))} of ${events} or fewer`,
    );
    // The goal is checked on the median, so a single run above 0.02 does not fail it.
    riga(
      'events list: layout shift at the end, when the next page comes in',
      medianaMassimo(values('listEndShift'), ''),
      '≤ 0.02',
      median(values('listEndShift')) <= 0.02,
    );
    riga(
      'events list, 3 s fling: worst frame',
      medianaMassimo(values('listFlingWorstFrameMs')),
      FLING_GOAL,
      flingMet(median(values('listFlingWorstFrameMs'))),
    );
    // Both figures are shown, but the goal is decided by the one counted from the network.
    riga(
      'events, 5,000: answer → interactive',
      `from the answer's end ${medianaMassimo(values('fromNetworkMs'))}; from its parsing ${medianaMassimo(values('fromParsedMs'))}`,
      '≤ 300 ms',
      median(values('fromNetworkMs')) <= 300,
    );
    // Unlike the goals above, this one uses the maximum: one run with a 101 ms task is enough to
    // miss it.
    riga(
      'events, 5,000: longest task after the answer',
      medianaMassimo(values('longestTaskAfterArrivalMs')),
      'none > 100 ms',
      Math.max(...values('longestTaskAfterArrivalMs')) <= 100,
    );
  } finally {
    // The browser goes first, so that no page is still calling the backend as it closes; the data
    // directory is removed once the backend has stopped using it.
    await browser.close();
    await backend.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// The non-zero exit code makes the npm script fail as well. Missed goals do not come through here,
// only thrown errors.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
