import { Injectable, inject } from '@angular/core';

import { ConfigurazioniAppProvider } from '../configurazioni-app/configurazioni-app.provider';
import { describe, redact } from './redact';

/** The one diagnostic output: silent unless MODE_DEBUG is on, and never shows an access token. */
@Injectable({ providedIn: 'root' })
export class LogProvider {
  private readonly config = inject(ConfigurazioniAppProvider);

  get enabled(): boolean {
    return this.config.MODE_DEBUG;
  }

  debug(...parts: unknown[]): void {
    if (this.enabled) console.log(this.format(parts));
  }

  error(...parts: unknown[]): void {
    if (this.enabled) console.warn(this.format(parts));
  }

  private format(parts: unknown[]): string {
    return redact(parts.map(describe).join(' '), this.config.ACCESS_TOKENS);
  }
}
