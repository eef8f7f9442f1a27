/*
 * Walks through the sellers API from end to end, as a seller, the staff and a restarted server
 * would meet it. Each step feeds the next: ids, tokens and codes from one reply go into the
 * following request, so the order of the calls cannot be changed. Staff actions run as separate
 * processes that share only the data folder with the server under test. The later tests use the
 * seeded demo seller to check what outlives a restart and that its figures agree with each other.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { promisify } from 'node:util';

import { REPO_ROOT } from '../src/app';
import { DEMO_TELL, seedDemo } from '../src/seed';
import { OUTBOX_FILE, OutboxSms } from '../src/sms';
import {
  PNG,
  SHEBA,
  authed,
  cardNumber,
  nationalCode,
  post,
  postMultipart,
  startServer,
  tempDir,
  type Json,
} from './helpers';

const run = promisify(execFile);

/** Runs a staff command as a person would, on the given data folder. */
async function admin(dataDir: string, ...args: string[]) {
  // The arguments go to the process without a shell, and DATA_DIR is set after the inherited
  // environment so that it wins. A non-zero exit rejects the promise with an error holding stderr
  // and the exit code, which the last test relies on.
  const { stdout } = await run(
    process.execPath,
    ['--import', 'tsx', path.join(REPO_ROOT, 'server/src/admin.ts'), ...args],
    { env: { ...process.env, DATA_DIR: dataDir }, cwd: REPO_ROOT },
  );
  return stdout;
}

/** The code in the last line of the outbox for a number, as a developer reads it. */
function codeFromOutbox(dataDir: string, tell: string): string {
  // Trimming drops the final line break, which would otherwise leave an empty last entry after the
  // split.
  const lines = fs.readFileSync(path.join(dataDir, OUTBOX_FILE), 'utf8').trim().split('\n');
  // The second tab-separated column is the phone number, and the last match is the newest message.
  // With no match the line is empty, its time does not parse, and the assertion below fails.
  const line = lines.filter((l) => l.split('\t')[1] === tell).at(-1) ?? '';
  const [time] = line.split('\t');
  assert.ok(!Number.isNaN(Date.parse(time)), 'each line starts with an ISO time');
  // The code must be the five digits that end the line. A newest message without one gives an
  // empty string, and the call that uses it then fails.
  return /(\d{5})\s*$/.exec(line)?.[1] ?? '';
}

