/*
 * Pins the three outcomes of a card's picture: any non-empty text as it stands, the placeholder
 * for a missing or non-text value, and null for an empty text.
 */
import { PLACEHOLDER_EVENTO } from './placeholders';
import { cardImage } from './card-image';

describe('cardImage', () => {
  it.each([
    ['an address', 'https://backend.test/immagini/biblioteca/a.jpg', 'https://backend.test/immagini/biblioteca/a.jpg'],
    ['no image', undefined, PLACEHOLDER_EVENTO],
    ['null', null, PLACEHOLDER_EVENTO],
    ['a value of the wrong type', 42, PLACEHOLDER_EVENTO],
    ['an empty text', '', null],
  ])('shows %s as %j', (_caso, valore, atteso) => {
    expect(cardImage(valore)).toBe(atteso);
  });
});
