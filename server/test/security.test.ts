/*
 * Checks who may call what: first that each signed-in call refuses a bad sign-in, then that one
 * seller can neither use nor detect what belongs to another. Both suites start their own server
 * and build their sellers in before, then run the same requests over tables of calls. The table of
 * signed-in calls is compared with the calls the app itself reports, so a new route fails the
 * suite until it is listed. In the second suite order matters: the last test looks at what is left
 * after Bob's attempts in the test before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { callsOf } from '../src/http';
import { placeOrder } from '../src/staff';
import {
  PNG,
  SHEBA,
  addOffer,
  addSeller,
  addShop,
  authed,
  cardNumber,
  lastCode,
  post,
  postMultipart,
  signIn,
  startServer,
  type Auth,
  type Json,
  type TestServer,
} from './helpers';

/** Every call that needs the sign-in, with fields that would otherwise be accepted. */
const SIGNED_IN_CALLS = [
  'account/auth/check',
  'account/auth/sign-out',
  'home/feed',
  'shops/add-get-params',
  'shops/add',
  'shops/list-all',
  'shops/info-get',
  'products/add-price',
  'products/add-product',
  'products/get-all',
  'products/get-all-by-shop',
  'products/details',
  'products/edit',
  'products/pending/list',
  'products/pending/details',
  'products/pending/remove',
  'orders/list-get',
  'orders/info-get',
  'orders/post-status-change',
  'wallet/cards-get',
  'wallet/bank-add-card',
  'wallet/withdrawal-cards-get',
  'wallet/withdrawal-request',
  'wallet/history-get',
  'tickets/list-all',
  'tickets/messages-load',
  'tickets/response',
  'tickets/add',
];

/**
 * Compared as a whole, so a reply that also told which check had failed would not pass.
 */
const LOGIN = { result: 'fail', reason: 'login' };

describe('sign-in checks', () => {
  let server: TestServer;
  let auth: Auth;
  let signedOut: Auth;
  let halfway: Auth;
  let pendingSeller: Auth;
  before(async () => {
    server = await startServer();
    addSeller(server, '09180000001');
    addSeller(server, '09180000002');
    auth = await signIn(server, '09180000001');
    signedOut = await signIn(server, '09180000001');
    // Ends one of two sign-ins of the same seller; the other, auth, has to go on working.
    await post(server, 'account/auth/sign-out', authed(signedOut));
    // The phone step only: a token, but no code accepted yet.
    const login = await post(server, 'account/login/login', { tell: '09180000001' });
    // Token, code and user id all belong together here, so the missing verify step is the one
    // thing that can cause the refusal.
    halfway = { __tk: login.tk, __cd: lastCode(server, '09180000001'), __ui: auth.__ui };
    // A seller who was signed in, and whose account is no longer approved.
    pendingSeller = await signIn(server, '09180000002');
    // Changed after the sign-in and straight in the database, so a status looked at only while
    // signing in would let this seller through.
    server.app.db
      .prepare("UPDATE sellers SET status = 'pending' WHERE tell = ?")
      .run('09180000002');
  });
  after(() => server.close());

  test('the table holds every call that needs the sign-in; the rest are the public ones', () => {
    // The spreads copy the lists before sorting, because sort works in place and would reorder the
    // originals.
    assert.deepEqual([...SIGNED_IN_CALLS].sort(), [...callsOf(server.app).signedIn].sort());
    // Written out by name, so that a call which loses its sign-in check shows up here as an
    // unexpected public one.
    assert.deepEqual([...callsOf(server.app).public].sort(), [
      'account/login/login',
      'account/login/verify',
      'account/sign-up/save-evidences',
      'account/sign-up/save-info',
      'account/sign-up/verify-tell',
      'products/add-search-product',
      'shops/get-cities-by-province',
      'tools/get-cities',
    ]);
  });

  test('every signed-in call refuses a missing, wrong or ended sign-in with "login"', async () => {
    // A neighbouring id, whether or not a seller has it, is not the one the token was given to.
    const other = String(Number(auth.__ui) + 1);
    // Each row spoils one thing and keeps the rest valid where it can, so no check can hide behind
    // another. The wrong code switches to 54321 in case the real one happens to be 12345.
    const variants: [string, Record<string, string>][] = [
      ['no auth fields', {}],
      ['empty token', { __tk: '', __cd: auth.__cd, __ui: auth.__ui }],
      ['empty code', { __tk: auth.__tk, __cd: '', __ui: auth.__ui }],
      ['empty user id', { __tk: auth.__tk, __cd: auth.__cd, __ui: '' }],
      ['unknown token', { __tk: 'e'.repeat(64), __cd: auth.__cd, __ui: auth.__ui }],
      [
        'wrong code',
        { __tk: auth.__tk, __cd: auth.__cd === '12345' ? '54321' : '12345', __ui: auth.__ui },
      ],
      ["another seller's id", { __tk: auth.__tk, __cd: auth.__cd, __ui: other }],
      ['signed out', signedOut],
      ['code never verified', halfway],
      ['seller no longer approved', pendingSeller],
    ];
    // 28 calls with 10 variants make 280 requests.
    for (const path of SIGNED_IN_CALLS) {
      for (const [why, fields] of variants) {
        // Most calls get too few fields here, so the sign-in has to be checked before the fields;
        // otherwise the reply would give another reason.
        const reply = await post(server, path, { ...fields, shop: '1', product: '1', ticket: '1' });
        assert.deepEqual(reply, LOGIN, `${path}: ${why}`);
      }
    }
    // The multipart call checks the same fields.
    const upload = await postMultipart(
      server,
      'products/add-product',
      [{ field: 'img', data: PNG }],
      {
        ...signedOut,
        shop: '1',
      },
    );
    // The session has ended but shop and image are sent along, so the upload must be refused for
    // its sign-in.
    assert.deepEqual(upload, LOGIN);
    // And the valid sign-in still works.
    assert.deepEqual(await post(server, 'account/auth/check', authed(auth)), { result: 'OK' });
  });
});

