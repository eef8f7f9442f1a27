// Unsigned uploads against the server as `npm run server` runs it, in a process of its own, so
// that its peak resident memory can be read from the system.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { test } from 'node:test';

import { REPO_ROOT } from '../src/app';
import { MAX_UPLOAD_BYTES } from '../src/uploads';
import { PNG, freePort, tempDir } from './helpers';

/**
 * An even count, because the uploads go out in pairs that share an address: 60 uploads come from
 * 30 addresses.
 */
const UPLOADS = 60;
/**
 * Far below what the uploads add up to: 60 bodies of about 20 MB are some 1200 MB, so a server
 * that held them all in memory at once would go over it.
 */
const PEAK_GOAL_MB = 400;

/** The peak resident memory of a process so far, in MB (Linux). */
function peakMb(pid: number): number {
  // VmHWM is the high-water mark of resident memory. It does not fall when memory is given back,
  // so one reading after the burst still shows the peak reached during it.
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = /^VmHWM:\s+(\d+) kB/m.exec(status);
  if (!kb) throw new Error('no VmHWM');
  // The kernel gives the figure in kB: 409600 kB becomes 400.
  return Number(kb[1]) / 1024;
}

/** A multipart body of two full pictures and, after them, fields without a sign-in. */
function twoPictures(fields: Record<string, string>) {
  const boundary = `----upload${crypto.randomBytes(8).toString('hex')}`;
  // The PNG's bytes go at the start and zeros fill the rest, so each picture begins as a PNG and
  // is exactly MAX_UPLOAD_BYTES long.
  const picture = Buffer.alloc(MAX_UPLOAD_BYTES);
  PNG.copy(picture);
  const parts: Buffer[] = [];
  for (const name of ['img', 'license']) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="p.png"\r\n` +
          'Content-Type: image/png\r\n\r\n',
      ),
      picture,
      Buffer.from('\r\n'),
    );
  }
  // These parts come last on the wire, so the server has both files arriving before it can read
  // any field that would tell it to refuse the request.
  for (const [name, value] of Object.entries(fields)) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(parts), type: `multipart/form-data; boundary=${boundary}` };
}

function send(
  port: number,
  apiPath: string,
  upload: { body: Buffer; type: string },
  localAddress: string,
) {
  return new Promise<string>((resolve, reject) => {
    // `http.request` is used because it can bind `localAddress`, and `agent: false` gives each
    // upload a connection of its own, so that none waits for another's socket.
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: `/sellers/${apiPath}`,
        headers: { 'content-type': upload.type, 'content-length': upload.body.length },
        localAddress,
        agent: false,
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve(text));
      },
    );
    req.on('error', reject);
    req.end(upload.body);
  });
}

test(`${UPLOADS} simultaneous unsigned uploads of two 10 MB pictures keep the server's memory under ${PEAK_GOAL_MB} MB`, async () => {
  const dataDir = tempDir();
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: REPO_ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    // Output is gathered across chunks, since the awaited words may be split between two of them.
    // An exit before they appear fails the test at once instead of leaving it waiting.
    await new Promise<void>((resolve, reject) => {
      let out = '';
      child.stdout!.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        if (out.includes("Sellers' API")) resolve();
      });
      child.once('exit', () => reject(new Error('the server exited')));
    });
    const before = peakMb(child.pid!);
    // Listed before any upload is sent, as the baseline for the comparison at the end.
    const pictures = fs.readdirSync(path.join(dataDir, 'uploads', 'products')).sort();
    const proposal = twoPictures({ shop: '1', name: 'قوری', description: 'دست‌ساز' });
    const documents = twoPictures({ tell: '09120000001', tk: 'x', code: '12345' });
    // From 30 addresses, two each: one address may have two such requests arriving at once.
    const replies = await Promise.all(
      Array.from({ length: UPLOADS }, (_, i) => {
        const from = `127.0.0.${10 + (i >> 1)}`;
        return i % 2 === 0
          ? send(port, 'products/add-product', proposal, from)
          : send(port, 'account/sign-up/save-evidences', documents, from);
      }),
    );
    // Has to be read while the server still runs, because its /proc entry goes away with the
    // process.
    const peak = peakMb(child.pid!);
    process.stdout.write(
      `# peak resident memory: ${before.toFixed(0)} MB before, ${peak.toFixed(0)} MB after ${UPLOADS} uploads of ${(proposal.body.length / 1024 / 1024).toFixed(0)} MB\n`,
    );
    // `Promise.all` keeps the order of sending, so even places hold the product replies and odd
    // places the sign-up ones, whichever came back first.
    const outcomes = replies.map((r) => (JSON.parse(r) as { reason?: string }).reason);
    assert.deepEqual(
      outcomes,
      Array.from({ length: UPLOADS }, (_, i) => (i % 2 === 0 ? 'login' : 'oops')),
    );
    assert.ok(peak < PEAK_GOAL_MB, `peak resident memory ${peak.toFixed(0)} MB`);
    // A refused upload leaves no file: the pictures are those of the demo data alone.
    const files = (folder: string) => {
      const dir = path.join(dataDir, 'uploads', folder);
      // A folder that was never created counts as empty.
      return fs.existsSync(dir) ? fs.readdirSync(dir).sort() : [];
    };
    assert.deepEqual(files('incoming'), [], 'files being read');
    assert.deepEqual(files('documents'), []);
    assert.deepEqual(files('products'), pictures);
  } finally {
    child.kill('SIGTERM');
    await new Promise((resolve) =>
      child.exitCode === null ? child.once('exit', resolve) : resolve(null),
    );
    // Comes after the wait for the exit, so that the server is not still using the folder while it
    // is deleted.
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
