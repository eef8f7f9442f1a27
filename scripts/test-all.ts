// Every check of `npm test`: the checks that need no browser run side by side with the browser
// journeys' two web builds (each keeps its output until it ends, so their lines do not mix),
// then the journeys themselves, which take the machine's attention and their own servers. Any
// failure fails the run; the journeys run only once the others have passed.
// Usage: npm test
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { e2ePlaces, freePair } from '../e2e/places';

const root = join(__dirname, '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** The checks that run side by side: none of them opens a port another one uses. */
const SIDE_BY_SIDE = [
  'typecheck',
  'lint',
  'test:unit',
  'test:server',
  'test:builds',
  'test:native',
];

interface Outcome {
  script: string;
  status: number;
  seconds: number;
}

/** Runs one npm script, its output kept and written whole when it ends (or at once, alone). */
function runScript(
  script: string,
  alone: boolean,
  env: Record<string, string> = {},
): Promise<Outcome> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(npm, ['run', '--silent', script], {
      cwd: root,
      stdio: alone ? 'inherit' : ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env },
    });
    let log = '';
    child.stdout?.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.on('close', (code, signal) => {
      const status = code ?? (signal ? 1 : 0);
      const seconds = Math.round((Date.now() - started) / 100) / 10;
      if (!alone) {
        process.stdout.write(`\n── ${script} ──\n${log}`);
      }
      process.stdout.write(`── ${script}: ${status === 0 ? 'passed' : 'FAILED'} in ${seconds} s\n`);
      resolve({ script, status, seconds });
    });
  });
}

async function main() {
  const started = Date.now();
  // The journeys' servers and builds on ports of this run's own, so that two runs do not meet.
  const port = process.env.E2E_PORT || String(await freePair());
  const journeysAt = { E2E_PORT: port };
  const first = await Promise.all([
    ...SIDE_BY_SIDE.map((script) => runScript(script, false)),
    runScript('test:e2e', false, { ...journeysAt, E2E_BUILD_ONLY: '1' }),
  ]);
  const failed = first.filter((o) => o.status !== 0).map((o) => o.script);
  let status = 1;
  if (failed.length > 0) {
    process.stdout.write(`\nFailed: ${failed.join(', ')}; the browser journeys were not run.\n`);
  } else {
    status = (await runScript('test:e2e', true, { ...journeysAt, E2E_SKIP_BUILD: '1' })).status;
  }
  // Builds made for ports of this run's own go with it; a run at a given E2E_PORT keeps them.
  if (!process.env.E2E_PORT) {
    process.env.E2E_PORT = port;
    const { fakeDir, devDir } = e2ePlaces();
    for (const dir of [fakeDir, devDir]) rmSync(join(root, dir), { recursive: true, force: true });
  }
  const seconds = Math.round((Date.now() - started) / 1000);
  process.stdout.write(`\nnpm test: ${status === 0 ? 'passed' : 'FAILED'} in ${seconds} s\n`);
  process.exit(status);
}

void main();
