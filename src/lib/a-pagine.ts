import { computed, linkedSignal, type Signal } from '@angular/core';

/** A long list shown a page at a time, so that rendering it never blocks the screen. */
export interface APagine<T> {
  /** The items shown so far. */
  readonly visibili: Signal<readonly T[]>;
  /** Whether every item is shown. */
  readonly completa: Signal<boolean>;
  /** Shows the next page. */
  altre(): void;
}

/** The first `passo` items of `lista`, growing by `passo` on request, and back to the first page when `lista` changes. */
export function aPagine<T>(lista: Signal<readonly T[]>, passo: number): APagine<T> {
  const quante = linkedSignal({ source: lista, computation: () => passo });
  return {
    visibili: computed(() => lista().slice(0, quante())),
    completa: computed(() => quante() >= lista().length),
    altre: () => quante.update((n) => n + passo),
  };
}
