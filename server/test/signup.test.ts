import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  JPEG,
  PNG,
  addSeller,
  lastCode,
  nationalCode,
  post,
  postMultipart,
  startServer,
  type TestServer,
} from './helpers';

const INFO = {
  tell: '09131110000',
  firstName: 'مینا',
  lastName: 'صادقی',
  nationalCode: nationalCode(345678123),
  province: '11',
  city: '168',
  address: 'مشهد، بلوار فردوسی، کوچه ۱۲، پلاک ۳',
};

let numbers = 0;
/** Personal data of a new person: another number and national code each time. */
function person(changes: Partial<typeof INFO> = {}) {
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
  const saved = await post(server, 'account/sign-up/save-info', info);
  assert.equal(saved.result, 'OK', JSON.stringify(saved));
  const code = lastCode(server, info.tell);
  const checked = await post(server, 'account/sign-up/verify-tell', {
    tell: info.tell,
    code,
    tk: saved.tk,
  });
  assert.equal(checked.result, 'OK', JSON.stringify(checked));
  return { tell: info.tell, tk: saved.tk as string, code };
}

describe('registration', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
    addSeller(server, '09131119999');
  });
  after(() => server.close());

  test('personal data outcomes', async () => {
    const taken = server.app.db.prepare('SELECT national_code FROM sellers').get() as {
      national_code: string;
    };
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
    const long = person({ firstName: 'م'.repeat(49) + '\u200c', lastName: 'ع\u200cلی' });
    assert.equal((await post(server, 'account/sign-up/save-info', long)).result, 'OK');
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
    const wrong = code === '11111' ? '11112' : '11111';
    const check = (fields: Record<string, string>) =>
      post(server, 'account/sign-up/verify-tell', { tell: info.tell, code, tk, ...fields });

    assert.deepEqual(await check({ code: '123' }), { result: 'fail', reason: 'input' });
    assert.deepEqual(await check({ tk: 'a'.repeat(64) }), { result: 'fail', reason: 'oops' });
    assert.deepEqual(await check({ tell: '09131118888' }), { result: 'fail', reason: 'oops' });
    const sent = server.sms.length;
    assert.deepEqual(await check({ code: wrong }), { result: 'fail', reason: 'wrong' });
    assert.equal(server.sms.length, sent + 1, 'a wrong code sends a new one');
    assert.deepEqual(await check({ code: lastCode(server, info.tell) }), { result: 'OK' });
  });

  test('an expired registration code gives oops', async () => {
    const info = person();
    const { tk } = await post(server, 'account/sign-up/save-info', info);
    const code = lastCode(server, info.tell);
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
    const login = await post(server, 'account/login/login', { tell: step.tell });
    assert.deepEqual(login, { result: 'fail', reason: 'active' });
    const seller = server.app.db
      .prepare('SELECT status, id_card_file, license_file FROM sellers WHERE tell = ?')
      .get(step.tell) as { status: string; id_card_file: string; license_file: string };
    assert.equal(seller.status, 'pending');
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
    assert.equal(stored.length, 1, 'only the picture of the earlier test');
  });

  test('a file name with path parts cannot place a file outside the upload folder', async () => {
    const step = await verified(server);
    const names = ['../../escaped.png', '/tmp/escaped-abs.png', '..\\..\\escaped-win.png'];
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
    assert.deepEqual(fs.readdirSync(server.dataDir).sort(), before.sort());
    assert.equal(fs.existsSync('/tmp/escaped-abs.png'), false);
    assert.equal(fs.existsSync(path.resolve(server.dataDir, '..', 'escaped.png')), false);
    const stored = fs.readdirSync(path.join(server.dataDir, 'uploads', 'documents'));
    assert.ok(stored.length > 0);
    for (const name of stored) assert.match(name, /^[0-9a-f]{32}\.(png|jpg|webp)$/);
  });

  test('identity documents are never served', async () => {
    const stored = fs.readdirSync(path.join(server.dataDir, 'uploads', 'documents'));
    for (const name of stored) {
      const res = await fetch(`${server.url}/files/uploads/${name}`);
      assert.equal(res.status, 404);
    }
  });
});
