import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { post, startServer, tempDir, type Json, type TestServer } from './helpers';

describe('one origin: web build, legal pages, pictures', () => {
  let server: TestServer;
  before(async () => {
    const distDir = tempDir();
    fs.writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>app</title>');
    fs.mkdirSync(path.join(distDir, '_expo'));
    fs.writeFileSync(path.join(distDir, '_expo', 'main.js'), 'void 0;');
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
    assert.equal(await out.text(), '<!doctype html><title>app</title>');
  });

  test("a screen's address, or a path of words the app does not know, gets the app's page; files and API paths do not", async () => {
    for (const p of ['/orders/5', '/shops/5/products', '/wallet/history/', '/settings', '/a/b/c']) {
      const res = await fetch(`${server.url}${p}`);
      assert.equal(res.status, 200, p);
      assert.equal(await res.text(), '<!doctype html><title>app</title>', p);
    }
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
      '/a?b',
    ]) {
      assert.equal((await fetch(`${server.url}${p}`)).status, 404, p);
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
    assert.equal(bad.status, 200);
    assert.deepEqual(await bad.json(), { result: 'fail', reason: 'input' });
    const big = await fetch(`${server.url}/sellers/tools/get-cities`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `province=1&x=${'a'.repeat(300 * 1024)}`,
    });
    assert.deepEqual(await big.json(), { result: 'fail', reason: 'too-large' });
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
    assert.equal(other.headers.get('access-control-allow-origin'), null);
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

describe('addresses and missing web build', () => {
  test('PUBLIC_URL sets the picture addresses; without a web build / explains itself', async () => {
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
    const server = await startServer();
    try {
      const port = new URL(server.url).port;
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
