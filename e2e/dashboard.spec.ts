/*
 * Walks the demo seller through the dashboard, the shop list, one shop, the add menu and the
 * account tab, and ends with a sign-out. The dashboard's figures are compared with the feed reply
 * caught during the sign-in, and each main screen gets an accessibility audit. The steps form one
 * journey: each starts on the screen the last one left, and the sign-out comes at the end because
 * it discards the stored sign-in.
 */
import { expect, test } from './fixtures';

import { expectAccessible } from './axe';
import { signIn } from './demoSignIn';

test('dashboard counts, the shop list and a shop, then sign-out', async ({ page }) => {
  // Set up before the sign-in, as the feed may be answered before `signIn` returns.
  const feed = page.waitForResponse((r) => r.url().endsWith('/sellers/home/feed'));
  await signIn(page);
  const counts = (await (await feed).json()) as Record<string, unknown>;
  expect(counts.result).toBe('OK');

  // The four cards show the feed's values as they came.
  for (const [card, field] of [
    ['card-orders', 'orders'],
    ['card-shops', 'shops'],
    ['card-products', 'products'],
    ['card-budget', 'budget'],
  ]) {
    await expect(page.getByTestId(card)).toContainText(String(counts[field]));
  }
  expect(counts.shops).toBe(2);
  await expectAccessible(page, 'the dashboard');
  // The heading depends on the feed's level: none at level 0, exactly one at any other.
  await expect(page.getByText('مراحل تکمیلی')).toHaveCount(counts.level === 0 ? 0 : 1);
  // In each row the first card stands at the right.
  const orders = await page.getByTestId('card-orders').boundingBox();
  const shops = await page.getByTestId('card-shops').boundingBox();
  // x grows to the right, so the larger value belongs to the card further right.
  expect(orders!.x).toBeGreaterThan(shops!.x);

  await page.getByTestId('card-shops').click();
  const list = page.getByTestId('shop-list');
  const digital = list.getByRole('button', { name: 'دیجی پارس' });
  await expect(digital).toContainText('فعال');
  await expect(list.getByRole('button', { name: 'خانه نوین' })).toContainText('غیرفعال');
  await expect(list.getByRole('button', { name: 'افزودن فروشگاه جدید' })).toBeVisible();
  await expectAccessible(page, 'the shop list');

  await digital.click();
  const details = page.getByTestId('shop-details');
  await expect(details.getByText('فروشگاه دیجی پارس', { exact: true })).toBeVisible();
  // Without the exact match, غیرفعال would pass too, as it contains the same word.
  await expect(details.getByText('فعال', { exact: true })).toBeVisible();
  await expect(details.getByText('مشخصات فروشگاه')).toBeVisible();
  // A score of 4: four gold stars, standing left of the dark one.
  const gold = details.getByTestId('star-gold');
  // Waits for the four stars first, because `all()` below takes whatever is there at that moment.
  await expect(gold).toHaveCount(4);
  // The largest left edge among the gold stars; if that one lies left of the dark star, the other
  // three do too.
  const goldRight = Math.max(
    ...(await Promise.all((await gold.all()).map(async (s) => (await s.boundingBox())!.x))),
  );
  const dim = (await details.getByTestId('star-dim').boundingBox())!;
  expect(goldRight).toBeLessThan(dim.x);
  await expectAccessible(page, 'the shop details');

  // The header's back arrow.
  await page.getByRole('link', { name: 'بازگشت' }).click();
  await expect(digital).toBeVisible();
  await page.getByRole('link', { name: 'بازگشت' }).click();
  await expect(page.getByTestId('card-orders')).toBeVisible();

  await page.getByRole('tab', { name: 'افزودن' }).click();
  await expect(page.getByRole('button', { name: 'محصول جدید' })).toBeVisible();
  await expectAccessible(page, 'the add menu');

  await page.getByRole('tab', { name: 'حساب\u200cمن' }).click();
  await expect(page.getByText('سارا رضایی')).toBeVisible();
  await expectAccessible(page, 'the account tab');
  // Set up before the click, so the request cannot slip by unseen.
  const signOut = page.waitForRequest((r) => r.url().endsWith('/sellers/account/auth/sign-out'));
  await page.getByRole('button', { name: 'خروج از حساب\u200cکاربری' }).click();
  // With no body this becomes an empty set of fields, and the checks below fail instead of the
  // parsing.
  const sent = new URLSearchParams((await signOut).postData() ?? '');
  expect(sent.get('__tk')).toBeTruthy();
  expect(sent.get('__cd')).toBeTruthy();
  await expect(page.getByPlaceholder('شماره تلفن همراه')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'داشبورد' })).toHaveCount(0);

  // The record is gone: a new start offers the welcome choices.
  await page.reload();
  await expect(page.getByRole('button', { name: 'ثبت نام' })).toBeVisible();
});
