import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
import type { IncomingMessage } from 'node:http';

import { signedInSeller, type Seller } from './auth';
import type { Ctx } from './context';
import { faultyFields, markUnreadable, textFields, type Fields } from './fields';
import { PACED_FROM, type NetworkLimits } from './limits';
import { IncomingFull, MAX_UPLOAD_BYTES, dropUploads, receiveUpload, type Upload } from './uploads';

export type { Fields } from './fields';

export interface Reply {
  result: string;
  [field: string]: unknown;
}

export const ok = (data: Record<string, unknown> = {}): Reply => ({ result: 'OK', ...data });
export const fail = (reason: string, extra: Record<string, unknown> = {}): Reply => ({
  result: 'fail',
  reason,
  ...extra,
});

/**
 * An "OK" reply already written as JSON, sent as it is: `json` holds the reply's further fields
 * as the text of one JSON object, as the database writes them, and is not read again.
 */
export class JsonReply implements Reply {
  [field: string]: unknown;
  readonly result = 'OK';
  /** The whole reply as it is sent, in UTF-8: a kept reply is not encoded again. */
  readonly body: Buffer;
  constructor(json: string) {
    const rest = json.slice(1).trimStart();
    this.body = Buffer.from(rest === '}' ? '{"result":"OK"}' : `{"result":"OK",${rest}`, 'utf8');
  }
}

/**
 * The reply `ok(data)` written as JSON once, for a reply that is kept and sent again: the same
 * text, field for field, without writing it out at each request.
 */
export const okWritten = (data: Record<string, unknown> = {}): JsonReply =>
  Object.freeze(new JsonReply(JSON.stringify(data)));

export interface Call {
  fields: Fields;
  files: ReadonlyMap<string, Upload>;
  /** Where this server is reached, for absolute picture addresses ("http://host:port"). */
  base: string;
  request: FastifyRequest;
}

export interface SellerCall extends Call {
  seller: Seller;
}

/** A whole multipart request may carry two full pictures and its text fields, no more. */
const MAX_MULTIPART_BYTES = 2 * MAX_UPLOAD_BYTES + 1024 * 1024;
/** A form or JSON body may hold this much. */
export const FORM_BYTES = 256 * 1024;

class UploadTooLarge extends Error {}

/** A body that stopped arriving, or took too long in all (see NetworkLimits.bodyIdleMs). */
class BodyStalled extends Error {
  readonly statusCode = 408;
}

/**
 * Times the body of a request by its progress: `stalled` is called once when nothing has
 * arrived for `bodyIdleMs`, or when the body has taken `bodyTotalMs` in all, unless the
 * returned function stopped the watch first.
 */
function watchBody(
  raw: IncomingMessage,
  limits: Pick<NetworkLimits, 'bodyIdleMs' | 'bodyTotalMs'>,
  stalled: () => void,
): () => void {
  const fire = () => {
    stop();
    stalled();
  };
  const idle = setTimeout(fire, limits.bodyIdleMs);
  const total = setTimeout(fire, limits.bodyTotalMs);
  const onData = () => void idle.refresh();
  raw.on('data', onData);
  const stop = () => {
    clearTimeout(idle);
    clearTimeout(total);
    raw.off('data', onData);
  };
  return stop;
}

/**
 * Reads a whole form or JSON body as UTF-8 text: "too-large" (413) past `max` bytes, and a
 * time-out (408) when it stalls (see watchBody).
 */
export function readBody(
  raw: IncomingMessage,
  limits: Pick<NetworkLimits, 'bodyIdleMs' | 'bodyTotalMs'>,
  max: number,
): Promise<string> {
  return new Promise((resolve, reject) => {
    const tooLarge = () => Object.assign(new Error('the body is too large'), { statusCode: 413 });
    if (Number(raw.headers['content-length'] ?? 0) > max) return reject(tooLarge());
    const chunks: Buffer[] = [];
    let size = 0;
    const end = (error: Error | null) => {
      stop();
      raw.off('data', onData);
      raw.off('end', onEnd);
      raw.off('error', end);
      if (error) reject(error);
      else resolve(Buffer.concat(chunks).toString('utf8'));
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > max) end(tooLarge());
      else chunks.push(chunk);
    };
    const onEnd = () => end(null);
    const stop = watchBody(raw, limits, () => end(new BodyStalled('the body stalled')));
    raw.on('data', onData);
    raw.once('end', onEnd);
    raw.once('error', end);
  });
}

