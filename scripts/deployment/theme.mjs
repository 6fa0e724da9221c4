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

function ratio(a, b) {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

// The lightest surface of the dark palette that the colour is drawn on as text or icon (raised items,
// segment bars), and the contrast text needs there, with a margin for rounding.
const DARK_SURFACE = [42, 42, 42];
const TEXT_CONTRAST = 4.6;

/** The CSS custom properties of the primary colour: the colour, its contrast, a darker shade and a lighter tint. */
export function primaryColour(hex) {
  return properties(channels(hex));
}

/** The same for the dark palette: the colour lightened until it reads as text on the dark surfaces. */
export function darkPrimaryColour(hex) {
  const rgb = channels(hex);
  let amount = 0;
  while (amount < 1 && ratio(mix(rgb, 255, amount), DARK_SURFACE) < TEXT_CONTRAST) amount += 0.01;
  return properties(mix(rgb, 255, Math.min(amount, 1)).map(Math.round));
}

function properties(rgb) {
  const text = contrast(rgb);
  return {
    '--ion-color-primary': toHex(rgb),
    '--ion-color-primary-rgb': rgb.join(', '),
    '--ion-color-primary-contrast': toHex(text),
    '--ion-color-primary-contrast-rgb': text.join(', '),
    '--ion-color-primary-shade': toHex(mix(rgb, 0, 0.12)),
    '--ion-color-primary-tint': toHex(mix(rgb, 255, 0.1)),
  };
}

function rule(colour, indent) {
  const lines = Object.entries(colour).map(([name, value]) => `${indent}  ${name}: ${value};`);
  return `${indent}:root {\n${lines.join('\n')}\n${indent}}\n`;
}

/** The style sheet that sets them on the document, with the dark palette's when the phone is set dark. */
export function themeStyleSheet(hex) {
  return `${rule(primaryColour(hex), '')}\n@media (prefers-color-scheme: dark) {\n${rule(darkPrimaryColour(hex), '  ')}}\n`;
}
