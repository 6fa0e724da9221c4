import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS dispositivi (
  token TEXT PRIMARY KEY,
  sistema TEXT NOT NULL,
  registrato_il TEXT NOT NULL,
  aggiornato_il TEXT NOT NULL,
  registrazioni INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS assegnamenti (
  token TEXT NOT NULL REFERENCES dispositivi (token),
  id_sistema TEXT NOT NULL,
  notizie INTEGER NOT NULL CHECK (notizie IN (0, 1)),
  aggiornato_il TEXT NOT NULL,
  PRIMARY KEY (token, id_sistema)
);
CREATE TABLE IF NOT EXISTS risposte (
  id INTEGER PRIMARY KEY,
  id_sondaggio TEXT NOT NULL,
  id_opzione_sondaggio TEXT NOT NULL,
  messaggio TEXT NOT NULL,
  token_dispositivo TEXT NOT NULL,
  id_tipo_dispositivo TEXT NOT NULL,
  ricevuta_il TEXT NOT NULL
);
-- One answer per survey and device; answers without a device identity are all kept.
CREATE UNIQUE INDEX IF NOT EXISTS risposte_una_per_dispositivo
  ON risposte (id_sondaggio, token_dispositivo, id_tipo_dispositivo)
  WHERE token_dispositivo <> '';
CREATE TABLE IF NOT EXISTS segnalazioni (
  id INTEGER PRIMARY KEY,
  nome TEXT NOT NULL,
  cellulare TEXT NOT NULL,
  email TEXT NOT NULL,
  testo TEXT NOT NULL,
  id_categoria TEXT NOT NULL,
  file TEXT NOT NULL,
  dimensione_file INTEGER NOT NULL,
  ricevuta_il TEXT NOT NULL
);
`;

/** Opens (or creates) the database in the data folder. */
export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'scaffalo.sqlite'));
  // WAL with a sync of the log at every commit: an answered write survives a power cut, not only a crash.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}

const TABLE_QUERIES: Record<string, string> = {
  dispositivi: 'SELECT * FROM dispositivi ORDER BY rowid',
  assegnamenti: 'SELECT * FROM assegnamenti ORDER BY rowid',
  risposte: 'SELECT * FROM risposte ORDER BY id',
  segnalazioni: 'SELECT * FROM segnalazioni ORDER BY id',
};

/** Every row of a stored table, or undefined for a name that is not one. */
export function tableRows(db: Db, table: string): unknown[] | undefined {
  const query = Object.hasOwn(TABLE_QUERIES, table) ? TABLE_QUERIES[table] : undefined;
  return query === undefined ? undefined : db.prepare(query).all();
}
