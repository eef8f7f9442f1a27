import crypto from 'node:crypto';

import type { Ctx } from './context';
import type { Db } from './db';
import { sql, writing } from './db/query';
import { unchangedCache } from './db/unchanged';
import type { Fields } from './fields';
import { latinDigits } from './rules';
import { smsTexts } from './sms';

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
  return isAsciiDigits(text) ? text : latinDigits(text.trim());
}

/** Whether a text is made of the digits 0 to 9 only (as the app sends a code it has kept). */
function isAsciiDigits(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 48 || c > 57) return false;
  }
  return true;
}

/** Compares two texts in a time that does not depend on where they differ. */
export function sameText(a: string, b: string): boolean {
  return sameBytes(Buffer.from(a, 'utf8'), b);
}

/** Compares a text with the UTF-8 bytes of another, as sameText does. */
function sameBytes(x: Buffer, b: string): boolean {
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

interface KnownSignIn {
  seller: Seller;
  /** The accepted code, as UTF-8 bytes to compare with. */
  code: Buffer;
  expiresAt: number;
}

/** Sign-ins kept at most in memory. */
const KNOWN_SIGN_INS_MAX = 10_000;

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
  // Live sign-ins found a moment ago, so that each signed-in call need not look the sign-in
  // and its seller up again while nothing has been written; the expiry is compared each time.
  const cache = unchangedCache<string, KnownSignIn>(ctx.db, 'sign-ins', KNOWN_SIGN_INS_MAX);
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
      code: Buffer.from(row.code, 'utf8'),
      expiresAt: row.expires_at,
    };
    cache.set(hash, known);
  }
  if (known.expiresAt <= now || !sameBytes(known.code, cd) || String(known.seller.id) !== ui) {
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

/** Iran's offset from UTC, the same all year (the country keeps no summer time). */
const TEHRAN_OFFSET_MS = 3.5 * 3600_000;
const DAY_MS = 24 * 3600_000;

/** The day of Tehran's calendar a moment falls in, counted from 1970-01-01. */
export function tehranDay(ms: number): number {
  return Math.floor((ms + TEHRAN_OFFSET_MS) / DAY_MS);
}

/** The allowances already logged as used up, by what ran out and when its window began. */
const loggedOut = new WeakMap<Db, Map<string, number>>();

/** Logs, once per window, that an allowance of codes ran out (never with a code). */
function logUsedUp(ctx: Ctx, what: string, windowStart: number) {
  let logged = loggedOut.get(ctx.db);
  if (!logged) loggedOut.set(ctx.db, (logged = new Map()));
  if ((logged.get(what) ?? -Infinity) >= windowStart) return;
  if (logged.size > 10_000) logged.clear();
  logged.set(what, ctx.now());
  ctx.log.warn(`sign-in codes: ${what} used up`);
}

/** Whether a number has given its wrong codes of the day and waits for the next day. */
export function codesLocked(ctx: Ctx, tell: string): boolean {
  const row = sql(ctx.db, 'SELECT n FROM code_failures WHERE tell = ? AND day = ?').get(
    tell,
    tehranDay(ctx.now()),
  ) as { n: number } | undefined;
  return (row?.n ?? 0) >= ctx.limits.failedCodesPerDay;
}

/**
 * Counts a wrong code given for a number, from any address, and says whether the number has
 * now used up its wrong codes of the day: it then waits for the next day, and the seller is
 * told so by SMS, once.
 */
export async function countWrongCode(ctx: Ctx, tell: string): Promise<boolean> {
  const now = ctx.now();
  const day = tehranDay(now);
  const { n } = sql(
    ctx.db,
    `INSERT INTO code_failures (tell, day, n) VALUES (?, ?, 1)
     ON CONFLICT (tell, day) DO UPDATE SET n = n + 1 RETURNING n`,
  ).get(tell, day) as { n: number };
  sql(ctx.db, 'DELETE FROM code_failures WHERE day < ?').run(day - 1);
  if (n < ctx.limits.failedCodesPerDay) return false;
  if (n === ctx.limits.failedCodesPerDay) {
    ctx.log.warn(`sign-in codes: wrong codes of the day for ${tell} used up, until the next day`);
    await ctx.sms.send(tell, smsTexts.codesLocked());
  }
  return true;
}

/**
 * Counts one more code sent to a number at the request of an address, and says whether it may
 * be sent: each number may receive a bounded number of codes per window from the requests of
 * each address, whichever call sends them (the phone step, the personal data step, or a new
 * code after a wrong one); each address may have codes sent to a bounded number per minute
 * and per hour, whatever the numbers; and a number that has given its wrong codes of the day
 * gets none until the next day.
 */
export function takeCodeAllowance(ctx: Ctx, tell: string, address: string): boolean {
  const now = ctx.now();
  const { limits } = ctx;
  if (codesLocked(ctx, tell)) return false;
  const { n } = sql(
    ctx.db,
    'SELECT COUNT(*) AS n FROM code_requests WHERE tell = ? AND address = ? AND created_at > ?',
  ).get(tell, address, now - limits.windowMs) as { n: number };
  if (n >= limits.requestsPerWindow) {
    logUsedUp(ctx, `allowance of ${tell} for ${address}`, now - limits.windowMs);
    return false;
  }
  for (const [max, ms, per] of [
    [limits.smsPerAddressPerMinute, 60_000, 'minute'],
    [limits.smsPerAddressPerHour, 3600_000, 'hour'],
  ] as const) {
    const sent = sql(
      ctx.db,
      'SELECT COUNT(*) AS n FROM code_requests WHERE address = ? AND created_at > ?',
    ).get(address, now - ms) as { n: number };
    if (sent.n >= max) {
      logUsedUp(ctx, `allowance of ${address} per ${per}`, now - ms);
      return false;
    }
  }
  sql(ctx.db, 'INSERT INTO code_requests (tell, address, created_at) VALUES (?, ?, ?)').run(
    tell,
    address,
    now,
  );
  sql(ctx.db, 'DELETE FROM code_requests WHERE created_at < ?').run(now - DAY_MS);
  return true;
}

/** How often, by the server's clock, expired sign-ups and sign-ins are removed at most. */
export const REMOVE_EXPIRED_EVERY_MS = 10 * 60_000;

/** When expired sign-ups and sign-ins were last removed from each database. */
const lastRemoval = new WeakMap<Db, number>();

/**
 * Removes the sign-ups and sign-ins that can no longer be used: expired, or (sign-ins) ended.
 * Run at start and after each new sign-up or sign-in row, at most once per
 * REMOVE_EXPIRED_EVERY_MS of the server's clock, so that public calls adding rows for new
 * numbers cannot grow the tables without end.
 */
export function removeExpired(ctx: Pick<Ctx, 'db' | 'now'>): void {
  const now = ctx.now();
  const last = lastRemoval.get(ctx.db);
  if (last !== undefined && now - last < REMOVE_EXPIRED_EVERY_MS) return;
  lastRemoval.set(ctx.db, now);
  writing(ctx.db, () => {
    sql(ctx.db, 'DELETE FROM sign_ups WHERE expires_at <= ?').run(now);
    sql(ctx.db, 'DELETE FROM sign_ins WHERE expires_at <= ? OR ended_at IS NOT NULL').run(now);
  });
}
