/*
 * Drives the settings screen, where a switch for each library system turns its notifications on or
 * off, and checks what the backend receives and stores. Most tests go through openSettings, which
 * starts the app, lets its own registration pass and empties the backend's request log, so that
 * registrations then returns just what the test caused. Choices are followed across reloads, a new
 * push token, refused requests and quick taps. Calling openSettings a second time in a test
 * doubles as a restart, since it loads the page again while the browser storage is kept.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { violazioniGravi } from './support/axe';
import { receivedRequests, resetFaults, resetRequests, setFault, storedRows } from './support/backend';
import { scegliDalMenu } from './support/menu';
import { LOCAL_DEPLOYMENT, skipEnableNotificationsPopUp } from './support/start-state';

const [FIRST_TOKEN] = LOCAL_DEPLOYMENT.ACCESS_TOKENS;
const PRATONE = 'Sistema Bibliotecario Area Pratone';
const VALDORO = 'Sistema Bibliotecario Valdoro';

/** The registrations the backend received, oldest first: the access token and the form. */
async function registrations(request: APIRequestContext) {
  return (await receivedRequests(request))
    .filter((received) => received.endpoint === 'dispositivo-v1')
    .map((received) => ({ token: received.token, form: received.form }));
}

/** The id the browser's push simulator registered with. */
function deviceToken(page: Page): Promise<string | null> {
  // Null until the simulator has registered, so callers first wait for a registration to reach the
  // backend.
  return page.evaluate(() => localStorage.getItem('scaffalo.push-simulator.registration-id'));
}

function settingsSwitch(page: Page, system: string) {
  // The pattern stops at "notifiche", so the same locator finds the switch whether its name goes
  // on with "abilitate" or "disabilitate".
  return page.locator('page-impostazioni').getByRole('switch', { name: new RegExp(`^${system}, notifiche`) });
}

