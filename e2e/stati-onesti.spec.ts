/*
 * Runs every list screen in SCHERMATE_ELENCO, and in part the home page, through backend failures
 * and checks what the user is told. Faults are set on the test backend before a screen opens, and
 * its request log is read back afterwards to see which systems were asked. Three situations are
 * covered: one system failing while the other answers, the network going away after a good visit,
 * and both systems failing with nothing kept. A last test replaces the backend's answers in the
 * browser to check that withdrawn items are left out of a library's page.
 */
import { expect, test } from '@playwright/test';

import { receivedRequests, resetFaults, resetRequests, setFault, type FaultRule } from './support/backend';
import { apriDalMenu } from './support/menu';
import { fermo } from './support/quiete';
import {
  SCHERMATE_ELENCO,
  annullaAvviso,
  apriDaHome,
  avvisi,
  mostraVuoto,
  risposteConservate,
} from './support/schermate-elenco';
import { skipEnableNotificationsPopUp } from './support/start-state';

const PRATONE = 'demoPraton';

// Fault rules and the request log live in the backend, not in the page, so they would carry over
// from one test to the next.
test.beforeEach(async ({ page, request }) => {
  await resetFaults(request);
  await resetRequests(request);
  await skipEnableNotificationsPopUp(page);
});

test.describe('one system down does not hide the other', () => {
  for (const schermata of SCHERMATE_ELENCO) {
    test(`${schermata.nome}: the first system's records stay, the notice names the second, "Riprova" asks only for it`, async ({
      page,
      request,
    }) => {
      // The token limits the fault to one system; the same endpoint still answers for the other,
      // whose records must appear.
      await setFault(request, { endpoint: schermata.endpoint, token: PRATONE, status: 500 });
      await apriDaHome(page, schermata, true);
      await annullaAvviso(page);
      await expect(page.locator(schermata.elemento).locator(schermata.record).first()).toBeAttached();
      // Screens with a page per system show it on each page.
      await expect(avvisi(page, schermata).first()).toContainText(
        'del Sistema Bibliotecario Area Pratone non sono disponibili',
      );

      // The fault goes before the tap so that the retry can succeed, and the log is emptied so
      // that it holds nothing from the first load, which asked both systems.
      await resetFaults(request);
      await resetRequests(request);
      await avvisi(page, schermata).first().getByRole('button', { name: 'Riprova' }).click();
      // The log is read once, without polling, so the notice's disappearance serves as the sign
      // that the retry has been answered.
      await expect(avvisi(page, schermata)).toHaveCount(0);
      const asked = (await receivedRequests(request)).filter((r) => r.endpoint === schermata.endpoint);
      // Comparing the whole list also fails if the healthy system is asked again or the failed one
      // is asked twice.
      expect(asked.map((r) => r.token)).toEqual([PRATONE]);
    });
  }

  test("Home: the first system's featured news stay, with the notice naming the second", async ({ page, request }) => {
    await setFault(request, { endpoint: 'notizia', token: PRATONE, status: 500 });
    await page.goto('/');
    await annullaAvviso(page);
    await expect(page.locator('app-featured-news')).toBeVisible();
    const avviso = page.locator('page-home app-avviso-elenco [role="status"]');
    await expect(avviso).toContainText('Le notizie del Sistema Bibliotecario Area Pratone non sono disponibili');

    await resetFaults(request);
    await resetRequests(request);
    await avviso.getByRole('button', { name: 'Riprova' }).click();
    await expect(avviso).toHaveCount(0);
    const asked = (await receivedRequests(request)).filter((r) => r.endpoint === 'notizia');
    expect(asked.map((r) => r.token)).toEqual([PRATONE]);
  });
});

