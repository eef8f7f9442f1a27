// Measures the performance budgets as ratios against a bare Expo app with the same navigation
// libraries, built the same way, in one run:
//   start-up: page load to the first screen's buttons in Chromium with the CPU slowed 4x
//   web bundle: gzip size of the JavaScript
// Usage: npm run bench [-- --runs 7]
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { serveBuild } from '../e2e/staticFiles';
import { finishPage } from './webPage';

/** The script's own output, for the person who ran it. */
const say = (text: string) => process.stdout.write(text + '\n');

const root = path.join(__dirname, '..');
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 11;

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

function gzipBytes(dist: string): number {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipSync(readFileSync(path.join(dir, f)), { level: 9 }).length, 0);
}

function serve(dir: string): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    // No sign-in is stored, so the app asks nothing; any request is answered as a refusal.
    if (req.method === 'POST') {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"result":"fail","reason":"login"}');
      return;
    }
    void serveBuild(dir, req.url ?? '/', res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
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

  say('building the app and the bare reference ...');
  const appDist = path.join(work, 'app-dist');
  // The app as it ships: its own web build script.
  const built = spawnSync('npx', ['tsx', 'scripts/build-web.ts', appDist], {
    cwd: root,
    stdio: 'ignore',
  });
  if (built.status !== 0) throw new Error('web build of the app failed');
  exportWeb(bare, path.join(work, 'bare-dist'));
  finishPage(path.join(work, 'bare-dist'), 'bare');

  const bytes = { app: gzipBytes(appDist), bare: gzipBytes(path.join(work, 'bare-dist')) };

  const servers = { app: await serve(appDist), bare: await serve(path.join(work, 'bare-dist')) };
  const url = (s: http.Server) => `http://127.0.0.1:${(s.address() as AddressInfo).port}/`;
  const targets = {
    app: { url: url(servers.app), button: 'ورود به حساب فروشندگان' },
    bare: { url: url(servers.bare), button: 'sign in' },
  };
  const times: Record<'app' | 'bare', number[]> = { app: [], bare: [] };
  for (let i = 0; i < RUNS; i++) {
    // Alternate which app goes first, so that neither profits from a warmer machine.
    const order = i % 2 === 0 ? (['app', 'bare'] as const) : (['bare', 'app'] as const);
    for (const name of order) {
      // A browser of its own for each load, so that no run inherits the state of another.
      const browser = await chromium.launch({
        executablePath: chromiumPath(),
        args: ['--disable-gpu', '--disable-quic', '--disable-background-networking'],
      });
      const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
      // The page notes the moment the button is first drawn, without waiting for a poll.
      // Checked once per frame, so that the check itself does not slow down the page it measures.
      await context.addInitScript(`(() => {
        const selector = '[aria-label="' + ${JSON.stringify(targets[name].button)} + '"]';
        const check = (now) => {
          const el = document.querySelector(selector);
          if (el && el.getBoundingClientRect().height > 0) window.__ready = now;
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      })();`);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(targets[name].url, { waitUntil: 'commit' });
      await page.waitForFunction(
        () => (window as { __ready?: number }).__ready !== undefined,
        null,
        // An occasional look, so that the waiting does not slow down the page it measures.
        { timeout: 60_000, polling: 250 },
      );
      times[name].push(
        await page.evaluate(() => (window as { __ready?: number }).__ready as number),
      );
      await browser.close();
    }
  }
  Object.values(servers).forEach((s) => s.close());
  rmSync(work, { recursive: true, force: true });

  const startRatio = median(times.app) / median(times.bare);
  const bundleRatio = bytes.app / bytes.bare;
  const rows = [
    [
      'start-up (median of ' + RUNS + ')',
      `${median(times.app).toFixed(0)} ms`,
      `${median(times.bare).toFixed(0)} ms`,
      startRatio,
      1.2,
    ],
    [
      'web bundle (gzip)',
      `${(bytes.app / 1024).toFixed(0)} KiB`,
      `${(bytes.bare / 1024).toFixed(0)} KiB`,
      bundleRatio,
      1.25,
    ],
  ] as const;
  say('\nbudget                 app        bare       ratio   limit');
  for (const [name, a, b, ratio, limit] of rows) {
    const mark = ratio <= limit ? 'ok' : 'OVER';
    say(
      `${name.padEnd(22)} ${a.padEnd(10)} ${b.padEnd(10)} ${ratio.toFixed(2).padEnd(7)} ${limit}  ${mark}`,
    );
  }
  if (rows.some(([, , , ratio, limit]) => ratio > limit)) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
