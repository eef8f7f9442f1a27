import rateLimit from '@fastify/rate-limit';
import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import path from 'node:path';

import { removeExpired } from './auth';
import type { Ctx } from './context';
import { openDb, type Db } from './db';
import { closeCaches } from './db/unchanged';
import { readForm, readJson } from './fields';
import { FORM_BYTES, fail, readBody } from './http';
import {
  DEFAULT_LIMITS,
  DEFAULT_NETWORK,
  ReplyPacer,
  WriteCounter,
  limitConnections,
  type Limits,
  type NetworkLimits,
} from './limits';
import { accountRoutes } from './routes/account';
import { homeRoutes } from './routes/home';
import { orderRoutes } from './routes/orders';
import { productRoutes } from './routes/products';
import { shopRoutes } from './routes/shops';
import { ticketRoutes } from './routes/tickets';
import { walletRoutes } from './routes/wallet';
import { API_HEADERS, pageHeaders, webRoutes } from './routes/web';
import { seedCatalogue } from './seed';
import { OutboxSms, type SmsSender } from './sms';
import { IncomingBytes, removeUploadLeftovers } from './uploads';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');

/** The Expo development server, the one other origin allowed to call the API from a browser. */
export const DEV_ORIGINS = ['http://localhost:8081'];

export interface AppOptions {
  dataDir: string;
  logger?: FastifyServerOptions['logger'];
  /** Defaults to the development outbox in dataDir. */
  sms?: SmsSender;
  /** Public address of the server (e.g. "https://sellers.example"), for picture addresses. */
  publicUrl?: string;
  /** The web build served at "/". */
  distDir?: string;
  corsOrigins?: string[];
  limits?: Partial<Limits>;
  network?: Partial<NetworkLimits>;
  /** The clock, in milliseconds; tests move it to let codes expire. */
  now?: () => number;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
  }
}

/**
 * The request log: one line per request once its reply is sent, "POST /sellers/home/feed 200
 * 3 ms" (the address without its query). Fastify calls it for every request it answered,
 * without a hook of the server's own to run.
 */
class RequestLog extends LogController {
  override requestCompleted(_error: unknown, request: FastifyRequest, reply: FastifyReply) {
    const url = request.url;
    // The calls at info; the page, its scripts and the pictures (a dozen a page load) at debug,
    // so that the lines of the calls and of the SMS codes stand out.
    const call = url.startsWith('/sellers/');
    const query = url.indexOf('?');
    const line = `${request.method} ${query === -1 ? url : url.slice(0, query)} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`;
    if (call) request.log.info(line);
    else request.log.debug(line);
  }
}

/**
 * The paths the web build answers itself: words and ids, no file name, outside the API, the
 * build's scripts, the files and the legal pages, with any query (a link's "?utm_source=sms").
 * A screen's address opens that screen; any other opens the dashboard (or the welcome screen),
 * as the app decides.
 */
const APP_ADDRESS = /^(?!\/(sellers|_expo|files|legal|assets)(\/|$))(\/[a-z0-9_-]+)+\/?(\?|$)/i;

