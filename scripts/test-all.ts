// Every check of `npm test`: the checks that need no browser run side by side (each keeps its
// output until it ends, so their lines do not mix), then the browser journeys, which use the
// whole machine's attention and their own servers. Any failure fails the run; the journeys run
// only once the others have passed.
// Usage: npm test
import { spawn } from 'node:child_process';
import { join } from 'node:path';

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
function runScript(script: string, alone: boolean): Promise<Outcome> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(npm, ['run', '--silent', script], {
      cwd: root,
      stdio: alone ? 'inherit' : ['ignore', 'pipe', 'pipe'],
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
  const first = await Promise.all(SIDE_BY_SIDE.map((script) => runScript(script, false)));
  const failed = first.filter((o) => o.status !== 0).map((o) => o.script);
  if (failed.length > 0) {
    process.stdout.write(`\nFailed: ${failed.join(', ')}; the browser journeys were not run.\n`);
    process.exit(1);
  }
  const journeys = await runScript('test:e2e', true);
  const seconds = Math.round((Date.now() - started) / 1000);
  process.stdout.write(
    `\nnpm test: ${journeys.status === 0 ? 'passed' : 'FAILED'} in ${seconds} s\n`,
  );
  process.exit(journeys.status);
}

void main();
