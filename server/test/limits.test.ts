/*
 * Starts real servers on local ports and checks the bounds they keep: on slow and idle
 * connections, on connections per address, on unread replies, on the pace of long replies, on
 * writes and login codes, and on files left by broken uploads. Each test starts its own server
 * with the limits it needs and closes it in a finally block, so no counter or row passes from one
 * test to the next. Raw sockets play the clients that misbehave; the post helpers make the
 * ordinary calls. Limits counted over minutes and days are stepped through with server.advance,
 * while the socket and pacing tests wait in real time.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { describe, test } from 'node:test';
import { Worker } from 'node:worker_threads';

import { payIntoWallet } from '../src/staff';
import {
  PNG,
  SHEBA,
  addSeller,
  addShop,
  authed,
  cardNumber,
  formBody,
  post,
  postFrom,
  postMultipart,
  signIn,
  startServer,
  tempDir,
  OFFER,
  type TestServer,
} from './helpers';

/**
 * Resolves once the TCP connection is open, before anything is sent, so the caller decides how
 * much of a request the server gets to see.
 */
function connect(server: TestServer): Promise<net.Socket> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1', () => resolve(socket));
    // The listener stays after the promise has settled. A later reset then calls a reject that
    // does nothing, where an 'error' event without a listener would be thrown and end the test
    // run.
    socket.on('error', reject);
    // Reads and drops whatever arrives. A socket left unread would not reach its end, and the
    // 'close' event that closedWithin waits for could stay away.
    socket.resume();
  });
}

/** Whether the server closes the connection within the time given. */
function closedWithin(socket: net.Socket, ms: number): Promise<boolean> {
  // A destroyed socket may have emitted 'close' already; waiting for another would run out the
  // time and wrongly answer false.
  if (socket.destroyed) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    socket.once('close', () => {
      // Without this the pending timer would keep the process alive for the rest of its time.
      clearTimeout(timer);
      resolve(true);
    });
  });
}

/**
 * Ends after a header line, without the blank line that closes the headers. Sent alone it is an
 * unfinished request; the callers that want a whole one add Content-Length and the blank line.
 */
const HEADERS =
  'POST /sellers/account/auth/check HTTP/1.1\r\nHost: localhost\r\n' +
  'Content-Type: application/x-www-form-urlencoded\r\n';

describe('connections', () => {
  test('requests that never finish are cut off; idle connections are closed', async () => {
    const server = await startServer({
      network: {
        headersTimeoutMs: 300,
        bodyIdleMs: 500,
        keepAliveTimeoutMs: 300,
        checkIntervalMs: 50,
      },
    });
    // Filled once all three are connected, so that the finally block can destroy them whatever the
    // assertions do.
    const sockets: net.Socket[] = [];
    try {
      const noBody = await connect(server);
      // Complete headers that promise 100 bytes of body, of which none follow: the case for
      // bodyIdleMs.
      noBody.write(`${HEADERS}Content-Length: 100\r\n\r\n`);
      const halfHeaders = await connect(server);
      // The headers never end, so this one falls under headersTimeoutMs.
      halfHeaders.write(HEADERS);
      const idle = await connect(server);
      // A whole request with an empty body. It is answered, and the connection then sits unused
      // until keepAliveTimeoutMs.
      idle.write(`${HEADERS}Content-Length: 0\r\n\r\n`);
      sockets.push(noBody, halfHeaders, idle);
      // The three are watched at the same time. 3000 ms leaves ample room over the longest limit,
      // 500 ms, plus the 50 ms between checks.
      const closed = await Promise.all(sockets.map((s) => closedWithin(s, 3000)));
      assert.deepEqual(closed, [true, true, true]);
      // Cutting those off must not harm the server: a new call is still handled, and refused just
      // for want of a sign-in.
      assert.deepEqual(await post(server, 'account/auth/check'), {
        result: 'fail',
        reason: 'login',
      });
    } finally {
      for (const s of sockets) s.destroy();
      await server.close();
    }
  });

  test('connections beyond the cap for one address are closed, and the refusal is logged', async () => {
    const lines: string[] = [];
    const server = await startServer({
      network: { connectionsPerAddress: 3 },
      logger: { level: 'warn', stream: { write: (line: string) => void lines.push(line) } },
    });
    const sockets: net.Socket[] = [];
    try {
      // Fills the cap of 3 exactly; the next connection is the first one over it.
      for (let i = 0; i < 3; i++) sockets.push(await connect(server));
      const extra = await connect(server);
      sockets.push(extra);
      assert.equal(await closedWithin(extra, 2000), true, 'the fourth is closed');
      // A wait that ends in false is the wanted result here: 200 ms pass and the connection is
      // still open.
      assert.equal(await closedWithin(sockets[0], 200), false, 'the first three stay open');
      const refusals = lines.filter((l) => /refused/.test(l));
      assert.equal(refusals.length, 1);
      // The logger was set to 'warn', which a JSON log line carries as level 40.
      assert.match(refusals[0], /"level":40/);
      extra.destroy();
      // Frees a place. With two of the three left, the call below becomes the third connection and
      // is let in; without this it would be the fourth.
      sockets[0].destroy();
      // Gives the server time to notice the close before the next connection is counted.
      await new Promise((resolve) => setTimeout(resolve, 50));
      assert.deepEqual(await post(server, 'tools/get-cities', { province: '99' }), {
        result: 'fail',
        reason: 'province',
      });
    } finally {
      for (const s of sockets) s.destroy();
      await server.close();
    }
  });
});

