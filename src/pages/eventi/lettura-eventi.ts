import { inject } from '@angular/core';

import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app/configurazioni-app.provider';
import { LogProvider } from '../../providers/log/log.provider';
import { DataProvider } from '../../providers/web-service/data.provider';
import type { Raccolta } from '../../providers/web-service/raccolta';
import type { CalendarEntry, Evento } from '../../providers/web-service/records';
import { vociCalendario } from './voci-calendario';

export interface EventiLetti {
  /** What each system gave: asked again, only what did not arrive is asked for. */
  readonly raccolta: Raccolta<Evento>;
  /** Each event on its day; null when a newer load has begun meanwhile. */
  readonly voci: CalendarEntry[] | null;
}

/** Reads every event and places each on its day; with `prima`, asks only for what did not arrive in it. */
export type LetturaEventi = (attuale: () => boolean, prima?: Raccolta<Evento>) => Promise<EventiLetti>;

/** The events screen's reading step (call it in the screen's field initialisers). */
export function letturaEventi(): LetturaEventi {
  const data = inject(DataProvider);
  const config = inject(ConfigurazioniAppProvider);
  const log = inject(LogProvider);
  return async (attuale, prima) => {
    const raccolta = await data.raccolta('eventi', prima);
    // A list item that is no record cannot be placed: it is left out rather than failing the load.
    const eventi = raccolta.records.filter(eUnRecord);
    // Reading thousands of records and preparing them are two long steps: another frame may run between them.
    await nuovoGiro();
    const voci = attuale() ? vociCalendario(eventi, config.URL_IMMAGINE, (...parti) => log.debug(...parti)) : null;
    return { raccolta, voci };
  };
}

function nuovoGiro(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function eUnRecord(valore: unknown): valore is Evento {
  return typeof valore === 'object' && valore !== null;
}
