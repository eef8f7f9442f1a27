import net from 'node:net';
import path from 'node:path';

/** Ports and build folders of the browser journeys' two servers; E2E_PORT moves both. */
export function e2ePlaces() {
  const base = Number(process.env.E2E_PORT || 18081);
  return {
    fakePort: base,
    devPort: base + 1,
    fakeDir: `dist-e2e/fake-${base}`,
    devDir: `dist-e2e/dev-${base}`,
  };
}

/**
 * Whether nothing listens on the port at a loopback address the servers may use; a machine
 * without that address (no IPv6, say) has nothing listening there either.
 */
function isFree(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => resolve(error.code !== 'EADDRINUSE'));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/** A port whose next one is free too, for the journeys' two servers. */
export async function freePair(): Promise<number> {
  for (let tries = 0; tries < 50; tries++) {
    const base = 20000 + 2 * Math.floor(Math.random() * 10000);
    const checks = [base, base + 1].flatMap((p) => [isFree(p, '127.0.0.1'), isFree(p, '::1')]);
    if ((await Promise.all(checks)).every(Boolean)) return base;
  }
  throw new Error('no two free ports found for the browser journeys');
}

/**
 * The data folder of this journey worker's development API, the SMS outbox among it: under the
 * run's E2E_DATA_DIR, one for each worker slot that runs at once.
 */
export function workerDataDir(): string {
  const root = process.env.E2E_DATA_DIR;
  if (!root) throw new Error('E2E_DATA_DIR is not set: run the journeys through their config');
  return path.join(root, `worker-${process.env.TEST_PARALLEL_INDEX ?? 0}`);
}
