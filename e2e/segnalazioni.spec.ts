/*
 * Tests the report form from opening to sending or leaving it, against a backend that can be told
 * to fail and that reports what it received and stored. Small helpers open the screen, fill it
 * from a valid sample with chosen changes, attach a photo and send. A sent report is checked from
 * up to three sides: the form recorded in the page, the request logged by the backend and the
 * stored row. Faults and the request log are reset before a test, but stored rows are not, so
 * tests look at the newest row or compare counts. The setup does not open the page, which lets a
 * test set a fault or add a recorder first.
 */
import { readFileSync } from 'node:fs';

import AxeBuilder from '@axe-core/playwright';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import sharp from 'sharp';

import { receivedRequests, resetFaults, resetRequests, setFault, storedRows } from './support/backend';
import { openedAddresses, recordWindowOpen, skipEnableNotificationsPopUp } from './support/start-state';
import { pressAndroidBack } from './support/back-button';
import { recordUploads, sha256, uploadedForms, type UploadedField } from './support/uploads';
import { fermo } from './support/quiete';

/**
 * The path is resolved against the working directory, so the tests must be started from the
 * project root. The bytes give the size and hash expected when no photo is attached.
 */
const SEGNAPOSTO = readFileSync('public/assets/imgs/no-photo.jpg');

/**
 * A null categoria tells compila to leave the category picker alone, which is needed when no
 * categories could be loaded.
 */
interface Dati {
  nome: string;
  telefono: string;
  email: string;
  categoria: string | null;
  descrizione: string;
  consenso: boolean;
}

/**
 * Valid in all fields, so a test that changes one value knows which field caused the result. The
 * category is the third one offered and is expected to be sent as id "3".
 */
const COMPILATO: Dati = {
  nome: 'Mario Rossi',
  telefono: '333 1234567',
  email: 'mario.rossi@example.it',
  categoria: 'Segnalazione di un guasto',
  descrizione: 'Il distributore d’acqua al primo piano è guasto.',
  consenso: true,
};

/** A JPEG photo of noise, so that its bytes are not trivial. */
function foto(width: number, height: number): Promise<Buffer> {
  return sharp({
    create: { width, height, channels: 3, background: '#808080', noise: { type: 'gaussian', mean: 128, sigma: 40 } },
  })
    .jpeg({ quality: 90 })
    .toBuffer();
}

/**
 * Findings of lower impact are let through. Whole violation objects are returned, not a count, so
 * a failed comparison with an empty list prints the rule and the elements concerned.
 */
async function accessibilityFaults(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.filter((violation) => violation.impact === 'critical' || violation.impact === 'serious');
}

const schermo = (page: Page) => page.locator('page-segnalazioni');
/**
 * Matches the label attribute exactly, including the space and asterisk of a required field. The
 * result is the component around the control, so callers go on to its inner input or textarea
 * before filling or reading it.
 */
const campo = (page: Page, label: string) => schermo(page).locator(`[label="${label}"]`);
const invia = (page: Page) => schermo(page).getByRole('button', { name: 'Invia' });
/**
 * The category picker, the load error, the sending outcome and the question on leaving are all
 * found by this one locator. An alert must be gone before the next is used, or a strict check
 * could match two.
 */
const alert = (page: Page) => page.locator('ion-alert');
const anteprima = (page: Page) => schermo(page).getByRole('img', { name: 'Anteprima della foto allegata' });

/**
 * The title is awaited first because a missing indicator proves nothing until the screen exists.
 * Once both checks pass, the form is ready to be filled.
 */
