/*
 * Checks the edge where HTTP text meets the app: how a form body becomes fields, what a reply
 * looks like as sent, and what a request leaves in the log. The first suite calls readForm
 * directly, while the other two start a server and talk to it with fetch, so the reply can be
 * compared before it is parsed. The middle suite shares one server and one seller between its
 * tests, and the dashboard test expects to find that seller with no shop and no money. The log
 * suite starts a server of its own, because it has to hand in the stream that collects the lines.
 */
import * as fc from 'fast-check';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { readForm } from '../src/fields';
import { addMovement } from '../src/wallet';
import {
  addSeller,
  addShop,
  authed,
  formBody,
  signIn,
  startServer,
  type Auth,
  type FieldList,
  type TestServer,
} from './helpers';

describe('form bodies', () => {
  test('are read into their text fields', () => {
    // The text holds "+", "&", "=" and "%", which all have a meaning in a form body, so a value
    // that was not escaped would be split or changed.
    const persian = 'فروشگاه نیما + ۱۲۳ & قیمت=۵٪';
    const cases: [string, string, Record<string, string>][] = [
      ['plain pairs', 'a=1&b=2', { a: '1', b: '2' }],
      ['Persian text, escaped', formBody({ t: persian }), { t: persian }],
      ['an escaped name', `${encodeURIComponent('نام')}=x`, { نام: 'x' }],
      [
        '"+" is a blank, an escaped "+" is kept',
        'q=a+b&r=a%2Bb&s+t=1',
        { q: 'a b', r: 'a+b', 's t': '1' },
      ],
      ['"=" after the first belongs to the value', 'a=b=c&d==', { a: 'b=c', d: '=' }],
      ['a name alone has an empty value', 'flag&x=1&y=', { flag: '', x: '1', y: '' }],
      ['empty pairs are skipped; an empty name is a name', '&&=v&a=1&', { '': 'v', a: '1' }],
      ['a name sent twice is left out', 'a=1&b=3&a=2&a=4&c=&c=', { b: '3' }],
      [
        'escapes that are not UTF-8 stay as sent',
        'a=100%&b=%zz&c=%C3&d=%E2%82',
        {
          a: '100%',
          b: '%zz',
          c: '%C3',
          d: '%E2%82',
        },
      ],
      [
        'names of object properties are plain names',
        'constructor=x&toString=y&__proto__=z',
        {
          constructor: 'x',
          toString: 'y',
        },
      ],
      ['an empty body has no fields', '', {}],
    ];
    // Strict deepEqual compares prototypes as well, so the result is spread into a plain object
    // and the rows compare own fields alone.
    for (const [name, body, fields] of cases) assert.deepEqual({ ...readForm(body) }, fields, name);
  });

  test('give back any fields as the app and browsers write them', () => {
    // Random graphemes seldom hit the characters that matter, so these are mixed in by hand. "%41"
    // must come back as three characters: it travels as "%2541", and decoding it twice would give
    // "A".
    const text = fc.oneof(
      fc.string({ unit: 'grapheme', maxLength: 12 }),
      fc.constantFrom('نیما', 'کالای ۱۲۳', '\u200c', '+', '&', '=', '%', '%41', ' a b '),
    );
    // Names are unique within a run because readForm leaves out a name sent twice, whereas
    // Object.fromEntries would keep its last value.
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.tuple(text, text), { selector: ([name]) => name, maxLength: 6 }),
        (pairs) => {
          // Names that are object properties of every object are never sent by the app.
          const sent = pairs.filter(([name]) => name !== '__proto__');
          const expected = Object.fromEntries(sent);
          assert.deepEqual({ ...readForm(formBody(sent)) }, expected);
          // URLSearchParams encodes as browsers do and writes a blank as "+", so both spellings of
          // a blank have to be read back.
          assert.deepEqual({ ...readForm(new URLSearchParams(sent).toString()) }, expected);
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('replies of the signed-in calls', () => {
  let server: TestServer;
  let auth: Auth;
  let seller: number;
  before(async () => {
    server = await startServer();
    seller = addSeller(server, '09190000001');
    auth = await signIn(server, '09190000001');
  });
  after(() => server.close());

  // Returns the body unparsed, so that callers can check the order of fields too. Refusals also
  // pass the status check here, since they are sent with 200 and a "fail" result.
  async function raw(call: string, fields: FieldList) {
    const res = await fetch(`${server.url}/sellers/${call}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: formBody(fields),
    });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8');
    const text = await res.text();
    // The length is in bytes: a Persian letter takes two in UTF-8, so text.length would be too
    // small.
    assert.equal(res.headers.get('content-length'), String(Buffer.byteLength(text)));
    return text;
  }

  test('the sign-in check and the dashboard are sent field for field, in order', async () => {
    // JSON.stringify keeps insertion order, which makes the order of the keys in the figures part
    // of what is checked.
    const feed = (figures: object) => JSON.stringify({ result: 'OK', ...figures });
    assert.equal(await raw('account/auth/check', authed(auth)), '{"result":"OK"}');
    const empty = {
      orders: 0,
      shops: 0,
      products: 0,
      budget: 0,
      level: 1,
      levelFlex: 0.25,
    };
    // Asked twice: once worked out, once as kept.
    assert.equal(await raw('home/feed', authed(auth)), feed(empty));
    assert.equal(await raw('home/feed', authed(auth)), feed(empty));

    // Both changes come after the figures have been kept, so a kept answer that outlived them
    // would fail the next comparison.
    await addShop(server, auth, 'فروشگاه پاسخ‌ها');
    addMovement(server.app.db, {
      sellerId: seller,
      kind: '+',
      amount: 123_456_789,
      info: 'واریز آزمایشی',
      at: Date.now(),
    });
    // Overriding a spread key leaves it in its old place, so the expected order stays the same.
    // With the shop step done, the level moves from 1 to 2 and the share from 0.25 to 0.5.
    const changed = { ...empty, shops: 1, budget: 123_456_789, level: 2, levelFlex: 0.5 };
    assert.equal(await raw('home/feed', authed(auth)), feed(changed));
    assert.equal(await raw('home/feed', authed(auth)), feed(changed));
    // The figures were served to this seller a moment ago, yet a wrong code must still get the
    // refusal.
    assert.equal(
      await raw('home/feed', authed({ ...auth, __cd: '00000' })),
      '{"result":"fail","reason":"login"}',
    );
  });

  test('Persian text sent in a form comes back as it was written', async () => {
    const title = 'سفارش «۱۲۳» + ارسال & قیمت=۵٪';
    // Holds a zero-width non-joiner, a line break and a double blank, which trimming or tidying on
    // the server would lose.
    const message = 'سلام،\u200cلطفاً پیگیری کنید.\nخط دوم  با دو فاصله';
    const added = JSON.parse(await raw('tickets/add', authed(auth, { title, message })));
    const ticket = JSON.parse(
      await raw('tickets/messages-load', authed(auth, { ticket: added.i })),
    ).ticket;
    assert.equal(ticket.title, title);
    assert.deepEqual(
      ticket.messages.map((m: { t: string; m: string }) => [m.t, m.m]),
      [['s', message]],
    );
  });
});

describe('the request log', () => {
  test('one line per request, with its path, status and time, and no credentials', async () => {
    const lines: string[] = [];
    const server = await startServer({
      logger: { level: 'info', stream: { write: (line: string) => void lines.push(line) } },
    });
    // Parsed afresh on each call, because lines keeps growing while the test waits.
    const messages = () => lines.map((l) => (JSON.parse(l) as { msg: string }).msg);
    // A line is written once its reply has gone, which may be after the client has it.
    const until = async (done: (logged: string[]) => boolean) => {
      // Waits at most 100 times 10 ms, then returns what there is, so a missing line ends in a
      // failed assertion and not in a hang.
      for (let i = 0; i < 100 && !done(messages()); i++) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      return messages();
    };
    try {
      addSeller(server, '09190000002');
      const auth = await signIn(server, '09190000002');
      // Signing in leaves log lines of its own; the verify line marks where they end.
      const isVerify = (m: string) => m.startsWith('POST /sellers/account/login/verify 200');
      const start = (await until((logged) => logged.some(isVerify))).findIndex(isVerify);
      assert.notEqual(start, -1, 'the sign-in was logged');
      // The first call carries a query string that its pattern does not allow, so the log must
      // hold the path alone.
      const calls: [string, RegExp][] = [
        ['account/auth/check?from=tab', /^POST \/sellers\/account\/auth\/check 200 \d+ ms$/],
        ['home/feed', /^POST \/sellers\/home\/feed 200 \d+ ms$/],
        ['no/such-call', /^POST \/sellers\/no\/such-call 404 \d+ ms$/],
      ];
      for (const [call] of calls) {
        await fetch(`${server.url}/sellers/${call}`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: formBody(authed(auth)),
        });
      }
      // With the verify line at index 1, this waits for five lines and takes indexes 2 to 4, one
      // for each call.
      const after = (await until((logged) => logged.length > start + calls.length)).slice(
        start + 1,
      );
      assert.equal(after.length, calls.length, after.join('\n'));
      calls.forEach(([, line], i) => assert.match(after[i], line));
      // Goes over the sign-in lines too, as the token and the code were handed out during those
      // requests.
      for (const message of messages()) {
        assert.ok(!message.includes(auth.__tk) && !message.includes(auth.__cd), message);
      }
    } finally {
      await server.close();
    }
  });
});
