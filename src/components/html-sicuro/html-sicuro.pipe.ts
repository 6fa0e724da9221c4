import { Pipe, type PipeTransform, inject } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';

import { sanificaHtml } from '../descrizione-pagina/sanifica-html';

/** The text of a backend field shown as markup: texts and numbers as they are, anything else nothing. */
export function testoDelCampo(valore: unknown): string {
  return typeof valore === 'string' ? valore : typeof valore === 'number' ? String(valore) : '';
}

/**
 * A backend field made safe by the descriptions' sanitiser, to be bound as markup. Angular's own sanitiser
 * would keep `data:` and `vbscript:` addresses (and strip frames and inline styles); this one never does.
 */
export function htmlSicuro(sanitizer: DomSanitizer, valore: unknown): SafeHtml {
  const testo = testoDelCampo(valore);
  // Without a "<" there is no element to make: the text is safe as it stands, and spares a slow phone the
  // sanitiser's set-up and parse (most titles are plain text).
  return sanitizer.bypassSecurityTrustHtml(testo.includes('<') ? sanificaHtml(testo) : testo);
}

/** `[innerHTML]="campo | htmlSicuro"`: every plain field of a record shown as markup goes through it. */
@Pipe({ name: 'htmlSicuro' })
export class HtmlSicuroPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(valore: unknown): SafeHtml {
    return htmlSicuro(this.sanitizer, valore);
  }
}
