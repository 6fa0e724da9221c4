import { join } from 'node:path';

import type { Page } from '@playwright/test';
import { build } from 'esbuild';

import type { JpegDescritto } from './foto-harness';

const PAGE_URL = 'http://127.0.0.1/__foto-harness';

/** The photo converter bundled for a browser page. */
export async function bundleConvertitore(): Promise<string> {
  const bundled = await build({
    entryPoints: [join(__dirname, 'foto-harness.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    write: false,
    logLevel: 'silent',
  });
  return bundled.outputFiles[0].text;
}

/** A page of its own, loading nothing from the network, with the converter in it. */
export async function apriConvertitore(page: Page, bundle: string): Promise<void> {
  await page.route('**/*', (route) =>
    route.request().url() === PAGE_URL
      ? route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' })
      : route.fulfill({ status: 404, body: '' }),
  );
  await page.goto(PAGE_URL);
  await page.addScriptTag({ content: bundle });
}

/** Converts `bytes` in the page and describes the JPEG (or names the error). */
export function converti(page: Page, bytes: Buffer, tipo: string): Promise<JpegDescritto & { errore?: string }> {
  return page.evaluate(
    ([base64, type]) =>
      (
        window as unknown as { convertiFoto: (b: string, t: string) => Promise<JpegDescritto & { errore?: string }> }
      ).convertiFoto(base64, type),
    [bytes.toString('base64'), tipo] as const,
  );
}