describe('requests sent ahead of their replies', () => {
  /**
   * Writes `count` requests for the seller's ticket list one after another on one connection
   * at once, reads nothing for a second, then reads what came back.
   */
  async function pipelined(server: TestServer, body: string, count: number) {
    const socket = await connect(server);
    // Undoes the resume in connect, so replies pile up on the server's side once the buffers
    // between the two are full.
    socket.pause();
    let text = '';
    // One character per byte, so a chunk that ends inside a multi-byte letter does no harm; the
    // text searched for is plain ASCII.
    socket.setEncoding('latin1');
    // Content-Length counts bytes and body.length counts characters, so the body must be ASCII for
    // the requests to line up one behind the other.
    const one =
      'POST /sellers/tickets/list-all HTTP/1.1\r\nHost: localhost\r\n' +
      `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n\r\n${body}`;
    socket.write(one.repeat(count));
    await new Promise((resolve) => setTimeout(resolve, 1000));
    socket.on('data', (chunk: string) => (text += chunk));
    // The socket was paused explicitly, and adding a 'data' listener does not start it again by
    // itself.
    socket.resume();
    // Also the time allowed for reading: when the server keeps the connection open, replies are
    // collected for the full 1500 ms.
    const closed = await closedWithin(socket, 1500);
    socket.destroy();
    // Splitting gives one piece more than there are matches: 4 replies make 5 pieces, hence the 1
    // taken off.
    return { replies: text.split('HTTP/1.1 200').length - 1, closed };
  }

  test('a connection may have a few requests waiting; one that sends more without reading is closed', async () => {
    const lines: string[] = [];
    const server = await startServer({
      network: { waitingPerConnection: 4 },
      logger: { level: 'warn', stream: { write: (line: string) => void lines.push(line) } },
    });
    try {
      addSeller(server, '09170000001');
      const auth = await signIn(server, '09170000001');
      // A long list: about 700 KB a reply, more than the connection takes unread.
      const add = server.app.db.prepare(
        "INSERT INTO tickets (seller_id, title, agent, is_done, created_at) VALUES (?, ?, '', 0, ?)",
      );
      // Rows go straight into the table, without 3000 calls. The 90 stretched letters take 2 bytes
      // each in UTF-8, so the padding alone comes to 3000 × 180 = 540,000 bytes.
      for (let i = 0; i < 3000; i++) add.run(Number(auth.__ui), `پرسش ${i} ${'ـ'.repeat(90)}`, 0);
      const body = formBody(authed(auth));
      // Four is exactly waitingPerConnection, so the bound itself is still allowed and all four
      // are answered.
      assert.deepEqual(await pipelined(server, body, 4), { replies: 4, closed: false });
      const flood = await pipelined(server, body, 100);
      assert.equal(flood.closed, true);
      // Those the client had taken in before the requests waiting passed the bound, no more.
      assert.ok(flood.replies <= 10, `${flood.replies} replies of 100`);
      // The log covers both runs: one line in total means that the run of four was not refused and
      // the run of 100 was logged once.
      assert.equal(lines.filter((l) => /waiting/.test(l)).length, 1, 'the refusal is logged');
      // The refusal ends with that connection; the same seller gets the full list over another.
      assert.equal((await post(server, 'tickets/list-all', authed(auth))).list.length, 3000);
    } finally {
      await server.close();
    }
  });
});

