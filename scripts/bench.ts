// Measures the performance budgets as ratios against a bare Expo app with the same navigation
// libraries, built the same way, in one run:
//   start-up: page load to the first screen's buttons in Chromium with the CPU slowed 4x
//   signed-in start-up: with a stored sign-in, whose check the server answers at once, page load
//     to the first drawing of the dashboard with its figures, under the same conditions
//   web bundle: gzip size of the scripts the page loads before its first screen (the total of
//     all scripts, those fetched when a later screen is first shown among them, beside it)
// Usage: npm run bench [-- --runs 7] [-- --only startup|orders]   (servers on BENCH_PORT and the
// port after it, default 18480); `--only startup` measures the start-ups and the bundle alone,
// `--only orders` the order lists and the table alone (the bare app is then not built).
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext } from 'playwright-core';
import ts from 'typescript';

import { serveBuild } from '../e2e/staticFiles';
import { benchOrderList, orderListRows } from './bench-orders';
import { finishPage } from './webPage';

/** The script's own output, for the person who ran it. */
const say = (text: string) => process.stdout.write(text + '\n');

const root = path.join(__dirname, '..');
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 11;
const onlyArg = process.argv.indexOf('--only');
const ONLY = onlyArg > 0 ? process.argv[onlyArg + 1] : undefined;
if (ONLY !== undefined && ONLY !== 'startup' && ONLY !== 'orders') {
  throw new Error(`--only takes "startup" or "orders", not ${ONLY}`);
}
/** Whether the order lists are timed. */
const WITH_ORDERS = ONLY !== 'startup';
/** Whether the start-ups and the bundles, against the bare app, are measured. */
const WITH_STARTUP = ONLY !== 'orders';
/** Both apps are built for their server's address, so the servers' ports are fixed. */
const BASE_PORT = Number(process.env.BENCH_PORT ?? 18480);
const origins = {
  app: `http://127.0.0.1:${BASE_PORT}/`,
  bare: `http://127.0.0.1:${BASE_PORT + 1}/`,
};

/** A page of the apps' origins that loads nothing, where a stored sign-in is put before a start. */
const SEED_PATH = '/bench-seed';
/** The replies of the bench servers: the sign-in check holds and the dashboard has figures. */
const REPLIES: Record<string, object> = {
  'account/auth/check': { result: 'OK' },
  'home/feed': {
    result: 'OK',
    orders: 3,
    shops: 2,
    products: 5,
    budget: 0,
    level: 0,
    levelFlex: 1,
  },
};

/**
 * A script for the seed page that stores a sign-in record with the app's own web key store
 * (its module has no imports, so it runs as it is once the types are gone), under the key that
 * the sign-in record module names.
 */
function appSeedScript(): string {
  const source = (file: string) => readFileSync(path.join(root, 'api', file), 'utf8');
  const key = /export const SIGN_IN_KEY = '([^']+)'/.exec(source('signInRecord.ts'))?.[1];
  if (!key) throw new Error('the key of the sign-in record was not found in api/signInRecord.ts');
  const store = ts.transpileModule(source('keyStore.web.ts'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  }).outputText;
  const record = {
    tell: '09120000000',
    tk: 'bench',
    cd: 'bench',
    ui: 1,
    firstName: 'a',
    lastName: 'b',
  };
  return `(async () => { const exports = {}; ${store}
    await exports.keyStore.setItem(${JSON.stringify(key)}, ${JSON.stringify(JSON.stringify(record))}); })()`;
}
const BARE_SEED_SCRIPT = `localStorage.setItem('bare-sign-in', '1')`;

function exportWeb(projectDir: string, outDir: string, env: Record<string, string> = {}) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: projectDir,
      stdio: 'ignore',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    },
  );
  if (result.status !== 0) throw new Error(`web build failed in ${projectDir}`);
}

/**
 * The gzip sizes of a build's scripts: those its page loads before the first screen, and all;
 * and the bytes of the fonts its page fetches with them (served as they are).
 */
