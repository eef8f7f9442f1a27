/*
 * Answers requests from a folder holding the web build, falling back to `index.html` with status
 * 200, so that addresses known only to the app's own router still load it.
 */
import { readFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** Serves a file of the web build; unknown paths get the app's page. */
export async function serveBuild(dir: string, urlPath: string, res: ServerResponse) {
  const root = path.resolve(dir);
  // The leading dot makes "/a.js" relative; without it `path.resolve` would drop `root`.
  const wanted = path.resolve(root, '.' + decodeURIComponent(urlPath.split('?')[0]));
  // "/" resolves to `root` itself, fails this test and so gets `index.html`.
  const file = wanted.startsWith(root + path.sep) ? wanted : path.join(root, 'index.html');
  try {
    const body = await readFile(file);
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    res.end(body);
  } catch {
    res.writeHead(200, { 'Content-Type': TYPES['.html'] });
    res.end(await readFile(path.join(root, 'index.html')));
  }
}