/**
 * Reads a multipart request: its text fields, and its files each written to a file as it
 * arrives (see receiveUpload), whatever the request turns out to be: the sign-in fields may
 * come after the files. A field sent twice makes the fields unreadable; a file sent twice
 * under one name is dropped. On a failure the files written are removed.
 */
async function readMultipart(ctx: Ctx, request: FastifyRequest) {
  const fields: Fields = {};
  const files = new Map<string, Upload>();
  const declared = Number(request.headers['content-length'] ?? 0);
  if (declared > MAX_MULTIPART_BYTES) throw new UploadTooLarge();
  let received = 0;
  const onData = (chunk: Buffer) => {
    received += chunk.length;
    if (received > MAX_MULTIPART_BYTES) request.raw.destroy();
  };
  request.raw.on('data', onData);
  const extra: Upload[] = [];
  // The file being received: a body that stalls ends it, and its file is removed.
  let receiving: { destroy(error: Error): void } | null = null;
  let stalled!: (error: Error) => void;
  const stall = new Promise<never>((_resolve, reject) => (stalled = reject));
  stall.catch(() => undefined);
  const stopWatch = watchBody(request.raw, ctx.network, () => {
    const error = new BodyStalled('the upload stalled');
    receiving?.destroy(error);
    stalled(error);
  });
  const address = request.ip;
  const reading = (async () => {
    const parts = request.parts({
      limits: {
        fileSize: MAX_UPLOAD_BYTES + 1,
        files: 4,
        fields: 30,
        parts: 34,
        fieldSize: 64 * 1024,
      },
    });
    for await (const part of parts) {
      if (part.type === 'file') {
        receiving = part.file;
        const upload = await receiveUpload(ctx.dataDir, part.file, ctx.incoming, address);
        receiving = null;
        if (part.file.truncated) upload.tooLarge = true;
        if (files.has(part.fieldname)) extra.push(upload);
        else files.set(part.fieldname, upload);
      } else if (typeof part.value !== 'string' || Object.hasOwn(fields, part.fieldname)) {
        markUnreadable(fields);
      } else {
        fields[part.fieldname] = part.value;
      }
    }
  })();
  reading.catch(() => undefined);
  try {
    await Promise.race([reading, stall]);
  } catch (error) {
    dropUploads(files.values());
    // Files still arriving when the body stalled are dropped as they end.
    const drop = () => dropUploads(files.values());
    reading.then(drop, drop);
    throw error;
  } finally {
    stopWatch();
    request.raw.off('data', onData);
    dropUploads(extra);
  }
  return { fields, files };
}

/** The address at which the client reached this server, used for picture addresses. */
export function baseUrl(ctx: Ctx, request: FastifyRequest): string {
  if (ctx.publicUrl) return ctx.publicUrl;
  const host = /^[A-Za-z0-9.\-[\]:]+$/.test(request.host) ? request.host : 'localhost';
  return `${request.protocol}://${host}`;
}

const NO_FILES: ReadonlyMap<string, Upload> = new Map();

/** One request to a call, as the call reads it. */
class Incoming implements SellerCall {
  /** Set for a signed-in call, once its sign-in is checked. */
  seller!: Seller;
  private address: string | null = null;

  constructor(
    private readonly ctx: Ctx,
    readonly request: FastifyRequest,
    readonly fields: Fields,
    readonly files: ReadonlyMap<string, Upload>,
  ) {}

  /** Worked out when a call first reads it: most calls draw no picture. */
  get base(): string {
    return (this.address ??= baseUrl(this.ctx, this.request));
  }
}

/** Sends a call's reply: one already written as JSON as it is, any other written now. */
function send(reply: FastifyReply, out: Reply): void {
  if (out instanceof JsonReply) reply.type('application/json; charset=utf-8').send(out.body);
  else reply.send(out);
}

const registry = new WeakMap<FastifyInstance, { public: string[]; signedIn: string[] }>();

/** The API paths defined on an app, by whether they need the sign-in. */
export function callsOf(app: FastifyInstance) {
  let calls = registry.get(app);
  if (!calls) {
    calls = { public: [], signedIn: [] };
    registry.set(app, calls);
  }
  return calls;
}

interface Options {
  multipart?: boolean;
  /**
   * Per-address rate limit: that of the sign-in and registration calls, or the looser one of
   * the public lookups.
   */
  limited?: 'sign-in' | 'lookup';
  /** A call that stores what a seller writes: counted against the seller's write limit. */
  write?: boolean;
  /** Fields of several lines (descriptions, addresses, messages), which may hold tab and line breaks. */
  lines?: string[];
}

