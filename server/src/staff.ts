// The marketplace staff's side of the system: approvals, test orders, payments and answers to
// tickets. Used by the staff commands (admin.ts), the demo data and the tests.
import type { Db } from './db';
import { sql, writing } from './db/query';
import { cityInProvince, provinceOf } from './places';
import { finalPrice, isNationalCode, normaliseTell } from './rules';
import { lastOutboxMessage, smsTexts, type SmsSender } from './sms';
import { DOCUMENTS_DIR, PICTURES_DIR, removeImage } from './uploads';
import { addMovement, balance } from './wallet';

export class StaffError extends Error {}

export interface NewSeller {
  tell: string;
  firstName: string;
  lastName: string;
  nationalCode: string;
  province?: number;
  city?: number;
  address?: string;
  active?: boolean;
}

/** Adds a seller directly, as if registered (and approved when `active`). */
export function createSeller(db: Db, s: NewSeller, at = Date.now()): number {
  const tell = normaliseTell(s.tell);
  if (!tell) throw new StaffError(`not a mobile number: ${s.tell}`);
  if (!isNationalCode(s.nationalCode))
    throw new StaffError(`not a national code: ${s.nationalCode}`);
  const province = provinceOf(String(s.province ?? 11));
  const city = province && cityInProvince(String(s.city ?? 168), province);
  if (!province || !city) throw new StaffError('no such province and city');
  if (
    sql(db, 'SELECT 1 FROM sellers WHERE tell = ? OR national_code = ?').get(tell, s.nationalCode)
  )
    throw new StaffError('a seller with this number or national code exists');
  const { lastInsertRowid } = sql(
    db,
    `INSERT INTO sellers (tell, first_name, last_name, national_code, province, city, address,
       status, created_at, approved_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    tell,
    s.firstName,
    s.lastName,
    s.nationalCode,
    province.id,
    city,
    s.address ?? 'مشهد، بلوار سجاد، خیابان بهار، پلاک ۱۲',
    s.active ? 'active' : 'pending',
    at,
    s.active ? at : null,
  );
  return Number(lastInsertRowid);
}

function sellerByTell(db: Db, tellText: string) {
  const tell = normaliseTell(tellText);
  const seller = tell
    ? (sql(db, 'SELECT id, tell, status FROM sellers WHERE tell = ?').get(tell) as
        { id: number; tell: string; status: string } | undefined)
    : undefined;
  if (!seller) throw new StaffError(`no seller with the number ${tellText}`);
  return seller;
}

export function listSellers(db: Db) {
  return sql(
    db,
    'SELECT id, tell, first_name, last_name, status FROM sellers ORDER BY id',
  ).all() as { id: number; tell: string; first_name: string; last_name: string; status: string }[];
}

export async function approveSeller(db: Db, sms: SmsSender, tellText: string, at = Date.now()) {
  const seller = sellerByTell(db, tellText);
  if (seller.status === 'active') throw new StaffError('this seller is approved already');
  sql(db, "UPDATE sellers SET status = 'active', approved_at = ? WHERE id = ?").run(at, seller.id);
  await sms.send(seller.tell, smsTexts.approved());
}

export function listShops(db: Db, onlyWaiting = false) {
  return sql(
    db,
    `SELECT s.id, s.name, s.active, v.tell FROM shops s JOIN sellers v ON v.id = s.seller_id
      WHERE (? = 0 OR s.active = 0) ORDER BY s.id`,
  ).all(onlyWaiting ? 1 : 0) as { id: number; name: string; active: number; tell: string }[];
}

export async function approveShop(db: Db, sms: SmsSender, shopId: number) {
  const shop = sql(
    db,
    'SELECT s.id, s.name, s.active, v.tell FROM shops s JOIN sellers v ON v.id = s.seller_id WHERE s.id = ?',
  ).get(shopId) as { id: number; name: string; active: number; tell: string } | undefined;
  if (!shop) throw new StaffError(`no shop ${shopId}`);
  if (shop.active) throw new StaffError('this shop is active already');
  sql(db, 'UPDATE shops SET active = 1 WHERE id = ?').run(shopId);
  await sms.send(shop.tell, smsTexts.shopApproved(shop.name));
}

export function listPendingProducts(db: Db) {
  return sql(
    db,
    `SELECT q.id, q.name, s.name AS shop, v.tell FROM pending_products q
       JOIN shops s ON s.id = q.shop_id JOIN sellers v ON v.id = q.seller_id ORDER BY q.id`,
  ).all() as { id: number; name: string; shop: string; tell: string }[];
}

/**
 * Approves a proposed product: it becomes a catalogue entry (with the seller's photo), and
 * the seller's offer of it goes on sale in the shop named in the proposal.
 * Gives the id of the new product on sale.
 */
export async function approveProduct(db: Db, sms: SmsSender, pendingId: number, at = Date.now()) {
  const q = sql(
    db,
    `SELECT q.*, s.category, v.tell FROM pending_products q JOIN shops s ON s.id = q.shop_id
       JOIN sellers v ON v.id = q.seller_id WHERE q.id = ?`,
  ).get(pendingId) as
    | {
        seller_id: number;
        shop_id: number;
        name: string;
        description: string;
        image_file: string;
        real_price: number;
        off_percent: number;
        near_post_price: number;
        far_post_price: number;
        warranty: string;
        amount: number;
        category: number;
        tell: string;
      }
    | undefined;
  if (!q) throw new StaffError(`no proposed product ${pendingId}`);
  const productId = writing(db, () => {
    const entry = sql(
      db,
      `INSERT INTO catalogue (name_fa, name_en, description, category, image_file, created_at)
       VALUES (?, '', ?, ?, ?, ?)`,
    ).run(q.name, q.description, q.category, q.image_file, at).lastInsertRowid;
    const product = sql(
      db,
      `INSERT INTO products (seller_id, shop_id, catalogue_id, real_price, off_percent,
         near_post_price, far_post_price, warranty, amount, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      q.seller_id,
      q.shop_id,
      entry,
      q.real_price,
      q.off_percent,
      q.near_post_price,
      q.far_post_price,
      q.warranty,
      q.amount,
      at,
    ).lastInsertRowid;
    sql(db, 'DELETE FROM pending_products WHERE id = ?').run(pendingId);
    return Number(product);
  });
  await sms.send(q.tell, smsTexts.productApproved(q.name));
  return productId;
}

