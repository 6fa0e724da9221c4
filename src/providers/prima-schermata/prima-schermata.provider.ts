import { Injectable } from '@angular/core';

/** Past this, the start's other steps run even if the phone never goes idle. */
const ATTESA_MASSIMA_MS = 1000;

/**
 * When the first screen has had its own loads answered, or failed, and has drawn what came: the start's
 * other steps wait for it, so that they do not compete with what the user is waiting to see.
 */
@Injectable({ providedIn: 'root' })
export class PrimaSchermataProvider {
  private segnala!: () => void;
  private segnata = false;
  /** Settles at the first idle moment after the first screen's loads have been answered, whatever the answer. */
  readonly servita = new Promise<void>((resolve) => (this.segnala = resolve));

  /** The first screen's loads have been answered; only the first call counts. */
  segnaServita(): void {
    if (this.segnata) return;
    this.segnata = true;
    // Idle: the screen has drawn the answer by then. Where there are no idle callbacks, at once.
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => this.segnala(), { timeout: ATTESA_MASSIMA_MS });
    } else this.segnala();
  }
}
