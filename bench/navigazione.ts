/**
 * Menu navigation benchmark, in Chromium at 390×844 with touch and the CPU slowed 4×, against the local backend
 * with its sample data: for Eventi, Notizie, Percorsi di Lettura, Biblioteche and Sondaggi, the time from the
 * finger on the menu entry to the first frame that shows the screen's first content, on the first visit (its
 * code and data not yet loaded) and on a second visit after going back home. Needs a build in www/
 * (`npm run build`, with the same PORT); run with `npm run bench:navigazione`; BENCH_SCHERMATE (comma-separated
 * entries) limits it to some screens.
 */

import { chromium, type Page } from '@playwright/test';

import { portOfTheBuild } from './app-build.ts';
import { backendDiMisura } from './backend-di-misura.ts';
import { medianaMassimo, riga } from './riga.ts';
import { paginaTelefono } from './telefono.ts';
import { median } from './timing.ts';

const RUNS = Number(process.env['BENCH_RUNS']) || 5;
const CPU_SLOWDOWN = 4;
const GOAL_FIRST_MS = 400;
const GOAL_SECOND_MS = 250;
const APP_ORIGIN = `http://127.0.0.1:${portOfTheBuild()}`;
const CHROMIUM = process.env['CHROMIUM_PATH'] || '/usr/bin/chromium';

/** A menu entry, the screen it opens and that screen's first content. */
const SCHERMATE = [
  { voce: 'Eventi', schermata: 'page-eventi', contenuto: 'page-eventi app-calendario .dot' },
  { voce: 'Notizie', schermata: 'page-notizie', contenuto: 'page-notizie app-card-pubblicazione' },
  {
    voce: 'Percorsi di Lettura',
    schermata: 'page-categorie-percorsi-lettura',
    contenuto: 'page-categorie-percorsi-lettura ion-card.categoria',
  },
  { voce: 'Biblioteche', schermata: 'page-biblioteche', contenuto: 'page-biblioteche app-scheda-biblioteca' },
  { voce: 'Sondaggi', schermata: 'page-sondaggi', contenuto: 'page-sondaggi ion-card' },
] as const;

/** `BENCH_SCHERMATE=Eventi,Biblioteche` measures only those entries, to compare a change on them quickly. */
const SCELTE = process.env['BENCH_SCHERMATE']?.split(',').map((voce) => voce.trim());
const MISURATE = SCHERMATE.filter(({ voce }) => !SCELTE || SCELTE.includes(voce));

interface Probe {
  /** The CSS selector of the content awaited; empty when nothing is. */
  contenuto: string;
  /** When the finger touched the screen last. */
  tocco: number;
  /** The first frame after the touch with the content inside the viewport, its screen at least half opaque. */
  disegnato: number;
}

/** Runs in the page before the app: fills `window.__probe` after each touch, once `contenuto` is set. */
function installProbe(): void {
  const probe: Probe = { contenuto: '', tocco: 0, disegnato: 0 };
  Object.assign(window, { __probe: probe });
  const each: { frame?: (now: number) => void } = {};
  each.frame = (now) => {
    const visibile = Array.from(document.querySelectorAll(probe.contenuto)).some((element) => {
      const box = element.getBoundingClientRect();
      const inVista =
        box.width > 0 && box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
      // A screen is built invisible and fades in with its transition: content laid out before that is not shown.
      const schermata = element.closest('.ion-page');
      const opaca =
        !schermata ||
        (!schermata.classList.contains('ion-page-invisible') && Number(getComputedStyle(schermata).opacity) >= 0.5);
      return inVista && opaca;
    });
    if (visibile) probe.disegnato = now;
    else requestAnimationFrame(each.frame!);
  };
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (!probe.contenuto) return;
      probe.tocco = event.timeStamp;
      probe.disegnato = 0;
      requestAnimationFrame(each.frame!);
    },
    { capture: true },
  );
}

const menuAperto = (page: Page) =>
  page.locator('ion-menu').evaluate((menu) => (menu as unknown as { isOpen(): Promise<boolean> }).isOpen());

