import { inject } from '@angular/core';

import { DataProvider } from '../../providers/web-service/data.provider';
import type { CalendarEntry, Evento } from '../../providers/web-service/records';
import { WebServiceProvider } from '../../providers/web-service/web-service.provider';

/** Reads every event and places each on its day; nothing when a newer load has begun meanwhile. */
export type LetturaEventi = (attuale: () => boolean) => Promise<CalendarEntry[] | null>;

/** The events screen's reading step (call it in the screen's field initialisers). */
export function letturaEventi(): LetturaEventi {
  const data = inject(DataProvider);
  const webService = inject(WebServiceProvider);
  return async (attuale) => {
    // A list item that is no record cannot be placed: it is left out rather than failing the load.
    const eventi = (await data.getAllEventi()).filter(eUnRecord);
    // Reading thousands of records and preparing them are two long steps: another frame may run between them.
    await nuovoGiro();
    // The records are this call's own, so the image rule may rewrite them in place.
    return attuale() ? webService.getEventiCalendario(eventi) : null;
  };
}

function nuovoGiro(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function eUnRecord(valore: unknown): valore is Evento {
  return typeof valore === 'object' && valore !== null;
}
