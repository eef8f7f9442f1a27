import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { PROVINCES } from '../src/data/provinces';
import { approveShop } from '../src/staff';
import {
  addSeller,
  addShop,
  authed,
  post,
  signIn,
  startServer,
  type Auth,
  type TestServer,
} from './helpers';

describe('provinces and cities', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  test('31 provinces, each with cities; city 168 (Mashhad) is in province 11', async () => {
    assert.deepEqual(
      PROVINCES.map((p) => p.id),
      Array.from({ length: 31 }, (_, i) => i + 1),
    );
    const ids = new Set<string>();
    for (const path of ['shops/get-cities-by-province', 'tools/get-cities']) {
      for (let province = 1; province <= 31; province++) {
        const reply = await post(server, path, { province: String(province) });
        assert.equal(reply.result, 'OK');
        assert.ok(reply.data.length >= 5, `province ${province}`);
        for (const city of reply.data) {
          assert.deepEqual(Object.keys(city).sort(), ['ID', 'name']);
          if (path === 'tools/get-cities') {
            assert.ok(!ids.has(city.ID), `city id ${city.ID} is used once`);
            ids.add(city.ID);
          }
        }
      }
    }
    const razavi = await post(server, 'tools/get-cities', { province: '11' });
    assert.deepEqual(razavi.data[0], { name: 'مشهد', ID: '168' });
  });

  test('province labels use Arabic yeh and kaf', () => {
    assert.equal(PROVINCES[10].name, 'خراسان رضوي');
    assert.equal(PROVINCES[19].name, 'كردستان');
  });

  test('an unknown province gives no cities', async () => {
    for (const province of ['0', '32', '', 'abc', '1.5']) {
      const reply = await post(server, 'shops/get-cities-by-province', { province });
      assert.deepEqual(reply, { result: 'fail', reason: 'province' }, province);
    }
  });
});

