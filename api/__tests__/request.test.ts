/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { JSDOM, VirtualConsole } from 'jsdom';
import { fetch as realFetch } from 'undici';

import { memoryStore } from '../../testing/memoryStore';
import { signedIn, storeRecord } from '../../testing/render';
import {
  fieldText,
  PostJSON,
  PostJSON_Upload,
  PostJSON_UploadMultiple,
  Token_Get_Auth_Data,
} from '../request';
import { keyStore } from '../keyStore';
import { WebServer } from '../settings';
import type { Reply } from '../types';

// A browser's networking: file parts are Blobs read from the picked file's address.
jest.mock('../filePart', () => jest.requireActual('../filePart.web'));

interface Seen {
  path: string;
  contentType: string | undefined;
  body: Buffer;
}

let server: http.Server;
let seen: Seen[] = [];
let answer: { status: number; body: string } = { status: 200, body: '{"result":"OK"}' };

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({
        path: req.url ?? '',
        contentType: req.headers['content-type'],
        body: Buffer.concat(chunks),
      });
      // Status 0: the server drops the connection without answering.
      if (answer.status === 0) {
        req.socket.destroy();
        return;
      }
      res.writeHead(answer.status, { 'Content-Type': 'text/plain' });
      res.end(answer.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  WebServer.apiURL = `${origin}/sellers/`;
  // A browser page on the API's origin: its XMLHttpRequest, FormData and Blob, and a fetch that
  // reads a picked file's address into one of its Blobs.
  // A failed request reaches the request layer as the request's error event, which the tests
  // check; the page's console is left without jsdom's own copy of it. Other errors still show.
  const pageConsole = new VirtualConsole();
  pageConsole.sendTo(console, { omitJSDOMErrors: true });
  pageConsole.on('jsdomError', (error: Error & { type?: string }) => {
    if (error.type !== 'XMLHttpRequest') console.error(error.stack);
  });
  const page = new JSDOM('', { url: `${origin}/`, virtualConsole: pageConsole }).window;
  const browserFetch = async (url: string, init?: RequestInit) => {
    if (!url.startsWith('data:')) return realFetch(url, init as never);
    const file = await realFetch(url);
    const bytes = new Uint8Array(await file.arrayBuffer());
    const type = file.headers.get('content-type') ?? '';
    return { blob: async () => new page.Blob([bytes], { type }) };
  };
  Object.assign(globalThis, {
    fetch: browserFetch,
    FormData: page.FormData,
    Blob: page.Blob,
    XMLHttpRequest: page.XMLHttpRequest,
  });
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  seen = [];
  answer = { status: 200, body: '{"result":"OK"}' };
  storeRecord({ ...signedIn, tk: 'tk 1', cd: '54321', ui: 0 });
});

type Outcome = { callback: 'onReply' | 'onNetworkFail' | 'onNoSignIn'; reply?: Reply }[];

