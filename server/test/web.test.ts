/*
 * Starts the server inside the test process and checks over real HTTP what one origin gives out:
 * the web build, legal pages, pictures and API replies. The first suite shares one server and a
 * small build written to a temporary folder, which its tests only read. The later suites start a
 * server for each configuration they need, such as a log level or a public address, and close it
 * in a `finally`. Most requests go through `fetch`; `getRaw` is there for the one test that must
 * see the bytes before they are decompressed.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { post, startServer, tempDir, type Json, type TestServer } from './helpers';

/** A GET as a client that names the encodings it takes, with the body as it came. */
function getRaw(url: string, acceptEncoding: string) {
  // `fetch` would decompress the body by itself and hide what was sent; `http.get` hands over the
  // bytes untouched, so their size and encoding can be checked.
  return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    http
      .get(url, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

describe('one origin: web build, legal pages, pictures', () => {
  let server: TestServer;
  let distDir: string;
  // The build is complete before the server starts, so the server never sees a half-written
  // folder.
  before(async () => {
    distDir = tempDir();
    fs.writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>app</title>');
    fs.mkdirSync(path.join(distDir, '_expo'));
    fs.writeFileSync(path.join(distDir, '_expo', 'main.js'), 'void 0;');
    const lines = Array.from({ length: 3000 }, (_, i) => `var v${i} = "value ${i % 17}";`);
    fs.writeFileSync(path.join(distDir, '_expo', 'big.js'), lines.join('\n'));
    server = await startServer({ distDir });
  });
  after(() => server.close());

  test('the web build is served at /', async () => {
    const index = await fetch(`${server.url}/`);
    assert.equal(index.status, 200);
    assert.match(index.headers.get('content-type') ?? '', /text\/html/);
    assert.equal(await index.text(), '<!doctype html><title>app</title>');
    const script = await fetch(`${server.url}/_expo/main.js`);
    assert.equal(script.status, 200);
    // A path out of the build's folder reads nothing outside it: the client keeps it inside the
    // site, where it is a path the app answers.
    const out = await fetch(`${server.url}/../../etc/passwd`);
    // The URL parser drops both `..` steps, so the request that leaves is for `/etc/passwd`. That
    // is a path of plain words, and the reply is the app's page.
    assert.equal(await out.text(), '<!doctype html><title>app</title>');
  });

  test("a screen's address, or a path of words the app does not know, gets the app's page; files and API paths do not", async () => {
    for (const p of ['/orders/5', '/shops/5/products', '/wallet/history/', '/settings', '/a/b/c']) {
      const res = await fetch(`${server.url}${p}`);
      assert.equal(res.status, 200, p);
      assert.equal(await res.text(), '<!doctype html><title>app</title>', p);
    }
    // These must fail openly, because a page sent with status 200 in place of a script, picture or
    // API reply would hide the fault. A file ending is enough for a 404 under a screen's own path:
    // `/orders/5` gets the page, `/orders/5.png` does not, and a query after it changes nothing.
    for (const p of [
      '/sellers/orders',
      '/sellers',
      '/_expo/missing.js',
      '/_expo',
      '/files/x',
      '/legal/other',
      '/assets/x',
      '/orders/5.png',
      '/favicon.png',
      '/orders/5.png?x=1',
      '/sellers/orders?x=1',
    ]) {
      assert.equal((await fetch(`${server.url}${p}`)).status, 404, p);
    }
  });

  test("a screen's address with a query, and HEAD requests, get the page", async () => {
    // The query must play no part in choosing the page, even when it is a bare name or holds
    // percent-encoded Persian.
    for (const p of ['/orders?utm_source=sms', '/a?b', '/wallet/history/?x=1&y=%D8%A7']) {
      const res = await fetch(`${server.url}${p}`);
      assert.equal(res.status, 200, p);
      assert.equal(await res.text(), '<!doctype html><title>app</title>', p);
    }
    for (const p of ['/', '/orders', '/orders?utm_source=sms', '/legal/terms-of-use']) {
      // A HEAD reply has no body, so the status and type are all there is to compare.
      const res = await fetch(`${server.url}${p}`, { method: 'HEAD' });
      assert.equal(res.status, 200, p);
      assert.match(res.headers.get('content-type') ?? '', /text\/html/, p);
    }
  });

  test('pages, scripts and files carry the headers a browser needs; API replies are never stored', async () => {
    const pages = ['/', '/orders', '/orders?utm_source=sms', '/legal/privacy-policy'];
    // `/nothing.png` is not in the build: the headers are required on a reply for a missing file
    // as well.
    const files = ['/_expo/main.js', '/_expo/big.js', '/files/catalogue/1.png', '/nothing.png'];
    for (const p of [...pages, ...files]) {
      const res = await fetch(`${server.url}${p}`);
      const csp = res.headers.get('content-security-policy') ?? '';
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', p);
      assert.equal(res.headers.get('x-frame-options'), 'DENY', p);
      assert.match(csp, /frame-ancestors 'none'/, p);
      // The `(;|$)` makes 'self' the only script source: `script-src 'self' 'unsafe-inline'` would
      // not match.
      assert.match(csp, /script-src 'self'(;|$)/, p);
      assert.match(csp, /default-src 'self'/, p);
      assert.doesNotMatch(csp, /unsafe-eval/, p);
    }
    // One call that needs no sign-in, one sent without its sign-in, one unknown and one with
    // broken JSON, so that the headers are checked on failures as well as on an ordinary reply.
    const calls: [string, RequestInit][] = [
      ['tools/get-cities', { method: 'POST', body: 'province=1' }],
      ['home/feed', { method: 'POST', body: '' }],
      ['no/such-call', { method: 'POST', body: '' }],
      [
        'tools/get-cities',
        { method: 'POST', body: '{bad', headers: { 'content-type': 'application/json' } },
      ],
    ];
    for (const [call, init] of calls) {
      // The call's own headers are spread last, so the JSON case replaces the form type that the
      // others use.
      const res = await fetch(`${server.url}/sellers/${call}`, {
        ...init,
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...init.headers },
      });
      assert.equal(res.headers.get('cache-control'), 'no-store', call);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', call);
      // Reads the body to its end, which frees the connection for the next request.
      await res.arrayBuffer();
    }
  });

  test('scripts are sent compressed to clients that take brotli or gzip', async () => {
    const plain = fs.readFileSync(path.join(distDir, '_expo', 'big.js'));
    // Each case holds the encodings the client offers, the one expected back and how to undo it.
    // With both on offer brotli must win; null means that no content-encoding header is sent.
    const cases: [string, string | null, (b: Buffer) => Buffer][] = [
      ['br, gzip', 'br', (b) => zlib.brotliDecompressSync(b)],
      ['gzip', 'gzip', (b) => zlib.gunzipSync(b)],
      ['identity', null, (b) => b],
    ];
    for (const [accept, encoding, decode] of cases) {
      const { headers, body } = await getRaw(`${server.url}/_expo/big.js`, accept);
      assert.equal(headers['content-encoding'] ?? null, encoding, accept);
      assert.match(String(headers['content-type']), /javascript/, accept);
      // A compressed body must be under a quarter of the file's size, which shows that it really
      // was compressed and not just labelled so. The identity case skips this, since its body is
      // the file itself.
      assert.ok(encoding === null || body.length < plain.length / 4, `${accept}: ${body.length}`);
      assert.ok(decode(body).equals(plain), accept);
    }
  });

  test('legal pages are Persian, right to left', async () => {
    for (const page of ['terms-of-use', 'privacy-policy']) {
      const res = await fetch(`${server.url}/legal/${page}`);
      assert.equal(res.status, 200, page);
      assert.match(res.headers.get('content-type') ?? '', /text\/html; charset=utf-8/);
      const html = await res.text();
      assert.match(html, /<html lang="fa" dir="rtl">/);
      assert.match(html, /زاندیرو/);
    }
  });

  test('upload addresses only reach generated names of the picture folder', async () => {
    // In the first two the slashes are encoded, so the client's URL parser sees a single segment
    // and does not resolve the dots: the climb reaches the server as written. The third names the
    // file plainly, and the last is a name of 32 characters for which no picture is stored.
    for (const p of [
      '/files/uploads/..%2F..%2Fsellers.sqlite',
      '/files/uploads/%2e%2e%2fsellers.sqlite',
      '/files/uploads/sellers.sqlite',
      `/files/uploads/${'a'.repeat(32)}.png`,
    ]) {
      assert.equal((await fetch(`${server.url}${p}`)).status, 404, p);
    }
  });

  test('API failures keep the envelope', async () => {
    const unknown = await fetch(`${server.url}/sellers/no/such-call`, { method: 'POST' });
    assert.deepEqual(await unknown.json(), { result: 'fail', reason: 'not-found' });
    const bad = await fetch(`${server.url}/sellers/tools/get-cities`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{not json',
    });
    // The failure is told by the envelope alone; the HTTP status stays 200 even for a body that
    // cannot be parsed.
    assert.equal(bad.status, 200);
    assert.deepEqual(await bad.json(), { result: 'fail', reason: 'input' });
    // The body is 307,213 bytes: 13 for `province=1&x=` and 300 × 1024 for the filler.
    const big = await fetch(`${server.url}/sellers/tools/get-cities`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `province=1&x=${'a'.repeat(300 * 1024)}`,
    });
    assert.deepEqual(await big.json(), { result: 'fail', reason: 'too-large' });
    // The province is a good one, so it is the multipart form that gets this call refused. No
    // content type is set by hand, because `fetch` has to add the boundary it generates.
    const form = new FormData();
    form.append('province', '1');
    form.append('img', new Blob([Buffer.alloc(1024)]), 'photo.png');
    const parts = await fetch(`${server.url}/sellers/tools/get-cities`, {
      method: 'POST',
      body: form,
    });
    assert.equal(parts.status, 200);
    assert.deepEqual(
      await parts.json(),
      { result: 'fail', reason: 'input' },
      'multipart elsewhere',
    );
    // An empty form is still a readable one: the answer is about the missing sign-in, not about
    // the input.
    const empty = await fetch(`${server.url}/sellers/account/auth/check`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    assert.deepEqual(await empty.json(), { result: 'fail', reason: 'login' });
  });

  test('CORS answers the Expo development server only', async () => {
    const ask = (origin: string) =>
      fetch(`${server.url}/sellers/tools/get-cities`, {
        method: 'POST',
        headers: { origin, 'content-type': 'application/x-www-form-urlencoded' },
        body: 'province=1',
      });
    const allowed = await ask('http://localhost:8081');
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const other = await ask('http://evil.example');
    // `get` gives null when the header is absent, so another origin is not even named in the
    // reply.
    assert.equal(other.headers.get('access-control-allow-origin'), null);
    // A browser sends its preflight without the form or a sign-in, so the answer has to come
    // before either is looked at, even for a call that needs a sign-in.
    const preflight = await fetch(`${server.url}/sellers/home/feed`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-methods'), 'POST');
    assert.equal(preflight.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // The browser must be able to read the envelope of failures too.
    const failures: [string, string, string][] = [
      ['an unknown call', 'sellers/no/such-call', 'province=1'],
      ['a body that is not a form', 'sellers/tools/get-cities', '{"province":1}'],
      ['a call without its sign-in', 'sellers/home/feed', ''],
    ];
    for (const [name, call, body] of failures) {
      // The JSON text goes out as `text/csv`, so it is refused for its type before its content
      // could matter.
      const res = await fetch(`${server.url}/${call}`, {
        method: 'POST',
        headers: {
          origin: 'http://localhost:8081',
          'content-type': body.startsWith('{') ? 'text/csv' : 'application/x-www-form-urlencoded',
        },
        body,
      });
      assert.equal(((await res.json()) as { result: string }).result, 'fail', name);
      assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081', name);
    }
  });
});

describe('the log', () => {
  test('API calls are logged at info; the page, scripts and pictures only at debug', async () => {
    const distDir = tempDir();
    fs.writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>app</title>');
    fs.mkdirSync(path.join(distDir, '_expo'));
    fs.writeFileSync(path.join(distDir, '_expo', 'main.js'), 'void 0;');
    // The level is fixed when a server starts, so each one gets a server and a list of lines of
    // its own. The expected lists are written in sorted order, as the collected lines are sorted
    // before the comparison.
    for (const [level, expected] of [
      ['info', ['POST /sellers/tools/get-cities 200']],
      [
        'debug',
        [
          'GET / 200',
          'GET /_expo/main.js 200',
          'GET /files/catalogue/1.png 200',
          'GET /orders 200',
          'POST /sellers/tools/get-cities 200',
        ],
      ],
    ] as const) {
      const lines: string[] = [];
      const server = await startServer({
        distDir,
        logger: { level, stream: { write: (line: string) => void lines.push(line) } },
      });
      try {
        for (const p of ['/', '/_expo/main.js', '/files/catalogue/1.png', '/orders']) {
          await (await fetch(`${server.url}${p}`)).arrayBuffer();
        }
        await post(server, 'tools/get-cities', { province: '1' });
        // Keeps only the messages that start with a method and cuts off the time taken, which
        // differs from run to run: `GET / 200 3 ms` becomes `GET / 200`.
        const requests = lines
          .map((l) => JSON.parse(l).msg as string)
          .filter((m) => /^(GET|POST) /.test(m))
          .map((m) => m.replace(/ \d+ ms$/, ''))
          .sort();
        assert.deepEqual(requests, expected, level);
      } finally {
        await server.close();
      }
    }
  });
});

describe('addresses and missing web build', () => {
  test('PUBLIC_URL sets the picture addresses; without a web build / explains itself', async () => {
    // The address is given with a slash at its end, and the picture's address below must not have
    // two in a row.
    const server = await startServer({ publicUrl: 'https://sellers.example/' });
    try {
      const reply = await post(server, 'products/add-search-product', { q: 'سماور' });
      assert.equal(reply.s[0].img, `https://sellers.example/files/catalogue/${reply.s[0].p}.png`);
      const index = await fetch(`${server.url}/`);
      assert.equal(index.status, 200);
      assert.match(await index.text(), /npm run build:web/);
    } finally {
      await server.close();
    }
  });

  test('picture addresses follow the host the client used', async () => {
    // Started without a public address, so the server has only the request's Host header to build
    // picture addresses from.
    const server = await startServer();
    try {
      const port = new URL(server.url).port;
      // Only the port comes from `server.url`; the host is written as `localhost` so that the
      // reply can be seen to repeat it. The body is the same search word as in the test above,
      // percent-encoded.
      const res = await fetch(`http://localhost:${port}/sellers/products/add-search-product`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'q=%D8%B3%D9%85%D8%A7%D9%88%D8%B1',
      });
      const reply = (await res.json()) as Json;
      assert.ok(reply.s[0].img.startsWith(`http://localhost:${port}/files/`), reply.s[0].img);
    } finally {
      await server.close();
    }
  });
});
