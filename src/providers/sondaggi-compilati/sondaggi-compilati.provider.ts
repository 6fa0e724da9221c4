import { Injectable, inject } from '@angular/core';

import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.port';
import { idKey, isUsableId } from '../web-service/records';

/** The ids of the surveys answered on this phone, kept after each answer the backend recorded. */
export const CHIAVE_SONDAGGI_COMPILATI = 'sondaggi_compilati';

/** Which surveys this phone has answered: the backend alone decides whether an answer counts. */
@Injectable({ providedIn: 'root' })
export class SondaggiCompilatiProvider {
  private readonly store = inject(KEY_VALUE_STORE);

  /** Whether the survey of this id is among them. */
  static compilato(compilati: ReadonlySet<unknown>, id: unknown): boolean {
    return isUsableId(id) && compilati.has(idKey(id));
  }

  /** The answered surveys' ids, compared by value (12 and "12" are one); empty when the store cannot be read. */
  async compilati(): Promise<ReadonlySet<unknown>> {
    try {
      const valore = await this.store.get(CHIAVE_SONDAGGI_COMPILATI);
      return new Set(Array.isArray(valore) ? valore.filter(isUsableId).map(idKey) : []);
    } catch {
      return new Set();
    }
  }

  async segna(id: unknown): Promise<void> {
    if (!isUsableId(id)) return;
    const compilati = await this.compilati();
    if (compilati.has(idKey(id))) return;
    await this.store.set(CHIAVE_SONDAGGI_COMPILATI, [...compilati, idKey(id)]);
  }
}
