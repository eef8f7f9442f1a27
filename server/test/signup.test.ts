/*
 * Drives seller registration over HTTP through its three steps: personal data, the phone check by
 * SMS code, and the identity documents. `person` makes unused data, `verified` takes it through
 * the first two steps, and the `tell`, `tk` and `code` it returns are spread into the fields of
 * the document upload. The first two suites share one server per suite, and some of their tests
 * count on files left by earlier ones. The later tests start servers of their own, and for uploads
 * that stall or overlap they write the body piece by piece with `sendByHand`.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import {
  JPEG,
  PNG,
  addSeller,
  lastCode,
  nationalCode,
  post,
  postMultipart,
  startServer,
  type Json,
  type TestServer,
} from './helpers';

/**
 * A complete set of values that step 1 accepts, so a test can spoil one field and know that the
 * refusal comes from it. City 168 has to belong to province 11: changing one of the two alone
 * leads to the reason `city`.
 */
const INFO = {
  tell: '09131110000',
  firstName: 'مینا',
  lastName: 'صادقی',
  nationalCode: nationalCode(345678123),
  province: '11',
  city: '168',
  address: 'مشهد، بلوار فردوسی، کوچه ۱۲، پلاک ۳',
};

/**
 * Shared by the whole file and not reset between suites, so people stay distinct on a shared
 * server. The fixed numbers used below end in 7777, 8888 and 9999, which the counter would meet
 * only after thousands of calls.
 */
let numbers = 0;
/** Personal data of a new person: another number and national code each time. */
function person(changes: Partial<typeof INFO> = {}) {
  // Counting up first makes the first person 09131110001, with a national code built from
  // 345678123 + 101 = 345678224. `changes` is spread last below, so a field given by the test wins
  // over the generated one.
  numbers += 1;
  return {
    ...INFO,
    tell: `0913111${String(numbers).padStart(4, '0')}`,
    nationalCode: nationalCode(345678123 + numbers * 101),
    ...changes,
  };
}

/** Runs steps 1 and 2 and gives what step 3 sends. */
async function verified(server: TestServer, info = person()) {
  // The order is fixed: the SMS code exists only after step 1, and `tk` from its reply ties the
  // later steps to this registration. The assertions print the whole reply, so a failure in this
  // preparation shows its reason instead of a confusing error in a later step.
  const saved = await post(server, 'account/sign-up/save-info', info);
  assert.equal(saved.result, 'OK', JSON.stringify(saved));
  const code = lastCode(server, info.tell);
  const checked = await post(server, 'account/sign-up/verify-tell', {
    tell: info.tell,
    code,
    tk: saved.tk,
  });
  assert.equal(checked.result, 'OK', JSON.stringify(checked));
  // These three names match the form fields of step 3, so callers can spread the result straight
  // into the upload. The code goes along because step 3 checks it again.
  return { tell: info.tell, tk: saved.tk as string, code };
}

