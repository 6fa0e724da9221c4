/*
 * Drives two screens of the app in a browser: one that writes an e-mail to a chosen library
 * system, and one that lists social accounts as cards. The shared setup leaves a test on the
 * loaded home screen, and from there it goes on through the menu or a home tile. Addresses the app
 * tries to open are recorded in the page and read back as a whole list, so an extra or repeated
 * opening fails the comparison. Backend faults are set before the social screen is opened, because
 * they have to be in force when it loads its accounts.
 */
import { expect, test, type Page } from '@playwright/test';
import { globe, logoFacebook, logoInstagram, logoTwitter, logoWhatsapp, logoYoutube } from 'ionicons/icons';

import { violazioniGravi } from './support/axe';
import { resetFaults, setFault } from './support/backend';
import { scegliDalMenu } from './support/menu';
import { fermo } from './support/quiete';
import { openedAddresses, recordWindowOpen, skipEnableNotificationsPopUp } from './support/start-state';

const tile = (page: Page, label: string) => page.locator('page-home').getByRole('button', { name: label });

// Faults are cleared before the page loads, so one set by an earlier test cannot spoil this start.
// Both page helpers also run before goto, so they are in place when the app starts.
test.beforeEach(async ({ page, request }) => {
  await resetFaults(request);
  await skipEnableNotificationsPopUp(page);
  await recordWindowOpen(page);
  await page.goto('/');
  await expect(page.locator('page-home')).toBeVisible();
  // A loading indicator still on the screen would cover the buttons and take the first tap.
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test.describe('write to us', () => {
  const alert = (page: Page) => page.locator('ion-alert');

  test('the menu entry shows both logos and the mail button; the alert offers both systems, none chosen', async ({
    page,
  }, testInfo) => {
    await scegliDalMenu(page, 'Scrivici', 'page-scrivici');
    const screen = page.locator('page-scrivici');
    await expect(screen.locator('ion-title')).toHaveText('Scrivici');
    await expect(screen.getByRole('img')).toHaveCount(2);
    await expect(screen.getByRole('img', { name: 'Sistema Bibliotecario Valdoro' })).toBeVisible();
    await expect(screen.getByRole('img', { name: 'Sistema Bibliotecario Area Pratone' })).toBeVisible();
    await fermo(page);
    await page.screenshot({ path: testInfo.outputPath('scrivici.png') });
    // Polling repeats the scan until the list is empty. A fault that only shows during a
    // transition passes, while a lasting one times out and is printed in the difference.
    await expect.poll(() => violazioniGravi(page)).toEqual([]);

    await screen.getByRole('button', { name: 'Scrivi una e-mail' }).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Scrivici');
    await expect(alert(page).locator('.alert-message')).toHaveText('Seleziona il sistema bibliotecario');
    const radios = alert(page).getByRole('radio');
    // An array makes toHaveText check number, order and full text together, so from here on index
    // 0 is Valdoro and index 1 is Area Pratone.
    await expect(radios).toHaveText(['Sistema Bibliotecario Valdoro', 'Sistema Bibliotecario Area Pratone']);
    await expect(radios.nth(0)).toHaveAttribute('aria-checked', 'false');
    await expect(radios.nth(1)).toHaveAttribute('aria-checked', 'false');
    await expect(alert(page).locator('.alert-button')).toHaveText(['Annulla', 'Scrivi']);
    await fermo(page);
    await page.screenshot({ path: testInfo.outputPath('scrivici-alert.png') });
    await expect.poll(() => violazioniGravi(page)).toEqual([]);

    // "Scrivi" without a choice keeps the alert and opens nothing.
    await alert(page).getByRole('button', { name: 'Scrivi' }).click();
    await expect(alert(page)).toBeVisible();
    expect(await openedAddresses(page)).toEqual([]);

    await radios.nth(1).click();
    await alert(page).getByRole('button', { name: 'Scrivi' }).click();
    await expect(alert(page)).toHaveCount(0);
    // The list covers the whole test, so a single entry also shows that the earlier tap without a
    // choice opened nothing.
    expect(await openedAddresses(page)).toEqual(['mailto:info@areapratone.example.org']);
  });

  test('from the home tile: "Annulla" opens nothing and leaves the screen as it was; Valdoro writes to Valdoro', async ({
    page,
  }) => {
    await tile(page, 'Scrivici').click();
    const screen = page.locator('page-scrivici');
    const button = screen.getByRole('button', { name: 'Scrivi una e-mail' });
    await button.click();
    // A system is chosen before "Annulla", so the empty list below shows that cancelling drops a
    // real choice and not merely an empty one.
    await alert(page).getByRole('radio', { name: 'Sistema Bibliotecario Valdoro' }).click();
    await alert(page).getByRole('button', { name: 'Annulla' }).click();
    await expect(alert(page)).toHaveCount(0);
    expect(await openedAddresses(page)).toEqual([]);
    await expect(screen).toBeVisible();

    // The next alert starts with no choice again.
    await button.click();
    await expect(alert(page).getByRole('radio', { checked: true })).toHaveCount(0);
    await alert(page).getByRole('radio', { name: 'Sistema Bibliotecario Valdoro' }).click();
    await alert(page).getByRole('button', { name: 'Scrivi' }).click();
    expect(await openedAddresses(page)).toEqual(['mailto:info@valdoro.example.org']);
  });
});

test.describe('social accounts', () => {
  const cards = (page: Page) => page.locator('page-social ion-card.social');

  test('one card per account in delivery order, the shared account once, each with its network’s icon', async ({
    page,
  }, testInfo) => {
    await tile(page, 'Social').click();
    await expect(page.locator('page-social ion-title')).toHaveText('Social');
    // Eight texts in this order: an account shown twice would make a ninth card and fail. The
    // icons below are compared by the same positions.
    await expect(cards(page)).toHaveText([
      'Sistema Bibliotecario Valdoro su Facebook',
      'Le foto delle nostre biblioteche',
      'Video delle presentazioni e degli incontri con gli autori',
      'Sito del Sistema Bibliotecario Valdoro',
      'Il portale delle biblioteche delle due aree',
      'Biblioteche Area Pratone',
      'Aggiornamenti e avvisi in tempo reale',
      'Canale WhatsApp: le novità della settimana',
    ]);
    // evaluateAll does not wait for elements, so it relies on the text check above having seen all
    // the cards. The icon is a property of the element, not text, and has to be read inside the
    // page.
    const icons = await cards(page)
      .locator('ion-icon')
      .evaluateAll((list) => list.map((icon) => (icon as Element & { icon?: string }).icon));
    expect(icons).toEqual([
      logoFacebook,
      logoInstagram,
      logoYoutube,
      globe,
      globe,
      logoFacebook,
      logoTwitter,
      logoWhatsapp,
    ]);
    await fermo(page);
    await page.screenshot({ path: testInfo.outputPath('social.png') });
    await expect.poll(() => violazioniGravi(page)).toEqual([]);

    // Positions count from zero, so this is the third card, the one with the videos and the
    // YouTube icon.
    await cards(page).nth(2).click();
    expect(await openedAddresses(page)).toEqual(['https://youtube.example.org/@bibliotechevaldoro']);
    await expect(page.locator('page-social')).toBeVisible();
  });

  test('no account delivered: no card, one line saying there is nothing to show', async ({ page, request }) => {
    await setFault(request, { endpoint: 'social-account', body: 'empty' });
    await scegliDalMenu(page, 'Social', 'page-social');
    await expect(page.locator('page-social ion-title')).toHaveText('Social');
    await fermo(page);
    await expect(cards(page)).toHaveCount(0);
    // A plain string must equal the whole text of the content, so any other text left there would
    // fail as well.
    await expect(page.locator('page-social ion-content')).toHaveText('Nessun account social da mostrare.');
  });

  test('a failed load offers "Riprova", which shows the accounts; the indicator never stays', async ({
    page,
    request,
  }) => {
    await setFault(request, { endpoint: 'social-account', status: 503 });
    await scegliDalMenu(page, 'Social', 'page-social');
    const failure = page.locator('ion-alert');
    await expect(failure.locator('.alert-title')).toHaveText('Errore di caricamento');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // The fault stays in force until it is reset. Tapping "Riprova" first would meet the 503
    // again.
    await resetFaults(request);
    await failure.getByRole('button', { name: 'Riprova' }).click();
    await expect(cards(page)).toHaveCount(8);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
