/*
 * Takes the surveys from list to detail to answer, against a backend whose faults, request log and
 * stored rows the tests control. rispondi fills in a survey without sending it; the test then taps
 * invia and reads the outcome with esito, which returns to the list, or esitoFallito, which leaves
 * the alert open for the next tap. The backend's state is shared, so faults are cleared before
 * each test, and the request log is emptied just before a send that is to be counted.
 */
import { expect, test, type Page } from '@playwright/test';

import { violazioniGravi } from './support/axe';
import { receivedRequests, resetFaults, resetRequests, setFault, storedRows } from './support/backend';
import { skipEnableNotificationsPopUp } from './support/start-state';
import { fermo } from './support/quiete';
import { apriDalMenu } from './support/menu';

/**
 * In the order shown on screen. The row numbers given to rispondi index this list, not the survey
 * ids: row 2 is the survey stored with id 4.
 */
const ELENCO = [
  'In estate preferiresti che le biblioteche restassero aperte la sera o il sabato pomeriggio?',
  'Aiutaci a migliorare: dai un voto ai servizi della biblioteca.',
  'Usi i servizi di entrambi i sistemi bibliotecari?',
  'Quale servizio digitale vorresti trovare per primo nelle biblioteche dell’Area Pratone?',
];
/**
 * Title and message of the outcome alert, in the order esito and esitoFallito return them.
 */
const REGISTRATA = ['Risposta registrata', 'Grazie per aver partecipato al sondaggio'];
const GIA_DATA = ['Risposta non registrata', "Hai gia' partecipato a questo sondaggio"];
const FALLITA = ['Risposta non registrata', 'Connessione al server non riuscita'];

const righe = (page: Page) => page.locator('page-sondaggi ion-card ion-item');
/** The surveys' texts, without the mark of those answered on this phone. */
const etichette = (page: Page) => righe(page).locator('.etichetta');
const dettaglio = (page: Page) => page.locator('page-dettagli-sondaggio');
const invia = (page: Page) => dettaglio(page).getByRole('button', { name: 'INVIA' });

/** Opens the survey at `riga`, picks the option labelled `opzione` and types `commento`. */
async function rispondi(page: Page, riga: number, opzione: string, commento?: string): Promise<void> {
  // Rows are picked by position, so the full list has to be there first; a click during loading
  // could land on another survey.
  await expect(etichette(page)).toHaveText(ELENCO);
  await righe(page).nth(riga).click();
  await expect(invia(page)).toBeVisible();
  // hasText matches part of the label, so "Sì" finds "Sì, spesso". The text must fit one option
  // only, as a click on several matches is an error.
  await dettaglio(page).locator('ion-radio', { hasText: opzione }).click();
  if (commento !== undefined) await dettaglio(page).locator('ion-textarea textarea').fill(commento);
}

/** The outcome alert's title and text; "OK" closes it and the list is in front again. */
async function esito(page: Page): Promise<string[]> {
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  // The alert must not share the screen with the sending indicator, which has to be gone by now.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Read before "OK" is tapped, because the alert and its texts then leave the page.
  const testi = [await alert.locator('.alert-title').innerText(), await alert.locator('.alert-message').innerText()];
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(dettaglio(page)).toHaveCount(0);
  await expect(etichette(page)).toHaveText(ELENCO);
  return testi;
}

/** The alert of an answer that could not be sent: its title and text; the survey stays behind it with the choice made. */
async function esitoFallito(page: Page, opzione: string): Promise<string[]> {
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(alert.getByRole('button')).toHaveText(['Annulla', 'Riprova']);
  await expect(dettaglio(page).locator('ion-radio', { hasText: opzione })).toHaveClass(/radio-checked/);
  // The alert stays open on return, so the caller decides between "Annulla" and "Riprova".
  return [await alert.locator('.alert-title').innerText(), await alert.locator('.alert-message').innerText()];
}

/** Answers go out as from an Android phone with this identifier, as the browser build has no identity of its own. */
async function comeTelefono(page: Page, identificativo: string): Promise<void> {
  await page.route('**/sondaggio/registra', (route) => {
    // The form is decoded, two fields are replaced and the rest is encoded again unchanged, so the
    // survey, option and comment still arrive as the app sent them.
    const form = new URLSearchParams(route.request().postData() ?? '');
    form.set('token_dispositivo', identificativo);
    form.set('id_tipo_dispositivo', '1');
    return route.continue({ postData: form.toString() });
  });
}

