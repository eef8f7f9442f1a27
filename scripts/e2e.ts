// Builds the web app for the browser journeys and runs them in Chromium.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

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
const builds: [string, string][] = [
  ['dist-e2e/fake', 'http://127.0.0.1:18081/'],
  ['dist-e2e/dev', 'http://localhost:18082/'],
];
for (const [dir, origin] of builds) {
  run('npx', ['tsx', 'scripts/build-web.ts', dir], {
    EXPO_PUBLIC_API_URL: `${origin}sellers/`,
    EXPO_PUBLIC_WEBSITE_URL: origin,
  });
}
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
