/*
 * Drives the product calls of the API over HTTP against real test servers, from catalogue search
 * through offers on sale to proposals that wait for approval. Each suite starts a server in its
 * before hook and closes it in after, and the tests within a suite share that server's data.
 * Offers, proposals and uploaded photos therefore outlive the test that made them, so tests that
 * need a known state open a shop of their own or rely on running in the written order. Refusals
 * are mostly compared as whole replies, which pins the reason code and rules out extra fields.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { approveProduct, placeOrder } from '../src/staff';
import {
  OFFER,
  PNG,
  addOffer,
  addSeller,
  addShop,
  authed,
  post,
  postMultipart,
  signIn,
  startServer,
  type Auth,
  type Json,
  type TestServer,
} from './helpers';

describe('catalogue search', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // Keeps only the names, in reply order. A refused search has no s to map, so it makes the test
  // throw instead of passing as an empty result.
  const names = async (q: string) =>
    ((await post(server, 'products/add-search-product', { q })).s as { name: string }[]).map(
      (e) => e.name,
    );

  test('entries whose Persian or English name holds the text', async () => {
    const reply = await post(server, 'products/add-search-product', { q: 'گوشی' });
    assert.equal(reply.result, 'OK');
    assert.ok(reply.s.length >= 2);
    for (const e of reply.s) {
      // Comparing the sorted keys fixes the exact shape of an entry: a field added to the public
      // reply fails here as much as a missing one.
      assert.deepEqual(Object.keys(e).sort(), ['img', 'name', 'p']);
      assert.match(e.name, /گوشی/);
      assert.ok(e.img.startsWith(`${server.url}/files/catalogue/`), e.img);
    }
    // The same single entry must come back for both spellings, so the match on English names
    // ignores case.
    assert.deepEqual(await names('headphones'), ['هدفون بی‌سیم آوا']);
    assert.deepEqual(await names('HEADPHONES'), ['هدفون بی‌سیم آوا']);
  });

  test('Arabic yeh and kaf find Persian names; wildcards are plain characters', async () => {
    // The first word is typed with the Arabic letters kaf and yeh, the second with the Persian
    // ones; they look alike but are different code points. The count of 1 below is needed because
    // two empty lists would also be equal.
    assert.deepEqual(await names('كيبورد'), await names('کیبورد'));
    assert.equal((await names('کیبورد')).length, 1);
    // In an SQL LIKE pattern, % matches any run of characters and _ any single one. Passed through
    // as wildcards they would list entries, so an empty result shows they are searched for
    // literally. Empty and blank texts must not match everything either.
    assert.deepEqual(await names('%'), []);
    assert.deepEqual(await names('_'), []);
    assert.deepEqual(await names(''), []);
    assert.deepEqual(await names('   '), []);
  });

  test('a search text beyond the cap finds nothing and is never a server fault', async () => {
    // Length in bytes matters as well as in characters: 25,000 Persian letters take 50,000 bytes
    // in UTF-8, and 25,000 percent signs double in length if each gets an escape character. All
    // three must give a normal empty reply, not an error.
    for (const q of ['a'.repeat(49_999), 'گ'.repeat(25_000), '%'.repeat(25_000)]) {
      const reply = await post(server, 'products/add-search-product', { q });
      assert.deepEqual(reply, { result: 'OK', s: [] }, `${q.length} characters`);
    }
    // Four letters padded to 100 characters, plus a leading blank, make 101 characters, yet the
    // search still finds the entries.
    assert.ok((await names(` ${'گوشی'.padEnd(100, ' ')}`)).length >= 2, 'blanks do not count');
  });

  test('the public lookups are limited per address', async () => {
    // A separate server with a limit of 2 keeps the other tests of this suite from running into
    // the limit.
    const limited = await startServer({ limits: { lookupsPerAddressPerMinute: 2 } });
    try {
      const calls: [string, Record<string, string>][] = [
        ['products/add-search-product', { q: 'گوشی' }],
        ['tools/get-cities', { province: '11' }],
        ['shops/get-cities-by-province', { province: '11' }],
      ];
      // Every lookup gets its own two accepted calls, so the count is kept per call: with one
      // shared count, the second lookup would already be refused at its first request. The fourth
      // request then checks the reason given.
      for (const [path, fields] of calls) {
        const replies = [];
        for (let i = 0; i < 3; i++) replies.push((await post(limited, path, fields)).result);
        assert.deepEqual(replies, ['OK', 'OK', 'fail'], path);
        assert.deepEqual(await post(limited, path, fields), { result: 'fail', reason: 'too-many' });
      }
    } finally {
      // Closing in finally stops this extra server even when an assertion above fails; the suite's
      // after hook knows only the shared one.
      await limited.close();
    }
  });

  test('the pictures are PNG images served by this server', async () => {
    const [entry] = (await post(server, 'products/add-search-product', { q: 'سماور' })).s;
    const res = await fetch(entry.img);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    // Bytes 1 to 3 of a PNG file are the ASCII letters P, N and G, so this checks the content
    // itself and not just the header.
    assert.deepEqual([...bytes.subarray(1, 4)], [0x50, 0x4e, 0x47]);
    assert.equal((await fetch(`${server.url}/files/catalogue/99999.png`)).status, 404);
  });
});

describe('products on sale', () => {
  let server: TestServer;
  let auth: Auth;
  let shop: string;
  let waitingShop: string;
  // The order matters: the seller must exist before signing in, and opening a shop needs the
  // resulting auth. The last argument of false leaves the second shop unapproved, which the
  // shop-inactive case depends on.
  before(async () => {
    server = await startServer();
    addSeller(server, '09150000001');
    auth = await signIn(server, '09150000001');
    shop = await addShop(server, auth, 'دیجیتال نیما');
    waitingShop = await addShop(server, auth, 'دیجیتال در انتظار', false);
  });
  after(() => server.close());

  test('offer outcomes', async () => {
    // Puts entry 2 on sale first, so that the last case below offers the same entry twice in one
    // shop and gets exists.
    await addOffer(server, auth, shop, '2');
    const cases: [string, Record<string, string>, string][] = [
      ['unknown shop', { shop: '99999' }, 'shop'],
      ['shop not yet approved', { shop: waitingShop }, 'shop-inactive'],
      ['unknown catalogue entry', { product: '99999' }, 'product'],
      ['no price', { realPrice: '' }, 'fill'],
      ['price of letters', { realPrice: 'abc' }, 'input'],
      ['price 0', { realPrice: '0' }, 'input'],
      ['discount of 100%', { offPercent: '100' }, 'input'],
      ['negative stock', { amount: '-1' }, 'input'],
      ['delivery cost with a comma', { nearPostPrice: '30,000' }, 'input'],
      ['warranty of 101 characters', { warranty: 'w'.repeat(101) }, 'input'],
      ['price in Persian digits', { realPrice: '۱۰۰۰' }, 'input'],
      ['discount in Arabic-Indic digits', { offPercent: '٥' }, 'input'],
      ['delivery cost in Persian digits', { nearPostPrice: '۳۰۰۰۰' }, 'input'],
      ['far delivery cost in Persian digits', { farPostPrice: '۶۰۰۰۰' }, 'input'],
      ['stock in Persian digits', { amount: '۵' }, 'input'],
      ['price of mixed digits', { realPrice: '1۰00' }, 'input'],
      ['entry already offered in the shop', { product: '2' }, 'exists'],
    ];
    // The changes are spread last, so each case overrides just one field of an otherwise valid
    // offer of entry 1. Since all cases are refused, entry 1 stays free for the next one.
    for (const [why, changes, reason] of cases) {
      const reply = await post(
        server,
        'products/add-price',
        authed(auth, { shop, product: '1', ...OFFER, ...changes }),
      );
      assert.deepEqual(reply, { result: 'fail', reason }, why);
    }
  });

  test('offer terms at their bounds', async () => {
    const fresh = await addShop(server, auth, 'مرز نیما');
    // Each limit is tried at the last accepted value and one step beyond. For delivery, the near
    // cost takes the accepted value and the far cost the refused one.
    const cases: [string, Partial<typeof OFFER>, string][] = [
      ['discount of 99%', { offPercent: '99' }, 'OK'],
      ['discount of 100%', { offPercent: '100' }, 'input'],
      ['price of 100,000,000,000', { realPrice: '100000000000' }, 'OK'],
      ['price of 100,000,000,001', { realPrice: '100000000001' }, 'input'],
      ['delivery of 1,000,000,000', { nearPostPrice: '1000000000' }, 'OK'],
      ['delivery of 1,000,000,001', { farPostPrice: '1000000001' }, 'input'],
      ['stock of 1,000,000', { amount: '1000000' }, 'OK'],
      ['stock of 1,000,001', { amount: '1000001' }, 'input'],
      ['warranty of 100 characters', { warranty: 'w'.repeat(100) }, 'OK'],
      ['warranty of 101 characters', { warranty: 'w'.repeat(101) }, 'input'],
    ];
    // A shop can offer an entry once, so the number moves on only after an accepted offer; a
    // refused one leaves the entry free. The five accepted cases use 20 to 24, and the final
    // refusal is tried on 25.
    let product = 20;
    for (const [why, changes, expected] of cases) {
      const reply = await post(
        server,
        'products/add-price',
        authed(auth, { shop: fresh, product: String(product), ...OFFER, ...changes }),
      );
      assert.equal(reply.result === 'OK' ? 'OK' : reply.reason, expected, why);
      if (reply.result === 'OK') product += 1;
    }
  });

  test('entries of the list: availability, prices as texts, absolute pictures', async () => {
    const fresh = await addShop(server, auth, 'لیست نیما');
    // 10% off 999 leaves 899.1, which must be listed as 899. Cutting the discount of 99.9 down to
    // 99 first would give 900 instead.
    const discounted = await addOffer(server, auth, fresh, '9', {
      realPrice: '999',
      offPercent: '10',
    });
    // Stock of 0 turns available to no while the offer stays in the list, and an empty discount is
    // stored as 0, so the final price equals the real one.
    const soldOut = await addOffer(server, auth, fresh, '10', { amount: '0', offPercent: '' });
    const reply = await post(
      server,
      'products/get-all-by-shop',
      authed(auth, { limit: 30, page: 0, shop: fresh }),
    );
    assert.equal(reply.result, 'OK');
    // Looking entries up by id keeps this test independent of the list order, which the paging
    // test covers.
    const byId = new Map(reply.products.map((p: Json) => [p.i, p]));
    assert.deepEqual(byId.get(discounted), {
      i: discounted,
      available: 'yes',
      img: `${server.url}/files/catalogue/9.png`,
      name: 'چای‌ساز برقی',
      realPrice: '999',
      offPercent: '10',
      finalPrice: '899',
    });
    assert.deepEqual(byId.get(soldOut), {
      i: soldOut,
      available: 'no',
      img: `${server.url}/files/catalogue/10.png`,
      name: 'سماور برقی ۴ لیتری',
      realPrice: '1000000',
      offPercent: '0',
      finalPrice: '1000000',
    });
  });

  test('pages of 30, newest first, across all shops and per shop', async () => {
    const paged = await addShop(server, auth, 'صفحه نیما');
    const ids: string[] = [];
    // One offer more than a page holds, added one after another so that the ids are in order of
    // age. Page 0 must then hold ids[30] down to ids[1], page 1 only ids[0], and page 2 nothing.
    for (let entry = 1; entry <= 31; entry++)
      ids.push(await addOffer(server, auth, paged, String(entry)));
    const page = async (n: number) =>
      (
        await post(
          server,
          'products/get-all-by-shop',
          authed(auth, { limit: 30, page: n, shop: paged }),
        )
      ).products.map((p: Json) => p.i);
    assert.deepEqual(await page(0), ids.slice(1).reverse());
    assert.deepEqual(await page(1), [ids[0]]);
    assert.deepEqual(await page(2), []);
    // Without a shop the list spans all shops, including offers left by earlier tests, so only the
    // page size and the newest entry can be asserted.
    const all = await post(server, 'products/get-all', authed(auth, { limit: 30, page: 0 }));
    assert.equal(all.products.length, 30);
    assert.equal(all.products[0].i, ids[30]);
  });

  test('details and editing', async () => {
    const fresh = await addShop(server, auth, 'ویرایش نیما');
    const id = await addOffer(server, auth, fresh, '3', { warranty: 'یک ساله' });
    const details = await post(server, 'products/details', authed(auth, { product: id }));
    assert.deepEqual(details, {
      result: 'OK',
      data: {
        product: {
          name_fa: 'هدفون بی‌سیم آوا',
          name_en: 'Ava wireless headphones',
          img: `${server.url}/files/catalogue/3.png`,
        },
        shop: { name: 'ویرایش نیما', i: fresh },
        available: 'yes',
        warehouse: 'مشهد',
        warranty: 'یک ساله',
        realPrice: '1000000',
        offPercent: '10',
        nearPostPrice: '30000',
        farPostPrice: '60000',
        amount: '5',
      },
    });

    // Sends a full set of valid terms with the given fields laid over it. No warranty is sent,
    // which is what the last assertion of this test relies on. Amounts go out both as numbers and
    // as texts.
    const edit = (fields: Record<string, string | number>) =>
      post(
        server,
        'products/edit',
        authed(auth, {
          product: id,
          realPrice: '2000',
          offPercent: '5',
          amount: 3,
          nearPostPrice: '0',
          farPostPrice: '100',
          ...fields,
        }),
      );
    // A price of blanks counts as missing and gives fill, while text that is present but not a
    // plain whole number in ASCII digits gives input.
    const refusals: [Record<string, string | number>, string][] = [
      [{ realPrice: '   ' }, 'fill'],
      [{ realPrice: '2,000' }, 'input'],
      [{ offPercent: '-5' }, 'input'],
      [{ amount: '1.5' }, 'input'],
      [{ realPrice: '۲۰۰۰' }, 'input'],
      [{ offPercent: '۵' }, 'input'],
      [{ amount: '٣' }, 'input'],
      [{ nearPostPrice: '۱۰' }, 'input'],
      [{ farPostPrice: '۱۰۰' }, 'input'],
      [{ product: '99999' }, 'not-found'],
    ];
    for (const [fields, reason] of refusals) {
      assert.deepEqual(await edit(fields), { result: 'fail', reason }, JSON.stringify(fields));
    }
    // Blanks around the price are trimmed, an empty discount becomes 0, and stock of 0 is a valid
    // edit that makes the product unavailable.
    assert.deepEqual(await edit({ realPrice: ' 2500 ', offPercent: '', amount: 0 }), {
      result: 'OK',
    });
    const after = (await post(server, 'products/details', authed(auth, { product: id }))).data;
    assert.equal(after.realPrice, '2500');
    assert.equal(after.offPercent, '0');
    assert.equal(after.amount, '0');
    assert.equal(after.available, 'no');
    assert.equal(after.nearPostPrice, '0');
    assert.equal(after.farPostPrice, '100');
    assert.equal(after.warranty, 'یک ساله', 'editing keeps the warranty');
  });
});

describe('proposed products', () => {
  let server: TestServer;
  let auth: Auth;
  let shop: string;
  before(async () => {
    server = await startServer();
    addSeller(server, '09150000002');
    auth = await signIn(server, '09150000002');
    shop = await addShop(server, auth, 'پیشنهاد نیما');
  });
  after(() => server.close());

  // The shop is left empty because this object is built while the suite is being defined, before
  // the before hook has created the shop. The helper below fills in the real id at call time.
  const PROPOSAL = {
    shop: '',
    name: 'قوری سفالی',
    description: 'قوری دست‌ساز لالجین',
    product: '',
    ...OFFER,
  };
  const propose = (
    files: Parameters<typeof postMultipart>[2],
    fields: Record<string, string> = {},
  ) =>
    postMultipart(
      server,
      'products/add-product',
      files,
      authed(auth, { ...PROPOSAL, shop, ...fields }),
    );

  test('proposal outcomes', async () => {
    // In the case of the false picture only the bytes differ from an accepted upload, so the
    // refusal rests on the content of the file.
    const cases: [string, Parameters<typeof postMultipart>[2], Record<string, string>, string][] = [
      ['no photo', [], {}, 'fill'],
      ['no name', [{ field: 'img', data: PNG }], { name: '' }, 'fill'],
      ['no description', [{ field: 'img', data: PNG }], { description: '' }, 'fill'],
      ['unknown shop', [{ field: 'img', data: PNG }], { shop: '99999' }, 'shop'],
      [
        'photo that is not a picture',
        [{ field: 'img', data: Buffer.from('<html>') }],
        {},
        'upload-extension',
      ],
      ['price in Persian digits', [{ field: 'img', data: PNG }], { realPrice: '۱۰۰۰' }, 'input'],
      ['stock in Arabic-Indic digits', [{ field: 'img', data: PNG }], { amount: '٥' }, 'input'],
      ['delivery in Persian digits', [{ field: 'img', data: PNG }], { farPostPrice: '۱' }, 'input'],
      ['bad price', [{ field: 'img', data: PNG }], { realPrice: 'x' }, 'input'],
    ];
    for (const [why, files, fields, reason] of cases) {
      assert.deepEqual(await propose(files, fields), { result: 'fail', reason }, why);
    }
    // Ten bytes over 10 MiB, that is 10,485,770. The real PNG is copied to the front so that the
    // file starts as a picture and is refused for its size, not its type.
    const big = Buffer.alloc(10 * 1024 * 1024 + 10);
    PNG.copy(big);
    assert.deepEqual(await propose([{ field: 'img', data: big }]), {
      result: 'fail',
      reason: 'upload-size',
    });
    // None of the refused proposals may leave a waiting entry behind. This holds only while no
    // earlier test of the suite has stored a proposal.
    assert.deepEqual((await post(server, 'products/pending/list', authed(auth))).list, []);
  });

  test('a proposal waits, can be read, withdrawn, and its photo goes with it', async () => {
    const reply = await propose([{ field: 'img', data: PNG, name: 'teapot.png' }], {
      realPrice: '450000',
      offPercent: '10',
    });
    assert.equal(reply.result, 'OK');
    const list = await post(server, 'products/pending/list', authed(auth));
    const entry = list.list.find((e: Json) => e.i === reply.i);
    assert.deepEqual(Object.keys(entry).sort(), ['i', 'img', 'name', 'price', 'shop']);
    assert.equal(entry.name, 'قوری سفالی');
    assert.equal(entry.shop, 'پیشنهاد نیما');
    // 450,000 less 10% is 405,000. The list gives this price as a number, whereas the details
    // below give finalPrice as text.
    assert.equal(entry.price, 405000);
    const picture = await fetch(entry.img);
    assert.equal(picture.status, 200);
    assert.deepEqual(Buffer.from(await picture.arrayBuffer()), PNG);

    const details = await post(server, 'products/pending/details', authed(auth, { p: reply.i }));
    assert.equal(details.result, 'OK');
    // The date differs from run to run, so it is replaced by the name of its type before the whole
    // object is compared.
    assert.deepEqual(
      { ...details.details, date: typeof details.details.date },
      {
        shop: { name: 'پیشنهاد نیما', i: shop },
        name: 'قوری سفالی',
        img: entry.img,
        description: 'قوری دست‌ساز لالجین',
        realPrice: '450000',
        offPercent: '10',
        finalPrice: '405000',
        amount: '5',
        nearPostPrice: '30000',
        farPostPrice: '60000',
        warranty: '',
        date: 'string',
      },
    );

    assert.deepEqual(await post(server, 'products/pending/remove', authed(auth, { p: reply.i })), {
      result: 'OK',
    });
    assert.equal((await fetch(entry.img)).status, 404, 'the photo is removed');
    // Once withdrawn, the proposal is unknown to both calls, so a second removal is refused and
    // does not report success again.
    for (const call of ['products/pending/details', 'products/pending/remove']) {
      assert.deepEqual(await post(server, call, authed(auth, { p: reply.i })), {
        result: 'fail',
        reason: 'not-found',
      });
    }
    // The folder is shared by the suite, so an empty listing also shows that the refused uploads
    // of the previous test left no files. A test that keeps its proposal or photo has to run after
    // this one.
    const folder = path.join(server.dataDir, 'uploads', 'products');
    assert.deepEqual(fs.readdirSync(folder), []);
  });

  test('an approved proposal becomes a catalogue entry and a product on sale', async () => {
    const reply = await propose([{ field: 'img', data: PNG }], { name: 'گلیم دستباف کاشان' });
    // Approval is called directly on the server's database, not over HTTP, with a sender that
    // discards its messages. The API gives ids as text, hence the conversion to a number here and
    // back to text when searching the lists.
    const productId = await approveProduct(server.app.db, { send: () => {} }, Number(reply.i));
    const gone = await post(server, 'products/pending/details', authed(auth, { p: reply.i }));
    assert.deepEqual(gone, { result: 'fail', reason: 'not-found' });
    const all = await post(server, 'products/get-all', authed(auth, { limit: 30, page: 0 }));
    const onSale = all.products.find((p: Json) => p.i === String(productId));
    assert.equal(onSale.name, 'گلیم دستباف کاشان');
    assert.equal((await fetch(onSale.img)).status, 200, "the seller's photo is the picture");
    const order = placeOrder(server.app.db, { productId });
    const listed = await post(server, 'orders/list-get', authed(auth, { type: 'processing' }));
    const entry = listed.orders.find((o: Json) => o.order === String(order));
    assert.equal(entry.img, onSale.img, 'orders show the same photo');
    // Part of the new name is enough to find it, and exactly one match shows that approval added a
    // single catalogue entry.
    const found = await post(server, 'products/add-search-product', { q: 'گلیم دستباف' });
    assert.equal(found.s.length, 1, 'other sellers can now offer it');
  });

  test('a proposal of a name of 150 characters and a description of 2,000', async () => {
    addSeller(server, '09150000009');
    const own = await signIn(server, '09150000009');
    const ownShop = await addShop(server, own, 'مرز پیشنهاد');
    // Each of these letters takes two bytes in UTF-8, so 150 of them are 300 bytes and 2,000 are
    // 4,000. Their acceptance shows that the limits count characters, not bytes.
    const cases: [string, Record<string, string>, string][] = [
      ['name of 150', { name: 'ق'.repeat(150) }, 'OK'],
      ['name of 151', { name: 'ق'.repeat(151) }, 'input'],
      ['description of 2,000', { description: 'د'.repeat(2000) }, 'OK'],
      ['description of 2,001', { description: 'د'.repeat(2001) }, 'input'],
    ];
    for (const [why, fields, expected] of cases) {
      const reply = await postMultipart(
        server,
        'products/add-product',
        [{ field: 'img', data: PNG }],
        authed(own, { ...PROPOSAL, shop: ownShop, ...fields }),
      );
      assert.equal(reply.result === 'OK' ? 'OK' : reply.reason, expected, why);
    }
  });
});
