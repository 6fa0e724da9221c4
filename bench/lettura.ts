/**
 * Reading benchmark: the shared reading path of a collection of about 5,000 records (the answers' reading,
 * checking and merging, and the kept answer's write), in Chromium at 390×844 with the CPU slowed 4×. Opens the
 * events and the news screens from the menu while the DevTools protocol traces the main thread, and sorts each
 * task's samples into reading work and the rest (the screen's). Prints the most reading work found in one task,
 * the longest task that read an answer's body (the browser's work on the body included) or is mostly reading,
 * and what those tasks did. Needs a build in www/ (`npm run build`);
 * the backend listens on the port the build calls. Run with `npm run bench:lettura`.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type CDPSession } from '@playwright/test';

import type { SystemCollections } from '../contract/index.ts';
import { followLocalPort } from '../scripts/deployment/local-port.mjs';
import { buildApp } from '../server/app.ts';
import { LOCAL_IMAGE_BASE_URL, sampleData } from '../server/sample-data/index.ts';
import { WWW, portInUse, portOfTheBuild } from './app-build.ts';
import { medianaMassimo, riga } from './riga.ts';
import { paginaTelefono } from './telefono.ts';
import { median } from './timing.ts';

const TARGET_RECORDS = 5000;
const RUNS = Number(process.env['BENCH_RUNS']) || 5;
const CPU_SLOWDOWN = 4;
/** Long enough for the kept answers to be written once the phone is idle. */
const AFTER_TAP_MS = 9000;
const CHROMIUM = process.env['CHROMIUM_PATH'] || '/usr/bin/chromium';

/** Frames of the reading path by name (minification keeps method names): the providers' methods, the store's. */
const READING_FRAMES = new Set([
  'getDatiWS',
  'getDataToken',
  'raccolta',
  'rispostaSistema',
  'conserva',
  'scrivi',
  'leggi',
  'leggiParti',
  'modifica',
  'setItem',
  'getItem',
]);

/** The browser's own work on a body that has arrived (the DevTools' copy of it included, which a phone has not). */
const BODY_EVENT = 'ResponseBodyLoader::DidFinishLoadingBody';

/** Where the JSON reading, the decoding and the fetch that feeds them sit in a script file (names are minified). */
interface Tratto {
  readonly file: string;
  readonly da: number;
  readonly a: number;
}

interface Caso {
  readonly nome: string;
  readonly collezione: keyof SystemCollections;
  readonly menu: string;
}

const CASI: readonly Caso[] = [
  { nome: 'events', collezione: 'evento', menu: 'Eventi' },
  { nome: 'news', collezione: 'notizia', menu: 'Notizie' },
];

interface TraceEvent {
  name: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args: { name?: string; data?: ProfileData };
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url?: string; lineNumber?: number; columnNumber?: number };
}

interface ProfileData {
  startTime?: number;
  cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
  timeDeltas?: number[];
}

interface Compito {
  readonly durata: number;
  readonly lettura: number;
  /** The reading frames that took most of the task's reading time. */
  readonly cosa: string;
  /** An answer's body arrived in it: the browser's own work on the body counts as reading too. */
  readonly arrivo: boolean;
}

interface Figure {
  readonly piuLetturaMs: number;
  /** The longest task that read an answer's body, or that is mostly reading. */
  readonly compitoLetturaMs: number;
  readonly dettaglio: string;
}

/** The sample scale whose merged collection comes closest to the target. */
function scalaPer(collezione: keyof SystemCollections): { scala: number; records: number } {
  const merged = (scale: number) =>
    new Set(sampleData({ scale }).flatMap((system) => system[collezione].map((r) => String((r as { id: unknown }).id))))
      .size;
  const scala = Math.round(TARGET_RECORDS / merged(1));
  return { scala, records: merged(scala) };
}

/**
 * The text of the build from the JSON reader in pieces to the end of the answers' reading over fetch, found by the
 * reader's error message before it and the error body's reading after it; a build that bundles them elsewhere
 * counts them by name only.
 */
function trattoLettori(): Tratto | undefined {
  for (const file of readdirSync(WWW).filter((name) => name.endsWith('.js'))) {
    const testo = readFileSync(path.join(WWW, file), 'utf8');
    const errore = testo.indexOf('Testo JSON non valido');
    const flusso = testo.indexOf('getReader()', errore);
    const fine = testo.indexOf('catch{return', flusso);
    if (errore < 0 || flusso < 0 || fine < 0) continue;
    return { file, da: testo.lastIndexOf('class{', errore), a: fine };
  }
  return undefined;
}

