/**
 * Home screen benchmark: the production build in www/ served by the local backend, as `npm start`
 * serves it, opened in Chromium at a phone's size with the CPU slowed 4× and a 150 ms / 1.6 Mbit/s
 * link; a warm-up, then 5 runs, each in a new browser context (an empty cache). Prints first contentful paint, when the
 * first featured title is drawn, the bytes and requests of the first load, the cumulative layout
 * shift; then, with the second system's news answered 1,500 ms late, the time from that slower
 * answer to the featured news on screen. Needs a build (`npm run build`); run with `npm run bench:home`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { buildApp } from '../server/app.ts';
import { readSettings } from '../server/settings.ts';
import { WWW, portInUse, portOfTheBuild } from './app-build.ts';
import { paginaTelefono } from './telefono.ts';
import { median } from './timing.ts';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const LINK = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const SLOWER_SYSTEM_DELAY_MS = 1500;
const CHROMIUM = process.env['CHROMIUM_PATH'] || '/usr/bin/chromium';

/** What the page itself records, from before the app's first script. */
interface Probe {
  /** When a featured title was first painted inside the viewport. */
  titleDrawn: number;
  /** When, after that, no loading indicator was left over the screen. */
  indicatorGone: number;
  shifts: Array<{ start: number; value: number }>;
}

interface Run {
  fcpMs: number;
  titleMs: number;
  indicatorGoneMs: number;
  /** From the end of the slower of the two news answers. */
  titleAfterNewsMs: number;
  indicatorGoneAfterNewsMs: number;
  cls: number;
  jsBytes: number;
  totalBytes: number;
  requests: number;
  repeated: string[];
}

function installProbe(): void {
  const probe: Probe = { titleDrawn: 0, indicatorGone: 0, shifts: [] };
  Object.assign(window, { __probe: probe });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) {
      if (!entry.hadRecentInput) probe.shifts.push({ start: entry.startTime, value: entry.value });
    }
  }).observe({ type: 'layout-shift', buffered: true });
  // The featured titles are marked for element timing: the browser reports when their text is painted.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Array<
      PerformanceEntry & { identifier: string; renderTime: number; intersectionRect: DOMRectReadOnly }
    >) {
      if (entry.identifier !== 'titolo-in-evidenza' || entry.intersectionRect.height === 0) continue;
      if (!probe.titleDrawn || entry.renderTime < probe.titleDrawn) probe.titleDrawn = entry.renderTime;
    }
  }).observe({ type: 'element', buffered: true });
  // Assigned to a member: a named function would carry a helper of the TypeScript loader into the page.
  const each: { frame?: () => void } = {};
  each.frame = () => {
    if (probe.titleDrawn && !document.querySelector('ion-loading')) probe.indicatorGone = performance.now();
    else requestAnimationFrame(each.frame!);
  };
  requestAnimationFrame(each.frame);
}

/** Chromium's cumulative layout shift: the largest sum of shifts less than 1 s apart, within 5 s. */
function cumulativeLayoutShift(shifts: Probe['shifts']): number {
  let largest = 0;
  let window = { first: 0, last: 0, sum: 0 };
  for (const { start, value } of shifts) {
    if (window.sum > 0 && start - window.last < 1000 && start - window.first < 5000) {
      window = { ...window, last: start, sum: window.sum + value };
    } else {
      window = { first: start, last: start, sum: value };
    }
    largest = Math.max(largest, window.sum);
  }
  return largest;
}

async function openHome(browser: Browser, backend: string): Promise<Run> {
  const { page, cdp } = await paginaTelefono(browser, {
    cpuSlowdown: CPU_SLOWDOWN,
    probe: installProbe,
    deviceScaleFactor: 3,
  });
  try {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...LINK });

    const requested: string[] = [];
    const types = new Map<string, string>();
    const bytes = new Map<string, number>();
    cdp.on('Network.requestWillBeSent', ({ request }) => requested.push(request.url));
    cdp.on('Network.responseReceived', ({ requestId, type }) => types.set(requestId, type));
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => bytes.set(requestId, encodedDataLength));

    await page.goto(`${backend}/`);
    await page.waitForFunction(() => (window as unknown as { __probe: Probe }).__probe.indicatorGone > 0, null, {
      timeout: 120_000,
    });
    await page.waitForLoadState('networkidle');
    const measured = await page.evaluate(() => {
      const probe = (window as unknown as { __probe: Probe }).__probe;
      const newsEnd = Math.max(
        ...performance
          .getEntriesByType('resource')
          .filter((entry) => /\/notizia\?/.test(entry.name))
          .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
      );
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      return { probe, newsEnd, fcp };
    });
    const { probe, newsEnd, fcp } = measured;
    let jsBytes = 0;
    let totalBytes = 0;
    for (const [id, size] of bytes) {
      totalBytes += size;
      if (types.get(id) === 'Script') jsBytes += size;
    }
    const counts = new Map<string, number>();
    for (const url of requested) counts.set(url, (counts.get(url) ?? 0) + 1);
    return {
      fcpMs: fcp,
      titleMs: probe.titleDrawn,
      indicatorGoneMs: probe.indicatorGone,
      titleAfterNewsMs: probe.titleDrawn - newsEnd,
      indicatorGoneAfterNewsMs: probe.indicatorGone - newsEnd,
      cls: cumulativeLayoutShift(probe.shifts),
      jsBytes,
      totalBytes,
      requests: requested.length,
      repeated: [...counts].filter(([, n]) => n > 1).map(([url]) => url),
    };
  } finally {
    await page.context().close();
  }
}

