// Builds the web app for the browser journeys and runs them in Chromium.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { e2ePlaces } from '../e2e/places';

const root = join(__dirname, '..');

function run(command: string, args: string[], env: Record<string, string> = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// Each journey's server has its own origin, and the API address is fixed at build time.
// E2E_PORT moves both servers (and their builds) so that two runs on one machine do not meet;
// E2E_SKIP_BUILD=1 reuses the builds of an earlier run with the same port.
const { fakePort, devPort, fakeDir, devDir } = e2ePlaces();
const builds: [string, string][] = [
  [fakeDir, `http://127.0.0.1:${fakePort}/`],
  [devDir, `http://localhost:${devPort}/`],
];
if (process.env.E2E_SKIP_BUILD !== '1') {
  for (const [dir, origin] of builds) {
    run('npx', ['tsx', 'scripts/build-web.ts', dir], {
      EXPO_PUBLIC_API_URL: `${origin}sellers/`,
      EXPO_PUBLIC_WEBSITE_URL: origin,
    });
  }
}
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