async function traccia(cdp: CDPSession, azione: () => Promise<void>): Promise<TraceEvent[]> {
  const eventi: TraceEvent[] = [];
  const raccogli = (dati: { value: object[] }) => eventi.push(...(dati.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', raccogli);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-v8.cpu_profiler',
        'blink.user_timing',
        // The body loader's events.
        'blink',
      ],
    },
  });
  await azione();
  const finita = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await finita;
  cdp.off('Tracing.dataCollected', raccogli);
  return eventi;
}

/** The main thread's tasks over 50 ms from `da` (trace µs) on, each with its reading time from the samples. */
function compiti(eventi: readonly TraceEvent[], da: number, lettori: Tratto | undefined): Compito[] {
  const chunk = eventi.find((e) => e.name === 'ProfileChunk');
  const inizio = eventi.find((e) => e.name === 'Profile' && e.pid === chunk?.pid);
  if (!chunk || !inizio) throw new Error('the trace holds no CPU profile');
  const { pid } = chunk;
  const tid = eventi.find((e) => e.pid === pid && e.name === 'thread_name' && e.args.name === 'CrRendererMain')?.tid;
  const nodi = new Map<number, ProfileNode>();
  const campioni: Array<{ id: number; t: number }> = [];
  let t = inizio.args.data?.startTime ?? 0;
  for (const e of eventi.filter((x) => x.name === 'ProfileChunk' && x.pid === pid).sort((a, b) => a.ts - b.ts)) {
    for (const nodo of e.args.data?.cpuProfile?.nodes ?? []) nodi.set(nodo.id, nodo);
    const delta = e.args.data?.timeDeltas ?? [];
    (e.args.data?.cpuProfile?.samples ?? []).forEach((id, i) => campioni.push({ id, t: (t += delta[i] ?? 0) }));
  }
  const letturaDi = (id: number): string | undefined => {
    for (let nodo = nodi.get(id); nodo; nodo = nodo.parent === undefined ? undefined : nodi.get(nodo.parent)) {
      const { functionName, url = '', lineNumber = 0, columnNumber = 0 } = nodo.callFrame;
      if (READING_FRAMES.has(functionName)) return functionName;
      // Minified files are one line: the column is the offset in the file.
      const neiLettori = lettori && url.endsWith(lettori.file) && lineNumber === 0;
      if (neiLettori && columnNumber >= lettori.da && columnNumber <= lettori.a) return 'JSON in pieces';
    }
    return undefined;
  };
  return eventi
    .filter((e) => e.pid === pid && e.tid === tid && e.name === 'RunTask' && (e.dur ?? 0) > 50_000 && e.ts >= da)
    .map((task) => {
      const fine = task.ts + (task.dur ?? 0);
      const dentro = campioni.filter((c) => c.t >= task.ts && c.t < fine);
      const corpi = eventi.filter(
        (e) => e.pid === pid && e.tid === tid && e.name === BODY_EVENT && e.ts >= task.ts && e.ts < fine,
      );
      const nelCorpo = (t: number) => corpi.some((e) => t >= e.ts && t < e.ts + (e.dur ?? 0));
      const perCosa = new Map<string, number>();
      let prima: string | undefined;
      dentro.forEach((c, i) => {
        if (nelCorpo(c.t)) return;
        // Native work with no script frame (the JSON parser, the collector) belongs to the frame it came from.
        const nativo = (nodi.get(c.id)?.callFrame.functionName ?? '').startsWith('(');
        const cosa = nativo ? prima : letturaDi(c.id);
        prima = cosa;
        const dt = ((dentro[i + 1]?.t ?? fine) - c.t) / 1000;
        if (cosa) perCosa.set(cosa, (perCosa.get(cosa) ?? 0) + dt);
      });
      const corpo = corpi.reduce((somma, e) => somma + (e.dur ?? 0) / 1000, 0);
      if (corpo >= 1) perCosa.set('body arrival', corpo);
      const lettura = [...perCosa.values()].reduce((a, b) => a + b, 0);
      const cosa = [...perCosa]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 3)
        .map(([nome, ms]) => `${nome} ${ms.toFixed(0)}`)
        .join(', ');
      return {
        durata: (task.dur ?? 0) / 1000,
        lettura,
        cosa,
        arrivo: perCosa.has('body arrival'),
      };
    });
}

