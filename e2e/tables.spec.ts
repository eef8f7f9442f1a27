/*
 * Drives the seller web app in a browser window of 1280 by 800 and checks the pending-orders
 * table, the bulk dispatch, the packing slip and the focus after a sign-in. The tests on orders go
 * through one helper that signs in and returns the table, and keep working on that locator. Those
 * that send or open orders place their own first, because the list is held by the server and a
 * dispatch shortens it. Row counts are therefore read at run time and compared with later ones,
 * not written down as fixed numbers.
 */
import { expect, test, type Page, type TestInfo } from './fixtures';

import { expectAccessible } from './axe';
import { DEMO_TELL } from '../server/src/seed';
import { codeFor, lastSmsTime, signIn } from './demoSignIn';
import { expectLaidOut, settle } from './layout';
import { placeOrder, productWithStock } from './staff';
import { expectTabOrder } from './tabOrder';

const WIDE = { width: 1280, height: 800 };

async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: info.outputPath(`tables-${name}.png`) });
}

/** Places test orders, so that a journey that sends orders has its own, whatever ran before it. */
function placeOrders(count: number) {
  // One product serves the whole call, so the orders placed together are all for the same one.
  const product = productWithStock();
  for (let i = 0; i < count; i++) placeOrder(product);
}

/**
 * Waits until a first order is visible before it returns, because callers read the row count at
 * once and would otherwise get 0 from a list still loading. It fails when nothing is pending, so a
 * test that needs orders places them before calling it.
 */
async function pendingTable(page: Page) {
  await signIn(page);
  await page.getByRole('tab', { name: 'سفارشات' }).click();
  const table = page.getByTestId('orders-processing');
  await expect(table.getByTestId('order-item').first()).toBeVisible();
  return table;
}

