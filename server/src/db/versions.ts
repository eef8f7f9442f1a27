import type { Db } from './index';
import { sql } from './query';

/** The versions of a seller's rows that the triggers of seller_versions move. */
export type VersionOf = 'history' | 'orders' | 'tickets' | 'pending' | 'shops';

const VERSION_SQL: Record<VersionOf, string> = {
  history: 'SELECT history FROM seller_versions WHERE seller_id = ?',
  orders: 'SELECT orders FROM seller_versions WHERE seller_id = ?',
  // Tickets and their messages.
  tickets: 'SELECT tickets FROM seller_versions WHERE seller_id = ?',
  // The proposals name their shops: either moves it (each only ever goes up, so their sum
  // does whenever one does).
  pending: 'SELECT pending + shops FROM seller_versions WHERE seller_id = ?',
  shops: 'SELECT shops FROM seller_versions WHERE seller_id = ?',
};

/** What all kept values of a database may take at most, in bytes, unless set otherwise. */
export const KEPT_BYTES = 64 * 1024 * 1024;
/** Bytes counted for each kept value beside its own size (its key, version and entry). */
const ENTRY_BYTES = 200;

interface Entry {
  owner: object;
  version: number;
  variant: string;
  value: unknown;
  bytes: number;
}

/**
 * The kept values of one database, of every list, in the order they were last used: when
 * their total size passes the bound, the least recently used go first.
 */
class Store {
  readonly entries = new Map<string, Entry>();
  total = 0;
  constructor(public bound: number) {}

  remove(name: string, entry: Entry, counts: WeakMap<object, number>) {
    this.entries.delete(name);
    this.total -= entry.bytes;
    counts.set(entry.owner, (counts.get(entry.owner) ?? 1) - 1);
  }
}

const stores = new WeakMap<Db, Store>();
/** How many values each KeptPerSeller holds, for its `size`. */
const counts = new WeakMap<object, number>();

function storeOf(db: Db): Store {
  let store = stores.get(db);
  if (!store) {
    store = new Store(KEPT_BYTES);
    stores.set(db, store);
  }
  return store;
}

/** Sets the bound of the total size of a database's kept values (a test's small one). */
export function setKeptBytes(db: Db, bytes: number): void {
  storeOf(db).bound = bytes;
}

/**
 * Values built from one seller's rows (a long list's reply), kept per seller and key while the
 * version of those rows stays: a change by any connection moves it (see seller_versions), and
 * other sellers' writes leave it. The version is read before the value is built, so a value
 * built from newer rows than its version is only built again, never kept too long. A value may
 * depend on something of the call besides the seller's rows (the address its links start with):
 * that `variant` is kept beside the value, and another one builds it again in its place, so that
 * one seller holds one value per key however many addresses it calls through.
 *
 * All the lists of a database share one bound on the total size of what they keep (KEPT_BYTES):
 * past it, the values used least recently are let go. A value larger than a quarter of the
 * bound is given but not kept.
 */
export class KeptPerSeller<V> {
  private readonly store: Store;
  private readonly list: string;
  private readonly sizeOf: (value: V) => number;

  constructor(
    private readonly db: Db,
    private readonly of: VersionOf,
    options: { list?: string; sizeOf?: (value: V) => number } = {},
  ) {
    this.store = storeOf(db);
    this.list = options.list ?? of;
    this.sizeOf = options.sizeOf ?? ((value) => (value as { body: Buffer }).body.length);
  }

  /** How many values of this list are kept. */
  get size(): number {
    return counts.get(this) ?? 0;
  }

  get(sellerId: number, key: string, build: () => V, variant = ''): V {
    const version =
      (sql(this.db, VERSION_SQL[this.of]).pluck().get(sellerId) as number | undefined) ?? 0;
    const name = `${this.list} ${sellerId} ${key}`;
    const { store } = this;
    const kept = store.entries.get(name);
    if (kept && kept.version === version && kept.variant === variant) {
      // Now the most recently used.
      store.entries.delete(name);
      store.entries.set(name, kept);
      return kept.value as V;
    }
    if (kept) store.remove(name, kept, counts);
    const value = build();
    const bytes = this.sizeOf(value) + ENTRY_BYTES;
    if (bytes > store.bound / 4) return value;
    store.entries.set(name, { owner: this, version, variant, value, bytes });
    store.total += bytes;
    counts.set(this, this.size + 1);
    for (const [oldest, entry] of store.entries) {
      if (store.total <= store.bound) break;
      store.remove(oldest, entry, counts);
    }
    return value;
  }
}
