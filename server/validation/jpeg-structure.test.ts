/*
 * Checks the JPEG structure reader against one table of labelled files, each with its expected
 * verdict. The table is used twice: once with each file passed whole to `isWholeJpeg`, and once
 * with the files fed in pieces to a `JpegStructure`, which has to carry its state from one piece
 * to the next. The valid samples come from a picture on disk and from `sharp`; the broken ones are
 * cut from that picture or written out byte by byte.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import sharp from 'sharp';
import { PICTURES_DIR } from '../routes/static-content.ts';
import { isWholeJpeg, JpegStructure } from './jpeg-structure.ts';

const BASELINE = readFileSync(path.join(PICTURES_DIR, 'copertina-01.jpg'));
const SIGNATURE = Buffer.from([0xff, 0xd8, 0xff]);

// The callback is async because the encoded samples must exist before the loop below can register
// a test for each case.
describe('JPEG structure', async () => {
  const progressive = await sharp(BASELINE).jpeg({ progressive: true, quality: 70 }).toBuffer();
  const flat = await sharp({ create: { width: 64, height: 64, channels: 3, background: '#c03' } })
    .jpeg({ quality: 90 })
    .toBuffer();

  // In the last case the length bytes 00 01 give 1, less the two bytes of the length itself: -1,
  // which is refused.
  const cases: [string, Buffer, boolean][] = [
    ['a baseline photo', BASELINE, true],
    ['a progressive photo (several scans)', progressive, true],
    ['a small flat picture', flat, true],
    ['a photo followed by a camera trailer', Buffer.concat([BASELINE, Buffer.from('SEFT trailer')]), true],
    ['a photo cut short', BASELINE.subarray(0, Math.floor(BASELINE.length / 2)), false],
    ['a photo without its end-of-image marker', BASELINE.subarray(0, BASELINE.length - 2), false],
    [
      'HTML behind the JPEG signature',
      Buffer.concat([SIGNATURE, Buffer.from('<html><script>alert(1)</script>')]),
      false,
    ],
    ['the signature alone', SIGNATURE, false],
    ['start and end of image with nothing between', Buffer.from([0xff, 0xd8, 0xff, 0xd9]), false],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00'), false],
    ['an empty file', Buffer.alloc(0), false],
    ['a segment length below two', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x01, 0xff, 0xd9]), false],
  ];
  for (const [label, data, expected] of cases) {
    it(`${expected ? 'accepts' : 'refuses'} ${label}`, () => {
      assert.equal(isWholeJpeg(data), expected);
    });
  }

  it('reaches the same verdict whatever the chunks the file arrives in', () => {
    for (const [label, data, expected] of cases) {
      // Size 1 splits every marker and length field; the larger sizes move the cuts to other
      // places. The empty file gets no `write` at all and must still count as incomplete.
      for (const size of [1, 2, 7, 4096]) {
        const structure = new JpegStructure();
        for (let at = 0; at < data.length; at += size) structure.write(data.subarray(at, at + size));
        assert.equal(structure.complete, expected, `${label} in chunks of ${size}`);
      }
    }
  });
});