test.beforeEach(async ({ page, request }) => {
  await resetFaults(request);
  await skipEnableNotificationsPopUp(page);
});

test('the list, a survey, an answer with a comment that arrives intact, and back to the same list', async ({
  page,
  request,
}, testInfo) => {
  const errors: string[] = [];
  // Collected from before the first screen opens; the test ends by requiring that no console error
  // was logged.
  page.on('console', (message) => void (message.type() === 'error' && errors.push(message.text())));
  await apriDalMenu(page, 'Sondaggi', 'page-sondaggi');
  // Survey 4 comes under both tokens: it is listed once.
  await expect(etichette(page)).toHaveText(ELENCO);
  await expect(righe(page).first().locator('ion-icon[name="pie-chart"]')).toBeVisible();
  await fermo(page);
  await page.screenshot({ path: testInfo.outputPath('sondaggi.png') });
  expect(await violazioniGravi(page)).toEqual([]);

  await righe(page).first().click();
  await expect(dettaglio(page).getByRole('heading', { name: /In estate preferiresti/ })).toBeVisible();
  await expect(dettaglio(page).locator('ion-card-title')).toHaveText('Orari di apertura estivi');
  await expect(dettaglio(page).locator('ion-radio')).toHaveText([
    'Aperture serali fino alle 22',
    'Sabato pomeriggio',
    'Va bene l’orario attuale',
  ]);
  await expect(invia(page)).toBeDisabled();
  await expect(dettaglio(page).locator('.invia .mancanti')).toHaveText('Per inviare scegli una risposta.');
  // Leaving the answers unanswered: they say what they need, for screen readers too.
  await dettaglio(page).locator('ion-radio').first().focus();
  // Moving the focus from the option to the comment leaves the question without an answer, which
  // is what brings up its error state.
  await dettaglio(page).locator('ion-textarea textarea').focus();
  const gruppo = dettaglio(page).getByRole('radiogroup');
  await expect(gruppo).toHaveAttribute('aria-invalid', 'true');
  await expect(gruppo).toHaveAccessibleDescription('Scegli una risposta');
  await fermo(page);
  await page.screenshot({ path: testInfo.outputPath('sondaggio.png') });
  expect(await violazioniGravi(page)).toEqual([]);

  // "&" and "=" separate fields in form data, so they would cut the comment short if sent
  // unencoded. The text also has both kinds of line break, \n and \r\n.
  const commento = 'Orari & servizi = ottimi\nanche il sabato\r\nGrazie!';
  await dettaglio(page).locator('ion-radio', { hasText: 'Sabato pomeriggio' }).click();
  await dettaglio(page).locator('ion-textarea textarea').fill(commento);
  await expect(invia(page)).toBeEnabled();
  await expect(dettaglio(page).locator('.invia .mancanti')).toHaveCount(0);
  await expect(gruppo).not.toHaveAttribute('aria-invalid', 'true');
  await fermo(page);
  await page.screenshot({ path: testInfo.outputPath('sondaggio-compilato.png') });
  // Empties the log after the list was loaded, so it holds just the one answer and whatever
  // follows. The later check that the list is not asked for again depends on this too.
  await resetRequests(request);
  await invia(page).click();
  expect(await esito(page)).toEqual(REGISTRATA);

  const inviate = (await receivedRequests(request)).filter((r) => r.endpoint === 'sondaggio/registra');
  // The browser's textarea gives line breaks as \n.
  const atteso = commento.replaceAll('\r\n', '\n');
  // Comparing the whole array also proves that a single tap sent a single request.
  expect(inviate.map((r) => r.form)).toEqual([
    {
      id_sondaggio: '1',
      id_opzione_sondaggio: '12',
      messaggio: atteso,
      token_dispositivo: '',
      id_tipo_dispositivo: '',
    },
  ]);
  expect((await storedRows(request, 'risposte')).at(-1)).toMatchObject({ id_sondaggio: '1', messaggio: atteso });
  // Coming back shows the same list without asking again.
  expect((await receivedRequests(request)).filter((r) => r.endpoint === 'sondaggio')).toEqual([]);
  expect(errors).toEqual([]);
});

