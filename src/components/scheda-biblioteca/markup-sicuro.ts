import { Injectable, SecurityContext, inject } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';

/**
 * Backend markup made safe once per text and kept while the screen lives: a list drawn again at each keystroke
 * binds the kept result instead of sanitising every card anew. Provide it on the screen that holds the list.
 */
@Injectable()
export class MarkupSicuro {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly fatti = new Map<string, SafeHtml>();

  sicuro(markup: unknown): SafeHtml {
    const testo = typeof markup === 'string' ? markup : typeof markup === 'number' ? String(markup) : '';
    let fatto = this.fatti.get(testo);
    if (fatto === undefined) {
      fatto = this.sanitizer.bypassSecurityTrustHtml(this.sanitizer.sanitize(SecurityContext.HTML, testo) ?? '');
      this.fatti.set(testo, fatto);
    }
    return fatto;
  }
}
