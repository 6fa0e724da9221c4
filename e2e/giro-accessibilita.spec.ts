/*
 * Registers two tests for each stop in TAPPE on a 360 × 800 viewport, one at the normal text size
 * and one with the text doubled. The page checks return lists of offenders, so an empty list
 * passes and a failure names what is wrong.
 */
import { expect, test } from '@playwright/test';

import { violazioniGravi } from './support/axe';
import { resetFaults } from './support/backend';
import { bersagliPiccoli, nomiInglesi, raddoppiaTesto, testoFuoriPosto } from './support/controlli-accessibilita';
import { TAPPE } from './support/giro';

/** Looked at by a person after each run, at twice the text size. */
const DA_GUARDARE = new Set(['Home', 'Eventi, calendario', 'Contattaci', 'Biblioteche']);

test.use({ viewport: { width: 360, height: 800 } });

test.beforeEach(async ({ request }) => {
  await resetFaults(request);
});

// Faults live in the backend, not in the page, so one left set would reach whatever runs next.
test.afterEach(async ({ request }) => {
  await resetFaults(request);
});

for (const tappa of TAPPE) {
  test(`${tappa.nome}: Italian names only, targets of 48 × 48 px, no serious accessibility fault`, async ({
    page,
    request,
  }) => {
    await tappa.apri(page, request);
    expect(await nomiInglesi(page)).toEqual([]);
    expect(await bersagliPiccoli(page)).toEqual([]);
    expect(await violazioniGravi(page)).toEqual([]);
  });
}

test.describe('with every text twice as large', () => {
  for (const tappa of TAPPE) {
    test(`${tappa.nome}: text wraps inside the screen, uncut`, async ({ page, request }, testInfo) => {
      await tappa.apri(page, request);
      await raddoppiaTesto(page);
      // Taken before the assertion, so the picture is there even when the check fails.
      if (DA_GUARDARE.has(tappa.nome))
        await page.screenshot({ path: testInfo.outputPath(`${tappa.nome}-200.png`), fullPage: true });
      expect(await testoFuoriPosto(page)).toEqual([]);
    });
  }
});
