/*
 * Checks that answered writes survive a sudden kill. Sellers, orders and sign-ins are written
 * straight to a database, then a server in a child process works on it while four sellers send
 * requests side by side. Each OK reply is noted, and after enough of them the child is killed. A
 * second server then opens the same directory, and its rows and picture files are compared with
 * the notes. A write that got no reply may be there or not, but a picture and its row must still
 * match.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { REPO_ROOT } from '../src/app';
import { newCode, newToken, tokenHash } from '../src/auth';
import { SIGN_IN_TTL_MS } from '../src/context';
import { openDb, type Db } from '../src/db';
import { seedCatalogue } from '../src/seed';
import { createSeller, placeOrder } from '../src/staff';
import { STORED_NAME } from '../src/uploads';
import {
  OFFER,
  formBody,
  freePort,
  nationalCode,
  startServer,
  tempDir,
  type Auth,
} from './helpers';

/**
 * Together 100 tickets, 160 orders and 12 proposals, 272 writes if nothing stopped them.
 */
const SELLERS = 4;
const TICKETS_EACH = 25;
const ORDERS_EACH = 40;
const PROPOSALS_EACH = 3;
/** A picture of 4 MB: it takes a while to write, so the kill may well come during one. */
const BIG_PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(4 * 1024 * 1024 - 8, 7),
]);

/**
 * What one seller needs during the burst: the fields that prove the sign-in, the shop for
 * proposals, and orders that are each changed once.
 */
interface Prepared {
  auth: Auth;
  shop: number;
  orders: number[];
}

