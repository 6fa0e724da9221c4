/*
 * Checks touch and screen-reader access in a browser: controls measure at least 48 px each way,
 * dialogs, alerts and the side menu carry accessible names, and violazioniGravi returns an empty
 * list for the screen as it stands. Sizes go from misure, which reads them in the page, to
 * attendiBersagliGrandi, which polls until no element is too small. A scan taken once follows
 * fermo, while the other scans are polled. Faults live in the backend rather than in the page, so
 * they are cleared before each test.
 */
import { expect, test, type Locator } from '@playwright/test';

import { violazioniGravi } from './support/axe';
import { resetFaults, setFault } from './support/backend';
import { giornoItaliano, scegliVista, schermo, tuttiGliEventi } from './support/eventi';
import { skipEnableNotificationsPopUp } from './support/start-state';
import { fermo } from './support/quiete';
import { apriDalMenu } from './support/menu';

/** The platform's own guideline for a touch target, each way. */
const BERSAGLIO_MINIMO = 48;

/** Width and height of every element `bersagli` finds, named for the message of a failed check. */
async function misure(bersagli: Locator): Promise<Array<{ nome: string; larghezza: number; altezza: number }>> {
  // evaluateAll reads whatever matches at that moment, without waiting, and gives an empty list
  // when nothing does; the caller must therefore settle the number of elements first.
  return bersagli.evaluateAll((elementi) =>
    elementi.map((elemento) => {
      const { width, height } = elemento.getBoundingClientRect();
      // With `||` rather than `??`, an icon button whose trimmed text is empty is still named, by
      // its class.
      const nome = elemento.textContent?.trim() || elemento.className;
      // Rounding to a tenth forgives fractions from layout: 47.96 becomes 48 and passes, 47.94
      // becomes 47.9 and fails.
      return { nome, larghezza: Math.round(width * 10) / 10, altezza: Math.round(height * 10) / 10 };
    }),
  );
}

/**
 * Waits until exactly `quanti` elements exist and each is at least 48 px wide and high. The poll
 * compares the list of undersized ones with an empty list, so a failure prints their names and
 * sizes.
 */
async function attendiBersagliGrandi(bersagli: Locator, quanti: number): Promise<void> {
  // Without the count, a locator that matches nothing would pass, since an empty list has no
  // undersized element.
  await expect(bersagli).toHaveCount(quanti);
  // Measured once they have come in: a floating list or a pop-up grows from nothing as it opens.
  await expect
    .poll(async () =>
      (await misure(bersagli)).filter(
        ({ larghezza, altezza }) => larghezza < BERSAGLIO_MINIMO || altezza < BERSAGLIO_MINIMO,
      ),
    )
    .toEqual([]);
}

/** The text as it is drawn (text-transform applied). */
const testoDisegnato = (elemento: Locator) => elemento.evaluate((e) => (e as HTMLElement).innerText.trim());

test.beforeEach(async ({ request }) => {
  await resetFaults(request);
});