test("a seller's whole path, from registration to a withdrawal in the history", async () => {
  const dataDir = tempDir();
  // The outbox sender replaces the recording one of startServer, so server.sms stays empty here
  // and codes have to be read from the folder.
  const server = await startServer({ dataDir, sms: new OutboxSms(dataDir) });
  try {
    const tell = '09190000001';
    // Registration in three steps.
    const saved = await post(server, 'account/sign-up/save-info', {
      tell,
      firstName: 'پریسا',
      lastName: 'نوری',
      nationalCode: nationalCode(555000111),
      province: '11',
      city: '168',
      address: 'مشهد، بلوار معلم، خیابان ۱۴، پلاک ۹',
    });
    assert.equal(saved.result, 'OK');
    const code = codeFromOutbox(dataDir, tell);
    // The token from the first step ties the three registration steps together; the documents
    // below are sent with the same token and code.
    const checked = await post(server, 'account/sign-up/verify-tell', { tell, code, tk: saved.tk });
    assert.equal(checked.result, 'OK');
    const documents = await postMultipart(
      server,
      'account/sign-up/save-evidences',
      [{ field: 'idCard', data: PNG, name: 'card.png' }],
      { tell, tk: saved.tk, code, isStoreLicense: 'no' },
    );
    assert.deepEqual(documents, { result: 'OK' });
    // A finished registration is not enough to sign in: until the staff approve the seller, login
    // answers "active".
    assert.deepEqual(await post(server, 'account/login/login', { tell }), {
      result: 'fail',
      reason: 'active',
    });

    // The staff approve the seller with the staff command.
    assert.match(await admin(dataDir, 'approve-seller', tell), /approved/);
    assert.match(await admin(dataDir, 'last-sms', tell), /تایید شد/);

    // Sign-in with the code from the outbox.
    const login = await post(server, 'account/login/login', { tell });
    // Read only after the login call, because the helper takes the newest line for the number and
    // an earlier reading would not find the new code.
    const cd = codeFromOutbox(dataDir, tell);
    const verify = await post(server, 'account/login/verify', { tell, tk: login.tk, cd });
    assert.equal(verify.result, 'OK');
    assert.deepEqual([verify.firstName, verify.lastName], ['پریسا', 'نوری']);
    // Built by hand, since signIn takes its code from server.sms, which this server does not fill.
    const auth = { __tk: login.tk, __cd: cd, __ui: verify.ui };

    // A shop, approved by the staff.
    const shop = await post(
      server,
      'shops/add',
      authed(auth, {
        name: 'زعفران پریسا',
        category: '5',
        province: '11',
        city: '168',
        address: 'مشهد، بازار رضا، راسته ۳، حجره ۴۲',
        postalCode: '9137673111',
        description: 'زعفران و خشکبار',
      }),
    );
    assert.equal(shop.result, 'OK');
    // Before approval the shop must be missing from the active list; the same request is repeated
    // after the staff command to show the change.
    assert.deepEqual(
      (await post(server, 'shops/list-all', authed(auth, { active: 'yes' }))).shops,
      [],
    );
    // The id is matched from the start of a line up to the tab, so shop 1 cannot be mistaken for
    // shop 12.
    assert.match(await admin(dataDir, 'shops', '--waiting'), new RegExp(`^${shop.shop}\t`, 'm'));
    await admin(dataDir, 'approve-shop', shop.shop);
    const active = (await post(server, 'shops/list-all', authed(auth, { active: 'yes' }))).shops;
    assert.deepEqual(
      active.map((s: Json) => s.shop),
      [shop.shop],
    );

    // A catalogue product offered in the shop.
    const [saffron] = (await post(server, 'products/add-search-product', { q: 'زعفران' })).s;
    const offer = await post(
      server,
      'products/add-price',
      authed(auth, {
        shop: shop.shop,
        product: saffron.p,
        realPrice: '350000',
        offPercent: '0',
        nearPostPrice: '20000',
        farPostPrice: '40000',
        warranty: '',
        amount: 10,
      }),
    );
    assert.equal(offer.result, 'OK');

    // A buyer's order (placed by the staff), dispatched by the seller.
    const placed = await admin(dataDir, 'order', offer.i, '2');
    // If the output has no order number, "none" is carried on and shows up in the comparison
    // below.
    const order = /order (\d+) placed/.exec(placed)?.[1] ?? 'none';
    const waiting = await post(server, 'orders/list-get', authed(auth, { type: 'processing' }));
    // The price is 2 × 350000 with no discount, plus 20000 for near post charged once for the
    // order: 720000.
    assert.deepEqual(waiting.orders, [{ order, img: saffron.img, price: 720000 }]);
    const sent = await post(
      server,
      'orders/post-status-change',
      authed(auth, { order, status: 'received' }),
    );
    assert.deepEqual(sent, { result: 'OK' });

    // The wallet is credited.
    const feed = await post(server, 'home/feed', authed(auth));
    // The seller gets the whole order price, postage included, once the order's status has been
    // changed.
    assert.equal(feed.budget, 720000);
    assert.equal(feed.level, 2, 'the next step is a bank card');

    // A card, and a withdrawal to it.
    const card = await post(
      server,
      'wallet/bank-add-card',
      authed(auth, { bankName: 'ملت', accountNumber: cardNumber('610433700000001'), sheba: SHEBA }),
    );
    assert.deepEqual(card, { result: 'OK' });
    const forWithdrawal = await post(server, 'wallet/withdrawal-cards-get', authed(auth));
    assert.equal(forWithdrawal.budget, 720000);
    // The card is named by the id from the list just read, not by its number.
    const withdrawal = await post(
      server,
      'wallet/withdrawal-request',
      authed(auth, { amount: '500000', card: forWithdrawal.cards[0].card }),
    );
    // The fee comes out of the requested amount: 500000 − 5000 = 495000 is paid out, while the
    // wallet falls by the full 500000.
    assert.deepEqual(withdrawal, {
      result: 'OK',
      isDecreased: 500000,
      bankFee: 5000,
      youWillReceive: 495000,
    });

    // The movement is in the history, and the dashboard is done with onboarding.
    const history = (await post(server, 'wallet/history-get', authed(auth))).data;
    // The newest movement comes first, and amounts are positive, with the direction held in the
    // type.
    assert.deepEqual(
      history.map((m: Json) => [m.type, m.amount]),
      [
        ['-', 500000],
        ['+', 720000],
      ],
    );
    const final = await post(server, 'home/feed', authed(auth));
    // The balance is 720000 − 500000 = 220000, and level 0 means no onboarding step is left.
    assert.deepEqual([final.budget, final.level, final.levelFlex], [220000, 0, 1]);
  } finally {
    // Runs after a failed assertion too; a server left listening would keep the test process from
    // ending.
    await server.close();
  }
});

