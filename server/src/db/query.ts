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