test.describe('on a 360 × 800 phone', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  // Done before the first navigation: a plain start shows the enable-notifications pop-up, as the
  // next group expects, and it would lie over the screen under test.
  test.beforeEach(async ({ page }) => {
    await skipEnableNotificationsPopUp(page);
  });

  test('the calendar: day cells and month arrows of 48 px, a named back button, no serious fault', async ({
    page,
  }, testInfo) => {
    await apriDalMenu(page, 'Eventi', 'page-eventi');
    await expect(schermo(page).locator('.giorno .riga').first()).toBeVisible();
    await fermo(page);
    await page.screenshot({ path: testInfo.outputPath('calendario-360.png') });

    const calendario = schermo(page).locator('app-calendario');
    const celle = await calendario.locator('button.day').count();
    // Whole weeks of seven cells: a 28-day February that starts on the first weekday fills four
    // rows, while a 31-day month that starts on the last one needs 6 + 31 = 37 cells, hence six
    // rows or 42.
    expect([28, 35, 42]).toContain(celle);
    await attendiBersagliGrandi(calendario.locator('button.day'), celle);
    await attendiBersagliGrandi(calendario.getByRole('button', { name: /^Mese (precedente|successivo)$/ }), 2);
    await expect(page.locator('#eventi-header').getByRole('button', { name: 'Indietro' })).toBeVisible();
    expect(await violazioniGravi(page)).toEqual([]);

    // The side menu over the screen: named in Italian.
    await page.locator('#eventi-header').getByRole('button', { name: 'Menù' }).click();
    await expect(page.getByRole('navigation', { name: 'Menù' })).toBeVisible();
    await fermo(page);
    expect(await violazioniGravi(page)).toEqual([]);
  });

  test('the search card: "Annulla" and "Cerca" as written, 48 px buttons, radio labels read in full, overlays named', async ({
    page,
  }, testInfo) => {
    await apriDalMenu(page, 'Eventi', 'page-eventi');
    await expect(schermo(page).locator('.giorno .riga').first()).toBeVisible();

    // The floating button's small buttons: big enough, and each with its name.
    await schermo(page).getByRole('button', { name: 'Cambia vista' }).click();
    const piccoli = schermo(page).locator('ion-fab-list ion-fab-button');
    await expect(piccoli.first()).toBeVisible();
    await attendiBersagliGrandi(piccoli, 2);
    for (const nome of ['Ricerca', 'Prossimi eventi']) {
      await expect(schermo(page).locator('ion-fab-list').getByRole('button', { name: nome })).toBeVisible();
    }
    await schermo(page).locator('ion-fab-list').getByRole('button', { name: 'Ricerca' }).click();
    // A loading indicator still open would cover the card and take the click on the date field.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // The date picker is a named dialog.
    await schermo(page).locator('#eventi-scegli-data').click();
    await expect(page.getByRole('dialog', { name: 'Scegli la data' })).toBeVisible();
    const picker = page.locator('ion-modal.eventi-data');
    await expect(picker.locator('ion-datetime')).toBeVisible();
    await fermo(page);
    expect(await violazioniGravi(page)).toEqual([]);
    // Number drops the leading zeros, which the picker's data attributes do not have: 2031-03-09
    // gives 2031, 3 and 9.
    const [year, month, day] = giornoItaliano().split('-').map(Number);
    await picker.locator(`button[data-year="${year}"][data-month="${month}"][data-day="${day}"]`).click();
    await picker.getByRole('button', { name: 'Conferma' }).click();
    await expect(page.getByRole('dialog', { name: 'Scegli la data' })).toHaveCount(0);

    const card = schermo(page).locator('.ricerca');
    const radio = card.locator('ion-radio');
    await expect(radio).toHaveText([
      'Eventi successivi alla data selezionata',
      'Eventi antecedenti alla data selezionata',
    ]);
    // Each label is drawn whole, inside the card: wrapped, not cut.
    const etichette = await radio.evaluateAll((elementi) =>
      elementi.map((elemento) => {
        // The label is inside ion-radio's shadow root, where a querySelector on the element itself
        // would not reach.
        const etichetta = elemento.shadowRoot!.querySelector<HTMLElement>('[part="label"]')!;
        // Both widths are whole numbers, rounded separately, so one pixel of difference does not
        // count as a cut: 301 against 300 passes, 302 does not.
        return {
          tagliata: etichetta.scrollWidth > etichetta.clientWidth + 1,
          destra: etichetta.getBoundingClientRect().right,
        };
      }),
    );
    const bordoCard = (await card.boundingBox())!;
    for (const etichetta of etichette) {
      expect(etichetta.tagliata).toBe(false);
      expect(etichetta.destra).toBeLessThanOrEqual(bordoCard.x + bordoCard.width);
    }
    await attendiBersagliGrandi(radio, 2);

    const pulsanti = card.locator('.azioni-ricerca ion-button');
    await attendiBersagliGrandi(pulsanti, 2);
    // An uppercase style would draw ANNULLA and fail here, though the text in the page stays the
    // same.
    expect([await testoDisegnato(pulsanti.nth(0)), await testoDisegnato(pulsanti.nth(1))]).toEqual([
      'Annulla',
      'Cerca',
    ]);
    await card.scrollIntoViewIfNeeded();
    await fermo(page);
    await page.screenshot({ path: testInfo.outputPath('ricerca-card-360.png') });
    expect(await violazioniGravi(page)).toEqual([]);

    // A selector's choices open as a named alert.
    await card.locator('ion-select', { hasText: 'Organizzatore' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Organizzatore' })).toBeVisible();
    await fermo(page);
    expect(await violazioniGravi(page)).toEqual([]);
  });

  test('the event detail and a failed load with its alert have no serious fault', async ({ page, request }) => {
    // Days written YYYY-MM-DD sort as text in date order, so `>=` keeps today and later. The test
    // needs at least one such event: with none, `evento` is undefined and reading its title
    // throws.
    const [evento] = (await tuttiGliEventi(request)).filter((e) => e.date >= giornoItaliano());
    await apriDalMenu(page, 'Eventi', 'page-eventi');
    await scegliVista(page, 'Prossimi eventi');
    await schermo(page).locator('ion-card.evento', { hasText: evento.titolo }).first().click();
    await expect(page.locator('page-dettagli-evento .titolo')).toHaveText(evento.titolo);
    await fermo(page);
    expect(await violazioniGravi(page)).toEqual([]);

    // Set once the list and the detail have loaded; earlier, there would be no card to open. Going
    // back and choosing the calendar then has to ask the backend again, and the 500 brings up the
    // alert.
    await setFault(request, { endpoint: 'evento', status: 500 });
    await page.locator('page-dettagli-evento').getByRole('button', { name: 'Indietro' }).click();
    await scegliVista(page, 'Calendario');
    await expect(page.getByRole('alertdialog', { name: 'Errore di caricamento' })).toBeVisible();
    await fermo(page);
    expect(await violazioniGravi(page)).toEqual([]);
  });
});

test.describe('the enable-notifications pop-up on a 360 × 800 phone', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('is a named dialog whose buttons and checkbox row are 48 px targets', async ({ page }, testInfo) => {
    await page.goto('/');
    await expect(page.getByRole('dialog', { name: 'Notifiche Push' })).toBeVisible();
    const popUp = page.locator('page-modal-abilita-notifiche');
    await expect(popUp.locator('.popup-card')).toBeVisible();
    await attendiBersagliGrandi(popUp.locator('.popup-buttons ion-button'), 2);
    await attendiBersagliGrandi(popUp.locator('ion-checkbox'), 1);
    // Polled, so a finding that lasts only while the pop-up comes in does not fail the test.
    await expect.poll(() => violazioniGravi(page)).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath('abilita-notifiche-360.png') });
  });
});

