import type { APIRequestContext, Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';

import { expect, test } from './fixtures';
import { expectAccessible } from './axe';
import { form } from './formBody';
import { PNG } from './picture';
import { codeFor, lastSmsTime, signInReadingAuth } from './demoSignIn';
import { DEMO_TELL } from '../server/src/seed';
import { workerDataDir } from './places';

const dataDir = workerDataDir();

const SELLER_A = 'سارا رضایی';
const SELLER_B = {
  tell: '09137775555',
  firstName: 'نگار',
  lastName: 'احمدی',
  nationalCode: '0023456787',
};
const ACCOUNT_TAB = 'حساب\u200cمن';

async function okReply(response: Promise<{ json(): Promise<unknown> }>) {
  const reply = (await (await response).json()) as Record<string, unknown>;
  expect(reply.result, JSON.stringify(reply)).toBe('OK');
  return reply;
}

/** Registers a second seller through the development API, and the staff approve it. */
async function registerSecondSeller(request: APIRequestContext) {
  const { tell } = SELLER_B;
  const before = lastSmsTime(tell);
  const { tk } = await okReply(
    request.post(
      '/sellers/account/sign-up/save-info',
      form({
        ...SELLER_B,
        province: '11',
        city: '168',
        address: 'مشهد، بلوار سجاد، پلاک ۳۰',
      }),
    ),
  );
  const code = await codeFor(tell, before);
  const auth = { tell, tk: String(tk), code };
  await okReply(request.post('/sellers/account/sign-up/verify-tell', form(auth)));
  await okReply(
    request.post('/sellers/account/sign-up/save-evidences', {
      multipart: {
        idCard: { name: 'card.png', mimeType: 'image/png', buffer: PNG },
        ...auth,
        isStoreLicense: 'no',
      },
    }),
  );
  execFileSync('npm', ['run', '--silent', 'admin', '--', 'approve-seller', tell], {
    env: { ...process.env, DATA_DIR: dataDir },
  });
}

/** Signs seller B in from the sign-in screen shown. */
async function signInSellerB(page: Page) {
  const before = lastSmsTime(SELLER_B.tell);
  await page.getByPlaceholder('شماره تلفن همراه').fill(SELLER_B.tell);
  await page.getByRole('button', { name: 'ادامه' }).click();
  await expect(page.getByText('تایید شماره تلفن')).toBeVisible();
  await page.getByPlaceholder('کد دریافتی').fill(await codeFor(SELLER_B.tell, before));
}

test('a second seller signing in where the first was refused reaches nothing of the first', async ({
  page,
  request,
}) => {
  await registerSecondSeller(request);

  // Seller A signs in; the credentials the app sends are read off the wire.
  const authA = await signInReadingAuth(page);
  await page.getByRole('tab', { name: ACCOUNT_TAB }).click();
  await expect(page.getByText(SELLER_A)).toBeVisible();
  await expect(page.getByText(DEMO_TELL)).toBeVisible();

  // A's sign-in ends elsewhere (a sign-out on another device); the account tab does not know.
  await okReply(request.post('/sellers/account/auth/sign-out', form({ ...authA })));

  // The shop list finds the sign-in refused and gives way to the sign-in screen.
  const refused = page.waitForResponse((r) => r.url().endsWith('/sellers/shops/list-all'));
  await page.getByRole('button', { name: 'فروشگاه های من' }).click();
  expect(await (await refused).json()).toEqual({ result: 'fail', reason: 'login' });
  await expect(page.getByPlaceholder('شماره تلفن همراه')).toBeVisible();
  await expectAccessible(page, 'the sign-in screen after a refused sign-in');

  // Seller B signs in there: the new tabs are all there is.
  await signInSellerB(page);
  await expect(page.getByTestId('card-orders')).toBeVisible();
  await expect(page.getByRole('link', { name: 'بازگشت' })).toHaveCount(0);
  await expectAccessible(page, "the second seller's dashboard");
  await page.getByRole('tab', { name: ACCOUNT_TAB }).click();
  await expect(page.getByText(`${SELLER_B.firstName} ${SELLER_B.lastName}`)).toBeVisible();
  await expect(page.getByText(SELLER_B.tell)).toBeVisible();
  // Nothing of A is left in the page, shown or hidden.
  await expect(page.getByText(SELLER_A)).toHaveCount(0);
  await expect(page.getByText(DEMO_TELL)).toHaveCount(0);

  // The browser's Back has no earlier screen to return to: it leaves the app.
  await page.goBack();
  await expect(page).not.toHaveURL(/^http:\/\/localhost:\d+\//);
  await expect(page.getByText(SELLER_A)).toHaveCount(0);
});

for (const width of [390, 1280]) {
  test(`a refused sign-in leaves the sign-in screen alone, ${width} px wide`, async ({
    page,
    request,
  }, testInfo) => {
    await page.setViewportSize({ width, height: 844 });
    const auth = await signInReadingAuth(page);
    await expect(page.getByTestId('card-orders')).toBeVisible();
    if (width >= 1024) await expect(page.getByTestId('side-navigation')).toBeVisible();

    // The sign-in ends elsewhere; the next load over the tabs finds it refused.
    await okReply(request.post('/sellers/account/auth/sign-out', form({ ...auth })));
    await page.getByRole('tab', { name: ACCOUNT_TAB }).click();
    await expect(page.getByText(SELLER_A)).toBeVisible();
    const refused = page.waitForResponse((r) => r.url().endsWith('/sellers/shops/list-all'));
    await page.getByRole('button', { name: 'فروشگاه های من' }).click();
    expect(await (await refused).json()).toEqual({ result: 'fail', reason: 'login' });

    // Nothing of the refused seller is one step away: no back arrow, no side navigation.
    await expect(page.getByPlaceholder('شماره تلفن همراه')).toBeVisible();
    await expect(page.getByRole('link', { name: 'بازگشت' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'بازگشت' })).toHaveCount(0);
    await expect(page.getByTestId('side-navigation')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: ACCOUNT_TAB })).toHaveCount(0);
    await expect(page.getByText(SELLER_A)).toHaveCount(0);
    await expect(page.getByText(DEMO_TELL)).toHaveCount(0);
    await expectAccessible(page, `the sign-in screen after a refused sign-in at ${width} px`);
    await page.screenshot({ path: testInfo.outputPath(`refused-sign-in-${width}.png`) });
  });
}