async function misura(browser: Browser, caso: Caso, porta: number, lettori: Tratto | undefined): Promise<Figure> {
  const { page, cdp } = await paginaTelefono(browser, { cpuSlowdown: CPU_SLOWDOWN, probe: () => undefined });
  try {
    await page.goto(`http://127.0.0.1:${porta}/`);
    await page.locator('page-home').waitFor();
    await page.waitForFunction(() => !document.querySelector('ion-loading'), null, { timeout: 60_000 });
    await page.waitForTimeout(1500);
    let tempi = { ancora: 0, risposta: 0 };
    const eventi = await traccia(cdp, async () => {
      await page.locator('#home-header').getByRole('button', { name: 'Menù' }).click();
      await page.locator('ion-menu ion-item', { hasText: new RegExp(`^\\s*${caso.menu}\\s*$`) }).click();
      await page.waitForTimeout(AFTER_TAP_MS);
      // A user-timing mark ties the page's clock to the trace's.
      tempi = await page.evaluate((collezione) => {
        const risposte = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes(`/${collezione}?`)) as PerformanceResourceTiming[];
        return {
          ancora: performance.mark('lettura-ancora').startTime,
          risposta: Math.min(...risposte.map((entry) => entry.responseStart)),
        };
      }, caso.collezione);
    });
    const ancora = eventi.find((e) => e.name === 'lettura-ancora');
    if (!ancora) throw new Error('the trace holds no user-timing mark');
    // From the first byte of the collection's answers on (trace time runs in µs).
    const da = ancora.ts - (tempi.ancora - tempi.risposta) * 1000;
    const tutti = compiti(eventi, da, lettori);
    const conLettura = tutti.filter((c) => c.lettura > 0);
    const piuLettura = conLettura.reduce<Compito | undefined>(
      (a, c) => (a && a.lettura >= c.lettura ? a : c),
      undefined,
    );
    const diLettura = conLettura.filter((c) => c.arrivo || c.lettura >= c.durata / 2);
    const compitoLettura = diLettura.reduce<Compito | undefined>(
      (a, c) => (a && a.durata >= c.durata ? a : c),
      undefined,
    );
    const dettaglio = conLettura
      .map(
        (c) =>
          `${c.durata.toFixed(0)} ms${c.arrivo ? ' an answer arrived' : ''} (reading ${c.lettura.toFixed(0)}: ${c.cosa})`,
      )
      .join('; ');
    return { piuLetturaMs: piuLettura?.lettura ?? 0, compitoLetturaMs: compitoLettura?.durata ?? 0, dettaglio };
  } finally {
    await page.context().close();
  }
}

async function main(): Promise<void> {
  const porta = portOfTheBuild();
  const lettori = trattoLettori();
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu', '--no-first-run'] });
  try {
    for (const caso of CASI) {
      const { scala, records } = scalaPer(caso.collezione);
      const dataDir = mkdtempSync(path.join(tmpdir(), 'scaffalo-bench-lettura-'));
      const backend = await buildApp({
        accessTokens: ['demoValdor', 'demoPraton'],
        dataDir,
        imageBaseUrl: followLocalPort(LOCAL_IMAGE_BASE_URL, porta),
        faults: false,
        sampleScale: scala,
        wwwDir: WWW,
      });
      try {
        await backend.listen({ host: '127.0.0.1', port: porta }).catch((error: unknown) => {
          throw portInUse(porta, error);
        });
        const runs: Figure[] = [];
        for (let run = 0; run < RUNS; run++) runs.push(await misura(browser, caso, porta, lettori));
        console.log(
          `Reading ${records} ${caso.nome} (sample scale ${scala}), CPU slowed ${CPU_SLOWDOWN}×, ${RUNS} runs`,
        );
        runs.forEach((run, i) =>
          console.log(`  run ${i + 1}, tasks over 50 ms with reading work: ${run.dettaglio || 'none'}`),
        );
        const piuLettura = runs.map((run) => run.piuLetturaMs);
        const compito = runs.map((run) => run.compitoLetturaMs);
        console.log(`  most reading work in one task: ${medianaMassimo(piuLettura)}`);
        console.log(`  longest task that read an answer's body or is mostly reading: ${medianaMassimo(compito)}`);
        riga(
          `reading ${caso.nome}, 5,000: longest main-thread task of reading`,
          medianaMassimo(compito),
          'none > 100 ms',
          Math.max(...compito) <= 100 && median(piuLettura) <= 100,
        );
      } finally {
        await backend.close();
        rmSync(dataDir, { recursive: true, force: true });
      }
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
