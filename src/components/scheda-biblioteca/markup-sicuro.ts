import { Injectable, inject } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';

import { inAttesaDiRiposo, MARGINE_MS } from '../../lib/nel-riposo';
import { uscita } from '../../lib/uscita';
import { htmlSicuro, testoDelCampo } from '../html-sicuro/html-sicuro.pipe';

/**
 * Text with bare formatting tags only, as addresses and names mostly come: no attribute, no tag that loads or runs
 * anything, no stray `<`. Such markup is safe as it stands and skips the sanitiser's document parse.
 */
const SOLO_FORMATTAZIONE = /^(?:[^<]|<\/?(?:p|br|b|strong|i|em|u|small|sub|sup|span)\s*\/?>)*$/i;

/**
 * Backend markup made safe once per text and kept while the screen lives: a list drawn again at each keystroke
 * binds the kept result instead of sanitising every card anew. Provide it on the screen that holds the list.
 */
@Injectable()
export class MarkupSicuro {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly fatti = new Map<string, SafeHtml>();
  private readonly uscita = uscita();
  /** The texts waiting to be made safe while the screen is idle. */
  private daPreparare: unknown[] = [];
  private inAttesa = false;

  sicuro(markup: unknown): SafeHtml {
    const testo = testoDelCampo(markup);
    let fatto = this.fatti.get(testo);
    if (fatto === undefined) {
      fatto = SOLO_FORMATTAZIONE.test(testo)
        ? this.sanitizer.bypassSecurityTrustHtml(testo)
        : htmlSicuro(this.sanitizer, testo);
      this.fatti.set(testo, fatto);
    }
    return fatto;
  }

  /**
   * Makes the texts safe ahead, in the screen's idle time, so that a card first drawn by a keystroke finds its
   * markup ready: sanitising costs a document parse per text, too much for a keystroke's frame. Replaces the
   * texts still waiting from an earlier call.
   */
  prepara(testi: readonly unknown[]): void {
    // Kept reversed, so that taking from the end follows the given order.
    this.daPreparare = [...testi].reverse();
    this.aspettaRiposo();
  }

  private aspettaRiposo(): void {
    if (this.inAttesa || this.daPreparare.length === 0) return;
    this.inAttesa = true;
    inAttesaDiRiposo((restante) => {
      this.inAttesa = false;
      if (this.uscita.avvenuta()) return;
      while (this.daPreparare.length > 0 && restante() > MARGINE_MS) this.sicuro(this.daPreparare.pop());
      this.aspettaRiposo();
    });
  }
}