/** Runs one request and collects the callbacks it ends in, in order. */
function run(
  start: (onReply: (r: Reply) => void, onFail: () => void, onNoSignIn: () => void) => void,
  onReplyThrows = false,
): Promise<Outcome> {
  return new Promise((resolve) => {
    const outcome: Outcome = [];
    const settle = () => setTimeout(() => resolve(outcome), 30);
    start(
      (reply) => {
        outcome.push({ callback: 'onReply', reply });
        settle();
        if (onReplyThrows) throw new Error('screen could not read the reply');
      },
      () => {
        outcome.push({ callback: 'onNetworkFail' });
        settle();
      },
      () => {
        outcome.push({ callback: 'onNoSignIn' });
        settle();
      },
    );
  });
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const AUTH = '__tk=tk%201&__cd=54321&__ui=0';

describe('form-encoded requests', () => {
  it.each<[string, [string, string | number][], boolean, string]>([
    [
      'auth pairs first, numbers in decimal',
      [
        ['limit', 30],
        ['page', 0],
      ],
      true,
      `${AUTH}&limit=30&page=0`,
    ],
    ['Persian text', [['q', 'کیف پول']], false, 'q=%DA%A9%DB%8C%D9%81%20%D9%BE%D9%88%D9%84'],
    ['reserved characters', [['v', 'a b&c=d']], false, 'v=a%20b%26c%3Dd'],
    ['the unreserved set as it is', [["n-_.!~*'()", '+/?#%']], false, "n-_.!~*'()=%2B%2F%3F%23%25"],
    ['a decimal number', [['x', 12.5]], false, 'x=12.5'],
    [
      'large and small numbers in plain decimal',
      [
        ['a', 1e21],
        ['b', 1e-7],
      ],
      false,
      'a=1000000000000000000000&b=0.0000001',
    ],
    ['no fields and no auth', [], false, ''],
  ])('%s', async (_, fields, withAuth, body) => {
    const outcome = await run((r, f, n) => PostJSON('orders/list-get', fields, withAuth, r, f, n));
    expect(outcome).toEqual([{ callback: 'onReply', reply: { result: 'OK' } }]);
    expect(seen).toHaveLength(1);
    expect(seen[0].path).toBe('/sellers/orders/list-get');
    expect(seen[0].contentType).toBe('application/x-www-form-urlencoded');
    expect(seen[0].body.toString('latin1')).toBe(body);
  });

  it('a value with a lone surrogate fails like a lost connection, sending nothing', async () => {
    const outcome = await run((r, f, n) => PostJSON('x', [['v', '\ud800']], false, r, f, n));
    expect(outcome).toEqual([{ callback: 'onNetworkFail' }]);
    expect(seen).toHaveLength(0);
  });
});

describe('numbers on the wire', () => {
  it.each<[number, string]>([
    [30, '30'],
    [0, '0'],
    [-0, '0'],
    [12.5, '12.5'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [-2.25e21, '-2250000000000000000000'],
    [1e-7, '0.0000001'],
    [1.25e-7, '0.000000125'],
    [-5e-9, '-0.000000005'],
    [123456789012345680000, '123456789012345680000'],
  ])('%p is written %s', (value, text) => {
    expect(fieldText(value)).toBe(text);
  });

  it('leaves texts as they are', () => {
    expect(fieldText('1e21')).toBe('1e21');
  });
});

/** Splits a multipart body into its parts' headers and contents. */
function parts(s: Seen) {
  const boundary = /boundary=(.+)$/.exec(s.contentType ?? '')?.[1];
  if (!boundary) throw new Error('no boundary');
  return s.body
    .toString('utf8')
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((raw) => {
      const [head, ...rest] = raw.replace(/^\r\n/, '').split('\r\n\r\n');
      const content = rest.join('\r\n\r\n').replace(/\r\n$/, '');
      return {
        name: /name="([^"]+)"/.exec(head)?.[1],
        filename: /filename="([^"]+)"/.exec(head)?.[1],
        type: /Content-Type: (.+)/i.exec(head)?.[1]?.trim(),
        content,
      };
    });
}

const png = { uri: 'data:image/png;base64,iVBORw0KGgo=', name: 'photo.png', type: 'image/png' };
const jpg = { uri: 'data:image/jpeg;base64,/9j/4AAQ', name: 'back.jpg', type: 'image/jpeg' };

