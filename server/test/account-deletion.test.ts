/*
 * Exercises a seller's deletion end to end: a running test server is filled through its own calls,
 * the staff functions and direct SQL, the staff command is then run on the same data directory,
 * and the outcome is checked in replies, table rows and files. The deletion tests share one server
 * and one seller and depend on running in the order written: the refusal needs the unspent
 * deposit, the successful run empties the wallet first, and the new registration needs the number
 * already freed. A separate test with its own server checks the public page that explains how to
 * ask for deletion.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { runAdmin } from '../src/admin';
import { createSeller, payIntoWallet, placeOrder } from '../src/staff';
import { DOCUMENTS_DIR } from '../src/uploads';
import {
  SHEBA,
  addOffer,
  addSeller,
  addShop,
  authed,
  cardNumber,
  post,
  signIn,
  startServer,
  type Auth,
  type TestServer,
} from './helpers';

const TELL = '09170000041';
const OTHER = '09170000042';
const CARD_USED = cardNumber('603799111122223');
const CARD_SPARE = cardNumber('610433444455556');

describe('a seller deletion carried out by the staff', () => {
  let server: TestServer;
  let auth: Auth;
  let otherAuth: Auth;
  let sellerId: number;
  let document: string;
  let national: string;
  let ticketId: string;

  // The default for `value` is evaluated at each call, so it picks up the `sellerId` that `before`
  // has set by then. Table and condition go into the SQL as text because only values can be bound.
  const count = (table: string, where = 'seller_id = ?', value: unknown = sellerId) =>
    (
      server.app.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`).get(value) as {
        n: number;
      }
    ).n;

  before(async () => {
    server = await startServer();
    sellerId = addSeller(server, TELL);
    national = (
      server.app.db.prepare('SELECT national_code FROM sellers WHERE id = ?').get(sellerId) as {
        national_code: string;
      }
    ).national_code;
    addSeller(server, OTHER);
    auth = await signIn(server, TELL);
    otherAuth = await signIn(server, OTHER);
    // A shop with an ordered product and one on sale without orders, and a shop with nothing.
    const sold = await addShop(server, auth, 'لوازم خانگی نگار');
    await addShop(server, auth, 'کتاب سپید');
    const product = await addOffer(server, auth, sold, '1');
    await addOffer(server, auth, sold, '2');
    // Only the first offer gets an order, which later decides what is kept. Placing an order adds
    // no wallet movement, so the balance comes from the deposit below alone.
    placeOrder(server.app.db, { productId: Number(product) });
    // Two cards; the whole balance goes to the first.
    for (const accountNumber of [CARD_USED, CARD_SPARE]) {
      const reply = await post(
        server,
        'wallet/bank-add-card',
        authed(auth, { bankName: 'ملی', accountNumber, sheba: SHEBA }),
      );
      assert.equal(reply.result, 'OK');
    }
    payIntoWallet(server.app.db, TELL, 80000, 'واریز آزمایشی');
    // The deletion request as the app files it, and an identity document on disk.
    const ticket = await post(
      server,
      'tickets/add',
      authed(auth, { title: 'درخواست حذف حساب کاربری', message: `حذف حساب ${TELL}` }),
    );
    assert.equal(ticket.result, 'OK');
    ticketId = ticket.i;
    // 32 hex digits and a known extension, the form `removeImage` insists on; with another name it
    // would return without removing the file, and the later check that it is gone would fail.
    document = `${'ab'.repeat(16)}.jpg`;
    fs.mkdirSync(path.join(server.dataDir, DOCUMENTS_DIR), { recursive: true });
    fs.writeFileSync(path.join(server.dataDir, DOCUMENTS_DIR, document), 'jpeg');
    server.app.db
      .prepare('UPDATE sellers SET id_card_file = ? WHERE id = ?')
      .run(document, sellerId);
  });

  after(() => server.close());

  // `deleteSeller` reads the balance before its first DELETE, so the session, both shops, both
  // cards and the document must all survive the refusal.
  test('is refused while the wallet holds money, and changes nothing', async () => {
    const { code, out } = await runAdmin(['delete-seller', TELL], server.dataDir);
    assert.equal(code, 1);
    assert.equal(out, 'error: the wallet holds 80000 toman: it must be withdrawn first');
    assert.equal((await post(server, 'tickets/list-all', authed(auth))).result, 'OK');
    assert.equal(count('shops'), 2);
    assert.equal(count('cards'), 2);
    assert.ok(fs.existsSync(path.join(server.dataDir, DOCUMENTS_DIR, document)));
  });

  test('refuses a number without a seller', async () => {
    assert.deepEqual(await runAdmin(['delete-seller', '09179999999'], server.dataDir), {
      code: 1,
      out: 'error: no seller with the number 09179999999',
    });
  });

  test('with an empty wallet removes the account and keeps the financial records anonymised', async () => {
    const { cards } = await post(server, 'wallet/withdrawal-cards-get', authed(auth));
    const used = cards.find((c: { cardNumber: string }) => c.cardNumber === CARD_USED).card;
    // Withdraws the full 80000, bringing the balance to the 0 that deletion requires, and makes
    // this card the one a withdrawal names.
    const withdrawal = await post(
      server,
      'wallet/withdrawal-request',
      authed(auth, { amount: '80000', card: used }),
    );
    assert.equal(withdrawal.result, 'OK');

    // A wrong code given for the number is kept against it for the day.
    const { tk } = await post(server, 'account/login/login', { tell: TELL });
    await post(server, 'account/login/verify', { tell: TELL, tk, cd: '00000' });
    // Makes sure there is a row to remove; without it the count of 0 after the deletion would
    // prove nothing.
    assert.equal(count('code_failures', 'tell = ?', TELL), 1);

    const { code, out } = await runAdmin(['delete-seller', TELL], server.dataDir);
    assert.equal(code, 0, out);
    assert.equal(count('code_failures', 'tell = ?', TELL), 0);

    // The sign-in is gone, and the number is no seller's any more.
    assert.deepEqual(await post(server, 'tickets/list-all', authed(auth)), {
      result: 'fail',
      reason: 'login',
    });
    // The seller's row still exists, but its `tell` is now `deleted-` plus the id, so a lookup by
    // the old number finds nobody.
    assert.deepEqual(await post(server, 'account/login/login', { tell: TELL }), {
      result: 'fail',
      reason: 'sign-up',
    });
    assert.equal(count('sign_ins'), 0);
    assert.equal(count('tickets'), 0);
    // Counted by the ticket id saved during set-up, since the ticket row that linked these
    // messages to the seller is gone.
    assert.equal(count('ticket_messages', 'ticket_id = ?', ticketId), 0);

    const seller = server.app.db.prepare('SELECT * FROM sellers WHERE id = ?').get(sellerId);
    // Compares the whole row, so a column added to `sellers` fails here until someone decides
    // whether deletion must blank it. The two times vary by run and are set to undefined on both
    // sides; province and city are left as they were.
    assert.deepEqual(
      {
        ...(seller as Record<string, unknown>),
        created_at: undefined,
        approved_at: undefined,
      },
      {
        id: sellerId,
        tell: `deleted-${sellerId}`,
        first_name: '',
        last_name: '',
        national_code: `deleted-${sellerId}`,
        province: 11,
        city: 168,
        address: '',
        id_card_file: null,
        license_file: null,
        status: 'pending',
        created_at: undefined,
        approved_at: undefined,
      },
    );
    assert.equal(fs.existsSync(path.join(server.dataDir, DOCUMENTS_DIR, document)), false);

    // The ordered product and its shop stay for the order, off sale and without particulars.
    const shops = server.app.db
      .prepare(
        'SELECT name, description, postal_code, address, active FROM shops WHERE seller_id = ?',
      )
      .all(sellerId);
    // One of two shops remains: the empty one is named by no order or product, so it is deleted.
    assert.deepEqual(shops, [
      { name: 'فروشگاه حذف شده', description: '', postal_code: '', address: '', active: 0 },
    ]);
    // The offer without an order is deleted; the ordered one stays with its stock at 0.
    assert.deepEqual(
      server.app.db.prepare('SELECT amount FROM products WHERE seller_id = ?').all(sellerId),
      [{ amount: 0 }],
    );
    assert.equal(count('orders'), 1);
    // The deposit and the withdrawal; the order was never delivered, so it paid nothing in.
    assert.equal(count('wallet_movements'), 2);
    assert.equal(count('withdrawals'), 1);
    // Only the card a withdrawal went to stays, as its last four digits.
    const kept = server.app.db
      .prepare('SELECT id, card_number, sheba FROM cards WHERE seller_id = ?')
      .all(sellerId) as { id: number; card_number: string; sheba: string }[];
    // A single row shows that the spare card is gone. The id is part of the masked number: a card
    // with id 7 ending in 1234 becomes `****1234-7`.
    assert.deepEqual(kept, [
      { id: kept[0]!.id, card_number: `****${CARD_USED.slice(-4)}-${kept[0]!.id}`, sheba: '' },
    ]);

    // The other seller is untouched.
    assert.equal((await post(server, 'tickets/list-all', authed(otherAuth))).result, 'OK');
  });

  test('frees the number and national code for a new registration', () => {
    // `createSeller` throws if any row has this number or national code, so success shows both
    // were overwritten. The new id keeps the old orders and movements apart from the new account.
    const again = createSeller(server.app.db, {
      tell: TELL,
      firstName: 'نیما',
      lastName: 'تازه',
      nationalCode: national,
      active: true,
    });
    assert.notEqual(again, sellerId);
  });
});

test('the account deletion page says in Persian how to ask without the app', async () => {
  const server = await startServer();
  try {
    // Sent without any sign-in, as by someone who no longer has the app.
    const res = await fetch(`${server.url}/legal/account-deletion`);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /text\/html; charset=utf-8/);
    const html = await res.text();
    assert.match(html, /<html lang="fa" dir="rtl">/);
    assert.match(html, /<title>حذف حساب فروشنده \| زاندیرو<\/title>/);
    // The same title as the ticket filed in the set-up above.
    assert.match(html, /«درخواست حذف حساب کاربری»/);
    assert.match(html, /<a href="\/account\/delete">/);
    assert.match(html, /href="mailto:[^"]+@[^"]+"/);
    // States the rule `deleteSeller` enforces: the wallet must be emptied before deletion.
    assert.match(html, /موجودی کیف پول باید پیش از حذف/);
  } finally {
    await server.close();
  }
});
