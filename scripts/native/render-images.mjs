// Draws the native projects' launcher icons, notification icon and splash screens from the app's icon artwork.
// Regenerate after editing scripts/images/src/icon.svg: npm run native:images
import { mkdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

import { loadSettings } from '../deployment/settings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const ANDROID_RES = join(root, 'android', 'app', 'src', 'main', 'res');
const IOS_ASSETS = join(root, 'ios', 'App', 'App', 'Assets.xcassets');

// COLORE_APP of the deployment, behind the icon on the splash screens.
const { COLORE_APP } = loadSettings().settings;

// Android density buckets and their scale from the 1x (mdpi) size.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const SPLASH_PORTRAIT = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

const icon = await readFile(join(root, 'scripts', 'images', 'src', 'icon.svg'), 'utf8');
const [, inner] = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(icon);
const [background, ...shelfParts] = inner.split(/(?=<rect|<g|<!--)/).filter((part) => !part.trim().startsWith('<defs'));
const defs = /<defs>[\s\S]*?<\/defs>/.exec(inner)[0];
const shelf = shelfParts.join('');

const svg = (body) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">${defs}${body}</svg>`,
  );

// The adaptive icon's layers: the launcher masks them to any shape, so the shelf sits inside the central safe zone.
const squareBackground = background.replace(/\s*rx="\d+"/, '');
const foreground = svg(`<g transform="translate(512 512) scale(0.7) translate(-512 -521)">${shelf}</g>`);
const backgroundLayer = svg(squareBackground);
const fullSquare = svg(
  `${squareBackground}<g transform="translate(512 512) scale(0.9) translate(-512 -521)">${shelf}</g>`,
);
// The status bar shows only the shape: the books and the shelf's outline, in white.
const silhouette = svg(
  shelf
    .replace(/<rect[^>]*fill="#005a87"[^>]*\/>/, '')
    .replace(/<g fill="#004a70"[\s\S]*?<\/g>/, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/fill="#[0-9a-f]{6}"/gi, 'fill="#ffffff"')
    .replace(/stroke="#[0-9a-f]{6}"/gi, 'stroke="#ffffff"'),
);

const png = (image) => image.png({ compressionLevel: 9, effort: 10 });

async function write(image, ...path) {
  const file = join(...path);
  await mkdir(dirname(file), { recursive: true });
  await png(image).toFile(file);
}

function render(source, size) {
  return sharp(source, { density: (72 * size) / 1024 }).resize(size, size);
}

async function circle(source, size) {
  const mask = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
  );
  return sharp(await render(source, size).png().toBuffer()).composite([{ input: mask, blend: 'dest-in' }]);
}

async function splash(width, height) {
  const iconSize = Math.round(Math.min(width, height) * 0.6);
  const drawn = await render(foreground, iconSize).png().toBuffer();
  return sharp({ create: { width, height, channels: 3, background: COLORE_APP } }).composite([{ input: drawn }]);
}

for (const [density, scale] of Object.entries(DENSITIES)) {
  const mipmap = join(ANDROID_RES, `mipmap-${density}`);
  await write(render(svg(inner), 48 * scale), mipmap, 'ic_launcher.png');
  await write(await circle(fullSquare, 48 * scale), mipmap, 'ic_launcher_round.png');
  await write(render(foreground, 108 * scale), mipmap, 'ic_launcher_foreground.png');
  await write(render(backgroundLayer, 108 * scale), mipmap, 'ic_launcher_background.png');
  await write(render(silhouette, 24 * scale), ANDROID_RES, `drawable-${density}`, 'ic_notifica.png');

  const [width, height] = SPLASH_PORTRAIT[density];
  await write(await splash(width, height), ANDROID_RES, `drawable-port-${density}`, 'splash.png');
  await write(await splash(height, width), ANDROID_RES, `drawable-land-${density}`, 'splash.png');
}
await write(await splash(480, 320), ANDROID_RES, 'drawable', 'splash.png');

// iOS wants one 1024 px icon without transparency, and a square splash picture at three scales.
await write(
  render(fullSquare, 1024).flatten({ background: COLORE_APP }),
  IOS_ASSETS,
  'AppIcon.appiconset',
  'AppIcon-512@2x.png',
);
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  await write(await splash(2732, 2732), IOS_ASSETS, 'Splash.imageset', name);
}
console.log('Native icons and splash screens drawn.');
