/*
 * Follows push notifications from the device's registration at start to the toast or the news
 * pop-up. The backend records the requests it receives and can be told to fail or delay, so the
 * tests compare what was sent with what the screen shows. A notification opened from outside
 * leaves a marker in storage, which the app acts on at its next start or return to the foreground.
 * The order therefore matters: marker first, then the reload or the visibility event. Faults and
 * recorded requests are cleared before each test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { violazioniGravi } from './support/axe';
import { BACKEND_URL, receivedRequests, resetFaults, resetRequests, setFault } from './support/backend';
import { openNewsNotificationFromOutside as openNewsFromOutside, push, stored } from './support/push';
import { LOCAL_DEPLOYMENT, skipEnableNotificationsPopUp } from './support/start-state';

const [FIRST_TOKEN] = LOCAL_DEPLOYMENT.ACCESS_TOKENS;
/** A news item that both library systems publish. */
const NEWS_ID = 350;
/** A news item of the second library system only. */
const PRATONE_ONLY_NEWS_ID = 401;

/**
 * Fixes the news item to `NEWS_ID`, the one whose title `newsTitle` reads, so the two always
 * agree.
 */
const openNewsNotificationFromOutside = (page: Page, options: { coldstart: boolean }) =>
  openNewsFromOutside(page, NEWS_ID, options);

/**
 * Gives the registrations received since the last reset. The tests read index 0 as the first
 * attempt and index 1 as the repeat.
 */
async function registrations(request: APIRequestContext) {
  return (await receivedRequests(request)).filter((received) => received.endpoint === 'dispositivo-v1');
}

