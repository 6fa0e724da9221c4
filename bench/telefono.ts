import type { Browser, Page, Route } from '@playwright/test';

export interface OpzioniTelefono {
  /** The backend address the app's build names. */
  readonly appOrigin: string;
  /** The port of the benchmark's own backend, which answers for that address. */
  readonly backendPort: number;
  readonly cpuSlowdown: number;
  /** Runs in the page before the app. */
  readonly probe: () => void;
  /** Answers a request itself; returns false to leave it to the backend. */
  readonly rispondi?: (route: Route) => Promise<boolean>;
}

/**
 * A page in a phone-sized context with the CPU slowed, the app's backend address answered by the benchmark's
 * backend (whatever else listens there), and the enable-notifications pop-up already declined.
 */
export async function paginaTelefono(browser: Browser, opzioni: OpzioniTelefono): Promise<Page> {
  const { appOrigin, backendPort, cpuSlowdown, probe, rispondi } = opzioni;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'it-IT',
    timezoneId: 'Europe/Rome',
  });
  await context.route(`${appOrigin}/**`, async (route) => {
    if (await rispondi?.(route)) return;
    const url = route.request().url().replace(appOrigin, `http://127.0.0.1:${backendPort}`);
    await route.fulfill({ response: await route.fetch({ url }) });
  });
  await context.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.non_mostrare_modal_abilita_notifiche', 'true'),
  );
  await context.addInitScript(probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page;
}
