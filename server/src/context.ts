import type { FastifyBaseLogger, FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from './db';
import type { SmsSender } from './sms';
import type { Limits, NetworkLimits, ReplyPacer, WriteCounter } from './limits';
import type { IncomingBytes } from './uploads';

/** How long an accepted sign-in stays valid. */
export const SIGN_IN_TTL_MS = 30 * 24 * 3600_000;
/** How long a registration may take from the personal data to the documents. */
export const SIGN_UP_TTL_MS = 60 * 60_000;

export interface Ctx {
  db: Db;
  dataDir: string;
  sms: SmsSender;
  limits: Limits;
  network: NetworkLimits;
  /** Bytes of files being received, per address (see receiveUpload). */
  incoming: IncomingBytes;
  /** Per-seller counters of writes, by window. */
  writes: WriteCounter;
  /** Per-seller pace of long replies. */
  pacer: ReplyPacer;
  now: () => number;
  log: FastifyBaseLogger;
  /** Fixed public address of this server, without a trailing "/"; else taken from the request. */
  publicUrl?: string;
  /**
   * Sets the headers of a reply of the API: never stored (it carries what credentials gave),
   * never sniffed, and readable by the allowed browser origins.
   */
  apiHeaders: (request: FastifyRequest, reply: FastifyReply) => void;
}