test.describe('the news pop-up on a 360 × 800 phone', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('is a named dialog with a 48 px "Chiudi"', async ({ page }, testInfo) => {
    await skipEnableNotificationsPopUp(page);
    // A news notification opened from outside the app, as the push service leaves it for the home screen.
    await page.addInitScript(() => {
      // Runs in the page before the app's own scripts, so the app finds the entries as it starts.
      const notifica = { classe: 'Notizia', id_elemento: 350, foreground: false, coldstart: true };
      localStorage.setItem('CapacitorStorage.vai_sezione_notifica', JSON.stringify('true'));
      // Encoded twice: one parse yields a text, and parsing that yields the object. The flag above
      // is likewise the text 'true' in JSON quotes, not a boolean.
      localStorage.setItem('CapacitorStorage.notifica_additionalData', JSON.stringify(JSON.stringify(notifica)));
    });
    await page.goto('/');
    await expect(page.getByRole('dialog', { name: 'Notizia' })).toBeVisible();
    const popUp = page.locator('page-modal-notifiche');
    await expect(popUp.locator('.popup-title')).not.toBeEmpty();
    await attendiBersagliGrandi(popUp.locator('.popup-buttons ion-button'), 1);
    await expect.poll(() => violazioniGravi(page)).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath('notizia-360.png') });
  });
});

// Outside the 360 px groups, so it runs at the configured default viewport. The scan is done
// twice, since the open menu adds elements that the first one could not see.
test('the home screen, with the side menu open, has no serious fault', async ({ page }) => {
  await skipEnableNotificationsPopUp(page);
  await page.goto('/');
  await expect(page.locator('page-home')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect.poll(() => violazioniGravi(page)).toEqual([]);
  await page.locator('#home-header').getByRole('button', { name: 'Menù' }).click();
  await expect(page.getByRole('navigation', { name: 'Menù' })).toBeVisible();
  await expect.poll(() => violazioniGravi(page)).toEqual([]);
});
