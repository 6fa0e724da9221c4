/**
 * First load of the home screen. (1) Side by side with the reference build of an Ionic + Angular app in
 * ../shared/first-load/, interleaved, with that folder's harness (its CPU 4× and slow link): the ratios of the
 * time to content and of the first contentful paint, home over reference. (2) The figures a phone audit reads,
 * measured here through the DevTools protocol rather than by an audit tool: total blocking time (main-thread
 * tasks after the first paint, beyond 50 ms each), largest contentful paint and cumulative layout shift, at
 * 390×844 with touch, CPU 4× and the same link. Needs a build in www/ (`npm run build`); the backend listens on
 * the port the build calls. Run with `npm run bench:primo-caricamento`.
 */
import { execFile } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { chromium, type Browser, type CDPSession } from '@playwright/test';

import { buildApp } from '../server/app.ts';
import { readSettings } from '../server/settings.ts';
import { WWW, portInUse, portOfTheBuild } from './app-build.ts';
import { medianaMassimo, riga } from './riga.ts';
import { paginaTelefono } from './telefono.ts';
import { median } from './timing.ts';

const RUNS = Number(process.env['BENCH_RUNS']) || 5;
const CPU_SLOWDOWN = 4;
const LINK = { latency: 150, downloadThroughput: (1638.4 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const HARNESS = path.resolve(import.meta.dirname, '..', '..', '..', 'shared', 'first-load');
const HOME_CONTENT = 'text=pubblicata il';
const REFERENCE_CONTENT = 'text=Welcome to';
const QUIET_MS = 3000;
const CHROMIUM = process.env['CHROMIUM_PATH'] || '/usr/bin/chromium';

interface HarnessSample {
  fcp: number;
  until: number;
}

/** The harness, copied beside this project's packages so that it finds its browser driver there. */
function harness(): string {
  const dir = path.resolve(import.meta.dirname, '..', 'node_modules', '.cache', 'first-load');
  mkdirSync(dir, { recursive: true });
  copyFileSync(path.join(HARNESS, 'measure.mjs'), path.join(dir, 'measure.mjs'));
  return path.join(dir, 'measure.mjs');
}

async function harnessRun(script: string, target: string, until: string, warmup: number): Promise<HarnessSample> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [script, target, '--until', until, '--runs', '1', '--warmup', String(warmup), '--chromium', CHROMIUM],
    { encoding: 'utf8', timeout: 180_000, maxBuffer: 16 * 1024 * 1024 },
  );
  const result = JSON.parse(stdout.trim().split('\n').at(-1)!) as { samples: HarnessSample[] };
  return result.samples[0]!;
}

interface Audit {
  tbtMs: number;
  lcpMs: number;
  cls: number;
}