describe("one seller's ids are nothing to another", () => {
  let server: TestServer;
  let alice: Auth;
  let bob: Auth;
  // Filled in step by step below: the offer needs the shop, and the order needs the offer.
  const ids: Record<string, string> = {};
  before(async () => {
    server = await startServer();
    addSeller(server, '09180000011');
    addSeller(server, '09180000012');
    alice = await signIn(server, '09180000011');
    bob = await signIn(server, '09180000012');
    ids.shop = await addShop(server, alice, 'فروشگاه آلیس');
    ids.product = await addOffer(server, alice, ids.shop, '1');
    // Placed through the staff function, directly on the database. The id is turned into text like
    // the others, since it will travel in a form.
    ids.order = String(placeOrder(server.app.db, { productId: Number(ids.product) }));
    await post(
      server,
      'wallet/bank-add-card',
      authed(alice, {
        bankName: 'ملی',
        accountNumber: cardNumber('603799000000001'),
        sheba: SHEBA,
      }),
    );
    // The card's id is read back from the list that withdrawals choose from.
    ids.card = (await post(server, 'wallet/withdrawal-cards-get', authed(alice))).cards[0].card;
    ids.ticket = (
      await post(server, 'tickets/add', authed(alice, { title: 'خصوصی', message: 'راز' }))
    ).i;
    ids.pending = (
      await postMultipart(
        server,
        'products/add-product',
        [{ field: 'img', data: PNG }],
        authed(alice, {
          shop: ids.shop,
          name: 'کالای آلیس',
          description: 'توضیح',
          product: '',
          realPrice: '1000',
          offPercent: '0',
          nearPostPrice: '0',
          farPostPrice: '0',
          warranty: '',
          amount: 1,
        }),
      )
    ).i;
    // Bob has a shop of his own, so that refusals are not for want of one.
    ids.bobShop = await addShop(server, bob, 'فروشگاه باب');
    // Gives Bob 100,000, so that his request for 20,000 on Alice's card cannot be refused for lack
    // of money.
    server.app.db
      .prepare(
        'INSERT INTO wallet_movements (seller_id, kind, amount, info, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(Number(bob.__ui), '+', 100000, 'test', Date.now());
  });
  after(() => server.close());

  /** Calls made with one of Alice's ids, and the same call with an id that does not exist. */
  const CALLS: [string, (id: string) => Record<string, string | number>, keyof typeof ids][] = [
    ['shops/info-get', (shop) => ({ shop }), 'shop'],
    ['products/get-all-by-shop', (shop) => ({ limit: 30, page: 0, shop }), 'shop'],
    [
      'products/add-price',
      (shop) => ({
        shop,
        product: '2',
        realPrice: '1000',
        offPercent: '0',
        nearPostPrice: '0',
        farPostPrice: '0',
        warranty: '',
        amount: 1,
      }),
      'shop',
    ],
    ['products/details', (product) => ({ product }), 'product'],
    [
      'products/edit',
      (product) => ({
        product,
        realPrice: '1',
        offPercent: '0',
        amount: 0,
        nearPostPrice: '0',
        farPostPrice: '0',
      }),
      'product',
    ],
    ['orders/info-get', (order) => ({ order }), 'order'],
    ['orders/post-status-change', (order) => ({ order, status: 'received' }), 'order'],
    ['wallet/withdrawal-request', (card) => ({ amount: '20000', card }), 'card'],
    ['tickets/messages-load', (ticket) => ({ ticket }), 'ticket'],
    ['tickets/response', (ticket) => ({ ticket, message: 'سلام' }), 'ticket'],
    ['products/pending/details', (p) => ({ p }), 'pending'],
    ['products/pending/remove', (p) => ({ p }), 'pending'],
  ];

  test("another seller's id is answered exactly like a missing one", async () => {
    // Bob sends each call twice, with Alice's id and with one that is not in use. The other fields
    // are the same both times, which leaves the id as the only difference.
    for (const [path, fields, kind] of CALLS) {
      const foreign = await post(server, path, authed(bob, fields(ids[kind])));
      const missing = await post(server, path, authed(bob, fields('987654')));
      // Needed besides the comparison below, which would also pass if both calls succeeded.
      assert.equal(foreign.result, 'fail', `${path} with Alice's ${kind}`);
      // Equal replies mean Bob cannot find out which ids exist by trying them.
      assert.deepEqual(foreign, missing, path);
    }
  });

  // Reads through Alice's own sign-in, because the refusals above do not prove that nothing was
  // written before the reply.
  test("Alice's things are unchanged and absent from Bob's lists", async () => {
    const details = await post(server, 'products/details', authed(alice, { product: ids.product }));
    // Bob's edit had asked for a price of 1.
    assert.equal(details.data.realPrice, '1000000', 'Bob could not edit it');
    const order = await post(server, 'orders/info-get', authed(alice, { order: ids.order }));
    // Bob's call had tried to set the order to "received".
    assert.equal(order.postStatus, 'processing', 'Bob could not dispatch it');
    const pending = await post(
      server,
      'products/pending/details',
      authed(alice, { p: ids.pending }),
    );
    assert.equal(pending.result, 'OK', 'Bob could not remove it');
    const ticket = await post(
      server,
      'tickets/messages-load',
      authed(alice, { ticket: ids.ticket }),
    );
    // The one message is the text Alice opened the ticket with.
    assert.equal(ticket.ticket.messages.length, 1, 'Bob could not write into it');
    // The full 100,000 is still there, so the refused request for 20,000 took nothing.
    assert.equal((await post(server, 'home/feed', authed(bob))).budget, 100000, 'no withdrawal');

    // Bob sees only his own shop, and none of Alice's products, orders, cards or tickets.
    assert.deepEqual(
      (await post(server, 'shops/list-all', authed(bob))).shops.map((s: Json) => s.shop),
      [ids.bobShop],
    );
    // Each row names the call, its fields and the key that holds the list. Orders are asked for as
    // "processing", the status Alice's order still has, so it would show up here if it leaked.
    const lists: [string, Record<string, string | number>, string][] = [
      ['products/get-all', { limit: 30, page: 0 }, 'products'],
      ['products/pending/list', {}, 'list'],
      ['orders/list-get', { type: 'processing' }, 'orders'],
      ['wallet/cards-get', {}, 'cards'],
      ['wallet/withdrawal-cards-get', {}, 'cards'],
      ['tickets/list-all', {}, 'list'],
    ];
    for (const [path, fields, key] of lists) {
      // A refused call would have no list under its key and would fail too, so this also shows
      // that Bob's sign-in was accepted.
      assert.deepEqual((await post(server, path, authed(bob, fields)))[key], [], path);
    }
  });
});
