/** A pull on the screen's list: the refresher's event, with the refresher's `complete` watched. */
export function tira(element: HTMLElement): ReturnType<typeof vi.fn> {
  const refresher = element.querySelector('ion-refresher')!;
  const complete = vi.fn();
  Object.defineProperty(refresher, 'complete', { value: complete, configurable: true });
  refresher.dispatchEvent(new CustomEvent('ionRefresh'));
  return complete;
}
