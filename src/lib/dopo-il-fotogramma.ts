import type { DestroyRef } from '@angular/core';

/**
 * Runs `passo` once the next frame has been painted (or at once after the current task, where there are no frames):
 * work the screen does not show yet waits until what it shows is on screen. Dropped when `destroyRef` ends.
 */
export function dopoIlFotogramma(passo: () => void, destroyRef: DestroyRef): void {
  let finita = false;
  const smetti = destroyRef.onDestroy(() => (finita = true));
  const esegui = () => {
    smetti();
    if (!finita) passo();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(esegui, 0));
  else setTimeout(esegui, 0);
}
