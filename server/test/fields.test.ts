/*
 * Checks how the sellers API answers text it should not take as it stands: form fields that cannot
 * be decoded or come twice, control and direction characters, JSON values that are not strings,
 * and names whose characters draw nothing. The first test calls the form reader directly. Each
 * describe block starts its own server in a before hook, signs in one seller and adds one shop,
 * which its tests then share. Tests that edit the shared product therefore compare its details
 * before and after a refusal instead of assuming fixed values.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { runAdmin } from '../src/admin';
import { faultyFields, readForm } from '../src/fields';
import {
  OFFER,
  PNG,
  addOffer,
  addSeller,
  addShop,
  authed,
  formBody,
  nationalCode,
  post,
  postMultipart,
  signIn,
  startServer,
  type Auth,
  type TestServer,
} from './helpers';

/**
 * Passed as the second argument of faultyFields in each case, so the expected result depends on
 * the body alone.
 */
const NONE = new Set<string>();

test('form bodies whose fields cannot be read as one text each', () => {
  // The boolean is what faultyFields should report. The decoding cases turn on UTF-8: D9 86 is the
  // whole letter ن, FF occurs in no UTF-8 text, C3 opens a two-byte character and E2 82 are two
  // bytes of a three-byte one. "%zz" is no escape at all, so it counts as plain text.
  const cases: [string, string, boolean][] = [
    ['plain fields', 'a=1&b=%D9%86', false],
    ['a "%" that begins no escape stays as sent', 'a=100%&b=%zz&c=%', false],
    ['a name sent twice', 'a=1&b=2&a=1', true],
    ['an empty value sent twice', 'c=&c=', true],
    ['an escape of a byte that is no UTF-8', 'a=%FF', true],
    ['the first half of a character', 'a=%C3', true],
    ['a character cut short', 'a=%E2%82', true],
    ['an undecodable name', '%FF=1', true],
    ['a good escape beside one that is no escape', 'a=%D9%86%zz', false],
  ];
  for (const [why, body, faulty] of cases) {
    assert.equal(faultyFields(readForm(body), NONE), faulty, why);
  }
  // A good escape beside a stray "%" is still decoded.
  assert.equal(readForm('a=%D9%86%zz').a, 'ن%zz');
});