test('the same device answering again is refused by the backend; the survey stays in the list', async ({
  page,
  request,
}, testInfo) => {
  // A new identifier for each run: with a fixed one, an answer still stored from an earlier run
  // would get the first answer refused.
  await comeTelefono(page, `e2e-${Date.now()}`);
  await apriDalMenu(page, 'Sondaggi', 'page-sondaggi');
  await rispondi(page, 2, 'Qualche volta');
  await invia(page).click();
  expect(await esito(page)).toEqual(REGISTRATA);

  await rispondi(page, 2, 'Sì, spesso', 'Ci riprovo');
  await invia(page).click();
  // esito closes the alert, so the picture has to be taken before it is called.
  await expect(page.locator('ion-alert')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('gia-partecipato.png') });
  expect(await esito(page)).toEqual(GIA_DATA);
  const righeSalvate = (await storedRows(request, 'risposte')).filter((row) => row['id_sondaggio'] === '4');
  // The last row for survey 4 is still the first answer, option 42 "Qualche volta"; had the second
  // been stored, its option would be here. The type "1" shows that the values set by comeTelefono
  // reached the backend.
  expect(righeSalvate.map((row) => [row['id_opzione_sondaggio'], row['id_tipo_dispositivo']]).at(-1)).toEqual([
    '42',
    '1',
  ]);
});

// Two ways a reply can fail, one by its status and one by its body; both must end in the same
// alert and the same retry.
for (const [caso, fault] of [
  ['an HTTP 500', { status: 500 }],
  ['a reply that is not JSON', { body: 'not-json' }],
] as const) {
  test(`${caso} tells that the connection failed; the choice stays and "Riprova" sends it`, async ({
    page,
    request,
  }, testInfo) => {
    await apriDalMenu(page, 'Sondaggi', 'page-sondaggi');
    await setFault(request, { endpoint: 'sondaggio/registra', ...fault });
    await rispondi(page, 0, 'Sabato pomeriggio', 'Meglio di sabato');
    await invia(page).click();
    await expect(page.locator('ion-alert')).toBeVisible();
    if (caso === 'an HTTP 500') await page.screenshot({ path: testInfo.outputPath('connessione-fallita.png') });
    expect(await esitoFallito(page, 'Sabato pomeriggio')).toEqual(FALLITA);

    // Done while the alert is still open: "Riprova" then meets a working backend, and the failed
    // attempt no longer counts towards the single request expected below.
    await resetFaults(request);
    await resetRequests(request);
    await page.locator('ion-alert').getByRole('button', { name: 'Riprova' }).click();
    // The failure's alert slides away first.
    await expect(page.locator('ion-alert', { hasText: REGISTRATA[0] })).toBeVisible();
    expect(await esito(page)).toEqual(REGISTRATA);
    const inviate = (await receivedRequests(request)).filter((r) => r.endpoint === 'sondaggio/registra');
    expect(inviate).toHaveLength(1);
    expect(inviate[0].form).toMatchObject({ messaggio: 'Meglio di sabato' });
  });
}

