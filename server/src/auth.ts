import crypto from 'node:crypto';

import type { Ctx } from './context';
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
  return crypto.createHash('sha256').update(token, 'utf8').digest('hex');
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
  const row = sql(
    ctx.db,
    `SELECT s.id, s.tell, s.first_name, s.last_name, i.code
       FROM sign_ins i JOIN sellers s ON s.id = i.seller_id
      WHERE i.token_hash = ? AND i.verified_at IS NOT NULL AND i.ended_at IS NULL
        AND i.expires_at > ? AND s.status = 'active'`,
  ).get(tokenHash(tk), ctx.now()) as (Seller & { code: string }) | undefined;
  if (!row || !sameText(row.code, cd) || String(row.id) !== ui) return null;
  return { id: row.id, tell: row.tell, first_name: row.first_name, last_name: row.last_name };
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
