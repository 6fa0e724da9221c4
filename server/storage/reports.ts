import type { Db } from './database.ts';
import type { ReceivedPhoto } from './report-photos.ts';

export interface Report {
  readonly nome: string;
  readonly cellulare: string;
  readonly email: string;
  readonly testo: string;
  readonly categoryId: string;
  readonly photo: ReceivedPhoto;
}

/**
 * Stores the report, then gives its photo (already on disk under a temporary name) its final name.
 * A crash in between leaves a row and a temporary photo, which start-up completes.
 */
export async function saveReport(db: Db, report: Report, now = new Date()): Promise<void> {
  const { photo } = report;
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
      file: photo.fileName,
      size: photo.size,
      at: now.toISOString(),
    });
  } catch (error) {
    await photo.drop();
    throw error;
  }
  await photo.keep();
}
