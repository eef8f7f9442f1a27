/*
 * Runs three journeys over a seller's products: editing one, paging through a shop's list, and
 * withdrawing a proposal that awaits approval. The first two start from a shared helper that signs
 * in and waits for the products tab's first reply; the third goes in through the account tab. Each
 * checks both the form the page posts and what the page then shows. The product names and starting
 * prices are fixed here, so the server's data must hold them when a journey begins.
 */
import { expect, test, type Page } from './fixtures';

import { expectAccessible } from './axe';
import { signIn } from './demoSignIn';

const CABLE = 'کابل شارژ تایپ سی';
const PROPOSAL = 'قاب چرمی گوشی سامان S20';
const BACK = 'بازگشت';

/** The products tab after sign-in, with its first page loaded. */
async function openProductsTab(page: Page) {
  // The wait for the reply starts before the tab is pressed, or a quick reply could be missed. The
  // result in the body is checked as well, so a reply that reports a failure stops the journey
  // here.
  await signIn(page);
  const loaded = page.waitForResponse((r) => r.url().endsWith('/sellers/products/get-all'));
  await page.getByRole('tab', { name: 'محصولات' }).click();
  expect(((await (await loaded).json()) as { result: string }).result).toBe('OK');
}

test('a product edited from the products tab shows its new price after a refresh', async ({
  page,
}) => {
  await openProductsTab(page);
  // A name given as a string matches any part of the accessible name, so the card is still found
  // after its price changes.
  const card = page.getByRole('button', { name: CABLE });
  await expect(card).toContainText('120000');
  await expect(page.getByRole('button', { name: 'مشاهده بر اساس فروشگاه' })).toBeVisible();
  // Out of stock: the red pill and no price.
  const empty = page.getByRole('button', { name: /ناموجود/ }).first();
  // Checked before the missing price, because a count of zero would also pass with no such card on
  // the page.
  await expect(empty).toBeVisible();
  await expect(empty.getByTestId('final-price')).toHaveCount(0);
  await expectAccessible(page, 'the products tab');

  const opened = page.waitForResponse((r) => r.url().endsWith('/sellers/products/details'));
  await card.click();
  const { data } = (await (await opened).json()) as { data: { amount: string } };
  // The stock is read from the reply, not fixed here, so the journey works with any starting
  // amount. It arrives as text and must become a number before the sum below: with '7', stock + 2
  // gives 9, where the text would give '72'.
  const stock = Number(data.amount);
  const form = page.getByTestId('product-form');
  await expect(form.getByText(CABLE, { exact: true })).toBeVisible();
  const price = page.getByRole('textbox', { name: 'قیمت (بدون تخفیف):' });
  await expect(price).toHaveValue('120000');
  await expect(form.getByText(String(stock), { exact: true })).toBeVisible();
  await expectAccessible(page, 'the product details');

  await page.getByRole('button', { name: 'افزودن یک عدد' }).click();
  await page.getByRole('button', { name: 'افزودن یک عدد' }).click();
  await expect(form.getByText(String(stock + 2), { exact: true })).toBeVisible();
  await price.fill('135000');
  // Typed key by key: the comma and the minus sign do not stay, and two digits is all it takes.
  await page.getByRole('textbox', { name: 'درصد تخفیف:' }).pressSequentially('1,0-');
  await expect(page.getByRole('textbox', { name: 'درصد تخفیف:' })).toHaveValue('10');
  // 10 percent of 135000 is 13500, which leaves 121500. The form shows this before anything is
  // saved.
  await expect(page.getByTestId('payable')).toHaveText('قابل پرداخت: 121,500');
  const saved = page.waitForRequest((r) => r.url().endsWith('/sellers/products/edit'));
  await page.getByRole('button', { name: 'ذخیره تغییرات' }).click();
  const sent = new URLSearchParams((await saved).postData() ?? '');
  // The names are compared in the order they are posted, leaving out the first three fields of the
  // form.
  expect([...sent.keys()].slice(3)).toEqual([
    'product',
    'realPrice',
    'offPercent',
    'amount',
    'nearPostPrice',
    'farPostPrice',
  ]);
  expect(sent.get('amount')).toBe(String(stock + 2));
  await expect(page.getByText('مشخصات جدید با موفقیت ثبت شد.')).toBeVisible();
  // The form stays open after the save and keeps the new price.
  await expect(price).toHaveValue('135000');
  await expectAccessible(page, 'the product details after a save');

  // The tab keeps its list on the way back until it is refreshed.
  await page.getByRole('link', { name: BACK }).click();
  await expect(card).toContainText('120000');
  await page.getByRole('button', { name: 'به\u200cروزرسانی' }).click();
  // The card writes its prices without a thousands separator, unlike the payable line of the form.
  await expect(card.getByTestId('real-price')).toHaveText('135000');
  await expect(card).toContainText('10%');
  await expect(card.getByTestId('final-price')).toHaveText('121500');
});

