// Writes the static web build to dist/, with the two settings taken from the environment.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { isSafeApiURL } from '../api/settings';
import { addressProblems, finishPage } from './webPage';

/** The script's own output, for the person who ran it. */
const say = (text: string) => process.stdout.write(text + '\n');

const root = join(__dirname, '..');
// The output folder, relative to the project (dist/ unless given).
const outDir = process.argv[2] ?? 'dist';
const apiURL = process.env.EXPO_PUBLIC_API_URL || 'http://localhost:8080/sellers/';
const websiteURL = process.env.EXPO_PUBLIC_WEBSITE_URL || 'http://localhost:8080/';

// The web build is a release: every request carries the seller's credentials.
if (!isSafeApiURL(apiURL)) {
  console.error(`EXPO_PUBLIC_API_URL must be an https address (or a loopback http one): ${apiURL}`);
  process.exit(1);
}

// The addresses are written into the transformed modules, so this build has a bundler cache of
// its own (inside the project), which no other build reads, and which goes when it is done.
const cacheParent = join(root, '.expo', 'metro-cache');
mkdirSync(cacheParent, { recursive: true });
const cacheDir = mkdtempSync(join(cacheParent, 'build-'));
// The bundler writes its file map there without making the folder.
mkdirSync(join(cacheDir, 'files'));
let status: number;
try {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_PUBLIC_API_URL: apiURL,
        EXPO_PUBLIC_WEBSITE_URL: websiteURL,
        EXPO_OFFLINE: '1',
        CI: '1',
        METRO_CACHE_DIR: cacheDir,
      },
    },
  );
  status = result.status ?? 1;
} finally {
  rmSync(cacheDir, { recursive: true, force: true });
}
if (status !== 0) process.exit(status);

const out = resolve(root, outDir);
const problems = addressProblems(out, { apiURL, websiteURL });
if (problems.length > 0) {
  console.error(
    `The web build in ${outDir}/ does not hold the addresses it was made for ` +
      `(EXPO_PUBLIC_API_URL=${apiURL}, EXPO_PUBLIC_WEBSITE_URL=${websiteURL}):\n` +
      problems.map((p) => `  - ${p}`).join('\n') +
      '\nDo not serve it; build it again.',
  );
  // Nothing may serve a build with the wrong addresses, nor take it for a finished one.
  rmSync(join(out, 'index.html'), { force: true });
  rmSync(join(out, 'settings.json'), { force: true });
  process.exit(1);
}
finishPage(out);
// The addresses this build talks to, so that a later start can tell whether they still fit.
writeFileSync(join(out, 'settings.json'), JSON.stringify({ apiURL, websiteURL }) + '\n');
say(`web build written to ${outDir}/`);
