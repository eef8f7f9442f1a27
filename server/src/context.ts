import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from './db';
import type { SmsSender } from './sms';
import type { WriteCounter } from './limits';

/** Limits of the sign-in codes and of the calls that anyone, or one seller, may make. */
export interface Limits {
  /** How long a code sent by SMS can be used. */
  codeTtlMs: number;
  /** Wrong codes accepted for one sign-in or registration before it has to start again. */
  maxWrongTries: number;
  /**
   * Codes a number may receive per window: every code sent counts, by the phone step, by the
   * personal data step or after a wrong code.
   */
  requestsPerWindow: number;
  windowMs: number;
  /** Requests per minute from one address to each sign-in and registration call. */
  perAddressPerMinute: number;
  /** Requests per minute from one address to each public lookup (catalogue search, cities). */
  lookupsPerAddressPerMinute: number;
  /** Writes (tickets, messages, shops, offers, proposals, cards, withdrawals) of one seller. */
  writesPerSellerPerMinute: number;
  writesPerSellerPerDay: number;
}

export const DEFAULT_LIMITS: Limits = {
  codeTtlMs: 5 * 60_000,
  maxWrongTries: 5,
  requestsPerWindow: 8,
  windowMs: 10 * 60_000,
  perAddressPerMinute: 60,
  // The catalogue search is asked at every typed character.
  lookupsPerAddressPerMinute: 300,
  writesPerSellerPerMinute: 30,
  writesPerSellerPerDay: 1000,
};

/** Limits of the connections themselves, against clients that hold them open. */
export interface NetworkLimits {
  /** The request's headers must have arrived within this time. */
  headersTimeoutMs: number;
  /** The whole request, body included, must have arrived within this time. */
  requestTimeoutMs: number;
  /** An idle kept-alive connection is closed after this time. */
  keepAliveTimeoutMs: number;
  /** How often the two timeouts above are checked. */
  checkIntervalMs: number;
  /** Connections open at once from one address; further ones are closed at once. */
  connectionsPerAddress: number;
}

export const DEFAULT_NETWORK: NetworkLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  checkIntervalMs: 1_000,
  connectionsPerAddress: 100,
};

/** How long an accepted sign-in stays valid. */
export const SIGN_IN_TTL_MS = 30 * 24 * 3600_000;
/** How long a registration may take from the personal data to the documents. */
export const SIGN_UP_TTL_MS = 60 * 60_000;

export interface Ctx {
  db: Db;
  dataDir: string;
  sms: SmsSender;
  limits: Limits;
  /** Per-seller counters of writes, by window. */
  writes: WriteCounter;
  now: () => number;
  /** Fixed public address of this server, without a trailing "/"; else taken from the request. */
  publicUrl?: string;
  /** Lets the allowed browser origins read this reply of the API. */
  allowOrigin: (request: FastifyRequest, reply: FastifyReply) => void;
}
