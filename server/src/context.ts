import type { Db } from './db';
import type { SmsSender } from './sms';

/** Limits of the sign-in and registration codes. */
export interface CodeLimits {
  /** How long a code sent by SMS can be used. */
  codeTtlMs: number;
  /** Wrong codes accepted for one sign-in or registration before it has to start again. */
  maxWrongTries: number;
  /** Codes a number may ask for (sign-in and registration together) per window. */
  requestsPerWindow: number;
  windowMs: number;
  /** Requests per minute from one address to the sign-in and registration calls. */
  perAddressPerMinute: number;
}

export const DEFAULT_LIMITS: CodeLimits = {
  codeTtlMs: 5 * 60_000,
  maxWrongTries: 5,
  requestsPerWindow: 8,
  windowMs: 10 * 60_000,
  perAddressPerMinute: 60,
};

/** How long an accepted sign-in stays valid. */
export const SIGN_IN_TTL_MS = 30 * 24 * 3600_000;
/** How long a registration may take from the personal data to the documents. */
export const SIGN_UP_TTL_MS = 60 * 60_000;

export interface Ctx {
  db: Db;
  dataDir: string;
  sms: SmsSender;
  limits: CodeLimits;
  now: () => number;
  /** Fixed public address of this server, without a trailing "/"; else taken from the request. */
  publicUrl?: string;
}
