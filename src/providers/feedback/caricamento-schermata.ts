import { inject } from '@angular/core';

import { uscita } from '../../lib/uscita';
import type { Esito } from './carica-con-riprova';
import { FeedbackProvider } from './feedback.provider';
import { TESTO_PRIMO_CARICAMENTO } from './testi-caricamento';

export interface PassoSchermata<T> {
  /** Written to the diagnostic output with the error when the step fails. */
  readonly errore: string;
  /** The indicator's text; "Caricamento dei dati..." by default. */
  readonly testo?: string;
  /** False once a newer load of the same data has started: this one's failure is then dropped quietly. */
  readonly attuale?: () => boolean;
  /** The failure behind a value that came only in part; see `OpzioniCaricamento`. */
  readonly mancanza?: (valore: T) => unknown;
  /** No indicator and no alert: a pulled refresh, whose outcome the list itself tells. */
  readonly silenzioso?: boolean;
  /** No indicator of its own: another load beside it shows one already. */
  readonly senzaIndicatore?: boolean;
}

export type CaricaSchermata = <T>(passo: (parte?: T) => Promise<T>, opzioni: PassoSchermata<T>) => Promise<Esito<T>>;

/**
 * The load-and-retry of the screen being created (call it in its constructor or field initialisers):
 * leaving the screen closes its indicator and alert at once, and what loads afterwards is dropped.
 */
export function caricamentoSchermata(): CaricaSchermata {
  const feedback = inject(FeedbackProvider);
  const lasciata = uscita().quando;
  return (passo, { testo = TESTO_PRIMO_CARICAMENTO, ...opzioni }) =>
    feedback.carica(passo, { ...opzioni, testo, lasciata });
}
