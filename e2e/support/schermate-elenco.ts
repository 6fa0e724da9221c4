import { expect, type Locator, type Page } from '@playwright/test';

import type { BackendEndpoint } from './backend';

/** A screen that lists what it loads, as the failure tests and the honest-states probe walk it. */
export interface SchermataElenco {
  readonly nome: string;
  /** The screen's element. */
  readonly elemento: string;
  /** The collection whose failure the screen has to say. */
  readonly endpoint: BackendEndpoint;
  /** The screen's records. */
  readonly record: string;
  /** The texts it shows for a successful empty answer: never after a failure. */
  readonly vuoti: readonly string[];
  /** Opens the screen from the home screen already shown. */
  readonly apri: (page: Page) => Promise<void>;
}

async function dalMenu(page: Page, voce: string): Promise<void> {
  await page.locator('page-home #home-header').getByRole('button', { name: 'Menù' }).click();
  await page.locator('ion-menu ion-item', { hasText: new RegExp(`^\\s*${voce}\\s*$`) }).click();
}

async function dallaTessera(page: Page, etichetta: string): Promise<void> {
  await page.locator('page-home').getByRole('button', { name: etichetta, exact: true }).click();
}

export const SCHERMATE_ELENCO: readonly SchermataElenco[] = [
  {
    nome: 'Eventi',
    elemento: 'page-eventi',
    endpoint: 'evento',
    record: '.giorno .riga .titolo',
    vuoti: ['Nessun Evento', 'Nessun evento'],
    apri: (page) => dalMenu(page, 'Eventi'),
  },
  {
    nome: 'Notizie',
    elemento: 'page-notizie',
    endpoint: 'notizia',
    record: 'app-card-pubblicazione',
    vuoti: ['Nessuna notizia'],
    apri: (page) => dalMenu(page, 'Notizie'),
  },
  {
    nome: 'Corsi e Gite',
    elemento: 'page-corsi-gite',
    endpoint: 'corsi-e-gite',
    record: 'app-card-pubblicazione',
    vuoti: ['Nessun Corso o Gita', 'Nessun corso o gita da mostrare.'],
    apri: (page) => dallaTessera(page, 'Corsi e Gite'),
  },
  {
    nome: 'Biblioteche',
    elemento: 'page-biblioteche',
    endpoint: 'biblioteca',
    record: 'app-scheda-biblioteca',
    vuoti: ['Nessuna Biblioteca presente.', 'Nessuna biblioteca da mostrare.'],
    apri: (page) => dalMenu(page, 'Biblioteche'),
  },
  {
    nome: 'Sistemi Bibliotecari',
    elemento: 'page-sistemi-bibliotecari',
    endpoint: 'biblioteca',
    record: 'app-scheda-biblioteca',
    vuoti: ['Nessun sistema bibliotecario da mostrare.'],
    apri: (page) => dalMenu(page, 'Sistemi Bibliotecari'),
  },
  {
    nome: 'Percorsi di Lettura',
    elemento: 'page-categorie-percorsi-lettura',
    endpoint: 'percorso-lettura-categoria',
    record: 'ion-card.categoria',
    vuoti: ['Nessun percorso di lettura da mostrare.'],
    apri: (page) => dalMenu(page, 'Percorsi di Lettura'),
  },
  {
    nome: 'Libri di un percorso',
    elemento: 'page-percorsi-lettura',
    endpoint: 'percorso-lettura',
    record: 'ion-card.libro',
    vuoti: ['Nessun libro in questo percorso.', 'Nessun elenco di libri da mostrare.'],
    apri: (page) => dallaTessera(page, 'Novità'),
  },
  {
    nome: 'Sondaggi',
    elemento: 'page-sondaggi',
    endpoint: 'sondaggio',
    record: 'ion-item.sondaggio',
    vuoti: ['Nessun sondaggio aperto.'],
    apri: (page) => dalMenu(page, 'Sondaggi'),
  },
  {
    nome: 'Social',
    elemento: 'page-social',
    endpoint: 'social-account',
    record: 'ion-card.social',
    vuoti: ['Nessun account social da mostrare.'],
    apri: (page) => dalMenu(page, 'Social'),
  },
];

/** The screen's notices: a system that failed, kept data, could not be loaded. */
export function avvisi(page: Page, schermata: SchermataElenco): Locator {
  return page.locator(`${schermata.elemento} app-avviso-elenco [role="status"]`);
}

/** Presses "Annulla" on the load-failure alert once it comes. */
export async function annullaAvviso(page: Page, timeout = 15_000): Promise<void> {
  const alert = page.locator('ion-alert');
  await alert.getByRole('button', { name: 'Annulla' }).click({ timeout });
  await expect(alert).toHaveCount(0);
}

/**
 * Starts the app and opens the screen; a fault on the news is first met by the home screen, whose
 * alert is answered "Annulla".
 */
export async function apriDaHome(page: Page, schermata: SchermataElenco, conGuasto: boolean): Promise<void> {
  await page.goto('/');
  await expect(page.locator('page-home')).toBeVisible();
  if (conGuasto && schermata.endpoint === 'notizia') await annullaAvviso(page);
  await schermata.apri(page);
}

/** Whether any of the screen's empty texts is on screen. */
export async function mostraVuoto(page: Page, schermata: SchermataElenco): Promise<boolean> {
  const testo = (await page.locator(schermata.elemento).locator('ion-content').first().innerText()).trim();
  return schermata.vuoti.some((vuoto) => testo.includes(vuoto));
}

/** Settles once the answers the app keeps are written (in idle time after they arrived). */
export async function risposteConservate(page: Page, endpoint: BackendEndpoint): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        (cercato) => (localStorage.getItem('CapacitorStorage.risposte_conservate') ?? '').split(cercato).length - 1,
        `risposta_conservata_${endpoint}_`,
      ),
    )
    .toBe(2);
}
