import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';

/** Emits each time the element comes into view, even inside a scrolling container: a list's end asking for more. */
@Directive({ selector: '[appInVista]' })
export class InVistaDirective {
  readonly appInVista = output();

  constructor() {
    const elemento = inject<ElementRef<Element>>(ElementRef).nativeElement;
    // Browsers without the observer (old web views, the test DOM) simply show no more than the first items.
    if (typeof IntersectionObserver === 'undefined') return;
    const osservatore = new IntersectionObserver((voci) => {
      if (voci.some((voce) => voce.isIntersecting)) this.appInVista.emit();
    });
    osservatore.observe(elemento);
    inject(DestroyRef).onDestroy(() => osservatore.disconnect());
  }
}
