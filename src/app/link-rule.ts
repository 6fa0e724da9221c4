import type { SystemBrowser } from '../platform/system-browser/system-browser.port';

/** The address of the link that a tap landed on or inside, or null when the tap was not on a link. */
function tappedLinkAddress(target: EventTarget | null): string | null {
  if (!(target instanceof Element)) return null;
  const address = target.closest('a')?.getAttribute('href')?.trim();
  return address ? address : null;
}

/**
 * Every tapped link opens outside the app and the app stays where it was. Links the system may not
 * open (javascript:, data:, file:, relative addresses, ...) are cancelled all the same: nothing opens.
 * Listens in the capture phase so that no handler further down can let a link through.
 * Returns the function that removes the rule.
 */
export function installLinkRule(doc: Document, browser: SystemBrowser): () => void {
  const onTap = (event: Event): void => {
    const address = tappedLinkAddress(event.target);
    if (address === null) return;
    event.preventDefault();
    browser.open(address);
  };
  doc.addEventListener('click', onTap, true);
  return () => doc.removeEventListener('click', onTap, true);
}
