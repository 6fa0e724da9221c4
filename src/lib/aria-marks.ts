/** Elements of a screen that an overlay covers: `<prefix>-header` and `<prefix>-content`. */
function coveredElements(prefix: string): HTMLElement[] {
  return [`${prefix}-content`, `${prefix}-header`]
    .map((id) => document.getElementById(id))
    .filter((element): element is HTMLElement => element !== null);
}

/** Hides a covered screen's title bar and content from assistive technology. */
export function ariaHide(prefix: string): void {
  for (const element of coveredElements(prefix)) {
    element.setAttribute('aria-hidden', 'true');
    element.setAttribute('tabindex', '-1');
  }
}

/** Gives a screen's title bar and content back to assistive technology, when the screen is there. */
export function ariaShow(prefix: string): void {
  if (!document.getElementById(`${prefix}-content`)) return;
  for (const element of coveredElements(prefix)) {
    element.removeAttribute('aria-hidden');
    element.removeAttribute('tabindex');
  }
}
