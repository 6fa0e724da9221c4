/*
 * Pins the picture `immagineCard` gives: a non-empty address unchanged, null for an empty text,
 * and the event placeholder for undefined, null or a number.
 */
import { PLACEHOLDER_EVENTO } from './placeholders';
import { immagineCard } from './immagine-card';

describe('immagineCard', () => {
  it.each([
    ['an address', 'https://backend.test/immagini/biblioteca/a.jpg', 'https://backend.test/immagini/biblioteca/a.jpg'],
    ['no image', undefined, PLACEHOLDER_EVENTO],
    ['null', null, PLACEHOLDER_EVENTO],
    ['a value of the wrong type', 42, PLACEHOLDER_EVENTO],
    ['an empty text', '', null],
  ])('shows %s as %j', (_caso, valore, atteso) => {
    expect(immagineCard(valore)).toBe(atteso);
  });
});