test('a backend that never answers: the indicator gives way after 10 s to the connection alert; "Annulla" stays', async ({
  page,
  request,
}) => {
  await apriDalMenu(page, 'Sondaggi', 'page-sondaggi');
  // Set after the list has loaded, and only for sending. The 60 s delay far outlasts the app's 10
  // s limit, so no reply can arrive first.
  await setFault(request, { endpoint: 'sondaggio/registra', delayMs: 60_000 });
  await rispondi(page, 1, 'Molto soddisfatto');
  await invia(page).click();
  await expect(page.locator('ion-loading')).toContainText('Invio della risposta...');
  // Leaves 3 s beyond the 10 s limit for the alert to appear.
  await expect(page.locator('ion-alert')).toBeVisible({ timeout: 13_000 });
  expect(await esitoFallito(page, 'Molto soddisfatto')).toEqual(FALLITA);
  await page.locator('ion-alert').getByRole('button', { name: 'Annulla' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(dettaglio(page).locator('ion-radio', { hasText: 'Molto soddisfatto' })).toHaveClass(/radio-checked/);
  await expect(invia(page)).toBeEnabled();
});

test('a survey without options shows an empty choice card and cannot be sent', async ({ page }) => {
  await page.route('**/backend/api/v1/sondaggio?*', async (route) => {
    const response = await route.fetch();
    const sondaggi = (await response.json()) as object[];
    // A copy of a real survey keeps the fields the app expects and changes only what matters here.
    // It goes first in the reply, so the first row opens it.
    const senzaOpzioni = {
      ...sondaggi[0],
      id: 99,
      titolo: 'Senza scelte',
      descrizione: 'Nessuna opzione',
      opzioni: [],
    };
    await route.fulfill({ response, json: [senzaOpzioni, ...sondaggi] });
  });
  await apriDalMenu(page, 'Sondaggi', 'page-sondaggi');
  await righe(page).first().click();
  await expect(dettaglio(page).locator('ion-card-title')).toHaveText('Senza scelte');
  await expect(dettaglio(page).locator('ion-radio')).toHaveCount(0);
  // A comment alone must not enable the button, as there is no option to choose.
  await dettaglio(page).locator('ion-textarea textarea').fill('Solo un commento');
  await expect(invia(page)).toBeDisabled();
});

test('a failed list load closes the indicator, keeps the screen usable and loads on "Riprova"', async ({
  page,
  request,
}, testInfo) => {
  // Set before the screen opens, so that its very first load fails.
  await setFault(request, { endpoint: 'sondaggio', status: 500 });
  await apriDalMenu(page, 'Sondaggi', 'page-sondaggi');
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await alert.getByRole('button', { name: 'Annulla' }).click();
  // A failure is not "no surveys".
  await expect(page.locator('page-sondaggi').getByRole('status')).toContainText(
    'Non è stato possibile caricare i sondaggi.',
  );
  await expect(righe(page)).toHaveCount(0);
  await fermo(page);
  await page.screenshot({ path: testInfo.outputPath('sondaggi-non-caricati.png') });
  // Goes through the failed screen's own menu button, which shows that it still responds. The
  // fault is still set, so the second load fails as well and brings the alert back for "Riprova".
  await page.locator('page-sondaggi').getByRole('button', { name: 'Menù' }).click();
  await page.locator('ion-menu ion-item', { hasText: 'Sondaggi' }).click();
  await expect(alert).toBeVisible();
  // Cleared between the alert and the tap, so the retry itself is what loads the list.
  await resetFaults(request);
  await alert.getByRole('button', { name: 'Riprova' }).click();
  await expect(etichette(page)).toHaveText(ELENCO);
});

test('a survey answered on this phone is marked "Già compilato" in the list and its detail, also after a restart', async ({
  page,
}, testInfo) => {
  await apriDalMenu(page, 'Sondaggi', 'page-sondaggi');
  // No row is marked at the start, so the mark found later comes from this test's answer.
  await expect(righe(page).locator('.compilato')).toHaveCount(0);
  await rispondi(page, 2, 'Sì');
  await invia(page).click();
  expect(await esito(page)).toEqual(REGISTRATA);

  await expect(righe(page).nth(2).locator('.compilato')).toHaveText('Già compilato');
  // Together with the check on row 2, a count of one proves that no other survey was marked.
  await expect(righe(page).locator('.compilato')).toHaveCount(1);
  await fermo(page);
  await page.screenshot({ path: testInfo.outputPath('sondaggio-gia-compilato.png') });
  expect(await violazioniGravi(page)).toEqual([]);

  // Reloading discards what the page held in memory, so a mark that is still there must have been
  // stored.
  await page.reload();
  await apriDalMenu(page, 'Sondaggi', 'page-sondaggi');
  await expect(righe(page).nth(2).locator('.compilato')).toHaveText('Già compilato');
  await righe(page).nth(2).click();
  await expect(dettaglio(page).locator('.gia-compilato')).toHaveText(
    'Già compilato: hai già risposto a questo sondaggio da questo telefono.',
  );
  // Answering again is left to the backend.
  await expect(dettaglio(page).locator('ion-radio').first()).toBeEnabled();
});