function gzipBytes(dist: string): { first: number; all: number; fonts: number } {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const page = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const size = (f: string) => gzipSync(readFileSync(path.join(dir, f)), { level: 9 }).length;
  const scripts = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const first = scripts.filter((f) => page.includes(`/_expo/static/js/web/${f}`));
  if (first.length === 0) throw new Error(`no script of ${dist} is named by its index.html`);
  const sum = (files: string[]) => files.reduce((total, f) => total + size(f), 0);
  const fonts = [...page.matchAll(/<link rel="preload" href="\/([^"]+)" as="font"/g)]
    .map(([, file]) => statSync(path.join(dist, file)).size)
    .reduce((total, bytes) => total + bytes, 0);
  return { first: sum(first), all: sum(scripts), fonts };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

function serve(dir: string, origin: string): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    // Answered at once; without a stored sign-in the apps ask nothing.
    if (req.method === 'POST') {
      req.resume();
      const reply = REPLIES[(req.url ?? '').replace(/^\/sellers\//, '')];
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(reply ?? { result: 'fail', reason: 'login' }));
      return;
    }
    if (req.url === SEED_PATH) {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<!DOCTYPE html><title>seed</title>');
      return;
    }
    void serveBuild(dir, req.url ?? '/', res);
  });
  const port = Number(new URL(origin).port);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The fastest and the slowest load, in milliseconds. */
function spread(values: number[]): string {
  return `min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)} ms`;
}

/**
 * Stores a sign-in for `origin` in the browser context, from a page of that origin that loads
 * nothing of the app, so that the start measured next finds it and nothing of it is cached.
 */
async function storeSignIn(context: BrowserContext, origin: string, script: string) {
  const page = await context.newPage();
  await page.goto(new URL(SEED_PATH, origin).href);
  await page.evaluate(script);
  await page.close();
}

/**
 * One cold start with the CPU slowed 4x: the time from the start of the page load to the first
 * frame in which the element that `selector` finds has been drawn.
 */
