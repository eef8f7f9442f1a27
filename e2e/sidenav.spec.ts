import { expect, test, type Page } from './fixtures';

import { expectAccessible } from './axe';
import { PNG } from './picture';
import { signIn, signInReadingAuth } from './demoSignIn';

const WIDE = { width: 1280, height: 800 };
const TABS = [
  { title: 'داشبورد', path: '/', shows: 'home-page' },
  { title: 'محصولات', path: '/products', shows: 'products-page' },
  { title: 'افزودن', path: '/add', shows: 'help' },
  { title: 'سفارشات', path: '/orders/processing', shows: 'orders-processing' },
  { title: 'حساب\u200cمن', path: '/account', shows: 'account-page' },
] as const;

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The side navigation's tabs, in the order they stand from the top, with the one selected. */
async function sideTabs(page: Page) {
  const nav = page.getByTestId('side-navigation');
  await expect(nav).toBeVisible();
  const tabs = nav.getByRole('tab');
  const found: { title: string; selected: boolean; top: number }[] = [];
  for (let i = 0; i < (await tabs.count()); i++) {
    const tab = tabs.nth(i);
    found.push({
      title: (await tab.getAttribute('aria-label')) ?? '',
      selected: (await tab.getAttribute('aria-selected')) === 'true',
      top: (await tab.boundingBox())!.y,
    });
  }
  return found;
}

test.describe('a wide browser window: the side navigation', () => {
  test.use({ viewport: WIDE });

  test('opens each tab at its address, marks it, and draws no bottom tab bar', async ({ page }) => {
    await signIn(page);
    await expect(page.getByTestId('card-orders')).toBeVisible();

    // The four cards of the dashboard stand in one row, in their order from the right.
    const cards = await Promise.all(
      ['card-orders', 'card-shops', 'card-products', 'card-budget'].map(
        async (id) => (await page.getByTestId(id).boundingBox())!,
      ),
    );
    expect(new Set(cards.map((c) => c.y)).size).toBe(1);
    expect(cards.map((c) => c.x)).toEqual([...cards.map((c) => c.x)].sort((a, b) => b - a));

    for (const tab of TABS) {
      await page.getByTestId('side-navigation').getByRole('tab', { name: tab.title }).click();
      await expect(page.getByTestId(tab.shows)).toBeVisible();
      await expect.poll(() => pathOf(page)).toBe(tab.path);
      const tabs = await sideTabs(page);
      expect(tabs.map((t) => t.title)).toEqual(TABS.map((t) => t.title));
      expect(tabs.filter((t) => t.selected).map((t) => t.title)).toEqual([tab.title]);
      expect(tabs.map((t) => t.top)).toEqual([...tabs.map((t) => t.top)].sort((a, b) => a - b));
      // Every tab stands in the side navigation alone: there is no tab bar below the screen.
      await expect(page.getByRole('tab', { name: tab.title })).toHaveCount(1);
      await expectAccessible(page, `the ${tab.path} tab beside the side navigation`);
    }

    // From a screen opened over the tabbed area, a tab returns to it.
    await page.getByRole('button', { name: 'فروشگاه های من' }).click();
    await expect(page.getByTestId('shop-list')).toBeVisible();
    const shopsTabs = await sideTabs(page);
    expect(shopsTabs.filter((t) => t.selected).map((t) => t.title)).toEqual(['حساب\u200cمن']);
    await page.getByTestId('side-navigation').getByRole('tab', { name: 'سفارشات' }).click();
    await expect(page.getByTestId('orders-processing')).toBeVisible();
    await expect(page.getByTestId('shop-list')).toHaveCount(0);
    await expect.poll(() => pathOf(page)).toBe('/orders/processing');

    // The list is a table: a header of column titles over one row per order, the row's fields
    // side by side from the right (the check, the order number, picture, price, status). A row
    // opens its screen, in a readable column under the header.
    const orders = page.getByTestId('orders-processing');
    await expect(orders.getByTestId('table-header')).toHaveText(
      /انتخاب\s*شماره سفارش\s*تصویر\s*قیمت\s*وضعیت/,
    );
    const row = orders.getByTestId('order-item').first();
    const cells = await row.evaluate((el) =>
      Array.from(el.children, (c) => c.getBoundingClientRect()).map((r) => ({
        left: r.left,
        right: r.right,
        top: r.top,
      })),
    );
    expect(cells).toHaveLength(5);
    for (let i = 1; i < cells.length; i++) {
      expect(cells[i].right).toBeLessThanOrEqual(cells[i - 1].left);
      expect(Math.abs(cells[i].top - cells[0].top)).toBeLessThan(30);
    }
    await expect(row.getByTestId('order-status')).toBeVisible();
    await row.click();
    await expect(page.getByTestId('order-details')).toBeVisible();
    await expect.poll(() => pathOf(page)).toMatch(/^\/orders\/\d+$/);
    const details = (await page.getByTestId('order-details').boundingBox())!;
    expect(details.width).toBeLessThanOrEqual(560);
    await expectAccessible(page, 'an order beside the side navigation');
  });

  test('the ticket list and the pending products are tables whose rows open their screens', async ({
    page,
    request,
  }) => {
    // The seller's credentials, read off the wire, propose a product of the journey's own, so
    // that the pending list has a row whatever other journeys withdrew before.
    const auth = await signInReadingAuth(page);
    const shops = (await (
      await request.post('/sellers/shops/list-all', {
        form: { ...auth, active: 'yes' },
      })
    ).json()) as { shops: { shop: string }[] };
    const proposed = await request.post('/sellers/products/add-product', {
      multipart: {
        ...auth,
        shop: shops.shops[0].shop,
        name: 'کیف دستی چرمی',
        description: 'دوخت دست',
        realPrice: '650000',
        offPercent: '0',
        nearPostPrice: '30000',
        farPostPrice: '60000',
        warranty: '',
        amount: '3',
        img: { name: 'bag.png', mimeType: 'image/png', buffer: PNG },
      },
    });
    expect(((await proposed.json()) as { result: string }).result).toBe('OK');
    const lists = [
      { button: 'پشتیبانی', list: 'ticket-list', row: 'ticket-row', opens: 'conversation' },
      {
        button: 'محصولات در انتظار تایید',
        list: 'pending-list',
        row: 'pending-entry',
        opens: 'pending-details',
      },
    ];
    const titles = {
      'ticket-list': /عنوان\s*تاریخ\s*وضعیت/,
      'pending-list': /تصویر\s*نام\s*فروشگاه\s*قیمت/,
    };
    for (const { button, list, row, opens } of lists) {
      await page.getByTestId('side-navigation').getByRole('tab', { name: 'حساب\u200cمن' }).click();
      await page.getByRole('button', { name: button, exact: true }).click();
      const table = page.getByTestId(list);
      await expect(table.getByTestId('table-header')).toHaveText(
        titles[list as keyof typeof titles],
      );
      await expect(table.getByTestId(row).first()).toBeVisible();
      await expectAccessible(page, `the ${list} as a table`);
      await table.getByTestId(row).first().click();
      await expect(page.getByTestId(opens)).toBeVisible();
      await page.goBack();
      await expect(table).toBeVisible();
    }
  });
});
