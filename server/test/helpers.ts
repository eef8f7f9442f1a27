import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { buildApp, type AppOptions } from '../src/app';
import { encodePng } from '../src/images';
import { createSeller } from '../src/staff';

export interface SentSms {
  tell: string;
  text: string;
}

export interface TestServer {
  url: string;
  app: FastifyInstance;
  dataDir: string;
  sms: SentSms[];
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  close(): Promise<void>;
}

/** The data folders this test file made; they go when its process ends. */
const madeDirs: string[] = [];
process.on('exit', () => {
  for (const dir of madeDirs) fs.rmSync(dir, { recursive: true, force: true });
});

export function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sellers-test-'));
  madeDirs.push(dir);
  return dir;
}

/**
 * A server on a free port with its own data folder, a recording SMS sender and a clock. With
 * `shippedLimits`, the limits are those the server ships with, unless the options set some.
 */
export async function startServer(
  options: Partial<AppOptions> & { dataDir?: string; shippedLimits?: boolean } = {},
): Promise<TestServer> {
  const { shippedLimits, ...appOptions } = options;
  const dataDir = options.dataDir ?? tempDir();
  const sms: SentSms[] = [];
  let offset = 0;
  const app = await buildApp({
    sms: { send: (tell, text) => void sms.push({ tell, text }) },
    now: () => Date.now() + offset,
    distDir: path.join(dataDir, 'no-dist'),
    ...appOptions,
    // Tests sign in often; the limit tests set their own numbers.
    limits: shippedLimits
      ? options.limits
      : {
          requestsPerWindow: 1000,
          perAddressPerMinute: 1000,
          smsPerAddressPerMinute: 1000,
          smsPerAddressPerHour: 10_000,
          lookupsPerAddressPerMinute: 10_000,
          writesPerSellerPerMinute: 1000,
          replyBytesPerSecond: 1e12,
          replyBurstBytes: 1e12,
          ...options.limits,
        },
    dataDir,
  });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    url: address,
    app,
    dataDir,
    sms,
    advance: (ms) => void (offset += ms),
    close: () => app.close(),
  };
}

export type FieldList = Record<string, string | number> | [string, string | number][];

