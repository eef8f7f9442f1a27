import { execFileSync } from 'node:child_process';

import { expect } from './fixtures';
import { DEMO_TELL } from '../server/src/seed';
import { workerDataDir } from './places';

/** Runs a staff command of the development API on the journeys' database; what it printed. */
export function admin(...args: string[]): string {
  return execFileSync('npm', ['run', '--silent', 'admin', '--', ...args], {
    env: { ...process.env, DATA_DIR: workerDataDir() },
  }).toString();
}

/** A product of an active shop of the demo seller's with stock to spare, so that none runs out. */
export function productWithStock(): string {
  const product = admin('products', DEMO_TELL)
    .split('\n')
    .map((line) => line.split('\t'))
    .find((cols) => /active: yes/.test(cols[2] ?? '') && Number(/\d+/.exec(cols[3] ?? '')) > 5)
    ?.at(0);
  expect(product).toBeTruthy();
  return product as string;
}

/** Places a test order for the product; the new order's number. */
export function placeOrder(product: string): string {
  const order = /order (\S+) placed/.exec(admin('order', product))?.[1];
  expect(order).toBeTruthy();
  return order as string;
}
