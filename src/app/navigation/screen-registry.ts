import type { Type } from '@angular/core';

export interface ScreenEntry {
  readonly segment: string;
  readonly load: () => Promise<Type<unknown>>;
}

/** Every screen the app can show, by registered name; each is loaded when first needed. */
export const SCREENS: Readonly<Record<string, ScreenEntry>> = {
  HomePage: { segment: 'home', load: () => import('../../pages/home/home.page').then((m) => m.HomePage) },
  EventiPage: { segment: 'eventi', load: () => import('../../pages/eventi/eventi.page').then((m) => m.EventiPage) },
  DettagliEventoPage: {
    segment: 'dettagli-evento',
    load: () => import('../../pages/dettagli-evento/dettagli-evento.page').then((m) => m.DettagliEventoPage),
  },
};
