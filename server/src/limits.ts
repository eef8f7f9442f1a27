import type { FastifyBaseLogger } from 'fastify';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/** Limits of the sign-in codes and of the calls that anyone, or one seller, may make. */
export interface Limits {
  /** How long a code sent by SMS can be used. */
  codeTtlMs: number;
  /** Wrong codes accepted for one sign-in or registration before it has to start again. */
  maxWrongTries: number;
  /**
   * Codes a number may receive per window from the requests of one address: every code sent
   * counts, by the phone step, by the personal data step or after a wrong code. Requests from
   * another address have an allowance of their own, so that nobody can use up a seller's.
   */
  requestsPerWindow: number;
  windowMs: number;
  /** Codes the requests of one address may have sent, to any numbers, per minute and per hour. */
  smsPerAddressPerMinute: number;
  smsPerAddressPerHour: number;
  /**
   * Wrong codes given for one number per day (Tehran's calendar day), from any address, at
   * sign-in and registration; after the last one the number waits for the next day.
   */
  failedCodesPerDay: number;
  /** Requests per minute from one address to each sign-in and registration call. */
  perAddressPerMinute: number;
  /** Requests per minute from one address to each public lookup (catalogue search, cities). */
  lookupsPerAddressPerMinute: number;
  /** Writes (tickets, messages, shops, offers, proposals, cards, withdrawals) of one seller. */
  writesPerSellerPerMinute: number;
  writesPerSellerPerDay: number;
  /**
   * Bytes of long replies (lists of PACED_FROM bytes or more) one seller receives per second,
   * after a first `replyBurstBytes`: further ones wait their turn, so that a seller looping on
   * a long list cannot take the server's time from the others.
   */
  replyBytesPerSecond: number;
  replyBurstBytes: number;
}

export const DEFAULT_LIMITS: Limits = {
  codeTtlMs: 5 * 60_000,
  maxWrongTries: 5,
  requestsPerWindow: 8,
  windowMs: 10 * 60_000,
  smsPerAddressPerMinute: 20,
  smsPerAddressPerHour: 60,
  // With codes of 90,000 values, at most 31 days × 20 guesses in any 30 days: below 0.7 %.
  failedCodesPerDay: 20,
  perAddressPerMinute: 60,
  // The catalogue search is asked at every typed character.
  lookupsPerAddressPerMinute: 300,
  writesPerSellerPerMinute: 30,
  writesPerSellerPerDay: 1000,
  // A history of 10,000 movements (about 1.1 MB) fourteen times a second, after a first 35.
  replyBytesPerSecond: 16 * 1024 * 1024,
  replyBurstBytes: 40 * 1024 * 1024,
};

/** Replies of this many bytes or more count as long (see Limits.replyBytesPerSecond). */
export const PACED_FROM = 16 * 1024;

/**
 * Paces each seller's long replies: a bucket per seller fills at `replyBytesPerSecond` up to
 * `replyBurstBytes`, and each long reply takes its bytes from it; one that finds it short
 * waits until the bucket would have held them. Kept in memory, as the write counts are.
 */
export class ReplyPacer {
  private readonly buckets = new Map<number, { bytes: number; at: number }>();

  constructor(private readonly limits: Pick<Limits, 'replyBytesPerSecond' | 'replyBurstBytes'>) {}

  /** Takes a reply's bytes from the seller's bucket; how long it must wait, in milliseconds. */
  delay(sellerId: number, bytes: number, now: number): number {
    const { replyBytesPerSecond: rate, replyBurstBytes: burst } = this.limits;
    let bucket = this.buckets.get(sellerId);
    if (!bucket) {
      if (this.buckets.size > 10_000) this.buckets.clear();
      bucket = { bytes: burst, at: now };
      this.buckets.set(sellerId, bucket);
    }
    bucket.bytes = Math.min(burst, bucket.bytes + ((now - bucket.at) * rate) / 1000);
    bucket.at = now;
    bucket.bytes -= bytes;
    return bucket.bytes >= 0 ? 0 : (-bucket.bytes * 1000) / rate;
  }
}

/** Limits of the connections themselves, against clients that hold them open. */
export interface NetworkLimits {
  /** The request's headers must have arrived within this time. */
  headersTimeoutMs: number;
  /**
   * A body that sends nothing for this long is cut off, and so is one that takes longer than
   * `bodyTotalMs` in all: an upload is timed by its progress, so that a photo sent over a slow
   * phone link goes through while it keeps arriving. Both are answered in the envelope.
   */
  bodyIdleMs: number;
  bodyTotalMs: number;
  /** An idle kept-alive connection is closed after this time. */
  keepAliveTimeoutMs: number;
  /** How often the two timeouts above are checked. */
  checkIntervalMs: number;
  /** Connections open at once from one address; further ones are closed at once. */
  connectionsPerAddress: number;
  /**
   * Bytes of files being received that the requests of one address may hold at once under
   * uploads/incoming; a request that would pass it is refused.
   */
  incomingBytesPerAddress: number;
  /**
   * Requests one connection may have read and not yet answered in full (sent ahead of their
   * replies, or whose replies the client does not read); past it the connection is closed.
   */
  waitingPerConnection: number;
}

