// Runs the development sellers' API for the browser journeys, serving the given web build, on a
// fresh demo data folder. Each journey worker starts one of its own, on a port of its own.
// Usage: DATA_DIR=... tsx e2e/devServer.ts <port, 0 for any free one> <web build dir> [host]
// Started with an IPC channel (child_process.fork), it sends its address once it listens.
import { rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { buildApp } from '../server/src/app';
import { seedDemo } from '../server/src/seed';

async function main() {
  const [port, dir, host = 'localhost'] = process.argv.slice(2);
  const dataDir = process.env.DATA_DIR as string;
  rmSync(dataDir, { recursive: true, force: true });
  const app = await buildApp({
    dataDir,
    distDir: path.resolve(dir),
    // Every journey signs the demo seller in again, all from this machine within minutes: the
    // allowances that guard a public server would stop the later ones. The server's own tests
    // hold those allowances.
    limits: {
      requestsPerWindow: 1000,
      smsPerAddressPerMinute: 1000,
      smsPerAddressPerHour: 10_000,
      failedCodesPerDay: 1000,
      perAddressPerMinute: 1000,
      lookupsPerAddressPerMinute: 5000,
      writesPerSellerPerMinute: 1000,
    },
  });
  seedDemo(app.db, dataDir);
  await app.listen({ port: Number(port), host });
  process.send?.({ port: (app.server.address() as AddressInfo).port });
  // The worker that started it is gone: so is the reason to run.
  process.on('disconnect', () => void app.close().then(() => process.exit(0)));
}

void main();