test.describe('a wide window: tables a seller searches, sorts and acts on', () => {
  test.use({ viewport: WIDE });

  test('the pending orders: search, count, sort, table roles, the keyboard', async ({
    page,
  }, info) => {
    const table = await pendingTable(page);
    await expect(table).toHaveAttribute('role', 'table');
    await expect(table.getByRole('columnheader').first()).toHaveText('انتخاب');
    await expect(table.getByRole('columnheader').nth(1)).toHaveText('شماره سفارش');
    const rows = table.getByTestId('order-item');
    // count() reads once and doesn't retry. The number is the baseline for the count label here
    // and for the full list after the search is cleared.
    const all = await rows.count();
    await expect(rows.first()).toHaveAttribute('role', 'row');
    await expect(rows.first().getByRole('cell').first()).toBeVisible();
    await expect(table.getByTestId('table-count')).toHaveText(`${all} مورد`);

    // Persian digits of an order number find it.
    const first = (await rows.first().getByRole('cell').nth(1).innerText()).trim();
    // Each digit is the index of its Persian form in the string, so 1024 becomes ۱۰۲۴.
    const persian = first.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
    const search = table.getByPlaceholder('جستجو در فهرست');
    await search.fill(persian);
    await expect(table.getByTestId('table-count')).toHaveText('1 مورد');
    await expect(rows).toHaveCount(1);
    await search.fill('هیچ‌چیز');
    await expect(table.getByTestId('table-none')).toHaveText('موردی یافت نشد.');
    await expect(table.getByTestId('table-count')).toHaveText('0 مورد');
    await search.fill('');
    await expect(rows).toHaveCount(all);

    // Sorting by the order number, then the other way round, with no request.
    const asked: string[] = [];
    // Attached only now, after the list has loaded, so that what it records comes from the sorting
    // clicks. The array must still be empty after both.
    page.on('request', (r) => {
      if (r.url().includes('/sellers/')) asked.push(r.url());
    });
    // Reads the second cell of each row, as the first holds the choice box. The texts become
    // numbers because as text 10 would sort before 9.
    const numbers = async () =>
      (await rows.locator('[role="cell"]:nth-child(2)').allInnerTexts()).map(Number);
    const header = table.getByRole('columnheader', { name: 'شماره سفارش' });
    await header.getByRole('button').click();
    await expect(header).toHaveAttribute('aria-sort', 'ascending');
    const up = await numbers();
    // sort() works in place, so a copy is sorted; sorting the array itself would compare it with
    // itself and pass whatever the order was.
    expect(up).toEqual([...up].sort((a, b) => a - b));
    await header.getByRole('button').click();
    await expect(header).toHaveAttribute('aria-sort', 'descending');
    const down = await numbers();
    expect(down).toEqual([...up].reverse());
    expect(asked).toEqual([]);
    await shot(page, info, 'pending-sorted');

    await settle(page);
    await expectAccessible(page, 'pending orders table');
    await expectLaidOut(page, 'pending orders table');
    const reached = await expectTabOrder(page);
    // The separator keeps the end of one label and the start of the next from forming a match.
    // Only the presence of these controls is checked here, not their order.
    for (const control of ['جستجو در فهرست', 'شماره سفارش', 'قیمت', 'انتخاب']) {
      expect(reached.join('|')).toContain(control);
    }
  });

  test('the chosen orders declared sent, with the question and the toast', async ({
    page,
  }, info) => {
    // Placed before the list is opened, so that it holds at least two rows. The rows chosen below
    // are the first two shown, which need not be these orders.
    placeOrders(2);
    const table = await pendingTable(page);
    const rows = table.getByTestId('order-item');
    const before = await rows.count();
    const button = table.getByRole('button', { name: 'ثبت ارسال برای موارد انتخاب\u200cشده' });
    await expect(button).toBeDisabled();
    await rows.nth(0).getByTestId('order-choice').click();
    await rows.nth(1).getByTestId('order-choice').click();
    // The choice box sits inside a row whose own click opens the order's details, so choosing must
    // not count as a click on the row.
    await expect(page.getByTestId('order-details')).toHaveCount(0);
    await button.click();
    await expect(table.getByText('ارسال 2 سفارش ثبت شود؟')).toBeVisible();
    await shot(page, info, 'dispatch-question');
    // Without the exact match this word would also find the dispatch button, whose longer label
    // begins with it.
    await table.getByRole('button', { name: 'ثبت', exact: true }).click();
    await expect(page.getByText('ارسال 2 سفارش ثبت شد.')).toBeVisible();
    await expect(rows).toHaveCount(before - 2);
    await shot(page, info, 'dispatch-done');
  });

  test('closing the page while the chosen orders are being sent asks first', async ({ page }) => {
    placeOrders(1);
    const table = await pendingTable(page);
    // The first order's reply is held back, so that the run is under way.
    let release = () => {};
    // A promise runs its executor at once, so release is already the real resolver when the route
    // below is set up.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Each status change waits here until release() is called, then goes on to the server. Once
    // the promise is resolved, later ones pass without waiting.
    await page.route('**/sellers/orders/post-status-change', async (route) => {
      await held;
      await route.continue();
    });
    await table.getByTestId('order-item').first().getByTestId('order-choice').click();
    await table.getByRole('button', { name: 'ثبت ارسال برای موارد انتخاب\u200cشده' }).click();
    await table.getByRole('button', { name: 'ثبت', exact: true }).click();
    await expect(table.getByRole('button', { name: 'ثبت', exact: true })).toHaveCount(0);

    // Closing the tab (a reload asks the same) gets the browser's own prompt; the seller stays.
    const prompt = page.waitForEvent('dialog');
    // With runBeforeUnload the call returns without waiting for the page to close, so the dialog
    // is awaited through the listener set up before it. The same holds for the second close below,
    // hence its poll.
    await page.close({ runBeforeUnload: true });
    const dialog = await prompt;
    expect(dialog.type()).toBe('beforeunload');
    await dialog.dismiss();
    release();
    // The toast proves two things: the page outlived the dismissed prompt, and the held run went
    // on to its end.
    await expect(page.getByText('ارسال 1 سفارش ثبت شد.')).toBeVisible();

    // Once the run has ended, the tab closes without a question.
    let asked = false;
    // Accepting lets the page close even if a prompt does appear, so a wrong prompt shows up in
    // the flag and not as a page that stays open.
    page.on('dialog', (d) => {
      asked = true;
      void d.accept();
    });
    await page.close({ runBeforeUnload: true });
    await expect.poll(() => page.isClosed()).toBe(true);
    expect(asked).toBe(false);
  });

  test("an order's packing slip, alone on one A5 page", async ({ page }, info) => {
    placeOrders(1);
    const table = await pendingTable(page);
    await table.getByTestId('order-item').first().click();
    await expect(page.getByTestId('order-details')).toBeVisible();
    const print = page.getByRole('button', { name: 'چاپ برگه ارسال' });
    await expect(print).toBeVisible();
    await expectAccessible(page, 'order details with the print button');
    await shot(page, info, 'details');
    await page.emulateMedia({ media: 'print' });
    const slip = page.locator('#packing-slip');
    await expect(slip).toBeVisible();
    await expect(slip).toContainText('شماره سفارش:');
    await expect(slip).toContainText('کد پستی:');
    await expect(page.getByTestId('order-details')).toBeHidden();
    await shot(page, info, 'slip-print');
    // A page size set in the CSS wins over the A5 given here. In the pattern below, [^s] leaves
    // out the /Pages tree node, which would otherwise be counted as a page.
    const pdf = await page.pdf({ format: 'A5', preferCSSPageSize: true });
    // One page: the PDF names a single page object.
    expect(pdf.toString('latin1').match(/\/Type\s*\/Page[^s]/g)).toHaveLength(1);
    await info.attach('slip.pdf', { body: pdf, contentType: 'application/pdf' });
  });

  test('after a sign-in the focus stands in the screen opened, and Tab goes on from there', async ({
    page,
    browser,
  }, info) => {
    // The function runs inside the page and can't see the test's variables, so the id is passed as
    // an argument. closest() starts at the focused element itself, so focus on the container
    // counts as well as focus on something within it.
    const focusedIn = (testID: string) =>
      page.evaluate(
        (id) => document.activeElement?.closest(`[data-testid="${id}"]`) !== null,
        testID,
      );
    await signIn(page);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('page-column')).toBeFocused();
    await page.keyboard.press('Tab');
    expect(await focusedIn('page-column')).toBe(true);
    await shot(page, info, 'focus-dashboard');

    // Signed out at an address: after the sign-in, that screen, with the focus.
    const signedOut = await browser.newContext({
      viewport: WIDE,
      baseURL: info.project.use.baseURL,
    });
    // A new context shares no storage with the page above, so it starts signed out.
    const fresh = await signedOut.newPage();
    await fresh.goto('/tickets');
    await fresh.getByRole('button', { name: 'ورود به حساب فروشندگان' }).click();
    // Read before the code is requested: afterwards it could already be the time of the new
    // message, and codeFor would have no earlier time to tell the two apart.
    const before = lastSmsTime(DEMO_TELL);
    await fresh.getByPlaceholder('شماره تلفن همراه').fill(DEMO_TELL);
    await fresh.getByRole('button', { name: 'ادامه' }).click();
    await fresh.getByPlaceholder('کد دریافتی').fill(await codeFor(DEMO_TELL, before));
    await expect(fresh.getByTestId('ticket-list')).toBeVisible();
    await expect(fresh.getByTestId('page-column')).toBeFocused();
    await shot(fresh, info, 'focus-kept-address');
    await signedOut.close();
  });
});