test('data survives a restart of the server', async () => {
  const dataDir = tempDir();
  let server = await startServer({ dataDir });
  seedDemo(server.app.db, dataDir);
  const login = await post(server, 'account/login/login', { tell: DEMO_TELL });
  // The recording sender is in use here, and the login call just before made its newest message
  // the one with the code.
  const cd = /(\d{5})/.exec(server.sms.at(-1)!.text)![1];
  const verify = await post(server, 'account/login/verify', { tell: DEMO_TELL, tk: login.tk, cd });
  const auth = { __tk: login.tk, __cd: cd, __ui: verify.ui };
  const ticket = await post(
    server,
    'tickets/add',
    authed(auth, { title: 'پس از شروع دوباره', message: 'هست؟' }),
  );
  const proposal = await postMultipart(
    server,
    'products/add-product',
    [{ field: 'img', data: PNG }],
    authed(auth, {
      shop: (await post(server, 'shops/list-all', authed(auth, { active: 'yes' }))).shops[0].shop,
      name: 'کالای ماندگار',
      description: 'پس از شروع دوباره',
      product: '',
      realPrice: '1000',
      offPercent: '0',
      nearPostPrice: '0',
      farPostPrice: '0',
      warranty: '',
      amount: 1,
    }),
  );
  // Taken after the ticket and the proposal have been added, so the comparison after the restart
  // covers the state with both in it.
  const before = await post(server, 'home/feed', authed(auth));
  // The first server is closed before a second one opens the same data folder.
  await server.close();

  server = await startServer({ dataDir });
  try {
    // The sign-in fields come from the first server, so they are valid here only if the session
    // was stored in the data folder.
    assert.deepEqual(await post(server, 'account/auth/check', authed(auth)), { result: 'OK' });
    assert.deepEqual(await post(server, 'home/feed', authed(auth)), before);
    const tickets = (await post(server, 'tickets/list-all', authed(auth))).list;
    assert.equal(tickets[0].i, ticket.i);
    const pending = (await post(server, 'products/pending/list', authed(auth))).list;
    const kept = pending.find((p: Json) => p.i === proposal.i);
    // The picture's address is fetched just as the reply gives it, so it has to lead to the server
    // now running.
    assert.equal((await fetch(kept.img)).status, 200, 'uploaded pictures are kept too');
    // seedDemo returns the phone number when it creates the seller and null when the folder
    // already has one, so repeating it adds nothing.
    assert.equal(seedDemo(server.app.db, dataDir), null, 'no second demo seller');
  } finally {
    await server.close();
  }
});