test.describe('what was known is kept', () => {
  for (const schermata of SCHERMATE_ELENCO) {
    test(`${schermata.nome}: offline after a visit, the kept records show with their time`, async ({
      page,
      context,
    }) => {
      await apriDaHome(page, schermata, false);
      const record = page.locator(schermata.elemento).locator(schermata.record);
      await expect(record.first()).toBeAttached();
      // count() does not wait, hence the check just before it that a first record is attached.
      const quanti = await record.count();
      await risposteConservate(page, schermata.endpoint);

      await context.setOffline(true);
      await page.locator(`${schermata.elemento} ion-back-button`).first().click();
      // With the first visit's screen out of the DOM, the records counted later can only come from
      // the one opened offline.
      await expect(page.locator(schermata.elemento)).toHaveCount(0);
      await schermata.apri(page);
      // The alert's code may not come to a browser offline; the notice says what failed either way.
      await expect(avvisi(page, schermata).first()).toContainText(
        /Dati del \d+ \S+ alle \d\d:\d\d: aggiornamento non riuscito/,
      );
      // The locator is resolved afresh here, so it counts the reopened screen: if 12 records were
      // seen online, 12 must show offline.
      await expect(record).toHaveCount(quanti);
      await context.setOffline(false);
    });
  }
});

test.describe('a failure with nothing kept says so, never "none"', () => {
  // The endpoint is left out because each screen adds its own when the rule is set.
  const GUASTI: ReadonlyArray<[string, Omit<FaultRule, 'endpoint'>]> = [
    ['500', { status: 500 }],
    ['a body that is not JSON', { body: 'not-json' }],
    ['a time-out', { delayMs: 11_000 }],
  ];
  for (const schermata of SCHERMATE_ELENCO) {
    for (const [caso, guasto] of GUASTI) {
      test(`${schermata.nome} after ${caso}`, async ({ page, request }) => {
        // The slowest case holds each answer for 11 seconds, so the test gets more than
        // Playwright's default 30.
        test.setTimeout(45_000);
        // Without a token the rule hits both systems, so no records arrive from either.
        await setFault(request, { endpoint: schermata.endpoint, ...guasto });
        await apriDaHome(page, schermata, true);
        await annullaAvviso(page);
        await expect(page.locator(`${schermata.elemento} .non-riuscito`)).toBeVisible();
        // A count of zero would also pass before loading ends; the failure message awaited above
        // rules that out.
        await expect(page.locator(schermata.elemento).locator(schermata.record)).toHaveCount(0);
        await fermo(page);
        // This compares a value read once and does not retry, so the page has to settle first.
        expect(await mostraVuoto(page, schermata)).toBe(false);
      });
    }
  }
});

test("a library's page leaves its withdrawn news and courses out", async ({ page }) => {
  // The flag is tried as number 1, number 0, string '1' and absent: the first and third must hide
  // the item, the others must not.
  const ritirata = { id: 9001, titolo: 'Comunicazione ritirata', disattiva: 1 };
  const attiva = { id: 9002, titolo: 'Comunicazione attiva', disattiva: 0 };
  const corsoRitirato = { id: 9003, titolo: 'Corso ritirato', disattiva: '1' };
  const corsoAttivo = { id: 9004, titolo: 'Corso attivo' };
  // Routes are set before the app is opened, so the first request already gets these records,
  // whichever token it carries.
  await page.route('**/backend/api/v1/notizia?**', (route) =>
    route.fulfill({ json: [ritirata, attiva].map((n) => ({ ...n, id_biblioteca: 40, data_inserimento_ita: '' })) }),
  );
  await page.route('**/backend/api/v1/corsi-e-gite?**', (route) =>
    route.fulfill({ json: [corsoRitirato, corsoAttivo].map((c) => ({ ...c, id_biblioteca: 40 })) }),
  );
  await apriDalMenu(page, 'Biblioteche', 'page-biblioteche');
  await page.locator('page-biblioteche ion-segment-button', { hasText: 'Valdoro' }).click();
  await page.locator('page-biblioteche ion-searchbar input').fill('Mediateca');
  await page.locator('page-biblioteche .nome', { hasText: 'Mediateca Intercomunale' }).first().click();
  const info = page.locator('page-info-biblioteche');
  // Given an array, toHaveText requires exactly these titles, so a withdrawn item showing beside
  // the active one fails the test.
  await expect(info.locator('.slide-comunicazioni .titolo')).toHaveText(['Comunicazione attiva']);
  await expect(info.locator('.slide-corsi-e-gite .titolo')).toHaveText(['Corso attivo']);
});
