import type { APIRequestContext, Locator, Page } from '@playwright/test';

import type { Biblioteca, CorsoGita, Notizia } from '../../contract/index.ts';
import { LOCAL_DEPLOYMENT } from './start-state';
import { trascinaDito } from './tocco';

/**
 * Answers a collection for every access token with these records instead of the sample data
 * (the data provider merges the two answers and drops the duplicates).
 */
export async function rispondiCon(page: Page, collezione: string, records: readonly object[]): Promise<void> {
  await page.route(`**/backend/api/v1/${collezione}?**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(records) }),
  );
}

/** The slide the slide show rests on; undefined while it still moves. */
export async function paginaFerma(page: Page, schermo: string): Promise<number | undefined> {
  return page
    .locator(schermo)
    .locator('swiper-container')
    .evaluate((container) => {
      const { swiper } = container as HTMLElement & { swiper: { animating: boolean; activeIndex: number } };
      return swiper.animating ? undefined : swiper.activeIndex;
    });
}

/** Records the browser tests hand the screens: any subset of the fields, as the backend might send. */
export type BibliotecaDiProva = Partial<Biblioteca>;
export type PubblicazioneDiProva = Partial<Notizia | CorsoGita>;

/** A finger swipe across the element, from 80% to 10% of its width (the next page), as the touch screen sends it. */
export async function scorriAvanti(page: Page, elemento: Locator): Promise<void> {
  const box = (await elemento.boundingBox())!;
  const y = box.y + Math.min(box.height / 2, 300);
  const punti = Array.from({ length: 9 }, (_, passo) => ({ x: box.x + box.width * (0.8 - passo * 0.0875), y }));
  await trascinaDito(page, punti);
}

/** A collection of both systems as the data provider merges it: first token first, later duplicates by `campoId` dropped. */
export async function collezioneUnita<T extends object>(
  request: APIRequestContext,
  collezione: string,
  campoId: keyof T,
): Promise<T[]> {
  const risposte = await Promise.all(
    LOCAL_DEPLOYMENT.ACCESS_TOKENS.map(async (token) => {
      const response = await request.get(`/backend/api/v1/${collezione}?access-token=${token}`);
      return (await response.json()) as T[];
    }),
  );
  return risposte
    .flat()
    .filter((r, i, tutti) => tutti.findIndex((s) => String(s[campoId]) === String(r[campoId])) === i);
}