describe('limits of one seller', () => {
  test("a seller's long replies wait their turn past a pace; the others are answered meanwhile", async () => {
    const server = await startServer({
      limits: { replyBytesPerSecond: 400 * 1024, replyBurstBytes: 400 * 1024 },
    });
    try {
      addSeller(server, '09170000002');
      addSeller(server, '09170000003');
      const heavy = await signIn(server, '09170000002');
      const other = await signIn(server, '09170000003');
      const add = server.app.db.prepare(
        "INSERT INTO tickets (seller_id, title, agent, is_done, created_at) VALUES (?, ?, '', 0, ?)",
      );
      // About 250 KB a reply, for each of the two.
      for (const auth of [heavy, other]) {
        for (let i = 0; i < 1000; i++) add.run(Number(auth.__ui), `پرسش ${i} ${'ـ'.repeat(90)}`, 0);
      }
      // Names are added as replies finish, so the array shows who was served before whom.
      const order: string[] = [];
      const list = async (auth: typeof heavy, name: string) => {
        const reply = await post(server, 'tickets/list-all', authed(auth));
        order.push(name);
        return reply.list.length;
      };
      // Eight at once: about 2 MB, five times the pace of a second.
      const looping = Array.from({ length: 8 }, (_, i) => list(heavy, `heavy ${i}`));
      // Lets the eight requests reach the server first; the other seller must come after them for
      // the test to mean anything.
      await new Promise((resolve) => setTimeout(resolve, 100));
      assert.equal(await list(other, 'other'), 1000);
      // Waiting must not cost any rows. With 400 KB let through at once and 400 KB a second after
      // that, 2 MB take about 4 seconds.
      assert.deepEqual(await Promise.all(looping), Array(8).fill(1000), 'all answered in full');
      // There are nine entries, 0 to 8. Place 0 would mean that the other seller overtook all the
      // long replies, place 8 that it waited for all of them.
      const before = order.indexOf('other');
      assert.ok(before >= 1 && before < 8, `the other seller answered in between: ${order}`);
    } finally {
      await server.close();
    }
  });

  test("a seller's writes are limited per minute and per day; reads and others go on", async () => {
    const server = await startServer({
      limits: { writesPerSellerPerMinute: 3, writesPerSellerPerDay: 5 },
    });
    try {
      // The counts go by whole minutes and days of the clock: start at the beginning of a day,
      // so that no window ends in the middle of the test.
      server.advance(24 * 3600_000 - (Date.now() % (24 * 3600_000)));
      addSeller(server, '09190000001');
      addSeller(server, '09190000002');
      const alice = await signIn(server, '09190000001');
      const bob = await signIn(server, '09190000002');
      const ticket = async (auth: typeof alice) =>
        (await post(server, 'tickets/add', authed(auth, { title: 'موضوع', message: 'سلام' })))
          .result;
      const outcomes = [];
      for (let i = 0; i < 4; i++) outcomes.push(await ticket(alice));
      assert.deepEqual(outcomes, ['OK', 'OK', 'OK', 'fail']);
      const refused = { result: 'fail', reason: 'too-many' };
      // Alice has no shop, product or card, yet the reason below is 'too-many' in each case: the
      // limit is applied before the fields are looked up.
      const writes: [string, Record<string, string>][] = [
        ['tickets/add', { title: 'موضوع', message: 'سلام' }],
        ['tickets/response', { ticket: '1', message: 'سلام' }],
        ['shops/add', { name: 'فروشگاه آلیس' }],
        ['products/add-price', { shop: '1', product: '1', ...OFFER }],
        ['wallet/bank-add-card', { bankName: 'ملی', accountNumber: '1', sheba: SHEBA }],
        ['wallet/withdrawal-request', { amount: '20000', card: '1' }],
      ];
      for (const [call, fields] of writes) {
        assert.deepEqual(await post(server, call, authed(alice, fields)), refused, call);
      }
      // This call arrives as multipart, not as a form, and must fall under the same count.
      const proposal = await postMultipart(
        server,
        'products/add-product',
        [{ field: 'img', data: PNG }],
        authed(alice, { shop: '1', name: 'قوری', description: 'قوری', ...OFFER }),
      );
      assert.deepEqual(proposal, refused);
      // Three tickets, not more: refused writes stored nothing, and reading the list is not
      // counted as a write.
      assert.equal((await post(server, 'tickets/list-all', authed(alice))).list.length, 3);
      assert.equal(await ticket(bob), 'OK', 'another seller is not held back');

      // Moves into the next minute, which clears the count per minute but not the one per day.
      server.advance(60_001);
      const later = [];
      for (let i = 0; i < 3; i++) later.push(await ticket(alice));
      // 3 written before plus 2 now make the 5 of the day, so the third fails although the minute
      // would allow it. The eight refused tries did not count, or the day would have been full
      // already.
      assert.deepEqual(later, ['OK', 'OK', 'fail'], 'five a day');
    } finally {
      await server.close();
    }
  });

  test('concurrent withdrawals never take more than the balance', async () => {
    const server = await startServer();
    try {
      addSeller(server, '09190000003');
      const auth = await signIn(server, '09190000003');
      const card = { bankName: 'ملی', accountNumber: cardNumber('603799000000003'), sheba: SHEBA };
      assert.equal((await post(server, 'wallet/bank-add-card', authed(auth, card))).result, 'OK');
      const [{ card: id }] = (await post(server, 'wallet/cards-get', authed(auth))).cards;
      payIntoWallet(server.app.db, '09190000003', 100_000, 'واریز آزمایشی');
      // Twenty requests for 30,000 each against 100,000. Three fit (90,000); if the balance were
      // checked apart from the debit, more could pass on the same figure.
      const replies = await Promise.all(
        Array.from({ length: 20 }, () =>
          post(server, 'wallet/withdrawal-request', authed(auth, { amount: '30000', card: id })),
        ),
      );
      // Which three requests win is not fixed, so the outcomes are sorted; capitals sort before
      // small letters, which puts 'OK' first.
      const outcomes = replies.map((r) => (r.result === 'OK' ? 'OK' : r.reason)).sort();
      assert.deepEqual(outcomes, [...Array(3).fill('OK'), ...Array(17).fill('not-enough-budget')]);
      assert.equal((await post(server, 'home/feed', authed(auth))).budget, 10_000);
      // Adds the movements up independently of the budget in the feed. Both must say 100,000 − 3 ×
      // 30,000 = 10,000.
      const { total } = server.app.db
        .prepare(
          `SELECT SUM(CASE kind WHEN '+' THEN amount ELSE -amount END) AS total
             FROM wallet_movements WHERE seller_id = ?`,
        )
        .get(Number(auth.__ui)) as { total: number };
      assert.equal(total, 10_000);
    } finally {
      await server.close();
    }
  });
});

