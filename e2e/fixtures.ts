import { expect, test as base } from '@playwright/test';
import { fork } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';

import { e2ePlaces, workerDataDir } from './places';

export * from '@playwright/test';

/** The development API of one journey worker: its own process, data and port. */
interface DevApi {
  /** Where the journey's own calls reach it from Node. */
  url: string;
  port: number;
}

/** Starts the worker's development API on a free port of the loopback address; its port. */
function startDevApi(dataDir: string): Promise<{ port: number; stop: () => Promise<void> }> {
  const child = fork(path.join(__dirname, 'devServer.ts'), ['0', e2ePlaces().devDir, '127.0.0.1'], {
    cwd: path.join(__dirname, '..'),
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, DATA_DIR: dataDir },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill();
    });
  return new Promise((resolve, reject) => {
    child.once('message', (message: { port: number }) => resolve({ port: message.port, stop }));
    child.once('exit', (code) => reject(new Error(`the development API stopped (${code})`)));
  });
}

/**
 * The journeys' test. Each worker of the development API's journeys has a server of its own on
 * fresh demo data, so that workers run side by side without meeting in one database. The app is
 * built for one address (`baseURL`, whose port is fixed at build time): the worker's browser is
 * told to reach that address at its own server's port, so that the page keeps its origin, and
 * the journey's own API calls from Node go to the server directly.
 *
 * Besides its own checks, each journey ends with a quiet console. In normal use the app writes
 * nothing there (it logs only a font that failed to load, a layout direction it could not force
 * and a sign-in record it could not start removing, none of which a journey provokes), and the
 * browser reports no failed script or request there.
 */
export const test = base.extend<{ quietConsole: void }, { devApi: DevApi | null }>({
  devApi: [
    // The fixture needs no other; Playwright wants the braces all the same.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      if (workerInfo.project.name !== 'dev-api') return use(null);
      const dataDir = workerDataDir();
      const server = await startDevApi(dataDir);
      await use({ url: `http://127.0.0.1:${server.port}/`, port: server.port });
      await server.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, devApi }, use, workerInfo) => {
      if (!devApi) return use(launchOptions);
      const built = new URL(String(workerInfo.project.use.baseURL)).host;
      await use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          `--host-resolver-rules=MAP ${built} 127.0.0.1:${devApi.port}`,
        ],
      });
    },
    { scope: 'worker' },
  ],
  request: [
    async ({ request, devApi, playwright }, use) => {
      if (!devApi) return use(request);
      const direct = await playwright.request.newContext({ baseURL: devApi.url });
      await use(direct);
      await direct.dispose();
    },
    { scope: 'test' },
  ],
  quietConsole: [
    async ({ page }, use) => {
      const heard: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'warning' || message.type() === 'error') {
          heard.push(`${message.type()}: ${message.text()}`);
        }
      });
      page.on('pageerror', (error) => heard.push(`uncaught: ${error.message}`));
      await use();
      expect(heard, 'the browser console').toEqual([]);
    },
    { auto: true },
  ],
});