describe('registration', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
    // This seller exists before the tests run, which gives the "already exists" cases a number and
    // a national code to collide with.
    addSeller(server, '09131119999');
  });
  after(() => server.close());

  test('personal data outcomes', async () => {
    // Reads the national code that `addSeller` stored, since the test does not choose it. Any row
    // would do: the case needs a code that a seller already has.
    const taken = server.app.db.prepare('SELECT national_code FROM sellers').get() as {
      national_code: string;
    };
    // Each case starts from a fresh valid person and spoils one point. For the wrong check digit:
    // the first nine digits of 0921536472, weighted 10 down to 2, add up to 199, and 199 mod 11 is
    // 1, so the last digit would have to be 1 and not 2. Province 8 with city 168 fails as a pair,
    // because that city goes with province 11.
    const cases: [string, Partial<typeof INFO>, string][] = [
      ['empty last name', { lastName: '' }, 'fill'],
      ['blank address', { address: '   ' }, 'fill'],
      ['number without 09', { tell: '9131110000' }, 'tell'],
      ['name of one letter', { firstName: 'م' }, 'name'],
      ['national code with a wrong check digit', { nationalCode: '0921536472' }, 'national-code'],
      ['national code of nine digits', { nationalCode: '092153647' }, 'national-code'],
      ['province 32', { province: '32' }, 'province'],
      ['province that is not a number', { province: 'x' }, 'province'],
      ['city of another province', { province: '8', city: '168' }, 'city'],
      ['unknown city', { city: '99999' }, 'city'],
      ['address of nine characters', { address: 'مشهد، ۱۲۳' }, 'address'],
      ['number of a seller', { tell: '09131119999' }, 'tell-exists'],
      ['national code of a seller', { nationalCode: taken.national_code }, 'national-code-exists'],
    ];
    for (const [why, changes, reason] of cases) {
      const reply = await post(server, 'account/sign-up/save-info', person(changes));
      assert.deepEqual(reply, { result: 'fail', reason }, why);
    }
  });

  test('names are counted in letters: invisible characters are no letters', async () => {
    const invisible = '\u200c\u200b\u200c';
    // Two reasons are kept apart. A name with nothing visible in it counts as not filled in
    // (`fill`), while one that shows something but has fewer than two letters is a bad name
    // (`name`). A letter with a combining mark is still one letter, and stretching strokes or an
    // emoji are none.
    const cases: [Partial<typeof INFO>, string][] = [
      [{ firstName: invisible }, 'fill'],
      [{ lastName: `\u200f${invisible}\ufeff` }, 'fill'],
      [{ firstName: 'م\u200c\u200b' }, 'name'],
      [{ lastName: 'مّ' }, 'name'],
      [{ firstName: 'ـــ' }, 'name'],
      [{ firstName: '😀' }, 'name'],
    ];
    for (const [changes, reason] of cases) {
      const reply = await post(server, 'account/sign-up/save-info', person(changes));
      assert.deepEqual(reply, { result: 'fail', reason }, JSON.stringify(changes));
    }
    // Invisible characters do not spoil a name that has enough letters: here one follows 49
    // letters, and one stands between the letters of the last name, as Persian spelling often
    // needs.
    const long = person({ firstName: 'م'.repeat(49) + '\u200c', lastName: 'ع\u200cلی' });
    assert.equal((await post(server, 'account/sign-up/save-info', long)).result, 'OK');
  });

  test('names and addresses at the bounds of their lengths', async () => {
    // Each limit is tested on both sides: the last length accepted and the first one refused. The
    // lower limit of the address, 10, has its refused neighbour of nine characters in the test of
    // the outcomes above.
    const cases: [string, Partial<typeof INFO>, string][] = [
      ['first name of 50', { firstName: 'م'.repeat(50) }, 'OK'],
      ['first name of 51', { firstName: 'م'.repeat(51) }, 'name'],
      ['last name of 90', { lastName: 'ع'.repeat(90) }, 'OK'],
      ['last name of 91', { lastName: 'ع'.repeat(91) }, 'name'],
      ['address of 10', { address: 'مشهد، ۱۲۳۴' }, 'OK'],
      ['address of 300', { address: 'ن'.repeat(300) }, 'OK'],
      ['address of 301', { address: 'ن'.repeat(301) }, 'address'],
    ];
    for (const [why, changes, expected] of cases) {
      const reply = await post(server, 'account/sign-up/save-info', person(changes));
      // An accepted reply also carries a token that differs each time, so the reply is reduced to
      // `OK` or its reason before comparing.
      assert.equal(reply.result === 'OK' ? 'OK' : reply.reason, expected, why);
    }
  });

  test('accepted personal data: a token back and a code by SMS', async () => {
    const info = person({ address: 'مشهد، بلوار فردوسی ۱' });
    const reply = await post(server, 'account/sign-up/save-info', info);
    assert.equal(reply.result, 'OK');
    assert.match(reply.tk, /^[0-9a-f]{64}$/);
    assert.match(lastCode(server, info.tell), /^\d{5}$/);
  });

  test('phone check outcomes', async () => {
    const info = person();
    const { tk } = await post(server, 'account/sign-up/save-info', info);
    const code = lastCode(server, info.tell);
    // The real code is not known in advance and could happen to be 11111; in that case 11112 is
    // taken, so `wrong` differs from it in every run.
    const wrong = code === '11111' ? '11112' : '11111';
    // Sends the right number, code and token unless `fields` replaces one of them, so each check
    // below has a single thing wrong.
    const check = (fields: Record<string, string>) =>
      post(server, 'account/sign-up/verify-tell', { tell: info.tell, code, tk, ...fields });

    // A code of three digits is refused for its form (`input`). A token or a number that fits no
    // registration gives `oops`, which does not tell the two apart.
    assert.deepEqual(await check({ code: '123' }), { result: 'fail', reason: 'input' });
    assert.deepEqual(await check({ tk: 'a'.repeat(64) }), { result: 'fail', reason: 'oops' });
    assert.deepEqual(await check({ tell: '09131118888' }), { result: 'fail', reason: 'oops' });
    // Counted just before the wrong code, so the difference of one below belongs to that request
    // alone.
    const sent = server.sms.length;
    assert.deepEqual(await check({ code: wrong }), { result: 'fail', reason: 'wrong' });
    assert.equal(server.sms.length, sent + 1, 'a wrong code sends a new one');
    // The code has to be read again here, because the wrong attempt sent a new one. The token
    // stays the same, so a mistyped code does not force the person back to step 1.
    assert.deepEqual(await check({ code: lastCode(server, info.tell) }), { result: 'OK' });
  });

  test('an expired registration code gives oops', async () => {
    const info = person();
    const { tk } = await post(server, 'account/sign-up/save-info', info);
    const code = lastCode(server, info.tell);
    // 300,001 ms, one millisecond past five minutes. The clock is moved forward instead of
    // waiting; the code itself is the right one, so the refusal can only come from its age.
    server.advance(5 * 60_000 + 1);
    const reply = await post(server, 'account/sign-up/verify-tell', { tell: info.tell, code, tk });
    assert.deepEqual(reply, { result: 'fail', reason: 'oops' });
  });

  test('documents: the seller exists, waits for approval and cannot sign in yet', async () => {
    const step = await verified(server);
    const reply = await postMultipart(
      server,
      'account/sign-up/save-evidences',
      [
        { field: 'idCard', data: PNG, name: 'card.png' },
        { field: 'license', data: JPEG, name: 'license.jpg', type: 'image/jpg' },
      ],
      { ...step, isStoreLicense: 'yes' },
    );
    assert.deepEqual(reply, { result: 'OK' });
    // The number is known by now but the seller is still `pending`, so the login is refused with
    // `active` instead of sending the person on to a sign-in.
    const login = await post(server, 'account/login/login', { tell: step.tell });
    assert.deepEqual(login, { result: 'fail', reason: 'active' });
    const seller = server.app.db
      .prepare('SELECT status, id_card_file, license_file FROM sellers WHERE tell = ?')
      .get(step.tell) as { status: string; id_card_file: string; license_file: string };
    assert.equal(seller.status, 'pending');
    // Stored names are 32 hexadecimal digits with an extension for the picture's type. Nothing of
    // the names sent, `card.png` and `license.jpg`, is left in them.
    assert.match(seller.id_card_file, /^[0-9a-f]{32}\.png$/);
    assert.match(seller.license_file, /^[0-9a-f]{32}\.jpg$/);
    // A second try with the same registration finds it used up.
    const again = await postMultipart(
      server,
      'account/sign-up/save-evidences',
      [{ field: 'idCard', data: PNG }],
      { ...step, isStoreLicense: 'no' },
    );
    assert.deepEqual(again, { result: 'fail', reason: 'oops' });
  });

  test('documents outcomes', async () => {
    const step = await verified(server);
    const text = Buffer.from('this is not a picture at all');
    // The third element holds fields that replace the defaults set in the loop. A licence is
    // expected only with `isStoreLicense` set to `yes`, so the licence cases turn it on;
    // announcing one without sending it gives `upload`, while a file that is no picture gives
    // `upload-extension`.
    const cases: [string, Parameters<typeof postMultipart>[2], Record<string, string>, string][] = [
      ['no national card', [], {}, 'id-card-not-selected'],
      [
        'a text file named .png',
        [{ field: 'idCard', data: text, name: 'id.png' }],
        {},
        'upload-extension',
      ],
      [
        'a licence that is not a picture',
        [
          { field: 'idCard', data: PNG },
          { field: 'license', data: text, name: 'l.jpg' },
        ],
        { isStoreLicense: 'yes' },
        'upload-extension',
      ],
      [
        'licence announced but not sent',
        [{ field: 'idCard', data: PNG }],
        { isStoreLicense: 'yes' },
        'upload',
      ],
      ['code not the one accepted', [{ field: 'idCard', data: PNG }], { code: '00000' }, 'oops'],
      ['unknown token', [{ field: 'idCard', data: PNG }], { tk: 'b'.repeat(64) }, 'oops'],
    ];
    for (const [why, files, fields, reason] of cases) {
      // The cases reuse one registration. That works because a refusal does not use it up; if one
      // did, the cases after it would get `oops` and not their own reason.
      const reply = await postMultipart(server, 'account/sign-up/save-evidences', files, {
        ...step,
        isStoreLicense: 'no',
        ...fields,
      });
      assert.deepEqual(reply, { result: 'fail', reason }, why);
    }
    // A registration whose documents were refused can still be completed.
    const done = await postMultipart(
      server,
      'account/sign-up/save-evidences',
      [{ field: 'idCard', data: JPEG, name: 'id' }],
      { ...step, isStoreLicense: 'no' },
    );
    assert.deepEqual(done, { result: 'OK' });
  });

  test('documents before the phone check give oops', async () => {
    const info = person();
    const { tk } = await post(server, 'account/sign-up/save-info', info);
    // Number, token and code are all right, but `verify-tell` was not called. Knowing the code is
    // not enough; the check must have been passed before documents are taken.
    const reply = await postMultipart(
      server,
      'account/sign-up/save-evidences',
      [{ field: 'idCard', data: PNG }],
      { tell: info.tell, tk, code: lastCode(server, info.tell), isStoreLicense: 'no' },
    );
    assert.deepEqual(reply, { result: 'fail', reason: 'oops' });
  });

  test('two registrations of one person: the second to finish is refused', async () => {
    const info = person();
    const send = (step: { tell: string; tk: string; code: string }) =>
      postMultipart(server, 'account/sign-up/save-evidences', [{ field: 'idCard', data: PNG }], {
        ...step,
        isStoreLicense: 'no',
      });
    // The three registrations must pass steps 1 and 2 before any of them finishes. Once a seller
    // exists with this number or national code, `save-info` refuses both, and the conflict at step
    // 3 could not be reached.
    const sameNumber = await verified(server, info);
    const otherNumber = await verified(server, { ...info, tell: '09131117777' });
    const first = await verified(server, info);
    assert.deepEqual(await send(first), { result: 'OK' });
    // The other registrations of that number ended with the first one.
    assert.deepEqual(await send(sameNumber), { result: 'fail', reason: 'oops' });
    // Another number with the national code of a seller.
    assert.deepEqual(await send(otherNumber), { result: 'fail', reason: 'exists' });
  });
});

