import { ElementRef, afterNextRender, inject } from '@angular/core';

/**
 * Names the modal around this pop-up for screen readers: by its title element `idTitolo` when it is
 * shown, else by `etichetta`. Called in the constructor of the pop-up's page.
 */
export function nominaDialogo(idTitolo: string, etichetta: string): void {
  const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  afterNextRender(() => {
    const dialogo = host.closest('ion-modal');
    dialogo?.setAttribute('aria-labelledby', idTitolo);
    // Taken over by the modal's dialog element when the modal has not drawn itself yet...
    dialogo?.setAttribute('aria-label', etichetta);
    // ...and set on that element directly when it has.
    dialogo?.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute('aria-label', etichetta);
  });
}
