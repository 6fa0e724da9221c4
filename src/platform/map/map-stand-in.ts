/*
 * Fills an element with a panel showing a label and the coordinates, using the element's own
 * document. Whatever the element held is replaced, so a second call swaps one label for another.
 */
import type { LatLng } from './map.port';

/** A labelled panel in place of the map: while the script loads, and for good when it cannot. */
export function drawMapStandIn(element: HTMLElement, center: LatLng, label: string): void {
  const doc = element.ownerDocument;
  const panel = doc.createElement('div');
  panel.className = 'map-stand-in';
  // With this role a screen reader announces the panel as one picture, by its aria-label.
  panel.setAttribute('role', 'img');
  panel.setAttribute('aria-label', `${label}: ${coordinatesText(center)}`);
  // The minimum height keeps the panel visible in an element that has no height of its own.
  panel.style.cssText =
    'display:flex;flex-direction:column;align-items:center;justify-content:center;gap:8px;' +
    'width:100%;height:100%;min-height:200px;box-sizing:border-box;padding:16px;text-align:center;' +
    'background:#e8eef2;color:#37474f;font-size:16px;';
  const title = doc.createElement('strong');
  title.textContent = label;
  const coordinates = doc.createElement('span');
  coordinates.textContent = coordinatesText(center);
  panel.append(title, coordinates);
  element.replaceChildren(panel);
}

function coordinatesText({ lat, lng }: LatLng): string {
  return `${lat}, ${lng}`;
}
