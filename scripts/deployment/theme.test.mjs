/*
 * Checks the colour properties and the style sheet generated from one hex colour. The light
 * palette is compared with exact values, while the dark one is mostly judged by the contrast it
 * reaches, with a luminance formula computed here rather than taken from the theme module.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { darkPrimaryColour, primaryColour, themeStyleSheet } from './theme.mjs';

describe('the primary colour made from COLORE_APP', () => {
  // Each row is the input, its channels, the text colour, the shade (12% towards black) and the
  // tint (10% towards white). For #FFCC00 the green 204 gives 179.52, so b4, and 209.1, so d1.
  // Black and white show the ends, where shade or tint cannot move further.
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

  it('is written as one rule on the document root, and one for the dark palette', () => {
    assert.equal(
      themeStyleSheet('#0078b3').split('\n@media')[0],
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

  it('is written for the dark palette inside the dark setting of the phone', () => {
    const dark = themeStyleSheet('#0078b3').split('\n@media (prefers-color-scheme: dark) {\n')[1];
    // #429bc7 is the default colour moved 26% towards white: 0, 120, 179 becomes 66, 155, 199.
    // `[^]*` also crosses line breaks, up to the two closing braces.
    assert.match(dark, /^ {2}:root \{\n {4}--ion-color-primary: #429bc7;\n[^]* {2}\}\n\}\n$/);
  });
});

describe('the primary colour of the dark palette', () => {
  // Relative luminance as WCAG defines it, from 0 for black to 1 for white.
  const luminance = (hex) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted so that the lighter colour is on top, which makes the order of the arguments
  // irrelevant.
  const ratio = (a, b) => {
    const [l, d] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (l + 0.05) / (d + 0.05);
  };
  for (const hex of ['#0078b3', '#000000', '#2e7d32', '#7b1fa2', '#ffcc00', '#ffffff']) {
    it(`${hex} reads as text on the dark surfaces, and its contrast text reads on it`, () => {
      const colour = darkPrimaryColour(hex);
      const primary = colour['--ion-color-primary'];
      // The generator aims at 4.6 on #2a2a2a, the lightest of the three; darker surfaces give a
      // light colour more contrast, and the gap to 4.5 absorbs rounding.
      for (const surface of ['#121212', '#1e1e1e', '#2a2a2a']) assert.ok(ratio(primary, surface) >= 4.5, surface);
      assert.ok(ratio(primary, colour['--ion-color-primary-contrast']) >= 4.5);
    });
  }

  it('leaves a colour that already reads on the dark surfaces as it is', () => {
    // It already passes with no white mixed in, so just the letter case changes.
    assert.equal(darkPrimaryColour('#FFCC00')['--ion-color-primary'], '#ffcc00');
  });
});
