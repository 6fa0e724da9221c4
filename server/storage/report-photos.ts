import { randomUUID } from 'node:crypto';
import { mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { open, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { JpegStructure } from '../validation/jpeg-structure.ts';
import type { Db } from './database.ts';

const PARTIAL = '.part';

export function photosFolder(dataDir: string): string {
  return path.join(dataDir, 'segnalazioni');
}

/**
 * A photo received to a temporary name in the photos folder, flushed to disk. It becomes the report's
 * file only once its row is stored; until then it is pending, and a discarded one leaves no file behind.
 */
export class ReceivedPhoto {
  private state: 'pending' | 'claimed' | 'discarded' = 'pending';

  constructor(
    readonly folder: string,
    /** The name it will have once stored: generated, never the client's. */
    readonly fileName: string,
    /** Bytes stored: the image alone. */
    readonly size: number,
    readonly isJpeg: boolean,
  ) {}

  get partialPath(): string {
    return path.join(this.folder, this.fileName + PARTIAL);
  }

  /** Takes the photo over for storing; false when it was already discarded (the client went away). */
  claim(): boolean {
    if (this.state !== 'pending') return false;
    this.state = 'claimed';
    return true;
  }

  /** Removes a photo nobody claimed. */
  discard(): void {
    if (this.state !== 'pending') return;
    this.state = 'discarded';
    rmSync(this.partialPath, { force: true });
  }

  /** Gives a claimed photo its final name, once its row is stored. */
  async keep(): Promise<void> {
    await rename(this.partialPath, path.join(this.folder, this.fileName));
    await syncFolder(this.folder);
  }

  /** Removes a claimed photo whose row could not be stored. */
  async drop(): Promise<void> {
    await rm(this.partialPath, { force: true });
  }
}

/**
 * Streams an uploaded file to a temporary name while following its JPEG structure: the stored file ends
 * at the end-of-image marker, and bytes after it (or after the point where it stops being a JPEG) are read
 * but not written.
 */
export async function receivePhoto(file: AsyncIterable<Buffer>, folder: string): Promise<ReceivedPhoto> {
  mkdirSync(folder, { recursive: true });
  const structure = new JpegStructure();
  const fileName = `${randomUUID()}.jpg`;
  const partialPath = path.join(folder, fileName + PARTIAL);
  const handle = await open(partialPath, 'wx');
  let size = 0;
  try {
    for await (const chunk of file) {
      const imageBytes = structure.write(chunk);
      if (structure.failed || imageBytes === 0) continue;
      await handle.write(chunk.subarray(0, imageBytes));
      size += imageBytes;
    }
    await handle.sync();
  } catch (error) {
    await rm(partialPath, { force: true });
    throw error;
  } finally {
    await handle.close();
  }
  return new ReceivedPhoto(folder, fileName, size, structure.complete);
}

async function syncFolder(folder: string): Promise<void> {
  const handle = await open(folder, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/**
 * After a crash: a temporary photo whose row was stored gets its final name, any other is removed.
 * Rows are stored only once their photo is on disk, so no row is left without its file.
 */
export function recoverPhotos(db: Db, dataDir: string): void {
  const folder = photosFolder(dataDir);
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return;
  }
  const stored = db.prepare('SELECT 1 FROM segnalazioni WHERE file = ?');
  for (const name of names.filter((n) => n.endsWith(PARTIAL))) {
    const fileName = name.slice(0, -PARTIAL.length);
    if (stored.get(fileName) === undefined) rmSync(path.join(folder, name), { force: true });
    else renameSync(path.join(folder, name), path.join(folder, fileName));
  }
}
