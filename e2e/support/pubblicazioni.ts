import type { Locator, Page } from '@playwright/test';

import type { Biblioteca, Notizia, Pubblicazione } from '../../contract/index.ts';
import { LOCAL_DEPLOYMENT } from './start-state';

/** What the browser tests read of a news item or a course (only news items are featured and linked). */
export type PubblicazioneDiProva = Pubblicazione & Partial<Pick<Notizia, 'in_evidenza' | 'frontendLink'>>;

export type BibliotecaDiProva = Biblioteca;

export const PLACEHOLDER = '/assets/imgs/Lunaria_evento_placeholder.jpg';

/** The picture a card shows by the image rule: absolute, the placeholder, or none. */
export function immagineAttesa(record: PubblicazioneDiProva): string | null {
  const immagine = record.immagine_originale;
  if (immagine === '') return null;
  if (typeof immagine !== 'string') return PLACEHOLDER;
  if (record.immagine === undefined || record.immagine === null || immagine.includes('http')) return immagine;
  return `${LOCAL_DEPLOYMENT.URL_IMMAGINE}biblioteca/${immagine}`;
}

/** The pictures of the cards inside `dove`, in order; null for a card without a picture. */
export function immaginiCarte(dove: Locator): Promise<Array<string | null>> {
  return dove
    .locator('app-card-pubblicazione')
    .evaluateAll((carte) => carte.map((carta) => carta.querySelector('img')?.getAttribute('src') ?? null));
}

/** The slide the slide show of a detail rests on, by its class; nothing while the slides still move. */
export async function slideAttiva(page: Page, schermo: string): Promise<string | undefined> {
  return page.locator(`${schermo} swiper-container`).evaluate((container) => {
    const { swiper } = container as HTMLElement & {
      swiper: { animating: boolean; slides: HTMLElement[]; activeIndex: number };
    };
    return swiper.animating ? undefined : swiper.slides[swiper.activeIndex]?.className.match(/slide-\w+/)?.[0];
  });
}
