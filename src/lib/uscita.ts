import { DestroyRef, inject } from '@angular/core';

/** The leaving of the screen (or of the part of a screen) being created. */
export interface Uscita {
  /** True once it has been left: what arrives afterwards is dropped. */
  readonly avvenuta: () => boolean;
  /** Settles when it is left. */
  readonly quando: Promise<void>;
}

/** Call it in a field initialiser or the constructor, where the screen's life can be watched. */
export function uscita(destroyRef: DestroyRef = inject(DestroyRef)): Uscita {
  let avvenuta = false;
  const quando = new Promise<void>((resolve) =>
    destroyRef.onDestroy(() => {
      avvenuta = true;
      resolve();
    }),
  );
  return { avvenuta: () => avvenuta, quando };
}
