// Builds the web app for the browser journeys and runs them in Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';

import { e2ePlaces, freePair } from '../e2e/places';

const root = join(__dirname, '..');

/** Runs a command in the repository; its exit status. */
function run(command: string, args: string[], env: Record<string, string> = {}): number {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return result.status ?? 1;
}

/**
 * Builds the web app into `dir` for the origin, its output kept until it ends so that two builds
 * at once do not mix their lines; its exit status. Builds for other addresses may run at once:
 * each keeps a bundler cache of its own (the concurrent-builds check holds that).
 */
function build(dir: string, origin: string): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn('npx', ['tsx', 'scripts/build-web.ts', dir], {
      cwd: root,
      env: {
        ...process.env,
        EXPO_PUBLIC_API_URL: `${origin}sellers/`,
        EXPO_PUBLIC_WEBSITE_URL: origin,
      },
    });
    let log = '';
    child.stdout.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.on('close', (code) => {
      process.stdout.write(log);
      resolve(code ?? 1);
    });
  });
}

async function main() {
  // Each journey's server has its own origin, and the API address is fixed at build time.
  // E2E_PORT moves both servers (and their builds); without it the run takes free ports of its
  // own, so that two runs on one machine do not meet, and removes its builds when done.
  // E2E_SKIP_BUILD=1 reuses the builds of an earlier run with the same E2E_PORT, and
  // E2E_BUILD_ONLY=1 makes them for a later run (npm test makes them beside its other checks).
  const chosen = !process.env.E2E_PORT;
  if (chosen) process.env.E2E_PORT = String(await freePair());
  const { fakePort, devPort, fakeDir, devDir } = e2ePlaces();
  const builds: [string, string][] = [
    [fakeDir, `http://127.0.0.1:${fakePort}/`],
    [devDir, `http://localhost:${devPort}/`],
  ];
  let status = 0;
  if (process.env.E2E_SKIP_BUILD !== '1' || chosen) {
    const statuses = await Promise.all(builds.map(([dir, origin]) => build(dir, origin)));
    status = statuses.find((s) => s !== 0) ?? 0;
  }
  if (process.env.E2E_BUILD_ONLY === '1') process.exit(status);
  if (status === 0) {
    // The development APIs' data of this run (one folder per worker below it) goes with it.
    const data = process.env.E2E_DATA_DIR ? null : mkdtempSync(join(os.tmpdir(), 'zandiro-e2e-'));
    status = run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
      ...(data ? { E2E_DATA_DIR: data } : {}),
    });
    if (data) rmSync(data, { recursive: true, force: true });
  }
  if (chosen) for (const [dir] of builds) rmSync(join(root, dir), { recursive: true, force: true });
  process.exit(status);
}

void main();