export function listProducts(db: Db, tellText: string) {
  const seller = sellerByTell(db, tellText);
  return sql(
    db,
    `SELECT p.id, c.name_fa AS name, s.name AS shop, s.active, p.amount FROM products p
       JOIN catalogue c ON c.id = p.catalogue_id JOIN shops s ON s.id = p.shop_id
      WHERE p.seller_id = ? ORDER BY p.id`,
  ).all(seller.id) as { id: number; name: string; shop: string; active: number; amount: number }[];
}

export interface TestOrder {
  productId: number;
  quantity?: number;
  buyerName?: string;
  address?: string;
  postalCode?: string;
  /** Whether the buyer lives in the shop's city (inside-city delivery cost). */
  sameCity?: boolean;
}

/**
 * Places an order as a buyer would: the buyer pays the discounted price for each item plus
 * the delivery cost (inside or outside the shop's city), and the stock goes down.
 * Gives the order's id.
 */
export function placeOrder(db: Db, o: TestOrder, at = Date.now()): number {
  const quantity = o.quantity ?? 1;
  if (!Number.isInteger(quantity) || quantity < 1)
    throw new StaffError('quantity must be 1 or more');
  return writing(db, () => {
    const p = sql(
      db,
      `SELECT p.*, s.active FROM products p JOIN shops s ON s.id = p.shop_id WHERE p.id = ?`,
    ).get(o.productId) as
      | {
          id: number;
          seller_id: number;
          shop_id: number;
          real_price: number;
          off_percent: number;
          near_post_price: number;
          far_post_price: number;
          amount: number;
          active: number;
        }
      | undefined;
    if (!p) throw new StaffError(`no product ${o.productId}`);
    if (!p.active) throw new StaffError('the shop of this product is not active');
    if (p.amount < quantity) throw new StaffError(`only ${p.amount} in stock`);
    const delivery = o.sameCity === false ? p.far_post_price : p.near_post_price;
    const price = finalPrice(p.real_price, p.off_percent) * quantity + delivery;
    if (!Number.isSafeInteger(price))
      throw new StaffError(`the order would cost ${price} toman, more than can be stored exactly`);
    sql(db, 'UPDATE products SET amount = amount - ? WHERE id = ?').run(quantity, p.id);
    const { lastInsertRowid } = sql(
      db,
      `INSERT INTO orders (seller_id, product_id, shop_id, quantity, price, buyer_name, address,
         postal_code, post_status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'processing', ?)`,
    ).run(
      p.seller_id,
      p.id,
      p.shop_id,
      quantity,
      price,
      o.buyerName ?? 'مریم کاظمی',
      o.address ?? 'تهران، خیابان ولیعصر، کوچه نسترن، پلاک ۸، واحد ۳',
      o.postalCode ?? '1415893467',
      at,
    );
    return Number(lastInsertRowid);
  });
}

/** Pays an amount into a seller's wallet (a deposit in its history). */
export function payIntoWallet(
  db: Db,
  tellText: string,
  amount: number,
  info: string,
  at = Date.now(),
) {
  if (!Number.isInteger(amount) || amount <= 0)
    throw new StaffError('the amount must be a whole number above 0');
  const seller = sellerByTell(db, tellText);
  if (!Number.isSafeInteger(amount))
    throw new StaffError('the amount is too large to be stored exactly');
  return addMovement(db, { sellerId: seller.id, kind: '+', amount, info, at });
}

export function listTickets(db: Db, onlyOpen = false) {
  return sql(
    db,
    `SELECT t.id, t.title, t.is_done, v.tell FROM tickets t JOIN sellers v ON v.id = t.seller_id
      WHERE (? = 0 OR t.is_done = 0) ORDER BY t.id`,
  ).all(onlyOpen ? 1 : 0) as { id: number; title: string; is_done: number; tell: string }[];
}

