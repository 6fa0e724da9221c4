/*
 * Compares the app information screen with what is really installed: the app's version from
 * package.json, those of the libraries from node_modules, and the addresses from the deployment
 * settings. A single test walks down the screen, and window openings are recorded so that the mail
 * and privacy addresses can be read back in the order of the taps.
 */
import { readFileSync } from 'node:fs';

import { expect, test } from '@playwright/test';

import { resetFaults } from './support/backend';
import { scegliDalMenu } from './support/menu';
import {
  LOCAL_DEPLOYMENT,
  openedAddresses,
  recordWindowOpen,
  skipEnableNotificationsPopUp,
} from './support/start-state';

/**
 * The path is relative to the working directory, so the tests must be started from the folder that
 * holds package.json. The node_modules paths below depend on it too.
 */
const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
const schermo = (page: import('@playwright/test').Page) => page.locator('page-informazioni-app');

test.beforeEach(async ({ page, request }) => {
  await resetFaults(request);
  await skipEnableNotificationsPopUp(page);
  await recordWindowOpen(page);
});

test('"Informazioni sull\'app": version and build, both systems\' contacts, the privacy notice and the bundled licences', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await scegliDalMenu(page, "Informazioni sull'app", 'page-informazioni-app');
  // Minor and patch get two digits each in the build number: 1.2.3 gives 10000 + 200 + 3 = 10203.
  // A version with a suffix after the patch would give NaN.
  const [major, minor, patch] = version.split('.').map(Number);
  await expect(schermo(page).locator('.versione')).toHaveText(
    `Versione ${version} (build ${major * 10000 + minor * 100 + patch})`,
  );

  const contatti = schermo(page).locator('.contatto');
  await expect(contatti).toHaveCount(2);
  await expect(contatti.nth(0)).toContainText('Sistema Bibliotecario Valdoro');
  await expect(contatti.nth(1)).toContainText('Sistema Bibliotecario Area Pratone');
  await contatti.nth(1).click();
  await schermo(page).locator('.privacy').click();
  expect(await openedAddresses(page)).toEqual([
    `mailto:${LOCAL_DEPLOYMENT.EMAIL_SISTEMA_PRATONE}`,
    LOCAL_DEPLOYMENT.URL_INFORMATIVA_PRIVACY,
  ]);

  // What the build bundled, with their versions: the frameworks and the plugins the app calls.
  const licenze = schermo(page).locator('.licenza summary .nome');
  const nomi = await licenze.allInnerTexts();
  // Reads the version installed, not the range asked for in package.json, which may differ.
  const installato = (nome: string) =>
    (JSON.parse(readFileSync(`node_modules/${nome}/package.json`, 'utf8')) as { version: string }).version;
  for (const nome of ['@angular/core', '@ionic/core', '@capacitor/core', 'dompurify', 'swiper']) {
    expect(nomi).toContain(`${nome} ${installato(nome)}`);
  }
  // Build tools and the local backend are not shipped.
  expect(nomi.filter((n) => /^(fastify|typescript|vitest|@playwright\/test|better-sqlite3) /.test(n))).toEqual([]);
  const dompurify = schermo(page).locator('.licenza', { hasText: 'dompurify' });
  await dompurify.locator('summary').click();
  await expect(dompurify.locator('pre')).toContainText('Apache License');
  await page.screenshot({ path: testInfo.outputPath('informazioni-app.png') });
});