async function series(browser: Browser, backend: string): Promise<Run[]> {
  await openHome(browser, backend);
  const runs: Run[] = [];
  for (let run = 0; run < RUNS; run++) runs.push(await openHome(browser, backend));
  return runs;
}

function report(runs: Run[]): (key: keyof Omit<Run, 'repeated'>, unit?: string) => string {
  return (key, unit = 'ms') => {
    const values = runs.map((run) => run[key]);
    const show = (value: number) =>
      unit === 'ms'
        ? `${value.toFixed(0)} ms`
        : unit === 'kB'
          ? `${(value / 1000).toFixed(1)} kB`
          : value.toFixed(unit === 'count' ? 0 : 3);
    return `median ${show(median(values))} (${show(Math.min(...values))} to ${show(Math.max(...values))})`;
  };
}

async function setFault(backend: string, rule: Record<string, unknown> | null): Promise<void> {
  const response = await fetch(`${backend}/__test/faults`, {
    method: rule ? 'PUT' : 'DELETE',
    headers: rule ? { 'content-type': 'application/json' } : {},
    body: rule ? JSON.stringify(rule) : undefined,
  });
  if (!response.ok) throw new Error(`fault injection refused: ${response.status}`);
}

async function main(): Promise<void> {
  const port = portOfTheBuild();
  const settings = readSettings({ ...process.env, PORT: String(port) }, []);
  const dataDir = mkdtempSync(path.join(tmpdir(), 'scaffalo-bench-home-'));
  const app = await buildApp({ ...settings, dataDir, faults: true, sampleScale: 1, wwwDir: WWW });
  try {
    await app.listen({ host: '127.0.0.1', port });
  } catch (error) {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
    throw portInUse(port, error);
  }
  const backend = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const plain = await series(browser, backend);
    await setFault(backend, { endpoint: 'notizia', token: settings.accessTokens[1], delayMs: SLOWER_SYSTEM_DELAY_MS });
    const delayed = await series(browser, backend);
    await setFault(backend, null);

    const figure = report(plain);
    console.log(
      `Home screen, first load: CPU slowed ${CPU_SLOWDOWN}×, ${LINK.latency} ms / 1.6 Mbit/s, 390×844, ${RUNS} runs after a warm-up`,
    );
    console.log(`  first contentful paint: ${figure('fcpMs')}`);
    console.log(`  first featured title drawn: ${figure('titleMs')}`);
    console.log(`  ... and the loading indicator gone: ${figure('indicatorGoneMs')}`);
    console.log(`  JavaScript transferred: ${figure('jsBytes', 'kB')}`);
    console.log(`  everything transferred: ${figure('totalBytes', 'kB')}`);
    console.log(`  requests: ${figure('requests', 'count')}`);
    console.log(`  cumulative layout shift: ${figure('cls', '')} (target: under 0.1)`);
    const repeated = [...new Set(plain.flatMap((run) => run.repeated))];
    console.log(`  addresses requested more than once: ${repeated.length === 0 ? 'none' : repeated.join(', ')}`);
    const late = report(delayed);
    console.log(
      `With the second system's news answered ${SLOWER_SYSTEM_DELAY_MS} ms late, from the slower answer's end:`,
    );
    console.log(`  first featured title drawn: ${late('titleAfterNewsMs')} (target: 300 ms)`);
    console.log(`  ... and the loading indicator gone: ${late('indicatorGoneAfterNewsMs')}`);
  } finally {
    await browser.close();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
