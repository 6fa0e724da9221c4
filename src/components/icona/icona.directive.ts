import { Directive, ElementRef, inject, input, type OnInit } from '@angular/core';

import { disegnoIcona } from './disegno-icona';

/**
 * Draws an icon of the icon set inside the element, in its text colour and filling its box:
 * `<span class="freccia" [appIcona]="chevronForward" aria-hidden="true"></span>`. Lighter than an icon component
 * for lists of hundreds of rows. The drawing lies in the element's shadow root, as an icon component's does, so
 * that the page's own markup keeps no SVG (where backend markup could never bring one either).
 */
@Directive({ selector: '[appIcona]' })
export class IconaDirective implements OnInit {
  readonly appIcona = input.required<string>();
  private readonly elemento = inject<ElementRef<Element>>(ElementRef);

  ngOnInit(): void {
    this.elemento.nativeElement.attachShadow({ mode: 'open' }).append(disegnoIcona(this.appIcona()));
  }
}
