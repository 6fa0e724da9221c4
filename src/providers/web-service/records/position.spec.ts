/*
 * Pins the three readings of one position text: for the map, for navigation and as coordinates.
 */
import { coordinatesForMap, positionForMap, positionForNavigation } from './position';

describe('position text', () => {
  // Doubled parentheses set the readings apart: the map text loses one pair, navigation loses
  // both, and the leftover "(45.65" is no number, so there is no centre. A latitude of 95 exceeds
  // 90, and a blank part is refused rather than read as 0.
  it.each([
    ['(45.65,9.61)', '45.65,9.61', '45.65,9.61', { lat: 45.65, lng: 9.61 }],
    [' (45.65, 9.61) ', '45.65, 9.61', '45.65, 9.61', { lat: 45.65, lng: 9.61 }],
    ['(-33.9,-70.1)', '-33.9,-70.1', '-33.9,-70.1', { lat: -33.9, lng: -70.1 }],
    ['((45.65,9.61))', '(45.65,9.61)', '45.65,9.61', undefined],
    ['45.65,9.61', '45.65,9.61', '45.65,9.61', { lat: 45.65, lng: 9.61 }],
    ['(abc,def)', 'abc,def', 'abc,def', undefined],
    ['(45.65)', '45.65', '45.65', undefined],
    ['(95,9.61)', '95,9.61', '95,9.61', undefined],
    ['(,9.61)', ',9.61', ',9.61', undefined],
    ['()', undefined, undefined, undefined],
    ['', undefined, undefined, undefined],
    [null, undefined, undefined, undefined],
    [{ lat: 1 }, undefined, undefined, undefined],
  ])('%j: map %j, navigation %j, centre %j', (posizione, map, navigation, centre) => {
    expect(positionForMap(posizione)).toBe(map);
    expect(positionForNavigation(posizione)).toBe(navigation);
    expect(coordinatesForMap(posizione)).toEqual(centre);
  });
});
