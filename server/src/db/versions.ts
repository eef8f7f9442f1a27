import type { Db } from './index';
import { sql } from './query';

/** The versions of a seller's rows that the triggers of seller_versions move. */
export type VersionOf = 'history' | 'orders';

const VERSION_SQL: Record<VersionOf, string> = {
  history: 'SELECT history FROM seller_versions WHERE seller_id = ?',
  orders: 'SELECT orders FROM seller_versions WHERE seller_id = ?',
};

/**
 * Values built from one seller's rows (a long list's reply), kept per seller and key while the
 * version of those rows stays: a change by any connection moves it (see seller_versions), and
 * other sellers' writes leave it. The version is read before the value is built, so a value
 * built from newer rows than its version is only built again, never kept too long. A value may
 * depend on something of the call besides the seller's rows (the address its links start with):
 * that `variant` is kept beside the value, and another one builds it again in its place, so that
 * one seller holds one value per key however many addresses it calls through. Holds at most
 * `max` values; beyond that it starts again empty.
 */
export class KeptPerSeller<V> {
  private readonly entries = new Map<string, { version: number; variant: string; value: V }>();

  constructor(
    private readonly db: Db,
    private readonly of: VersionOf,
    private readonly max = 1000,
  ) {}

  /** How many values are kept. */
  get size(): number {
    return this.entries.size;
  }

  get(sellerId: number, key: string, build: () => V, variant = ''): V {
    const version =
      (sql(this.db, VERSION_SQL[this.of]).pluck().get(sellerId) as number | undefined) ?? 0;
    const name = `${sellerId} ${key}`;
    const kept = this.entries.get(name);
    if (kept && kept.version === version && kept.variant === variant) return kept.value;
    const value = build();
    if (!kept && this.entries.size >= this.max) this.entries.clear();
    this.entries.set(name, { version, variant, value });
    return value;
  }
}
