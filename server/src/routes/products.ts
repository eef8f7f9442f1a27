/*
 * Handles a seller's products and proposals, plus the public catalogue search that precedes an
 * offer. Offers of existing catalogue entries go straight into products, while new entries go with
 * their photo into pending_products, and both pass through the same reading of terms and warranty.
 * The own... helpers look rows up by id and seller together, so a foreign id behaves like an
 * unknown one. Product lists are paged and read at each call; the list of proposals is kept whole
 * per seller.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { sql } from '../db/query';
import { KeptPerSeller } from '../db/versions';
import {
  JsonReply,
  fail,
  idField,
  ok,
  okWritten,
  publicCall,
  sellerCall,
  text,
  type Reply,
  type SellerCall,
} from '../http';
import { cataloguePictureUrl, uploadUrl } from '../pictures';
import { cityName } from '../places';
import { finalPrice, isBlank, persianDate, wholeNumber } from '../rules';
import { PICTURES_DIR, judgePicture, removeImage, storeUpload } from '../uploads';

/**
 * Checked numbers, ready to be stored. Callers tell this from a failed Reply by testing for a
 * `result` key, so no field here may take that name.
 */
interface Terms {
  realPrice: number;
  offPercent: number;
  nearPostPrice: number;
  farPostPrice: number;
  amount: number;
}

/**
 * The caps readTerms hands to wholeNumber. All three lie far below 2^53, so the values stay exact
 * as JavaScript numbers.
 */
const MAX_PRICE = 100_000_000_000;
const MAX_POST_PRICE = 1_000_000_000;
const MAX_STOCK = 1_000_000;
/** Longer than any catalogue name (those are at most 150 characters). */
const MAX_SEARCH = 150;

/**
 * Reads the terms of an offer. The price is required; an empty discount or delivery cost
 * means none (delivery is then free); all must be whole numbers written with the digits 0 to
 * 9 (as the app's number fields send them); the discount is below 100.
 */
function readTerms(call: SellerCall): Terms | Reply {
  const price = text(call, 'realPrice');
  const amountText = text(call, 'amount');
  // Tested before any parsing, so that a missing value answers 'fill' and a malformed one 'input'.
  if (price.trim() === '' || amountText.trim() === '') return fail('fill');
  // Only blank text becomes 0. A null from wholeNumber is passed on, so a mistyped discount is
  // refused below and not stored as no discount.
  const orZero = (name: string, max: number) => {
    const t = text(call, name);
    return t.trim() === '' ? 0 : wholeNumber(t, max);
  };
  const realPrice = wholeNumber(price, MAX_PRICE);
  const offPercent = orZero('offPercent', 99);
  const nearPostPrice = orZero('nearPostPrice', MAX_POST_PRICE);
  const farPostPrice = orZero('farPostPrice', MAX_POST_PRICE);
  const amount = wholeNumber(amountText, MAX_STOCK);
  // Compared with null one by one because 0 is a valid discount, delivery cost and stock; only the
  // price refuses it. A stock of 0 is accepted, and the product then shows as not available.
  if (
    realPrice === null ||
    realPrice === 0 ||
    offPercent === null ||
    nearPostPrice === null ||
    farPostPrice === null ||
    amount === null
  )
    return fail('input');
  return { realPrice, offPercent, nearPostPrice, farPostPrice, amount };
}

/**
 * An empty warranty is valid and comes back as '', while null means longer than 100 characters.
 * Callers must therefore compare with null, as a falsy test would refuse the empty one.
 */
function readWarranty(call: SellerCall): string | null {
  const warranty = text(call, 'warranty').trim();
  return warranty.length <= 100 ? warranty : null;
}

/**
 * The shape of a PRODUCT_SELECT row. The rows are cast to it without a check, so a column added or
 * renamed must change in both places.
 */
interface ProductRow {
  id: number;
  shop_id: number;
  shop_name: string;
  shop_city: number;
  catalogue_id: number;
  name_fa: string;
  name_en: string;
  image_file: string | null;
  real_price: number;
  off_percent: number;
  near_post_price: number;
  far_post_price: number;
  warranty: string;
  amount: number;
}

/**
 * Stops after the joins; each caller adds its own WHERE, which has to name the seller, since
 * nothing here limits the rows to one.
 */