/** A form body as the app writes it: each name and value percent-encoded, %20 for a space. */
export function formBody(fields: FieldList): string {
  const pairs = Array.isArray(fields) ? fields : Object.entries(fields);
  return pairs
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** A parsed reply: its shape is what each test checks. */
export type Json = any;

export async function post(server: TestServer, apiPath: string, fields: FieldList = {}) {
  const res = await fetch(`${server.url}/sellers/${apiPath}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: formBody(fields),
  });
  return (await res.json()) as Json;
}

/**
 * A form call as `post` makes it, sent from another address of the machine (any of 127.0.0.0/8
 * reaches a server listening on 127.0.0.1).
 */
export function postFrom(
  server: TestServer,
  address: string,
  apiPath: string,
  fields: FieldList = {},
): Promise<Json> {
  const body = formBody(fields);
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${server.url}/sellers/${apiPath}`,
      {
        method: 'POST',
        localAddress: address,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': Buffer.byteLength(body),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve(JSON.parse(text)));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

export interface FilePart {
  field: string;
  data: Buffer;
  name?: string;
  type?: string;
}

export async function postMultipart(
  server: TestServer,
  apiPath: string,
  files: FilePart[],
  fields: FieldList = {},
) {
  const form = new FormData();
  for (const f of files) {
    form.append(
      f.field,
      new Blob([f.data], { type: f.type ?? 'image/png' }),
      f.name ?? 'photo.png',
    );
  }
  const pairs = Array.isArray(fields) ? fields : Object.entries(fields);
  for (const [name, value] of pairs) form.append(name, String(value));
  const res = await fetch(`${server.url}/sellers/${apiPath}`, { method: 'POST', body: form });
  return (await res.json()) as Json;
}

/** A small real PNG picture. */
export const PNG = encodePng(4, 4, () => [200, 100, 50]);
export const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);

/** The code of the last SMS sent to a number. */
export function lastCode(server: TestServer, tell: string): string {
  const sms = server.sms.filter((s) => s.tell === tell).at(-1);
  const code = sms && /\b(\d{5})\b/.exec(sms.text)?.[1];
  if (!code) throw new Error(`no code was sent to ${tell}`);
  return code;
}

/** A valid national code made from a number (its first nine digits, then the check digit). */
export function nationalCode(n: number): string {
  const first = String(n).padStart(9, '0').slice(-9);
  let sum = 0;
  for (let i = 0; i < 9; i++) sum += Number(first[i]) * (10 - i);
  const r = sum % 11;
  return first + String(r < 2 ? r : 11 - r);
}

/** A card number of 16 digits that passes the Luhn check, made from 15 digits. */
export function cardNumber(first15: string): string {
  for (let d = 0; d < 10; d++) {
    const candidate = first15 + d;
    let sum = 0;
    for (let i = 0; i < 16; i++) {
      let x = Number(candidate[15 - i]);
      if (i % 2 === 1) x = x * 2 > 9 ? x * 2 - 9 : x * 2;
      sum += x;
    }
    if (sum % 10 === 0) return candidate;
  }
  throw new Error('unreachable');
}

export const SHEBA = 'IR062960000000100324200001';

let sellerCount = 0;

/** Adds a seller straight to the database, approved unless told otherwise. */
export function addSeller(server: TestServer, tell: string, active = true): number {
  sellerCount += 1;
  return createSeller(server.app.db, {
    tell,
    firstName: 'نیما',
    lastName: 'تست',
    nationalCode: nationalCode(100000000 + sellerCount * 7919 + Number(tell.slice(-4))),
    active,
  });
}

export interface Auth {
  __tk: string;
  __cd: string;
  __ui: string;
  [name: string]: string;
}

/** Signs a seller in through the two sign-in calls and gives the auth fields. */
export async function signIn(server: TestServer, tell: string): Promise<Auth> {
  const login = await post(server, 'account/login/login', { tell });
  if (login.result !== 'OK') throw new Error(`sign-in refused: ${JSON.stringify(login)}`);
  const code = lastCode(server, tell);
  const verify = await post(server, 'account/login/verify', { tell, tk: login.tk, cd: code });
  if (verify.result !== 'OK') throw new Error(`code refused: ${JSON.stringify(verify)}`);
  return { __tk: login.tk, __cd: code, __ui: verify.ui };
}

/** A signed-in call: the auth fields first, then the call's own fields. */
export function authed(auth: Auth, fields: Record<string, string | number> = {}): FieldList {
  return [['__tk', auth.__tk], ['__cd', auth.__cd], ['__ui', auth.__ui], ...Object.entries(fields)];
}

/** Adds a shop through the API and, unless told otherwise, approves it directly. */
export async function addShop(
  server: TestServer,
  auth: Auth,
  name: string,
  active = true,
): Promise<string> {
  const reply = await post(
    server,
    'shops/add',
    authed(auth, {
      name,
      category: '1',
      province: '11',
      city: '168',
      address: 'مشهد، خیابان امام رضا، پلاک ۱۰',
      postalCode: '9133456789',
      description: 'فروشگاه آزمایشی',
    }),
  );
  if (reply.result !== 'OK') throw new Error(`shop refused: ${JSON.stringify(reply)}`);
  if (active)
    server.app.db.prepare('UPDATE shops SET active = 1 WHERE id = ?').run(Number(reply.shop));
  return reply.shop;
}

export const OFFER = {
  realPrice: '1000000',
  offPercent: '10',
  nearPostPrice: '30000',
  farPostPrice: '60000',
  warranty: '',
  amount: '5',
};

/** Offers a catalogue entry in a shop and gives the new product's id. */
export async function addOffer(
  server: TestServer,
  auth: Auth,
  shop: string,
  product: string,
  terms: Partial<typeof OFFER> = {},
): Promise<string> {
  const reply = await post(
    server,
    'products/add-price',
    authed(auth, { shop, product, ...OFFER, ...terms }),
  );
  if (reply.result !== 'OK') throw new Error(`offer refused: ${JSON.stringify(reply)}`);
  return reply.i;
}

/** A port of the loopback address that nothing listens on now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}
