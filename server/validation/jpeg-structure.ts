type State =
  | 'soi-ff'
  | 'soi-d8'
  | 'marker'
  | 'code'
  | 'length-high'
  | 'length-low'
  | 'segment'
  | 'scan'
  | 'scan-ff'
  | 'end'
  | 'bad';

// Start-of-frame markers: C0 to CF, except C4 (Huffman tables), C8 (reserved) and CC (arithmetic coding).
const isStartOfFrame = (code: number) =>
  code >= 0xc0 && code <= 0xcf && code !== 0xc4 && code !== 0xc8 && code !== 0xcc;
const isRestart = (code: number) => code >= 0xd0 && code <= 0xd7;

/**
 * Follows a JPEG's structure chunk by chunk: start of image, length-prefixed segments, a frame, entropy-coded
 * scans, through to the end-of-image marker. A file that only begins like a JPEG, or stops early, fails.
 * Bytes after the end-of-image marker are ignored, as cameras append their own trailers there.
 */
export class JpegStructure {
  private state: State = 'soi-ff';
  private segmentCode = 0;
  private remaining = 0;
  private frameSeen = false;
  private scanSeen = false;

  /** True once the end-of-image marker closed a well-formed image. */
  get complete(): boolean {
    return this.state === 'end';
  }

  /** True once the bytes seen can no longer be a JPEG. */
  get failed(): boolean {
    return this.state === 'bad';
  }

  /** Follows `chunk`; returns how many of its bytes belong to the image (none once it has ended). */
  write(chunk: Uint8Array): number {
    let i = 0;
    while (i < chunk.length && this.state !== 'end' && this.state !== 'bad') {
      switch (this.state) {
        case 'soi-ff':
          this.state = chunk[i++] === 0xff ? 'soi-d8' : 'bad';
          break;
        case 'soi-d8':
          this.state = chunk[i++] === 0xd8 ? 'marker' : 'bad';
          break;
        case 'marker':
          this.state = chunk[i++] === 0xff ? 'code' : 'bad';
          break;
        case 'code':
          this.readMarker(chunk[i++]!);
          break;
        case 'length-high':
          this.remaining = chunk[i++]! << 8;
          this.state = 'length-low';
          break;
        case 'length-low':
          // The length counts its own two bytes.
          this.remaining = (this.remaining | chunk[i++]!) - 2;
          this.state = this.remaining < 0 ? 'bad' : this.remaining === 0 ? this.afterSegment() : 'segment';
          break;
        case 'segment': {
          const taken = Math.min(this.remaining, chunk.length - i);
          i += taken;
          this.remaining -= taken;
          if (this.remaining === 0) this.state = this.afterSegment();
          break;
        }
        case 'scan': {
          const ff = chunk.indexOf(0xff, i);
          i = ff < 0 ? chunk.length : ff + 1;
          if (ff >= 0) this.state = 'scan-ff';
          break;
        }
        case 'scan-ff': {
          const code = chunk[i++]!;
          // 00 is an escaped FF inside the data, D0-D7 restart markers, FF a fill byte.
          if (code === 0x00 || isRestart(code)) this.state = 'scan';
          else if (code !== 0xff) this.readMarker(code);
          break;
        }
      }
    }
    return i;
  }

  private readMarker(code: number): void {
    if (code === 0xff) return;
    if (code === 0xd9) {
      this.state = this.frameSeen && this.scanSeen ? 'end' : 'bad';
    } else if (code === 0x00 || code === 0xd8 || (code === 0xda && !this.frameSeen)) {
      this.state = 'bad';
    } else if (code === 0x01 || isRestart(code)) {
      this.state = 'marker';
    } else {
      if (isStartOfFrame(code)) this.frameSeen = true;
      this.segmentCode = code;
      this.state = 'length-high';
    }
  }

  private afterSegment(): State {
    if (this.segmentCode !== 0xda) return 'marker';
    this.scanSeen = true;
    return 'scan';
  }
}

/** True for a whole, well-formed JPEG. */
export function isWholeJpeg(data: Uint8Array): boolean {
  const structure = new JpegStructure();
  structure.write(data);
  return structure.complete;
}
