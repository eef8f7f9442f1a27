import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import { e2ePlaces } from './e2e/places';

/** Chromium from the system (CHROMIUM_PATH, or the one on PATH); no browser is downloaded. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name]).toString().trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

const { fakePort: FAKE_PORT, devPort: DEV_PORT, fakeDir } = e2ePlaces();
// The run's data folder, where each worker's development API keeps its own (`npm run test:e2e`
// makes one and removes it; a direct `npx playwright test` gets one in the temporary folder).
process.env.E2E_DATA_DIR ??= path.join(os.tmpdir(), `zandiro-e2e-${process.pid}`);

/**
 * Journeys run in several workers, each with a browser and a development API of its own (see
 * e2e/fixtures.ts): as many as half the machine's cores, at most 4. E2E_WORKERS sets the count.
 */
const WORKERS = Number(
  process.env.E2E_WORKERS || Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2))),
);

export default defineConfig({
  testDir: 'e2e',
  // Screenshots and traces of a run, apart from those of a run on another port meanwhile.
  outputDir: `test-results/e2e-${FAKE_PORT}`,
  workers: WORKERS,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    locale: 'fa-IR',
    // A common phone's window; every screen's audit also lays it out at the sizes of e2e/layout.ts.
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    {
      name: 'fake-api',
      testMatch: '**/signin.spec.ts',
      use: { baseURL: `http://127.0.0.1:${FAKE_PORT}` },
    },
    {
      name: 'dev-api',
      testIgnore: '**/signin.spec.ts',
      use: { baseURL: `http://localhost:${DEV_PORT}` },
    },
  ],
  webServer: [
    {
      command: `npx tsx e2e/fakeServer.ts ${FAKE_PORT} ${fakeDir}`,
      url: `http://127.0.0.1:${FAKE_PORT}/`,
      reuseExistingServer: false,
    },
  ],
});
