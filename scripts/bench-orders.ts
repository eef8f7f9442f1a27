// The orders scenario of `npm run bench`: the pending orders list drawing a reply of 10,000
// orders against one of 10, from the reply's arrival in the page to the first drawn rows, in
// Chromium with the CPU slowed 4x, both in the same run and the same browser. The sellers' API is
// answered inside the browser, so that only the page's own work is measured.
import { readFileSync } from 'node:fs';
import type http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { chromium, type Page, type Route } from 'playwright-core';

/** The script's own output, for the person who ran it. */
const say = (text: string) => process.stdout.write(text + '\n');

export const MANY_ORDERS = 10_000;
export const FEW_ORDERS = 10;
/** The long list may mount no more than a few dozen rows. */
export const MOUNTED_ROWS_LIMIT = 50;

export interface OrderListTimes {
  /** Milliseconds from the reply's arrival to the first drawn rows, one per run. */
  many: number[];
  few: number[];
  /** The most rows the long list held mounted once it had settled. */
  mountedRows: number;
  /** In a wide window: milliseconds from a typed search, and from a column title's press, to the
   * table drawn anew, in the long list; one per run. */
  search: number[];
  sort: number[];
  /** The floor: milliseconds to read the long reply alone (its text and JSON), one per run. */
  floor: number[];
}

interface Options {
  /** The server of the app's web build. */
  server: http.Server;
  /** The folder of that build; its settings name the API address it talks to. */
  dist: string;
  executablePath: string;
  runs: number;
  /** The window's width: a phone's shows cards, from 1024 px the list is a table. */
  width?: number;
}

/** The smallest PNG: every order's picture, so that the pictures cost the same in both lists. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=',
  'base64',
);

function ordersReply(count: number, pageURL: string): string {
  const orders = Array.from({ length: count }, (_, i) => ({
    order: 100_000 + i,
    img: `${pageURL}bench-order-${i}.png`,
    price: String(150_000 + i * 10),
  }));
  return JSON.stringify({ result: 'OK', orders });
}

/**
 * Notes in the page when the pending list's reply has arrived (all of its body), then looks once
 * per frame for the first drawn order row, so that the check does not slow down what it measures.
 */
const NOTE_ARRIVAL = `(() => {
  const send = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const reply = send(input, init);
    const body = init && typeof init.body === 'string' ? init.body : '';
    if (!String(input).endsWith('orders/list-get') || !body.includes('type=processing')) {
      return reply;
    }
    // The reply has arrived once its last byte has: the app then reads it from memory.
    return reply.then(async (response) => {
      const bytes = await response.arrayBuffer();
      window.__replyAt = performance.now();
      const check = () => {
        const row = document.querySelector('[data-testid="order-item"]');
        if (row && row.getBoundingClientRect().height > 0) window.__drawnAt = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
      return new Response(bytes, { status: response.status, headers: response.headers });
    });
  };
})();`;

/** The demo sign-in and the calls the way to the orders tab makes; the lists as the run wants. */
function answerApi(apiURL: string, pageURL: string, pending: () => string) {
  const json = (route: Route, body: string) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body,
    });
  return async (route: Route) => {
    const call = route.request().url().slice(apiURL.length);
    const fields = new URLSearchParams(route.request().postData() ?? '');
    switch (call) {
      case 'account/login/login':
        return json(route, '{"result":"OK","tk":"bench-token"}');
      case 'account/login/verify':
        return json(route, '{"result":"OK","ui":1,"firstName":"بنچ","lastName":"سفارش"}');
      case 'account/auth/check':
        return json(route, '{"result":"OK"}');
      case 'home/feed':
        return json(
          route,
          '{"result":"OK","orders":0,"shops":1,"products":1,"budget":"0","level":0,"levelFlex":1}',
        );
      case 'orders/list-get':
        if (fields.get('type') !== 'processing') return json(route, ordersReply(0, pageURL));
        {
          // Held back until the tab has settled, so that the reply meets an idle page.
          const body = pending();
          await new Promise((resolve) => setTimeout(resolve, 1500));
          return json(route, body);
        }
      default:
        return json(route, '{"result":"fail","reason":"bench"}');
    }
  };
}

/**
 * In the long table once drawn: the time from a search typed (a number few orders hold) to the
 * count drawn anew, and from a press on the price's title to its arrow and rows drawn anew.
 */
// Written as the page's own script: the bench's compiler would add helpers the page lacks.
const MEASURE_TABLE = `(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const until = async (done) => {
      while (!done()) await frame();
    };
    const count = () => document.querySelector('[data-testid="table-count"]')?.textContent ?? '';
    const input = document.querySelector('[data-testid="table-search"]');
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    const before = count();
    let start = performance.now();
    setValue.call(input, '1099');
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await until(() => count() !== before);
    const search = performance.now() - start;
    setValue.call(input, '');
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await until(() => count() === before);
    await frame();
    const title = document.querySelectorAll('[role="columnheader"]');
    const price = Array.from(title).find((el) => el.textContent === 'قیمت');
    start = performance.now();
    price.querySelector('[role="button"]').click();
    await until(() => price.getAttribute('aria-sort') === 'ascending');
    await frame();
    return { search, sort: performance.now() - start };
  })()`;

async function measureTable(page: Page): Promise<{ search: number; sort: number }> {
  return page.evaluate(MEASURE_TABLE);
}