describe('the limits as shipped', () => {
  const outcome = (reply: { result: string; reason?: string }) =>
    reply.result === 'OK' ? 'OK' : reply.reason;

  test('a number gets 8 codes in 10 minutes from one address; an address 20 a minute', async () => {
    const server = await startServer({ shippedLimits: true });
    try {
      addSeller(server, '09190000011');
      // Takes the client address as a parameter, because the two limits tested here are told apart
      // by number and by address.
      const login = async (tell: string, address: string) =>
        outcome(await postFrom(server, address, 'account/login/login', { tell }));
      const codes = [];
      for (let i = 0; i < 9; i++) codes.push(await login('09190000011', '127.0.0.11'));
      assert.deepEqual(codes, [...Array(8).fill('OK'), 'too-many']);
      // Nine minutes on, the first codes still count. The further minute and 1 ms below takes them
      // out of the ten minutes.
      server.advance(9 * 60_000);
      assert.equal(await login('09190000011', '127.0.0.11'), 'too-many', 'within the 10 minutes');
      server.advance(60_000 + 1);
      assert.equal(await login('09190000011', '127.0.0.11'), 'OK');

      // Gives 09190000100 to 09190000120. Each number asks once, so the limit per number cannot be
      // what refuses the 21st, and the new address starts with a clean count.
      const tells = Array.from({ length: 21 }, (_, i) => `091900001${String(i).padStart(2, '0')}`);
      for (const tell of tells) addSeller(server, tell);
      const sent = [];
      for (const tell of tells) sent.push(await login(tell, '127.0.0.12'));
      assert.deepEqual(sent, [...Array(20).fill('OK'), 'too-many']);
    } finally {
      await server.close();
    }
  });

  test('one address makes 60 sign-in calls and 300 lookups a minute', async () => {
    const server = await startServer({ shippedLimits: true });
    try {
      // The last item is how many calls are allowed. The number is no seller's, and its calls
      // still count towards the 60.
      const calls: [string, Record<string, string>, number][] = [
        ['account/login/login', { tell: '09199999999' }, 60],
        ['tools/get-cities', { province: '11' }, 300],
      ];
      for (const [call, fields, allowed] of calls) {
        const outcomes = [];
        // The <= makes one call more than allowed: 61 and 301.
        for (let i = 0; i <= allowed; i++) outcomes.push(outcome(await post(server, call, fields)));
        // One refusal, and that one the last, pins the limit from both sides: nothing below it is
        // refused and the first call above it is.
        assert.equal(outcomes.filter((o) => o === 'too-many').length, 1, call);
        assert.equal(outcomes.at(-1), 'too-many', call);
      }
    } finally {
      await server.close();
    }
  });

  test('a seller writes 30 times a minute and 1000 times a day', async () => {
    const server = await startServer({ shippedLimits: true });
    try {
      addSeller(server, '09190000012');
      const auth = await signIn(server, '09190000012');
      // From the start of a day (the counts are kept per day from midnight UTC).
      const day = 24 * 3600_000;
      // At 10:00 UTC this adds 14 hours and 1 second, landing one second past midnight.
      server.advance(day - (Date.now() % day) + 1000);
      const write = async () =>
        outcome(
          await post(server, 'tickets/add', authed(auth, { title: 'موضوع', message: 'سلام' })),
        );
      const minute = [];
      for (let i = 0; i < 31; i++) minute.push(await write());
      assert.deepEqual(minute, [...Array(30).fill('OK'), 'too-many']);
      let written = 30;
      // The remaining 970 writes need 33 minutes: 32 full ones of 30 and a last one of 10. The
      // inner condition stops at 1000 in the middle of a minute.
      while (written < 1000) {
        server.advance(60_000);
        for (let i = 0; i < 30 && written < 1000; i++, written++) {
          assert.equal(await write(), 'OK', `write ${written + 1}`);
        }
      }
      // A fresh minute, so that the refusal can come from the count per day and nothing else.
      server.advance(60_000);
      assert.equal(await write(), 'too-many', 'the 1001st of the day');
      server.advance(day);
      assert.equal(await write(), 'OK', 'the next day');
    } finally {
      await server.close();
    }
  });
});