async function apriMenu(page: Page, da: string): Promise<void> {
  await page.locator(da).locator('ion-header').getByRole('button', { name: 'Menù' }).click();
  await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('menu-animating'));
  while (!(await menuAperto(page))) await page.waitForTimeout(50);
  await page.waitForTimeout(300);
}

/** Taps the menu entry from the screen `da` and resolves with the time to the screen's first content. */
async function tocca(page: Page, da: string, schermata: (typeof SCHERMATE)[number]): Promise<number> {
  await apriMenu(page, da);
  await page.evaluate(
    (contenuto) => ((window as unknown as { __probe: Probe }).__probe.contenuto = contenuto),
    schermata.contenuto,
  );
  await page.locator('ion-menu ion-item', { hasText: new RegExp(`^\\s*${schermata.voce}\\s*$`) }).tap();
  await page.waitForFunction(() => (window as unknown as { __probe: Probe }).__probe.disegnato > 0, null, {
    timeout: 60_000,
  });
  const ms = await page.evaluate(() => {
    const probe = (window as unknown as { __probe: Probe }).__probe;
    probe.contenuto = '';
    return probe.disegnato - probe.tocco;
  });
  // Lets the screen finish its transition and loading before the next tap.
  await page.waitForFunction(() => !document.querySelector('ion-loading'), null, { timeout: 60_000 });
  await page.waitForTimeout(800);
  return ms;
}

async function aCasa(page: Page, da: string): Promise<void> {
  await apriMenu(page, da);
  await page.locator('ion-menu ion-item', { hasText: /^\s*Home\s*$/ }).tap();
  await page.locator(da).waitFor({ state: 'detached' });
  await page.waitForTimeout(800);
}

async function main(): Promise<void> {
  const { port, chiudi } = await backendDiMisura('navigazione');
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu', '--no-first-run'] });
  const primo = new Map<string, number[]>(MISURATE.map((s) => [s.voce, []]));
  const secondo = new Map<string, number[]>(MISURATE.map((s) => [s.voce, []]));
  try {
    for (let run = 0; run < RUNS; run++) {
      const { page } = await paginaTelefono(browser, {
        cpuSlowdown: CPU_SLOWDOWN,
        probe: installProbe,
        instradamento: { appOrigin: APP_ORIGIN, backendPort: port },
      });
      await page.goto(`${APP_ORIGIN}/`);
      await page.locator('page-home').waitFor();
      await page.waitForFunction(() => !document.querySelector('ion-loading'), null, { timeout: 60_000 });
      await page.waitForTimeout(1000);
      for (const schermata of MISURATE) {
        primo.get(schermata.voce)!.push(await tocca(page, 'page-home', schermata));
        await aCasa(page, schermata.schermata);
        secondo.get(schermata.voce)!.push(await tocca(page, 'page-home', schermata));
        await aCasa(page, schermata.schermata);
      }
      await page.context().close();
    }
  } finally {
    await browser.close();
    await chiudi();
  }
  console.log(`Menu tap to the screen's first content, CPU slowed ${CPU_SLOWDOWN}×, 390×844 touch, ${RUNS} runs`);
  for (const { voce } of MISURATE) {
    console.log(
      `  ${voce}: first visit ${medianaMassimo(primo.get(voce)!)}; second visit ${medianaMassimo(secondo.get(voce)!)}`,
    );
  }
  const peggiore = (serie: Map<string, number[]>) => Math.max(...[...serie.values()].map(median));
  const intervallo = (serie: Map<string, number[]>) => {
    const mediane = [...serie.values()].map(median);
    return `${Math.min(...mediane).toFixed(0)}–${Math.max(...mediane).toFixed(0)} ms (medians of the ${mediane.length} screens)`;
  };
  riga(
    'menu tap → first content, first visit',
    intervallo(primo),
    `≤ ${GOAL_FIRST_MS} ms`,
    peggiore(primo) <= GOAL_FIRST_MS,
  );
  riga(
    'menu tap → first content, second visit',
    intervallo(secondo),
    `≤ ${GOAL_SECOND_MS} ms`,
    peggiore(secondo) <= GOAL_SECOND_MS,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