describe('text fields of every call', () => {
  let server: TestServer;
  let auth: Auth;
  let shop: string;
  let product: string;
  let ticket: string;
  // The order matters: signing in needs the seller, the shop needs the sign-in fields, and the
  // offer needs the shop. The offer takes catalogue entry 1, and the ticket is kept for the calls
  // that answer it.
  before(async () => {
    server = await startServer();
    addSeller(server, '09150000301');
    auth = await signIn(server, '09150000301');
    shop = await addShop(server, auth, 'متن‌های نیما');
    product = await addOffer(server, auth, shop, '1');
    ticket = (
      await post(server, 'tickets/add', authed(auth, { title: 'سلام', message: 'پیام نخست' }))
    ).i;
  });
  after(() => server.close());

  const SHOP = {
    name: 'کتاب‌فروشی ماه',
    category: '1',
    province: '11',
    city: '168',
    address: 'مشهد، خیابان امام رضا، پلاک ۱۰',
    postalCode: '9133456789',
    description: 'کتاب‌های تازه',
  };
  // One counter feeds the shop names, catalogue numbers, phone numbers and national codes below,
  // so repeated calls do not send the same ones. The shop cases build 42 bodies and the warranty
  // cases 14, so the first sign-up body gets 57 and the phone number 09120000057.
  let shopNo = 0;
  // Each call with the fields it takes as texts, and those of several lines.
  const calls: {
    path: string;
    /**
     * A function rather than an object, because the shop and ticket ids exist only once the before
     * hook has run, and because each request needs a new counter value.
     */
    fields: () => Record<string, string>;
    texts: string[];
    lines: string[];
    /**
     * False sends the fields without the three sign-in fields, as registration happens before
     * there is a session.
     */
    signedIn: boolean;
  }[] = [
    {
      path: 'shops/add',
      fields: () => ({ ...SHOP, name: `کتاب‌فروشی ${++shopNo}م` }),
      texts: ['name'],
      lines: ['description', 'address'],
      signedIn: true,
    },
    {
      path: 'tickets/add',
      fields: () => ({ title: 'پرسش', message: 'متن پرسش' }),
      texts: ['title'],
      lines: ['message'],
      signedIn: true,
    },
    {
      path: 'tickets/response',
      fields: () => ({ ticket, message: 'پاسخ من' }),
      texts: [],
      lines: ['message'],
      signedIn: true,
    },
    {
      path: 'products/add-price',
      // The warranty comes after the spread of OFFER, whose own warranty is empty and would
      // otherwise replace it.
      fields: () => ({
        shop,
        product: String(2 + shopNo++),
        ...OFFER,
        warranty: 'گارانتی ۱۸ ماهه',
      }),
      texts: ['warranty'],
      lines: [],
      signedIn: true,
    },
    {
      path: 'account/sign-up/save-info',
      fields: () => ({
        tell: `0912000${String(++shopNo).padStart(4, '0')}`,
        firstName: 'مریم',
        lastName: 'کاظمی',
        nationalCode: nationalCode(300000 + shopNo),
        province: '11',
        city: '168',
        address: 'مشهد، بلوار سجاد، کوچه ۳',
      }),
      texts: ['firstName', 'lastName'],
      lines: ['address'],
      signedIn: false,
    },
  ];
  // These are refused even in fields of several lines, which includes U+0085 although it stands
  // for a next line. Where an entry has more than one character, the rest is printable, so the
  // control character is the only ground for refusal.
  const refusedEverywhere: [string, string][] = [
    ['NUL', '\u0000'],
    ['BEL', '\u0007'],
    ['an escape sequence', '\u001b[31m'],
    ['DEL', '\u007f'],
    ['a C1 control', '\u0085'],
    ['the C1 control sequence introducer', '\u009b2J'],
    ['a right-to-left override', '\u202e'],
    ['a left-to-right embedding', '\u202a'],
    ['a first strong isolate', '\u2068'],
    ['a pop directional isolate', '\u2069'],
    ['the replacement character', '\ufffd'],
  ];
  // Kept apart from the list above because the expected answer depends on the field: refused in a
  // text of one line, taken in one of several.
  const lineBreaks: [string, string][] = [
    ['a tab', '\t'],
    ['a line feed', '\n'],
    ['a carriage return and line feed', '\r\n'],
  ];
  const send = (call: (typeof calls)[number], fields: Record<string, string>) =>
    post(server, call.path, call.signedIn ? authed(auth, fields) : fields);

  test('refuse control characters with "input"; tab and line breaks only where a field has several lines', async () => {
    for (const call of calls) {
      for (const name of [...call.texts, ...call.lines]) {
        // A field of one line is tried with all 14 characters, a field of several lines with the
        // 11 of the first list; its line breaks are tried further down, where they must succeed.
        const cases = call.texts.includes(name)
          ? [...refusedEverywhere, ...lineBreaks]
          : refusedEverywhere;
        for (const [what, character] of cases) {
          const fields = call.fields();
          // The character goes between the valid value and more letters, so trimming the ends
          // could not remove it before the check.
          fields[name] = `${fields[name]}${character}متن`;
          assert.deepEqual(
            await send(call, fields),
            { result: 'fail', reason: 'input' },
            `${call.path} ${name}: ${what}`,
          );
        }
      }
      for (const name of call.lines) {
        for (const [what, character] of lineBreaks) {
          const fields = call.fields();
          fields[name] = `${fields[name]}${character}ادامه`;
          // Only the result is compared, since a successful reply may carry more, such as the id
          // of what was added.
          assert.equal((await send(call, fields)).result, 'OK', `${call.path} ${name}: ${what}`);
        }
      }
    }
  });

  test('a proposed product refuses them in its name and takes line breaks in its description', async () => {
    // The given fields are spread last and replace the valid defaults within one object, so each
    // name is still sent once and the repeated-field rule plays no part.
    const propose = (fields: Record<string, string>) =>
      postMultipart(
        server,
        'products/add-product',
        [{ field: 'img', data: PNG }],
        authed(auth, { shop, name: 'قوری سفالی', description: 'دست‌ساز', ...OFFER, ...fields }),
      );
    const input = { result: 'fail', reason: 'input' };
    assert.deepEqual(await propose({ name: 'قوری\u001b[2J' }), input);
    assert.deepEqual(await propose({ name: 'قوری\nسفالی' }), input);
    assert.deepEqual(await propose({ description: 'دست‌ساز\u202eلالجین' }), input);
    // The same line feed that the name was refused for above is accepted here.
    assert.equal((await propose({ description: 'دست‌ساز\nلالجین' })).result, 'OK');
  });

  test('escapes that are not UTF-8 are refused, not stored as sent', async () => {
    // The message is appended by hand because formBody would encode its percent signs again,
    // sending "%25FF" instead of the raw byte FF. The title is valid, which leaves the message as
    // the only fault.
    const body = `${formBody(authed(auth, { title: 'پرسش' }))}&message=%FF%FE`;
    const res = await fetch(`${server.url}/sellers/tickets/add`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    });
    assert.deepEqual(await res.json(), { result: 'fail', reason: 'input' });
  });

  const details = async () =>
    (await post(server, 'products/details', authed(auth, { product }))).data;

  test('a field sent twice is refused and changes nothing', async () => {
    const before = await details();
    // The product was offered with 10 percent off, so a refused edit that was stored anyway would
    // show as 50 in the second reading.
    const terms = { product, ...OFFER, offPercent: '50' };
    // A list of pairs is used because an object cannot hold one name twice. Both copies say 50:
    // repetition is refused even when the values agree.
    const body: [string, string][] = [
      ...(authed(auth, terms) as [string, string][]),
      ['offPercent', '50'],
    ];
    assert.deepEqual(await post(server, 'products/edit', body), {
      result: 'fail',
      reason: 'input',
    });
    assert.deepEqual(await details(), before);
  });

  test('a JSON value that is not a text is refused and changes nothing', async () => {
    const before = await details();
    // The number 50 and the list ['50'] both become "50" when converted to a string, so they pass
    // only if the server checks the type before converting.
    const cases: [string, unknown][] = [
      ['a number', 50],
      ['a list', ['50']],
      ['an object', { v: '50' }],
      ['null', null],
      ['true', true],
    ];
    for (const [what, offPercent] of cases) {
      const res = await fetch(`${server.url}/sellers/products/edit`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ...auth, product, ...OFFER, offPercent }),
      });
      assert.deepEqual(await res.json(), { result: 'fail', reason: 'input' }, what);
    }
    assert.deepEqual(await details(), before);
    // The same call with texts only is taken.
    const res = await fetch(`${server.url}/sellers/products/edit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...auth, product, ...OFFER, offPercent: '50' }),
    });
    assert.deepEqual(await res.json(), { result: 'OK' });
    // The product now stands at 50 percent, which is why the next test reads its own starting
    // state and sends 30 and 20.
    assert.equal((await details()).offPercent, '50');
  });

  test('a JSON body naming a field twice is refused, as a form is', async () => {
    const before = await details();
    // The members are joined as text because JSON.stringify on an object cannot write the same
    // name twice.
    const fields = Object.entries({ ...auth, product, ...OFFER, offPercent: '30' })
      .map(([name, value]) => `${JSON.stringify(name)}:${JSON.stringify(value)}`)
      .join(',');
    const bodies: [string, string][] = [
      ['a field twice', `{${fields},"offPercent":"20"}`],
      ['a field twice, the second escaped', `{${fields},"off\\u0050ercent":"20"}`],
      ['a sign-in field twice', `{"__tk":"x",${fields}}`],
    ];
    for (const [what, body] of bodies) {
      const res = await fetch(`${server.url}/sellers/products/edit`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
      assert.deepEqual(await res.json(), { result: 'fail', reason: 'input' }, what);
    }
    assert.deepEqual(await details(), before);
  });

  test('the staff commands print stored control characters escaped', async () => {
    const db = server.app.db;
    const seller = Number(auth.__ui);
    // Both rows are written straight to the database, because the API refuses such characters and
    // would never store them.
    db.prepare(
      `INSERT INTO shops (seller_id, name, name_key, description, province, city, category,
         postal_code, address, created_at) VALUES (?, ?, ?, '', 11, 168, 1, '9133456789', 'نشانی', 0)`,
    ).run(seller, 'فروشگاه\u001b[2J\u001b]0;x\u0007\u202eقرمز\\', 'کلید-کنترل');
    db.prepare('INSERT INTO tickets (seller_id, title, created_at) VALUES (?, ?, 0)').run(
      seller,
      'عنوان\u009b31m\r',
    );
    const shops = await runAdmin(['shops'], server.dataDir);
    const tickets = await runAdmin(['tickets'], server.dataDir);
    for (const out of [shops.out, tickets.out]) {
      // Tab (09) and line feed (0a) are left out of the class, as the listings use them between
      // columns and rows.
      assert.doesNotMatch(out, /[\u0000-\u0008\u000b-\u001f\u007f-\u009f\u202a-\u202e]/u);
    }
    // The stored name ends in one backslash and is printed with two, so a real backslash can be
    // told from the start of an escape. The tab after it ends the column.
    assert.match(shops.out, /فروشگاه\\u001b\[2J\\u001b\]0;x\\u0007\\u202eقرمز\\\\\t/);
    assert.match(tickets.out, /عنوان\\u009b31m\\u000d\t/);
  });
});

describe('one rule of letters for names and titles', () => {
  let server: TestServer;
  let auth: Auth;
  let shop: string;
  before(async () => {
    server = await startServer();
    addSeller(server, '09150000302');
    auth = await signIn(server, '09150000302');
    shop = await addShop(server, auth, 'حروف نیما');
  });
  after(() => server.close());

  // Characters that fonts draw as nothing or as a blank.
  const invisible: [string, string][] = [
    ['Hangul filler', '\u3164\u3164'],
    ['halfwidth Hangul filler', '\uffa0\uffa0'],
    ['Hangul choseong and jungseong fillers', '\u115f\u1160'],
    ['braille blank', '\u2800\u2800'],
    ['combining grapheme joiner', '\u034f\u034f'],
    ['zero-width characters', '\u200b\u200c\u2060'],
    ['Khitan small script filler', '\u{16fe4}\u{16fe4}'],
    ['marks with no letter to sit on', '\u064b\u0301\u0670'],
  ];

  // Here one visible letter is enough, and a filler beside it does no harm. A name with no visible
  // letter is answered like an empty one, with "fill".
  test('a proposed product needs a name of letters that show, one of them being enough', async () => {
    const propose = (name: string) =>
      postMultipart(
        server,
        'products/add-product',
        [{ field: 'img', data: PNG }],
        authed(auth, { shop, name, description: 'دست‌ساز', ...OFFER }),
      );
    for (const [what, name] of invisible) {
      assert.deepEqual(await propose(name), { result: 'fail', reason: 'fill' }, what);
    }
    assert.equal((await propose('ن')).result, 'OK');
    assert.equal((await propose('ن\u3164')).result, 'OK');
  });

  test('invisible characters are no letters in names and titles', async () => {
    for (const [what, filler] of invisible) {
      // The shop name has one real letter plus the filler and is still refused, so the filler does
      // not count towards the letters a shop name needs. A product name of the same kind is
      // accepted above.
      const shopReply = await post(
        server,
        'shops/add',
        authed(auth, {
          name: `ن${filler}`,
          category: '1',
          province: '11',
          city: '168',
          address: 'مشهد، خیابان امام رضا، پلاک ۱۰',
          postalCode: '9133456789',
          description: 'آزمایشی',
        }),
      );
      assert.deepEqual(shopReply, { result: 'fail', reason: 'input' }, `shop: ${what}`);
      // The title consists of the filler alone, so it is treated as not filled in, whereas the
      // shop above fails with "input".
      const ticket = await post(
        server,
        'tickets/add',
        authed(auth, { title: filler, message: 'x' }),
      );
      assert.deepEqual(ticket, { result: 'fail', reason: 'fill' }, `ticket: ${what}`);
      // The phone number and national code can stay the same in each round because every attempt
      // is expected to fail on the first name.
      const signUp = await post(server, 'account/sign-up/save-info', {
        tell: '09120009999',
        firstName: `م${filler}`,
        lastName: 'کاظمی',
        nationalCode: nationalCode(424242),
        province: '11',
        city: '168',
        address: 'مشهد، بلوار سجاد، کوچه ۳',
      });
      assert.deepEqual(signUp, { result: 'fail', reason: 'name' }, `sign-up: ${what}`);
    }
  });
});
