/*
 * Lets a seller open a shop and look at the shops already opened, and serves the city and category
 * choices the form needs. Province, city and category are resolved through the places helpers, and
 * shops store their ids, which are turned back into names when details are shown. A new shop
 * starts inactive, and product offers and proposals are refused for it while it stays so. The list
 * of shops is kept per seller; the details are read at each call.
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
  type Call,
} from '../http';
import {
  categoryEntries,
  categoryOf,
  cityEntries,
  cityInProvince,
  cityName,
  provinceName,
  provinceOf,
} from '../places';
import { CATEGORIES } from '../data/categories';
import {
  charCount,
  holdsMarketplaceName,
  isBlank,
  latinDigits,
  letterCount,
  shopNameKey,
} from '../rules';

/**
 * Matches SELECT * on shops. Province, city and category are ids, and active is 0 or 1, sent out
 * as 'no' or 'yes'.
 */
interface ShopRow {
  id: number;
  name: string;
  description: string;
  province: number;
  city: number;
  category: number;
  postal_code: string;
  address: string;
  score: number;
  active: number;
}

export function shopRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  // One handler for the two public paths below, so their answers are the same.
  const cities = (call: Call) => {
    const province = provinceOf(text(call, 'province'));
    if (!province) return fail('province');
    return ok({ data: cityEntries(province) });
  };
  publicCall(app, ctx, 'shops/get-cities-by-province', cities, { limited: 'lookup' });
  publicCall(app, ctx, 'tools/get-cities', cities, { limited: 'lookup' });

  sellerCall(app, ctx, 'shops/add-get-params', (call) => {
    // An empty province falls back to '11', so the form has cities to show before a choice is
    // made; an unknown one is still an error.
    const province = provinceOf(text(call, 'province') || '11');
    if (!province) return fail('province');
    return ok({ cities: cityEntries(province), categories: categoryEntries() });
  });

  sellerCall(
    app,
    ctx,
    'shops/add',
    (call) => {
      const names = [
        'name',
        'category',
        'province',
        'city',
        'address',
        'postalCode',
        'description',
      ];
      // All seven fields are required; blank ones are reported before any value is judged.
      if (names.some((n) => isBlank(text(call, n)))) return fail('fill');
      // Runs of white space become one space before the length checks and the key, so both see the
      // name as it will be stored.
      const name = text(call, 'name').trim().replace(/\s+/g, ' ');
      const description = text(call, 'description').trim();
      const address = text(call, 'address').trim();
      // Must come before the test below, where \d accepts only the digits 0 to 9.
      const postalCode = latinDigits(text(call, 'postalCode').trim());
      const province = provinceOf(text(call, 'province'));
      if (!province) return fail('province');
      // The city is looked up within the province just found, so a city of another province is
      // refused.
      const city = cityInProvince(text(call, 'city'), province);
      if (city === null) return fail('city');
      const category = categoryOf(text(call, 'category'));
      if (!category) return fail('category');
      // Measured on the trimmed values: at least 2 letters and at most 50 characters for the name,
      // 10 to 200 for the address, exactly 10 digits for the postal code.
      if (
        letterCount(name) < 2 ||
        charCount(name) > 50 ||
        holdsMarketplaceName(name) ||
        description.length > 200 ||
        address.length < 10 ||
        address.length > 200 ||
        !/^\d{10}$/.test(postalCode)
      )
        return fail('input');
      // Looked up among the shops of all sellers, so a name is taken whoever owns it. Names that
      // differ but give the same key collide as well.
      const key = shopNameKey(name);
      if (sql(db, 'SELECT 1 FROM shops WHERE name_key = ?').get(key))
        return fail('shop-name-exists');
      // The two literal zeros are the score and the active flag.
      const { lastInsertRowid } = sql(
        db,
        `INSERT INTO shops (seller_id, name, name_key, description, province, city, category,
         postal_code, address, score, active, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 0, ?)`,
      ).run(
        call.seller.id,
        name,
        key,
        description,
        province.id,
        city,
        category.id,
        postalCode,
        address,
        ctx.now(),
      );
      return ok({ shop: String(lastInsertRowid) });
    },
    { write: true, lines: ['description', 'address'] },
  );

  // Kept per seller (all shops, or the active ones) until one of the seller's shops changes.
  const lists = new KeptPerSeller<JsonReply>(db, 'shops');
  // Anything but 'yes' means all shops, so there are only two lists to keep per seller.
  sellerCall(app, ctx, 'shops/list-all', (call) => {
    const onlyActive = text(call, 'active') === 'yes';
    return lists.get(call.seller.id, onlyActive ? 'active' : 'all', () => {
      // One statement serves both lists: with 0 bound the first condition holds for every row,
      // with 1 only active shops pass.
      const rows = sql(
        db,
        `SELECT id, name, active FROM shops
          WHERE seller_id = ? AND (? = 0 OR active = 1) ORDER BY id`,
      ).all(call.seller.id, onlyActive ? 1 : 0) as { id: number; name: string; active: number }[];
      return okWritten({
        shops: rows.map((s) => ({
          shop: String(s.id),
          name: s.name,
          active: s.active ? 'yes' : 'no',
        })),
      });
    });
  });

  // A category id that is not in CATEGORIES gives an empty name, and the rest of the details are
  // still sent.
  sellerCall(app, ctx, 'shops/info-get', (call) => {
    const id = idField(call, 'shop');
    const shop = sql(db, 'SELECT * FROM shops WHERE id = ? AND seller_id = ?').get(
      id,
      call.seller.id,
    ) as ShopRow | undefined;
    if (!shop) return fail('not-found');
    return ok({
      name: shop.name,
      score: shop.score,
      active: shop.active ? 'yes' : 'no',
      description: shop.description,
      category: CATEGORIES.find((c) => c.id === shop.category)?.nameFa ?? '',
      provinceName: provinceName(shop.province),
      cityName: cityName(shop.city),
      postalCode: shop.postal_code,
      address: shop.address,
    });
  });
}
