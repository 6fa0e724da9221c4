/*
 * Configures the browser tests: one phone-sized Chromium with Italian locale and time zone, run
 * against a local backend that Playwright starts with fault injection on. Tests run one at a time
 * because they share that backend's state. The server never reuses a running instance and gets a
 * new temporary data folder, so data from earlier runs doesn't carry over.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import { E2E_PORT as PORT, SECOND_APP_ORIGIN } from './e2e/support/port';

/** Debian's chromium: from CHROMIUM_PATH, else the one on PATH. */
function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `which` exits with an error for an unknown name, which makes this call throw and moves the
      // loop on; trimming drops the newline after the path.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/**
 * The browser lookup runs while this object is built, so a missing Chromium stops the run before
 * any test.
 */
export default defineConfig({
  testDir: 'e2e',
  // One backend with shared fault-injection state: files run one after the other.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  forbidOnly: !!process.env['CI'],
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'it-IT',
    timezoneId: 'Europe/Rome',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'node --import tsx server/main.ts --faults',
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 30_000,
    env: {
      PORT: String(PORT),
      SCAFFALO_DATA: mkdtempSync(join(tmpdir(), 'scaffalo-e2e-')),
      SCAFFALO_CORS_ORIGINS: SECOND_APP_ORIGIN,
    },
  },
});
