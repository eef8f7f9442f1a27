// Throughput of the development API beside a bare Fastify route (autocannon, 50 connections,
// BENCH_SECONDS each, default 5), three runs, each goal judged on the median of its three
// figures. The API runs as `npm run server` does, with its request log on, on a database holding
// the demo seller and a heavy seller (10,000 orders, 1,000 products, 10,000 wallet movements,
// 5,000 tickets and one of 5,000 messages, 1,000 proposed products, 1,000 shops). The demo
// seller's home/feed is measured beside the heavy seller looping on each of its long lists, and
// the API's peak memory read at the end. Before them, the cost of a commit synced in full.
// Ports: BENCH_PORTS (three, comma-separated: bare route, API, API with LOG_LEVEL=warn), else
// free ones.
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
import { freePort } from '../test/helpers';

const say = (text: string) => process.stdout.write(text + '\n');

/**
 * Length of each autocannon measure in seconds. The heavy seller's loop in beside() is set from it
 * too, two seconds longer, so both grow together.
 */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
/**
 * An odd number, so each median in the final table is a figure that was really measured and not
 * the mean of two.
 */
const RUNS = 3;
/** Calls of the heavy seller's long lists timed one after another, in each run. */
const REPEATS = 30;
const CONNECTIONS = 50;
/**
 * Two levels above server/bench. The children are started with this as their working directory,
 * which is why their script paths begin with "server/".
 */
const ROOT = path.resolve(__dirname, '..', '..');
const HEAVY_TELL = '09350000001';