test('the demo seller has a little of everything', async () => {
  const server = await startServer();
  try {
    assert.equal(seedDemo(server.app.db, server.dataDir), DEMO_TELL);
    const login = await post(server, 'account/login/login', { tell: DEMO_TELL });
    const cd = /(\d{5})/.exec(server.sms.at(-1)!.text)![1];
    const verify = await post(server, 'account/login/verify', {
      tell: DEMO_TELL,
      tk: login.tk,
      cd,
    });
    const auth = { __tk: login.tk, __cd: cd, __ui: verify.ui };
    const shops = (await post(server, 'shops/list-all', authed(auth))).shops;
    // Sorting makes the check independent of list order; it holds only for exactly two shops, one
    // approved and one waiting.
    assert.deepEqual(shops.map((s: Json) => s.active).sort(), ['no', 'yes']);
    const products = (await post(server, 'products/get-all', authed(auth, { limit: 30, page: 0 })))
      .products;
    assert.ok(products.some((p: Json) => p.available === 'no'));
    // The discount arrives as text, so it is compared with '0' and not with the number.
    assert.ok(products.some((p: Json) => p.available === 'yes' && p.offPercent !== '0'));
    assert.ok(products.some((p: Json) => p.available === 'yes' && p.offPercent === '0'));
    for (const type of ['processing', 'received']) {
      const orders = (await post(server, 'orders/list-get', authed(auth, { type }))).orders;
      assert.ok(orders.length >= 2, type);
    }
    assert.equal((await post(server, 'wallet/cards-get', authed(auth))).cards.length, 1);
    const history = (await post(server, 'wallet/history-get', authed(auth))).data;
    assert.deepEqual([...new Set(history.map((m: Json) => m.type))].sort(), ['+', '-']);
    const feed = await post(server, 'home/feed', authed(auth));
    const deposits = history
      .filter((m: Json) => m.type === '+')
      .reduce((a: number, m: Json) => a + m.amount, 0);
    const withdrawals = history
      .filter((m: Json) => m.type === '-')
      .reduce((a: number, m: Json) => a + m.amount, 0);
    // The shown balance must equal deposits minus withdrawals, so seed data that sets one without
    // the other fails here.
    assert.equal(feed.budget, deposits - withdrawals);
    assert.ok(feed.budget > 10000, 'enough to try a withdrawal');
    assert.equal(feed.level, 0);
    const tickets = (await post(server, 'tickets/list-all', authed(auth))).list;
    assert.equal(tickets.length, 2);
    for (const t of tickets) {
      const conversation = await post(
        server,
        'tickets/messages-load',
        authed(auth, { ticket: t.i }),
      );
      assert.ok(conversation.ticket.messages.length >= 1);
    }
    const pending = (await post(server, 'products/pending/list', authed(auth))).list;
    assert.equal(pending.length, 1);
    assert.equal((await fetch(pending[0].img)).status, 200);
  } finally {
    await server.close();
  }
});

test('the staff commands list themselves and refuse what does not exist', async () => {
  const dataDir = tempDir();
  const help = await admin(dataDir, 'help');
  for (const command of [
    'approve-seller',
    'approve-shop',
    'approve-product',
    'order',
    'pay',
    'answer',
    'delete-seller',
    'last-sms',
  ]) {
    // The pattern wants two spaces, the command and a space at the start of a line, so "order"
    // inside a description does not count.
    assert.match(help, new RegExp(`^  ${command} `, 'm'), command);
  }
  await assert.rejects(
    admin(dataDir, 'approve-shop', '42'),
    (error: { stderr: string; code: number }) => {
      // The message has to be on stderr and the exit code 1, so a script can notice the failure.
      // The function returns true because assert.rejects requires it from a validator.
      assert.match(error.stderr, /no shop 42/);
      assert.equal(error.code, 1);
      return true;
    },
  );
});
