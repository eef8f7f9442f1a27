/*
 * Drives the app in a browser to check that the address, the history and the screen shown stay in
 * step over reloads, Back, Forward, typed-in addresses, refusals and a sign-in, and that a
 * half-typed ticket is not dropped unasked. Each test runs in a phone-sized and a desk-sized
 * window. Most sign the demo seller in first, open an address with a full load and then poll the
 * path, while request counters started beforehand show how often a list was fetched. A second
 * seller made through the API supplies a shop and a ticket the demo seller may not open.
 */
import { execFileSync } from 'node:child_process';

import { expect, test, type APIRequestContext, type Page, type TestInfo } from './fixtures';

import { expectAccessible } from './axe';
import { PNG } from './picture';
import { codeFor, lastSmsTime, signIn } from './demoSignIn';
import { expectLaidOut } from './layout';
import { DEMO_TELL } from '../server/src/seed';
import { form } from './formBody';
import { workerDataDir } from './places';

const WELCOME_SIGN_IN = 'ورود به حساب فروشندگان';
const LEAVE_QUESTION = 'اطلاعات وارد شده ذخیره نشده است. از این صفحه خارج می\u200cشوید؟';

/**
 * Reads the path once, without query or hash. The app may correct the address after its screen is
 * drawn, so checks that follow a navigation poll this.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * Counts the entries in both directions, so going Back leaves it unchanged while a pushed entry
 * raises it.
 */
const historyLength = (page: Page) => page.evaluate(() => window.history.length);

/**
 * The window size goes into the file name, which tells the pictures of the two widths apart.
 */
async function shot(page: Page, info: TestInfo, name: string) {
  // Never null here, since both groups of tests set a viewport.
  const size = page.viewportSize()!;
  await page.screenshot({
    path: info.outputPath(`addresses-${name}-${size.width}x${size.height}.png`),
  });
}

/** Counts the app's requests to one path of the API from now on. */
function countCalls(page: Page, path: string): () => number {
  // The listener stays on the page, so the count runs on over reloads and new addresses. A request
  // counts when it is sent, whatever its reply.
  let calls = 0;
  page.on('request', (request) => {
    // The whole path must match, so a query does not matter and a longer path is not counted.
    if (new URL(request.url()).pathname === `/sellers/${path}`) calls++;
  });
  return () => calls;
}

/**
 * Success is judged by the reply's `result` field, not by the HTTP status. A failure prints the
 * path and the whole reply.
 */
async function okReply(request: APIRequestContext, path: string, fields: Record<string, string>) {
  const reply = (await (await request.post(`/sellers/${path}`, form(fields))).json()) as Record<
    string,
    unknown
  >;
  expect(reply.result, `${path}: ${JSON.stringify(reply)}`).toBe('OK');
  return reply;
}

/**
 * Another seller, with a shop and a ticket of its own, registered, approved and signed in
 * through the development API (once per number: a second call signs the seller in again).
 */
async function anotherSeller(request: APIRequestContext, tell: string, nationalCode: string) {
  const dataDir = workerDataDir();
  // Taken before the login call, which may itself send a code. `codeFor` waits for a message whose
  // time differs from this one.
  let before = lastSmsTime(tell);
  const login = (await (
    await request.post('/sellers/account/login/login', form({ tell }))
  ).json()) as Record<string, unknown>;
  // Holds only for a number already registered; the branch below replaces it after a registration.
  let tk = String(login.tk);
  // Any other result is taken to mean that the number is not registered yet. The steps then build
  // on each other: details, phone code, evidences, approval, and a login of its own.
  if (login.result !== 'OK') {
    const place = { province: '11', city: '168', address: 'مشهد، بلوار سجاد، پلاک ۳۰' };
    const info = await okReply(request, 'account/sign-up/save-info', {
      tell,
      firstName: 'مینا',
      lastName: 'کاظمی',
      nationalCode,
      ...place,
    });
    // The same three fields go with both the phone check and the evidences, so one code serves the
    // two calls.
    const auth = { tell, tk: String(info.tk), code: await codeFor(tell, before) };
    await okReply(request, 'account/sign-up/verify-tell', auth);
    // Sent as multipart because it carries a picture, which is why it does not go through
    // `okReply` with its form body.
    const evidences = await request.post('/sellers/account/sign-up/save-evidences', {
      multipart: {
        idCard: { name: 'card.png', mimeType: 'image/png', buffer: PNG },
        ...auth,
        isStoreLicense: 'no',
      },
    });
    expect(((await evidences.json()) as { result: unknown }).result).toBe('OK');
    // The command must work on the same data directory as this worker's API, or it would approve a
    // seller the API does not have. The call blocks until the command ends and throws if it fails,
    // so the login below comes after the approval.
    execFileSync('npm', ['run', '--silent', 'admin', '--', 'approve-seller', tell], {
      env: { ...process.env, DATA_DIR: dataDir },
    });
    // The newest message is now the registration's code. Without a fresh time, `codeFor` would
    // take that old code for the login's.
    before = lastSmsTime(tell);
    tk = String((await okReply(request, 'account/login/login', { tell })).tk);
  }
  // For a known number this waits on the first login's message, for a new one on the message of
  // the login after the approval.
  const cd = await codeFor(tell, before);
  const { ui } = await okReply(request, 'account/login/verify', { tell, tk, cd });
  const auth = { __tk: tk, __cd: cd, __ui: String(ui) };
  // Runs on each call, so a second call for the same number asks for another shop and another
  // ticket. The name takes the number's last four digits: 09137776390 gives 6390.
  const { shop } = await okReply(request, 'shops/add', {
    ...auth,
    name: `فروشگاه ${tell.slice(-4)}`,
    category: '1',
    province: '11',
    city: '168',
    address: 'مشهد، بلوار سجاد، پلاک ۴۰',
    postalCode: '9177948974',
    description: 'فروشگاه فروشنده دیگر',
  });
  // The message is a distinctive sentence, which the conversation test later looks for and must
  // not find.
  const { i: ticket } = await okReply(request, 'tickets/add', {
    ...auth,
    title: 'پرسش فروشنده دیگر',
    message: 'این گفت و گو از آن فروشنده دیگری است',
  });
  return { shop: String(shop), ticket: String(ticket) };
}

