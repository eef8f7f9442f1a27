import { expect, test, type Page, type TestInfo } from './fixtures';

import { expectAccessible } from './axe';
import { codeFor, lastSmsTime, signIn } from './demoSignIn';
import { expectLaidOut } from './layout';
import { DEMO_TELL } from '../server/src/seed';

const WELCOME_SIGN_IN = 'ورود به حساب فروشندگان';
const LEAVE_QUESTION = 'اطلاعات وارد شده ذخیره نشده است. از این صفحه خارج می\u200cشوید؟';

const pathOf = (page: Page) => new URL(page.url()).pathname;
const historyLength = (page: Page) => page.evaluate(() => window.history.length);

async function shot(page: Page, info: TestInfo, name: string) {
  const size = page.viewportSize()!;
  await page.screenshot({
    path: info.outputPath(`addresses-${name}-${size.width}x${size.height}.png`),
  });
}

/** Counts the app's requests to one path of the API from now on. */
function countCalls(page: Page, path: string): () => number {
  let calls = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/sellers/${path}`) calls++;
  });
  return () => calls;
}

async function signedIn(page: Page) {
  await signIn(page);
  await expect(page.getByTestId('card-orders')).toBeVisible();
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`a ${viewport.width} px window: addresses, Back, Forward and reload`, () => {
    test.use({ viewport });

    test('a reload keeps the screen and the history; Back and Forward go several entries at once', async ({
      page,
    }, info) => {
      await signedIn(page);
      await page.goto('/tickets');
      await expect(page.getByTestId('ticket-list')).toBeVisible();
      await page.getByTestId('ticket-row').first().click();
      await expect.poll(() => pathOf(page)).toMatch(/^\/tickets\/\w+$/);
      const ticket = pathOf(page);
      const entries = await historyLength(page);

      await page.reload();
      await expect(page).toHaveTitle(/گفت و گو با پشتیبانی/);
      await page.reload();
      await expect(page).toHaveTitle(/گفت و گو با پشتیبانی/);
      expect(pathOf(page)).toBe(ticket);
      expect(await historyLength(page)).toBe(entries);
      await expectLaidOut(page, 'a conversation after two reloads');
      await expectAccessible(page, 'a conversation after two reloads');

      // The history menu: two entries back, then two forward.
      await page.evaluate(() => window.history.go(-2));
      await expect.poll(() => pathOf(page)).toBe('/account');
      await expect(page.getByRole('button', { name: 'پشتیبانی', exact: true })).toBeVisible();
      await page.evaluate(() => window.history.go(2));
      await expect.poll(() => pathOf(page)).toBe(ticket);
      await expect(page).toHaveTitle(/گفت و گو با پشتیبانی/);
      await page.goBack();
      await expect(page.getByTestId('ticket-list')).toBeVisible();
      await expect.poll(() => pathOf(page)).toBe('/tickets');
      await shot(page, info, 'tickets-after-back');
    });

    test('an address the app will not open gives way to the address of the screen shown', async ({
      page,
    }) => {
      await signedIn(page);
      await page.goto('/account/pending');
      await expect(page.getByTestId('card-orders')).toBeVisible();
      await expect.poll(() => pathOf(page)).toBe('/');
      await page.goto('/orders');
      await expect(page.getByTestId('orders-processing')).toBeVisible();
      await expect.poll(() => pathOf(page)).toBe('/orders/processing');
    });

    test('an order the seller cannot open shows its refusal; Back returns to the list, loaded once', async ({
      page,
    }, info) => {
      await signedIn(page);
      const lists = countCalls(page, 'orders/list-get');
      await page.goto('/orders/999999');
      await expect(page).toHaveTitle(/مشاهده سفارش/);
      await expect(page.getByTestId('order-refused').or(page.getByTestId('offline'))).toBeVisible();
      await expect(page.getByRole('link', { name: 'بازگشت' })).toBeVisible();
      await expectAccessible(page, 'an order the seller cannot open');
      await shot(page, info, 'order-refused');
      await page.goBack();
      await expect(page.getByTestId('orders-processing')).toBeVisible();
      await expect.poll(() => pathOf(page)).toBe('/orders/processing');
      // Both lists of the orders tab, each loaded once.
      await expect.poll(lists).toBe(2);
      await page.waitForTimeout(300);
      expect(lists()).toBe(2);
    });

    test("signed out, an address shows the welcome screen; after the sign-in, that address's screen", async ({
      page,
    }, info) => {
      const feeds = countCalls(page, 'home/feed');
      await page.goto('/wallet/history');
      await expect(page.getByRole('button', { name: WELCOME_SIGN_IN })).toBeVisible();
      await expect.poll(() => pathOf(page)).toBe('/');
      await page.getByRole('button', { name: WELCOME_SIGN_IN }).click();
      await expect.poll(() => pathOf(page)).toBe('/login');
      const before = lastSmsTime(DEMO_TELL);
      await page.getByPlaceholder('شماره تلفن همراه').fill(DEMO_TELL);
      await page.getByRole('button', { name: 'ادامه' }).click();
      await page.getByPlaceholder('کد دریافتی').fill(await codeFor(DEMO_TELL, before));
      await expect(page).toHaveTitle(/سابقه بانکی/);
      await expect.poll(() => pathOf(page)).toBe('/wallet/history');
      await expectLaidOut(page, 'the wallet history after the sign-in');
      await shot(page, info, 'history-after-sign-in');
      await page.goBack();
      await expect.poll(() => pathOf(page)).toBe('/account');
      expect(feeds()).toBe(0);
    });

    test('the sign-in and the registration keep their addresses over a reload; Back shows the welcome screen', async ({
      page,
    }) => {
      await page.goto('/login');
      await expect(page.getByPlaceholder('شماره تلفن همراه')).toBeVisible();
      await expect.poll(() => pathOf(page)).toBe('/login');
      await page.goBack();
      await expect(page.getByRole('button', { name: WELCOME_SIGN_IN })).toBeVisible();
      await page.goto('/signup');
      await expect(page.getByPlaceholder('09xxxxxxxxx')).toBeVisible();
      await page.reload();
      await expect(page.getByPlaceholder('09xxxxxxxxx')).toBeVisible();
      await expect.poll(() => pathOf(page)).toBe('/signup');
    });
  });

  test.describe(`a ${viewport.width} px window: typed work is not lost to a click`, () => {
    test.use({ viewport });

    test('a half-typed ticket asks before Back or a tab closes it; nothing typed, nothing asked', async ({
      page,
    }, info) => {
      await signedIn(page);
      await page.goto('/tickets/new');
      const subject = page.getByPlaceholder('موضوع درخواست شما');
      await expect(subject).toBeVisible();
      // Nothing typed: the browser's Back leaves at once.
      await page.goBack();
      await expect(page.getByTestId('ticket-list')).toBeVisible();
      await page.goForward();
      await expect(subject).toBeVisible();

      await subject.fill('بسته نرسیده است');
      await page.goBack();
      const question = page.getByTestId('question');
      await expect(question.getByText(LEAVE_QUESTION)).toBeVisible();
      await expectLaidOut(page, 'the leave question');
      await expectAccessible(page, 'the leave question');
      await shot(page, info, 'leave-question');
      // The keyboard stays in the question and reaches its answers in reading order.
      const reached: (string | null)[] = [];
      for (let i = 0; i < 3; i++) {
        await page.keyboard.press('Tab');
        reached.push(
          await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null),
        );
      }
      // The question takes the focus on its first answer; Tab goes round its two answers.
      expect(reached).toEqual(['ماندن', 'خروج', 'ماندن']);
      await question.getByRole('button', { name: 'ماندن' }).click();
      await expect(question).toHaveCount(0);
      await expect(subject).toHaveValue('بسته نرسیده است');
      await expect.poll(() => pathOf(page)).toBe('/tickets/new');

      // The header's arrow (and, in a wide window, the side navigation) asks too.
      const leave =
        viewport.width >= 1024
          ? page.getByTestId('side-tab-Home')
          : page.getByRole('link', { name: 'بازگشت' });
      await leave.click();
      await expect(question.getByText(LEAVE_QUESTION)).toBeVisible();
      await question.getByRole('button', { name: 'خروج' }).click();
      await expect(question).toHaveCount(0);
      await expect(subject).toHaveCount(0);
      await expect.poll(() => pathOf(page)).not.toBe('/tickets/new');

      // A closed tab gets the browser's own prompt while text is typed.
      await page.goto('/tickets/new');
      await subject.fill('x');
      const prompt = page.waitForEvent('dialog');
      await page.close({ runBeforeUnload: true });
      const dialog = await prompt;
      expect(dialog.type()).toBe('beforeunload');
      await dialog.accept();
    });
  });
}
