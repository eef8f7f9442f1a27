/*
 * Drives the sellers' app in a browser and checks what its screens leave in the address bar, the
 * history, a saved CSV file and the keyboard focus. Journeys that need a seller begin with
 * `signedIn`, which ends on the dashboard at `/`; `openOrder` carries on from there and returns an
 * address to compare with later. The export journey sets up `nextReply` before it navigates, then
 * compares the replies it caught with the rows that `download` passes through `csvRows`. Addresses
 * are polled, since they may change a moment after the screen shows.
 */
import { expect, test, type Page, type TestInfo } from './fixtures';

import { expectAccessible } from './axe';
import { signIn } from './demoSignIn';
import { expectLaidOut, settle } from './layout';
import { expectTabOrder } from './tabOrder';
import { DEMO_TELL } from '../server/src/seed';

/**
 * This size is also an entry of AUDIT_SIZES, so `expectLaidOut` leaves that entry out and audits
 * three sizes from here: 1280x800 first, then 360x780 and 1920x1080.
 */
const WIDE = { width: 1280, height: 800 };
const WELCOME_SIGN_IN = 'ورود به حساب فروشندگان';
const DASHBOARD_CARD = 'card-orders';

/**
 * A name used twice at one size in the same test overwrites its first picture, as no count is kept
 * here, unlike in `expectLaidOut`.
 */
async function shot(page: Page, info: TestInfo, name: string) {
  const size = page.viewportSize()!;
  await page.screenshot({
    path: info.outputPath(`desktop-${name}-${size.width}x${size.height}.png`),
  });
}

/** The path of the page's address. */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Waits for the card and for the address, so that a caller can navigate next without cutting the
 * sign-in short.
 */
async function signedIn(page: Page) {
  await signIn(page);
  await expect(page.getByTestId(DASHBOARD_CARD)).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/');
}

/** Opens the first pending order from the orders tab: its address is returned. */
async function openOrder(page: Page): Promise<string> {
  await page.getByRole('tab', { name: 'سفارشات' }).click();
  await expect.poll(() => pathOf(page)).toBe('/orders/processing');
  // The search stays inside the pending list, so an order of the other list cannot be picked even
  // if both are in the page.
  await page.getByTestId('orders-processing').getByTestId('order-item').first().click();
  await expect(page.getByTestId('order-details')).toBeVisible();
  // `/orders/15` matches and `/orders/processing` does not, so the poll cannot settle on the
  // list's address and return that instead of the order's.
  await expect.poll(() => pathOf(page)).toMatch(/^\/orders\/\d+$/);
  return pathOf(page);
}

