// A small stand-in for the sellers' API that also serves a web build: enough for the sign-in
// journey. Usage: tsx e2e/fakeServer.ts <port> <web build dir>
import http from 'node:http';

import { serveBuild } from './staticFiles';

import { REPLIES } from '../testing/replies';
import { FAKE_SELLER } from './fakeSeller';

const [port, dir] = process.argv.slice(2);

function answer(path: string, fields: URLSearchParams): Record<string, unknown> {
  // Form fields are text, so the id is compared as a string; a missing field gives null and counts
  // as signed out.
  const signedIn =
    fields.get('__tk') === FAKE_SELLER.token &&
    fields.get('__cd') === FAKE_SELLER.code &&
    fields.get('__ui') === String(FAKE_SELLER.ui);
  switch (path) {
    case 'account/login/login':
      return fields.get('tell') === FAKE_SELLER.tell
        ? REPLIES['account/login/login']
        : { result: 'fail', reason: 'sign-up' };
    case 'account/login/verify':
      // The token is tested before the code, so a wrong token answers `expired` even with the
      // right code.
      if (fields.get('tk') !== FAKE_SELLER.token) return { result: 'expired' };
      return fields.get('cd') === FAKE_SELLER.code
        ? REPLIES['account/login/verify']
        : { result: 'wrong' };
    case 'account/auth/check':
      return signedIn ? REPLIES['account/auth/check'] : { result: 'fail', reason: 'login' };
    case 'home/feed':
      return signedIn ? REPLIES['home/feed'] : { result: 'fail', reason: 'login' };
    default:
      // Any other call is answered as if signed out, whatever its fields.
      return { result: 'fail', reason: 'login' };
  }
}

http
  .createServer((req, res) => {
    const url = req.url ?? '/';
    // A GET under `/sellers/` falls through to the web build.
    if (req.method === 'POST' && url.startsWith('/sellers/')) {
      let body = '';
      // Decoding in the stream keeps a letter whole when its bytes arrive in two chunks.
      req.setEncoding('utf8');
      req.on('data', (chunk: string) => (body += chunk));
      req.on('end', () => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // `/sellers/home/feed` is looked up as `home/feed`. Refusals also go out with status 200;
        // `result` tells them apart.
        res.end(JSON.stringify(answer(url.slice('/sellers/'.length), new URLSearchParams(body))));
      });
      return;
    }
    void serveBuild(dir, url, res);
  })
  .listen(Number(port), '127.0.0.1');
