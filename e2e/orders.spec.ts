/*
 * Takes one pending order through its dispatch in the browser and checks both order lists before
 * and after. The ids come from the server's replies to list loads and are compared with what the
 * page draws, while the forms the page posts are read back to see what it asked for. One request
 * listener records list loads for the whole journey, so the last assertion can check their number
 * and order. Each wait for a request or a reply is set up before the click that causes it.
 */
import { expect, test, type Page } from './fixtures';

import { expectAccessible } from './axe';
import { signIn } from './demoSignIn';

type ListType = 'processing' | 'received';

/** The ids of a list's orders in the reply to its next load. */
function nextLoad(page: Page, type: ListType): Promise<string[]> {
  // Call this before the action that loads the list: waitForResponse sees only replies that come
  // after it. Both lists load from the same address, so the posted type field tells them apart.
  return page
    .waitForResponse(
      (r) =>
        r.url().endsWith('/sellers/orders/list-get') &&
        new URLSearchParams(r.request().postData() ?? '').get('type') === type,
    )
    .then(async (r) => ((await r.json()) as { orders: { order: string }[] }).orders)
    .then((orders) => orders.map((o) => o.order));
}

test('a pending order dispatched shows its delivery date, and moves lists once they are pulled', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByRole('tab', { name: 'داشبورد' })).toBeVisible();

  // Every load of either list, from the opening of the orders tab on.
  const listLoads: ListType[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/sellers/orders/list-get')) {
      // The cast is unchecked: a load posted without a type is recorded as null and fails the
      // comparisons below.
      listLoads.push(new URLSearchParams(r.postData() ?? '').get('type') as ListType);
    }
  });

  // Both top tabs load when the orders tab opens.
  const pendingLoad = nextLoad(page, 'processing');
  const deliveredLoad = nextLoad(page, 'received');
  await page.getByRole('tab', { name: 'سفارشات' }).click();
  const [pendingIds, deliveredIds] = await Promise.all([pendingLoad, deliveredLoad]);
  // Neither list may start empty, since the first item of each is read further on.
  expect(pendingIds.length).toBeGreaterThan(0);
  expect(deliveredIds.length).toBeGreaterThan(0);
  // The sort works on a copy, so listLoads keeps the order of the requests for the last check.
  expect([...listLoads].sort()).toEqual(['processing', 'received']);

  const pending = page.getByTestId('orders-processing');
  const delivered = page.getByTestId('orders-received');
  // Locators are looked up again at each use, so this one also counts the items after the refresh.
  const pendingItems = pending.getByTestId('order-item');
  const deliveredItems = delivered.getByTestId('order-item');
  await expect(pendingItems).toHaveCount(pendingIds.length);
  await expect(pendingItems.first()).toContainText('تومان');
  await expect(pendingItems.first()).toContainText('منتظر ارسال');
  await expectAccessible(page, 'the pending orders');

  // The first order of the list.
  const opened = page.waitForRequest((r) => r.url().endsWith('/sellers/orders/info-get'));
  await pendingItems.first().click();
  const order = new URLSearchParams((await opened).postData() ?? '').get('order');
  // Holds only while the page draws the orders in the order of the reply.
  expect(order).toBe(pendingIds[0]);

  const details = page.getByTestId('order-details');
  await expect(details.getByText('پرداخت شده', { exact: true })).toBeVisible();
  await expect(details.getByText('در انتظار ارسال', { exact: true })).toBeVisible();
  await expect(details.getByText('تاریخ دریافت:')).toHaveCount(0);
  await expectAccessible(page, 'an order waiting for dispatch');

  const dispatched = page.waitForRequest((r) =>
    r.url().endsWith('/sellers/orders/post-status-change'),
  );
  await page.getByRole('button', { name: 'کالا ارسال شد' }).click();
  const sent = new URLSearchParams((await dispatched).postData() ?? '');
  // The status posted for a dispatch is the same word as the type of the list the order moves to.
  expect([sent.get('order'), sent.get('status')]).toEqual([order, 'received']);
  await expect(page.getByText('سفارش به حالت ارسال شده تبدیل شد.')).toBeVisible();
  await expect(details.getByText('تاریخ دریافت:')).toBeVisible();
  await expect(details.getByText('رسیده به مقصد', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'کالا ارسال شد' })).toHaveCount(0);
  await expectAccessible(page, 'a dispatched order');

  // Back in the lists nothing has changed until they are pulled, and neither list loads again:
  // the delivered list, which the browser drew anew while the order covered the lists, shows
  // the orders it had.
  await page.getByRole('link', { name: 'بازگشت' }).click();
  await expect(pendingItems).toHaveCount(pendingIds.length);
  await page.getByRole('tab', { name: 'تایید شده' }).click();
  await expect(deliveredItems).toHaveCount(deliveredIds.length);
  await expect(deliveredItems.first()).toContainText('ارسال شده');
  expect(listLoads).toHaveLength(2);
  await expectAccessible(page, 'the delivered orders');

  const deliveredAgain = nextLoad(page, 'received');
  await delivered.getByTestId('web-refresh').click();
  expect(await deliveredAgain).toContain(order);
  // With 3 delivered orders at the start, this expects 4.
  await expect(deliveredItems).toHaveCount(deliveredIds.length + 1);

  await page.getByRole('tab', { name: 'منتظر ارسال' }).click();
  const pendingAgain = nextLoad(page, 'processing');
  await pending.getByTestId('web-refresh').click();
  expect(await pendingAgain).not.toContain(order);
  await expect(pendingItems).toHaveCount(pendingIds.length - 1);
  // The two loads of the opening, then one for each refresh; switching between the lists adds
  // none.
  expect(listLoads).toEqual(['processing', 'received', 'received', 'processing']);
});
