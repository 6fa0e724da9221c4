import { DestroyRef, Directive, ElementRef, effect, inject, input, output } from '@angular/core';

/** How far below the visible area an element counts as coming into view, so the next cards are ready in time. */
const ANTICIPO = '300px';

/**
 * Reports when its element comes into view, inside whatever scrolls it. Whenever the value bound to
 * `appInVista` changes (a list that has grown, say) the element is watched afresh, so it reports again
 * if it is still in view.
 */
@Directive({ selector: '[appInVista]' })
export class InVistaDirective {
  readonly appInVista = input<unknown>();
  readonly inVista = output();

  constructor() {
    const elemento = inject<ElementRef<Element>>(ElementRef).nativeElement;
    let osservatore: IntersectionObserver | undefined;
    effect(() => {
      this.appInVista();
      osservatore?.disconnect();
      if (typeof IntersectionObserver === 'undefined') return;
      osservatore = new IntersectionObserver(
        (voci) => {
          if (voci.some((voce) => voce.isIntersecting)) this.inVista.emit();
        },
        { rootMargin: `0px 0px ${ANTICIPO} 0px` },
      );
      osservatore.observe(elemento);
    });
    inject(DestroyRef).onDestroy(() => osservatore?.disconnect());
  }
}