/** Opens the orders tab once and returns the time to the first rows and the rows mounted. */
async function measure(page: Page): Promise<{ ms: number; rows: number }> {
  await page.getByRole('tab', { name: 'سفارشات' }).click();
  await page.waitForFunction(
    () => (window as { __drawnAt?: number }).__drawnAt !== undefined,
    null,
    // An occasional look, so that the waiting does not slow down the page it measures.
    { timeout: 60_000, polling: 250 },
  );
  const ms = await page.evaluate(() => {
    const w = window as { __drawnAt?: number; __replyAt?: number };
    return (w.__drawnAt as number) - (w.__replyAt as number);
  });
  // The list fills the rows around the screen in batches after the first drawing.
  await page.waitForTimeout(2000);
  const rows = await page.locator('[data-testid="order-item"]').count();
  return { ms, rows };
}

export async function benchOrderList({
  server,
  dist,
  executablePath,
  runs,
  width = 390,
}: Options): Promise<OrderListTimes> {
  const pageURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const { apiURL } = JSON.parse(readFileSync(path.join(dist, 'settings.json'), 'utf8')) as {
    apiURL: string;
  };
  const replies = {
    many: ordersReply(MANY_ORDERS, pageURL),
    few: ordersReply(FEW_ORDERS, pageURL),
  };
  const result: OrderListTimes = {
    many: [],
    few: [],
    mountedRows: 0,
    search: [],
    sort: [],
    floor: [],
  };
  for (let i = 0; i < runs; i++) {
    const browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--disable-background-networking'],
    });
    const context = await browser.newContext({ viewport: { width, height: 800 } });
    let size: 'many' | 'few' = 'few';
    await context.route(
      (url) => url.href.startsWith(apiURL),
      answerApi(apiURL, pageURL, () => replies[size]),
    );
    await context.route('**/bench-order-*.png', (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL }),
    );
    await context.addInitScript(NOTE_ARRIVAL);
    const page = await context.newPage();

    // Signed in once; the stored sign-in brings each reload straight to the dashboard.
    await page.goto(pageURL);
    await page.getByRole('button', { name: 'ورود به حساب فروشندگان' }).click();
    await page.getByPlaceholder('شماره تلفن همراه').fill('09120000000');
    await page.getByRole('button', { name: 'ادامه' }).click();
    await page.getByPlaceholder('کد دریافتی').fill('12345');
    await page.getByRole('tab', { name: 'سفارشات' }).waitFor({ timeout: 60_000 });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Alternate which list goes first, so that neither profits from a warmer page.
    const order = i % 2 === 0 ? (['many', 'few'] as const) : (['few', 'many'] as const);
    for (const name of order) {
      size = name;
      await page.reload();
      await page.getByRole('tab', { name: 'سفارشات' }).waitFor({ timeout: 60_000 });
      const { ms, rows } = await measure(page);
      result[name].push(ms);
      if (name === 'many') result.mountedRows = Math.max(result.mountedRows, rows);
      if (name === 'many') {
        result.floor.push(
          await page.evaluate(async (body) => {
            const bytes = new TextEncoder().encode(body);
            const start = performance.now();
            JSON.parse(await new Response(bytes).text());
            return performance.now() - start;
          }, replies.many),
        );
      }
      if (name === 'many' && width >= 1024) {
        const { search, sort } = await measureTable(page);
        result.search.push(search);
        result.sort.push(sort);
      }
    }
    await browser.close();
  }
  if (result.mountedRows > MOUNTED_ROWS_LIMIT) {
    say(
      `orders: ${MANY_ORDERS} orders kept ${result.mountedRows} rows mounted, ` +
        `more than ${MOUNTED_ROWS_LIMIT}`,
    );
    process.exitCode = 1;
  }
  return result;
}

/** The most milliseconds a search or a sort of the long table may take to be drawn. */
export const TABLE_ANSWER_LIMIT = 100;

/**
 * The scenario's line in the benchmark's report: name, figures, ratio, limit, remarks; the
 * wide window's table (`times` with searches and sorts) adds one line for each, its median
 * beside the limit in milliseconds.
 */
export function orderListRows(
  times: OrderListTimes,
  median: (values: number[]) => number,
  title: string,
  limit: number,
) {
  const [many, few] = [median(times.many), median(times.few)];
  const floor = `; floor (reading the reply alone) ${median(times.floor).toFixed(0)} ms`;
  const drawn = [
    `${title} ${MANY_ORDERS} vs ${FEW_ORDERS} (median of ${times.many.length})`,
    `${many.toFixed(0)} ms`,
    `${few.toFixed(0)} ms`,
    many / few,
    limit,
    `reply to first rows; ${times.mountedRows} rows mounted (at most ${MOUNTED_ROWS_LIMIT})${floor}`,
  ] as const;
  const answer = (what: string, values: number[], remark: string) =>
    [
      `${title} ${what} (median of ${values.length})`,
      `${median(values).toFixed(0)} ms`,
      `${TABLE_ANSWER_LIMIT} ms`,
      median(values) / TABLE_ANSWER_LIMIT,
      1,
      `${remark} in ${MANY_ORDERS} rows, against the limit in ms; ` +
        `min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)} ms`,
    ] as const;
  if (times.search.length === 0) return [drawn];
  return [
    drawn,
    answer('search', times.search, 'typed search to the count drawn anew'),
    answer('sort', times.sort, 'press on a title to its rows and arrow drawn anew'),
  ];
}
