import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { sql } from '../db/query';
import { ok, sellerCall } from '../http';
import { balance } from '../wallet';

/**
 * The onboarding steps after registration, in order. `level` names the first step not yet
 * done (1 a shop, 2 a bank card, 3 an active product in stock), or 0 when all are done;
 * `levelFlex` is the share of the four steps done, registration counting as the first.
 */
export function onboarding(has: { shop: boolean; card: boolean; productOnSale: boolean }) {
  const steps = [has.shop, has.card, has.productOnSale];
  const next = steps.findIndex((done) => !done);
  return {
    level: next === -1 ? 0 : next + 1,
    levelFlex: (1 + steps.filter(Boolean).length) / (1 + steps.length),
  };
}

export function homeRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  const count = (query: string, sellerId: number) =>
    (sql(db, query).get(sellerId) as { n: number }).n;

  sellerCall(app, ctx, 'home/feed', (call) => {
    const id = call.seller.id;
    const shops = count('SELECT COUNT(*) AS n FROM shops WHERE seller_id = ?', id);
    const onSale = count(
      `SELECT COUNT(*) AS n FROM products p JOIN shops s ON s.id = p.shop_id
        WHERE p.seller_id = ? AND s.active = 1 AND p.amount > 0`,
      id,
    );
    return ok({
      orders: count('SELECT COUNT(*) AS n FROM orders WHERE seller_id = ?', id),
      shops,
      products: count('SELECT COUNT(*) AS n FROM products WHERE seller_id = ?', id),
      budget: balance(db, id),
      ...onboarding({
        shop: shops > 0,
        card: count('SELECT COUNT(*) AS n FROM cards WHERE seller_id = ?', id) > 0,
        productOnSale: onSale > 0,
      }),
    });
  });
}
