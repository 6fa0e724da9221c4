/*
 * Checks in a browser page that photos come out as upright JPEGs and that unusable bytes are
 * refused. The converter is bundled once into the shared bundle variable and loaded into the page
 * before each test. A test then hands fixture bytes and a MIME type to converti and compares the
 * object that comes back.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { apriConvertitore, bundleConvertitore, converti } from './support/foto-harness-pagina';

const fixture = (name: string) => readFileSync(join(__dirname, 'fixtures', 'foto', name));
let bundle = '';

test.beforeAll(async () => {
  bundle = await bundleConvertitore();
});

test.beforeEach(async ({ page }) => {
  await apriConvertitore(page, bundle);
});

// Each fixture is split in four colours (red, green, blue, white from the top left), so the quarters show
// whether the picture came out upright and whole.
for (const { file, type, width, height, quarters } of [
  {
    file: 'schermata-3000x2000.png',
    type: 'image/png',
    width: 2048,
    height: 1365,
    quarters: ['r--', '-g-', '--b', 'rgb'],
  },
  {
    file: 'galleria-2400x3200.webp',
    type: 'image/webp',
    width: 1536,
    height: 2048,
    quarters: ['r--', '-g-', '--b', 'rgb'],
  },
  // Stored 2600 × 1300 with EXIF orientation 6: upright it stands 1300 × 2600, its red quarter top right.
  {
    file: 'fotocamera-ruotata-2600x1300.jpg',
    type: 'image/jpeg',
    width: 1024,
    height: 2048,
    quarters: ['--b', 'r--', 'rgb', '-g-'],
  },
  { file: 'piccola-640x480.jpg', type: 'image/jpeg', width: 640, height: 480, quarters: ['r--', '-g-', '--b', 'rgb'] },
]) {
  test(`${file} becomes an upright JPEG of ${width} × ${height}`, async ({ page }) => {
    const jpeg = await converti(page, fixture(file), type);
    // Comes first so that a failed conversion shows its error rather than a list of missing
    // fields.
    expect(jpeg.errore).toBeUndefined();
    // The longer side is brought down to 2048 in proportion: 3000 × 2000 gives 2000 × 2048 / 3000
    // = 1365.3, so 1365. A picture already under that, such as 640 × 480, keeps its size.
    expect(jpeg).toMatchObject({ tipo: 'image/jpeg', inizio: [0xff, 0xd8, 0xff], larghezza: width, altezza: height });
    expect(jpeg.quarti).toEqual(quarters);
  });
}

test('a file the web view cannot decode is refused as undecodable', async ({ page }) => {
  // Its first 200 bytes still carry the PNG signature but not the whole picture, so recognising
  // the signature is not enough to accept them.
  const png = fixture('schermata-3000x2000.png');
  for (const [bytes, type] of [
    [Buffer.from('<html>non una foto</html>'), 'text/html'],
    [Buffer.alloc(0), 'image/jpeg'],
    [png.subarray(0, 200), 'image/png'],
  ] as const) {
    expect((await converti(page, bytes, type)).errore).toBe('UndecodablePhotoError');
  }
});
