import { expect, test, type Page, type TestInfo } from './fixtures';

import { expectAccessible } from './axe';
import { expectLaidOut } from './layout';
import { signIn } from './demoSignIn';
import { placeOrder, productWithStock } from './staff';

const WIDE = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 800 };
const BRAND = 'فروشندگان زاندیرو';
const SHOPS = 'فروشگاه های من';
const SHOP = 'اطلاعات فروشگاه';
const NEW_SHOP = 'فروشگاه جدید';
const ACCOUNT_TAB = 'حساب\u200cمن';

/** The room of the side navigation at the window's start (the right). */
const SIDE = 200;
/** The widest the content area grows. */
const CONTENT = 1100;

/**
 * Everything the seller can see or press on the page stands inside the content area, or in the
 * side navigation once signed in: each image, field, control, tab, heading and test-marked view
 * that is hit where it is drawn (a view the frame hides, such as a top tab's other page, is not),
 * and beside them nothing but the frame's background. The content area is as wide as the window
 * leaves it up to its widest, centred in the room beside the side navigation.
 */
async function expectInColumn(page: Page, where: string, { side = true } = {}) {
  const size = page.viewportSize()!;
  const room = size.width - (side ? SIDE : 0);
  const nav = page.getByTestId('side-navigation');
  // Its code arrives a little after the tabbed area's.
  if (side) await expect(nav).toBeVisible();
  const column = (await page.getByTestId('page-column').boundingBox())!;
  expect(column.width, `content width on ${where}`).toBe(Math.min(CONTENT, room));
  expect(column.x, `content start on ${where}`).toBe((room - column.width) / 2);
  if (side) {
    const box = (await nav.boundingBox())!;
    expect([box.x, box.y, box.width, box.height], `side navigation on ${where}`).toEqual([
      size.width - SIDE,
      0,
      SIDE,
      size.height,
    ]);
  } else {
    await expect(nav, `no side navigation on ${where}`).toHaveCount(0);
  }
  const outside = await page.evaluate(
    ({ left, right, sideStart }) => {
      const found: string[] = [];
      const frame = document.querySelector('[data-testid="page-window"]');
      const sideNav = document.querySelector('[data-testid="side-navigation"]');
      const inSide = (el: Element | null) => !!sideNav && !!el && sideNav.contains(el);
      // Beside the content area there is only the frame's background or the side navigation.
      const xs = [5, left - 5, right + 5, window.innerWidth - 5].filter(
        (x) => (x < left || x > right) && x > 0 && x < window.innerWidth,
      );
      for (const y of [5, 60, 200, 400, 600, window.innerHeight - 40, window.innerHeight - 5]) {
        for (const x of xs) {
          const hit = document.elementFromPoint(x, y);
          if (hit !== frame && !(x >= sideStart && inSide(hit))) {
            found.push(`something at ${x},${y}: ${hit?.outerHTML.slice(0, 80)}`);
          }
        }
      }
      const selector =
        'img, input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="heading"], [data-testid]';
      for (const el of Array.from(document.querySelectorAll(selector))) {
        const r = el.getBoundingClientRect();
        if (el === frame || el === sideNav || r.width === 0 || r.height === 0) continue;
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        if (cy < 0 || cy > window.innerHeight || cx < 0 || cx > window.innerWidth) continue;
        const hit = document.elementFromPoint(cx, cy);
        if (!hit || !(hit === el || el.contains(hit))) continue;
        const within = inSide(el)
          ? r.left >= sideStart - 0.5 && r.right <= window.innerWidth + 0.5
          : r.left >= left - 0.5 && r.right <= right + 0.5;
        if (!within) {
          found.push(
            `${el.tagName} ${el.getAttribute('data-testid') ?? ''} at ${r.left}-${r.right}`,
          );
        }
      }
      return found;
    },
    {
      left: column.x,
      right: column.x + column.width,
      sideStart: side ? size.width - SIDE : size.width,
    },
  );
  expect(outside, `outside the content area on ${where}`).toEqual([]);
}

async function shot(page: Page, info: TestInfo, name: string) {
  const size = page.viewportSize()!;
  await page.screenshot({ path: info.outputPath(`${name}-${size.width}x${size.height}.png`) });
}

