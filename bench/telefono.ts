import type { Browser, BrowserContext, CDPSession, Page, Route } from '@playwright/test';

/** The app's backend address answered by the benchmark's own backend, whatever else listens there. */
export interface Instradamento {
  /** The backend address the app's build names. */
  readonly appOrigin: string;
  /** The port of the benchmark's own backend. */
  readonly backendPort: number;
  /** Answers a request itself; returns false to leave it to the backend. */
  readonly rispondi?: (route: Route) => Promise<boolean>;
}

export interface OpzioniTelefono {
  readonly cpuSlowdown: number;
  /** Runs in the page before the app. */
  readonly probe: () => void;
  /** Device pixels per CSS pixel; the browser's default when absent. */
  readonly deviceScaleFactor?: number;
  /** Absent when the benchmark's backend listens where the build points already. */
  readonly instradamento?: Instradamento;
}

export interface Telefono {
  readonly page: Page;
  /** The page's DevTools session, which slows its CPU; benchmarks may use it for more emulation and figures. */
  readonly cdp: CDPSession;
}

/**
 * A page in a phone-sized Italian context with the CPU slowed and the enable-notifications pop-up already
 * declined; close it with `page.context().close()`.
 */
export async function paginaTelefono(browser: Browser, opzioni: OpzioniTelefono): Promise<Telefono> {
  const { cpuSlowdown, probe, deviceScaleFactor, instradamento } = opzioni;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    ...(deviceScaleFactor === undefined ? {} : { deviceScaleFactor }),
    isMobile: true,
    hasTouch: true,
    locale: 'it-IT',
    timezoneId: 'Europe/Rome',
  });
  if (instradamento) await instrada(instradamento, context);
  await context.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.non_mostrare_modal_abilita_notifiche', 'true'),
  );
  await context.addInitScript(probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { page, cdp };
}

async function instrada({ appOrigin, backendPort, rispondi }: Instradamento, context: BrowserContext): Promise<void> {
  await context.route(`${appOrigin}/**`, async (route) => {
    if (await rispondi?.(route)) return;
    const url = route.request().url().replace(appOrigin, `http://127.0.0.1:${backendPort}`);
    await route.fulfill({ response: await route.fetch({ url }) });
  });
}