async function apri(page: Page): Promise<void> {
  await page.goto('/#/segnalazioni');
  await expect(schermo(page).locator('ion-title')).toHaveText('Contattaci');
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Only the given keys replace the sample: { nome: 'Mario2' } still fills a valid phone, e-mail and
 * the rest. Filling replaces old text, so this can be called repeatedly on the same page and also
 * repairs fields an earlier call made invalid.
 */
async function compila(page: Page, dati: Partial<Dati> = {}): Promise<void> {
  const { nome, telefono, email, categoria, descrizione, consenso } = { ...COMPILATO, ...dati };
  await campo(page, 'Nome e Cognome *').locator('input').fill(nome);
  await campo(page, 'Telefono *').locator('input').fill(telefono);
  await campo(page, 'Email *').locator('input').fill(email);
  if (categoria !== null) {
    await campo(page, 'Categoria *').click();
    await alert(page).getByRole('radio', { name: categoria }).click();
    await alert(page).getByRole('button', { name: 'OK' }).click();
    // The picker must have left the page before going on, since callers soon look for another
    // alert through the same locator.
    await expect(alert(page)).toHaveCount(0);
  }
  await campo(page, 'Descrizione *').locator('textarea').fill(descrizione);
  const spunta = schermo(page).getByRole('checkbox', { name: 'Acconsento *' });
  // A click toggles the box, so it is made only when the state differs. Without the check, a
  // second call with consent true would take the consent away again.
  if ((await spunta.isChecked()) !== consenso) await spunta.click();
}

/** Attaches `file` through the action sheet's "Scegli dalla Galleria" and the browser's file picker. */
async function allega(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The button changes its name once a photo is attached, so both names are accepted. The anchors
  // keep the pattern to these two names.
  const pulsante = schermo(page).getByRole('button', { name: /^(Allega una foto|Cambia foto)$/ });
  // The sheet of an earlier choice may still be sliding away.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await pulsante.click();
  // The wait starts before the tap and is awaited after it. Awaiting it here would hang, as
  // nothing has opened the picker yet, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Scegli dalla Galleria' }).click();
  // This resolves when the file has been handed over, not when the app has read it. Callers
  // therefore wait for the preview or the toast before they go on.
  await (await chooser).setFiles(file);
}

/** Taps "Invia", waits for the outcome alert and returns the form the app sent. */
async function inviaEAttendi(page: Page): Promise<Array<[string, UploadedField]>> {
  await invia(page).click();
  // Both outcomes are accepted, so a returned form does not mean that the backend took the report.
  // Tests that care check the title themselves.
  await expect(alert(page).locator('.alert-title')).toHaveText(/^Messaggio (non )?inviato$/);
  return (await uploadedForms(page)).at(-1)!;
}

/** The file part of a sent form. */
const filePart = (form: Array<[string, UploadedField]>) => form.find(([name]) => name === 'file')?.[1];

/** What the backend received of the last report's file. */
async function receivedFile(request: APIRequestContext) {
  // Other endpoints are in the same log, so it is narrowed to uploads before the last is taken.
  // With no upload logged the result is undefined rather than an error.
  const uploads = (await receivedRequests(request)).filter((received) => received.endpoint === 'contattaci/upload');
  return uploads.at(-1)?.form?.['file'];
}

/** The photo part of a sent form, once it is known to be a JPEG: its name and size. */
function fotoInviata(form: Array<[string, UploadedField]>): { name: string; size: number } {
  const part = filePart(form);
  // A missing part and a plain text part both fail the typeof test. Throwing with the part printed
  // shows what was sent, and lets the code below read name and size without further checks.
  if (typeof part !== 'object' || part.type !== 'image/jpeg') throw new Error(`not a JPEG: ${JSON.stringify(part)}`);
  return { name: part.name, size: part.size };
}

/**
 * Takes only direct children of the main navigation, in document order, so the home screen comes
 * first and the one on top last. It reads once without waiting. After a screen is closed, callers
 * first wait for it to disappear, or it could still be listed.
 */
const stack = (page: Page) =>
  page.locator('ion-nav#main-content > .ion-page').evaluateAll((pages) => pages.map((p) => p.localName));

// The page is not opened here because some tests must set a fault or attach a listener before
// loading. Upload recording and the notification setting are prepared first, ahead of any
// navigation.
test.beforeEach(async ({ page, request }) => {
  await resetFaults(request);
  await resetRequests(request);
  await skipEnableNotificationsPopUp(page);
  await recordUploads(page);
});

test.describe('the form', () => {
  test('opened at #/segnalazioni on top of the home screen: cards, categories, "Invia" disabled; back returns home', async ({
    page,
  }, testInfo) => {
    await apri(page);
    // The address leads straight to the form, yet the home screen has to lie beneath it, otherwise
    // the back button would have nowhere to return to.
    expect(await stack(page)).toEqual(['page-home', 'page-segnalazioni']);
    await expect(schermo(page).locator('ion-card-title')).toHaveText(['Dati Personali', 'Il tuo messaggio']);
    await expect(schermo(page).getByRole('button', { name: 'Allega una foto' })).toBeVisible();
    await expect(invia(page)).toBeDisabled();
    await fermo(page);
    await page.screenshot({ path: testInfo.outputPath('segnalazioni.png') });
    await expect.poll(() => accessibilityFaults(page)).toEqual([]);

    await campo(page, 'Categoria *').click();
    await expect(alert(page).getByRole('radio')).toHaveText([
      'Richiesta di informazioni',
      'Suggerimento',
      'Segnalazione di un guasto',
      'Reclamo',
      'Proposta di acquisto di un libro',
    ]);
    await fermo(page);
    await page.screenshot({ path: testInfo.outputPath('segnalazioni-categoria.png') });
    await alert(page).getByRole('button', { name: 'Annulla' }).click();

    await schermo(page).locator('ion-back-button').click();
    await expect(schermo(page)).toHaveCount(0);
    expect(await stack(page)).toEqual(['page-home']);
  });

  test('"Invia" follows the rules of every field', async ({ page }) => {
    await apri(page);
    // Five spaces are not a name although the text is not empty, while accents and an apostrophe
    // are accepted. The e-mail cases fail for a missing ending, a one-letter ending and a digit in
    // the ending, but an IP address in brackets passes.
    const casi: Array<{ dati: Partial<Dati>; valido: boolean }> = [
      { dati: {}, valido: true },
      { dati: { nome: '     ' }, valido: false },
      { dati: { nome: 'Nicolò Bianchi' }, valido: true },
      { dati: { nome: "Anna D'Angelo" }, valido: true },
      { dati: { nome: 'José Peña' }, valido: true },
      { dati: { nome: 'Mario2' }, valido: false },
      { dati: { email: 'mario@example' }, valido: false },
      { dati: { email: 'mario@example.i' }, valido: false },
      { dati: { email: 'mario@example.it1' }, valido: false },
      { dati: { email: 'mario@[192.168.1.20]' }, valido: true },
      { dati: { telefono: '' }, valido: false },
      { dati: { descrizione: '' }, valido: false },
      { dati: { consenso: false }, valido: false },
    ];
    // All cases share one page, and compila puts back the fields a case does not name. After
    // "Mario2", the next case restores "Mario Rossi", so its disabled button is due to the e-mail
    // alone.
    for (const { dati, valido } of casi) {
      await compila(page, dati);
      // The case is passed as the message, because a bare failure inside the loop would not tell
      // which entry it came from.
      if (valido) await expect(invia(page), JSON.stringify(dati)).toBeEnabled();
      else await expect(invia(page), JSON.stringify(dati)).toBeDisabled();
    }
  });

  test('a field left invalid shows why under it, named by the field for screen readers; the line above "Invia" says what is missing', async ({
    page,
  }, testInfo) => {
    await apri(page);
    const mancanti = schermo(page).locator('.invia .mancanti');
    await expect(mancanti).toHaveText(
      'Per inviare completa: nome e cognome, telefono, e-mail, categoria, descrizione e consenso.',
    );
    const nome = campo(page, 'Nome e Cognome *').locator('input');
    const email = campo(page, 'Email *').locator('input');
    // Nothing is said before a field has been left.
    await expect(nome).not.toHaveAttribute('aria-invalid', 'true');
    await nome.fill('Mario2');
    await email.fill('mario@example');
    // Filling the e-mail has already taken the focus from the name. Moving it to the phone makes
    // the e-mail a field that was left too, so both messages may now appear.
    await campo(page, 'Telefono *').locator('input').focus();

    for (const [input, messaggio] of [
      [nome, 'Usa solo lettere, con uno spazio, un apostrofo o un trattino tra le parole'],
      [email, 'Inserisci un indirizzo e-mail valido'],
    ] as const) {
      await expect(input).toHaveAttribute('aria-invalid', 'true');
      await expect(input).toHaveAccessibleDescription(messaggio);
      await expect(schermo(page).getByText(messaggio)).toBeVisible();
    }
    // The name has been left once, so its message follows the typing without another change of
    // focus: emptying it replaces the hint about letters with the request to enter a name.
    await nome.fill('');
    await expect(nome).toHaveAccessibleDescription('Inserisci nome e cognome');
    await fermo(page);
    await page.screenshot({ path: testInfo.outputPath('segnalazioni-messaggi.png') });
    await expect.poll(() => accessibilityFaults(page)).toEqual([]);

    // Fills the whole form, so it also corrects the e-mail and adds the category, text and
    // consent. The line of missing fields can only vanish when nothing is left to name.
    await compila(page, { nome: 'Nicolò Bianchi' });
    await expect(nome).not.toHaveAttribute('aria-invalid', 'true');
    await expect(mancanti).toHaveCount(0);
    await expect(invia(page)).toBeEnabled();
  });

  test('the categories that cannot be loaded: the standard alert, no indicator left, no way to send', async ({
    page,
    request,
  }) => {
    // Set before the page is opened, since the categories are requested as the screen loads.
    await setFault(request, { endpoint: 'contattaci-categoria', status: 503 });
    await page.goto('/#/segnalazioni');
    await expect(alert(page).locator('.alert-title')).toHaveText('Errore di caricamento');
    await alert(page).getByRole('button', { name: 'Annulla' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // All the other fields get valid values, so the button stays disabled for want of a category
    // and for no other reason.
    await compila(page, { categoria: null });
    await expect(invia(page)).toBeDisabled();
  });

  test('"Leggi l\'informativa sulla privacy" opens the notice outside the app', async ({ page }) => {
    // Not part of the shared setup, because only this test looks at opened addresses. It has to
    // come before apri, which loads the page.
    await recordWindowOpen(page);
    await apri(page);
    await schermo(page).getByRole('button', { name: "Leggi l'informativa sulla privacy" }).click();
    // Only the end of the address is fixed, so the test does not depend on the host and port the
    // app is served from.
    expect(await openedAddresses(page)).toEqual([expect.stringMatching(/\/informativa-privacy\.html$/)]);
    await expect(schermo(page)).toBeVisible();
  });
});

test.describe('sending', () => {
  test('without a photo: the placeholder under an empty name, stored by the backend; "OK" leaves the screen', async ({
    page,
    request,
  }, testInfo) => {
    await apri(page);
    await compila(page);
    const form = await inviaEAttendi(page);

    await expect(alert(page).locator('.alert-title')).toHaveText('Messaggio inviato');
    await expect(alert(page).locator('.alert-message')).toHaveText('Grazie per averci contattati');
    await fermo(page);
    await page.screenshot({ path: testInfo.outputPath('segnalazioni-inviato.png') });
    await expect.poll(() => accessibilityFaults(page)).toEqual([]);

    // Pairs in an array fix the order of the parts as well as their values, and an additional part
    // would fail. The hash shows that the file is the placeholder byte for byte, not just one of
    // equal length.
    expect(form).toEqual([
      ['nome', 'Mario Rossi'],
      ['cellulare', '333 1234567'],
      ['email', 'mario.rossi@example.it'],
      ['testo', 'Il distributore d’acqua al primo piano è guasto.'],
      ['id_categoria', '3'],
      ['file', { name: '', type: 'image/jpeg', size: SEGNAPOSTO.length, sha256: sha256(SEGNAPOSTO) }],
    ]);
    expect(await receivedFile(request)).toEqual({ filename: '', mimetype: 'image/jpeg', bytes: SEGNAPOSTO.length });
    // Rows of earlier tests may still be stored, so only the last one is compared.
    const [row] = (await storedRows(request, 'segnalazioni')).slice(-1);
    expect(row).toMatchObject({
      nome: 'Mario Rossi',
      cellulare: '333 1234567',
      email: 'mario.rossi@example.it',
      id_categoria: '3',
      dimensione_file: SEGNAPOSTO.length,
    });

    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(schermo(page)).toHaveCount(0);
    expect(await stack(page)).toEqual(['page-home']);
  });

  test('with a photo picked in the browser: sent as a JPEG under its file name; the action sheet and preview', async ({
    page,
    request,
  }, testInfo) => {
    const photo = await foto(1600, 1200);
    // The preview is an object URL of the chosen file: the web view's policy must let it show.
    const violations: string[] = [];
    // Attached before navigation, so messages logged while the page loads are caught too. The list
    // is checked after sending, when the preview has long been shown.
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    await apri(page);
    await compila(page);
    await schermo(page).getByRole('button', { name: 'Allega una foto' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Allega una foto');
    await expect(sheet.getByRole('button')).toHaveText(['Scatta', 'Scegli dalla Galleria', 'Annulla']);
    await fermo(page);
    await page.screenshot({ path: testInfo.outputPath('segnalazioni-foglio-foto.png') });
    await expect.poll(() => accessibilityFaults(page)).toEqual([]);
    await sheet.getByRole('button', { name: 'Annulla' }).click();
    await expect(sheet).toHaveCount(0);

    await allega(page, { name: 'sala-lettura.jpg', mimeType: 'image/jpeg', buffer: photo });
    await expect(anteprima(page)).toBeVisible();
    await expect(schermo(page).locator('ion-card.foto ion-button')).toHaveText(['Cambia foto', 'Rimuovi foto']);
    await anteprima(page).scrollIntoViewIfNeeded();
    await fermo(page);
    await page.screenshot({ path: testInfo.outputPath('segnalazioni-foto.png') });

    // An image element with a broken source has a natural width of 0, so 1600 shows that the photo
    // was decoded, and that this size was not scaled down.
    expect(await anteprima(page).evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(1600);

    const form = await inviaEAttendi(page);
    await expect(alert(page).locator('.alert-title')).toHaveText('Messaggio inviato');
    expect(violations).toEqual([]);
    // Sent as the JPEG the app writes of it (its metadata left behind), not as the chosen bytes.
    const sent = fotoInviata(form);
    expect(sent.name).toBe('sala-lettura.jpg');
    expect(filePart(form)).not.toMatchObject({ sha256: sha256(photo) });
    // The expected size comes from the form recorded in the page, not from the chosen photo, whose
    // bytes differ from those sent.
    expect(await receivedFile(request)).toEqual({
      filename: 'sala-lettura.jpg',
      mimetype: 'image/jpeg',
      bytes: sent.size,
    });
    const [row] = (await storedRows(request, 'segnalazioni')).slice(-1);
    expect(row['dimensione_file']).toBe(sent.size);
  });

  test('"Rimuovi foto" offers "Allega una foto" again, without a preview, and the placeholder is sent', async ({
    page,
  }) => {
    await apri(page);
    await compila(page);
    await allega(page, { name: 'a.jpg', mimeType: 'image/jpeg', buffer: await foto(64, 48) });
    await expect(anteprima(page)).toBeVisible();
    await schermo(page).getByRole('button', { name: 'Rimuovi foto' }).click();
    await expect(schermo(page).locator('ion-card.foto ion-button')).toHaveText(['Allega una foto']);
    await expect(anteprima(page)).toHaveCount(0);

    // The empty name and the placeholder's hash together show that nothing of the removed photo is
    // left in the form.
    expect(filePart(await inviaEAttendi(page))).toMatchObject({ name: '', sha256: sha256(SEGNAPOSTO) });
  });

  test('a PNG screenshot from the gallery is sent as a JPEG of 2048 pixels, named ".jpg", and stored', async ({
    page,
    request,
  }) => {
    await apri(page);
    await compila(page);
    const png = readFileSync('e2e/fixtures/foto/schermata-3000x2000.png');
    await allega(page, { name: 'Screenshot_20261226.png', mimeType: 'image/png', buffer: png });
    await expect(anteprima(page)).toBeVisible();
    // The preview already shows the reduced picture: a fixture 3000 pixels wide by its file name
    // comes out at 2048, while the 1600 pixel photo of the other test keeps its width.
    expect(await anteprima(page).evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(2048);

    const sent = fotoInviata(await inviaEAttendi(page));
    // The base name is kept and only the ending changes, so that name and content agree after the
    // conversion from PNG.
    expect(sent.name).toBe('Screenshot_20261226.jpg');
    await expect(alert(page).locator('.alert-title')).toHaveText('Messaggio inviato');
    const [row] = (await storedRows(request, 'segnalazioni')).slice(-1);
    expect(row['dimensione_file']).toBe(sent.size);
  });

  test('a photo that cannot be read keeps the earlier one, says so, and the earlier one is sent under its name', async ({
    page,
  }, testInfo) => {
    const first = await foto(320, 240);
    await apri(page);
    await compila(page);
    await allega(page, { name: 'prima.jpg', mimeType: 'image/jpeg', buffer: first });
    await expect(anteprima(page)).toBeVisible();
    // Remembered so that the check after the failed choice can tell the same preview from a new
    // one.
    const src = await anteprima(page).getAttribute('src');

    // Name and type claim a JPEG while the bytes are HTML text, so the failure can only be noticed
    // when the content is read.
    await allega(page, { name: 'rotta.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('<html>non una foto</html>') });
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveText(/Non è stato possibile leggere la foto/);
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('segnalazioni-foto-illeggibile.png') });
    await expect(anteprima(page)).toHaveAttribute('src', src!);

    expect(fotoInviata(await inviaEAttendi(page)).name).toBe('prima.jpg');
  });

  test('refused by the backend: "Messaggio non inviato", nothing stored, the form kept; "Riprova" sends it again', async ({
    page,
    request,
  }, testInfo) => {
    const scelta = await foto(640, 480);
    await setFault(request, { endpoint: 'contattaci/upload', status: 500 });
    // Counted before anything is sent, because stored rows are not reset between tests. The later
    // checks expect this number after the refusal and one more at the end.
    const before = (await storedRows(request, 'segnalazioni')).length;
    await apri(page);
    await compila(page);
    await allega(page, { name: 'sala.jpg', mimeType: 'image/jpeg', buffer: scelta });
    await expect(anteprima(page)).toBeVisible();
    // Empties the log right before the first attempt, so the count at the end covers only the
    // sends made below.
    await resetRequests(request);
    await invia(page).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Messaggio non inviato');
    await expect(alert(page).locator('.alert-message')).toHaveText('Errore in fase di invio del messaggio');
    await expect(alert(page).getByRole('button')).toHaveText(['Annulla', 'Riprova']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await fermo(page);
    await page.screenshot({ path: testInfo.outputPath('segnalazioni-non-inviato.png') });
    await expect.poll(() => accessibilityFaults(page)).toEqual([]);
    // The sending has ended by now, as its alert is up and the indicator gone, so a row stored in
    // spite of the error would already be counted.
    expect(await storedRows(request, 'segnalazioni')).toHaveLength(before);

    await alert(page).getByRole('button', { name: 'Annulla' }).click();
    await expect(alert(page)).toHaveCount(0);
    expect(await stack(page)).toEqual(['page-home', 'page-segnalazioni']);
    await expect(campo(page, 'Nome e Cognome *').locator('input')).toHaveValue(COMPILATO.nome);
    await expect(campo(page, 'Telefono *').locator('input')).toHaveValue(COMPILATO.telefono);
    await expect(campo(page, 'Email *').locator('input')).toHaveValue(COMPILATO.email);
    await expect(campo(page, 'Descrizione *').locator('textarea')).toHaveValue(COMPILATO.descrizione);
    await expect(anteprima(page)).toBeVisible();

    // The first attempt was closed with "Annulla" to check that the form is kept. This second one
    // brings the alert back, so that "Riprova" can be used.
    await invia(page).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Messaggio non inviato');
    // The fault is lifted while the alert is still open. The retry then meets a working backend
    // without the form being touched in between.
    await resetFaults(request);
    await alert(page).getByRole('button', { name: 'Riprova' }).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Messaggio inviato');
    // Two refused and the one sent by "Riprova": one multipart each, all the same.
    const inviate = (await receivedRequests(request)).filter((r) => r.endpoint === 'contattaci/upload');
    expect(inviate).toHaveLength(3);
    expect(inviate[0].form).toMatchObject({
      nome: COMPILATO.nome,
      cellulare: COMPILATO.telefono,
      email: COMPILATO.email,
      testo: COMPILATO.descrizione,
      file: { mimetype: 'image/jpeg' },
    });
    // Comparing all three with the first also covers the name, type and size of the file, so a
    // retry that lost the photo or sent the placeholder would fail.
    expect(inviate.map((r) => r.form)).toEqual([inviate[0].form, inviate[0].form, inviate[0].form]);
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(schermo(page)).toHaveCount(0);
    expect(await stack(page)).toEqual(['page-home']);
    // Three uploads but one more row: the two refused attempts stored nothing.
    expect(await storedRows(request, 'segnalazioni')).toHaveLength(before + 1);
  });
});

test.describe('leaving with typed text', () => {
  test('the back button asks; "Continua a scrivere" keeps the text, "Esci" leaves', async ({ page }, testInfo) => {
    await apri(page);
    // One field with text is enough for the question. The form is far from complete, so the
    // question does not depend on whether it could be sent.
    await campo(page, 'Nome e Cognome *').locator('input').fill('Mario');
    await schermo(page).locator('ion-back-button').click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Uscire senza inviare?');
    await expect(alert(page).locator('.alert-message')).toHaveText('Il messaggio che hai scritto andrà perso.');
    await fermo(page);
    await page.screenshot({ path: testInfo.outputPath('segnalazioni-uscita.png') });
    await expect.poll(() => accessibilityFaults(page)).toEqual([]);

    await alert(page).getByRole('button', { name: 'Continua a scrivere' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(campo(page, 'Nome e Cognome *').locator('input')).toHaveValue('Mario');
    // The back button must not have removed the screen before the answer was given, so both
    // screens are still in place.
    expect(await stack(page)).toEqual(['page-home', 'page-segnalazioni']);

    await schermo(page).locator('ion-back-button').click();
    await alert(page).getByRole('button', { name: 'Esci' }).click();
    await expect(schermo(page)).toHaveCount(0);
    expect(await stack(page)).toEqual(['page-home']);
  });

  test('a menu choice asks too, and "Esci" opens the chosen screen', async ({ page }) => {
    await apri(page);
    await campo(page, 'Descrizione *').locator('textarea').fill('Buongiorno');
    await schermo(page).locator('ion-header').getByRole('button', { name: 'Menù' }).click();
    // The anchors accept only an entry whose whole text is "Social", with spaces around it
    // allowed. A plain string would also match an entry that merely contains the word.
    await page.locator('ion-menu ion-item', { hasText: /^\s*Social\s*$/ }).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Uscire senza inviare?');
    await alert(page).getByRole('button', { name: 'Continua a scrivere' }).click();
    // The menu choice is dropped along with the question, so the social screen is not waiting on
    // top or underneath.
    expect(await stack(page)).toEqual(['page-home', 'page-segnalazioni']);

    await schermo(page).locator('ion-header').getByRole('button', { name: 'Menù' }).click();
    await page.locator('ion-menu ion-item', { hasText: /^\s*Social\s*$/ }).click();
    await alert(page).getByRole('button', { name: 'Esci' }).click();
    await expect(page.locator('page-social')).toBeVisible();
    // The report screen is dropped from under the new one once it has come in.
    await expect(schermo(page)).toHaveCount(0);
    // Read only after the report screen is gone, since during the change it would still be listed
    // between the other two.
    expect(await stack(page)).toEqual(['page-home', 'page-social']);
  });

  test('the Android back button asks too', async ({ page }) => {
    await apri(page);
    await campo(page, 'Telefono *').locator('input').fill('333');
    await pressAndroidBack(page);
    await expect(alert(page).locator('.alert-title')).toHaveText('Uscire senza inviare?');
    await alert(page).getByRole('button', { name: 'Esci' }).click();
    await expect(schermo(page)).toHaveCount(0);
  });

  test('an untouched form leaves at once', async ({ page }) => {
    await apri(page);
    await schermo(page).locator('ion-back-button').click();
    await expect(schermo(page)).toHaveCount(0);
    // Checked once the screen has gone. A question would have held the screen back, so this also
    // rules out an alert that appears while leaving.
    await expect(alert(page)).toHaveCount(0);
  });
});