/** The browser's way of saying the app came back to the foreground. */
async function returnToForeground(page: Page) {
  // The property is defined on `document` itself and hides the browser's own getter.
  // `configurable` lets a second call define it again. The event alone would not be enough for a
  // listener that reads the state.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/**
 * Asks the backend with the first token, so it needs that endpoint to be working: call it after
 * `resetFaults` if a fault covers `notizia/:id`. The tags are removed because the pop-up is
 * compared by its text: `<b>Orari</b> ` becomes `Orari`.
 */
async function newsTitle(request: APIRequestContext): Promise<string> {
  const response = await request.get(`${BACKEND_URL}/backend/api/v1/notizia/${NEWS_ID}?access-token=${FIRST_TOKEN}`);
  const html = ((await response.json()) as { titolo: string }).titolo;
  return html.replace(/<[^>]*>/g, '').trim();
}

test.beforeEach(async ({ page, request }) => {
  await resetFaults(request);
  // Makes the counts of 1 and 2 below refer to this test's own requests.
  await resetRequests(request);
  await skipEnableNotificationsPopUp(page);
});

test.describe('registration at start', () => {
  test('when the backend refuses it, the indicator goes, the alert offers "Riprova", which sends the same request', async ({
    page,
    request,
  }) => {
    // Set before the page opens, because the registration is sent during the start.
    await setFault(request, { endpoint: 'dispositivo-v1', status: 500 });
    await page.goto('/');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Errore di caricamento');
    await expect(alert.locator('.alert-message')).toHaveText(
      // The server answered, wrongly: the connection is not to blame.
      'Il servizio non è al momento disponibile. Riprova più tardi.',
    );
    await expect(alert.locator('.alert-button')).toHaveText(['Riprova', 'Annulla']);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // The indicator and the alert have already been checked, so the refused request is certain to
    // be recorded by now.
    const [refused] = await registrations(request);
    expect(refused).toMatchObject({ method: 'POST', token: FIRST_TOKEN, form: { assegnamenti: '[]' } });
    // Stored before the request, so the settings screen can send it even now.
    expect(JSON.parse((await stored(page, 'device_token'))!)).toBe(refused.form!['token']);

    // Clears the fault but not the recorded requests, so the repeat is number two.
    await resetFaults(request);
    await alert.getByRole('button', { name: 'Riprova' }).click();
    // Polled, since the click returns before the new request has reached the backend.
    await expect.poll(async () => (await registrations(request)).length).toBe(2);
    // The whole record is compared: method, token and form must match the refused attempt,
    // including the registration id.
    expect((await registrations(request))[1]).toEqual(refused);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a registration that takes 40 s leaves the app usable and ends in the retry alert after 10 s', async ({
    page,
    request,
  }) => {
    // The waits here can add up to more than Playwright's default limit of 30 seconds.
    test.setTimeout(60_000);
    // The delay is far longer than the 10 seconds after which the app gives up, so the alert can't
    // come from a late answer.
    await setFault(request, { endpoint: 'dispositivo-v1', delayMs: 40_000 });
    await page.goto('/');
    // From here on the registration is known to be held by the backend, which is the state that
    // the next checks need.
    await expect.poll(async () => (await registrations(request)).length).toBe(1);

    // While the backend holds the registration, nothing covers the app: the tiles work.
    await expect(page.locator('app-featured-news swiper-slide').first()).toBeAttached();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.locator('.tile').first().click();
    await expect(page.locator('page-eventi .giorno')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Has to be reached before the app's 10 seconds are over; the steps above are short for that
    // reason.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    const alert = page.locator('ion-alert');
    // The 15 seconds leave room for the app's own limit; the default wait of 5 seconds could end
    // too early.
    await expect(alert.locator('.alert-title')).toHaveText('Errore di caricamento', { timeout: 15_000 });
    await resetFaults(request);
    await alert.getByRole('button', { name: 'Riprova' }).click();
    await expect.poll(async () => (await registrations(request)).length).toBe(2);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('the generated registration id stays the same across reloads', async ({ page, request }) => {
    await page.goto('/');
    await expect.poll(async () => (await registrations(request)).length).toBe(1);
    // A reload keeps the browser's storage, where the id lives. A new id at each start would make
    // the two forms differ.
    await page.reload();
    await expect.poll(async () => (await registrations(request)).length).toBe(2);
    const [first, second] = await registrations(request);
    expect(second.form!['token']).toBe(first.form!['token']);
  });
});

test.describe('notifications', () => {
  // Runs after the file's own `beforeEach`. Waiting for the registration and for the indicators to
  // go lets each test begin with a started app and exactly one registration.
  test.beforeEach(async ({ page, request }) => {
    await page.goto('/');
    await expect.poll(async () => (await registrations(request)).length).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('one received in use shows its text in a toast at the top that stays until "Chiudi"', async ({ page }) => {
    // With `foreground` true the app is in use, so the text is only shown and nothing is kept for
    // later.
    await push(page, {
      message: 'Nuovi orari estivi',
      additionalData: { classe: 'Notizia', id_elemento: NEWS_ID, foreground: true, coldstart: false },
    });
    const toast = page.locator('ion-toast');
    await expect(toast).toBeVisible();
    // Read from the element's properties inside the page. In Ionic a duration of 0 means that the
    // toast does not close by itself.
    const settings = await toast.evaluate((element) => {
      const { position, duration } = element as HTMLElement & { position?: string; duration?: number };
      return { position, duration };
    });
    expect(settings).toEqual({ position: 'top', duration: 0 });
    expect((await toast.locator('.toast-wrapper').boundingBox())!.y).toBeLessThan(100);
    await expect(toast.locator('.toast-message')).toHaveText('Nuovi orari estivi');
    // No marker was stored, so a later start would not open the pop-up for a message already seen.
    expect(await stored(page, 'vai_sezione_notifica')).toBeNull();

    await toast.getByRole('button', { name: 'Chiudi' }).click();
    await expect(toast).toHaveCount(0);
  });

  test('one that started the app opens the news pop-up at the next start', async ({ page, request }) => {
    const errors: string[] = [];
    // Attached after the first load, so it covers the notification and both reloads below.
    page.on('console', (message) => void (message.type() === 'error' && errors.push(message.text())));
    await openNewsNotificationFromOutside(page, { coldstart: true });
    await expect(page.locator('ion-toast')).toHaveCount(0);

    // Stands for the start that follows the notification: memory is lost and only the stored
    // marker carries over.
    await page.reload();
    const popUp = page.locator('page-modal-notifiche');
    await expect(popUp.locator('.popup-title')).toHaveText(await newsTitle(request));
    await expect(popUp.locator('.testo')).not.toBeEmpty();
    // Once the indicators are gone: a fading one measures as too faint.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect.poll(() => violazioniGravi(page)).toEqual([]);
    // While the pop-up is open, screen readers must not reach the home screen behind it; the
    // attribute has to go again on closing.
    await expect(page.locator('#home-content')).toHaveAttribute('aria-hidden', 'true');
    // The marker is already reset while the pop-up is still open, so even a restart at this moment
    // would not show the news again.
    expect(JSON.parse((await stored(page, 'vai_sezione_notifica'))!)).toBe(false);

    await popUp.getByRole('button', { name: 'Chiudi' }).click();
    await expect(popUp).toHaveCount(0);
    await expect(page.locator('#home-content')).not.toHaveAttribute('aria-hidden', 'true');

    // Acted on once.
    await page.reload();
    await expect(page.locator('page-home')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Checked once the home screen is there and loading has ended, so a pop-up has had its chance
    // to appear.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('one opened from the background brings the home screen back with the pop-up, on the return to the foreground', async ({
    page,
    request,
  }) => {
    // Leaves the home screen first, so that the return to it can be observed.
    await page.locator('.tile').first().click();
    await expect(page.locator('page-eventi')).toBeVisible();

    await openNewsNotificationFromOutside(page, { coldstart: false });
    await returnToForeground(page);

    const popUp = page.locator('page-modal-notifiche');
    await expect(popUp.locator('.popup-title')).toHaveText(await newsTitle(request));
    // A single page in the navigation shows that the events screen was removed, not just covered.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    // No section is configured: the pop-up offers none.
    await expect(popUp.locator('ion-button')).toHaveText(['Chiudi']);
  });

  test('a news item that only the second library system holds is shown while the first one fails', async ({
    page,
    request,
  }) => {
    // The fault is tied to the first token; the same request with the other token still gets its
    // answer.
    await setFault(request, { endpoint: 'notizia/:id', token: FIRST_TOKEN, status: 500 });
    await push(page, {
      message: 'Sala studio',
      additionalData: { classe: 'Notizia', id_elemento: PRATONE_ONLY_NEWS_ID, foreground: false, coldstart: false },
    });
    // The pending marker is the text "true" stored as JSON, hence the double quotes; once used it
    // becomes the boolean false. Returning to the foreground before it is stored would find
    // nothing to open.
    await expect.poll(() => stored(page, 'vai_sezione_notifica')).toBe('"true"');
    await returnToForeground(page);

    const popUp = page.locator('page-modal-notifiche');
    // The title is written out here: `newsTitle` would send a request of its own to the endpoint
    // counted below.
    await expect(popUp.locator('.popup-title')).toHaveText('Riapre la sala studio della Civica di Pratone');
    // One failed library system is no error for the user as long as another one delivers the item.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const asked = (await receivedRequests(request)).filter((received) => received.endpoint === 'notizia/:id');
    // Each token must have been used exactly once. Both lists are sorted because the order of
    // arrival is not fixed, and the spread keeps `sort` from changing the shared configuration.
    expect(asked.map((received) => received.token).sort()).toEqual([...LOCAL_DEPLOYMENT.ACCESS_TOKENS].sort());
  });

  test('a news item that cannot be loaded leaves the buttons, and "Riprova" loads it', async ({ page, request }) => {
    // Without a token the fault hits both library systems, so nothing can be shown.
    await setFault(request, { endpoint: 'notizia/:id', status: 500 });
    await openNewsNotificationFromOutside(page, { coldstart: false });
    await returnToForeground(page);

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Errore di caricamento');
    const popUp = page.locator('page-modal-notifiche');
    // The pop-up opens even without its news item, and can still be closed.
    await expect(popUp.getByRole('button', { name: 'Chiudi' })).toBeVisible();
    await expect(popUp.locator('.popup-title')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // Needed for "Riprova" and also for `newsTitle`, which reads from the same endpoint.
    await resetFaults(request);
    await alert.getByRole('button', { name: 'Riprova' }).click();
    await expect(popUp.locator('.popup-title')).toHaveText(await newsTitle(request));
  });

  test('after "Annulla" the pop-up says the news item could not be loaded, and its "Riprova" loads it', async ({
    page,
    request,
  }) => {
    await setFault(request, { endpoint: 'notizia/:id', status: 500 });
    await openNewsNotificationFromOutside(page, { coldstart: false });
    await returnToForeground(page);
    // Declines the alert's own retry, which leaves the pop-up as the only place to try again.
    await page.locator('ion-alert').getByRole('button', { name: 'Annulla' }).click();

    const popUp = page.locator('page-modal-notifiche');
    await expect(popUp.getByRole('status')).toContainText('Non è stato possibile caricare la notizia.');
    // Polled: a loading indicator that is fading out is measured with its faded colours.
    await expect.poll(() => violazioniGravi(page)).toEqual([]);
    await resetFaults(request);
    await popUp.getByRole('button', { name: 'Riprova' }).click();
    await expect(popUp.locator('.popup-title')).toHaveText(await newsTitle(request));
    // The message must go once the item has loaded, or the pop-up would show the news and its
    // failure together.
    await expect(popUp.getByRole('status')).toHaveCount(0);
  });
});