describe('multipart requests', () => {
  it('one image: img first, then the auth parts, then the fields, text plain', async () => {
    const outcome = await run((r, f, n) =>
      PostJSON_Upload('products/add-product', png, [['title', 'کیف & پول=1']], r, f, n),
    );
    expect(outcome.map((o) => o.callback)).toEqual(['onReply']);
    const got = parts(seen[0]);
    expect(got.map((p) => p.name)).toEqual(['img', '__tk', '__cd', '__ui', 'title']);
    expect(got[0]).toMatchObject({ filename: 'photo.png', type: 'image/png' });
    expect(got.slice(1).map((p) => p.content)).toEqual(['tk 1', '54321', '0', 'کیف & پول=1']);
    expect(seen[0].contentType).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('several files in their order; without auth no auth parts', async () => {
    const outcome = await run((r, f, n) =>
      PostJSON_UploadMultiple(
        'account/sign-up/save-evidences',
        [
          ['front', png],
          ['back', jpg],
        ],
        [['tell', '09120000000']],
        false,
        r,
        f,
        n,
      ),
    );
    expect(outcome.map((o) => o.callback)).toEqual(['onReply']);
    expect(parts(seen[0]).map((p) => [p.name, p.filename ?? p.content])).toEqual([
      ['front', 'photo.png'],
      ['back', 'back.jpg'],
      ['tell', '09120000000'],
    ]);
  });

  it('several files with auth: files, then auth, then fields', async () => {
    await run((r, f, n) => PostJSON_UploadMultiple('p', [['a', png]], [['k', 'v']], true, r, f, n));
    expect(parts(seen[0]).map((p) => p.name)).toEqual(['a', '__tk', '__cd', '__ui', 'k']);
  });

  it("a file part carries the file's bytes as they are", async () => {
    await run((r, f, n) => PostJSON_Upload('p', png, [], r, f, n));
    // The eight bytes of the PNG signature, between the part's headers and the next boundary.
    const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const at = seen[0].body.indexOf(signature);
    expect(at).toBeGreaterThan(0);
    expect(seen[0].body.subarray(at - 4, at).toString('latin1')).toBe('\r\n\r\n');
    expect(seen[0].body.subarray(at + 8, at + 12).toString('latin1')).toBe('\r\n--');
  });

  it('reports the progress of the upload, up to the whole body, when asked', async () => {
    const progress: [number, number][] = [];
    const outcome = await run((r, f, n) =>
      PostJSON_UploadMultiple('p', [['a', jpg]], [['k', 'v']], true, r, f, n, (sent, total) =>
        progress.push([sent, total]),
      ),
    );
    expect(outcome.map((o) => o.callback)).toEqual(['onReply']);
    const length = seen[0].body.length;
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.at(-1)).toEqual([length, length]);
    for (const [sent, total] of progress) {
      expect(total).toBe(length);
      expect(sent).toBeLessThanOrEqual(total);
    }
  });

  it.each<[string, string, number, string]>([
    ['HTML with 500', 'onNetworkFail', 500, '<html><body>error</body></html>'],
    ['an empty body with 408', 'onNetworkFail', 408, ''],
    ['JSON without a result, with 408', 'onReply', 408, '{"error":"Request Timeout"}'],
    ['JSON with 404', 'onReply', 404, '{"result":"fail","reason":"x"}'],
    ['a connection dropped by the server', 'onNetworkFail', 0, ''],
  ])('an upload answered by %s ends in %s', async (_, callback, status, body) => {
    answer = { status, body };
    const outcome = await run((r, f, n) => PostJSON_Upload('p', png, [], r, f, n, () => {}));
    expect(outcome.map((o) => o.callback)).toEqual([callback]);
  });

  it('an upload to a closed port ends in onNetworkFail', async () => {
    const url = WebServer.apiURL;
    WebServer.apiURL = 'http://127.0.0.1:9/sellers/';
    try {
      const outcome = await run((r, f, n) => PostJSON_Upload('p', png, [], r, f, n));
      expect(outcome).toEqual([{ callback: 'onNetworkFail' }]);
    } finally {
      WebServer.apiURL = url;
    }
  });
});

describe('replies', () => {
  it.each<[string, string, number, string]>([
    ['HTML with 500', 'onNetworkFail', 500, '<html><body>error</body></html>'],
    ['an empty body', 'onNetworkFail', 200, ''],
    ['JSON with 404', 'onReply', 404, '{"result":"fail","reason":"x"}'],
    ['JSON that is not an object', 'onReply', 200, '[1,2]'],
  ])('%s ends in %s', async (_, callback, status, body) => {
    answer = { status, body };
    const outcome = await run((r, f, n) => PostJSON('home/feed', [], true, r, f, n));
    expect(outcome.map((o) => o.callback)).toEqual([callback]);
  });

  it('a closed port ends in onNetworkFail', async () => {
    const url = WebServer.apiURL;
    WebServer.apiURL = 'http://127.0.0.1:9/sellers/';
    try {
      const outcome = await run((r, f, n) => PostJSON('home/feed', [], false, r, f, n));
      expect(outcome).toEqual([{ callback: 'onNetworkFail' }]);
    } finally {
      WebServer.apiURL = url;
    }
  });

  it('an onReply that throws is followed by onNetworkFail', async () => {
    const outcome = await run((r, f, n) => PostJSON('home/feed', [], true, r, f, n), true);
    expect(outcome.map((o) => o.callback)).toEqual(['onReply', 'onNetworkFail']);
  });
});

describe('sign-in', () => {
  it.each<[string, () => void]>([
    ['no record', () => memoryStore.reset()],
    ['a record from the first step only', () => storeRecord({ ...signedIn, cd: '', ui: '' })],
    ['an empty token', () => storeRecord({ ...signedIn, tk: '' })],
    ['a record that is not JSON', () => storeRecord('not json')],
    ['a JSON text that is not an object', () => storeRecord('"text"')],
    ['a store that cannot be read', () => memoryStore.fail({ read: true })],
  ])('%s: onNoSignIn without touching the network', async (_, arrange) => {
    arrange();
    for (const start of [
      (r: (x: Reply) => void, f: () => void, n: () => void) =>
        PostJSON('home/feed', [], true, r, f, n),
      (r: (x: Reply) => void, f: () => void, n: () => void) =>
        PostJSON_Upload('p', png, [], r, f, n),
      (r: (x: Reply) => void, f: () => void, n: () => void) =>
        PostJSON_UploadMultiple('p', [['a', png]], [], true, r, f, n),
    ]) {
      expect(await run(start)).toEqual([{ callback: 'onNoSignIn' }]);
    }
    expect(seen).toHaveLength(0);
  });

  it('a store that knows at once that it holds nothing: onNoSignIn before the call returns', () => {
    const knows = jest.spyOn(keyStore, 'holdsNothing').mockReturnValue(true);
    // A read would never end: the answer must not wait on the store.
    const release = memoryStore.hold('read');
    try {
      const calls: string[] = [];
      PostJSON(
        'home/feed',
        [],
        true,
        () => calls.push('onReply'),
        () => calls.push('onNetworkFail'),
        () => calls.push('onNoSignIn'),
      );
      expect(calls).toEqual(['onNoSignIn']);
      expect(knows).toHaveBeenCalledWith('ZandiroLogin');
    } finally {
      release();
      knows.mockRestore();
    }
  });

  it('without auth the record is not read at all', async () => {
    // Any read of the store is held for good and ends the test at once: the request must not
    // wait on it, nor start it and let it go.
    let readStarted!: (value: 'a read of the store') => void;
    const read = new Promise<'a read of the store'>((resolve) => (readStarted = resolve));
    const reads = jest.spyOn(memoryStore, 'get').mockImplementation(() => {
      readStarted('a read of the store');
      return new Promise<never>(() => {});
    });
    try {
      const outcome = run((r, f, n) => PostJSON('account/login/login', [], false, r, f, n));
      const first = await Promise.race([outcome.then((o) => o.map((c) => c.callback)), read]);
      // A request sent on beside the read ends before the test does, which then fails.
      if (first === 'a read of the store') await Promise.race([outcome, pause(200)]);
      expect(first).toEqual(['onReply']);
      expect(reads).not.toHaveBeenCalled();
    } finally {
      reads.mockRestore();
    }
  });

  it('gives the auth fields with the stored types, ui 0 included', async () => {
    expect(await Token_Get_Auth_Data()).toEqual([
      ['__tk', 'tk 1'],
      ['__cd', '54321'],
      ['__ui', 0],
    ]);
  });
});
