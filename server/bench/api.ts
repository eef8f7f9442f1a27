// Throughput of the development API beside a bare Fastify route, in one run (autocannon,
// 50 connections, BENCH_SECONDS each, default 10). The API runs as `npm run server` does, with
// its request log on, on a database holding the demo seller and a heavy seller (10,000 orders,
// 1,000 products, 5,000 wallet movements).
// Usage: npm run bench:api
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { newCode, newToken, tokenHash } from '../src/auth';
import { SIGN_IN_TTL_MS } from '../src/context';
import { CATALOGUE } from '../src/data/catalogue';
import { openDb, type Db } from '../src/db';
import { sql, writing } from '../src/db/query';
import { DEMO_TELL, seedCatalogue, seedDemo } from '../src/seed';
import { createSeller, placeOrder } from '../src/staff';
import { addMovement, markDelivered } from '../src/wallet';

const say = (text: string) => process.stdout.write(text + '\n');

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = 50;
const ROOT = path.resolve(__dirname, '..', '..');
const HEAVY_TELL = '09350000001';

/** Signs a seller in directly in the database and gives the auth fields as a form body. */
function signInBody(db: Db, tell: string, extra = ''): string {
  const seller = sql(db, 'SELECT id FROM sellers WHERE tell = ?').get(tell) as { id: number };
  const token = newToken();
  const code = newCode();
  const now = Date.now();
  sql(
    db,
    `INSERT INTO sign_ins (seller_id, token_hash, code, code_expires_at, verified_at, expires_at,
       created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(seller.id, tokenHash(token), code, now, now, now + SIGN_IN_TTL_MS, now);
  return `__tk=${token}&__cd=${code}&__ui=${seller.id}${extra}`;
}

/** A seller with 10,000 orders (half delivered), 1,000 products and 5,000 wallet movements. */
function addHeavySeller(db: Db) {
  const start = Date.now() - 400 * 24 * 3600_000;
  writing(db, () => {
    const seller = createSeller(
      db,
      { tell: HEAVY_TELL, firstName: 'کامران', lastName: 'پرفروش', nationalCode: '0012345679' },
      start,
    );
    sql(db, "UPDATE sellers SET status = 'active' WHERE id = ?").run(seller);
    const products: number[] = [];
    for (let s = 0; products.length < 1000; s++) {
      const shop = Number(
        sql(
          db,
          `INSERT INTO shops (seller_id, name, name_key, description, province, city, category,
             postal_code, address, score, active, created_at)
           VALUES (?, ?, ?, '', 11, 168, 1, '9177948974', 'مشهد، بلوار سجاد، پلاک ۷', 3, 1, ?)`,
        ).run(seller, `پرفروش ${s}`, `پرفروش ${s}`, start).lastInsertRowid,
      );
      for (let c = 1; c <= CATALOGUE.length && products.length < 1000; c++) {
        products.push(
          Number(
            sql(
              db,
              `INSERT INTO products (seller_id, shop_id, catalogue_id, real_price, off_percent,
                 near_post_price, far_post_price, warranty, amount, created_at)
               VALUES (?, ?, ?, 250000, 5, 20000, 40000, '', 50, ?)`,
            ).run(seller, shop, c, start).lastInsertRowid,
          ),
        );
      }
    }
    const minute = 60_000;
    for (let i = 0; i < 10_000; i++) {
      const order = placeOrder(
        db,
        { productId: products[i % products.length] },
        start + i * minute,
      );
      if (i % 2 === 0 && i < 9_980) markDelivered(db, order, seller, start + i * minute + 1);
    }
    for (let i = 0; i < 10; i++) {
      addMovement(db, {
        sellerId: seller,
        kind: '-',
        amount: 100_000,
        info: 'برداشت به کارت 5673-****',
        at: start + 10_000 * minute + i,
      });
    }
  });
}

function startProcess(script: string, port: number, env: Record<string, string> = {}) {
  return spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

async function answer(url: string, body: string): Promise<string> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
  return await res.text();
}

async function ready(url: string, child: ChildProcess) {
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error(`server for ${url} exited`);
    try {
      await answer(url, '');
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`no answer from ${url}`);
}

interface Measure {
  rps: number;
  p99: number;
  bytes: number;
}

async function load(url: string, body: string, connections = CONNECTIONS): Promise<Measure> {
  const reply = await answer(url, body);
  if (!reply.startsWith('{"result":"OK"')) throw new Error(`${url} answered ${reply.slice(0, 80)}`);
  const result = await autocannon({
    url,
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
    connections,
    duration: SECONDS,
  });
  if (result.errors || result.non2xx || result.timeouts)
    throw new Error(`${url}: ${result.errors} errors, ${result.non2xx} non-2xx replies`);
  return { rps: result.requests.average, p99: result.latency.p99, bytes: reply.length };
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sellers-bench-'));
  const children: ChildProcess[] = [];
  try {
    say('preparing the database (demo seller and a seller with 10,000 orders)…');
    const db = openDb(dataDir);
    seedCatalogue(db);
    seedDemo(db, dataDir);
    addHeavySeller(db);
    const demo = signInBody(db, DEMO_TELL);
    const heavy = signInBody(db, HEAVY_TELL);
    db.close();

    const ports = { bare: 18_471, info: 18_472, warn: 18_473 };
    children.push(startProcess('server/bench/bare.ts', ports.bare));
    children.push(startProcess('server/src/main.ts', ports.info, { DATA_DIR: dataDir }));
    children.push(
      startProcess('server/src/main.ts', ports.warn, { DATA_DIR: dataDir, LOG_LEVEL: 'warn' }),
    );
    const at = (port: number, call: string) => `http://127.0.0.1:${port}/sellers/${call}`;
    await Promise.all(
      [ports.bare, ports.info, ports.warn].map((p, i) =>
        ready(at(p, 'account/auth/check'), children[i]),
      ),
    );

    say(`measuring, ${CONNECTIONS} connections, ${SECONDS} s each…`);
    const bareFirst = await load(at(ports.bare, 'home/feed'), demo);
    const check = await load(at(ports.info, 'account/auth/check'), demo);
    const feed = await load(at(ports.info, 'home/feed'), demo);
    const heavyFeed = await load(at(ports.info, 'home/feed'), heavy);
    const quietFeed = await load(at(ports.warn, 'home/feed'), demo);
    const orders = await load(at(ports.info, 'orders/list-get'), `${heavy}&type=processing`, 10);
    const bareLast = await load(at(ports.bare, 'home/feed'), demo);
    const bare = (bareFirst.rps + bareLast.rps) / 2;

    const rows: [string, Measure, string, number | null, string][] = [
      ['bare Fastify route', { ...bareFirst, rps: bare }, '', null, ''],
      ['account/auth/check', check, '÷ bare', check.rps / bare, '≥ 0.5'],
      ['home/feed, demo seller', feed, '÷ bare', feed.rps / bare, '≥ 0.5'],
      ['home/feed, 10,000 orders', heavyFeed, 'demo ÷ this', feed.rps / heavyFeed.rps, '≤ 1.2'],
      ['home/feed, LOG_LEVEL=warn', quietFeed, 'this ÷ logged', quietFeed.rps / feed.rps, ''],
      ['orders/list-get, 5,010 (10 conn.)', orders, '', null, ''],
    ];
    say('');
    say(
      `${'call'.padEnd(34)} ${'req/s'.padStart(8)} ${'p99 ms'.padStart(7)} ${'reply B'.padStart(8)}  ${'ratio'.padEnd(20)} goal`,
    );
    let failed = false;
    for (const [name, m, label, ratio, goal] of rows) {
      const shown = ratio === null ? '' : `${ratio.toFixed(2)} (${label})`;
      let mark = '';
      if (goal && ratio !== null) {
        const met = goal.startsWith('≥') ? ratio >= 0.5 : ratio <= 1.2;
        mark = met ? 'ok' : 'MISSED';
        failed ||= !met;
      }
      say(
        `${name.padEnd(34)} ${m.rps.toFixed(0).padStart(8)} ${String(m.p99).padStart(7)} ${String(m.bytes).padStart(8)}  ${shown.padEnd(20)} ${goal} ${mark}`,
      );
    }
    say(`bare route: ${bareFirst.rps.toFixed(0)} req/s first, ${bareLast.rps.toFixed(0)} last`);
    if (failed) process.exitCode = 1;
  } finally {
    for (const child of children) child.kill('SIGTERM');
    await Promise.all(
      children.map((c) =>
        c.exitCode === null ? new Promise((resolve) => c.once('exit', resolve)) : null,
      ),
    );
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
