import type { Db } from './db';
import { sql, writing } from './db/query';
import { persianDate } from './rules';

/**
 * The wallet balance: every deposit less every withdrawal, kept as a running figure that the
 * database updates with each movement, in the same transaction.
 */
export function balance(db: Db, sellerId: number): number {
  const row = sql(db, 'SELECT budget FROM seller_figures WHERE seller_id = ?').get(sellerId) as
    { budget: number } | undefined;
  return row?.budget ?? 0;
}

export function addMovement(
  db: Db,
  m: {
    sellerId: number;
    kind: '+' | '-';
    amount: number;
    info: string;
    orderId?: number;
    at: number;
  },
): number {
  const { lastInsertRowid } = sql(
    db,
    `INSERT INTO wallet_movements (seller_id, kind, amount, info, order_id, created_at, time_text)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(m.sellerId, m.kind, m.amount, m.info, m.orderId ?? null, m.at, persianDate(m.at));
  return Number(lastInsertRowid);
}

/**
 * Marks an order as delivered and pays its amount into the seller's wallet, both at once and
 * only once. An order that came to 0 toman is delivered with no movement (a movement is of
 * an amount above 0). Gives false when the order was delivered already.
 */
export function markDelivered(db: Db, orderId: number, sellerId: number, at: number): boolean {
  return writing(db, () => {
    const changed = sql(
      db,
      `UPDATE orders SET post_status = 'received', sent_at = COALESCE(sent_at, ?), received_at = ?
        WHERE id = ? AND seller_id = ? AND post_status <> 'received'`,
    ).run(at, at, orderId, sellerId).changes;
    if (changed !== 1) return false;
    const { price } = sql(db, 'SELECT price FROM orders WHERE id = ?').get(orderId) as {
      price: number;
    };
    if (price === 0) return true;
    addMovement(db, {
      sellerId,
      kind: '+',
      amount: price,
      info: `واریز مبلغ سفارش شماره ${orderId}`,
      orderId,
      at,
    });
    return true;
  });
}
