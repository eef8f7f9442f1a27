import type { Statement } from 'better-sqlite3';
import crypto from 'node:crypto';

import type { Ctx } from './context';
import type { Db } from './db';
import { sql } from './db/query';
import type { Fields } from './http';
import { latinDigits } from './rules';

export interface Seller {
  id: number;
  tell: string;
  first_name: string;
  last_name: string;
}

/** A sign-in token: 32 random bytes written in hex. Only its hash is stored. */
export function newToken(): string {
  return crypto.randomBytes(32).toString('hex');
}

export function tokenHash(token: string): string {
  return crypto.hash('sha256', token, 'hex');
}

/** A five-digit code for an SMS. */
export function newCode(): string {
  return String(crypto.randomInt(10000, 100000));
}

/**
 * A code as a seller sent it, read the same way by every call that takes one: blanks around
 * it dropped, Persian and Arabic-Indic digits read as the digits 0 to 9 (phone keyboards
 * type those, and the app sends the code as typed, at the code step and with every call).
 */
export function readCode(text: string): string {
  return latinDigits(text.trim());
}

/** Compares two texts in a time that does not depend on where they differ. */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

interface KnownSignIn {
  seller: Seller;
  code: string;
  expiresAt: number;
}

/** Sign-ins kept at most; beyond that the cache starts again empty. */
const KNOWN_SIGN_INS_MAX = 10_000;

/**
 * Sign-ins recently found live, by token hash, so that the check before each signed-in call
 * need not look the sign-in and its seller up again. An entry holds only while nothing at all
 * has been written to the database since it was taken: at every check this connection's count
 * of changed rows (a sign-out, a new code or any other write of this server) and the
 * database's data version (a commit by another process, such as a staff command) are read,
 * and any change empties the cache. The expiry is compared at every use.
 */
class SignInCache {
  private readonly entries = new Map<string, KnownSignIn>();
  private readonly changesNow: Statement;
  private readonly versionNow: Statement;
  private changes = -1;
  private version = -1;

  constructor(db: Db) {
    this.changesNow = db.prepare('SELECT total_changes()').pluck();
    this.versionNow = db.prepare('PRAGMA data_version').pluck();
  }

  /** Empties the cache when anything was written since it was last read. */
  private check(): void {
    const changes = this.changesNow.get() as number;
    const version = this.versionNow.get() as number;
    if (changes !== this.changes || version !== this.version) {
      this.entries.clear();
      this.changes = changes;
      this.version = version;
    }
  }

  get(hash: string): KnownSignIn | undefined {
    this.check();
    return this.entries.get(hash);
  }

  set(hash: string, known: KnownSignIn): void {
    if (this.entries.size >= KNOWN_SIGN_INS_MAX) this.entries.clear();
    this.entries.set(hash, known);
  }
}

const caches = new WeakMap<Db, SignInCache>();

function signInCache(db: Db): SignInCache {
  let cache = caches.get(db);
  if (!cache) {
    cache = new SignInCache(db);
    caches.set(db, cache);
  }
  return cache;
}

/**
 * The seller whose sign-in the three auth fields name, or null. All three must belong to one
 * live sign-in: the token issued at the phone step, the code accepted at the code step and
 * the id of that sign-in's seller, who must still be an approved seller.
 */
export function signedInSeller(ctx: Ctx, fields: Fields): Seller | null {
  const tk = fields.__tk ?? '';
  const cd = readCode(fields.__cd ?? '');
  const ui = fields.__ui ?? '';
  if (!tk || !cd || !ui) return null;
  const hash = tokenHash(tk);
  const now = ctx.now();
  const cache = signInCache(ctx.db);
  let known = cache.get(hash);
  if (!known) {
    const row = sql(
      ctx.db,
      `SELECT s.id, s.tell, s.first_name, s.last_name, i.code, i.expires_at
         FROM sign_ins i JOIN sellers s ON s.id = i.seller_id
        WHERE i.token_hash = ? AND i.verified_at IS NOT NULL AND i.ended_at IS NULL
          AND s.status = 'active'`,
    ).get(hash) as (Seller & { code: string; expires_at: number }) | undefined;
    if (!row) return null;
    known = {
      seller: Object.freeze({
        id: row.id,
        tell: row.tell,
        first_name: row.first_name,
        last_name: row.last_name,
      }),
      code: row.code,
      expiresAt: row.expires_at,
    };
    cache.set(hash, known);
  }
  if (known.expiresAt <= now || !sameText(known.code, cd) || String(known.seller.id) !== ui) {
    return null;
  }
  return known.seller;
}

/** Ends the sign-in that the auth fields name (it must be a valid one). */
export function endSignIn(ctx: Ctx, fields: Fields): void {
  sql(ctx.db, 'UPDATE sign_ins SET ended_at = ? WHERE token_hash = ? AND ended_at IS NULL').run(
    ctx.now(),
    tokenHash(fields.__tk ?? ''),
  );
}

/**
 * Counts one more code sent to a number and says whether it may be sent: each number may
 * receive a bounded number of codes per window, whichever call sends them (the phone step,
 * the personal data step, or a new code after a wrong one).
 */
export function takeCodeAllowance(ctx: Ctx, tell: string): boolean {
  const now = ctx.now();
  const { n } = sql(
    ctx.db,
    'SELECT COUNT(*) AS n FROM code_requests WHERE tell = ? AND created_at > ?',
  ).get(tell, now - ctx.limits.windowMs) as { n: number };
  if (n >= ctx.limits.requestsPerWindow) return false;
  sql(ctx.db, 'INSERT INTO code_requests (tell, created_at) VALUES (?, ?)').run(tell, now);
  sql(ctx.db, 'DELETE FROM code_requests WHERE created_at < ?').run(now - 24 * 3600_000);
  return true;
}
