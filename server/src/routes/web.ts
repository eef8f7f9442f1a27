import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import type { Ctx } from '../context';
import { sql } from '../db/query';
import { cataloguePicture } from '../images';
import { ACCOUNT_DELETION, NO_WEB_BUILD, PRIVACY_POLICY, TERMS_OF_USE } from '../legal';
import { MIME, PICTURES_DIR, STORED_NAME, type ImageKind } from '../uploads';

/** Pictures, legal pages and the web build of the app, all on this one origin. */
export async function webRoutes(app: FastifyInstance, ctx: Ctx, distDir: string) {
  const html = (content: string) => (_req: unknown, reply: import('fastify').FastifyReply) =>
    reply.type('text/html; charset=utf-8').send(content);
  app.get('/legal/terms-of-use', html(TERMS_OF_USE));
  app.get('/legal/privacy-policy', html(PRIVACY_POLICY));
  app.get('/legal/account-deletion', html(ACCOUNT_DELETION));

  app.get<{ Params: { file: string } }>('/files/catalogue/:file', (request, reply) => {
    const match = /^(\d{1,9})\.png$/.exec(request.params.file);
    const entry = match
      ? (sql(ctx.db, 'SELECT id, category FROM catalogue WHERE id = ?').get(Number(match[1])) as
          { id: number; category: number } | undefined)
      : undefined;
    if (!entry) return reply.code(404).type('text/plain').send('not found');
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(cataloguePicture(entry.id, entry.category));
  });

  // Only names this server generated are looked up; anything else cannot name a file.
  app.get<{ Params: { file: string } }>('/files/uploads/:file', async (request, reply) => {
    const file = request.params.file;
    if (!STORED_NAME.test(file)) return reply.code(404).type('text/plain').send('not found');
    let data: Buffer;
    try {
      data = await fs.promises.readFile(path.join(ctx.dataDir, PICTURES_DIR, file));
    } catch {
      return reply.code(404).type('text/plain').send('not found');
    }
    const kind = path.extname(file).slice(1) as ImageKind;
    return reply
      .type(MIME[kind])
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=86400')
      .send(data);
  });

  if (fs.existsSync(path.join(distDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: distDir, prefix: '/', index: ['index.html'] });
  } else {
    app.log.warn(`no web build at ${distDir}; "/" shows a notice until it is built`);
    app.get('/', html(NO_WEB_BUILD));
  }
}
