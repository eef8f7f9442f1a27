import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { persianDate } from '../rules';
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
  // Each commit is synced to the disk before it returns: an "OK" survives a power cut (NORMAL
  // would sync the log only at checkpoints, so the last commits could be lost).
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.function('persian_date', { deterministic: true }, (ms) => persianDate(Number(ms)));
  // Takes the write lock as it begins, as every writing transaction does (see writing).
  db.transaction(() => {
    const kept = db
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'seller_figures'")
      .get();
    const movements = db.prepare('PRAGMA table_info(wallet_movements)').all() as { name: string }[];
    if (movements.length > 0 && !movements.some((c) => c.name === 'time_text')) {
      db.exec('ALTER TABLE wallet_movements ADD COLUMN time_text TEXT');
    }
    const versions = db.prepare('PRAGMA table_info(seller_versions)').all() as { name: string }[];
    for (const column of ['tickets', 'pending', 'shops']) {
      if (versions.length > 0 && !versions.some((c) => c.name === column)) {
        db.exec(`ALTER TABLE seller_versions ADD COLUMN ${column} INTEGER NOT NULL DEFAULT 0`);
      }
    }
    const codes = db.prepare('PRAGMA table_info(code_requests)').all() as { name: string }[];
    if (codes.length > 0 && !codes.some((c) => c.name === 'address')) {
      db.exec("ALTER TABLE code_requests ADD COLUMN address TEXT NOT NULL DEFAULT ''");
    }
    db.exec(SCHEMA);
    if (!kept) db.exec(FILL_FIGURES);
    db.exec(
      'UPDATE wallet_movements SET time_text = persian_date(created_at) WHERE time_text IS NULL',
    );
  }).immediate();
  return db;
}