/** Signs a seller in directly in the database and gives the auth fields as a form body. */
function signInBody(db: Db, tell: string, extra = ''): string {
  // The seller must already be in the database: with no matching row the read of seller.id below
  // throws.
  const seller = sql(db, 'SELECT id FROM sellers WHERE tell = ?').get(tell) as { id: number };
  const token = newToken();
  const code = newCode();
  const now = Date.now();
  // The row is written as a finished sign-in: verified_at is already set and expires_at lies
  // SIGN_IN_TTL_MS ahead. Only the hash of the token is stored, so the token itself exists nowhere
  // but in the returned form body.
  sql(
    db,
    `INSERT INTO sign_ins (seller_id, token_hash, code, code_expires_at, verified_at, expires_at,
       created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(seller.id, tokenHash(token), code, now, now, now + SIGN_IN_TTL_MS, now);
  return `__tk=${token}&__cd=${code}&__ui=${seller.id}${extra}`;
}

/**
 * A seller with 10,000 orders (half delivered), 1,000 products and 10,000 wallet movements
 * (the deliveries, 5,000 staff payments and 10 withdrawals).
 */
function addHeavySeller(db: Db) {
  // The data starts 400 days back. Its 10,000 orders, one minute apart, cover just under seven
  // days, so every generated time stays in the past.
  const start = Date.now() - 400 * 24 * 3600_000;
  // One writing call surrounds the whole fill, so the rows do not each pay for a commit of their
  // own.
  writing(db, () => {
    const seller = createSeller(
      db,
      { tell: HEAVY_TELL, firstName: 'کامران', lastName: 'پرفروش', nationalCode: '0012345679' },
      start,
    );
    sql(db, "UPDATE sellers SET status = 'active' WHERE id = ?").run(seller);
    const products: number[] = [];
    // Opens shops until there are 1,000 products, each shop selling a catalogue entry at most
    // once. With a catalogue of 300 entries, for example, that makes four shops, the last with 100
    // products. The catalogue must not be empty, or the loop would never reach its end.
    for (let s = 0; products.length < 1000; s++) {
      const shop = Number(
        sql(
          db,
          `INSERT INTO shops (seller_id, name, name_key, description, province, city, category,
             postal_code, address, score, active, created_at)
           VALUES (?, ?, ?, '', 11, 168, 1, '9177948974', 'مشهد، بلوار سجاد، پلاک ۷', 3, 1, ?)`,
        ).run(seller, `پرفروش ${s}`, `پرفروش ${s}`, start).lastInsertRowid,
      );
      // Here c serves as the catalogue id, so the ids are taken to run from 1 to CATALOGUE.length,
      // and seedCatalogue must have filled the table first.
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
      // The index wraps around the product list: orders 0, 1,000, 2,000 and so on go to the first
      // product, so each product gets ten orders.
      const order = placeOrder(
        db,
        { productId: products[i % products.length] },
        start + i * minute,
      );
      // The even orders from 0 to 9,978 are delivered, which is 4,990 of them. That leaves 5,010
      // undelivered, the number named in the orders/list-get row of run(), and 4,990 deliveries +
      // 5,000 payments + 10 withdrawals give the 10,000 wallet movements. Changing the bound
      // changes both totals.
      if (i % 2 === 0 && i < 9_980) markDelivered(db, order, seller, start + i * minute + 1);
    }
    // Each payment falls half a minute after the order of the same index, so payments and
    // deliveries alternate in time through the first 5,000 minutes.
    for (let i = 0; i < 5_000; i++) {
      addMovement(db, {
        sellerId: seller,
        kind: '+',
        amount: 10_000 + i,
        info: `واریز توسط زاندیرو، شماره ${i + 1}`,
        at: start + i * minute + 30_000,
      });
    }
    // The withdrawals come after the last order and so after every credit. The staff payments
    // alone add up to 62,497,500, far more than the 1,000,000 taken out here.
    for (let i = 0; i < 10; i++) {
      addMovement(db, {
        sellerId: seller,
        kind: '-',
        amount: 100_000,
        info: 'برداشت به کارت 5673-****',
        at: start + 10_000 * minute + i,
      });
    }
    const ticket = sql(
      db,
      'INSERT INTO tickets (seller_id, title, agent, is_done, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    const message = sql(
      db,
      'INSERT INTO ticket_messages (ticket_id, side, message, created_at) VALUES (?, ?, ?, ?)',
    );
    for (let i = 0; i < 5_000; i++) {
      // The new ticket's row id links the message below to it. Each of these 5,000 tickets stays
      // open (is_done 0) with a single message from the seller's side.
      const id = ticket.run(
        seller,
        `پرسش شماره ${i + 1} درباره ارسال`,
        '',
        0,
        start + i * minute,
      ).lastInsertRowid;
      message.run(
        id,
        's',
        'سلام، سفارش من هنوز ارسال نشده است. لطفا پیگیری کنید.',
        start + i * minute,
      );
    }
    // One conversation of 5,000 messages, the staff and the seller in turn.
    const long = ticket.run(seller, 'گفتگوی طولانی', 'سارا', 1, start).lastInsertRowid;
    // Even numbers are written as side 's' and odd ones as 'o', one minute apart, so the order of
    // insertion is also the order in time.
    for (let i = 0; i < 5_000; i++) {
      message.run(long, i % 2 ? 'o' : 's', `پیام شماره ${i + 1} در این گفتگو`, start + i * minute);
    }
    const firstShop = (
      sql(db, 'SELECT MIN(id) AS id FROM shops WHERE seller_id = ?').get(seller) as { id: number }
    ).id;
    // All the proposals go to the seller's oldest shop. Their image names are 31 letters and one
    // digit, so the 1,000 rows share ten names; no image file is written here.
    for (let i = 0; i < 1_000; i++) {
      sql(
        db,
        `INSERT INTO pending_products (seller_id, shop_id, name, description, image_file,
           real_price, off_percent, near_post_price, far_post_price, warranty, amount, created_at)
         VALUES (?, ?, ?, 'کالای دست‌ساز', ?, 120000, 10, 15000, 30000, '', 5, ?)`,
      ).run(seller, firstShop, `کالای پیشنهادی ${i + 1}`, `${'a'.repeat(31)}${i % 10}.png`, start);
    }
    const shops = (
      sql(db, 'SELECT COUNT(*) AS n FROM shops WHERE seller_id = ?').get(seller) as { n: number }
    ).n;
    // Tops the shops up to 1,000 in total. Counting on from the number already there continues the
    // numbering of the names, so none is used twice. The odd ones are active and the even ones
    // not, which gives the "shops loop" with active=no about half of them to list.
    for (let s = shops; s < 1_000; s++) {
      sql(
        db,
        `INSERT INTO shops (seller_id, name, name_key, description, province, city, category,
           postal_code, address, score, active, created_at)
         VALUES (?, ?, ?, '', 11, 168, 1, '9177948974', 'مشهد، بلوار سجاد، پلاک ۷', 0, ?, ?)`,
      ).run(seller, `پرفروش ${s}`, `پرفروش ${s}`, s % 2, start);
    }
  });
}

/**
 * The cost of a commit synced to the disk in full (every "OK" survives a power cut) beside one
 * synced only at checkpoints: milliseconds per small writing transaction, median of three.
 */
function commitCost(dir: string): { normal: number; full: number } {
  const db = openDb(dir);
  const time = (mode: string) => {
    db.pragma(`synchronous = ${mode}`);
    const add = db.prepare(
      "INSERT INTO code_requests (tell, address, created_at) VALUES ('09120000000', 'bench', ?)",
    );
    const runs: number[] = [];
    for (let r = 0; r < 3; r++) {
      const started = performance.now();
      for (let i = 0; i < 300; i++) writing(db, () => add.run(i));
      runs.push((performance.now() - started) / 300);
    }
    return median(runs);
  };
  const normal = time('NORMAL');
  const full = time('FULL');
  db.close();
  return { normal, full };
}

/** The peak resident memory of a process, in MB (Linux). */
function peakMb(pid: number): number {
  // VmHWM is the kernel's high-water mark in kB, so 204,800 kB gives 200 MB. The process must
  // still be running, since its /proc entry goes away with it.
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmHWM:\s+(\d+) kB/.exec(status)?.[1] ?? 0) / 1024;
}

/**
 * Node is started directly with tsx loaded into it, so the child's pid is that of the server
 * itself: the one peakMb reads and SIGTERM reaches. Standard output is dropped, so the request log
 * is still produced but needs no reader. Entries of env win over PORT and HOST.
 */
function startProcess(script: string, port: number, env: Record<string, string> = {}) {
  return spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/**
 * The HTTP status is not looked at: fetch rejects only when no reply comes, and callers judge the
 * text themselves.
 */
async function answer(url: string, body: string): Promise<string> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
  return await res.text();
}

/**
 * Any reply counts as ready, even a refusal of the empty body, since only a failed connection
 * makes answer() throw. It tries 300 times with 100 ms between tries, so about 30 seconds when
 * connections are refused at once, and gives up early if the child has exited.
 */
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
  // One request is checked by its text before the load begins, because autocannon's non2xx count
  // would not notice an error sent with status 200. The same reply supplies the size shown in the
  // table.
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
  // A single error, timeout or non-2xx reply ends the whole benchmark, as a rate that includes
  // failed calls could not be compared.
  if (result.errors || result.non2xx || result.timeouts)
    throw new Error(`${url}: ${result.errors} errors, ${result.non2xx} non-2xx replies`);
  return { rps: result.requests.average, p99: result.latency.p99, bytes: reply.length };
}

/**
 * Sorts a copy, so the caller's order is kept, and compares as numbers. [5, 1, 9] gives 5; [1, 2,
 * 3, 10] gives the mean of the middle two, 2.5.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The median time of one call asked again and again, one at a time, in milliseconds. */
async function repeated(url: string, body: string): Promise<Measure & { median: number }> {
  const times: number[] = [];
  let bytes = 0;
  for (let i = 0; i < REPEATS; i++) {
    const started = performance.now();
    const reply = await answer(url, body);
    times.push(performance.now() - started);
    if (!reply.startsWith('{"result":"OK"'))
      throw new Error(`${url} answered ${reply.slice(0, 80)}`);
    bytes = Buffer.byteLength(reply);
  }
  // Fits the sequential timings into the shape of a load result: a median of 20 ms becomes 50
  // calls a second, and p99 holds the slowest of the calls, rounded to whole milliseconds.
  return {
    rps: 1000 / median(times),
    p99: Math.round(Math.max(...times)),
    bytes,
    median: median(times),
  };
}

/** The demo seller's home/feed measured while the heavy seller asks for its long lists. */
async function beside(url: string, body: string, heavy: { url: string; body: string }[]) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/bench/loop.ts'], {
    cwd: ROOT,
    env: { ...process.env, LOOP_CALLS: JSON.stringify(heavy), LOOP_SECONDS: String(SECONDS + 2) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  // The exit listener is attached before any waiting, so an exit that comes during the measure is
  // not missed.
  const done = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // The loop starts before the measure and ends after it.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  const measure = await load(url, body);
  await done;
  const counts = JSON.parse(out) as number[];
  // The counts come back in the order of `heavy` and cover the loop's own duration, so they are
  // divided by SECONDS + 2 and not by SECONDS.
  return { measure, heavyRps: counts.map((n) => n / (SECONDS + 2)) };
}

async function benchPorts() {
  // Number('') is 0 and a word gives NaN, and filter(Boolean) drops both. Unless exactly three
  // usable ports remain, all three are chosen freely; a partial list is not filled up.
  const given = (process.env.BENCH_PORTS ?? '').split(',').map(Number).filter(Boolean);
  const [bare, info, warn] =
    given.length === 3 ? given : [await freePort(), await freePort(), await freePort()];
  return { bare, info, warn };
}

/**
 * One line of the final table. The ratio is the figure judged against the goal, either a quotient
 * of two rates or a time in milliseconds as the label says; null means there is nothing to judge.
 */
interface Row {
  name: string;
  m: Measure;
  label: string;
  ratio: number | null;
  /** The goal, as "≥ x" or "≤ x". */
  goal: string;
}

/** One run: every figure measured once, side by side. */
async function run(
  at: (port: number, call: string) => string,
  ports: Record<string, number>,
  demo: string,
  heavy: string,
): Promise<Row[]> {
  // The bare route is measured at both ends of the run and averaged, so that a slow drift of the
  // machine's speed weighs less on the ratios taken against it.
  const bareFirst = await load(at(ports.bare, 'home/feed'), demo);
  const check = await load(at(ports.info, 'account/auth/check'), demo);
  const feed = await load(at(ports.info, 'home/feed'), demo);
  const heavyFeed = await load(at(ports.info, 'home/feed'), heavy);
  const quietFeed = await load(at(ports.warn, 'home/feed'), demo);
  const history = await repeated(at(ports.info, 'wallet/history-get'), heavy);
  const orders = await repeated(at(ports.info, 'orders/list-get'), `${heavy}&type=processing`);
  // The heavy seller loops on one list at a time, on two connections; the demo seller's
  // home/feed alone is measured again just before, so that a change of the machine's load
  // between the two moves the ratio as little as it can.
  const besides: [string, Measure, number, Measure][] = [];
  for (const [name, call, extra] of loops) {
    const url = at(ports.info, call);
    const alone = await load(at(ports.info, 'home/feed'), demo);
    // The call is given twice because loop.ts opens one connection per entry; the two rates are
    // added up below.
    const { measure, heavyRps } = await beside(at(ports.info, 'home/feed'), demo, [
      { url, body: `${heavy}${extra}` },
      { url, body: `${heavy}${extra}` },
    ]);
    besides.push([name, measure, heavyRps[0] + heavyRps[1], alone]);
  }
  const bareLast = await load(at(ports.bare, 'home/feed'), demo);
  const bare = (bareFirst.rps + bareLast.rps) / 2;
  say(
    `  bare route ${bareFirst.rps.toFixed(0)} req/s first, ${bareLast.rps.toFixed(0)} last; ` +
      `heavy seller's loops beside home/feed: ${besides.map(([n, , r]) => `${n} ${r.toFixed(0)}`).join(', ')} req/s`,
  );
  // The rows must come in the same order in every run, because main() matches them by index.
  // Ratios differ in direction: at 6,000 req/s for the demo seller and 5,000 for the heavy one,
  // "demo ÷ this" is 1.2, just within its goal.
  return [
    {
      name: 'bare Fastify route',
      m: { ...bareFirst, rps: bare },
      label: '',
      ratio: null,
      goal: '',
    },
    {
      name: 'account/auth/check',
      m: check,
      label: '÷ bare',
      ratio: check.rps / bare,
      goal: '≥ 0.5',
    },
    {
      name: 'home/feed, demo seller',
      m: feed,
      label: '÷ bare',
      ratio: feed.rps / bare,
      goal: '≥ 0.5',
    },
    {
      name: 'home/feed, 10,000 orders',
      m: heavyFeed,
      label: 'demo ÷ this',
      ratio: feed.rps / heavyFeed.rps,
      goal: '≤ 1.2',
    },
    {
      name: 'home/feed, LOG_LEVEL=warn',
      m: quietFeed,
      label: 'this ÷ logged',
      ratio: quietFeed.rps / feed.rps,
      goal: '',
    },
    {
      name: 'wallet/history-get, 10,000 (ms)',
      m: history,
      label: 'median ms',
      ratio: history.median,
      goal: '≤ 100',
    },
    {
      name: 'orders/list-get, 5,010 (ms)',
      m: orders,
      label: 'median ms',
      ratio: orders.median,
      goal: '≤ 100',
    },
    ...besides.map(([name, m, , alone]) => ({
      name: `home/feed beside ${name}`,
      m,
      label: 'this ÷ alone',
      ratio: m.rps / alone.rps,
      goal: '≥ 0.9',
    })),
  ];
}

