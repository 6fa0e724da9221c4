/*
 * Brings a fresh page to one named place of the app after another, for a caller that walks the
 * list and looks at each. The openers are built in layers: one helper goes to a screen by its
 * address, another adds a tap on the first record, a third waits for something to show, and all
 * three end in `fermo`, so that nothing is still moving. Whatever the app must find when it
 * starts, in storage or as a backend fault, is put in place before `page.goto`. The openers tap
 * real records, so a list the backend leaves empty makes them time out.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { setFault } from './backend';
import { scegliVista } from './eventi';
import { push } from './push';
import { fermo } from './quiete';
import { skipEnableNotificationsPopUp } from './start-state';

/** One place of the app to look at: a screen, or an overlay over one. */
export interface Tappa {
  readonly nome: string;
  /** Opens it from a fresh page. */
  readonly apri: (page: Page, request: APIRequestContext) => Promise<void>;
}

/**
 * Goes straight to a screen by its hash address and waits for `pronta` inside it. One `segmento`
 * serves as both route and element name: "notizie" loads `/#/notizie` and then looks for
 * `page-notizie`, so this fits only screens where the two agree.
 */
async function schermata(page: Page, segmento: string, pronta: string): Promise<void> {
  // Registers an init script, which runs only on navigations that come after it, so it has to
  // precede `goto`.
  await skipEnableNotificationsPopUp(page);
  await page.goto(`/#/${segmento}`);
  await expect(page.locator(`page-${segmento} ${pronta}`).first()).toBeVisible();
  await fermo(page);
}

/** Opens the screen `segmento`, then the first element `voce` of it, whose screen is `dettaglio`. */
async function dettaglio(page: Page, segmento: string, voce: string, pagina: string, pronta: string): Promise<void> {
  // `voce` doubles as the sign that the list is ready, so the tap below finds a record already
  // shown and no transition running.
  await schermata(page, segmento, voce);
  await page.locator(`page-${segmento} ${voce}`).first().click();
  // `pagina` is given apart from `segmento` because the detail's element is named on its own: from
  // "biblioteche" the tap leads to `page-info-biblioteche`.
  await expect(page.locator(`page-${pagina} ${pronta}`).first()).toBeVisible();
  await fermo(page);
}

/**
 * Visibility comes first: `fermo` alone could find the page at rest before the overlay has begun
 * to appear. It works for any selector, so some entries also use it for cards or a detail's title.
 */
async function overlay(page: Page, selettore: string): Promise<void> {
  await expect(page.locator(selettore).first()).toBeVisible();
  await fermo(page);
}

async function eventi(page: Page): Promise<void> {
  await schermata(page, 'eventi', '.giorno .riga');
}

async function ricercaEventi(page: Page): Promise<void> {
  await eventi(page);
  await scegliVista(page, 'Ricerca');
  await expect(page.locator('page-eventi .ricerca')).toBeVisible();
}

/**
 * Without `segmento` the library stays on the segment it opens with. A given one is matched as
 * part of the button's text, ignoring case.
 */
async function biblioteca(page: Page, segmento?: string): Promise<void> {
  await dettaglio(page, 'biblioteche', 'app-scheda-biblioteca', 'info-biblioteche', 'ion-segment-button');
  if (segmento) {
    await page.locator('page-info-biblioteche ion-segment-button', { hasText: segmento }).click();
    await page.waitForTimeout(600);
  }
}

