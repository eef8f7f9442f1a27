import type { Statement } from 'better-sqlite3';

import type { Db } from './index';

const cache = new WeakMap<Db, Map<string, Statement>>();

/**
 * A prepared statement for this database, made once and kept. Values always travel as
 * parameters; no statement text is ever built from data.
 */
export function sql(db: Db, text: string): Statement {
  let statements = cache.get(db);
  if (!statements) {
    statements = new Map();
    cache.set(db, statements);
  }
  let statement = statements.get(text);
  if (!statement) {
    statement = db.prepare(text);
    statements.set(text, statement);
  }
  return statement;
}

/**
 * Runs `work` in a transaction that takes the write lock as it begins (BEGIN IMMEDIATE). A
 * transaction that read first and wrote later would fail at once with SQLITE_BUSY when another
 * connection (a staff command) committed in between; this one waits for that connection as the
 * busy timeout allows, and reads what it committed. Every transaction that writes runs so.
 */
export function writing<T>(db: Db, work: () => T): T {
  return db.transaction(work).immediate();
}