/** The heavy seller's long lists, each looped on beside the demo seller's home/feed. */
const loops: [string, string, string][] = [
  ['history loop', 'wallet/history-get', ''],
  ['orders loop', 'orders/list-get', '&type=processing'],
  ['tickets loop', 'tickets/list-all', ''],
  ['messages loop', 'tickets/messages-load', ''],
  ['proposals loop', 'products/pending/list', ''],
  ['shops loop', 'shops/list-all', '&active=no'],
];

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
    const conversation = (
      sql(db, "SELECT id FROM tickets WHERE title = 'گفتگوی طولانی'").get() as { id: number }
    ).id;
    // The ticket's id is known only once the data exists, so the entry in `loops` is completed
    // here, before the first run reads it.
    loops.find(([, call]) => call === 'tickets/messages-load')![2] = `&ticket=${conversation}`;
    // Seeding and both sign-ins are finished before the handle is closed; the two API processes
    // started below then open the same directory.
    db.close();
    const commitDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sellers-commit-'));
    const commits = commitCost(commitDir);
    fs.rmSync(commitDir, { recursive: true, force: true });
    say(
      `a small commit: ${commits.normal.toFixed(3)} ms synced at checkpoints (NORMAL), ` +
        `${commits.full.toFixed(3)} ms synced in full (FULL): ${(commits.full / commits.normal).toFixed(2)}×`,
    );

    const ports = await benchPorts();
    // The order of these three matters: ready() pairs children with ports by index, and the peak
    // memory is read from children[1], the API with its normal log.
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

    const runs: Row[][] = [];
    for (let r = 1; r <= RUNS; r++) {
      say(`run ${r} of ${RUNS}: ${CONNECTIONS} connections, ${SECONDS} s each…`);
      runs.push(await run(at, ports, demo, heavy));
    }
    say('');
    say(`medians of ${RUNS} runs`);
    say(
      `${'call'.padEnd(34)} ${'req/s'.padStart(8)} ${'p99 ms'.padStart(7)} ${'reply B'.padStart(8)}  ${'figure'.padEnd(24)} ${'runs'.padEnd(20)} goal`,
    );
    let failed = false;
    for (let i = 0; i < runs[0].length; i++) {
      const { name, label, goal } = runs[0][i];
      // Takes the median of one column for row i across the runs, so the req/s and p99 shown in a
      // line may come from different runs.
      const of = (pick: (row: Row) => number) => median(runs.map((rows) => pick(rows[i])));
      const ratios = runs.map((rows) => rows[i].ratio);
      const ratio = ratios[0] === null ? null : median(ratios as number[]);
      const shown = ratio === null ? '' : `${ratio.toFixed(2)} (${label})`;
      const each = ratio === null ? '' : (ratios as number[]).map((x) => x.toFixed(2)).join(' ');
      let mark = '';
      if (goal && ratio !== null) {
        // A goal is a sign, a space and a number, so "≥ 0.5" gives 0.5 from its third character
        // on. A figure exactly on the bound meets the goal.
        const bound = Number(goal.slice(2));
        const met = goal.startsWith('≥') ? ratio >= bound : ratio <= bound;
        mark = met ? 'ok' : 'MISSED';
        failed ||= !met;
      }
      say(
        `${name.padEnd(34)} ${of((r) => r.m.rps)
          .toFixed(0)
          .padStart(
            8,
          )} ${String(Math.round(of((r) => r.m.p99))).padStart(7)} ${String(runs[0][i].m.bytes).padStart(8)}  ${shown.padEnd(24)} ${each.padEnd(20)} ${goal} ${mark}`,
      );
    }
    // Read while the server still runs, before the finally block stops it. Being a high-water
    // mark, it covers start-up and all the runs.
    const peak = peakMb(children[1].pid!);
    const memoryMet = peak < 400;
    say(
      `peak memory of the API: ${peak.toFixed(0)} MB (goal < 400) ${memoryMet ? 'ok' : 'MISSED'}`,
    );
    // Sets the exit code without leaving at once, so the finally block still stops the servers and
    // removes the data.
    if (failed || !memoryMet) process.exitCode = 1;
  } finally {
    for (const child of children) child.kill('SIGTERM');
    // Waits for the servers to end before their data directory is deleted. A child that has
    // already exited is skipped, since its exit event would not come again.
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
