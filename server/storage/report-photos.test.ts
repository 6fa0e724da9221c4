/*
 * Checks that the photos folder and the segnalazioni table agree after an interrupted upload. One
 * test lays out the possible leftovers by hand and runs recoverPhotos over them. The other starts
 * a real server process, kills it during uploads and compares rows with files, three times over
 * the same data folder. The temporary folders are collected in one shared list and deleted after
 * the last test.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { PICTURES_DIR } from '../routes/static-content.ts';
import { openDatabase } from './database.ts';
import { photosFolder, recoverPhotos } from './report-photos.ts';

const PHOTO = readFileSync(path.join(PICTURES_DIR, 'copertina-01.jpg'));
const TARGET = fileURLToPath(new URL('../testing-support/crash-target.ts', import.meta.url));
const folders: string[] = [];

function dataFolder(): string {
  const folder = mkdtempSync(path.join(tmpdir(), 'scaffalo-crash-'));
  folders.push(folder);
  return folder;
}

function insertReport(db: ReturnType<typeof openDatabase>, file: string): void {
  db.prepare(
    `INSERT INTO segnalazioni (nome, cellulare, email, testo, id_categoria, file, dimensione_file, ricevuta_il)
     VALUES ('Anna', '333', 'a@example.org', 'Testo', '1', ?, 1, '2025-01-01')`,
  ).run(file);
}

/** Rows without their photo, photos without their row, and temporary files, in a data folder. */
function inconsistencies(dataDir: string) {
  const db = openDatabase(dataDir);
  // Recovery has to come before the comparison: a kill between the insert and the rename leaves
  // `x.jpg.part` beside a row for `x.jpg`, which would count both as a row without its file and as
  // a file without its row.
  recoverPhotos(db, dataDir);
  const rows = (db.prepare('SELECT file FROM segnalazioni').all() as { file: string }[]).map((row) => row.file);
  db.close();
  let files: string[] = [];
  // The photos folder is created by the first upload, so a kill before that leaves none, and the
  // listing throws; that counts as no files.
  try {
    files = readdirSync(photosFolder(dataDir));
  } catch {
    files = [];
  }
  return {
    rows: rows.length,
    rowsWithoutFile: rows.filter((file) => !files.includes(file)),
    filesWithoutRow: files.filter((file) => !rows.includes(file)),
  };
}

async function startTarget(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', TARGET], {
    env: { ...process.env, SCAFFALO_DATA: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The first output of the child is its address as JSON, printed once it listens. A child that
  // dies at start-up rejects instead of leaving the test waiting; an exit after that, such as the
  // kill, finds the promise already settled and changes nothing.
  const line = await new Promise<string>((resolve, reject) => {
    child.stdout!.once('data', (chunk: Buffer) => resolve(chunk.toString()));
    child.once('exit', () => reject(new Error('the server stopped before listening')));
  });
  const { port } = JSON.parse(line) as { port: number };
  return { child, url: `http://127.0.0.1:${port}` };
}

function reportForm(photo: Buffer): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries({ nome: 'Anna', cellulare: '333', email: 'a@example.org', testo: 'x' }))
    form.append(name, value);
  form.append('id_categoria', '1');
  form.append('file', new Blob([new Uint8Array(photo)], { type: 'image/jpeg' }), 'foto.jpg');
  return form;
}

after(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

describe('report photos after a crash', () => {
  it('completes a photo whose row was stored and removes one whose row was not', () => {
    const dataDir = dataFolder();
    const folder = photosFolder(dataDir);
    mkdirSync(folder, { recursive: true });
    const db = openDatabase(dataDir);
    // `stored.jpg` has a row and only a partial file, so it is renamed; `unstored.jpg.part` has no
    // row and goes; `done.jpg` lacks the `.part` suffix, so recovery passes over it.
    insertReport(db, 'stored.jpg');
    writeFileSync(path.join(folder, 'stored.jpg.part'), PHOTO);
    writeFileSync(path.join(folder, 'unstored.jpg.part'), PHOTO);
    writeFileSync(path.join(folder, 'done.jpg'), PHOTO);
    insertReport(db, 'done.jpg');
    recoverPhotos(db, dataDir);
    db.close();
    assert.deepEqual(readdirSync(folder).sort(), ['done.jpg', 'stored.jpg']);
  });

  it('leaves no orphan photo and no row without its photo when killed with SIGKILL during uploads', async () => {
    // A larger photo keeps each upload on disk for longer, so that the kill lands in the middle of some.
    const photo = Buffer.concat([PHOTO.subarray(0, -2), Buffer.alloc(2 * 1024 * 1024), PHOTO.subarray(-2)]);
    const dataDir = dataFolder();
    // Counted across all three rounds, like the rows, because the data folder is kept from one
    // round to the next.
    let acknowledged = 0;
    for (const killAfterMs of [150, 400, 900]) {
      const { child, url } = await startTarget(dataDir);
      // Listened for before the kill, so that the exit event cannot be missed.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      let running = true;
      const senders = Array.from({ length: 6 }, async () => {
        while (running) {
          try {
            const response = await fetch(`${url}/contattaci/upload`, { method: 'POST', body: reportForm(photo) });
            if (response.status === 200) acknowledged++;
          } catch {
            return;
          }
        }
      });
      await sleep(killAfterMs);
      child.kill('SIGKILL');
      // The database is opened by this process only after the child is gone.
      await exited;
      running = false;
      await Promise.all(senders);

      const state = inconsistencies(dataDir);
      assert.deepEqual(state.rowsWithoutFile, [], `after a kill at ${killAfterMs} ms`);
      assert.deepEqual(state.filesWithoutRow, [], `after a kill at ${killAfterMs} ms`);
      // More rows than acknowledgements are allowed: the kill may fall after a row is stored but
      // before its answer reaches the sender. Fewer would mean that an acknowledged report was
      // lost.
      assert.ok(state.rows >= acknowledged, `${acknowledged} acknowledged, ${state.rows} stored`);
    }
    // Without a single completed upload the comparisons above would pass on empty lists and prove
    // nothing.
    assert.ok(acknowledged > 0, 'some uploads were acknowledged before the kills');
  });
});