describe('shops', () => {
  let server: TestServer;
  let auth: Auth;
  before(async () => {
    server = await startServer();
    addSeller(server, '09140000001');
    auth = await signIn(server, '09140000001');
  });
  after(() => server.close());

  const SHOP = {
    name: 'کتاب سرای نیما',
    category: '6',
    province: '11',
    city: '168',
    address: 'مشهد، خیابان امام رضا، پلاک ۱۰',
    postalCode: '9133456789',
    description: 'کتاب و لوازم التحریر',
  };

  test('the form parameters: cities of the province and the categories', async () => {
    const reply = await post(server, 'shops/add-get-params', authed(auth, { province: '11' }));
    assert.equal(reply.result, 'OK');
    assert.deepEqual(reply.cities[0], { name: 'مشهد', ID: '168' });
    assert.ok(reply.categories.length >= 5);
    for (const c of reply.categories) assert.deepEqual(Object.keys(c).sort(), ['ID', 'name_fa']);
  });

  test('new shop outcomes', async () => {
    await addShop(server, auth, 'فروشگاه موجود', false);
    const cases: [string, Partial<typeof SHOP>, string][] = [
      ['empty name', { name: '' }, 'fill'],
      ['empty description', { description: '' }, 'fill'],
      ['blank postal code', { postalCode: ' ' }, 'fill'],
      ['province 40', { province: '40' }, 'province'],
      ['city 168 in Tehran', { province: '8' }, 'city'],
      ['city that does not exist', { city: '5000' }, 'city'],
      ['unknown category', { category: '999' }, 'category'],
      ['category that is not a number', { category: 'x' }, 'category'],
      ['postal code of nine digits', { postalCode: '913345678' }, 'input'],
      ['postal code with letters', { postalCode: '91334567ab' }, 'input'],
      ['name with the marketplace name', { name: 'زاندیرو شاپ' }, 'input'],
      ['name of 51 characters', { name: 'ن'.repeat(51) }, 'input'],
      ['name of another shop', { name: 'فروشگاه موجود' }, 'shop-name-exists'],
      ['same name, other spacing', { name: '  فروشگاه   موجود ' }, 'shop-name-exists'],
    ];
    for (const [why, changes, reason] of cases) {
      const reply = await post(server, 'shops/add', authed(auth, { ...SHOP, ...changes }));
      assert.deepEqual(reply, { result: 'fail', reason }, why);
    }
  });

  test('a new shop at the bounds of its lengths', async () => {
    const cases: [string, Partial<typeof SHOP>, string][] = [
      ['name of 50 characters', { name: 'ق'.repeat(50) }, 'OK'],
      ['name of 51 characters', { name: 'ک'.repeat(51) }, 'input'],
      ['description of 200', { name: 'مرز یک', description: 'ت'.repeat(200) }, 'OK'],
      ['description of 201', { name: 'مرز دو', description: 'ت'.repeat(201) }, 'input'],
      ['address of 10', { name: 'مرز سه', address: 'مشهد، ۱۲۳۴' }, 'OK'],
      ['address of 9', { name: 'مرز چهار', address: 'مشهد، ۱۲۳' }, 'input'],
      ['address of 200', { name: 'مرز پنج', address: 'ن'.repeat(200) }, 'OK'],
      ['address of 201', { name: 'مرز شش', address: 'ن'.repeat(201) }, 'input'],
    ];
    for (const [why, changes, expected] of cases) {
      const reply = await post(server, 'shops/add', authed(auth, { ...SHOP, ...changes }));
      assert.equal(reply.result === 'OK' ? 'OK' : reply.reason, expected, why);
    }
  });

  test('names that hide the marketplace name or hold no letters are refused', async () => {
    // The app sends the typed name without its first "فروشگاه" and without blanks around it.
    const sent = (typed: string) => typed.replace('فروشگاه', '').trim();
    const cases: [string, string][] = [
      ['زاندفروشگاهیرو', 'input'],
      ['زانديرو', 'input'],
      ['فروشگاه زان​دیرو', 'input'],
      ['زان‌دي⁠رو', 'input'],
      ['ن‌​', 'input'],
      ['ـــ', 'input'],
      ['فروشگاه', 'fill'],
      ['فروشگاه ‌​‌', 'fill'],
      ['‏‎⁠﻿', 'fill'],
    ];
    for (const [typed, reason] of cases) {
      const reply = await post(server, 'shops/add', authed(auth, { ...SHOP, name: sent(typed) }));
      assert.deepEqual(reply, { result: 'fail', reason }, JSON.stringify(typed));
    }
    // Only the first "فروشگاه" is taken out: a second one is the name.
    const twice = { ...SHOP, name: sent('فروشگاه فروشگاه') };
    assert.equal((await post(server, 'shops/add', authed(auth, twice))).result, 'OK');
  });

  test('a new shop starts inactive, becomes active when approved', async () => {
    const reply = await post(server, 'shops/add', authed(auth, SHOP));
    assert.equal(reply.result, 'OK');
    assert.match(reply.shop, /^\d+$/);
    const info = await post(server, 'shops/info-get', authed(auth, { shop: reply.shop }));
    assert.deepEqual(info, {
      result: 'OK',
      name: SHOP.name,
      score: 0,
      active: 'no',
      description: SHOP.description,
      category: 'کتاب و لوازم التحریر',
      provinceName: 'خراسان رضوي',
      cityName: 'مشهد',
      postalCode: SHOP.postalCode,
      address: SHOP.address,
    });
    const activeOnly = () => post(server, 'shops/list-all', authed(auth, { active: 'yes' }));
    assert.ok(!(await activeOnly()).shops.some((s: { shop: string }) => s.shop === reply.shop));

    await approveShop(server.app.db, { send: () => {} }, Number(reply.shop));
    const all = await post(server, 'shops/list-all', authed(auth));
    assert.deepEqual(
      all.shops.find((s: { shop: string }) => s.shop === reply.shop),
      { shop: reply.shop, name: SHOP.name, active: 'yes' },
    );
    const active = await activeOnly();
    assert.ok(active.shops.length >= 1);
    assert.ok(active.shops.every((s: { active: string }) => s.active === 'yes'));
    const shown = await post(server, 'shops/info-get', authed(auth, { shop: reply.shop }));
    assert.equal(shown.active, 'yes');
  });

  test('shop names are unique across sellers, Arabic and Persian letters alike', async () => {
    addSeller(server, '09140000002');
    const other = await signIn(server, '09140000002');
    await addShop(server, other, 'لوازم یدکی کاوه');
    const reply = await post(
      server,
      'shops/add',
      authed(auth, { ...SHOP, name: 'لوازم يدكي كاوه' }),
    );
    assert.deepEqual(reply, { result: 'fail', reason: 'shop-name-exists' });
  });

  test('info of a shop that does not exist', async () => {
    for (const shop of ['999999', '', 'abc', '-1']) {
      const reply = await post(server, 'shops/info-get', authed(auth, { shop }));
      assert.deepEqual(reply, { result: 'fail', reason: 'not-found' }, shop);
    }
  });
});
