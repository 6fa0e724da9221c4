/*
 * Measures the contrast of texts with axe on each screen that has an address, once with the phone
 * set light and once set dark. The tests are generated from the list of screens and the two
 * settings: apri loads a screen, then contrastiInsufficienti reports what fails. An event detail
 * and the side menu are reached by taps and so have a test of their own, and a last one takes dark
 * screenshots and checks the background and the pictures.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { resetFaults } from './support/backend';
import { fermo } from './support/quiete';
import { skipEnableNotificationsPopUp } from './support/start-state';

/** Every screen that opens by its address, by its segment and element. */
const SCHERMATE = [
  ['home', 'page-home'],
  ['eventi', 'page-eventi'],
  ['notizie', 'page-notizie'],
  ['corsi-gite', 'page-corsi-gite'],
  ['categorie-percorsi-lettura', 'page-categorie-percorsi-lettura'],
  ['sistemi-bibliotecari', 'page-sistemi-bibliotecari'],
  ['biblioteche', 'page-biblioteche'],
  ['scrivici', 'page-scrivici'],
  ['sondaggi', 'page-sondaggi'],
  ['social', 'page-social'],
  ['impostazioni', 'page-impostazioni'],
  ['segnalazioni', 'page-segnalazioni'],
  ['informazioni-app', 'page-informazioni-app'],
] as const;

/** The colour-contrast faults of the page as it rests now. */
async function contrastiInsufficienti(page: Page): Promise<string[]> {
  // Text that is still fading in has a blended colour and could fail the rule, so the page must be
  // at rest before axe reads it.
  await fermo(page);
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  // Gives one line per element, with its selector and axe's summary, so a failed comparison with
  // the empty list names the texts at fault.
  return violations.flatMap((v) => v.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`));
}

async function apri(page: Page, segmento: string, elemento: string): Promise<void> {
  // When two addresses differ only after the hash, as in the loop of the dark screenshots, goto
  // changes the route without reloading the app.
  await page.goto(segmento === 'home' ? '/' : `/#/${segmento}`);
  await expect(page.locator(elemento)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.beforeEach(async ({ page, request }) => {
  await resetFaults(request);
  await skipEnableNotificationsPopUp(page);
});

for (const schema of ['light', 'dark'] as const) {
  test.describe(`with the phone set ${schema}`, () => {
    // Sets the prefers-color-scheme that the page sees from its first load, so the tests need not
    // touch the app's settings.
    test.use({ colorScheme: schema });

    for (const [segmento, elemento] of SCHERMATE) {
      test(`${segmento}: every text keeps its contrast`, async ({ page }) => {
        await apri(page, segmento, elemento);
        expect(await contrastiInsufficienti(page)).toEqual([]);
      });
    }

    test('an event detail and the side menu keep their contrast', async ({ page }, testInfo) => {
      await apri(page, 'eventi', 'page-eventi');
      // Events can show as cards or as rows grouped by day; whichever comes first in the page is
      // opened.
      await page.locator('page-eventi ion-card.evento, page-eventi .giorno .riga').first().click();
      await expect(page.locator('page-dettagli-evento .titolo')).toBeVisible();
      expect(await contrastiInsufficienti(page)).toEqual([]);
      await page.screenshot({ path: testInfo.outputPath(`dettaglio-${schema}.png`) });

      await page.locator('page-dettagli-evento ion-header').getByRole('button', { name: 'Indietro' }).click();
      await page.locator('page-eventi ion-header').getByRole('button', { name: 'Menù' }).click();
      await expect(page.getByRole('navigation', { name: 'Menù' })).toBeVisible();
      expect(await contrastiInsufficienti(page)).toEqual([]);
    });
  });
}

test.describe('dark screenshots', () => {
  test.use({ colorScheme: 'dark' });

  test('home, events and the report form follow the dark setting, pictures unchanged', async ({ page }, testInfo) => {
    for (const [segmento, elemento] of [
      ['home', 'page-home'],
      ['eventi', 'page-eventi'],
      ['segnalazioni', 'page-segnalazioni'],
    ] as const) {
      await apri(page, segmento, elemento);
      await fermo(page);
      await page.screenshot({ path: testInfo.outputPath(`${segmento}-scuro.png`) });
    }
    // Ionic paints the content from the --background property. When that is not set its value is
    // empty, and the computed background colour is used instead.
    const sfondo = await page
      .locator('page-segnalazioni ion-content')
      .evaluate((e) => getComputedStyle(e).getPropertyValue('--background') || getComputedStyle(e).backgroundColor);
    expect(sfondo).not.toMatch(/#fff\b|255, 255, 255/);
    // Pictures are drawn as they are: no filter or inversion on them.
    const filtri = await page.locator('img').evaluateAll((imgs) => imgs.map((img) => getComputedStyle(img).filter));
    expect(filtri.filter((f) => f !== 'none')).toEqual([]);
  });
});