describe('uploads interrupted', () => {
  test('at start, files of interrupted uploads are removed and stored ones kept', async () => {
    // Both servers use this directory, so the second finds the database and files of the first.
    const dataDir = tempDir();
    let server = await startServer({ dataDir });
    const pictures = path.join(dataDir, 'uploads', 'products');
    const documents = path.join(dataDir, 'uploads', 'documents');
    let kept: string;
    try {
      addSeller(server, '09190000004');
      const auth = await signIn(server, '09190000004');
      const shop = await addShop(server, auth, 'فروشگاه عکس');
      const proposal = await postMultipart(
        server,
        'products/add-product',
        [{ field: 'img', data: PNG }],
        authed(auth, { shop, name: 'قوری سفالی', description: 'دست‌ساز', ...OFFER }),
      );
      assert.equal(proposal.result, 'OK');
      [kept] = fs.readdirSync(pictures);
      assert.match(kept, /^[0-9a-f]{32}\.png$/, 'only the whole file, under its stored name');
    } finally {
      await server.close();
    }
    // Stored names are 32 hex digits, so a repeated letter makes a name of the right form.
    const hex = (c: string) => c.repeat(32);
    fs.writeFileSync(path.join(pictures, `${hex('a')}.png.part`), PNG.subarray(0, 10));
    // A whole file with a well-formed name that no row in the database refers to; it must go too.
    fs.writeFileSync(path.join(pictures, `${hex('b')}.jpg`), PNG);
    // Its name does not have the stored form, so the clean-up must leave it alone.
    fs.writeFileSync(path.join(pictures, 'notes.txt'), 'not ours');
    // No document was uploaded in this test, so the directory may not exist yet.
    fs.mkdirSync(documents, { recursive: true });
    fs.writeFileSync(path.join(documents, `${hex('c')}.webp.part`), PNG.subarray(0, 5));
    const incoming = path.join(dataDir, 'uploads', 'incoming');
    fs.mkdirSync(incoming, { recursive: true });
    fs.writeFileSync(path.join(incoming, `${hex('d')}.part`), PNG);

    // The clean-up has to be finished by the time this resolves, since the directories are read
    // straight afterwards.
    server = await startServer({ dataDir });
    try {
      assert.deepEqual(fs.readdirSync(pictures).sort(), [kept, 'notes.txt'].sort());
      assert.deepEqual(fs.readdirSync(documents), []);
      assert.deepEqual(fs.readdirSync(incoming), [], 'files of requests being read');
      const res = await fetch(`${server.url}/files/uploads/${kept}`);
      assert.equal(res.status, 200);
    } finally {
      await server.close();
    }
  });
});