async function timeStart(context: BrowserContext, url: string, selector: string): Promise<number> {
  // The page notes the moment the element is first drawn, without waiting for a poll. Checked
  // once per frame, so that the check itself does not slow down the page it measures. The
  // moment is the clock's once the element is laid out in that frame, not the frame's own time
  // stamp: a frame that waited for a long script keeps the time stamp from before it.
  await context.addInitScript(`(() => {
    const selector = ${JSON.stringify(selector)};
    const check = () => {
      const el = document.querySelector(selector);
      if (el && el.getBoundingClientRect().height > 0) window.__ready = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => (window as { __ready?: number }).__ready !== undefined,
    null,
    // An occasional look, so that the waiting does not slow down the page it measures.
    { timeout: 60_000, polling: 250 },
  );
  return page.evaluate(() => (window as { __ready?: number }).__ready as number);
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return spawnSync('which', ['chromium']).stdout.toString().trim();
}

async function main() {
  const work = path.join(os.tmpdir(), `zandiro-bench-${process.pid}`);
  const bare = path.join(work, 'bare');
  mkdirSync(bare, { recursive: true });
  cpSync(path.join(root, 'scripts', 'bench-bare'), bare, { recursive: true });
  for (const file of ['babel.config.js', 'metro.config.js']) {
    cpSync(path.join(root, file), path.join(bare, file));
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(bare, 'node_modules'));

  say(WITH_STARTUP ? 'building the app and the bare reference ...' : 'building the app ...');
  const appDist = path.join(work, 'app-dist');
  // The app as it ships: its own web build script, for the bench server's address.
  const built = spawnSync('npx', ['tsx', 'scripts/build-web.ts', appDist], {
    cwd: root,
    stdio: 'ignore',
    env: {
      ...process.env,
      EXPO_PUBLIC_API_URL: `${origins.app}sellers/`,
      EXPO_PUBLIC_WEBSITE_URL: origins.app,
    },
  });
  if (built.status !== 0) throw new Error('web build of the app failed');
  if (WITH_STARTUP) {
    exportWeb(bare, path.join(work, 'bare-dist'));
    finishPage(path.join(work, 'bare-dist'));
  }

  const bytes = WITH_STARTUP
    ? { app: gzipBytes(appDist), bare: gzipBytes(path.join(work, 'bare-dist')) }
    : null;

  const servers = {
    app: await serve(appDist, origins.app),
    bare: WITH_STARTUP ? await serve(path.join(work, 'bare-dist'), origins.bare) : null,
  };
  /** What each start waits for: the welcome screen's button, or the dashboard's page. */
  const targets = {
    welcome: {
      app: '[aria-label="ورود به حساب فروشندگان"]',
      bare: '[aria-label="sign in"]',
    },
    signedIn: { app: '[data-testid="home-page"]', bare: '[data-testid="home-page"]' },
  };
  const seeds = { app: appSeedScript(), bare: BARE_SEED_SCRIPT };
  type Scenario = keyof typeof targets;
  const times: Record<Scenario, Record<'app' | 'bare', number[]>> = {
    welcome: { app: [], bare: [] },
    signedIn: { app: [], bare: [] },
  };
  for (let i = 0; WITH_STARTUP && i < RUNS; i++) {
    // Alternate which app goes first, so that neither profits from a warmer machine.
    const order = i % 2 === 0 ? (['app', 'bare'] as const) : (['bare', 'app'] as const);
    for (const scenario of ['welcome', 'signedIn'] as const) {
      for (const name of order) {
        // A browser of its own for each load, so that no run inherits the state of another.
        const browser = await chromium.launch({
          executablePath: chromiumPath(),
          args: ['--disable-gpu', '--disable-quic', '--disable-background-networking'],
        });
        const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
        if (scenario === 'signedIn') await storeSignIn(context, origins[name], seeds[name]);
        times[scenario][name].push(
          await timeStart(context, origins[name], targets[scenario][name]),
        );
        await browser.close();
      }
    }
  }
  const orders = WITH_ORDERS
    ? await benchOrderList({
        server: servers.app,
        dist: appDist,
        executablePath: chromiumPath(),
        runs: RUNS,
      })
    : null;
  // The same lists as the wide window's table, with its search and sort.
  const table = WITH_ORDERS
    ? await benchOrderList({
        server: servers.app,
        dist: appDist,
        executablePath: chromiumPath(),
        runs: RUNS,
        width: 1280,
      })
    : null;
  Object.values(servers).forEach((s) => s?.close());
  rmSync(work, { recursive: true, force: true });

  const startRow = (title: string, scenario: Scenario) => {
    const [app, bare] = [times[scenario].app, times[scenario].bare];
    return [
      `${title} (median of ${RUNS})`,
      `${median(app).toFixed(0)} ms`,
      `${median(bare).toFixed(0)} ms`,
      median(app) / median(bare),
      1.2,
      `app ${spread(app)}, bare ${spread(bare)}`,
    ] as const;
  };
  const rows = [
    ...(bytes
      ? ([
          startRow('start-up', 'welcome'),
          startRow('signed-in start-up', 'signedIn'),
          [
            // What the page loads before its first screen; the scripts fetched later, when a
            // screen that needs them is first shown, are counted in the total beside it.
            'web bundle (gzip, first screen)',
            kib(bytes.app.first),
            kib(bytes.bare.first),
            bytes.app.first / bytes.bare.first,
            1.25,
            `with the fonts the page fetches beside them: app ${kib(bytes.app.first + bytes.app.fonts)} ` +
              `(fonts ${kib(bytes.app.fonts)}), bare ${kib(bytes.bare.first + bytes.bare.fonts)}, ratio ` +
              `${((bytes.app.first + bytes.app.fonts) / (bytes.bare.first + bytes.bare.fonts)).toFixed(2)}; ` +
              `all scripts: app ${kib(bytes.app.all)}, bare ${kib(bytes.bare.all)}, ` +
              `ratio ${(bytes.app.all / bytes.bare.all).toFixed(2)}`,
          ],
        ] as const)
      : []),
    // A phone's list within 2x, the wide window's table within 1.5x.
    ...(orders ? orderListRows(orders, median, 'orders', 2) : []),
    ...(table ? orderListRows(table, median, 'order table', 1.5) : []),
  ] as const;
  say('\nbudget                              app        bare       ratio   limit');
  for (const [name, a, b, ratio, limit, range] of rows) {
    const mark = ratio <= limit ? 'ok  ' : 'OVER';
    say(
      `${name.padEnd(35)} ${a.padEnd(10)} ${b.padEnd(10)} ${ratio.toFixed(2).padEnd(7)} ${String(limit).padEnd(5)} ${mark}  ${range}`,
    );
  }
  if (rows.some(([, , , ratio, limit]) => ratio > limit)) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
