import { inject } from '@angular/core';

import { DataProvider } from '../../providers/web-service/data.provider';
import type { Raccolta } from '../../providers/web-service/raccolta';
import type { CalendarEntry, Evento } from '../../providers/web-service/records';
import { WebServiceProvider } from '../../providers/web-service/web-service.provider';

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
  const webService = inject(WebServiceProvider);
  return async (attuale, prima) => {
    const raccolta = await data.raccolta('eventi', prima);
    // A list item that is no record cannot be placed: it is left out rather than failing the load.
    const eventi = raccolta.records.filter(eUnRecord);
    // Reading thousands of records and preparing them are two long steps: another frame may run between them.
    await nuovoGiro();
    // The records are the provider's own answer, so the image rule may rewrite them in place (it applies once).
    return { raccolta, voci: attuale() ? webService.getEventiCalendario(eventi) : null };
  };
}

function nuovoGiro(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function eUnRecord(valore: unknown): valore is Evento {
  return typeof valore === 'object' && valore !== null;
}
