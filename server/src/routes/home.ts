import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { sql } from '../db/query';
import { unchangedCache } from '../db/unchanged';
import { okWritten, sellerCall, type JsonReply } from '../http';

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

  // The reply depends on nothing but the database: kept per seller, written as JSON, until
  // anything is written.
  const cache = unchangedCache<number, JsonReply>(db, 'home/feed', 10_000);

  // One statement: the running figures, and the onboarding steps as existence checks that
  // stop at the first row found.
  sellerCall(app, ctx, 'home/feed', (call) => {
    const known = cache.get(call.seller.id);
    if (known) return known;
    const row = sql(
      db,
      `SELECT COALESCE(f.orders, 0) AS orders, COALESCE(f.products, 0) AS products,
              COALESCE(f.budget, 0) AS budget,
              (SELECT COUNT(*) FROM shops WHERE seller_id = @id) AS shops,
              EXISTS (SELECT 1 FROM cards WHERE seller_id = @id) AS card,
              EXISTS (SELECT 1 FROM products p JOIN shops s ON s.id = p.shop_id
                       WHERE p.seller_id = @id AND s.active = 1 AND p.amount > 0) AS onSale
         FROM (SELECT @id AS id) AS me LEFT JOIN seller_figures f ON f.seller_id = me.id`,
    ).get({ id: call.seller.id }) as {
      orders: number;
      products: number;
      budget: number;
      shops: number;
      card: number;
      onSale: number;
    };
    const reply = okWritten({
      orders: row.orders,
      shops: row.shops,
      products: row.products,
      budget: row.budget,
      ...onboarding({
        shop: row.shops > 0,
        card: row.card === 1,
        productOnSale: row.onSale === 1,
      }),
    });
    cache.set(call.seller.id, reply);
    return reply;
  });
}
