/*
 * Checks the SVG element made from an icon's data address, and that repeated calls do not share
 * it.
 */
import { chevronForward, locate } from 'ionicons/icons';

import { disegnoIcona } from './disegno-icona';

describe('disegnoIcona', () => {
  it('draws an outline icon inline in the text colour, its outline rules on its shapes and no style of its own', () => {
    const svg = disegnoIcona(locate);
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svg.querySelector('style')).toBeNull();
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    expect([svg.getAttribute('fill'), svg.getAttribute('stroke')]).toEqual(['currentColor', 'currentColor']);
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    const tratto = svg.querySelector('path')!;
    expect(tratto.getAttribute('fill')).toBe('none');
    // The shape's own width survives; 32px is written only on shapes with the stroke-width class.
    expect(tratto.getAttribute('stroke-width')).toBe('48px');
  });

  it('gives a copy of its own to each place, so that one icon can be drawn in many', () => {
    const una = disegnoIcona(chevronForward);
    const altra = disegnoIcona(chevronForward);
    // An element has one place in the DOM, so a shared one would move instead of appearing twice.
    expect(una).not.toBe(altra);
    expect(una.outerHTML).toBe(altra.outerHTML);
  });
});
