import type { Statement } from 'better-sqlite3';

import type { Db } from './index';

/**
 * Values worked out from the database, kept only while nothing at all has been written to it
 * since they were taken. At every read this connection's count of changed rows (any write of
 * this server) and the database's data version (a commit by any other connection, such as a
 * staff command in its own process) are compared with those seen last; any change empties
 * the cache. Holds at most `max` values; beyond that it starts again empty.
 */
export class UnchangedCache<K, V> {
  private readonly entries = new Map<K, V>();
  private readonly changesNow: Statement;
  private readonly versionNow: Statement;
  private changes = -1;
  private version = -1;

  constructor(
    db: Db,
    private readonly max: number,
  ) {
    this.changesNow = db.prepare('SELECT total_changes()').pluck();
    this.versionNow = db.prepare('PRAGMA data_version').pluck();
  }

  get(key: K): V | undefined {
    const changes = this.changesNow.get() as number;
    const version = this.versionNow.get() as number;
    if (changes !== this.changes || version !== this.version) {
      this.entries.clear();
      this.changes = changes;
      this.version = version;
    }
    return this.entries.get(key);
  }

  /** Keeps a value read after the `get` that missed it, with nothing written in between. */
  set(key: K, value: V): void {
    if (this.entries.size >= this.max) this.entries.clear();
    this.entries.set(key, value);
  }
}

const caches = new WeakMap<Db, Map<string, UnchangedCache<unknown, unknown>>>();

/** The cache of one kind of value (by name) for a database, made at first use. */
export function unchangedCache<K, V>(db: Db, name: string, max: number): UnchangedCache<K, V> {
  let byName = caches.get(db);
  if (!byName) {
    byName = new Map();
    caches.set(db, byName);
  }
  let cache = byName.get(name);
  if (!cache) {
    cache = new UnchangedCache<unknown, unknown>(db, max);
    byName.set(name, cache);
  }
  return cache as UnchangedCache<K, V>;
}
