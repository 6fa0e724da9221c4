import { ErrorHandler, Injectable, inject } from '@angular/core';

import { LogProvider } from './log.provider';

/** Unhandled errors go to the diagnostic output; the app keeps running. */
@Injectable()
export class DiagnosticErrorHandler implements ErrorHandler {
  private readonly log = inject(LogProvider);

  handleError(error: unknown): void {
    this.log.error('Errore non gestito:', error);
  }
}