/** Sellers with an active shop, a product, orders waiting and a live sign-in each. */
function prepare(db: Db): Prepared[] {
  seedCatalogue(db);
  const now = Date.now();
  return Array.from({ length: SELLERS }, (_, i) => {
    // The single digit i completes an 11-digit number, so this pattern holds for at most ten
    // sellers.
    const seller = createSeller(db, {
      tell: `0913000000${i}`,
      firstName: 'رضا',
      lastName: 'پرکار',
      nationalCode: nationalCode(300000000 + i * 7919),
      active: true,
    });
    const shop = Number(
      db
        .prepare(
          `INSERT INTO shops (seller_id, name, name_key, description, province, city, category,
             postal_code, address, score, active, created_at)
           VALUES (?, ?, ?, '', 11, 168, 1, '9133456789', 'مشهد، خیابان امام رضا، پلاک ۱۰', 0, 1, ?)`,
        )
        .run(seller, `پرکار ${i}`, `پرکار ${i}`, now).lastInsertRowid,
    );
    // A price of 10000 without discount or postage is what makes 10000 the expected wallet amount
    // at the end.
    const product = Number(
      db
        .prepare(
          `INSERT INTO products (seller_id, shop_id, catalogue_id, real_price, off_percent,
             near_post_price, far_post_price, warranty, amount, created_at)
           VALUES (?, ?, 1, 10000, 0, 0, 0, '', 1000, ?)`,
        )
        .run(seller, shop, now).lastInsertRowid,
    );
    const orders = Array.from({ length: ORDERS_EACH }, () =>
      placeOrder(db, { productId: product }, now),
    );
    const token = newToken();
    const code = newCode();
    // Stands in for the phone and verify steps. The row holds the hash while the caller keeps the
    // token itself, and the code is already marked as verified.
    db.prepare(
      `INSERT INTO sign_ins (seller_id, token_hash, code, code_expires_at, verified_at,
         expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(seller, tokenHash(token), code, now, now, now + SIGN_IN_TTL_MS, now);
    return { auth: { __tk: token, __cd: code, __ui: String(seller) }, shop, orders };
  });
}

test('after kill -9 during a burst of writes, every OK reply is kept and no upload is partial', async () => {
  const dataDir = tempDir();
  const db = openDb(dataDir);
  const sellers = prepare(db);
  // The prepared rows must be in place before the child opens the same database.
  db.close();

  const port = await freePort();
  // A process of its own, so that SIGKILL ends the server without any cleanup and leaves the test
  // running.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: REPO_ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir },
    stdio: 'ignore',
  });
  // Listens from the start, because an exit that came before the listener would be missed and the
  // wait below would not end.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const url = `http://127.0.0.1:${port}/sellers/`;
  // For a FormData body no content type is set, since fetch has to add the multipart boundary
  // itself. A broken connection makes this throw.
  const send = async (call: string, body: string | FormData) => {
    const headers: Record<string, string> =
      typeof body === 'string' ? { 'content-type': 'application/x-www-form-urlencoded' } : {};
    const res = await fetch(url + call, { method: 'POST', headers, body });
    return (await res.json()) as { result: string; i?: string };
  };
  try {
    for (let i = 0; ; i++) {
      try {
        await send('account/auth/check', '');
        break;
      } catch {
        // Any JSON reply, even a refusal, means the server is up. Waiting 50 ms between tries, it
        // gives up after about 15 seconds.
        if (i > 300) throw new Error('the server did not start');
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }

    const tickets = new Map<string, string>();
    const delivered: number[] = [];
    const proposals = new Map<string, string>();
    let oks = 0;
    let killAfter = Infinity;
    // Called after the reply has been noted, so the write that triggers the kill is checked too.
    const counted = () => {
      oks += 1;
      if (oks >= killAfter && child.exitCode === null) child.kill('SIGKILL');
    };
    // Each seller writes one request after another; the four write side by side.
    const burst = sellers.map(async ({ auth, shop, orders }, s) => {
      const base = formBody(auth);
      try {
        // Rounds 0 to 2 send all three kinds, rounds 3 to 24 tickets and orders, rounds 25 to 39
        // orders only.
        for (let k = 0; k < Math.max(TICKETS_EACH, ORDERS_EACH, PROPOSALS_EACH); k++) {
          if (k < TICKETS_EACH) {
            const message = `پیام ${s}-${k}`;
            const reply = await send(
              'tickets/add',
              `${base}&${formBody({ title: `موضوع ${s}-${k}`, message })}`,
            );
            if (reply.result === 'OK') {
              tickets.set(reply.i!, message);
              counted();
            }
          }
          if (k < ORDERS_EACH) {
            const order = orders[k];
            const reply = await send(
              'orders/post-status-change',
              `${base}&${formBody({ order, status: 'received' })}`,
            );
            if (reply.result === 'OK') {
              delivered.push(order);
              counted();
            }
          }
          if (k < PROPOSALS_EACH) {
            const form = new FormData();
            for (const [name, value] of Object.entries(auth)) form.append(name, value);
            const name = `کالای ${s}-${k}`;
            const fields = { shop: String(shop), name, description: 'آزمایشی', ...OFFER };
            for (const [field, value] of Object.entries(fields)) form.append(field, value);
            form.append('img', new Blob([BIG_PNG], { type: 'image/png' }), 'photo.png');
            const reply = await send('products/add-product', form);
            if (reply.result === 'OK') {
              proposals.set(reply.i!, name);
              counted();
            }
          }
        }
      } catch {
        // The connection broke: the server was killed.
      }
    });
    // Kill once a good part of the writes has been answered, in the middle of the burst.
    killAfter = Math.floor((SELLERS * (TICKETS_EACH + ORDERS_EACH)) / 3);
    await Promise.all(burst);
    if (child.exitCode === null) child.kill('SIGKILL');
    // The old process must be gone before another server opens its files.
    await exited;
    // Fewer would mean that the server stopped before the planned kill, and all 272 that the kill
    // came too late to interrupt anything.
    assert.ok(oks >= killAfter, `${oks} writes answered before the kill`);
    assert.ok(oks < SELLERS * (TICKETS_EACH + ORDERS_EACH + PROPOSALS_EACH), 'killed midway');

    const server = await startServer({ dataDir });
    try {
      const { db: after } = server.app;
      for (const [id, message] of tickets) {
        const row = after
          .prepare('SELECT message FROM ticket_messages WHERE ticket_id = ?')
          .get(Number(id)) as { message: string } | undefined;
        assert.equal(row?.message, message, `ticket ${id}`);
      }
      for (const order of delivered) {
        // The left join keeps an order without a wallet movement, with a null amount, so a status
        // saved without its payment fails the comparison.
        const row = after
          .prepare(
            `SELECT o.post_status AS status, m.amount FROM orders o
               LEFT JOIN wallet_movements m ON m.order_id = o.id WHERE o.id = ?`,
          )
          .get(order) as { status: string; amount: number | null };
        assert.deepEqual(row, { status: 'received', amount: 10000 }, `order ${order}`);
      }
      const pictures = path.join(dataDir, 'uploads', 'products');
      // The folder may be missing if no picture was stored. A noted proposal would still fail
      // below.
      const files = fs.existsSync(pictures) ? fs.readdirSync(pictures) : [];
      const referenced = after
        .prepare('SELECT id, name, image_file FROM pending_products')
        .all() as {
        id: number;
        name: string;
        image_file: string;
      }[];
      for (const [id, name] of proposals) {
        assert.ok(
          referenced.some((r) => String(r.id) === id && r.name === name),
          `proposal ${id}`,
        );
      }
      for (const file of files) {
        assert.match(file, STORED_NAME, 'no file under a temporary name');
        assert.ok(
          referenced.some((r) => r.image_file === file),
          `${file} belongs to a proposal`,
        );
        // Exactly 4,194,304 bytes, so a picture cut short by the kill is noticed.
        assert.equal(fs.statSync(path.join(pictures, file)).size, BIG_PNG.length, file);
      }
      // Covers rows whose reply never arrived as well: a saved proposal must have its picture.
      for (const r of referenced) assert.ok(files.includes(r.image_file), `photo of ${r.id}`);
    } finally {
      await server.close();
    }
  } finally {
    // Also reached when a check or the start fails, so the child does not outlive the test or its
    // directory.
    if (child.exitCode === null) child.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