/** Answers a ticket as the named staff member; the ticket then counts as dealt with. */
export function answerTicket(
  db: Db,
  ticketId: number,
  message: string,
  agent: string,
  at = Date.now(),
) {
  if (message.trim() === '') throw new StaffError('the answer is empty');
  const ticket = sql(db, 'SELECT id FROM tickets WHERE id = ?').get(ticketId);
  if (!ticket) throw new StaffError(`no ticket ${ticketId}`);
  writing(db, () => {
    sql(
      db,
      "INSERT INTO ticket_messages (ticket_id, side, message, created_at) VALUES (?, 'o', ?, ?)",
    ).run(ticketId, message, at);
    sql(db, 'UPDATE tickets SET agent = ?, is_done = 1 WHERE id = ?').run(agent, ticketId);
  });
}

export function lastSms(dataDir: string, tellText: string) {
  const tell = normaliseTell(tellText);
  if (!tell) throw new StaffError(`not a mobile number: ${tellText}`);
  return lastOutboxMessage(dataDir, tell);
}

/**
 * Carries out a seller's request to delete the account. Removes the sign-ins, the sign-up and
 * code requests of the number, the cards, proposed products, products and shops, the tickets
 * and the identity documents, and blanks the personal fields of the seller's row. What the law
 * asks to keep stays, with the seller anonymised: the wallet movements, the withdrawals (their
 * cards reduced to a masked number), the orders, and the shops and products that orders name
 * (kept inactive, out of stock, without address). Refused while the wallet balance is not 0.
 * The number is free for a new registration afterwards.
 */
export function deleteSeller(db: Db, dataDir: string, tellText: string) {
  const seller = sellerByTell(db, tellText);
  const files = writing(db, () => {
    const left = balance(db, seller.id);
    if (left !== 0) {
      throw new StaffError(`the wallet holds ${left} toman: it must be withdrawn first`);
    }
    const id = seller.id;
    const documents = sql(db, 'SELECT id_card_file, license_file FROM sellers WHERE id = ?').get(
      id,
    ) as { id_card_file: string | null; license_file: string | null };
    const pictures = (
      sql(db, 'SELECT image_file FROM pending_products WHERE seller_id = ?').all(id) as {
        image_file: string;
      }[]
    ).map((r) => r.image_file);
    sql(db, 'DELETE FROM sign_ins WHERE seller_id = ?').run(id);
    sql(db, 'DELETE FROM sign_ups WHERE tell = ?').run(seller.tell);
    sql(db, 'DELETE FROM code_requests WHERE tell = ?').run(seller.tell);
    sql(db, 'DELETE FROM code_failures WHERE tell = ?').run(seller.tell);
    sql(
      db,
      `DELETE FROM ticket_messages WHERE ticket_id IN (SELECT id FROM tickets WHERE seller_id = ?)`,
    ).run(id);
    sql(db, 'DELETE FROM tickets WHERE seller_id = ?').run(id);
    sql(db, 'DELETE FROM pending_products WHERE seller_id = ?').run(id);
    // Cards that a withdrawal names stay as its record, with a masked number and no sheba.
    sql(
      db,
      `DELETE FROM cards WHERE seller_id = ?
          AND id NOT IN (SELECT card_id FROM withdrawals WHERE seller_id = ?)`,
    ).run(id, id);
    sql(
      db,
      `UPDATE cards SET card_number = '****' || substr(card_number, -4) || '-' || id, sheba = ''
        WHERE seller_id = ?`,
    ).run(id);
    // Products and shops that an order names stay for that order, off sale and without address.
    sql(
      db,
      `DELETE FROM products WHERE seller_id = ?
          AND id NOT IN (SELECT product_id FROM orders WHERE seller_id = ?)`,
    ).run(id, id);
    sql(db, 'UPDATE products SET amount = 0 WHERE seller_id = ?').run(id);
    sql(
      db,
      `DELETE FROM shops WHERE seller_id = ?
          AND id NOT IN (SELECT shop_id FROM orders WHERE seller_id = ?)
          AND id NOT IN (SELECT shop_id FROM products WHERE seller_id = ?)`,
    ).run(id, id, id);
    sql(
      db,
      `UPDATE shops SET name = 'فروشگاه حذف شده', name_key = 'deleted-' || id, description = '',
         postal_code = '', address = '', active = 0
        WHERE seller_id = ?`,
    ).run(id);
    sql(
      db,
      `UPDATE sellers SET tell = 'deleted-' || id, first_name = '', last_name = '',
         national_code = 'deleted-' || id, address = '', id_card_file = NULL, license_file = NULL,
         status = 'pending'
        WHERE id = ?`,
    ).run(id);
    return { documents, pictures };
  });
  // The files go once their rows have: a file left by a stop in between is a leftover that the
  // next start removes.
  for (const name of [files.documents.id_card_file, files.documents.license_file]) {
    if (name) removeImage(dataDir, DOCUMENTS_DIR, name);
  }
  for (const name of files.pictures) removeImage(dataDir, PICTURES_DIR, name);
}
