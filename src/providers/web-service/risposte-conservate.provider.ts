import { Injectable, inject } from '@angular/core';

import { impronta } from '../../lib/impronta';
import { isPlainObject } from '../../lib/plain-object';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.port';
import { ConfigurazioniAppProvider } from '../configurazioni-app/configurazioni-app.provider';
import { LogProvider } from '../log/log.provider';
import { conserva, leggiIndice, soloImpronte, type ModificaIndice, type VoceConservata } from './indice-conservate';
import { isWithdrawn } from './records/withdrawn';

/** Room for all kept answers together, in characters of JSON text: a few MB, well inside a web view's store. */
export const LIMITE_CONSERVATE = 2_000_000;

const INDICE = 'risposte_conservate';
const PREFISSO = 'risposta_conservata_';

/** A collection's last good answer under one token, as kept on the phone. */
export interface RispostaConservata {
  /** When it arrived, in ms since the epoch. */
  readonly del: number;
  readonly records: readonly object[];
}

/**
 * The last good answer of each public collection per token, kept on the phone to be shown, with its
 * time, when a fresh load fails. Oldest answers leave first once the room is full; answers of tokens
 * the deployment no longer has are cleared at start. Withdrawn records are never kept.
 */
@Injectable({ providedIn: 'root' })
export class RisposteConservateProvider {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly log = inject(LogProvider);
  /** Every change to the index runs after the previous one, so none is lost. */
  private coda: Promise<unknown> = this.inCoda(() =>
    this.modifica((indice) => soloImpronte(indice, new Set(this.config.ACCESS_TOKENS.map(impronta)))),
  );

  /** Keeps `records` as the answer of `endpoint` under `token`, once the screen has had its turn. */
  async conserva(endpoint: string, token: string, records: readonly object[]): Promise<void> {
    await this.inCoda(async () => {
      await inattivita();
      const risposta: RispostaConservata = {
        del: Date.now(),
        records: records.filter((record) => !isWithdrawn(record)),
      };
      const chiave = chiaveDi(endpoint, token);
      const voce: VoceConservata = { chiave, impronta: impronta(token), dimensione: JSON.stringify(risposta).length };
      const { indice } = await this.modifica((attuale) => conserva(attuale, voce, LIMITE_CONSERVATE));
      if (!indice.some((tenuta) => tenuta.chiave === chiave)) return;
      try {
        await this.store.set(chiave, risposta);
      } catch (error) {
        // No room left in the store after all: the answer is simply not kept.
        this.log.error('Risposta non conservata:', endpoint, error);
        await this.modifica((attuale) => ({
          indice: attuale.filter((tenuta) => tenuta.chiave !== chiave),
          daRimuovere: [chiave],
        }));
      }
    });
  }

  /**
   * The kept answer of `endpoint` under `token`, or null when there is none (or it cannot be read).
   * It does not wait for answers still to be kept: the one before them is good too.
   */
  async leggi(endpoint: string, token: string): Promise<RispostaConservata | null> {
    try {
      return comeConservata(await this.store.get(chiaveDi(endpoint, token)));
    } catch (error) {
      this.log.error('Risposta conservata illeggibile:', endpoint, error);
      return null;
    }
  }

  private async modifica(cambia: (indice: VoceConservata[]) => ModificaIndice): Promise<ModificaIndice> {
    const modifica = cambia(leggiIndice(await this.store.get(INDICE)));
    await Promise.all(modifica.daRimuovere.map((chiave) => this.store.remove(chiave)));
    await this.store.set(INDICE, modifica.indice);
    return modifica;
  }

  /** Runs `passo` after everything queued before it; a failure is logged and comes back as null. */
  private inCoda<T>(passo: () => Promise<T>): Promise<T | null> {
    const esito = (this.coda ?? Promise.resolve()).then(passo).catch((error: unknown) => {
      this.log.error('Risposte conservate:', error);
      return null;
    });
    this.coda = esito;
    return esito;
  }
}

function chiaveDi(endpoint: string, token: string): string {
  return `${PREFISSO}${endpoint}_${impronta(token)}`;
}

function comeConservata(valore: unknown): RispostaConservata | null {
  if (!isPlainObject(valore) || !Number.isFinite(valore['del']) || !Array.isArray(valore['records'])) return null;
  return { del: valore['del'] as number, records: valore['records'].filter(isPlainObject) };
}

/** Settles when the phone is idle (or after the current task where it cannot tell): the screen draws first. */
function inattivita(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });
}