async function contattaci(page: Page): Promise<void> {
  await schermata(page, 'segnalazioni', 'ion-card');
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Every screen of the app, and every kind of overlay it shows. */
export const TAPPE: readonly Tappa[] = [
  {
    nome: 'Home',
    apri: async (page) => {
      await skipEnableNotificationsPopUp(page);
      await page.goto('/');
      await expect(page.locator('page-home app-featured-news swiper-slide').first()).toBeVisible();
      await fermo(page);
    },
  },
  {
    nome: 'menù laterale',
    apri: async (page) => {
      await skipEnableNotificationsPopUp(page);
      await page.goto('/');
      await page.locator('#home-header').getByRole('button', { name: 'Menù' }).click();
      await overlay(page, 'ion-menu .menu-inner');
    },
  },
  {
    nome: 'pop-up delle notifiche',
    // The one entry that does not call `skipEnableNotificationsPopUp`, since that pop-up is what
    // it has to show.
    apri: async (page) => {
      await page.goto('/');
      await overlay(page, 'page-modal-abilita-notifiche .popup-card');
    },
  },
  {
    nome: 'pop-up di una notizia',
    apri: async (page) => {
      await skipEnableNotificationsPopUp(page);
      // Leaves in storage what a notification opened from outside the app would leave, before any
      // app code runs. Being an init script, it writes both keys again on every later load of this
      // page.
      await page.addInitScript(() => {
        const notifica = { classe: 'Notizia', id_elemento: 350, foreground: false, coldstart: true };
        localStorage.setItem('CapacitorStorage.vai_sezione_notifica', JSON.stringify('true'));
        // Encoded twice: the inner call turns the object into JSON text, the outer one turns that
        // text into a JSON string. One parse therefore gives back a string, and a second one the
        // object; "vai_sezione_notifica" likewise holds "true" with its quotes.
        localStorage.setItem('CapacitorStorage.notifica_additionalData', JSON.stringify(JSON.stringify(notifica)));
      });
      await page.goto('/');
      await overlay(page, 'page-modal-notifiche .popup-title');
    },
  },
  {
    nome: 'notifica in primo piano',
    apri: async (page) => {
      await skipEnableNotificationsPopUp(page);
      await page.goto('/');
      await expect(page.locator('page-home')).toBeVisible();
      // The push is a window event sent once, and a listener added later would never get it, so
      // the home screen has to be up and at rest first.
      await fermo(page);
      await push(page, { message: 'Nuovi orari estivi', additionalData: { foreground: true } });
      await overlay(page, 'ion-toast');
    },
  },
  {
    nome: 'avviso di caricamento non riuscito',
    apri: async (page, request) => {
      // Set before the page loads, so that the screen's first request already meets it.
      // `schermata` is not used here because it would wait for the screen's content rather than
      // for the alert.
      await setFault(request, { endpoint: 'social-account', status: 500 });
      await skipEnableNotificationsPopUp(page);
      await page.goto('/#/social');
      await overlay(page, 'ion-alert');
    },
  },
  { nome: 'Eventi, calendario', apri: eventi },
  {
    nome: 'Eventi, scelta della vista',
    apri: async (page) => {
      await eventi(page);
      await page.locator('page-eventi').getByRole('button', { name: 'Cambia vista' }).click();
      await overlay(page, 'page-eventi ion-fab-list ion-fab-button');
    },
  },
  {
    nome: 'Eventi, elenco',
    apri: async (page) => {
      await eventi(page);
      await scegliVista(page, 'Prossimi eventi');
      await overlay(page, 'page-eventi ion-card.evento');
    },
  },
  { nome: 'Eventi, ricerca', apri: ricercaEventi },
  {
    nome: 'Eventi, scelta della data',
    apri: async (page) => {
      await ricercaEventi(page);
      await page.locator('#eventi-scegli-data').click();
      await overlay(page, 'ion-modal ion-datetime');
    },
  },
  {
    nome: 'Eventi, scelta del tipo',
    apri: async (page) => {
      await ricercaEventi(page);
      await page.locator('page-eventi ion-select').first().click();
      await overlay(page, 'ion-alert');
    },
  },
  {
    nome: 'dettaglio di un evento',
    apri: async (page) => {
      await eventi(page);
      await scegliVista(page, 'Prossimi eventi');
      await page.locator('page-eventi ion-card.evento').first().click();
      // The detail is a screen, not an overlay: `fermo` also waits until a single screen is left
      // visible, which means the transition from the list is over.
      await overlay(page, 'page-dettagli-evento .titolo');
    },
  },
  { nome: 'Notizie', apri: (page) => schermata(page, 'notizie', 'app-card-pubblicazione') },
  {
    nome: 'dettaglio di una notizia',
    apri: (page) => dettaglio(page, 'notizie', 'app-card-pubblicazione', 'dettagli-notizia', 'ion-segment-button'),
  },
  { nome: 'Corsi e Gite', apri: (page) => schermata(page, 'corsi-gite', 'app-card-pubblicazione') },
  {
    nome: 'dettaglio di un corso',
    apri: (page) =>
      dettaglio(page, 'corsi-gite', 'app-card-pubblicazione', 'dettagli-corso-gita', 'ion-segment-button'),
  },
  { nome: 'Percorsi di Lettura', apri: (page) => schermata(page, 'categorie-percorsi-lettura', 'ion-card.categoria') },
  {
    nome: 'libri di un percorso',
    apri: (page) =>
      dettaglio(page, 'categorie-percorsi-lettura', 'ion-card.categoria', 'percorsi-lettura', 'ion-card.libro'),
  },
  {
    nome: 'un libro',
    apri: async (page) => {
      await dettaglio(page, 'categorie-percorsi-lettura', 'ion-card.categoria', 'percorsi-lettura', 'ion-card.libro');
      // A third level: `dettaglio` has stopped at the books of the first category, and this tap
      // opens the first of them.
      await page.locator('page-percorsi-lettura ion-card.libro').first().click();
      await overlay(page, 'page-dettagli-lettura .copertina');
    },
  },
  { nome: 'Sistemi Bibliotecari', apri: (page) => schermata(page, 'sistemi-bibliotecari', 'app-scheda-biblioteca') },
  { nome: 'Biblioteche', apri: (page) => schermata(page, 'biblioteche', 'app-scheda-biblioteca') },
  { nome: 'una biblioteca, informazioni', apri: (page) => biblioteca(page) },
  { nome: 'una biblioteca, comunicazioni', apri: (page) => biblioteca(page, 'Comunicazioni') },
  { nome: 'una biblioteca, corsi e gite', apri: (page) => biblioteca(page, 'Corsi e Gite') },
  { nome: 'una biblioteca, mappa', apri: (page) => biblioteca(page, 'Mappa') },
  { nome: 'Scrivici', apri: (page) => schermata(page, 'scrivici', 'ion-button.email') },
  {
    nome: 'Scrivici, scelta del sistema',
    apri: async (page) => {
      await schermata(page, 'scrivici', 'ion-button.email');
      await page.locator('page-scrivici ion-button.email').click();
      await overlay(page, 'ion-alert');
    },
  },
  { nome: 'Sondaggi', apri: (page) => schermata(page, 'sondaggi', 'ion-item.sondaggio') },
  {
    nome: 'un sondaggio',
    apri: (page) => dettaglio(page, 'sondaggi', 'ion-item.sondaggio', 'dettagli-sondaggio', 'ion-radio'),
  },
  {
    nome: 'esito di una risposta',
    apri: async (page, request) => {
      // In place before the answer is sent, so that the tap on the send button below is met with a
      // 500.
      await setFault(request, { endpoint: 'sondaggio/registra', status: 500 });
      await dettaglio(page, 'sondaggi', 'ion-item.sondaggio', 'dettagli-sondaggio', 'ion-radio');
      await page.locator('page-dettagli-sondaggio ion-radio').first().click();
      await page.locator('page-dettagli-sondaggio .invia ion-button').click();
      await overlay(page, 'ion-alert');
    },
  },
  { nome: 'Social', apri: (page) => schermata(page, 'social', 'ion-card') },
  { nome: 'Impostazioni', apri: (page) => schermata(page, 'impostazioni', 'ion-toggle') },
  { nome: "Informazioni sull'app", apri: (page) => schermata(page, 'informazioni-app', 'ion-item.versione') },
  { nome: 'Contattaci', apri: contattaci },
  {
    nome: 'Contattaci, campi da correggere',
    apri: async (page) => {
      await contattaci(page);
      const schermo = page.locator('page-segnalazioni');
      // Nothing is typed: focusing a field takes the focus from the one before it, and a field
      // left that way is marked as touched while still empty. The labels must match whole,
      // asterisk included.
      for (const campo of ['Nome e Cognome *', 'Telefono *', 'Email *'])
        await schermo.locator(`[label="${campo}"] input`).focus();
      await schermo.locator('[label="Descrizione *"] textarea').focus();
      await schermo.locator('ion-checkbox').focus();
      // Back to the first field, so that the checkbox, the last one visited, loses the focus too.
      await schermo.locator('[label="Nome e Cognome *"] input').focus();
      await expect(schermo.locator('ion-input.ion-touched').first()).toBeVisible();
    },
  },
  {
    nome: 'Contattaci, categoria',
    apri: async (page) => {
      await contattaci(page);
      // There is no `first()` here, unlike in the events search: the click fails if the screen
      // ever holds a second `ion-select`.
      await page.locator('page-segnalazioni ion-select').click();
      await overlay(page, 'ion-alert');
    },
  },
  {
    nome: 'Contattaci, foto',
    apri: async (page) => {
      await contattaci(page);
      await page.locator('page-segnalazioni').getByRole('button', { name: 'Allega una foto' }).click();
      await overlay(page, 'ion-action-sheet');
    },
  },
  {
    nome: 'Contattaci, foto allegata',
    apri: async (page) => {
      await contattaci(page);
      await page.locator('page-segnalazioni').getByRole('button', { name: 'Allega una foto' }).click();
      // Starts listening before the tap and is awaited only after it: a chooser that opened before
      // anyone listened would be missed, and awaiting it here would block the tap that opens it.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Scegli dalla Galleria' }).click();
      // The path is relative to the directory the tests are started from, not to this folder.
      await (await chooser).setFiles('public/assets/imgs/no-photo.jpg');
      await overlay(page, 'page-segnalazioni .anteprima');
    },
  },
];