test.describe('a wide browser window: an address per screen', () => {
  test.use({ viewport: WIDE });

  test('each screen shows its address; a reload keeps the order, the product and the conversation', async ({
    page,
  }, info) => {
    await signedIn(page);

    const order = await openOrder(page);
    // The reload opens the orders tab beneath the order directly: the dashboard is not drawn on
    // the way, nor its figures asked for.
    const asked: string[] = [];
    // The listener is added after the order is open, so whatever the sign-in asked for is not
    // counted, and before the reload, so none of its calls is missed.
    page.on('request', (r) => {
      if (r.url().includes('/sellers/')) asked.push(new URL(r.url()).pathname);
    });
    // The address table arriving after the sign-in check has answered changes nothing of that.
    await page.route(/\/addresses-[^/]*\.js$/, async (route) => {
      // The script is held for half a second, then let through unchanged. The route stays in
      // place, so any later request for it in this journey waits too.
      await new Promise((resolve) => setTimeout(resolve, 500));
      await route.continue();
    });
    await page.reload();
    await expect(page.getByTestId('order-details')).toBeVisible();
    // This wait gives the next check its meaning: before anything has been asked, a list without
    // `/home/feed` would pass at once.
    await expect.poll(() => asked.some((p) => p.endsWith('/orders/list-get'))).toBe(true);
    expect(asked.filter((p) => p.endsWith('/home/feed'))).toEqual([]);
    await expect.poll(() => pathOf(page)).toBe(order);
    await expectAccessible(page, 'an order opened by its address');
    await shot(page, info, 'order-reloaded');
    // Beneath it the orders tab, as when it was opened from there.
    await page.getByRole('link', { name: 'بازگشت' }).click();
    await expect(page.getByTestId('orders-processing')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/orders/processing');

    await page.getByRole('tab', { name: 'محصولات' }).click();
    await expect.poll(() => pathOf(page)).toBe('/products');
    await page.getByTestId('product-card').first().click();
    await expect(page.getByTestId('product-form')).toBeVisible();
    await expect.poll(() => pathOf(page)).toMatch(/^\/products\/\d+$/);
    const product = pathOf(page);
    await page.reload();
    await expect(page.getByTestId('product-form')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe(product);
    await expectLaidOut(page, 'the product after a reload');
    // The reload must not cost the product its parent: Back still has to find the products list
    // beneath it.
    await page.goBack();
    await expect(page.getByTestId('products-page')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/products');

    // The name holds a zero-width non-joiner, written as an escape because it cannot be seen in
    // the source.
    await page.getByRole('tab', { name: 'حساب\u200cمن' }).click();
    await expect.poll(() => pathOf(page)).toBe('/account');
    // Without `exact` a name matches as part of a longer one, and a second button containing this
    // word would make the click fail as ambiguous.
    await page.getByRole('button', { name: 'پشتیبانی', exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/tickets');
    await page.getByTestId('ticket-row').first().click();
    await expect(page.getByTestId('conversation')).toBeVisible();
    await expect.poll(() => pathOf(page)).toMatch(/^\/tickets\/\d+$/);
    const ticket = pathOf(page);
    await page.reload();
    await expect(page.getByTestId('conversation')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe(ticket);
    await expectLaidOut(page, 'the conversation after a reload');
    // Back and Forward through the screens beneath it.
    await page.goBack();
    await expect(page.getByTestId('ticket-list')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/tickets');
    // Forward works only if Back added no history entry of its own: a push on the way would have
    // erased the conversation's entry.
    await page.goForward();
    await expect(page.getByTestId('conversation')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe(ticket);
  });

  test('an address pasted into a new page opens its screen over its usual parent; Back goes there', async ({
    page,
    context,
  }, info) => {
    await signedIn(page);
    const order = await openOrder(page);

    // A page of the same context shares its cookies and storage, so the sign-in holds there too,
    // while its history starts empty.
    const other = await context.newPage();
    await other.goto(order);
    await expect(other.getByTestId('order-details')).toBeVisible();
    await expect.poll(() => pathOf(other)).toBe(order);
    // This page never visited the list, so the entry Back returns to must have been put beneath
    // the order when its address was opened.
    await other.goBack();
    await expect(other.getByTestId('orders-processing')).toBeVisible();
    await expect.poll(() => pathOf(other)).toBe('/orders/processing');

    await other.goto('/wallet/history');
    await expect(other).toHaveTitle(/سابقه بانکی/);
    await expectLaidOut(other, 'the wallet history from a pasted address');
    await other.getByRole('link', { name: 'بازگشت' }).click();
    await expect(other.getByRole('button', { name: 'پشتیبانی', exact: true })).toBeVisible();
    await expect.poll(() => pathOf(other)).toBe('/account');

    // An address that names no screen opens the dashboard. (The server answers the app's page
    // for paths under the screens' first words only.)
    await other.goto('/wallet/nothing/here');
    await expect(other.getByTestId(DASHBOARD_CARD)).toBeVisible();
    await expect.poll(() => pathOf(other)).toBe('/');
    await other.close();
  });

  test("signed out, a screen's address shows the welcome screen; Back from the sign-in returns to it and Forward reopens it", async ({
    page,
  }, info) => {
    // Each test has a fresh browser context, so without `signedIn` no seller is known here.
    await page.goto('/orders/5');
    await expect(page.getByRole('button', { name: WELCOME_SIGN_IN })).toBeVisible();

    // Starting again from `/` fixes which entry lies beneath the sign-in, as Back is expected to
    // return to exactly that address.
    await page.goto('/');
    await page.getByRole('button', { name: WELCOME_SIGN_IN }).click();
    await expect(page.getByPlaceholder('شماره تلفن همراه')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/login');
    await expectLaidOut(page, 'the sign-in in a wide window');
    await page.goBack();
    await expect(page.getByRole('button', { name: WELCOME_SIGN_IN })).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');
    await page.goForward();
    await expect(page.getByPlaceholder('شماره تلفن همراه')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/login');
    // The welcome screen must be in front again, so that the sign-up opens directly above `/` and
    // its own Back leads there.
    await page.goBack();
    await expect(page.getByRole('button', { name: WELCOME_SIGN_IN })).toBeVisible();

    await page.getByRole('button', { name: 'ثبت نام' }).click();
    await expect.poll(() => pathOf(page)).toBe('/signup');
    await page.goBack();
    await expect(page.getByRole('button', { name: WELCOME_SIGN_IN })).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');
    await expectAccessible(page, 'the welcome screen after Back');
  });
});

/** The rows of a saved CSV file: its byte-order mark checked and taken off, each record split. */
function csvRows(text: string): string[][] {
  // Decoding as UTF-8 in Node keeps the mark as the first character. Left in, it would become part
  // of the first heading.
  expect(text.startsWith('\uFEFF'), 'the byte-order mark').toBe(true);
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  // While this is true, commas and line breaks are plain text: `"a,b",c` gives the cells `a,b` and
  // `c`.
  let quoted = false;
  const body = text.slice(1);
  for (let i = 0; i < body.length; i++) {
    const c = body[i];
    if (quoted) {
      // A doubled quote stands for one: `"a""b"` reads as `a"b`. It is tested before the lone
      // quote, which would otherwise close the cell in the middle, and the index skips its second
      // half.
      if (c === '"' && body[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (c === '"') quoted = false;
      else cell += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') {
      // The cell is pushed even when empty, so `a,,b` keeps its three columns.
      row.push(cell);
      cell = '';
    } else if (c === '\r' && body[i + 1] === '\n') {
      // No comma follows a record's last cell, so it is pushed here. `row` then gets a new array
      // rather than being emptied, because `rows` holds the old one.
      row.push(cell);
      rows.push(row);
      row = [];
      cell = '';
      i++;
    } else cell += c;
  }
  // A text ending in `a,b` with no line break leaves one cell in `row` and one character in
  // `cell`, so the sum is 2 and the check fails.
  expect(row.length + cell.length, 'the file ends with a whole line').toBe(0);
  return rows;
}

async function download(page: Page): Promise<{ name: string; rows: string[][] }> {
  // The wait starts before the click, as a download that begins at once could otherwise go
  // unnoticed.
  const saved = page.waitForEvent('download');
  await page.getByRole('button', { name: 'دریافت فایل CSV' }).click();
  const file = await saved;
  const stream = await file.createReadStream();
  // The chunks are joined before decoding: a Persian letter takes two bytes in UTF-8 and may be
  // split between two chunks.
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return { name: file.suggestedFilename(), rows: csvRows(Buffer.concat(chunks).toString('utf8')) };
}

/** The reply of the next call of the API at `path` whose fields include `fields`. */
function nextReply(page: Page, path: string, fields: Record<string, string> = {}) {
  // Call this before the step that sends the request and await it afterwards, since replies that
  // have already arrived are not seen.
  return page
    .waitForResponse((r) => {
      if (!r.url().endsWith(`/sellers/${path}`)) return false;
      // A request without a body counts as one without fields. When `fields` is empty the path
      // alone decides; otherwise each given field must match, and further ones sent are ignored.
      const sent = new URLSearchParams(r.request().postData() ?? '');
      return Object.entries(fields).every(([k, v]) => sent.get(k) === v);
    })
    .then((r) => r.json() as Promise<Record<string, unknown>>);
}

test.describe('a wide browser window: exports', () => {
  test.use({ viewport: WIDE });

  test('the wallet history and both order lists save the rows they show as CSV', async ({
    page,
  }, info) => {
    await signedIn(page);

    const history = nextReply(page, 'wallet/history-get');
    await page.goto('/wallet/history');
    const movements = (await history).data as Record<string, string>[];
    await expect(page.getByTestId('history')).toBeVisible();
    // With two rows or more, the comparison below also proves their order.
    expect(movements.length).toBeGreaterThan(1);
    await expectAccessible(page, 'the wallet history with its export');
    await shot(page, info, 'wallet-history');
    const saved = await download(page);
    expect(saved.name).toBe('wallet-history.csv');
    // Rows are expected in the reply's order. Type `-` reads as a withdrawal and anything else as
    // a deposit; the other columns hold the reply's values as plain text.
    expect(saved.rows).toEqual([
      ['نوع', 'مبلغ', 'توضیحات', 'تاریخ'],
      ...movements.map((m) => [
        m.type === '-' ? 'برداشت' : 'واریز',
        String(m.amount),
        String(m.info),
        String(m.time),
      ]),
    ]);

    // Both lists are asked for at one path, so the `type` field tells their replies apart.
    const pending = nextReply(page, 'orders/list-get', { type: 'processing' });
    const received = nextReply(page, 'orders/list-get', { type: 'received' });
    await page.goto('/orders/processing');
    // The received list is awaited before its tab is pressed, so it has to be fetched along with
    // the pending one.
    const lists = { processing: await pending, received: await received };
    await expect(page.getByTestId('orders-processing')).toBeVisible();
    await expectLaidOut(page, 'the pending orders with their export');
    const orders = await download(page);
    expect(orders.name).toBe('orders-processing.csv');
    // The status column is taken from the list an order came in, not from the order, hence the
    // label as a parameter.
    const rowsOf = (reply: Record<string, unknown>, label: string) =>
      (reply.orders as Record<string, unknown>[]).map((o) => [
        String(o.order),
        String(o.price),
        label,
      ]);
    expect(orders.rows).toEqual([
      ['شماره سفارش', 'قیمت', 'وضعیت'],
      ...rowsOf(lists.processing, 'منتظر ارسال'),
    ]);
    // The heading counts as one row, so this asks for at least one order.
    expect(orders.rows.length).toBeGreaterThan(1);

    await page.getByRole('tab', { name: 'تایید شده' }).click();
    await expect(page.getByTestId('orders-received')).toBeVisible();
    // The address says `delivered` where the test id, the file name and the API's `type` say
    // `received`.
    await expect.poll(() => pathOf(page)).toBe('/orders/delivered');
    const sent = await download(page);
    expect(sent.name).toBe('orders-received.csv');
    expect(sent.rows.slice(1)).toEqual(rowsOf(lists.received, 'ارسال شده'));
  });
});

test.describe('a phone-sized window', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('offers no export; each screen has its address there too', async ({ page }) => {
    await signedIn(page);
    await page.getByRole('tab', { name: 'سفارشات' }).click();
    // The list has to be drawn first, because a page still loading would also show no export
    // button.
    await expect(
      page.getByTestId('orders-processing').getByTestId('order-item').first(),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'دریافت فایل CSV' })).toHaveCount(0);
    await page.getByTestId('orders-processing').getByTestId('order-item').first().click();
    await expect(page.getByTestId('order-details')).toBeVisible();
    await expect.poll(() => pathOf(page)).toMatch(/^\/orders\/\d+$/);
    // 390x844 is not in AUDIT_SIZES, so the order is audited at four sizes, both desktop ones
    // included.
    await expectLaidOut(page, 'an order in a phone-sized window');
  });
});

test.describe('a wide browser window: the keyboard', () => {
  test.use({ viewport: WIDE });

  test("Enter presses the sign-in steps' button; the keyboard shows a ring where it stands", async ({
    page,
  }, info) => {
    await page.goto('/');
    await page.getByRole('button', { name: WELCOME_SIGN_IN }).click();
    const phone = page.getByPlaceholder('شماره تلفن همراه');
    await phone.fill('0912');
    await phone.press('Enter');
    await expect(
      page.getByText('لطفا شماره همراه را به شکل صحیح و یازده رقمی وارد نمایید.'),
    ).toBeVisible();
    // `fill` replaces the rejected `0912` rather than adding to it.
    await phone.fill(DEMO_TELL);
    await phone.press('Enter');
    await expect(page.getByText('تایید شماره تلفن')).toBeVisible();
    const code = page.getByPlaceholder('کد دریافتی');
    await code.fill('12');
    await code.press('Enter');
    await expect(page.getByText('کد وارد شده صحیح نمی باشد')).toBeVisible();

    // Tab from the field reaches the step's button, which shows a ring of its own.
    await code.focus();
    // A real key press matters: browsers decide whether to show a focus ring partly by how the
    // focus arrived.
    await page.keyboard.press('Tab');
    const ring = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      const style = getComputedStyle(el);
      return {
        label: el.getAttribute('aria-label'),
        width: style.outlineWidth,
        line: style.outlineStyle,
      };
    });
    expect(ring).toEqual({ label: 'بررسی کد', width: '2px', line: 'solid' });
    await shot(page, info, 'focus-ring');
  });

  test('in the conversation Enter sends the message and Shift+Enter starts a new line', async ({
    page,
  }, info) => {
    await signedIn(page);
    await page.goto('/tickets');
    await page.getByTestId('ticket-row').first().click();
    const chat = page.getByTestId('conversation');
    await expect(chat).toBeVisible();
    const field = page.getByPlaceholder('پیام خود را بنویسید');
    await field.click();
    // Keys are typed instead of using `fill`, so that both kinds of Enter reach the field as a
    // seller's would.
    await page.keyboard.type('سطر اول');
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('سطر دوم');
    await expect(field).toHaveValue('سطر اول\nسطر دوم');
    const sent = page.waitForRequest((r) => r.url().endsWith('/sellers/tickets/response'));
    await page.keyboard.press('Enter');
    // URLSearchParams undoes the form encoding, so the line break is compared as the character
    // itself.
    expect(new URLSearchParams((await sent).postData() ?? '').get('message')).toBe(
      'سطر اول\nسطر دوم',
    );
    // An Enter that also did its usual work in a text field would leave a line break behind.
    await expect(field).toHaveValue('');
    // Shown once, as the conversation's last message.
    await expect(chat.getByTestId('bubble').filter({ hasText: 'سطر دوم' })).toHaveCount(1);
    await expect(chat.getByTestId('bubble').last()).toContainText('سطر دوم');
    await expectAccessible(page, 'the conversation at a desk');
    await shot(page, info, 'conversation-sent');
  });
});

test.describe('a wide browser window: Tab in reading order', () => {
  test.use({ viewport: WIDE });

  test('Tab reaches every control once, the side navigation apart and the content area by rows from the right', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: WELCOME_SIGN_IN }).click();
    await expect(page.getByPlaceholder('شماره تلفن همراه')).toBeVisible();
    // Rows are judged by where controls stand, so anything still moving could be counted in the
    // wrong one.
    await settle(page);
    expect(await expectTabOrder(page)).toContain('شماره تلفن همراه');

    await signedIn(page);
    await settle(page);
    const dashboard = await expectTabOrder(page);
    expect(dashboard).toContain('داشبورد');

    // The withdrawal screen may show any one of three elements. The anchored pattern accepts just
    // those ids, and the check fails if two of them are present together.
    const screens: [string, string | RegExp][] = [
      ['/shops/new', 'plus-store'],
      ['/wallet/withdraw', /^(card-choice|no-cards|amount)$/],
      ['/tickets', 'ticket-list'],
      ['/orders/processing', 'orders-processing'],
    ];
    for (const [address, id] of screens) {
      await page.goto(address);
      await expect(page.getByTestId(id)).toBeVisible();
      await settle(page);
      await expectTabOrder(page);
    }
  });
});
