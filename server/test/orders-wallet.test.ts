/*
 * Follows money and goods through the server's calls: an order takes stock, its delivery credits
 * the wallet, a withdrawal debits it, and the dashboard and lists must agree at each step. The
 * staff's part is played by calling the staff functions, either on the server's own connection or
 * on a second one, as a separate process would. The 'orders' and 'bank cards and withdrawals'
 * blocks share one server and one seller among their tests, so order matters there: a later test
 * uses the cards, money and orders that earlier ones left. The other tests start from their own
 * server or database.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { runAdmin } from '../src/admin';
import { openDb } from '../src/db';
import { KeptPerSeller, setKeptBytes } from '../src/db/versions';
import {
  StaffError,
  answerTicket,
  approveProduct,
  approveShop,
  payIntoWallet,
  placeOrder,
} from '../src/staff';
import {
  OFFER,
  PNG,
  SHEBA,
  addOffer,
  addSeller,
  addShop,
  authed,
  cardNumber,
  post,
  postMultipart,
  signIn,
  startServer,
  tempDir,
  type Auth,
  type Json,
  type TestServer,
} from './helpers';

describe('orders', () => {
  let server: TestServer;
  let auth: Auth;
  let product: string;
  before(async () => {
    server = await startServer();
    addSeller(server, '09160000001');
    auth = await signIn(server, '09160000001');
    const shop = await addShop(server, auth, 'سفارش نیما');
    // The figures behind the prices below: 1,000,000 less 10% is 900,000 a piece, delivery is
    // 30,000 or 60,000, and the stock starts at 10.
    product = await addOffer(server, auth, shop, '1', {
      realPrice: '1000000',
      offPercent: '10',
      nearPostPrice: '30000',
      farPostPrice: '60000',
      amount: '10',
    });
  });
  after(() => server.close());

  // The type is passed on unchecked, so that a wrong one can be sent as well.
  const list = async (type: string) =>
    await post(server, 'orders/list-get', authed(auth, { type }));
  const feed = async () => post(server, 'home/feed', authed(auth));

  test('a test order costs the discounted price times the quantity plus delivery', async () => {
    // Without sameCity the near delivery price applies; the order below leaves out the quantity
    // instead and gets one piece.
    const near = placeOrder(server.app.db, { productId: Number(product), quantity: 2 });
    const far = placeOrder(server.app.db, { productId: Number(product), sameCity: false });
    const pending = (await list('processing')).orders;
    // placeOrder returns a number while the calls give ids as text, hence the String. An order
    // missing from the list gives undefined and fails the comparison.
    const price = (id: number) => pending.find((o: Json) => o.order === String(id))?.price;
    // 1,830,000: delivery is charged once for the order, not once per piece.
    assert.equal(price(near), 2 * 900000 + 30000);
    assert.equal(price(far), 900000 + 60000);
    assert.deepEqual(
      pending.slice(0, 2).map((o: Json) => o.order),
      [String(far), String(near)],
      'newest first',
    );
    const info = await post(server, 'orders/info-get', authed(auth, { order: String(far) }));
    // Compares the whole entry, so a field added to or dropped from the list would be noticed.
    assert.deepEqual(pending[0], { order: String(far), img: info.product.img, price: price(far) });
    const details = await post(server, 'products/details', authed(auth, { product }));
    // 10 less the 2 and the 1 ordered above.
    assert.equal(details.data.amount, '7', 'the stock goes down');
  });

  test('order details, then dispatch: the wallet is credited once', async () => {
    const order = String(
      placeOrder(server.app.db, { productId: Number(product), buyerName: 'هادی' }),
    );
    const info = await post(server, 'orders/info-get', authed(auth, { order }));
    assert.equal(info.result, 'OK');
    // The date is reduced to its type because it depends on the moment of the run. Address, postal
    // code and shop id are compared with themselves, which checks just that those fields are
    // present.
    assert.deepEqual(
      { ...info, date: typeof info.date },
      {
        result: 'OK',
        product: { name: 'گوشی موبایل سامان مدل S20', img: `${server.url}/files/catalogue/1.png` },
        price: 930000,
        amount: 1,
        address: info.address,
        postalCode: info.postalCode,
        date: 'string',
        userName: 'هادی',
        postStatus: 'processing',
        sentTime: '',
        shop: { i: info.shop.i, name: 'سفارش نیما' },
        receivedTime: '',
      },
    );
    // The tests of this block share the wallet, so the credit is checked as a difference from this
    // figure.
    const budget = (await feed()).budget;

    // Starts from a valid request and lets the caller override one field, so each refusal below
    // has one possible cause.
    const dispatch = (fields: Record<string, string>) =>
      post(
        server,
        'orders/post-status-change',
        authed(auth, { order, status: 'received', ...fields }),
      );
    // The order page shows other statuses, but 'received' is the one accepted in the calls here.
    assert.deepEqual(await dispatch({ status: 'sent' }), { result: 'fail', reason: 'input' });
    assert.deepEqual(await dispatch({ order: '99999' }), { result: 'fail', reason: 'not-found' });
    assert.deepEqual(await dispatch({}), { result: 'OK' });
    // The repeat is refused by the order's status, which keeps the wallet from being credited
    // twice.
    assert.deepEqual(await dispatch({}), { result: 'fail', reason: 'already-received' });

    const after = await post(server, 'orders/info-get', authed(auth, { order }));
    assert.equal(after.postStatus, 'received');
    // A form such as 1403/05/12 13:31, with the month, day, hour and minute padded to two digits.
    assert.match(after.receivedTime, /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/);
    // The order went straight from processing to received, and the time of sending is filled in
    // all the same.
    assert.notEqual(after.sentTime, '');
    // The buyer's whole price is credited: 900,000 for the piece and 30,000 for delivery.
    assert.equal((await feed()).budget, budget + 930000);
    assert.ok((await list('received')).orders.some((o: Json) => o.order === order));
    assert.ok(!(await list('processing')).orders.some((o: Json) => o.order === order));
    const history = (await post(server, 'wallet/history-get', authed(auth))).data;
    // The history is newest first, so the credit just made is at index 0.
    assert.deepEqual(
      { ...history[0], time: typeof history[0].time },
      {
        type: '+',
        amount: 930000,
        info: `واریز مبلغ سفارش شماره ${order}`,
        time: 'string',
      },
    );
  });

  test('the list type must be one of the two', async () => {
    // An empty type is refused like an unknown one; it does not stand for both lists.
    assert.deepEqual(await list(''), { result: 'fail', reason: 'input' });
    assert.deepEqual(await list('all'), { result: 'fail', reason: 'input' });
  });

  test('an order that comes to 0 toman is delivered, with no movement in the wallet', async () => {
    const shop = await addShop(server, auth, 'سفارش رایگان');
    // 1 toman less 1% is 0.99, which comes to 0, so the discounted price is rounded down. The
    // empty delivery prices count as 0.
    const cheap = await addOffer(server, auth, shop, '2', {
      realPrice: '1',
      offPercent: '1',
      nearPostPrice: '',
      farPostPrice: '',
      amount: '3',
    });
    const order = String(placeOrder(server.app.db, { productId: Number(cheap) }));
    const price = (await list('processing')).orders.find((o: Json) => o.order === order)?.price;
    assert.equal(price, 0);
    const history = async () => (await post(server, 'wallet/history-get', authed(auth))).data;
    // The history is taken before delivery and compared whole afterwards, so even a movement of 0
    // would show.
    const before = await history();
    const change = authed(auth, { order, status: 'received' });
    assert.deepEqual(await post(server, 'orders/post-status-change', change), { result: 'OK' });
    assert.ok((await list('received')).orders.some((o: Json) => o.order === order));
    assert.deepEqual(await history(), before);
    // A second delivery is recognised although the first left no trace in the wallet.
    assert.equal(
      (await post(server, 'orders/post-status-change', change)).reason,
      'already-received',
    );
  });

  test('staff amounts that a number cannot hold exactly are refused', async () => {
    const shop = await addShop(server, auth, 'سفارش گران');
    const dear = await addOffer(server, auth, shop, '4', {
      realPrice: '100000000000',
      offPercent: '0',
      nearPostPrice: '0',
      farPostPrice: '0',
      amount: '1000000',
    });
    // Earlier tests of this block left orders and money behind, so both are compared with their
    // values from here.
    const orders = (await list('processing')).orders.length;
    const balance = (await feed()).budget;
    // 10^11 × 10^5 = 10^16, beyond 2^53 (about 9.007 × 10^15).
    assert.throws(
      () => placeOrder(server.app.db, { productId: Number(dear), quantity: 100000 }),
      StaffError,
    );
    assert.equal((await list('processing')).orders.length, orders, 'no order placed');
    // 10^11 × 90,000 = 9 × 10^15, just under 2^53, so the largest amounts that are still exact go
    // through.
    const exact = placeOrder(server.app.db, { productId: Number(dear), quantity: 90000 });
    assert.ok(exact > 0, '9 × 10^15 is exact');
    // 2^53 is one above the largest integer a number holds safely, and so the first amount to be
    // refused.
    assert.throws(() => payIntoWallet(server.app.db, '09160000001', 2 ** 53, 'واریز'), StaffError);
    // 2^53 + 1 reads as 2^53: the command refuses it rather than pay 1 toman less.
    const pay = await runAdmin(['pay', '09160000001', '9007199254740993'], server.dataDir);
    // The command reports the refusal through its exit code; it does not throw as the staff
    // function does.
    assert.equal(pay.code, 1);
    // The large order placed above does not show here either: an order is credited when it is
    // received, not when it is placed.
    assert.equal((await feed()).budget, balance, 'nothing paid');
  });
});

describe('dashboard', () => {
  test("counts, balance and onboarding level follow the seller's steps", async () => {
    const server = await startServer();
    try {
      addSeller(server, '09160000002');
      const auth = await signIn(server, '09160000002');
      // Puts the figures in a fixed order for the comparisons below: level, levelFlex, shops,
      // products, orders, budget.
      const feed = async () => {
        const f = await post(server, 'home/feed', authed(auth));
        return [f.level, f.levelFlex, f.shops, f.products, f.orders, f.budget];
      };
      // levelFlex grows by a quarter with each step taken, so a new seller stands at level 1 and
      // 0.25.
      assert.deepEqual(await feed(), [1, 0.25, 0, 0, 0, 0]);
      // The false leaves the shop unapproved; the step is counted all the same.
      const shop = await addShop(server, auth, 'داشبورد نیما', false);
      assert.deepEqual(await feed(), [2, 0.5, 1, 0, 0, 0], 'a shop waiting for approval counts');
      const card = await post(
        server,
        'wallet/bank-add-card',
        authed(auth, {
          bankName: 'ملت',
          accountNumber: cardNumber('610433791234567'),
          sheba: SHEBA,
        }),
      );
      assert.equal(card.result, 'OK');
      assert.deepEqual(await feed(), [3, 0.75, 1, 0, 0, 0]);
      // Makes the shop active by changing its row directly. The shops figure stays at 1, since the
      // shop was counted while it waited.
      server.app.db.prepare('UPDATE shops SET active = 1 WHERE id = ?').run(Number(shop));
      const product = await addOffer(server, auth, shop, '5', { amount: '0' });
      // The products figure is already 1 with nothing in stock. What stock decides is the level,
      // which stays at 3 until something can be bought.
      assert.deepEqual(
        await feed(),
        [3, 0.75, 1, 1, 0, 0],
        'a product out of stock does not count',
      );
      // Brings two into stock. The order below takes one, so one is left and the last step is
      // complete.
      await post(
        server,
        'products/edit',
        authed(auth, {
          product,
          realPrice: '5000',
          offPercent: '0',
          amount: 2,
          nearPostPrice: '0',
          farPostPrice: '0',
        }),
      );
      placeOrder(server.app.db, { productId: Number(product) });
      payIntoWallet(server.app.db, '09160000002', 25000, 'واریز آزمایشی');
      // Level 0 together with 1 means that no step remains.
      assert.deepEqual(await feed(), [0, 1, 1, 1, 1, 25000]);
      // A staff command runs in its own process, with its own connection to the file.
      const staff = openDb(server.dataDir);
      // Takes the last piece. The level falls back from 0 to 3: it is worked out from the present
      // state, and a step once done can be undone.
      placeOrder(staff, { productId: Number(product) });
      payIntoWallet(staff, '09160000002', 5000, 'واریز آزمایشی');
      staff.close();
      // The server's own connection wrote none of this, so the feed must notice changes committed
      // by others.
      assert.deepEqual(
        await feed(),
        [3, 0.75, 1, 1, 2, 30000],
        'a write by another connection: its last item sold, the product is no longer on sale',
      );
    } finally {
      await server.close();
    }
  });
});

describe('running figures', () => {
  test('a database made before the running figures has them filled at start', async () => {
    // The second server is started on the same directory, and so on the altered database.
    const dataDir = tempDir();
    let server = await startServer({ dataDir });
    let auth: Auth;
    try {
      addSeller(server, '09160000009');
      auth = await signIn(server, '09160000009');
      const shop = await addShop(server, auth, 'ارقام قدیمی');
      const product = await addOffer(server, auth, shop, '3');
      for (let i = 0; i < 3; i++) placeOrder(server.app.db, { productId: Number(product) });
      payIntoWallet(server.app.db, '09160000009', 40000, 'واریز آزمایشی');
      // As the database was before: no figures table, and so none of its triggers either.
      server.app.db.exec('DROP TABLE seller_figures');
      // The names are all fetched before the loop starts, so no query is still reading the schema
      // while triggers are dropped from it.
      for (const trigger of server.app.db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'trigger'")
        .all() as { name: string }[]) {
        // A trigger's name cannot be passed as a parameter, so it is written into the statement
        // between quotes.
        server.app.db.exec(`DROP TRIGGER "${trigger.name}"`);
      }
      // Written while nothing keeps count. These two rows can reach the figures solely by counting
      // again from the tables.
      payIntoWallet(server.app.db, '09160000009', 2000, 'واریز آزمایشی');
      placeOrder(server.app.db, { productId: Number(product) });
    } finally {
      await server.close();
    }
    // Starting on the old database is the step under test: the figures have to be filled here,
    // before the first call.
    server = await startServer({ dataDir });
    try {
      // The sign-in from before the restart is used again, so it has to outlive the first server.
      const feed = await post(server, 'home/feed', authed(auth, {}));
      // 3 orders and 1 made without triggers; 40,000 and 2,000 paid in. Leaving out the later rows
      // would give 3 and 40,000.
      assert.deepEqual([feed.orders, feed.products, feed.budget], [4, 1, 42000]);
      // The figures must go on following new writes too, not just be right once after being
      // filled.
      payIntoWallet(server.app.db, '09160000009', 1000, 'واریز آزمایشی');
      assert.equal((await post(server, 'home/feed', authed(auth))).budget, 43000);
    } finally {
      await server.close();
    }
  });
});

describe('bank cards and withdrawals', () => {
  let server: TestServer;
  let auth: Auth;
  before(async () => {
    server = await startServer();
    addSeller(server, '09160000003');
    auth = await signIn(server, '09160000003');
  });
  after(() => server.close());

  // A card that passes all the checks, used as the base for the cases below. cardNumber is given
  // 15 digits and completes them to a valid number.
  const CARD = { bankName: 'ملی', accountNumber: cardNumber('603799123456789'), sheba: SHEBA };

  test('new card outcomes', async () => {
    // A label, the one field changed, and the reason expected. A sheba of one space counts as not
    // filled in. 6037991234567894 has a Luhn sum of 81, which is no multiple of 10; ending in 3 it
    // would be 80. The last sheba has 23 digits after IR where 24 are needed.
    const cases: [string, Partial<typeof CARD>, string][] = [
      ['no bank', { bankName: '' }, 'fill'],
      ['no card number', { accountNumber: '' }, 'fill'],
      ['no sheba', { sheba: ' ' }, 'fill'],
      ['a bank not on the list', { bankName: 'سپه' }, 'bank-name'],
      ['card number with letters', { accountNumber: '60379912345678ab' }, 'input'],
      ['card number of 15 digits', { accountNumber: '603799123456789' }, 'input'],
      ['card number failing the Luhn check', { accountNumber: '6037991234567894' }, 'card-wrong'],
      ['sheba without IR', { sheba: '062960000000100324200001' }, 'sheba'],
      ['sheba of 23 digits', { sheba: 'IR06296000000010032420000' }, 'sheba'],
    ];
    for (const [why, changes, reason] of cases) {
      const reply = await post(
        server,
        'wallet/bank-add-card',
        authed(auth, { ...CARD, ...changes }),
      );
      assert.deepEqual(reply, { result: 'fail', reason }, why);
    }
    // None of the refused cards was stored, which the next test needs to register its own as the
    // first.
    assert.deepEqual((await post(server, 'wallet/cards-get', authed(auth))).cards, []);
  });

  test('a card is registered once and listed', async () => {
    // The same sheba in small letters and with spaces. It has to be stored in the plain form,
    // since the list below shows it as SHEBA.
    const spaced = {
      ...CARD,
      accountNumber: CARD.accountNumber,
      sheba: 'ir06 2960 0000 0010 0324 2000 01',
    };
    assert.deepEqual(await post(server, 'wallet/bank-add-card', authed(auth, spaced)), {
      result: 'OK',
    });
    // The same card number again, with the sheba spelled differently from the first time, is still
    // the same card.
    assert.deepEqual(await post(server, 'wallet/bank-add-card', authed(auth, CARD)), {
      result: 'fail',
      reason: 'exists',
    });
    const { cards } = await post(server, 'wallet/cards-get', authed(auth));
    // The id is given by the server, so it is taken from the reply; the other fields are compared
    // with what was sent.
    assert.deepEqual(cards, [
      { card: cards[0].card, bankName: 'ملی', cardNumber: CARD.accountNumber, sheba: SHEBA },
    ]);
    // The form for withdrawals gets less about a card, without bank or sheba, but is told the
    // balance as well.
    const forWithdrawal = await post(server, 'wallet/withdrawal-cards-get', authed(auth));
    assert.deepEqual(forWithdrawal, {
      result: 'OK',
      cards: [{ card: cards[0].card, cardNumber: CARD.accountNumber }],
      budget: 0,
    });
  });

  test('withdrawal outcomes', async () => {
    // Uses the card registered by the test before.
    const { cards } = await post(server, 'wallet/withdrawal-cards-get', authed(auth));
    const card = cards[0].card;
    const withdraw = (amount: string, cardId = card) =>
      post(server, 'wallet/withdrawal-request', authed(auth, { amount, card: cardId }));
    // Given while the balance is 0, before the amount is weighed against it.
    assert.deepEqual(await withdraw('20000'), { result: 'fail', reason: 'no-wallet' });
    // The next test withdraws this same money, so the refusals in between must leave it whole.
    payIntoWallet(server.app.db, '09160000003', 50000, 'واریز آزمایشی');
    // Amount, card, reason, and whatever else the reply carries. 20000abc shows that a number is
    // not read up to the first letter, and Persian digits are refused, not converted. The last two
    // sit 1 below the minimum of 10,000 and 1 above the balance of 50,000.
    const cases: [string, string, string, Record<string, unknown>][] = [
      ['', card, 'fill', {}],
      ['20000', '', 'fill', {}],
      ['20,000', card, 'input', {}],
      ['20000abc', card, 'input', {}],
      ['۲۰۰۰۰', card, 'input', {}],
      ['20000۵', card, 'input', {}],
      ['20000', '99999', 'card', {}],
      ['9999', card, 'too-small', { atLeast: 10000 }],
      ['50001', card, 'not-enough-budget', {}],
    ];
    for (const [amount, cardId, reason, extra] of cases) {
      assert.deepEqual(
        await withdraw(amount, cardId),
        { result: 'fail', reason, ...extra },
        amount,
      );
    }
    assert.equal(
      (await post(server, 'home/feed', authed(auth))).budget,
      50000,
      'refusals take nothing',
    );
  });

  test('a withdrawal takes the amount, the fee comes off what reaches the card', async () => {
    // Takes the amount from the reply and withdraws all of it, so a balance exactly equal to the
    // amount is enough.
    const { cards, budget } = await post(server, 'wallet/withdrawal-cards-get', authed(auth));
    const reply = await post(
      server,
      'wallet/withdrawal-request',
      authed(auth, { amount: String(budget), card: cards[0].card }),
    );
    // 50,000 leaves the wallet, 1,000 of it is the fee, and 49,000 reaches the card. If the fee
    // came on top, the full balance could not be withdrawn.
    assert.deepEqual(reply, {
      result: 'OK',
      isDecreased: 50000,
      bankFee: 1000,
      youWillReceive: 49000,
    });
    const after = await post(server, 'wallet/withdrawal-cards-get', authed(auth));
    assert.equal(after.budget, 0);
    const history = (await post(server, 'wallet/history-get', authed(auth))).data;
    // One movement for the whole 50,000: the fee has no line of its own. The text names the card
    // by its last four digits.
    assert.deepEqual(
      history.map((m: Json) => [m.type, m.amount, m.info]),
      [
        ['-', 50000, `برداشت به کارت ${CARD.accountNumber.slice(-4)}-****`],
        ['+', 50000, 'واریز آزمایشی'],
      ],
    );
    const again = await post(
      server,
      'wallet/withdrawal-request',
      authed(auth, { amount: '10000', card: cards[0].card }),
    );
    // The wallet has a history by now and is merely empty, yet the reason is the same as for one
    // never used.
    assert.deepEqual(again, { result: 'fail', reason: 'no-wallet' });
  });
});

describe('long lists kept per seller', () => {
  test('a kept value is built once per version, per seller and key, and once more for another address in its place', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kept-'));
    const db = openDb(dir);
    try {
      // 'orders' names the version that is watched: the column that move raises below.
      const kept = new KeptPerSeller<string>(db, 'orders', { sizeOf: (v) => v.length });
      let builds = 0;
      const get = (seller: number, variant: string) =>
        kept.get(seller, 'processing', () => `${seller} ${variant} ${++builds}`, variant);
      // Does by hand what a change to the seller's orders would do. A seller without a row starts
      // at version 1, and later calls add 1.
      const move = (seller: number) =>
        db
          .prepare(
            'INSERT INTO seller_versions (seller_id, orders) VALUES (?, 1) ON CONFLICT (seller_id) DO UPDATE SET orders = orders + 1',
          )
          .run(seller);

      assert.equal(get(1, 'http://a/'), '1 http://a/ 1');
      assert.equal(get(1, 'http://a/'), '1 http://a/ 1');
      move(2);
      assert.equal(get(1, 'http://a/'), '1 http://a/ 1', "another seller's change leaves it");
      move(1);
      assert.equal(get(1, 'http://a/'), '1 http://a/ 2', "the seller's own change builds it again");
      // Every address a seller calls through takes the place of the last one.
      for (let i = 0; i < 50; i++) get(1, `http://host-${i}/`);
      // Fifty addresses leave one entry, because the address is not part of the key. A client that
      // varies it cannot make the store grow.
      assert.equal(kept.size, 1);
      // 2 builds before the loop and 50 in it, so this is the 53rd; the value first kept for this
      // address was replaced.
      assert.equal(get(1, 'http://a/'), '1 http://a/ 53');
      assert.equal(get(2, 'http://a/'), '2 http://a/ 54');
      assert.equal(kept.size, 2);
    } finally {
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('kept values are bounded by their total size: the least recently used go first', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kept-'));
    const db = openDb(dir);
    try {
      // The bound belongs to the database, not to one list, so the two made below share the
      // 10,000.
      setKeptBytes(db, 10_000);
      const orders = new KeptPerSeller<string>(db, 'orders', { sizeOf: (v) => v.length });
      const tickets = new KeptPerSeller<string>(db, 'tickets', { sizeOf: (v) => v.length });
      // Notes the seller at each build. A call that adds nothing here was answered from what was
      // kept.
      const built: string[] = [];
      const get = (kept: KeptPerSeller<string>, seller: number, size = 2_000) =>
        kept.get(seller, '', () => {
          built.push(`${seller}`);
          return 'x'.repeat(size);
        });
      get(orders, 1);
      get(orders, 2);
      get(tickets, 3);
      // Builds nothing, but makes seller 1 more recent than 2, so that 2 is now the one to go
      // first.
      get(orders, 1);
      assert.deepEqual(built, ['1', '2', '3'], 'three of 2,000 fit in 10,000');
      // Two more do not: the one used least recently (2) goes, whichever list holds it.
      get(tickets, 4);
      get(orders, 5);
      assert.deepEqual(built, ['1', '2', '3', '4', '5']);
      // Both calls find their value and so leave the list of builds at five.
      get(orders, 1);
      get(tickets, 3);
      assert.deepEqual(built.length, 5, '1 and 3 are still kept');
      // Has to be built again, which shows that it was 2 that made room.
      get(orders, 2);
      assert.deepEqual(built.at(-1), '2', '2 was let go');
      // A value larger than a quarter of the whole is given but not kept.
      get(orders, 6, 3_000);
      // A quarter of 10,000 is 2,500. At 3,000 the value was not kept by the first call, so this
      // one builds it once more.
      get(orders, 6, 3_000);
      assert.deepEqual(built.slice(-2), ['6', '6']);
      // Counted over both lists: a fifth value of 2,000 does not fit.
      assert.ok(orders.size + tickets.size <= 4);
    } finally {
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test("ticket, proposal and shop lists follow every change of the seller's rows, by any connection", async () => {
    const server = await startServer();
    try {
      addSeller(server, '09160000011');
      addSeller(server, '09160000012');
      const auth = await signIn(server, '09160000011');
      const other = await signIn(server, '09160000012');
      const call = async (path: string, fields: Record<string, string> = {}) =>
        await post(server, path, authed(auth, fields));
      const shops = async (active = 'no') =>
        (await call('shops/list-all', { active })).shops.map((s: Json) => `${s.name} ${s.active}`);
      const tickets = async () =>
        (await call('tickets/list-all')).list.map((t: Json) => `${t.title} ${t.isDone}`);
      const pending = async () =>
        (await call('products/pending/list')).list.map((q: Json) => q.name);

      // Reading the empty lists first has a purpose: they are kept from here on, so the reads
      // below show whether a write replaces them.
      assert.deepEqual([await shops(), await tickets(), await pending()], [[], [], []]);
      const shop = await addShop(server, auth, 'فهرست مینا', false);
      assert.deepEqual(await shops(), ['فهرست مینا no']);
      // The two filters are kept apart: the waiting shop must not appear under 'yes'.
      assert.deepEqual(await shops('yes'), []);
      const ticket = (await call('tickets/add', { title: 'پرسش', message: 'سلام' })).i;
      // The messages of one ticket, which have to follow changes just as the list of tickets does.
      const conversation = async () =>
        (await call('tickets/messages-load', { ticket })).ticket.messages.map((m: Json) => m.m);
      assert.deepEqual(await tickets(), ['پرسش no']);
      assert.deepEqual(await conversation(), ['سلام']);
      await post(server, 'tickets/add', authed(other, { title: 'دیگری', message: 'متن' }));
      assert.deepEqual(await tickets(), ['پرسش no'], "another seller's ticket is not listed");

      // The staff, in their own connection.
      const staff = openDb(server.dataDir);
      // Approving takes something to send messages with; this one sends nothing.
      const sms = { send: () => undefined };
      await approveShop(staff, sms, Number(shop));
      answerTicket(staff, Number(ticket), 'پاسخ', 'سارا');
      staff.close();
      // These lists were read before the staff wrote, so stale answers would still show the shop
      // waiting and the ticket open.
      assert.deepEqual(await shops('yes'), ['فهرست مینا yes']);
      assert.deepEqual(await tickets(), ['پرسش yes']);
      assert.deepEqual(await conversation(), ['سلام', 'پاسخ']);
      // The seller writing again opens the ticket once more: isDone goes back from yes to no.
      assert.equal((await call('tickets/response', { ticket, message: 'باز' })).result, 'OK');
      assert.deepEqual(await tickets(), ['پرسش no']);
      assert.deepEqual(await conversation(), ['سلام', 'پاسخ', 'باز']);

      const proposed = await postMultipart(
        server,
        'products/add-product',
        [{ field: 'img', data: PNG }],
        authed(auth, { shop, name: 'کوزه', description: 'دست‌ساز', ...OFFER }),
      );
      assert.equal(proposed.result, 'OK');
      assert.deepEqual(await pending(), ['کوزه']);
      // The id is taken from the list, as a client would find it.
      const id = (await call('products/pending/list')).list[0].i;
      // Opened anew because the first staff connection was closed, as a second command would do.
      const again = openDb(server.dataDir);
      await approveProduct(again, sms, Number(id));
      again.close();
      // An approved proposal is no longer pending, and the list read a moment ago must let it go.
      assert.deepEqual(await pending(), []);
    } finally {
      await server.close();
    }
  });

  test("history and order lists follow every change of the seller's rows, by any connection", async () => {
    const server = await startServer();
    try {
      addSeller(server, '09160000009');
      addSeller(server, '09160000010');
      const auth = await signIn(server, '09160000009');
      const other = await signIn(server, '09160000010');
      const shop = await addShop(server, auth, 'فهرست نیما');
      const product = await addOffer(server, auth, shop, '1', { amount: '50' });
      const history = async () => (await post(server, 'wallet/history-get', authed(auth))).data;
      const processing = async () =>
        (await post(server, 'orders/list-get', authed(auth, { type: 'processing' }))).orders;
      const received = async () =>
        (await post(server, 'orders/list-get', authed(auth, { type: 'received' }))).orders;
      // As in the test above, the empty lists are read first so that there is something kept to go
      // stale.
      assert.deepEqual(await history(), []);
      assert.deepEqual(await processing(), []);

      // A staff command in its own connection, as `npm run admin` runs.
      const staff = openDb(server.dataDir);
      // Months count from 0, so 7 is August: 2 August 2024, 10:00 UTC. In Tehran, 3.5 hours ahead,
      // that is 13:30 on 1403/05/12.
      const at = Date.UTC(2024, 7, 2, 10, 0);
      const order = placeOrder(staff, { productId: Number(product) }, at);
      payIntoWallet(staff, '09160000009', 50_000, 'واریز آزمایشی', at);
      // A row written without its time text, as an older server wrote it.
      staff
        .prepare(
          "INSERT INTO wallet_movements (seller_id, kind, amount, info, created_at) VALUES (?, '+', 7, 'دستی', ?)",
        )
        .run(Number(auth.__ui), at + 60_000);
      staff.close();
      // The row without a time text still gets its time, worked out from created_at: a minute
      // later, 13:31. Being newer, it comes first.
      assert.deepEqual(await history(), [
        { type: '+', amount: 7, info: 'دستی', time: '1403/05/12 13:31' },
        { type: '+', amount: 50_000, info: 'واریز آزمایشی', time: '1403/05/12 13:30' },
      ]);
      assert.deepEqual(
        (await processing()).map((o: Json) => o.order),
        [String(order)],
      );

      // Another seller's writes leave the kept lists as they are; the seller's own change them.
      await post(server, 'tickets/add', authed(other, { title: 'پرسش', message: 'متن' }));
      assert.equal((await history()).length, 2);
      const sent = await post(
        server,
        'orders/post-status-change',
        authed(auth, { order: String(order), status: 'received' }),
      );
      assert.equal(sent.result, 'OK');
      // Delivery moves the order from one list to the other, so both kept lists have to change
      // with one write.
      assert.deepEqual(await processing(), []);
      assert.deepEqual(
        (await received()).map((o: Json) => o.order),
        [String(order)],
      );
      // The two movements from the staff's connection and the credit for the delivered order.
      assert.equal((await history()).length, 3, 'the order paid into the wallet');
      // The other seller sees nothing of them.
      assert.deepEqual((await post(server, 'wallet/history-get', authed(other))).data, []);
    } finally {
      await server.close();
    }
  });
});

test('every commit reaches the disk before it is answered, so a power cut loses no "OK"', async () => {
  const server = await startServer();
  try {
    // 2 is FULL: in WAL mode the log is synced at every commit (NORMAL, 1, syncs it only at
    // checkpoints).
    assert.equal(server.app.db.pragma('synchronous', { simple: true }), 2);
    // SQLite keeps this setting per connection and not in the file, so a second connection has to
    // be checked for itself.
    const staff = openDb(server.dataDir);
    assert.equal(staff.pragma('synchronous', { simple: true }), 2, 'the staff commands too');
    staff.close();
  } finally {
    await server.close();
  }
});
