import { expect, type APIRequestContext, type Page } from '@playwright/test';

import type { Evento } from '../../contract/index.ts';
import { monthNames } from '../../src/components/calendario/nomi-calendario';
import { LOCAL_DEPLOYMENT } from './start-state';

/** What the browser tests read of an event record. */
export type EventoDiProva = Evento;

const FORMATO_GIORNO = new Intl.DateTimeFormat('it-IT', {
  day: '2-digit',
  month: 'long',
  year: 'numeric',
  timeZone: 'UTC',
});

/** Every event of both systems in merge order (first token first, duplicates by id dropped), as the backend has them. */
export async function tuttiGliEventi(request: APIRequestContext): Promise<EventoDiProva[]> {
  const risposte = await Promise.all(
    LOCAL_DEPLOYMENT.ACCESS_TOKENS.map(async (token) => {
      const response = await request.get(`/backend/api/v1/evento?access-token=${token}`);
      return (await response.json()) as EventoDiProva[];
    }),
  );
  return risposte.flat().filter((e, i, tutti) => tutti.findIndex((f) => String(f.id) === String(e.id)) === i);
}

/** A day in Italy, as "YYYY-MM-DD", `offset` days from today. */
export function giornoItaliano(offset = 0): string {
  const giorno = new Date(Date.now() + offset * 86_400_000);
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Rome' }).format(giorno);
}

/** "2026-03-05" as the screens write it: "05 marzo 2026". */
export function testoGiorno(chiave: string): string {
  return FORMATO_GIORNO.format(new Date(`${chiave}T00:00:00Z`));
}

/** The calendar's label of a day cell: "5 Marzo 2026", followed by the count of its events. */
export function etichettaCella(chiave: string): RegExp {
  const [year, month, date] = chiave.split('-').map(Number);
  return new RegExp(`^${date} ${monthNames[month - 1]} ${year}(,|$)`);
}

export function nomeMese(chiave: string): string {
  const [year, month] = chiave.split('-').map(Number);
  return `${monthNames[month - 1]} ${year}`;
}

export const schermo = (page: Page) => page.locator('page-eventi');

/** The cards the list and search views show before the user scrolls for more. */
export const PRIMA_PAGINA = 10;

/** Unfolds the floating button and takes one of its small buttons. */
export async function scegliVista(page: Page, nome: 'Ricerca' | 'Prossimi eventi' | 'Calendario'): Promise<void> {
  await schermo(page).getByRole('button', { name: 'Cambia vista' }).click();
  await schermo(page).locator('ion-fab-list').getByRole('button', { name: nome }).click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The titles of the cards of the list or search view, in order. */
export function titoliCarte(page: Page) {
  return schermo(page).locator('ion-card.evento h2');
}

/** The titles listed under the selected day. */
export function titoliGiorno(page: Page) {
  return schermo(page).locator('.giorno .riga .titolo');
}

/** Taps a day cell of the calendar (a dimmed one included), moving back a month if the grid does not show it. */
export async function tocca(page: Page, chiave: string): Promise<void> {
  const cella = schermo(page)
    .locator('app-calendario')
    .getByRole('button', { name: etichettaCella(chiave) });
  if ((await cella.count()) === 0) await schermo(page).getByRole('button', { name: 'Mese precedente' }).click();
  await cella.first().click();
}
