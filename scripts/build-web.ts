// Writes the static web build to dist/, with the two settings taken from the environment.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { isSafeApiURL } from '../api/settings';
import { finishPage } from './webPage';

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

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
  { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
);
if (result.status !== 0) process.exit(result.status ?? 1);

const out = resolve(root, outDir);
finishPage(out, 'فروشندگان زاندیرو');
// The addresses this build talks to, so that a later start can tell whether they still fit.
writeFileSync(join(out, 'settings.json'), JSON.stringify({ apiURL, websiteURL }) + '\n');
say(`web build written to ${outDir}/`);