export const DEFAULT_NETWORK: NetworkLimits = {
  headersTimeoutMs: 10_000,
  bodyIdleMs: 30_000,
  // A full request of two 10 MB pictures at 300 kbit/s.
  bodyTotalMs: 10 * 60_000,
  keepAliveTimeoutMs: 5_000,
  checkIntervalMs: 1_000,
  connectionsPerAddress: 100,
  // Two full requests of two pictures each.
  incomingBytesPerAddress: 2 * (2 * 10 + 1) * 1024 * 1024,
  // Browsers send one request at a time on a connection.
  waitingPerConnection: 8,
};

interface Window {
  max: number;
  ms: number;
}

/**
 * Counts each seller's writes in fixed windows (a minute and a day), so that a script cannot
 * fill the database while a seller working by hand never meets the limit. Kept in memory: a
 * restart forgets the counts, which costs an attacker nothing they could not do anyway.
 */
export class WriteCounter {
  private readonly windows: Window[];
  private readonly counts = new Map<number, { at: number[]; n: number[] }>();

  constructor(limits: Pick<Limits, 'writesPerSellerPerMinute' | 'writesPerSellerPerDay'>) {
    this.windows = [
      { max: limits.writesPerSellerPerMinute, ms: 60_000 },
      { max: limits.writesPerSellerPerDay, ms: 24 * 3600_000 },
    ];
  }

  /** Counts one more write of a seller and says whether it may go ahead. */
  take(sellerId: number, now: number): boolean {
    let entry = this.counts.get(sellerId);
    if (!entry) {
      entry = { at: this.windows.map(() => -1), n: this.windows.map(() => 0) };
      this.counts.set(sellerId, entry);
    }
    const current = this.windows.map((w) => Math.floor(now / w.ms));
    for (let i = 0; i < this.windows.length; i++) {
      if (entry.at[i] !== current[i]) {
        entry.at[i] = current[i];
        entry.n[i] = 0;
      }
    }
    if (this.windows.some((w, i) => entry.n[i] >= w.max)) return false;
    for (let i = 0; i < this.windows.length; i++) entry.n[i] += 1;
    return true;
  }
}

/** How often a refused address is named in the log at most. */
const REFUSAL_LOG_MS = 10_000;

/**
 * Sets the server's timeouts and closes connections beyond the cap for one address, so that
 * clients that open connections and never finish their requests cannot use up the server's
 * file descriptors; and closes a connection that has more requests waiting than it may (see
 * waitingPerConnection), so that a client that writes requests without reading the replies
 * cannot make the server build and hold them. Refusals are logged, at most once per address
 * and kind every ten seconds.
 */
export function limitConnections(server: Server, limits: NetworkLimits, log: FastifyBaseLogger) {
  server.headersTimeout = limits.headersTimeoutMs;
  // Only a last resort: the readers of the bodies answer their own time-outs in the envelope.
  server.requestTimeout = limits.headersTimeoutMs + limits.bodyTotalMs + 10_000;
  server.keepAliveTimeout = limits.keepAliveTimeoutMs;
  const open = new Map<string, number>();
  const logged = new Map<string, number>();
  const refused = (key: string, line: () => string) => {
    const now = Date.now();
    if ((logged.get(key) ?? 0) > now - REFUSAL_LOG_MS) return;
    if (logged.size > 10_000) logged.clear();
    logged.set(key, now);
    log.warn(line());
  };

  // Requests read and not yet answered, per connection: counted before the server's own
  // handler sees a request, which a connection over its bound never reaches.
  const waiting = new WeakMap<Socket, number>();
  const handlers = server.listeners('request') as ((...args: unknown[]) => void)[];
  server.removeAllListeners('request');
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    const count = (waiting.get(socket) ?? 0) + 1;
    if (count > limits.waitingPerConnection) {
      socket.destroy();
      const address = socket.remoteAddress ?? '';
      refused(
        `waiting ${address}`,
        () =>
          `connection from ${address} closed: ${count} requests waiting, the limit is ${limits.waitingPerConnection}`,
      );
      return;
    }
    waiting.set(socket, count);
    response.once('close', () => waiting.set(socket, (waiting.get(socket) ?? 1) - 1));
    for (const handler of handlers) handler.call(server, request, response);
  });

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= limits.connectionsPerAddress) {
      socket.destroy();
      refused(
        address,
        () =>
          `connection from ${address} refused: ${count} open, the limit per address is ${limits.connectionsPerAddress}`,
      );
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