describe('uploads', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  test('a picture over 10 MB is refused with upload-size; exactly 10 MB is taken', async () => {
    // 10 × 1024 × 1024 is 10,485,760 bytes, and this buffer has one more. The picture copied to
    // its start makes it pass as a PNG and zeros fill the rest, so the size alone decides.
    const over = Buffer.alloc(10 * 1024 * 1024 + 1);
    PNG.copy(over);
    const step = await verified(server);
    const big = await postMultipart(
      server,
      'account/sign-up/save-evidences',
      [{ field: 'idCard', data: over, name: 'big.png' }],
      { ...step, isStoreLicense: 'no' },
    );
    assert.deepEqual(big, { result: 'fail', reason: 'upload-size' });
    // A view of the same memory without its last byte, so the two uploads differ by exactly one
    // byte. It also goes through the same registration, which the refusal left open.
    const limit = over.subarray(0, 10 * 1024 * 1024);
    const fits = await postMultipart(
      server,
      'account/sign-up/save-evidences',
      [{ field: 'idCard', data: limit, name: 'fits.png' }],
      { ...step, isStoreLicense: 'no' },
    );
    assert.deepEqual(fits, { result: 'OK' });
  });

  test('a request far over the limits is cut off without storing anything', async () => {
    const step = await verified(server);
    // Two files of 25 MB make a body of more than 50 MB, well past what a single picture too large
    // would send. The reply must still be the usual envelope and not a broken connection.
    const huge = Buffer.alloc(25 * 1024 * 1024);
    PNG.copy(huge);
    const reply = await postMultipart(
      server,
      'account/sign-up/save-evidences',
      [
        { field: 'idCard', data: huge },
        { field: 'license', data: huge },
      ],
      { ...step, isStoreLicense: 'yes' },
    );
    assert.deepEqual(reply, { result: 'fail', reason: 'upload-size' });
    const documents = path.join(server.dataDir, 'uploads', 'documents');
    const stored = fs.existsSync(documents) ? fs.readdirSync(documents) : [];
    // Depends on the test before this one, which stored one picture on the same server. Run alone,
    // this test would find 0 files here.
    assert.equal(stored.length, 1, 'only the picture of the earlier test');
  });

  test('a file name with path parts cannot place a file outside the upload folder', async () => {
    const step = await verified(server);
    const names = ['../../escaped.png', '/tmp/escaped-abs.png', '..\\..\\escaped-win.png'];
    // Taken after `verified`, right before the upload, so a new entry at the top of the data
    // folder must come from the upload. The uploads folder is already there from the earlier
    // tests.
    const before = fs.readdirSync(server.dataDir);
    const reply = await postMultipart(
      server,
      'account/sign-up/save-evidences',
      [
        { field: 'idCard', data: PNG, name: names[0] },
        { field: 'license', data: PNG, name: names[2] },
      ],
      { ...step, isStoreLicense: 'yes' },
    );
    assert.deepEqual(reply, { result: 'OK' });
    // Joined to the folder `uploads/documents`, `../../escaped.png` would land directly in the
    // data folder and show up as a new entry. Both lists are sorted because the order of a
    // directory listing is not promised.
    assert.deepEqual(fs.readdirSync(server.dataDir).sort(), before.sort());
    assert.equal(fs.existsSync('/tmp/escaped-abs.png'), false);
    // The same name joined to `uploads` instead would climb one level higher, next to the data
    // folder, where the comparison above does not look.
    assert.equal(fs.existsSync(path.resolve(server.dataDir, '..', 'escaped.png')), false);
    const stored = fs.readdirSync(path.join(server.dataDir, 'uploads', 'documents'));
    assert.ok(stored.length > 0);
    for (const name of stored) assert.match(name, /^[0-9a-f]{32}\.(png|jpg|webp)$/);
  });

  test('identity documents are never served', async () => {
    // Uses the files the tests above stored; with an empty folder the loop would check nothing.
    // The real names are asked for, so a 404 is not due to a wrong name.
    const stored = fs.readdirSync(path.join(server.dataDir, 'uploads', 'documents'));
    for (const name of stored) {
      const res = await fetch(`${server.url}/files/uploads/${name}`);
      assert.equal(res.status, 404);
    }
  });
});

