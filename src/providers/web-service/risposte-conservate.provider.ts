import { Injectable, inject } from '@angular/core';

import { aTurni } from '../../lib/a-turni';
import { impronta } from '../../lib/impronta';
import { isPlainObject } from '../../lib/plain-object';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.port';
import { ConfigurazioniAppProvider } from '../configurazioni-app/configurazioni-app.provider';
import { LogProvider } from '../log/log.provider';
import {
  chiaveParte,
  chiaviDi,
  conserva,
  leggiIndice,
  soloImpronte,
  type ModificaIndice,
  type VoceConservata,
} from './indice-conservate';
import { isWithdrawn } from './records/withdrawn';

/** Room for all kept answers together, in characters of JSON text: a few MB, well inside a web view's store. */
export const LIMITE_CONSERVATE = 2_000_000;

/** Records per stored part: a part is written, and read, in a short step of the main thread. */
const RECORD_PER_PARTE = 100;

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

  /**
   * Keeps `records` as the answer of `endpoint` under `token`, once the screen has had its turn. The records
   * go in parts, each written in turns of the main thread, and the head naming them last.
   */
  async conserva(endpoint: string, token: string, records: readonly object[]): Promise<void> {
    await this.inCoda(() => this.scrivi(endpoint, token, records));
  }

  private async scrivi(endpoint: string, token: string, records: readonly object[]): Promise<void> {
    await inattivita();
    const del = Date.now();
    const pausa = aTurni();
    const parti: Array<readonly object[]> = [];
    let dimensione = 0;
    for (let inizio = 0; inizio < records.length; inizio += RECORD_PER_PARTE) {
      await pausa();
      const parte = records.slice(inizio, inizio + RECORD_PER_PARTE).filter((record) => !isWithdrawn(record));
      dimensione += JSON.stringify(parte).length;
      parti.push(parte);
    }
    const chiave = chiaveDi(endpoint, token);
    const voce: VoceConservata = { chiave, impronta: impronta(token), dimensione, parti: parti.length };
    let tenuta = false;
    await this.modifica((attuale) => {
      const modifica = conserva(attuale, voce, LIMITE_CONSERVATE);
      tenuta = modifica.indice.includes(voce);
      // The answer enters the index once written whole: until then there is room for it, and no entry.
      return { ...modifica, indice: modifica.indice.filter((tenute) => tenute !== voce) };
    });
    if (!tenuta) return;
    try {
      for (const [i, parte] of parti.entries()) {
        await pausa();
        await this.store.set(chiaveParte(chiave, i), parte);
      }
      await this.store.set(chiave, { del, parti: parti.length } satisfies TestaConservata);
    } catch (error) {
      // No room left in the store after all: the answer is simply not kept.
      this.log.error('Risposta non conservata:', endpoint, error);
      await this.modifica((attuale) => ({ indice: attuale, daRimuovere: chiaviDi(voce) }));
      return;
    }
    await this.modifica((attuale) => conserva(attuale, voce, LIMITE_CONSERVATE));
  }

  /**
   * The kept answer of `endpoint` under `token`, or null when there is none (or it cannot be read). It does
   * not wait for answers still to be kept: the one before them is good too, and one being written is none.
   */
  async leggi(endpoint: string, token: string): Promise<RispostaConservata | null> {
    try {
      const chiave = chiaveDi(endpoint, token);
      const testa = await this.store.get(chiave);
      if (comeTesta(testa)) return await this.leggiParti(chiave, testa);
      return comeConservata(testa);
    } catch (error) {
      this.log.error('Risposta conservata illeggibile:', endpoint, error);
      return null;
    }
  }

  /** The records of an answer kept in parts, read in turns; null when a part is missing or is no list. */
  private async leggiParti(chiave: string, { del, parti }: TestaConservata): Promise<RispostaConservata | null> {
    const pausa = aTurni();
    const records: object[] = [];
    for (let i = 0; i < parti; i++) {
      await pausa();
      const parte = await this.store.get(chiaveParte(chiave, i));
      if (!Array.isArray(parte)) return null;
      for (const record of parte) if (isPlainObject(record)) records.push(record);
    }
    return { del, records };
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

/** The head of an answer kept in parts: its time and how many parts hold its records. */
interface TestaConservata {
  readonly del: number;
  readonly parti: number;
}

function comeTesta(valore: unknown): valore is TestaConservata {
  return (
    isPlainObject(valore) &&
    Number.isFinite(valore['del']) &&
    Number.isSafeInteger(valore['parti']) &&
    (valore['parti'] as number) >= 0
  );
}

/** An answer kept whole, as older versions of the app wrote it. */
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
