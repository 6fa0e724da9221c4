// The Ionic primary colour and its companions, generated from the app's colour at build time.

/** "#0078b3" as [0, 120, 179]. */
function channels(hex) {
  return [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
}

function toHex(rgb) {
  return `#${rgb.map((value) => Math.round(value).toString(16).padStart(2, '0')).join('')}`;
}

/** Each channel moved `amount` of the way towards `target`. */
function mix(rgb, target, amount) {
  return rgb.map((value) => value + (target - value) * amount);
}

function luminance(rgb) {
  const [r, g, b] = rgb.map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** White or black, whichever reads better on the colour. */
function contrast(rgb) {
  const l = luminance(rgb);
  return 1.05 / (l + 0.05) >= (l + 0.05) / 0.05 ? [255, 255, 255] : [0, 0, 0];
}

/** The CSS custom properties of the primary colour: the colour, its contrast, a darker shade and a lighter tint. */
export function primaryColour(hex) {
  const rgb = channels(hex);
  const text = contrast(rgb);
  return {
    '--ion-color-primary': hex.toLowerCase(),
    '--ion-color-primary-rgb': rgb.join(', '),
    '--ion-color-primary-contrast': toHex(text),
    '--ion-color-primary-contrast-rgb': text.join(', '),
    '--ion-color-primary-shade': toHex(mix(rgb, 0, 0.12)),
    '--ion-color-primary-tint': toHex(mix(rgb, 255, 0.1)),
  };
}

/** The style sheet that sets them on the document. */
export function themeStyleSheet(hex) {
  const lines = Object.entries(primaryColour(hex)).map(([name, value]) => `  ${name}: ${value};`);
  return `:root {\n${lines.join('\n')}\n}\n`;
}