/**
 * `signIn` returns once the code is typed in. Waiting for a dashboard card makes sure that the
 * sign-in has gone through before a test loads another address, which would cut it short.
 */
async function signedIn(page: Page) {
  await signIn(page);
  await expect(page.getByTestId('card-orders')).toBeVisible();
}

// The widths lie on either side of the 1024 px from which the panel is shown, so both layouts are
// covered.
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
      // Taken once the conversation is open, so that the reloads are measured against the finished
      // history.
      const entries = await historyLength(page);

      // The second reload starts from whatever the first one left in the history, so a change that
      // builds up with each start shows as well.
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
      // From the conversation, one entry back is /tickets and two are /account: opening /tickets
      // directly has put the account tab beneath it.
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
      // The screen can be right before the address is, hence the polling. Here /account/pending
      // becomes /, and below /orders becomes /orders/processing.
      await expect.poll(() => pathOf(page)).toBe('/');
      await page.goto('/orders');
      await expect(page.getByTestId('orders-processing')).toBeVisible();
      await expect.poll(() => pathOf(page)).toBe('/orders/processing');
    });

    test('an order the seller cannot open shows its refusal; Back returns to the list, loaded once', async ({
      page,
    }, info) => {
      await signedIn(page);
      // Started after the sign-in, so only list requests from here on count.
      const lists = countCalls(page, 'orders/list-get');
      await page.goto('/orders/999999');
      await expect(page).toHaveTitle(/مشاهده سفارش/);
      // Either the refusal or the offline notice will do; the test does not settle which of the
      // two is drawn.
      await expect(page.getByTestId('order-refused').or(page.getByTestId('offline'))).toBeVisible();
      await expect(page.getByRole('link', { name: 'بازگشت' })).toBeVisible();
      await expectAccessible(page, 'an order the seller cannot open');
      await shot(page, info, 'order-refused');
      await page.goBack();
      await expect(page.getByTestId('orders-processing')).toBeVisible();
      await expect.poll(() => pathOf(page)).toBe('/orders/processing');
      // Both lists of the orders tab, each loaded once.
      await expect.poll(lists).toBe(2);
      // The poll above passes as soon as the count reaches two. The pause gives a surplus request
      // time to appear before the count is read again.
      await page.waitForTimeout(300);
      expect(lists()).toBe(2);
    });

    test("another seller's shop products and conversation show their refusal; Back goes down once", async ({
      page,
      request,
    }, info) => {
      // One seller per window width, so that two runs at once do not meet.
      const foreign = await anotherSeller(
        request,
        viewport.width < 1024 ? '09137776390' : '09137771280',
        viewport.width < 1024 ? '0045671230' : '0045671249',
      );
      await signedIn(page);
      // Both counters start before the first foreign address is opened, so a list loaded beneath a
      // refused screen would count too.
      const shopLists = countCalls(page, 'shops/list-all');
      const ticketLists = countCalls(page, 'tickets/list-all');

      await page.goto(`/shops/${foreign.shop}/products`);
      await expect(page).toHaveTitle(/محصولات من/);
      await expect(page.getByTestId('offline')).toBeVisible();
      await expect(page.getByRole('button', { name: 'تلاش مجدد' })).toBeVisible();
      await expectLaidOut(page, "another seller's shop products");
      await expectAccessible(page, "another seller's shop products");
      await shot(page, info, 'foreign-products');
      await page.goBack();
      await expect(page.getByTestId('shop-list')).toBeVisible();
      await expect.poll(() => pathOf(page)).toBe('/shops');
      await page.goBack();
      await expect.poll(() => pathOf(page)).toBe('/account');
      // Back went through the shop list to the account tab, and that whole way may fetch the list
      // just once.
      expect(shopLists()).toBe(1);

      await page.goto(`/tickets/${foreign.ticket}`);
      await expect(page).toHaveTitle(/گفت و گو با پشتیبانی/);
      await expect(page.getByTestId('offline')).toBeVisible();
      // A count of zero also rules out text that is in the page but hidden.
      await expect(page.getByText('این گفت و گو از آن فروشنده دیگری است')).toHaveCount(0);
      await expectLaidOut(page, "another seller's conversation");
      await expectAccessible(page, "another seller's conversation");
      await shot(page, info, 'foreign-conversation');
      await page.goBack();
      await expect(page.getByTestId('ticket-list')).toBeVisible();
      await expect.poll(() => pathOf(page)).toBe('/tickets');
      // Leaves time for a second, unwanted load of the list to show in the count.
      await page.waitForTimeout(300);
      expect(ticketLists()).toBe(1);
    });

    test("signed out, an address shows the welcome screen; after the sign-in, that address's screen", async ({
      page,
    }, info) => {
      // Counting begins before the first load, so it covers the signed-out start and the sign-in
      // as well.
      const feeds = countCalls(page, 'home/feed');
      // Whether the dashboard's cards were ever in the page, however briefly.
      await page.addInitScript(() => {
        // An init script runs before the page's own scripts, so even cards drawn for a moment are
        // noticed. The flag lives on `window`, and a full load would start it afresh.
        new MutationObserver(() => {
          if (document.querySelector('[data-testid="card-orders"]')) {
            (window as { cardsDrawn?: boolean }).cardsDrawn = true;
          }
        }).observe(document, { childList: true, subtree: true });
      });
      // The flag is undefined until cards are seen; the comparison turns that into false.
      const cardsDrawn = () =>
        page.evaluate(() => (window as { cardsDrawn?: boolean }).cardsDrawn === true);
      await page.goto('/wallet/history');
      await expect(page.getByRole('button', { name: WELCOME_SIGN_IN })).toBeVisible();
      // The address falls back to / while the welcome screen shows, yet the app has to remember
      // the one asked for: /wallet/history returns after the code.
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
      // Asked again after Back, since the dashboard could also be drawn on the way to the account
      // tab.
      expect(await cardsDrawn()).toBe(false);
      await page.goBack();
      await expect.poll(() => pathOf(page)).toBe('/account');
      await expect(page.getByRole('button', { name: 'پشتیبانی', exact: true })).toBeVisible();
      // The dashboard was not merely unseen: its feed was not requested either.
      expect(feeds()).toBe(0);
      expect(await cardsDrawn()).toBe(false);
    });

    test('the sign-in and the registration keep their addresses over a reload; Back shows the welcome screen', async ({
      page,
    }) => {
      await page.goto('/login');
      await expect(page.getByPlaceholder('شماره تلفن همراه')).toBeVisible();
      await expect.poll(() => pathOf(page)).toBe('/login');
      // /login was this page's first address, so the welcome screen that Back reaches is an entry
      // the app has put beneath it.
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
      // Three presses for two answers: the third must come round to the first answer instead of
      // leaving the question.
      for (let i = 0; i < 3; i++) {
        await page.keyboard.press('Tab');
        // An element without a label is noted as null, so focus that strays from the answers fails
        // the comparison.
        reached.push(
          await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null),
        );
      }
      // The question takes the focus on its first answer; Tab goes round its two answers.
      expect(reached).toEqual(['ماندن', 'خروج', 'ماندن']);
      await question.getByRole('button', { name: 'ماندن' }).click();
      await expect(question).toHaveCount(0);
      await expect(subject).toHaveValue('بسته نرسیده است');
      // Staying must also restore the address, as the browser's Back may have moved it before the
      // question appeared.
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
      // The two ways out lead to different screens, so the check is only that the form's address
      // is gone.
      await expect.poll(() => pathOf(page)).not.toBe('/tickets/new');

      // A closed tab gets the browser's own prompt while text is typed.
      await page.goto('/tickets/new');
      // The locator is looked up anew at each use, so it finds the field of the freshly loaded
      // page.
      await subject.fill('x');
      // Listening starts before the close, which does not wait for the prompt to be answered.
      const prompt = page.waitForEvent('dialog');
      await page.close({ runBeforeUnload: true });
      const dialog = await prompt;
      expect(dialog.type()).toBe('beforeunload');
      // Accepting the prompt lets the tab close.
      await dialog.accept();
    });
  });
}