/** Starts the app, waits for its registration, and opens the settings screen from the side menu. */
async function openSettings(page: Page, request: APIRequestContext): Promise<void> {
  // Without this, a registration left from an earlier step would satisfy the wait for one below
  // before the new start had sent its own.
  await resetRequests(request);
  await page.goto('/');
  // The registration sent at start must have arrived before the log is emptied at the end; a late
  // one would be counted among the test's own.
  await expect.poll(async () => (await registrations(request)).length).toBe(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await scegliDalMenu(page, 'Impostazioni', 'page-impostazioni');
  await expect(settingsSwitch(page, VALDORO)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await resetRequests(request);
}

async function flip(page: Page, system: string): Promise<void> {
  await settingsSwitch(page, system).click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await resetFaults(request);
});

test('"Impostazioni" in the enable-notifications pop-up opens the settings screen, and the pop-up comes back next time', async ({
  page,
}) => {
  const errors: string[] = [];
  // The listener is added before the first navigation and stays through the reload, so errors from
  // both starts are collected. The void drops the value of the && expression, which is there only
  // for the push.
  page.on('console', (message) => void (message.type() === 'error' && errors.push(message.text())));
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: 'Notifiche Push' })).toBeVisible();
  await expect.poll(() => violazioniGravi(page)).toEqual([]);
  await page.locator('page-modal-abilita-notifiche').getByRole('button', { name: 'Impostazioni' }).click();

  await expect(page.locator('page-impostazioni ion-title')).toHaveText('Impostazioni');
  await expect(page.locator('page-impostazioni ion-card')).toHaveText(
    'Di seguito attivare/disattivare le aree per le quali si desiderano ricevere le notifiche.',
  );
  await expect(page.locator('page-impostazioni ion-toggle')).toHaveCount(2);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Polled: colours are measured wrong while the screen is still sliding in.
  await expect.poll(() => violazioniGravi(page)).toEqual([]);

  // Leaving through "Impostazioni" does not count as declining, so the pop-up is expected again
  // after the reload.
  await page.reload();
  await expect(page.getByRole('dialog', { name: 'Notifiche Push' })).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe('with the enable-notifications pop-up declined earlier', () => {
  test.beforeEach(async ({ page }) => {
    await skipEnableNotificationsPopUp(page);
  });

  test('switching a system on and off sends the documented lists, and the choice survives a reload', async ({
    page,
    request,
  }) => {
    await openSettings(page, request);
    const token = await deviceToken(page);
    expect(token).toMatch(/^web-/);
    // Sorted by name: Area Pratone (id 2) comes before Valdoro (id 1).
    await expect(page.locator('page-impostazioni ion-toggle')).toHaveText([PRATONE, VALDORO]);
    await expect(settingsSwitch(page, VALDORO)).toHaveAccessibleName(`${VALDORO}, notifiche disabilitate`);
    await expect(settingsSwitch(page, VALDORO)).toHaveAttribute('aria-checked', 'false');

    await flip(page, VALDORO);
    // Positions in the list follow the order on screen, Pratone at 0 and Valdoro at 1, while the
    // inner key is the system id. Switching on Valdoro alone therefore gives null for the
    // untouched Pratone, then {"1":1}.
    expect(await registrations(request)).toEqual([
      { token: FIRST_TOKEN, form: { token, assegnamenti: '[null,{"NotiziaCategoria":{"1":1}}]' } },
    ]);
    await expect(settingsSwitch(page, VALDORO)).toHaveAccessibleName(`${VALDORO}, notifiche abilitate`);

    // The next start registers with the stored list, and the screen shows the stored choice.
    await openSettings(page, request);
    await expect(settingsSwitch(page, VALDORO)).toHaveAttribute('aria-checked', 'true');
    await expect(settingsSwitch(page, PRATONE)).toHaveAttribute('aria-checked', 'false');

    await flip(page, VALDORO);
    // Switching off sends an explicit 0 and keeps the entry; the list does not go back to being
    // empty.
    expect(await registrations(request)).toEqual([
      { token: FIRST_TOKEN, form: { token, assegnamenti: '[null,{"NotiziaCategoria":{"1":0}}]' } },
    ]);

    await openSettings(page, request);
    await expect(settingsSwitch(page, VALDORO)).toHaveAttribute('aria-checked', 'false');
    // Other tests leave rows under their own tokens, so only this device's are compared. There is
    // one row, for system 1: Pratone was never switched and has none.
    const stored = (await storedRows(request, 'assegnamenti')).filter((row) => row['token'] === token);
    expect(stored).toEqual([expect.objectContaining({ id_sistema: '1', notizie: 0 })]);
  });

  test('two visits that switch different systems, then a new push token: the backend holds both choices', async ({
    page,
    request,
  }) => {
    await openSettings(page, request);
    await flip(page, VALDORO);
    await openSettings(page, request);
    await flip(page, PRATONE);
    // One request only, because the second openSettings emptied the log after Valdoro was sent. It
    // still carries Valdoro's choice from the earlier visit next to the new one for Pratone.
    expect((await registrations(request)).map((sent) => sent.form?.['assegnamenti'])).toEqual([
      '[{"NotiziaCategoria":{"2":1}},{"NotiziaCategoria":{"1":1}}]',
    ]);

    // The push service hands out a new token: the backend knows nothing of it yet.
    await page.evaluate(() => localStorage.removeItem('scaffalo.push-simulator.registration-id'));
    // Emptied before the reload, so the single registration awaited below is the one carrying the
    // new token.
    await resetRequests(request);
    await page.reload();
    await expect.poll(async () => (await registrations(request)).length).toBe(1);
    const newToken = await deviceToken(page);
    const [registration] = await registrations(request);
    expect(registration.form?.['token']).toBe(newToken);

    // The rows are sorted because their order in the store does not matter here. Arrays compare by
    // their text, so "1,1" comes before "2,1".
    await expect
      .poll(async () =>
        (await storedRows(request, 'assegnamenti'))
          .filter((row) => row['token'] === newToken)
          .map((row) => [row['id_sistema'], row['notizie']])
          .sort(),
      )
      .toEqual([
        ['1', 1],
        ['2', 1],
      ]);
    await openSettings(page, request);
    await expect(settingsSwitch(page, VALDORO)).toHaveAttribute('aria-checked', 'true');
    await expect(settingsSwitch(page, PRATONE)).toHaveAttribute('aria-checked', 'true');
  });

  test('a refused change given up with "Annulla" puts the switch back, and nothing is stored', async ({
    page,
    request,
  }) => {
    await openSettings(page, request);
    // Set after openSettings, whose start registers through the same endpoint and should not meet
    // the fault.
    await setFault(request, { endpoint: 'dispositivo-v1', status: 503 });
    await flip(page, PRATONE);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Errore di caricamento');
    await alert.getByRole('button', { name: 'Annulla' }).click();

    await expect(settingsSwitch(page, PRATONE)).toHaveAttribute('aria-checked', 'false');
    await expect(settingsSwitch(page, PRATONE)).toHaveAccessibleName(`${PRATONE}, notifiche disabilitate`);
    // Capacitor Preferences puts "CapacitorStorage." before its keys in the browser's
    // localStorage; null means that the choice was never written, not that it was written as off.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.notifiche_abilitate'))).toBeNull();
    await resetFaults(request);
    await openSettings(page, request);
    await expect(settingsSwitch(page, PRATONE)).toHaveAttribute('aria-checked', 'false');
  });

  test('two quick taps send one registration after the other, the second with both choices', async ({
    page,
    request,
  }) => {
    await openSettings(page, request);
    // Holds back the first answer for 1.5 seconds, long enough to see whether the second change
    // waits for it.
    await setFault(request, { endpoint: 'dispositivo-v1', delayMs: 1_500 });
    // Both taps land before the indicator of the first change is on screen.
    await page.evaluate(() =>
      document.querySelectorAll<HTMLElement>('page-impostazioni ion-toggle').forEach((toggle) => toggle.click()),
    );

    await expect.poll(async () => (await registrations(request)).length).toBe(1);
    // The first is still waiting for its answer: the second has not been sent.
    expect(await registrations(request)).toHaveLength(1);
    // The second request leaves only once the delayed answer is in, hence the longer limit. The
    // taps follow the order on screen, so the first list has Pratone alone, and the second adds
    // Valdoro without losing it.
    await expect.poll(async () => (await registrations(request)).length, { timeout: 8_000 }).toBe(2);
    expect((await registrations(request)).map((sent) => sent.form?.['assegnamenti'])).toEqual([
      '[{"NotiziaCategoria":{"2":1}}]',
      '[{"NotiziaCategoria":{"2":1}},{"NotiziaCategoria":{"1":1}}]',
    ]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(settingsSwitch(page, VALDORO)).toHaveAttribute('aria-checked', 'true');
    await expect(settingsSwitch(page, PRATONE)).toHaveAttribute('aria-checked', 'true');
  });

  test('when the library systems cannot be loaded, after "Annulla" the page says so and its "Riprova" loads them', async ({
    page,
    request,
  }) => {
    // openSettings cannot be used here, since it waits for a switch that the failed load never
    // shows.
    await page.goto('/');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Set once the start has settled, so the fault meets the load made by the settings screen.
    await setFault(request, { endpoint: 'biblioteca', status: 500 });
    await scegliDalMenu(page, 'Impostazioni', 'page-impostazioni');
    await page.locator('ion-alert').getByRole('button', { name: 'Annulla' }).click();

    const screen = page.locator('page-impostazioni');
    await expect(screen.getByRole('status')).toContainText('Non è stato possibile caricare i sistemi bibliotecari.');
    await expect(screen.locator('ion-toggle')).toHaveCount(0);
    await expect.poll(() => violazioniGravi(page)).toEqual([]);
    await resetFaults(request);
    await screen.getByRole('button', { name: 'Riprova' }).click();
    await expect(screen.locator('ion-toggle')).toHaveCount(2);
    // The message must give way to the switches, not stay beside them.
    await expect(screen.getByRole('status')).toHaveCount(0);
  });

  test('a change the backend refuses keeps the switch, and "Riprova" sends the same request again', async ({
    page,
    request,
  }) => {
    await openSettings(page, request);
    await setFault(request, { endpoint: 'dispositivo-v1', status: 503 });
    await flip(page, PRATONE);

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Errore di caricamento');
    await expect(alert.locator('.alert-message')).toHaveText(
      // The server answered, wrongly: the connection is not to blame.
      'Il servizio non è al momento disponibile. Riprova più tardi.',
    );
    // While the alert is open the switch keeps the position the user chose; it is "Annulla" that
    // puts it back.
    await expect(settingsSwitch(page, PRATONE)).toHaveAttribute('aria-checked', 'true');
    // The backend logs a request even when it answers with the fault, so the refused one can be
    // compared with its repeat.
    const [refused] = await registrations(request);
    expect(refused.form).toMatchObject({ assegnamenti: '[{"NotiziaCategoria":{"2":1}}]' });

    await resetFaults(request);
    await alert.getByRole('button', { name: 'Riprova' }).click();
    // The log was not emptied in between, so it holds the refused request at 0 and the repeated
    // one at 1.
    await expect.poll(async () => (await registrations(request)).length).toBe(2);
    expect((await registrations(request))[1]).toEqual(refused);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // A fresh start shows that the choice was stored once the repeated request went through.
    await openSettings(page, request);
    await expect(settingsSwitch(page, PRATONE)).toHaveAttribute('aria-checked', 'true');
  });
});