const PRODUCT_SELECT = `
  SELECT p.id, p.shop_id, s.name AS shop_name, s.city AS shop_city, p.catalogue_id,
         c.name_fa, c.name_en, c.image_file, p.real_price, p.off_percent, p.near_post_price,
         p.far_post_price, p.warranty, p.amount
    FROM products p JOIN catalogue c ON c.id = p.catalogue_id JOIN shops s ON s.id = p.shop_id`;

/**
 * One line of the product lists. Numbers are sent as text, and the final price is worked out at
 * each call from the stored price and discount, so it cannot fall out of step with them.
 */
function productEntry(base: string, p: ProductRow) {
  return {
    i: String(p.id),
    available: p.amount > 0 ? 'yes' : 'no',
    img: cataloguePictureUrl(base, p.catalogue_id, p.image_file),
    name: p.name_fa,
    realPrice: String(p.real_price),
    offPercent: String(p.off_percent),
    finalPrice: String(finalPrice(p.real_price, p.off_percent)),
  };
}

/**
 * Pages count from 0: limit 20 with page 2 gives offset 40, the 41st to 60th rows. A limit
 * wholeNumber rejects becomes 30, then the result is held between 1 and 100, so 0 becomes 1. A
 * rejected page becomes the first one.
 */
function paging(call: SellerCall) {
  const limit = Math.min(Math.max(wholeNumber(text(call, 'limit')) ?? 30, 1), 100);
  const page = wholeNumber(text(call, 'page'), 1_000_000) ?? 0;
  return { limit, offset: page * limit };
}

/**
 * A proposal has its own name, description and uploaded photo, as no catalogue row exists for it
 * to join. Its image_file is never null because a photo is required when proposing.
 */
interface PendingRow {
  id: number;
  shop_id: number;
  shop_name: string;
  name: string;
  description: string;
  image_file: string;
  real_price: number;
  off_percent: number;
  near_post_price: number;
  far_post_price: number;
  warranty: string;
  amount: number;
  created_at: number;
}

