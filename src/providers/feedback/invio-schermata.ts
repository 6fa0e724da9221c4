import { inject } from '@angular/core';

import { uscita } from '../../lib/uscita';
import { FeedbackProvider } from './feedback.provider';
import type { EsitoInvio, OpzioniInvio } from './invia-con-esito';

export type InviaSchermata = (
  passo: () => Promise<EsitoInvio>,
  opzioni: Omit<OpzioniInvio, 'lasciata'>,
) => Promise<boolean>;

/**
 * The send-and-report of the screen being created (call it in its constructor or field initialisers): leaving
 * the screen closes the indicator, and no outcome is shown afterwards.
 */
export function invioSchermata(): InviaSchermata {
  const feedback = inject(FeedbackProvider);
  const lasciata = uscita().quando;
  return (passo, opzioni) => feedback.invia(passo, { ...opzioni, lasciata });
}
