// Bundles the app for Android and iOS into a folder that goes when done, so that an import that
// only the web can bundle (a web-only module, a Node built-in) fails here rather than on a phone.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'zandiro-native-'));
// A bundler cache of its own, as the web build has: no other build reads it.
const cacheDir = join(work, 'cache');
mkdirSync(join(cacheDir, 'files'), { recursive: true });
let status = 1;
try {
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--platform',
      'ios',
      '--output-dir',
      join(work, 'out'),
      '--no-minify',
      '--clear',
    ],
    {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', METRO_CACHE_DIR: cacheDir },
    },
  );
  status = result.status ?? 1;
  if (status === 0) {
    const bundles = readdirSync(join(work, 'out', '_expo', 'static', 'js'));
    for (const platform of ['android', 'ios']) {
      if (!bundles.includes(platform)) {
        console.error(`no ${platform} bundle was written`);
        status = 1;
      }
    }
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
process.exit(status);
