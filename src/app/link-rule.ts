import type { SystemBrowser } from '../platform/system-browser/system-browser.port';

// Every element whose tap navigates: links, and the areas of an image map.
const NAVIGATING = 'a[href], area[href]';

/**
 * The address of the navigating element that a tap landed on or inside (inside a component's shadow
 * tree too), or null when the tap was not on one.
 */
function tappedLinkAddress(event: Event): string | null {
  const element = event
    .composedPath()
    .find((target): target is Element => target instanceof Element && target.matches(NAVIGATING));
  const address = element?.getAttribute('href')?.trim();
  return address ? address : null;
}

/**
 * Every tapped link or image-map area opens outside the app and the app stays where it was. Links the system may not
 * open (javascript:, data:, file:, relative addresses, ...) are cancelled all the same: nothing opens.
 * Listens in the capture phase so that no handler further down can let a link through.
 * Returns the function that removes the rule.
 */
export function installLinkRule(doc: Document, browser: SystemBrowser): () => void {
  const onTap = (event: Event): void => {
    const address = tappedLinkAddress(event);
    if (address === null) return;
    event.preventDefault();
    browser.open(address);
  };
  // A middle click (auxclick) would open the link in a new window of the web view.
  for (const type of ['click', 'auxclick']) doc.addEventListener(type, onTap, true);
  return () => {
    for (const type of ['click', 'auxclick']) doc.removeEventListener(type, onTap, true);
  };
}
