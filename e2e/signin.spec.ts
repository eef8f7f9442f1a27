/*
 * Signs the fake seller in by phone and code, reads the login record straight from the browser's
 * IndexedDB, then reloads the page. The order matters: the record is read once the dashboard tab
 * shows that sign-in is over, and the reload comes last to prove that the session outlives the
 * page.
 */
import { expect, test } from './fixtures';

import { expectAccessible } from './axe';
import { FAKE_SELLER } from './fakeSeller';

test('signs in by phone and code, reaches the tabs, and stays signed in after a reload', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  await expectAccessible(page, 'the welcome screen');

  await page.getByRole('button', { name: 'ورود به حساب فروشندگان' }).click();
  await expectAccessible(page, 'the phone step');
  await page.getByPlaceholder('شماره تلفن همراه').fill(FAKE_SELLER.tell);
  await page.getByRole('button', { name: 'ادامه' }).click();
  await expect(page.getByText('تایید شماره تلفن')).toBeVisible();
  await expectAccessible(page, 'the code step');
  // The fifth character sends the code without a press.
  await page.getByPlaceholder('کد دریافتی').fill(FAKE_SELLER.code);
  await expect(page.getByRole('tab', { name: 'داشبورد' })).toBeVisible();

  // The record is kept encrypted: the stored value holds no credential in the clear.
  const stored = await page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('zandiro-keystore');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('values').objectStore('values').get('ZandiroLogin');
          get.onsuccess = () => {
            const bytes = new Uint8Array(get.result.data as ArrayBuffer);
            // Turns each byte into one character, so a token or code stored as plain ASCII would
            // appear here as readable text and fail the checks below.
            resolve(String.fromCharCode(...bytes));
          };
        };
      }),
  );
  expect(stored).not.toContain(FAKE_SELLER.token);
  expect(stored).not.toContain(FAKE_SELLER.code);

  await page.reload();
  await expect(page.getByRole('tab', { name: 'داشبورد' })).toBeVisible();
  // Checked after the tab is visible, as a page still loading would have no such button either.
  await expect(page.getByRole('button', { name: 'ورود به حساب فروشندگان' })).toHaveCount(0);
});