/** A multipart body as a browser writes it: the files first, then the text fields. */
function multipart(files: { field: string; data: Buffer }[], fields: Record<string, string>) {
  // Each part opens with `--` and this boundary, and the last line of the body adds `--` after it.
  // With the files first, the server receives the picture's bytes before it has seen the number or
  // the token.
  const boundary = `----upload${Date.now()}`;
  const chunks: Buffer[] = [];
  for (const f of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.field}"; filename="p.png"\r\n` +
          'Content-Type: image/png\r\n\r\n',
      ),
      f.data,
      Buffer.from('\r\n'),
    );
  }
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`),
      Buffer.from(value, 'utf8'),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

/**
 * Sends a request whose body the test writes piece by piece (`send`), from an address of the
 * machine; `reply` is its status and envelope once answered.
 */
function sendByHand(
  server: TestServer,
  apiPath: string,
  { body, type }: { body: Buffer; type: string },
  address = '127.0.0.1',
) {
  // Bytes of the body written so far; `send` moves it on.
  let at = 0;
  // `content-length` promises the whole body from the start, so after a partial `send` the server
  // sees a request still on its way and not a short one that has ended.
  const req = http.request(`${server.url}/sellers/${apiPath}`, {
    method: 'POST',
    localAddress: address,
    headers: { 'content-type': type, 'content-length': body.length },
  });
  const reply = new Promise<{ status: number; json: Json }>((resolve, reject) => {
    req.on('response', (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode!, json: JSON.parse(text) }));
    });
    req.on('error', reject);
  });
  // The test may await `reply` much later. Without this handler, a connection error before then
  // would count as an unhandled rejection and fail the run; awaiting `reply` still throws the
  // error.
  reply.catch(() => undefined);
  return {
    reply,
    /** Writes the next `bytes` of the body (all that is left without a number). */
    send(bytes = body.length - at) {
      // `subarray` stops at the end of the buffer, so a piece larger than the rest is harmless.
      // `at` may then pass the length, which is why the check below uses `>=` to end the request.
      req.write(body.subarray(at, at + bytes));
      at += bytes;
      if (at >= body.length) req.end();
    },
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Names of the uploads still being received. A folder that does not exist yet counts as empty.
 */
const incoming = (server: TestServer) => {
  const dir = path.join(server.dataDir, 'uploads', 'incoming');
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
};

describe('uploads over a slow link', () => {
  test('an upload is timed by its progress: one that keeps arriving goes through, one that stops is answered in the envelope', async () => {
    // The test needs its own idle time, so it starts its own server. The `finally` closes it after
    // a failed assertion too; a server left open could keep the process from ending.
    const server = await startServer({ network: { bodyIdleMs: 400 } });
    try {
      const picture = Buffer.alloc(200 * 1024, 7);
      PNG.copy(picture);
      const step = await verified(server, person());
      const slow = sendByHand(
        server,
        'account/sign-up/save-evidences',
        multipart([{ field: 'idCard', data: picture }], { ...step, isStoreLicense: 'no' }),
      );
      // Ten pieces 200 ms apart: two seconds in all, five times the idle time.
      const piece = Math.ceil(picture.length / 10);
      // 204,800 bytes in ten pieces of 20,480. The part headers and text fields make the body
      // longer than that, so the loop does not finish the request, and the `send` after it writes
      // the rest and ends it.
      for (let i = 0; i < 10; i++) {
        slow.send(piece);
        await pause(200);
      }
      slow.send();
      assert.deepEqual(await slow.reply, { status: 200, json: { result: 'OK' } });

      const other = await verified(server, person());
      const stopped = sendByHand(
        server,
        'account/sign-up/save-evidences',
        multipart([{ field: 'idCard', data: picture }], { ...other, isStoreLicense: 'no' }),
      );
      // About half of the picture, then silence. After 400 ms without a byte the server has to
      // answer by itself, since this request is never finished.
      stopped.send(100 * 1024);
      assert.deepEqual(await stopped.reply, {
        status: 200,
        json: { result: 'fail', reason: 'upload' },
      });
      // The reply may arrive before the partial file is deleted, so the folder is looked at a
      // little later.
      await pause(100);
      assert.deepEqual(incoming(server), [], 'the part received is removed');

      // A form body that stops is answered so too.
      const form = sendByHand(server, 'tools/get-cities', {
        body: Buffer.from('province=11&x=yyyyyyyy'),
        type: 'application/x-www-form-urlencoded',
      });
      // The first 12 of 22 bytes, `province=11&`. The province is complete, yet the answer is
      // `input`: a form cut short is not handled as if it were whole.
      form.send(12);
      assert.deepEqual(await form.reply, {
        status: 200,
        json: { result: 'fail', reason: 'input' },
      });
    } finally {
      await server.close();
    }
  });

  test('the files one address may have arriving at once are bounded; other addresses go on', async () => {
    const server = await startServer({ network: { incomingBytesPerAddress: 1024 * 1024 } });
    try {
      const picture = (kb: number) => {
        const data = Buffer.alloc(kb * 1024, 9);
        PNG.copy(data);
        return data;
      };
      const first = await verified(server, person());
      const held = sendByHand(
        server,
        'account/sign-up/save-evidences',
        multipart([{ field: 'idCard', data: picture(900) }], { ...first, isStoreLicense: 'no' }),
        '127.0.0.7',
      );
      // 700 KB of the 1,024 KB one address may have arriving stay in use while this request waits.
      // The pause lets them reach the server before the next upload starts.
      held.send(700 * 1024);
      await pause(200);
      const send = async (address: string) => {
        const step = await verified(server, person());
        const request = sendByHand(
          server,
          'account/sign-up/save-evidences',
          multipart([{ field: 'idCard', data: picture(600) }], { ...step, isStoreLicense: 'no' }),
          address,
        );
        request.send();
        return (await request.reply).json;
      };
      // 700 + 600 = 1,300 KB is over the limit of 1,024, so the second upload from this address is
      // refused. From the other address 600 KB stand alone and pass.
      assert.deepEqual(await send('127.0.0.7'), { result: 'fail', reason: 'upload' });
      assert.deepEqual(await send('127.0.0.8'), { result: 'OK' }, 'another address');
      held.send();
      // The refusal did not harm the upload already under way: with its remaining bytes it comes
      // to about 900 KB, still under the limit. Only once it has finished does the same address
      // have room for 600 KB again.
      assert.deepEqual((await held.reply).json, { result: 'OK' });
      assert.deepEqual(await send('127.0.0.7'), { result: 'OK' }, 'its bytes were given back');
      assert.deepEqual(incoming(server), []);
    } finally {
      await server.close();
    }
  });
});

describe('pictures by their size in pixels', () => {
  /** A PNG whose header declares the size given (its pixels are not needed to judge it). */
  function png(width: number, height: number) {
    const data = Buffer.from(PNG);
    // After the 8 bytes of the signature, 4 of length and 4 of type, the header holds the width at
    // 16 and the height at 20. Its checksum covers bytes 12 to 28 and is written anew, or a reader
    // that verifies it would reject the picture as damaged.
    data.writeUInt32BE(width, 16);
    data.writeUInt32BE(height, 20);
    data.writeUInt32BE(zlib.crc32(data.subarray(12, 29)), 29);
    return data;
  }
  /** A JPEG: its start, an APP0 segment, then the frame header of the size given. */
  function jpeg(width: number, height: number, frame = 0xc0) {
    const app0 = Buffer.from([
      0xff,
      0xe0,
      0,
      16,
      ...Buffer.from('JFIF\0'),
      1,
      1,
      0,
      0,
      1,
      0,
      1,
      0,
      0,
    ]);
    // Two bytes of marker and 17 of segment: 8 fixed ones and 3 for each of the three colour
    // components. The height comes before the width here. `frame` is the second marker byte, 0xc0
    // for baseline and 0xc2 for progressive.
    const sof = Buffer.alloc(19);
    sof.set([0xff, frame, 0, 17, 8]);
    sof.writeUInt16BE(height, 5);
    sof.writeUInt16BE(width, 7);
    sof[9] = 3;
    return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, sof, Buffer.from([0xff, 0xd9])]);
  }
  /** A WebP picture of the extended format, which writes its size in 24 bits. */
  function webp(width: number, height: number) {
    const data = Buffer.alloc(30);
    data.write('RIFF', 0, 'latin1');
    // 22 is the length of the file after the first 8 bytes: 30 - 8. The format stores each side
    // less one, so a width of 1200 is written as 1199.
    data.writeUInt32LE(22, 4);
    data.write('WEBPVP8X', 8, 'latin1');
    data.writeUInt32LE(10, 16);
    data.writeUIntLE(width - 1, 24, 3);
    data.writeUIntLE(height - 1, 27, 3);
    return data;
  }

  test('pictures over 8,000 pixels a side or 40 megapixels are refused with upload-size', async () => {
    const server = await startServer();
    try {
      // The two limits are tested apart. 8001 × 10 is only 80,010 pixels and fails by its side;
      // 7000 × 6000 has permitted sides but 42,000,000 pixels. 8000 × 5000 is exactly 40,000,000
      // and passes, and one more row makes 40,008,000.
      const cases: [string, Buffer, string][] = [
        ['PNG 20000 × 20000', png(20000, 20000), 'upload-size'],
        ['PNG 8001 × 10', png(8001, 10), 'upload-size'],
        ['PNG 10 × 8001', png(10, 8001), 'upload-size'],
        ['PNG 8000 × 5000, exactly 40 megapixels', png(8000, 5000), 'OK'],
        ['PNG 8000 × 5001', png(8000, 5001), 'upload-size'],
        ['JPEG 7000 × 6000', jpeg(7000, 6000), 'upload-size'],
        ['progressive JPEG 9000 × 100', jpeg(9000, 100, 0xc2), 'upload-size'],
        ['JPEG 4000 × 3000', jpeg(4000, 3000), 'OK'],
        ['WebP 16000 × 16000', webp(16000, 16000), 'upload-size'],
        ['WebP 1200 × 800', webp(1200, 800), 'OK'],
      ];
      for (const [what, data, expected] of cases) {
        // A new person for each case, because an accepted picture completes the registration and
        // makes a seller whose number and national code cannot register again.
        const step = await verified(server, person());
        const reply = await postMultipart(
          server,
          'account/sign-up/save-evidences',
          [{ field: 'idCard', data }],
          { ...step, isStoreLicense: 'no' },
        );
        assert.equal(reply.result === 'OK' ? 'OK' : reply.reason, expected, what);
      }
    } finally {
      await server.close();
    }
  });
});