/** Builds the development sellers' API. The caller decides where it listens. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const network = { ...DEFAULT_NETWORK, ...options.network };
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: FORM_BYTES,
    trustProxy: false,
    keepAliveTimeout: network.keepAliveTimeoutMs,
    http: { connectionsCheckingInterval: network.checkIntervalMs },
    // One line per request, written by RequestLog, instead of fastify's two; bodies are never
    // logged.
    logController: new RequestLog({ disableRequestLogging: true }),
    // Requests log through the server's logger itself rather than a child made for each one
    // (the lines carry no request id; the readable log never showed it).
    childLoggerFactory: (logger) => logger,
  });
  limitConnections(app.server, network, app.log);
  const db = openDb(options.dataDir);
  app.decorate('db', db);
  app.addHook('onClose', async () => {
    closeCaches(db);
    db.close();
  });
  seedCatalogue(db);
  removeUploadLeftovers(db, options.dataDir);

  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const origins = new Set(options.corsOrigins ?? DEV_ORIGINS);
  const publicUrl = options.publicUrl?.replace(/\/+$/, '');
  const page = pageHeaders(publicUrl);
  // Set by each reply of the API itself (the calls, preflights, errors and unknown calls)
  // rather than by a hook on every request.
  const apiHeaders = (request: FastifyRequest, reply: FastifyReply) => {
    reply.headers(API_HEADERS);
    const origin = request.headers.origin;
    if (origin && origins.has(origin)) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
    }
  };
  // The replies that may be either: the API's headers for its paths, the page's for the rest.
  const replyHeaders = (request: FastifyRequest, reply: FastifyReply) => {
    if (request.url.startsWith('/sellers/')) apiHeaders(request, reply);
    else reply.headers(page);
  };

  const ctx: Ctx = {
    db,
    dataDir: options.dataDir,
    sms: options.sms ?? new OutboxSms(options.dataDir, app.log),
    limits,
    network,
    incoming: new IncomingBytes(network.incomingBytesPerAddress),
    writes: new WriteCounter(limits),
    pacer: new ReplyPacer(limits),
    now: options.now ?? Date.now,
    log: app.log,
    publicUrl,
    apiHeaders,
  };

  removeExpired(ctx);

  app.options('/sellers/*', (request, reply) => {
    apiHeaders(request, reply);
    const origin = request.headers.origin;
    if (origin && origins.has(origin)) {
      reply.header('access-control-allow-methods', 'POST');
      reply.header('access-control-allow-headers', 'content-type');
      reply.header('access-control-max-age', '600');
    }
    return reply.code(204).send();
  });

  // Form and JSON bodies are read straight into their text fields (see readForm, readJson);
  // bodies of other types find no reader and answer "input".
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', async (request: FastifyRequest) => {
    const fields = readJson(await readBody(request.raw, network, FORM_BYTES));
    if (!fields) throw Object.assign(new Error('the body is not JSON'), { statusCode: 400 });
    return fields;
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', async (request: FastifyRequest) =>
    readForm(await readBody(request.raw, network, FORM_BYTES)),
  );
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: () => ({ statusCode: 429, code: 'RATE_LIMITED', message: 'too many' }),
  });

  // Every outcome of the API travels in the envelope, also malformed requests and faults.
  app.setErrorHandler((error: { statusCode?: number; code?: string }, request, reply) => {
    replyHeaders(request, reply);
    const status = error.statusCode ?? 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    // The rest of a body cut off is never read: the connection ends with this reply.
    if (status === 408) reply.header('connection', 'close');
    if (!request.url.startsWith('/sellers/')) {
      return reply
        .code(status)
        .type('text/plain')
        .send(status >= 500 ? 'server error' : 'bad request');
    }
    const reason =
      status === 429
        ? 'too-many'
        : status === 413
          ? 'too-large'
          : status >= 500
            ? 'server'
            : 'input';
    return reply.code(200).send(fail(reason));
  });
  app.setNotFoundHandler((request, reply) => {
    replyHeaders(request, reply);
    // A screen's address in the web build (a reload, a pasted address) gets the app's page.
    const read = request.method === 'GET' || request.method === 'HEAD';
    if (read && APP_ADDRESS.test(request.url) && reply.sendFile) {
      return reply.sendFile('index.html');
    }
    return request.url.startsWith('/sellers/')
      ? reply.code(404).send(fail('not-found'))
      : reply.code(404).type('text/plain').send('not found');
  });

  accountRoutes(app, ctx);
  homeRoutes(app, ctx);
  shopRoutes(app, ctx);
  productRoutes(app, ctx);
  orderRoutes(app, ctx);
  walletRoutes(app, ctx);
  ticketRoutes(app, ctx);
  await webRoutes(app, ctx, options.distDir ?? path.join(REPO_ROOT, 'dist'), page);
  return app;
}