/**
 * Another connection to the database, in a thread of its own, that commits one small
 * transaction after another (as a staff command does, without pause) until told to stop.
 */
function busyWriter(file: string, sellerId: number) {
  // Memory seen by both threads. The worker's loop never returns to its event loop, so a message
  // telling it to stop would not be received; it reads this flag between commits.
  const stop = new Int32Array(new SharedArrayBuffer(4));
  // The source runs from a string, so the module's full path is worked out here and written into
  // it. Its immediate transactions take the write lock at their start and wait up to 5 seconds for
  // it.
  const worker = new Worker(
    `const { workerData } = require('node:worker_threads');
     const Database = require(${JSON.stringify(require.resolve('better-sqlite3'))});
     const db = new Database(workerData.file);
     db.pragma('busy_timeout = 5000');
     const pay = db.prepare(
       "INSERT INTO wallet_movements (seller_id, kind, amount, info, created_at) VALUES (?, '+', 1, 'x', 0)");
     const commit = db.transaction(() => pay.run(workerData.sellerId));
     let commits = 0;
     while (Atomics.load(workerData.stop, 0) === 0) { commit.immediate(); commits++; }
     db.close();
     require('node:worker_threads').parentPort.postMessage(commits);`,
    { eval: true, workerData: { file, sellerId, stop } },
  );
  const commits = new Promise<number>((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  return {
    stop: () => {
      // The worker finishes the commit in hand, sees the 1, closes its connection and posts the
      // count that settles this promise.
      Atomics.store(stop, 0, 1);
      return commits;
    },
  };
}

describe('other connections writing', () => {
  test('no call fails because another connection commits meanwhile', async () => {
    const server = await startServer();
    // The writer pays another seller, so no balance checked below changes; what the two sides
    // share is the database's one write lock.
    const writer = busyWriter(
      path.join(server.dataDir, 'sellers.sqlite'),
      addSeller(server, '09190000006'),
    );
    try {
      addSeller(server, '09190000005');
      const auth = await signIn(server, '09190000005');
      const card = { bankName: 'ملی', accountNumber: cardNumber('603799000000005'), sheba: SHEBA };
      assert.equal((await post(server, 'wallet/bank-add-card', authed(auth, card))).result, 'OK');
      const [{ card: id }] = (await post(server, 'wallet/cards-get', authed(auth))).cards;
      // More than enough: 150 withdrawals of 10,000 take 1,500,000, so no request can fail for
      // lack of money.
      payIntoWallet(server.app.db, '09190000005', 10_000_000, 'واریز آزمایشی');
      const outcomes = new Map<string, number>();
      for (let round = 0; round < 15; round++) {
        const replies = await Promise.all([
          ...Array.from({ length: 10 }, () =>
            post(server, 'wallet/withdrawal-request', authed(auth, { amount: '10000', card: id })),
          ),
          post(server, 'tickets/add', authed(auth, { title: 'پرسش', message: 'متن' })),
        ]);
        for (const r of replies) {
          const outcome = r.result === 'OK' ? 'OK' : r.reason;
          outcomes.set(outcome, (outcomes.get(outcome) ?? 0) + 1);
        }
      }
      // 15 rounds of 11 calls make 165. A failure would appear as a key of its own, with its
      // reason.
      assert.deepEqual(Object.fromEntries(outcomes), { OK: 165 });
    } finally {
      // In the finally block because the worker loops until told to stop and would otherwise keep
      // the process alive after a failed assertion.
      const commits = await writer.stop();
      // Without commits from the other side the test would have proved nothing.
      assert.ok(commits > 0, 'the other connection committed meanwhile');
      await server.close();
    }
  });
});