test("a shop's products page forward and back", async ({ page }) => {
  await openProductsTab(page);
  await page.getByRole('button', { name: 'مشاهده بر اساس فروشگاه' }).click();
  await page.getByRole('button', { name: 'دیجی پارس، فعال' }).click();
  await page.getByRole('button', { name: 'مشاهده محصولات و قیمت ها' }).click();

  const list = page.getByTestId('product-list');
  const cards = list.getByTestId('product-card');
  await expect(list.getByText('صفحه 1', { exact: true })).toBeVisible();
  await expect(cards.filter({ hasText: CABLE })).toHaveCount(1);
  // A function, because each wait resolves once: every press of a paging button needs a new one,
  // started before the press.
  const sent = () =>
    page.waitForRequest((r) => r.url().endsWith('/sellers/products/get-all-by-shop'));

  let request = sent();
  await page.getByRole('button', { name: 'صفحه بعد' }).click();
  await expect(list.getByText('صفحه 2', { exact: true })).toBeVisible();
  // The posted page counts from 0 while the heading counts from 1, so the page headed 2 is asked
  // for as 1.
  expect(new URLSearchParams((await request).postData() ?? '').get('page')).toBe('1');
  // The shop's products fit on the first page. The next page still opens, with its heading and no
  // cards.
  await expect(cards).toHaveCount(0);

  request = sent();
  await page.getByRole('button', { name: 'صفحه قبل' }).click();
  await expect(list.getByText('صفحه 1', { exact: true })).toBeVisible();
  expect(new URLSearchParams((await request).postData() ?? '').get('page')).toBe('0');
  await expect(cards.filter({ hasText: CABLE })).toHaveCount(1);

  // Before the first page there is none: page 0 is asked for again.
  request = sent();
  await page.getByRole('button', { name: 'صفحه قبل' }).click();
  // Awaited before the heading is checked: the heading already reads page 1, so it alone would not
  // show that the press did anything.
  expect(new URLSearchParams((await request).postData() ?? '').get('page')).toBe('0');
  await expect(list.getByText('صفحه 1', { exact: true })).toBeVisible();
  await expectAccessible(page, "a shop's products");
});

test('a proposal awaiting approval is withdrawn', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'حساب\u200cمن' }).click();
  await page.getByRole('button', { name: 'محصولات در انتظار تایید' }).click();
  const entry = page.getByRole('button', { name: PROPOSAL });
  await expect(entry).toContainText('فروشگاه دیجی پارس');
  await expect(entry).toContainText(' تومان');
  await expectAccessible(page, 'the pending products');

  await entry.click();
  const details = page.getByTestId('pending-details');
  await expect(details.getByText(PROPOSAL, { exact: true })).toBeVisible();
  await expect(details.getByText('5%', { exact: true })).toBeVisible();
  await expect(details.getByTestId('real-price')).toHaveText('450,000');
  await expectAccessible(page, 'a pending product');

  const removal = page.waitForRequest((r) => r.url().endsWith('/sellers/products/pending/remove'));
  await page.getByRole('button', { name: 'حذف محصول' }).click();
  const fields = new URLSearchParams((await removal).postData() ?? '');
  // The removal names its product in the field p, where the edit form uses product.
  expect(fields.get('p')).toBeTruthy();
  expect(fields.has('product')).toBe(false);
  await expect(page.getByText('محصول شما با موفقیت حذف شد.')).toBeVisible();
  await expectAccessible(page, 'a withdrawn proposal');

  // The wizard in its place; back leads to the list, which still shows the entry until reopened.
  await page.getByRole('button', { name: 'ثبت محصول جدید' }).click();
  await expect(page.getByText('نام کالای مورد نظر شما چیست؟')).toBeVisible();
  await page.getByRole('link', { name: BACK }).click();
  await expect(entry).toBeVisible();
  await page.getByRole('link', { name: BACK }).click();
  // Started only after going back to the account tab, so it catches the load made by reopening the
  // list.
  const reopened = page.waitForResponse((r) => r.url().endsWith('/sellers/products/pending/list'));
  await page.getByRole('button', { name: 'محصولات در انتظار تایید' }).click();
  await reopened;
  // Either outcome is accepted, as the withdrawn proposal may have been the last one. Waiting for
  // one of them keeps the zero count below from passing while the page is still being drawn.
  await expect(
    page.getByTestId('pending-list').or(page.getByText('محصولی یافت نشد!')).first(),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: PROPOSAL })).toHaveCount(0);
});
