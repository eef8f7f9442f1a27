import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { FILL_FIGURES, SCHEMA } from './schema';

export type Db = Database.Database;

export const DB_FILE = 'sellers.sqlite';

/** Opens (and creates when needed) the database of one data folder. */
export function openDb(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DB_FILE));
  // The staff commands open the same file while the server runs.
  db.pragma('busy_timeout = 5000');
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Takes the write lock as it begins, as every writing transaction does (see writing).
  db.transaction(() => {
    const kept = db
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'seller_figures'")
      .get();
    db.exec(SCHEMA);
    if (!kept) db.exec(FILL_FIGURES);
  }).immediate();
  return db;
}