/** The pending orders' ids in the reply to the list's next load. */
function nextPendingLoad(page: Page): Promise<string[]> {
  return page
    .waitForResponse(
      (r) =>
        r.url().endsWith('/sellers/orders/list-get') &&
        new URLSearchParams(r.request().postData() ?? '').get('type') === 'processing',
    )
    .then(async (r) => ((await r.json()) as { orders: { order: string }[] }).orders)
    .then((orders) => orders.map((o) => o.order));
}

test.describe('a wide browser window', () => {
  test.use({ viewport: WIDE });

  test('every main screen in the content area beside the side navigation, with Persian tab titles', async ({
    page,
  }, info) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'ورود به حساب فروشندگان' })).toBeVisible();
    await expect(page).toHaveTitle(BRAND);
    await expectInColumn(page, 'the welcome screen', { side: false });

    const feed = page.waitForResponse((r) => r.url().endsWith('/sellers/home/feed'));
    await signIn(page);
    await feed;
    await expect(page.getByTestId('card-orders')).toBeVisible();
    await expect(page).toHaveTitle(BRAND);
    await expectInColumn(page, 'the dashboard');
    await expectAccessible(page, 'the dashboard in a wide window');
    await shot(page, info, 'dashboard');

    // The dashboard's refresh button loads the feed again.
    const again = page.waitForResponse((r) => r.url().endsWith('/sellers/home/feed'));
    await page.getByTestId('home-page').getByRole('button', { name: 'به\u200cروزرسانی' }).click();
    expect(((await (await again).json()) as { result: string }).result).toBe('OK');
    await expect(page.getByTestId('card-orders')).toBeVisible();

    await page.getByTestId('card-shops').click();
    const list = page.getByTestId('shop-list');
    const shop = list.getByRole('button', { name: 'دیجی پارس' });
    await expect(shop).toBeVisible();
    await expect(page).toHaveTitle(SHOPS);
    await expectInColumn(page, 'the shop list');
    await shot(page, info, 'shop-list');

    await shop.click();
    await expect(page.getByTestId('shop-details').getByText('مشخصات فروشگاه')).toBeVisible();
    await expect(page).toHaveTitle(SHOP);
    await expectInColumn(page, 'a shop');
    await expectAccessible(page, 'a shop in a wide window');

    // The browser's Back acts as the header's arrow, screen by screen.
    await page.goBack();
    await expect(shop).toBeVisible();
    await expect(page.getByTestId('shop-details')).toHaveCount(0);
    await expect(page).toHaveTitle(SHOPS);

    await list.getByRole('button', { name: 'افزودن فروشگاه جدید' }).click();
    const form = page.getByTestId('plus-store');
    await expect(form.getByLabel('نام فروشگاه:')).toBeVisible();
    await expect(page).toHaveTitle(NEW_SHOP);
    await expectInColumn(page, 'the new shop form');
    await expectAccessible(page, 'the new shop form in a wide window');
    await shot(page, info, 'new-shop');

    // The form took the list's place: its arrow returns to the dashboard, and the browser's
    // history went back with it, so that Back from a list opened next returns there too.
    await page.getByRole('link', { name: 'بازگشت' }).click();
    await expect(page.getByTestId('card-orders')).toBeVisible();
    await expect(page).toHaveTitle(BRAND);
    await page.getByTestId('card-shops').click();
    await expect(shop).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('card-orders')).toBeVisible();
    await expect(page.getByTestId('shop-list')).toHaveCount(0);
    await expect(page).toHaveTitle(BRAND);

    await page.getByRole('tab', { name: 'محصولات' }).click();
    await expect(page.getByTestId('products-page')).toBeVisible();
    await expect(page).toHaveTitle(BRAND);
    await expectInColumn(page, 'the products tab');

    await page.getByRole('tab', { name: 'سفارشات' }).click();
    const pending = page.getByTestId('orders-processing');
    await expect(pending.getByTestId('order-item').first()).toBeVisible();
    await expectInColumn(page, 'the orders tab');

    // An order placed meanwhile shows once the list's refresh button is pressed.
    const before = await pending.getByTestId('order-item').count();
    const order = placeOrder(productWithStock());
    const reloaded = nextPendingLoad(page);
    await pending.getByRole('button', { name: 'به\u200cروزرسانی' }).click();
    expect(await reloaded).toContain(order);
    await expect(pending.getByTestId('order-item')).toHaveCount(before + 1);

    await page.getByRole('tab', { name: ACCOUNT_TAB }).click();
    await expect(page.getByTestId('account-page')).toBeVisible();
    await expectInColumn(page, 'the account tab');

    // A reload checks the stored sign-in first, then shows the screen of the page's address.
    await page.getByRole('button', { name: SHOPS }).click();
    await expect(page).toHaveTitle(SHOPS);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/shops');
    const check = page.waitForRequest((r) => r.url().endsWith('/sellers/account/auth/check'));
    await page.reload();
    await check;
    await expect(page.getByTestId('shop-list')).toBeVisible();
    await expect(page).toHaveTitle(SHOPS);
  });

  test('the tabs with lists and bands pass the accessibility audit', async ({ page }) => {
    await signIn(page);
    await page.getByRole('tab', { name: 'محصولات' }).click();
    await expect(page.getByTestId('products-page')).toBeVisible();
    await expectAccessible(page, 'the products tab in a wide window');
    await page.getByRole('tab', { name: 'سفارشات' }).click();
    await expect(
      page.getByTestId('orders-processing').getByTestId('order-item').first(),
    ).toBeVisible();
    await expectAccessible(page, 'the orders tab in a wide window');
    await page.getByRole('tab', { name: ACCOUNT_TAB }).click();
    await expect(page.getByTestId('account-page')).toBeVisible();
    await expectAccessible(page, 'the account tab in a wide window');
  });
});