/** Runs in the page before the app: gathers long tasks, the largest paint and the layout shifts. */
function installProbe(): void {
  const probe = { tasks: [] as Array<{ start: number; duration: number }>, lcp: 0, cls: 0, last: 0 };
  Object.assign(window, { __probe: probe });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.tasks.push({ start: entry.startTime, duration: entry.duration });
      probe.last = entry.startTime + entry.duration;
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) {
      if (!entry.hadRecentInput) probe.cls += entry.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

type Probe = { tasks: Array<{ start: number; duration: number }>; lcp: number; cls: number; last: number };

/** A featured news item's date line is in the page. */
const CONTENT_SHOWN = `[...document.querySelectorAll('.slide-date')].some((date) => date.textContent.includes('pubblicata il'))`;

/**
 * Waits until `expression` holds in the page, asked through the DevTools protocol: the test driver's own
 * page scripts, whose long tasks the probe would count, are never loaded.
 */
async function finche(cdp: CDPSession, expression: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
    if (result.value === true) return;
    if (Date.now() > deadline) throw new Error(`not so within ${timeoutMs} ms: ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

async function audit(browser: Browser, origin: string): Promise<Audit> {
  const { page, cdp } = await paginaTelefono(browser, { cpuSlowdown: CPU_SLOWDOWN, probe: installProbe });
  try {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...LINK });
    await page.goto(`${origin}/`);
    await finche(cdp, CONTENT_SHOWN, 120_000);
    await page.waitForLoadState('networkidle');
    // Settled: no long task for a while.
    await finche(cdp, `performance.now() - window.__probe.last > ${QUIET_MS}`, 60_000);
    return await page.evaluate(() => {
      const probe = (window as unknown as { __probe: Probe }).__probe;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
      const tbtMs = probe.tasks
        .filter((task) => task.start >= fcp)
        .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
      return { tbtMs, lcpMs: probe.lcp, cls: probe.cls };
    });
  } finally {
    await page.context().close();
  }
}

async function main(): Promise<void> {
  const archive = path.join(HARNESS, 'conference-app-www.tgz');
  if (!existsSync(archive)) throw new Error(`no reference build at ${archive}`);
  const reference = mkdtempSync(path.join(tmpdir(), 'scaffalo-bench-riferimento-'));
  await promisify(execFile)('tar', ['xzf', archive, '-C', reference]);
  const script = harness();

  const port = portOfTheBuild();
  const settings = readSettings({ ...process.env, PORT: String(port) }, []);
  const dataDir = mkdtempSync(path.join(tmpdir(), 'scaffalo-bench-primo-caricamento-'));
  const app = await buildApp({ ...settings, dataDir, faults: false, sampleScale: 1, wwwDir: WWW });
  try {
    await app.listen({ host: '127.0.0.1', port });
  } catch (error) {
    await app.close();
    throw portInUse(port, error);
  }
  const origin = `http://127.0.0.1:${port}`;
  try {
    const home: HarnessSample[] = [];
    const ref: HarnessSample[] = [];
    for (let run = 0; run < RUNS; run++) {
      const warmup = run === 0 ? 1 : 0;
      ref.push(await harnessRun(script, reference, REFERENCE_CONTENT, warmup));
      home.push(await harnessRun(script, `${origin}/`, HOME_CONTENT, warmup));
    }
    const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu', '--no-first-run'] });
    const audits: Audit[] = [];
    try {
      await audit(browser, origin);
      for (let run = 0; run < RUNS; run++) audits.push(await audit(browser, origin));
    } finally {
      await browser.close();
    }

    const ratio = (key: keyof HarnessSample) => median(home.map((s) => s[key])) / median(ref.map((s) => s[key]));
    console.log(
      `Home first load beside the reference build, interleaved, ${RUNS} pairs (the harness's CPU 4× and link)`,
    );
    console.log(
      `  home: content ${medianaMassimo(home.map((s) => s.until))}; FCP ${medianaMassimo(home.map((s) => s.fcp))}`,
    );
    console.log(
      `  reference: content ${medianaMassimo(ref.map((s) => s.until))}; FCP ${medianaMassimo(ref.map((s) => s.fcp))}`,
    );
    riga('home first load vs reference: content', `${ratio('until').toFixed(2)}×`, '≤ 0.5×', ratio('until') <= 0.5);
    riga('home first load vs reference: FCP', `${ratio('fcp').toFixed(2)}×`, '≤ 0.5×', ratio('fcp') <= 0.5);
    const values = (key: keyof Audit) => audits.map((a) => a[key]);
    console.log(`Home audit figures through DevTools (no audit tool), CPU 4×, ${RUNS} runs after a warm-up`);
    riga('home: total blocking time', medianaMassimo(values('tbtMs')), '≤ 100 ms', median(values('tbtMs')) <= 100);
    riga(
      'home: largest contentful paint',
      medianaMassimo(values('lcpMs')),
      '≤ 2,500 ms',
      median(values('lcpMs')) <= 2500,
    );
    riga('home: cumulative layout shift', medianaMassimo(values('cls'), ''), '≤ 0.02', median(values('cls')) <= 0.02);
  } finally {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(reference, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
