import { Injectable, inject } from '@angular/core';

import type { RestoredResult } from '../../platform/app-lifecycle/app-lifecycle.port';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.port';
import { LogProvider } from '../log/log.provider';

const CHIAVE = 'segnalazione_in_corso';

/** What the report form reopens with after a restart: the kept report and, when the camera gave one, its photo. */
export interface RipresaSegnalazione {
  readonly bozza: unknown;
  /** What the camera's call resolved with (the photo's reference), when it succeeded. */
  readonly foto?: unknown;
}

/**
 * The report being written, kept on the phone while the camera app is open: Android may end the app then, and
 * the report form reopens with it when the photo comes back at the next start. It holds personal data, so it is
 * kept no longer than the camera is open.
 */
@Injectable({ providedIn: 'root' })
export class BozzaSegnalazioneProvider {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly log = inject(LogProvider);

  async conserva(bozza: unknown): Promise<void> {
    try {
      await this.store.set(CHIAVE, bozza);
    } catch (error) {
      this.log.error('Bozza della segnalazione non conservata:', error);
    }
  }

  async dimentica(): Promise<void> {
    try {
      await this.store.remove(CHIAVE);
    } catch (error) {
      this.log.error('Bozza della segnalazione non rimossa:', error);
    }
  }

  /** The kept report, taken out of the store; null when there is none. */
  private async riprendi(): Promise<unknown> {
    try {
      const bozza = await this.store.get(CHIAVE);
      await this.store.remove(CHIAVE);
      return bozza;
    } catch (error) {
      this.log.error('Bozza della segnalazione non leggibile:', error);
      return null;
    }
  }

  /**
   * The report to reopen after the app was ended while the camera app was open: null for another plugin's
   * outcome or when no report was being written.
   */
  async ripresa(result: RestoredResult): Promise<RipresaSegnalazione | null> {
    if (result.pluginId !== 'Camera') return null;
    const bozza = await this.riprendi();
    if (bozza === null) return null;
    return result.success ? { bozza, foto: result.data } : { bozza };
  }
}
