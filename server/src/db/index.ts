import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { SCHEMA } from './schema';

export type Db = Database.Database;

export const DB_FILE = 'sellers.sqlite';

/** Opens (and creates when needed) the database of one data folder. */
export function openDb(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DB_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // The staff commands open the same file while the server runs.
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  return db;
}
