/*
 * Answers a seller's calls about orders: the list in one state, the details of one order, and the
 * report that it was delivered. The list is the only reply kept between calls; the other two read
 * the order afresh. Each query is limited to the calling seller, so someone else's order gets the
 * same answer as one that does not exist.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { sql } from '../db/query';
import { KeptPerSeller } from '../db/versions';
import { JsonReply, fail, idField, ok, sellerCall, text } from '../http';
import { cataloguePictureSql, cataloguePictureUrl } from '../pictures';
import { persianDate } from '../rules';
import { markDelivered } from '../wallet';

interface OrderRow {
  id: number;
  shop_id: number;
  shop_name: string;
  catalogue_id: number;
  name_fa: string;
  image_file: string | null;
  quantity: number;
  price: number;
  buyer_name: string;
  address: string;
  postal_code: string;
  post_status: string;
  created_at: number;
  sent_at: number | null;
  received_at: number | null;
}

/**
 * Ends after the joins so that the caller can append its WHERE. The joins are inner: an order is
 * found only while its shop, product and catalogue row all exist.
 */
const ORDER_SELECT = `
  SELECT o.*, s.name AS shop_name, p.catalogue_id, c.name_fa, c.image_file
    FROM orders o JOIN shops s ON s.id = o.shop_id JOIN products p ON p.id = o.product_id
    JOIN catalogue c ON c.id = p.catalogue_id`;

export function orderRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  // Built whole by the database, and kept per seller and list until one of the seller's orders
  // changes or the call comes through another address (the pictures' links start with it): a
  // long list is built once, not at each call.
  const kept = new KeptPerSeller<JsonReply>(db, 'orders');
  sellerCall(app, ctx, 'orders/list-get', (call) => {
    const type = text(call, 'type');
    // Checked before the cache is asked, because the type is part of the key: a seller has at most
    // these two lists.
    if (type !== 'processing' && type !== 'received') return fail('input');
    return kept.get(
      call.seller.id,
      type,
      () => {
        // An aggregate without GROUP BY gives one row even when no order matches, so the
        // destructuring holds and the list is then []. The inner json() embeds the array as JSON;
        // without it the array would arrive as a quoted string.
        const { json } = sql(
          db,
          `SELECT json_object('orders', json(COALESCE(json_group_array(json_object(
                'order', CAST(o.id AS TEXT),
                'img', ${cataloguePictureSql('c.id', 'c.image_file')},
                'price', o.price) ORDER BY o.id DESC) FILTER (WHERE o.id IS NOT NULL), '[]'))) AS json
         FROM orders o JOIN products p ON p.id = o.product_id
         JOIN catalogue c ON c.id = p.catalogue_id
        WHERE o.seller_id = @seller AND o.post_status = @type`,
        ).get({ seller: call.seller.id, type, base: call.base }) as { json: string };
        return new JsonReply(json);
      },
      call.base,
    );
  });

  sellerCall(app, ctx, 'orders/info-get', (call) => {
    // A null from idField matches no row, since nothing equals NULL in SQL, and so ends as
    // not-found.
    const o = sql(db, `${ORDER_SELECT} WHERE o.id = ? AND o.seller_id = ?`).get(
      idField(call, 'order'),
      call.seller.id,
    ) as OrderRow | undefined;
    if (!o) return fail('not-found');
    return ok({
      product: {
        name: o.name_fa,
        img: cataloguePictureUrl(call.base, o.catalogue_id, o.image_file),
      },
      price: o.price,
      amount: o.quantity,
      address: o.address,
      postalCode: o.postal_code,
      date: persianDate(o.created_at),
      userName: o.buyer_name,
      postStatus: o.post_status,
      sentTime: o.sent_at === null ? '' : persianDate(o.sent_at),
      shop: { i: String(o.shop_id), name: o.shop_name },
      receivedTime: o.received_at === null ? '' : persianDate(o.received_at),
    });
  });

  // The seller declares the goods delivered; the order's amount then reaches the wallet.
  sellerCall(app, ctx, 'orders/post-status-change', (call) => {
    const id = idField(call, 'order');
    const order = sql(db, 'SELECT post_status FROM orders WHERE id = ? AND seller_id = ?').get(
      id,
      call.seller.id,
    ) as { post_status: string } | undefined;
    // The null test also narrows id to a number for markDelivered.
    if (!order || id === null) return fail('not-found');
    if (text(call, 'status') !== 'received') return fail('input');
    // A false result means nothing was marked, and the seller is told the order was received
    // already.
    if (!markDelivered(db, id, call.seller.id, ctx.now())) return fail('already-received');
    return ok();
  });
}
