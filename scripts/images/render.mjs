// Draws the app's images in public/assets/imgs/ from the SVG sources in src/.
// Regenerate after editing a source: npm run images.
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const here = dirname(fileURLToPath(import.meta.url));
const sourceDir = join(here, 'src');
const outputDir = join(here, '..', '..', 'public', 'assets', 'imgs');

const TILE_SIZE = 600;
// Two tiles side by side on a phone, at its pixel density: about 440 pixels wide each.
const SHOWN_TILE_SIZE = 440;
const ILLUSTRATION_SOURCE_SIZE = 300;
const ILLUSTRATION_SIZE = 380;
const ILLUSTRATION_TOP = 46;

// Whole pictures: one source each, drawn at the source's own size.
const PICTURES = [
  ['icon.png', 'icon.svg'],
  ['Scaffalo_pattern.jpg', 'pattern.svg'],
  ['Lunaria_evento_placeholder.jpg', 'evento-placeholder.svg'],
  ['Lunaria_libro_placeholder.jpg', 'libro-placeholder.svg'],
  ['no-photo.jpg', 'no-photo.svg'],
  ['Logo_SistemaValdoro.png', 'logo-valdoro.svg'],
  ['Logo_SistemaPratone.png', 'logo-pratone.svg'],
];

// Smaller copies of the icon for where it is shown small: the side menu and the browser's tab.
const SMALL_ICONS = [
  ['icon-menu.png', 144],
  ['favicon.png', 48],
];

// Home tiles share one frame; each adds its illustration. The labels are live text that the home screen lays
// over the frame's dark band, so that they grow with the phone's text size.
const TILES = [
  ['Scaffalo_Eventi.png', 'tile-eventi.svg'],
  ['Scaffalo_CorsiGite.png', 'tile-corsi-gite.svg'],
  ['Scaffalo_Novita.png', 'tile-novita.svg'],
  ['Scaffalo_PercorsiDiLettura.png', 'tile-percorsi-lettura.svg'],
  ['Scaffalo_Biblioteche.png', 'tile-biblioteche.svg'],
  ['Scaffalo_Social.png', 'tile-social.svg'],
  ['Scaffalo_Catalogo.png', 'tile-catalogo.svg'],
  ['Scaffalo_Scrivici.png', 'tile-scrivici.svg'],
];

// Palette PNGs keep the files small; the flat artwork loses nothing visible.
function encode(image, fileName) {
  return fileName.endsWith('.jpg')
    ? image.flatten({ background: '#ffffff' }).jpeg({ quality: 80, mozjpeg: true })
    : image.png({ palette: true, quality: 90, effort: 10, compressionLevel: 9 });
}

async function drawTile(fileName, source) {
  const density = (72 * ILLUSTRATION_SIZE) / ILLUSTRATION_SOURCE_SIZE;
  const illustration = await sharp(join(sourceDir, source), { density }).png().toBuffer();
  const tile = sharp(join(sourceDir, 'tile-frame.svg')).composite([
    { input: illustration, left: (TILE_SIZE - ILLUSTRATION_SIZE) / 2, top: ILLUSTRATION_TOP },
  ]);
  const drawn = await tile.png().toBuffer();
  const shown = fileName.replace(/\.png$/, '.avif');
  report(
    shown,
    await sharp(drawn).resize(SHOWN_TILE_SIZE).avif({ quality: 55, effort: 6 }).toFile(join(outputDir, shown)),
  );
  // The PNG stays for browsers without AVIF.
  return encode(sharp(drawn), fileName).toFile(join(outputDir, fileName));
}

async function drawPicture(fileName, source) {
  return encode(sharp(join(sourceDir, source)), fileName).toFile(join(outputDir, fileName));
}

async function drawSmallIcon(fileName, size) {
  return encode(sharp(join(sourceDir, 'icon.svg')).resize(size), fileName).toFile(join(outputDir, fileName));
}

function report(fileName, info) {
  console.log(`${fileName}\t${info.width}x${info.height}\t${(info.size / 1024).toFixed(1)} kB`);
}

await mkdir(outputDir, { recursive: true });
for (const [fileName, source] of PICTURES) {
  report(fileName, await drawPicture(fileName, source));
}
for (const [fileName, size] of SMALL_ICONS) {
  report(fileName, await drawSmallIcon(fileName, size));
}
for (const [fileName, source] of TILES) {
  report(fileName, await drawTile(fileName, source));
}
