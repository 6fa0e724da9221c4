import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { primaryColour, themeStyleSheet } from './theme.mjs';

describe('the primary colour made from COLORE_APP', () => {
  const cases = [
    // The default colour gives the values the app was designed with.
    ['#0078b3', '0, 120, 179', '#ffffff', '#006a9e', '#1a86bb'],
    ['#FFCC00', '255, 204, 0', '#000000', '#e0b400', '#ffd11a'],
    ['#000000', '0, 0, 0', '#ffffff', '#000000', '#1a1a1a'],
    ['#ffffff', '255, 255, 255', '#000000', '#e0e0e0', '#ffffff'],
    ['#2e7d32', '46, 125, 50', '#ffffff', '#286e2c', '#438a47'],
  ];
  for (const [hex, rgb, contrast, shade, tint] of cases) {
    it(`${hex}: channels ${rgb}, text ${contrast}, shade ${shade}, tint ${tint}`, () => {
      const colour = primaryColour(hex);
      assert.equal(colour['--ion-color-primary'], hex.toLowerCase());
      assert.equal(colour['--ion-color-primary-rgb'], rgb);
      assert.equal(colour['--ion-color-primary-contrast'], contrast);
      assert.equal(colour['--ion-color-primary-shade'], shade);
      assert.equal(colour['--ion-color-primary-tint'], tint);
    });
  }

  it('is written as one rule on the document root', () => {
    assert.equal(
      themeStyleSheet('#0078b3'),
      [
        ':root {',
        '  --ion-color-primary: #0078b3;',
        '  --ion-color-primary-rgb: 0, 120, 179;',
        '  --ion-color-primary-contrast: #ffffff;',
        '  --ion-color-primary-contrast-rgb: 255, 255, 255;',
        '  --ion-color-primary-shade: #006a9e;',
        '  --ion-color-primary-tint: #1a86bb;',
        '}',
        '',
      ].join('\n'),
    );
  });
});