function define(
  app: FastifyInstance,
  ctx: Ctx,
  path: string,
  options: Options,
  run: (call: Call) => Reply | Promise<Reply>,
) {
  const perMinute =
    options.limited === 'sign-in'
      ? ctx.limits.perAddressPerMinute
      : options.limited === 'lookup'
        ? ctx.limits.lookupsPerAddressPerMinute
        : 0;
  const url = `/sellers/${path}`;
  const route: RouteShorthandOptions = perMinute
    ? { config: { rateLimit: { max: perMinute, timeWindow: 60_000 } } }
    : {};
  // A call is answered in the turn its body arrived in, unless the call itself waits.
  const handle = (request: FastifyRequest, reply: FastifyReply) => {
    ctx.apiHeaders(request, reply);
    const out = run(new Incoming(ctx, request, textFields(request.body), NO_FILES));
    if (out instanceof Promise) return out.then((done) => void send(reply, done));
    send(reply, out);
  };
  const handleParts = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!request.isMultipart()) return handle(request, reply);
    ctx.apiHeaders(request, reply);
    let read: Awaited<ReturnType<typeof readMultipart>>;
    try {
      read = await readMultipart(ctx, request);
    } catch (error) {
      reply.header('connection', 'close');
      if (error instanceof UploadTooLarge) return reply.send(fail('upload-size'));
      if (error instanceof IncomingFull) {
        request.log.warn(`upload from ${request.ip} refused: ${error.message}`);
      } else if (!(error instanceof BodyStalled)) {
        request.log.warn({ err: error }, 'multipart request could not be read');
      }
      return reply.send(fail('upload'));
    }
    // Whatever the call answers, the files it did not store are gone before the reply leaves.
    let out: Reply;
    try {
      out = await run(new Incoming(ctx, request, read.fields, read.files));
    } finally {
      dropUploads(read.files.values());
    }
    send(reply, out);
  };
  if (!options.multipart) {
    // A multipart body here finds no reader: the error handler answers "input".
    app.post(url, route, handle);
    return;
  }
  // The multipart reader, with its hooks, serves only the calls that take files.
  app.register(async (scope) => {
    // Oversized files are cut at the limit and reported as "upload-size" by the call itself.
    await scope.register(multipart, {
      throwFileSizeLimit: false,
      limits: { fileSize: MAX_UPLOAD_BYTES + 1 },
    });
    scope.post(url, route, handleParts);
  });
}

/** A call that anyone may make. */
export function publicCall(
  app: FastifyInstance,
  ctx: Ctx,
  path: string,
  run: (call: Call) => Reply | Promise<Reply>,
  options: Options = {},
) {
  callsOf(app).public.push(path);
  const lines = new Set(options.lines);
  define(app, ctx, path, options, (call) =>
    faultyFields(call.fields, lines) ? fail('input') : run(call),
  );
}

/** A call that needs the seller's sign-in; without a valid one it answers "login". */
export function sellerCall(
  app: FastifyInstance,
  ctx: Ctx,
  path: string,
  run: (call: SellerCall) => Reply | Promise<Reply>,
  options: Options = {},
) {
  callsOf(app).signedIn.push(path);
  const lines = new Set(options.lines);
  define(app, ctx, path, options, (call) => {
    const seller = signedInSeller(ctx, call.fields);
    if (!seller) return fail('login');
    if (faultyFields(call.fields, lines)) return fail('input');
    if (options.write && !ctx.writes.take(seller.id, ctx.now())) return fail('too-many');
    (call as SellerCall).seller = seller;
    const out = run(call as SellerCall);
    // A long list waits its turn when its seller has had many of late (see ReplyPacer).
    if (!(out instanceof JsonReply) || out.body.length < PACED_FROM) return out;
    const wait = ctx.pacer.delay(seller.id, out.body.length, ctx.now());
    return wait > 0 ? new Promise((resolve) => setTimeout(() => resolve(out), wait)) : out;
  });
}

/** Reads a request field as text ("" when absent). */
export function text(call: Call, name: string): string {
  return call.fields[name] ?? '';
}

/** Reads an id field: a positive whole number written in digits, or null. */
export function idField(call: Call, name: string): number | null {
  const value = (call.fields[name] ?? '').trim();
  if (!/^\d{1,15}$/.test(value)) return null;
  const id = Number(value);
  return id > 0 ? id : null;
}
