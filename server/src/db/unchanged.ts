import type { Statement } from 'better-sqlite3';

import type { Db } from './index';

/**
 * Counts the states of one database: the count goes up whenever anything at all was written
 * to it since it was last read. It compares this connection's count of changed rows (any
 * write of this server), read each time, and the database's data version (a commit by any
 * other connection, such as a staff command in its own process). The data version costs a
 * read of the file's lock and is read once per piece of work run at once: the answers of one
 * request then come from one state, as if the request had been served at that instant.
 */
class States {
  private readonly changesNow: Statement;
  private readonly versionNow: Statement;
  private changes = -1;
  private version = -1;
  private versionRead = false;
  private count = 0;

  constructor(db: Db) {
    this.changesNow = db.prepare('SELECT total_changes()').pluck();
    this.versionNow = db.prepare('PRAGMA data_version').pluck();
  }

  current(): number {
    const changes = this.changesNow.get() as number;
    if (!this.versionRead) {
      this.versionRead = true;
      queueMicrotask(() => {
        this.versionRead = false;
      });
      const version = this.versionNow.get() as number;
      if (version !== this.version) {
        this.version = version;
        this.count += 1;
      }
    }
    if (changes !== this.changes) {
      this.changes = changes;
      this.count += 1;
    }
    return this.count;
  }
}

const states = new WeakMap<Db, States>();

/**
 * Values worked out from the database, kept only while nothing at all has been written to it
 * since they were taken (see States). Holds at most `max` values; beyond that it starts again
 * empty.
 */
export class UnchangedCache<K, V> {
  private readonly entries = new Map<K, V>();
  private readonly states: States;
  private state = -1;

  constructor(
    db: Db,
    private readonly max: number,
  ) {
    let known = states.get(db);
    if (!known) {
      known = new States(db);
      states.set(db, known);
    }
    this.states = known;
  }

  get(key: K): V | undefined {
    const state = this.states.current();
    if (state !== this.state) {
      this.entries.clear();
      this.state = state;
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
