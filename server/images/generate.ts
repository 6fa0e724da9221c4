/**
 * Draws the sample pictures (server/images/biblioteca/*.jpg) from simple vector scenes.
 * Run by hand after changing the list: node --import tsx server/images/generate.ts
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { PICTURES, type Picture, type PictureMotif } from '../sample-data/pictures.ts';

const OUTPUT_DIR = fileURLToPath(new URL('./biblioteca/', import.meta.url));
/**
 * The scenes below are drawn in pixels of an 800 × 450 canvas and the SVG has no viewBox, so a new
 * size here would crop them or leave space, not scale them.
 */
const WIDE = { width: 800, height: 450 };
const COVER = { width: 300, height: 450 };

/** A small deterministic generator, seeded by the file name, so a rerun draws the same pictures. */
function randomFor(seedText: string): () => number {
  // >>> 0 keeps the hash an unsigned 32-bit number after each character, so the products stay
  // small enough to be exact.
  let state = [...seedText].reduce((hash, char) => (hash * 31 + char.charCodeAt(0)) >>> 0, 2166136261);
  return () => {
    // The state is below 2^32, so the product stays under 2^53 and is computed exactly. Dividing
    // by 2^32 gives a number from 0 up to, but not including, 1.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Callers add offsets to the hue freely: 350 + 20 becomes 10. A negative sum, which shelf() can
 * reach, keeps its sign.
 */
const hsl = (hue: number, saturation: number, lightness: number): string =>
  `hsl(${Math.round(hue) % 360},${saturation}%,${lightness}%)`;

function escapeXml(text: string): string {
  // The ampersand goes first; replaced later, it would turn a finished &lt; into &amp;lt;.
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll("'", '&apos;');
}

function shelf(hue: number, random: () => number): string {
  const shapes: string[] = [];
  // Each baseline is the top of a board, and books grow upwards from it. They are 70 to 129 high,
  // so the lower row reaches at most y 191 and stays clear of the upper board, which ends at 182.
  for (const baseline of [170, 320]) {
    shapes.push(`<rect x="60" y="${baseline}" width="680" height="12" fill="${hsl(hue + 20, 30, 22)}"/>`);
    for (let x = 70; x < 720;) {
      const width = 18 + Math.floor(random() * 26);
      const height = 70 + Math.floor(random() * 60);
      // Each book draws its width, height, hue and lightness in this order. One more draw, or
      // another order, changes the rest of the picture on the next run.
      shapes.push(
        `<rect x="${x}" y="${baseline - height}" width="${width}" height="${height}" rx="3" fill="${hsl(hue + random() * 120 - 60, 55, 55 + random() * 25)}"/>`,
      );
      x += width + 4;
    }
  }
  return shapes.join('');
}

function music(hue: number, random: () => number): string {
  const lines = [120, 145, 170, 195, 220].map(
    (y) => `<line x1="60" y1="${y}" x2="740" y2="${y}" stroke="${hsl(hue, 20, 85)}" stroke-width="3"/>`,
  );
  const notes = Array.from({ length: 9 }, (_, i) => {
    const x = 110 + i * 70;
    // One of five heights, 130 to 230 in steps of 25, each 10 below a staff line.
    const y = 130 + Math.floor(random() * 5) * 25;
    return `<ellipse cx="${x}" cy="${y}" rx="16" ry="12" fill="#fff"/><rect x="${x + 12}" y="${y - 80}" width="5" height="80" fill="#fff"/>`;
  });
  return lines.join('') + notes.join('');
}

function film(hue: number): string {
  const holes = Array.from({ length: 14 }, (_, i) => {
    const x = 70 + i * 48;
    return `<rect x="${x}" y="100" width="24" height="18" rx="3" fill="${hsl(hue, 30, 20)}"/><rect x="${x}" y="302" width="24" height="18" rx="3" fill="${hsl(hue, 30, 20)}"/>`;
  });
  const frames = [0, 1, 2, 3].map(
    (i) => `<rect x="${80 + i * 162}" y="132" width="146" height="156" fill="${hsl(hue + i * 25, 50, 70)}"/>`,
  );
  return `<rect x="50" y="85" width="700" height="250" fill="#111"/>${holes.join('')}${frames.join('')}`;
}

function people(hue: number, random: () => number): string {
  return Array.from({ length: 5 }, (_, i) => {
    const x = 150 + i * 125;
    // Head and body are both measured from y 250, so they keep their proportions at any scale. At
    // scale 1 the head ends at 202 and the body starts at 210; at 1.2 a body is 108 wide, still
    // less than the 125 between figures.
    const scale = 0.8 + random() * 0.4;
    const colour = hsl(hue + i * 40, 55, 70);
    return `<circle cx="${x}" cy="${250 - 80 * scale}" r="${32 * scale}" fill="${colour}"/><rect x="${x - 45 * scale}" y="${250 - 40 * scale}" width="${90 * scale}" height="${110 * scale}" rx="${40 * scale}" fill="${colour}"/>`;
  }).join('');
}

function screen(hue: number): string {
  const rows = [150, 185, 220, 255].map(
    (y, i) => `<rect x="260" y="${y}" width="${280 - i * 40}" height="16" rx="8" fill="${hsl(hue, 40, 75)}"/>`,
  );
  return `<rect x="220" y="100" width="360" height="220" rx="14" fill="${hsl(hue, 30, 18)}"/><rect x="236" y="116" width="328" height="188" fill="${hsl(hue, 40, 92)}"/>${rows.join('')}<rect x="170" y="320" width="460" height="18" rx="9" fill="${hsl(hue, 25, 30)}"/>`;
}

function hills(hue: number): string {
  // Later shapes cover earlier ones: sun, far hills, then near hills. Both paths run down to 450
  // to fill the bottom of the picture.
  return [
    `<circle cx="620" cy="120" r="55" fill="${hsl(50, 90, 70)}"/>`,
    `<path d="M0 300 Q200 160 420 280 T800 240 V450 H0 Z" fill="${hsl(hue + 60, 35, 45)}"/>`,
    `<path d="M0 350 Q260 250 520 340 T800 320 V450 H0 Z" fill="${hsl(hue + 80, 40, 32)}"/>`,
  ].join('');
}

function building(hue: number): string {
  const columns = [0, 1, 2, 3, 4].map(
    (i) => `<rect x="${250 + i * 70}" y="190" width="26" height="150" fill="${hsl(hue, 15, 92)}"/>`,
  );
  return `<polygon points="220,190 400,90 580,190" fill="${hsl(hue, 20, 88)}"/><rect x="220" y="340" width="360" height="22" fill="${hsl(hue, 15, 85)}"/>${columns.join('')}`;
}

/**
 * Keyed by every motif except the cover, so a motif added to PictureMotif is a type error until it
 * has a scene here.
 */
const SCENES: Record<Exclude<PictureMotif, 'cover'>, (hue: number, random: () => number) => string> = {
  shelf,
  music,
  film,
  people,
  screen,
  hills,
  building,
};

function captionBand(caption: string): string {
  // The band fills the last 74 pixels, 376 to 450, and is painted over the scene. The caption is a
  // single line and is not wrapped.
  return `<rect y="376" width="100%" height="74" fill="rgba(0,0,0,0.45)"/>
  <text x="40" y="425" font-family="DejaVu Sans, sans-serif" font-size="34" font-weight="bold" fill="#fff">${escapeXml(caption)}</text>`;
}

function wideSvg(picture: Picture): string {
  // Each picture has its own generator, so its drawing depends neither on the other pictures nor
  // on the order in which they are rendered.
  const random = randomFor(picture.file);
  // The cast holds because render() sends covers to coverSvg() instead.
  const scene = SCENES[picture.motif as Exclude<PictureMotif, 'cover'>](picture.hue, random);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDE.width}" height="${WIDE.height}">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${hsl(picture.hue, 55, 48)}"/><stop offset="1" stop-color="${hsl(picture.hue + 30, 60, 28)}"/>
  </linearGradient></defs>
  <rect width="100%" height="100%" fill="url(#sky)"/>
  ${scene}
  ${picture.caption === null ? '' : captionBand(picture.caption)}
</svg>`;
}

/** Wraps a title into lines of at most `width` characters. */
function wrap(text: string, width: number): string[] {
  // With width 12, "Il nome della rosa" gives "Il nome" and "della rosa", since adding "della" to
  // the first line would make 13. A word longer than the width stays whole on its own line.
  return text.split(' ').reduce<string[]>((lines, word) => {
    const last = lines.at(-1);
    if (last !== undefined && `${last} ${word}`.length <= width) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
    return lines;
  }, []);
}

function coverSvg(picture: Picture): string {
  // Baselines are 42 apart from y 150, so four lines end at 276, above the circle that starts at
  // 300; a fifth would run into it. A null caption gives one empty line, which shows nothing.
  const title = wrap(picture.caption ?? '', 12)
    .map(
      (line, i) =>
        `<text x="150" y="${150 + i * 42}" text-anchor="middle" font-family="DejaVu Serif, serif" font-size="34" font-weight="bold" fill="#fff">${escapeXml(line)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${COVER.width}" height="${COVER.height}">
  <rect width="100%" height="100%" fill="${hsl(picture.hue, 50, 32)}"/>
  <rect x="18" y="18" width="264" height="414" fill="none" stroke="${hsl(picture.hue, 60, 75)}" stroke-width="4"/>
  <circle cx="150" cy="340" r="40" fill="${hsl(picture.hue + 40, 60, 60)}"/>
  ${title}
</svg>`;
}

async function render(picture: Picture): Promise<void> {
  const svg = picture.motif === 'cover' ? coverSvg(picture) : wideSvg(picture);
  await sharp(Buffer.from(svg)).jpeg({ quality: 72, mozjpeg: true }).toFile(path.join(OUTPUT_DIR, picture.file));
}

// Must come before rendering: sharp writes into the folder but does not create it.
mkdirSync(OUTPUT_DIR, { recursive: true });
// The pictures are rendered together, and the first failure ends the script with code 1; files
// written before it stay on disk.
Promise.all(PICTURES.map(render)).then(
  () => console.log(`${PICTURES.length} pictures written to ${OUTPUT_DIR}`),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
