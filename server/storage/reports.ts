import { randomUUID } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Db } from './database.ts';

export interface Report {
  readonly nome: string;
  readonly cellulare: string;
  readonly email: string;
  readonly testo: string;
  readonly categoryId: string;
  readonly photo: Buffer;
}

/** Saves the photo under a generated name (never the client's) and stores the report. */
export function saveReport(db: Db, dataDir: string, report: Report, now = new Date()): void {
  const folder = path.join(dataDir, 'segnalazioni');
  mkdirSync(folder, { recursive: true });
  const file = `${randomUUID()}.jpg`;
  const filePath = path.join(folder, file);
  writeFileSync(filePath, report.photo, { flag: 'wx' });
  try {
    db.prepare(
      `INSERT INTO segnalazioni (nome, cellulare, email, testo, id_categoria, file, dimensione_file, ricevuta_il)
       VALUES (@nome, @cellulare, @email, @testo, @categoryId, @file, @size, @at)`,
    ).run({
      nome: report.nome,
      cellulare: report.cellulare,
      email: report.email,
      testo: report.testo,
      categoryId: report.categoryId,
      file,
      size: report.photo.length,
      at: now.toISOString(),
    });
  } catch (error) {
    rmSync(filePath, { force: true });
    throw error;
  }
}
