import { Directive, ElementRef, inject, input, type OnInit } from '@angular/core';

import { disegnoIcona } from './disegno-icona';

/**
 * Draws an icon of the icon set inside the element, in its text colour and filling its box:
 * `<span class="freccia" [appIcona]="chevronForward" aria-hidden="true"></span>`. Lighter than an icon component
 * for lists of hundreds of rows.
 */
@Directive({ selector: '[appIcona]' })
export class IconaDirective implements OnInit {
  readonly appIcona = input.required<string>();
  private readonly elemento = inject<ElementRef<Element>>(ElementRef);

  ngOnInit(): void {
    this.elemento.nativeElement.append(disegnoIcona(this.appIcona()));
  }
}
