import { Injectable, inject } from '@angular/core';

import { DataProvider } from '../../providers/web-service/data.provider';
import type { Raccolta } from '../../providers/web-service/raccolta';
import type { Notizia } from '../../providers/web-service/records';

/**
 * The home screen's news, asked for as the app starts rather than once the screen exists: the answer
 * comes while the app's start runs, instead of after it.
 */
@Injectable({ providedIn: 'root' })
export class NotizieDiAvvio {
  private readonly data = inject(DataProvider);
  private inCorso: Promise<Raccolta<Notizia>> | null = null;

  /** Asks for the news now; the home screen's first load takes the answer. */
  chiedi(): void {
    this.inCorso ??= this.data.raccolta('notizie');
    // A failure is the home screen's to handle, once it takes the answer.
    this.inCorso.catch(() => undefined);
  }

  /** The answer asked for at start, once; null when none was asked for or it was taken already. */
  prendi(): Promise<Raccolta<Notizia>> | null {
    const inCorso = this.inCorso;
    this.inCorso = null;
    return inCorso;
  }
}
