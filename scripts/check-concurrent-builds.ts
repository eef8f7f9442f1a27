// Starts three web builds in this checkout at staggered moments (so that the gaps between their
// starts are 1, 1.5 and 2.5 seconds), each for an address of its own, and checks that every
// bundle calls its own address and none of the others'. Builds that shared transformed modules
// would take one another's addresses: with one shared bundler cache, most such runs mixed.
// Usage: npm run test:builds
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addressProblems } from './webPage';

/** The script's own output, for the person who ran it. */
const say = (text: string) => process.stdout.write(text + '\n');

const root = path.join(__dirname, '..');
/** When each build starts, in seconds after the first. */
const START_TIMES = [0, 1, 2.5];
const BASE_PORT = 19001;

interface Build {
  origin: string;
  out: string;
  start: number;
  log: string;
  status: number;
}

function runBuild(origin: string, out: string, start: number): Promise<Build> {
  return new Promise((resolve) => {
    setTimeout(() => {
      let log = '';
      const child = spawn('npx', ['tsx', 'scripts/build-web.ts', out], {
        cwd: root,
        env: {
          ...process.env,
          EXPO_PUBLIC_API_URL: `${origin}sellers/`,
          EXPO_PUBLIC_WEBSITE_URL: origin,
        },
      });
      child.stdout.on('data', (chunk: Buffer) => (log += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
      child.on('close', (code) => resolve({ origin, out, start, log, status: code ?? 1 }));
    }, start * 1000);
  });
}

async function main() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'zandiro-builds-'));
  const failures: string[] = [];
  try {
    const builds = await Promise.all(
      START_TIMES.map((start, i) => {
        const origin = `http://127.0.0.1:${BASE_PORT + i}/`;
        return runBuild(origin, path.join(work, String(i)), start);
      }),
    );
    for (const build of builds) {
      const name = `build for ${build.origin} (started at ${build.start} s)`;
      if (build.status !== 0) {
        failures.push(`${name} failed:\n${build.log.trim().split('\n').slice(-12).join('\n')}`);
        continue;
      }
      // The build checks its own bundle too; this looks again, from outside, after all three.
      const problems = addressProblems(build.out, {
        apiURL: `${build.origin}sellers/`,
        websiteURL: build.origin,
      });
      if (problems.length > 0) failures.push(`${name}:\n  ${problems.join('\n  ')}`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  if (failures.length > 0) {
    console.error(failures.join('\n\n'));
    process.exitCode = 1;
  } else {
    say(`${START_TIMES.length} concurrent web builds, each with its own addresses only`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