export function productRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  // `field` names the call's field that carries the shop id. Inactive shops are returned too;
  // callers that need an active one test `active` themselves.
  const ownShop = (call: SellerCall, field: string) =>
    sql(db, 'SELECT id, active, category FROM shops WHERE id = ? AND seller_id = ?').get(
      idField(call, field),
      call.seller.id,
    ) as { id: number; active: number; category: number } | undefined;

  // Used for both showing and editing, so the two agree on which products the seller may reach.
  const ownProduct = (call: SellerCall) =>
    sql(db, `${PRODUCT_SELECT} WHERE p.id = ? AND p.seller_id = ?`).get(
      idField(call, 'product'),
      call.seller.id,
    ) as ProductRow | undefined;

  // Reads the id from the field `p`, not `product`: proposals are numbered in their own table.
  const ownPending = (call: SellerCall) =>
    sql(
      db,
      `SELECT q.*, s.name AS shop_name FROM pending_products q JOIN shops s ON s.id = q.shop_id
        WHERE q.id = ? AND q.seller_id = ?`,
    ).get(idField(call, 'p'), call.seller.id) as PendingRow | undefined;

  // Catalogue search of the new product wizard: entries whose Persian or English name holds
  // the text. Arabic yeh and kaf match their Persian forms. No name is longer than the cap, so
  // a longer text finds nothing (and never reaches the database's pattern limit).
  publicCall(
    app,
    ctx,
    'products/add-search-product',
    (call) => {
      const q = text(call, 'q').trim().replace(/ي/g, 'ی').replace(/ك/g, 'ک');
      // Empty text would turn into the pattern %% and match every named entry, so it returns an
      // empty list at once.
      if (q === '' || q.length > MAX_SEARCH) return ok({ s: [] });
      // Backslash, % and _ are escaped so that they match as plain characters: a search for 50%
      // becomes %50\%%, where only the outer signs are wildcards. The ESCAPE clauses below must
      // name the same character.
      const pattern = `%${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
      const rows = sql(
        db,
        `SELECT id, name_fa, image_file FROM catalogue
        WHERE name_fa LIKE ? ESCAPE '\\' OR name_en LIKE ? ESCAPE '\\'
        ORDER BY id LIMIT 20`,
      ).all(pattern, pattern) as { id: number; name_fa: string; image_file: string | null }[];
      return ok({
        s: rows.map((r) => ({
          p: String(r.id),
          name: r.name_fa,
          img: cataloguePictureUrl(call.base, r.id, r.image_file),
        })),
      });
    },
    { limited: 'lookup' },
  );

  // An offer of a catalogue entry in an active shop: on sale at once.
  sellerCall(
    app,
    ctx,
    'products/add-price',
    (call) => {
      // The shop is settled before the catalogue entry and the terms, so when several things are
      // wrong the reply names the shop first.
      const shop = ownShop(call, 'shop');
      if (!shop) return fail('shop');
      if (!shop.active) return fail('shop-inactive');
      // Finding the entry also proves that idField gives a usable id, which the insert below reads
      // again.
      const entry = sql(db, 'SELECT id FROM catalogue WHERE id = ?').get(idField(call, 'product'));
      if (!entry) return fail('product');
      const terms = readTerms(call);
      if ('result' in terms) return terms;
      const warranty = readWarranty(call);
      if (warranty === null) return fail('input');
      // A shop can offer a catalogue entry once. A second offer inserts nothing and leaves the
      // first one's terms alone, so `changes` is 0 and the reply is 'exists'. The new id is read
      // only when a row went in, as lastInsertRowid says nothing about this call otherwise.
      const result = sql(
        db,
        `INSERT INTO products (seller_id, shop_id, catalogue_id, real_price, off_percent,
         near_post_price, far_post_price, warranty, amount, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (shop_id, catalogue_id) DO NOTHING`,
      ).run(
        call.seller.id,
        shop.id,
        idField(call, 'product'),
        terms.realPrice,
        terms.offPercent,
        terms.nearPostPrice,
        terms.farPostPrice,
        warranty,
        terms.amount,
        ctx.now(),
      );
      return result.changes === 1 ? ok({ i: String(result.lastInsertRowid) }) : fail('exists');
    },
    { write: true },
  );

  // A proposed catalogue entry with its photo and terms: waits for the marketplace's approval.
  sellerCall(
    app,
    ctx,
    'products/add-product',
    (call) => {
      const shop = ownShop(call, 'shop');
      if (!shop) return fail('shop');
      if (!shop.active) return fail('shop-inactive');
      const name = text(call, 'name').trim();
      const description = text(call, 'description').trim();
      const img = call.files.get('img');
      // A missing photo counts as an unfilled field, like a blank name or description.
      if (isBlank(name) || isBlank(description) || !img) return fail('fill');
      if (name.length > 150 || description.length > 2000) return fail('input');
      const terms = readTerms(call);
      if ('result' in terms) return terms;
      const warranty = readWarranty(call);
      if (warranty === null) return fail('input');
      // The result is either one of two error codes, which go to the seller as they are, or the
      // kind of picture that storeUpload needs.
      const kind = judgePicture(img);
      if (kind === 'upload-size' || kind === 'upload-extension') return fail(kind);
      // Stored after all the checks, so that a refused proposal leaves no file behind, and before
      // the insert, which records the value returned here.
      const file = storeUpload(ctx.dataDir, PICTURES_DIR, img, kind);
      const { lastInsertRowid } = sql(
        db,
        `INSERT INTO pending_products (seller_id, shop_id, name, description, image_file,
           real_price, off_percent, near_post_price, far_post_price, warranty, amount, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        call.seller.id,
        shop.id,
        name,
        description,
        file,
        terms.realPrice,
        terms.offPercent,
        terms.nearPostPrice,
        terms.farPostPrice,
        warranty,
        terms.amount,
        ctx.now(),
      );
      return ok({ i: String(lastInsertRowid) });
    },
    { multipart: true, write: true, lines: ['description'] },
  );

  // Newest first. Ids are unique, so the order has no ties that could shuffle rows between pages;
  // a page past the end gives an empty list.
  sellerCall(app, ctx, 'products/get-all', (call) => {
    const { limit, offset } = paging(call);
    const rows = sql(
      db,
      `${PRODUCT_SELECT} WHERE p.seller_id = ? ORDER BY p.id DESC LIMIT ? OFFSET ?`,
    ).all(call.seller.id, limit, offset) as ProductRow[];
    return ok({ products: rows.map((p) => productEntry(call.base, p)) });
  });

  // The shop is looked up first so that an unknown one answers not-found, while an own shop
  // without products gives an empty list. Products of an inactive shop are listed as well.
  sellerCall(app, ctx, 'products/get-all-by-shop', (call) => {
    const shop = ownShop(call, 'shop');
    if (!shop) return fail('not-found');
    const { limit, offset } = paging(call);
    const rows = sql(
      db,
      `${PRODUCT_SELECT} WHERE p.shop_id = ? AND p.seller_id = ? ORDER BY p.id DESC LIMIT ? OFFSET ?`,
    ).all(shop.id, call.seller.id, limit, offset) as ProductRow[];
    return ok({ products: rows.map((p) => productEntry(call.base, p)) });
  });

  // The warehouse is the city of the product's shop; products hold no place of their own.
  sellerCall(app, ctx, 'products/details', (call) => {
    const p = ownProduct(call);
    if (!p) return fail('not-found');
    return ok({
      data: {
        product: {
          name_fa: p.name_fa,
          name_en: p.name_en,
          img: cataloguePictureUrl(call.base, p.catalogue_id, p.image_file),
        },
        shop: { name: p.shop_name, i: String(p.shop_id) },
        available: p.amount > 0 ? 'yes' : 'no',
        warehouse: cityName(p.shop_city),
        warranty: p.warranty,
        realPrice: String(p.real_price),
        offPercent: String(p.off_percent),
        nearPostPrice: String(p.near_post_price),
        farPostPrice: String(p.far_post_price),
        amount: String(p.amount),
      },
    });
  });

  // Replaces all five terms at once: a discount or delivery cost sent empty becomes 0 and does not
  // keep its old value. Warranty, shop and catalogue entry stay as they were.
  sellerCall(app, ctx, 'products/edit', (call) => {
    const p = ownProduct(call);
    if (!p) return fail('not-found');
    const terms = readTerms(call);
    if ('result' in terms) return terms;
    sql(
      db,
      `UPDATE products SET real_price = ?, off_percent = ?, near_post_price = ?,
         far_post_price = ?, amount = ? WHERE id = ? AND seller_id = ?`,
    ).run(
      terms.realPrice,
      terms.offPercent,
      terms.nearPostPrice,
      terms.farPostPrice,
      terms.amount,
      p.id,
      call.seller.id,
    );
    return ok();
  });

  // Kept per seller until one of the seller's proposals or shops changes, or the call comes
  // through another address (the pictures' links start with it).
  const pendingLists = new KeptPerSeller<JsonReply>(db, 'pending');
  // The empty second key is enough because each seller has a single list. The builder runs only
  // when no kept reply can be used, and its price is a number after discount, unlike the text
  // prices in the details.
  sellerCall(app, ctx, 'products/pending/list', (call) =>
    pendingLists.get(
      call.seller.id,
      '',
      () => {
        const rows = sql(
          db,
          `SELECT q.*, s.name AS shop_name FROM pending_products q JOIN shops s ON s.id = q.shop_id
            WHERE q.seller_id = ? ORDER BY q.id DESC`,
        ).all(call.seller.id) as PendingRow[];
        return okWritten({
          list: rows.map((q) => ({
            i: String(q.id),
            img: uploadUrl(call.base, q.image_file),
            name: q.name,
            shop: q.shop_name,
            price: finalPrice(q.real_price, q.off_percent),
          })),
        });
      },
      call.base,
    ),
  );

  // Gives both the price before discount and the final one, computed with the same finalPrice as
  // the list so that the two views agree.
  sellerCall(app, ctx, 'products/pending/details', (call) => {
    const q = ownPending(call);
    if (!q) return fail('not-found');
    return ok({
      details: {
        shop: { name: q.shop_name, i: String(q.shop_id) },
        name: q.name,
        img: uploadUrl(call.base, q.image_file),
        description: q.description,
        realPrice: String(q.real_price),
        offPercent: String(q.off_percent),
        finalPrice: String(finalPrice(q.real_price, q.off_percent)),
        amount: String(q.amount),
        nearPostPrice: String(q.near_post_price),
        farPostPrice: String(q.far_post_price),
        warranty: q.warranty,
        date: persianDate(q.created_at),
      },
    });
  });

  // The row is read first because its image_file is needed once the row is gone. Deleting the row
  // before the picture means that a failed delete leaves the proposal with its photo intact.
  sellerCall(app, ctx, 'products/pending/remove', (call) => {
    const q = ownPending(call);
    if (!q) return fail('not-found');
    sql(db, 'DELETE FROM pending_products WHERE id = ? AND seller_id = ?').run(
      q.id,
      call.seller.id,
    );
    removeImage(ctx.dataDir, PICTURES_DIR, q.image_file);
    return ok();
  });
}
