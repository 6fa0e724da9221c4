import { computed, effect, linkedSignal, type Signal } from '@angular/core';

/** Cards of a list drawn in one task while it grows: about a frame's work for a slow phone. */
export const CARTE_PER_TURNO = 3;

/** The longest a turn waits for the browser to be idle: a busy screen still gets its cards. */
const ATTESA_MASSIMA_MS = 200;

/**
 * Runs `passo` in the idle time after a frame, where the browser tells it (one turn per frame: timers in a row
 * would hold frames back), else in the next task; returns how to cancel it.
 */
function dopoUnFotogramma(passo: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const turno = requestIdleCallback(passo, { timeout: ATTESA_MASSIMA_MS });
    return () => cancelIdleCallback(turno);
  }
  const turno = setTimeout(passo);
  return () => clearTimeout(turno);
}

/**
 * The items of `lista` as drawn: a new list at once (its first `primi` items, the others `perTurno` a frame
 * after), a list that grows (the next page) `perTurno` more items a frame at a time, so that adding a page of
 * cards never holds up a frame of a scroll for long. Call it in an injection context (a field initialiser).
 */
export function aPocoAPoco<T>(
  lista: Signal<readonly T[]>,
  perTurno = CARTE_PER_TURNO,
  primi = Infinity,
): Signal<readonly T[]> {
  const quante = linkedSignal<readonly T[], number>({
    source: lista,
    computation: (voci, prima) =>
      prima && prima.value > 0 && voci.length > prima.value ? prima.value + perTurno : Math.min(voci.length, primi),
  });
  effect((onCleanup) => {
    if (quante() >= lista().length) return;
    onCleanup(dopoUnFotogramma(() => quante.update((n) => n + perTurno)));
  });
  return computed(() => lista().slice(0, quante()));
}
