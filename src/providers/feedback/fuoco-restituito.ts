/**
 * Once `overlay` has closed, gives the focus back to the element it took it from. An overlay takes the focus when
 * it is on screen and remembers only what had it when it was opened: an indicator that opened before a slide or a
 * field was reached would otherwise leave the focus on nothing, and the user's place lost.
 */
export function restituisciFuoco(overlay: HTMLElement, chiuso: Promise<unknown>): void {
  let preso: HTMLElement | null = null;
  const prendi = (event: FocusEvent) => {
    const da = event.relatedTarget;
    if (preso === null && da instanceof HTMLElement && !overlay.contains(da)) preso = da;
  };
  overlay.addEventListener('focusin', prendi);
  void chiuso.then(() => {
    overlay.removeEventListener('focusin', prendi);
    // Not into a screen that another one covers meanwhile.
    if (!preso?.isConnected || preso.closest('.ion-page-hidden, [aria-hidden="true"]')) return;
    const attivo = overlay.ownerDocument.activeElement;
    if (attivo === null || attivo === overlay.ownerDocument.body || overlay.contains(attivo)) preso.focus();
  });
}
