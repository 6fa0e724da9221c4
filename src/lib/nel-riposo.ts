/** Idle time left in the current slice below which work yields to the screen. */
export const MARGINE_MS = 2;

/** Runs `passo` when the browser is idle, with the time left; where it cannot tell, after the current task, with a few ms. */
export function inAttesaDiRiposo(passo: (restante: () => number) => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback((scadenza) => passo(() => scadenza.timeRemaining()));
    return;
  }
  setTimeout(() => {
    const fine = performance.now() + MARGINE_MS + 4;
    passo(() => fine - performance.now());
  }, 0);
}

/**
 * Runs `lavori` in order while the browser is idle, as many in a slice as leave it a margin, until all are done
 * or `smesso()` says they are no longer wanted: work the screen may need soon, done before it is asked for.
 */
export function neiRiposi(lavori: ReadonlyArray<() => void>, smesso: () => boolean, da = 0): void {
  if (da >= lavori.length) return;
  inAttesaDiRiposo((restante) => {
    if (smesso()) return;
    let prossimo = da;
    while (prossimo < lavori.length && restante() > MARGINE_MS) lavori[prossimo++]();
    neiRiposi(lavori, smesso, prossimo);
  });
}
