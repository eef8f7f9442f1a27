/*
 * Walks one seller through the wallet in a single journey: a bank card is added, money is
 * withdrawn to it, and the withdrawal is looked up in the history. The steps depend on each other,
 * since the card saved first is the one picked for the withdrawal, and that withdrawal must then
 * head the history. Each form is first submitted empty to see its message, and the screens are
 * checked for accessibility along the way.
 */
import { expect, test } from './fixtures';

import { expectAccessible } from './axe';
import { signIn } from './demoSignIn';

// A number that passes the card check and a sheba the development API accepts; the demo seller
// has not registered this card yet.
const CARD = '6037991234567893';
const SHEBA = 'IR062960000000100324200001';

test('a new bank card, a withdrawal of 10,000 to it, and the withdrawal in the history', async ({
  page,
}) => {
  await signIn(page);
  const accountTab = page.getByRole('tab', { name: 'حساب\u200cمن' });
  await accountTab.click();

  await page.getByRole('button', { name: 'کارت های بانکی' }).click();
  const cards = page.getByTestId('card-list');
  // The journey needs the seeded state of exactly one card. Run again on the same data, it would
  // find two and stop here.
  await expect(cards.getByTestId('bank-card')).toHaveCount(1);
  await expectAccessible(page, 'the bank cards');
  await cards.getByRole('button', { name: 'افزودن کارت\u200cبانکی' }).click();
  // The bank is left at this default, which is why the saved card is expected to show the same
  // name.
  await expect(page.getByRole('combobox', { name: 'بانک:' })).toHaveValue('ملی');
  await expectAccessible(page, 'the new-card form');
  // An empty form is refused here, with the message in the form's error box.
  await page.getByRole('button', { name: 'ثبت کارت بانکی' }).click();
  await expect(page.getByText('لطفا همه موارد را بشکل صحیح پر کنید.')).toBeVisible();
  await expectAccessible(page, 'the new-card form with its message');
  await expect(page.getByRole('textbox', { name: 'شماره کارت:' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'شماره شبا:' })).toBeVisible();
  await page.getByPlaceholder('شماره کارت ۱۶ رقمی').fill(CARD);
  await page.getByPlaceholder('شماره شبا مربوط به کارت شما').fill(SHEBA);
  await page.getByRole('button', { name: 'ثبت کارت بانکی' }).click();
  await expect(page.getByText('کارت شما با موفقیت ثبت شد')).toBeVisible();
  // A fresh list in place of the form, with the new card after the seeded one.
  const added = cards.getByTestId('bank-card').filter({ hasText: CARD });
  await expect(added).toContainText('ملی');
  await expect(added).toContainText(SHEBA);
  await expect(cards.getByTestId('bank-card')).toHaveCount(2);
  await expectAccessible(page, 'the bank cards with the new card');

  await page.getByRole('link', { name: 'بازگشت' }).click();
  await page.getByRole('button', { name: 'برداشت وجه' }).click();
  await expect(page.getByRole('button', { name: 'افزودن کارت جدید' })).toBeVisible();
  await expectAccessible(page, 'the withdrawal card choice');
  await page.getByRole('button', { name: CARD }).click();
  await expect(page.getByTestId('balance')).toContainText('تومان');
  await expectAccessible(page, 'the withdrawal amount');
  await page.getByRole('button', { name: 'ثبت درخواست' }).click();
  await expect(page.getByText('لطفا مبلغ را وارد کنید.')).toBeVisible();
  await expectAccessible(page, 'the withdrawal amount with its message');
  await page.getByPlaceholder('مبلغ به تومان').fill('10000');
  // The wait starts before the click, since a request already sent would be missed.
  const request = page.waitForRequest((r) =>
    r.url().endsWith('/sellers/wallet/withdrawal-request'),
  );
  await page.getByRole('button', { name: 'ثبت درخواست' }).click();
  // A request without a body gives null for the amount, so it fails as a plain mismatch with
  // 10000.
  expect(new URLSearchParams((await request).postData() ?? '').get('amount')).toBe('10000');
  const done = page.getByTestId('done');
  await expect(done.getByText('درخواست برداشت وجه شما با موفقیت ثبت شد')).toBeVisible();
  const figures = done.getByTestId('figure');
  // The list demands exactly three figures in this order: 10000 asked, less a fee of 1000, leaves
  // 9000. The closing $ keeps 10000 from matching 100000.
  await expect(figures).toHaveText([
    /برداشتی شما:\s*10000$/,
    /کارمزد بانکی:\s*1000$/,
    /مبلغ دریافتی شما:\s*9000$/,
  ]);
  await expectAccessible(page, 'the withdrawal done');

  await page.getByRole('link', { name: 'بازگشت' }).click();
  await page.getByRole('button', { name: 'سابقه بانکی' }).click();
  // The pattern takes both kinds of entry, so first() is the top of the mixed list. Searching for
  // withdrawals alone would pass even with a deposit above it.
  const newest = page
    .getByTestId('history')
    .getByTestId(/^(withdrawal|deposit)$/)
    .first();
  await expect(newest).toHaveAttribute('data-testid', 'withdrawal');
  await expect(newest).toContainText('برداشت');
  await expect(newest).toContainText('10000');
  // Only the last four digits, 7893, are looked for.
  await expect(newest).toContainText(CARD.slice(-4));
  await expectAccessible(page, 'the wallet history');
});