test.describe('a phone-sized window', () => {
  test.use({ viewport: PHONE });

  test('the screens take the whole width, as on a phone', async ({ page }, info) => {
    await signIn(page);
    await expect(page.getByTestId('card-orders')).toBeVisible();
    const column = (await page.getByTestId('page-column').boundingBox())!;
    expect([column.x, column.width]).toEqual([0, PHONE.width]);
    const card = (await page.getByTestId('card-orders').boundingBox())!;
    // Two cards to a row, each near half of the window.
    expect(card.width).toBeGreaterThan(PHONE.width * 0.4);
    await expectLaidOut(page, 'the dashboard in a phone-sized window');

    await page.getByTestId('card-shops').click();
    await expect(
      page.getByTestId('shop-list').getByRole('button', { name: 'دیجی پارس' }),
    ).toBeVisible();
    await expectLaidOut(page, 'the shop list in a phone-sized window');

    await page.getByTestId('add-shop').click();
    await expect(page.getByTestId('plus-store').getByLabel('نام فروشگاه:')).toBeVisible();
    const field = (await page.getByTestId('plus-store').getByLabel('نام فروشگاه:').boundingBox())!;
    expect(field.width).toBeGreaterThan(PHONE.width * 0.7);
    await expectLaidOut(page, 'the new shop form in a phone-sized window');
  });
});

test('a window just under the panel width is drawn as on a phone and fetches none of the panel code', async ({
  page,
}) => {
  const panelCode: string[] = [];
  page.on('request', (request) => {
    const file = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (/^SideColumn-.*\.js$/.test(file)) panelCode.push(file);
  });
  await page.setViewportSize({ width: 1023, height: 800 });
  await signIn(page);
  await expect(page.getByTestId('card-orders')).toBeVisible();
  // The bottom tab bar, and no side navigation.
  await expect(page.getByRole('tab', { name: 'سفارشات' })).toBeVisible();
  await expect(page.getByTestId('side-navigation')).toHaveCount(0);
  await page.getByRole('tab', { name: 'سفارشات' }).click();
  await expect(page.getByTestId('orders-processing')).toBeVisible();
  // Addresses are not the panel's: the narrow window has them too.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/orders/processing');
  expect(panelCode).toEqual([]);

  // Widened to the panel's width, the same page fetches the side navigation and shows it.
  await page.setViewportSize({ width: 1024, height: 800 });
  await expect(page.getByTestId('side-navigation')).toBeVisible();
  expect(panelCode.some((file) => file.startsWith('SideColumn-'))).toBe(true);
});

test('a page without Web Crypto says at once that the panel needs HTTPS', async ({ page }) => {
  // What a browser gives a page over plain HTTP from another machine's address.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'isSecureContext', { value: false });
    Object.defineProperty(window.crypto, 'subtle', { value: undefined });
  });
  await page.goto('/');
  const notice = page.getByTestId('insecure-notice');
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('https://');
  await expect(page.getByRole('button', { name: 'ورود به حساب فروشندگان' })).toHaveCount(0);
  await expectAccessible(page, 'the notice of a page without Web Crypto');
});
