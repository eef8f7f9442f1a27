/*
 * Follows the demo seller from the account tab to the deletion request and back, checking its
 * text, button, title and accessibility. The submit button is only looked at, so the test files no
 * request.
 */
import { expect, test } from './fixtures';

import { expectAccessible } from './axe';
import { signIn } from './demoSignIn';

test('the account tab leads to the deletion request, which explains itself in Persian', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'حساب\u200cمن' }).click();
  await page.getByRole('button', { name: 'درخواست حذف حساب کاربری', exact: true }).click();

  // Looking inside this screen keeps a matching text elsewhere in the page from passing the
  // checks.
  const screen = page.getByTestId('account-deletion');
  await expect(screen.getByText(/موجودی کیف پول باید به طور کامل برداشت/)).toBeVisible();
  await expect(screen.getByRole('button', { name: 'ثبت درخواست حذف حساب' })).toBeVisible();
  await expect(page).toHaveTitle('حذف حساب کاربری');
  await expectAccessible(page, 'the account deletion request');

  // Back leads to the account tab it was opened from.
  await page.goBack();
  await expect(
    page.getByRole('button', { name: 'درخواست حذف حساب کاربری', exact: true }),
  ).toBeVisible();
});
