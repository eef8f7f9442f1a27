import fs from 'node:fs';
import type { Statement } from 'better-sqlite3';

import type { Db } from './index';

/**
 * Counts the states of one database: the count goes up whenever anything at all was written
 * to it since it was last read. It compares this connection's count of changed rows (any
 * write of this server), read each time, and the header of the database's write-ahead log
 * index (the "-shm" file, which every commit of any connection rewrites, a staff command in
 * its own process included). That header is read once per piece of work run at once, so
 * that the answers of one request come from one state, as if the request had been served at
 * that instant.
 *
 * The header is the first 96 bytes of the index: two copies of the 48-byte header, each
 * holding a counter that each commit moves (https://www.sqlite.org/walformat.html). A commit is
 * seen by readers only once both copies hold it, so an unchanged header means no commit that
 * a read could see; a header read in the middle of a commit differs and counts as a change.
 * One read of a file costs less than the database's own data version, which takes and gives
 * back the file's read lock. Without the index file, the data version is read instead.
 */
class States {
  private readonly changesNow: Statement;
  private readonly versionNow: Statement;
  private changes = -1;
  private version = -1;
  private othersChecked = false;
  private count = 0;
  private readonly index: number | null;
  /** The header as just read and as last seen, as words compared here rather than natively. */
  private readonly headerWords = new Int32Array(24);
  private readonly seenWords = new Int32Array(24);
  private readonly header = Buffer.from(this.headerWords.buffer);
  /** Ends the piece of work in which the other connections were checked. */
  private readonly checkedDone = () => {
    this.othersChecked = false;
  };

  constructor(db: Db) {
    this.changesNow = db.prepare('SELECT total_changes()').pluck();
    this.versionNow = db.prepare('PRAGMA data_version').pluck();
    let index: number | null = null;
    if (db.pragma('journal_mode', { simple: true }) === 'wal') {
      try {
        index = fs.openSync(`${db.name}-shm`, 'r');
      } catch {
        index = null;
      }
    }
    this.index = index;
  }

  /** Whether another connection may have committed since the last call. */
  private otherCommitted(): boolean {
    if (this.index !== null && fs.readSync(this.index, this.header, 0, 96, 0) === 96) {
      const header = this.headerWords;
      const seen = this.seenWords;
      let same = true;
      for (let i = 0; i < 24; i++) {
        if (header[i] !== seen[i]) {
          same = false;
          break;
        }
      }
      if (same) return false;
      seen.set(header);
      return true;
    }
    const version = this.versionNow.get() as number;
    if (version === this.version) return false;
    this.version = version;
    return true;
  }

  /** Gives the file of the index back, when the database is closed. */
  close(): void {
    if (this.index !== null) fs.closeSync(this.index);
  }

  current(): number {
    const changes = this.changesNow.get() as number;
    if (!this.othersChecked) {
      this.othersChecked = true;
      queueMicrotask(this.checkedDone);
      if (this.otherCommitted()) this.count += 1;
    }
    if (changes !== this.changes) {
      this.changes = changes;
      this.count += 1;
    }
    return this.count;
  }
}

const states = new WeakMap<Db, States>();
const caches = new WeakMap<Db, Map<string, UnchangedCache<unknown, unknown>>>();

/** Lets go of what the caches of a database hold open; called before the database is closed. */
export function closeCaches(db: Db): void {
  states.get(db)?.close();
  states.delete(db);
  caches.delete(db);
}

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
