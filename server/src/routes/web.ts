import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import type { Ctx } from '../context';
import { sql } from '../db/query';
import { cataloguePicture } from '../images';
import { ACCOUNT_DELETION, NO_WEB_BUILD, PRIVACY_POLICY, TERMS_OF_USE } from '../legal';
import { MIME, PICTURES_DIR, STORED_NAME, type ImageKind } from '../uploads';

/** Headers of every reply of the API: it is never kept by a cache, nor sniffed. */
export const API_HEADERS = Object.freeze({
  'cache-control': 'no-store',
  'x-content-type-options': 'nosniff',
});

/**
 * Headers of every reply that is not the API's (the page, the screens' addresses, the legal
 * pages, the scripts, fonts and pictures): the page runs only scripts and fonts of this
 * origin, shows pictures of this origin and of the public address (the pictures' links start
 * with it), and may be framed by no site. Styles may be inline: the renderer writes its styles
 * into the page. Pictures and requests may be of `blob:` and `data:` addresses: a picture
 * picked or taken on the web is one, read before it is sent.
 */
export function pageHeaders(publicUrl?: string): Readonly<Record<string, string>> {
  const api = publicUrl ? ` ${new URL(publicUrl).origin}` : '';
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${api}`,
    "font-src 'self'",
    `connect-src 'self' data: blob:${api}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
  return Object.freeze({
    'content-security-policy': policy,
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
  });
}

/** Pictures, legal pages and the web build of the app, all on this one origin. */
export async function webRoutes(
  app: FastifyInstance,
  ctx: Ctx,
  distDir: string,
  page: Readonly<Record<string, string>>,
) {
  const html = (content: string) => (_req: unknown, reply: FastifyReply) =>
    reply.type('text/html; charset=utf-8').headers(page).send(content);
  const setHeaders = (reply: FastifyReply) => void reply.headers(page);
  app.get('/legal/terms-of-use', html(TERMS_OF_USE));
  app.get('/legal/privacy-policy', html(PRIVACY_POLICY));
  app.get('/legal/account-deletion', html(ACCOUNT_DELETION));

  app.get<{ Params: { file: string } }>('/files/catalogue/:file', (request, reply) => {
    const match = /^(\d{1,9})\.png$/.exec(request.params.file);
    const entry = match
      ? (sql(ctx.db, 'SELECT id, category FROM catalogue WHERE id = ?').get(Number(match[1])) as
          { id: number; category: number } | undefined)
      : undefined;
    reply.headers(page);
    if (!entry) return reply.code(404).type('text/plain').send('not found');
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(cataloguePicture(entry.id, entry.category));
  });

  // Only names this server generated are looked up; anything else cannot name a file.
  app.get<{ Params: { file: string } }>('/files/uploads/:file', async (request, reply) => {
    const file = request.params.file;
    reply.headers(page);
    if (!STORED_NAME.test(file)) return reply.code(404).type('text/plain').send('not found');
    let data: Buffer;
    try {
      data = await fs.promises.readFile(path.join(ctx.dataDir, PICTURES_DIR, file));
    } catch {
      return reply.code(404).type('text/plain').send('not found');
    }
    const kind = path.extname(file).slice(1) as ImageKind;
    return reply.type(MIME[kind]).header('cache-control', 'public, max-age=86400').send(data);
  });

  if (fs.existsSync(path.join(distDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      index: ['index.html'],
      setHeaders,
    });
    // The build's scripts, compressed for the clients that take it (brotli or gzip): the main
    // script is several times smaller so. Only these routes carry the compression's hooks.
    const scripts = path.join(distDir, '_expo');
    if (fs.existsSync(scripts)) {
      await app.register(async (scope) => {
        await scope.register(compress, { encodings: ['br', 'gzip'] });
        await scope.register(fastifyStatic, {
          root: scripts,
          prefix: '/_expo/',
          decorateReply: false,
          setHeaders,
        });
      });
    }
  } else {
    app.log.warn(`no web build at ${distDir}; "/" shows a notice until it is built`);
    app.get('/', html(NO_WEB_BUILD));
  }
}
