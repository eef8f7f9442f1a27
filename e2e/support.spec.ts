/*
 * Journeys through the support tickets. The first opens a ticket, adds a message, has staff answer
 * it from the command line and reads the answer on reopening; the second, run at a phone and a
 * desktop width, has a message refused and sends it again. The staff answer is written outside the
 * browser by `admin`, which is given the ticket id taken from the app's own request.
 */
import { expect, test } from './fixtures';

import { expectAccessible } from './axe';
import { signIn } from './demoSignIn';
import { admin } from './staff';

const SUBJECT = 'تاخیر در ارسال سفارش';
const FIRST = 'سفارش هفته پیش هنوز تحویل پیک نشده است.';
const SECOND = 'شماره سفارش را هم می\u200cفرستم.';
const ANSWER = 'پیگیری شد و امروز ارسال می‌شود.';
const AGENT = 'مریم کاظمی';

test('a new ticket from the account tab, a second message, and the staff answer on reopening', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'حساب\u200cمن' }).click();
  await page.getByRole('button', { name: 'پشتیبانی', exact: true }).click();

  const list = page.getByTestId('ticket-list');
  await expect(list.getByText('درخواست های پشتیبانی')).toBeVisible();
  await expect(list.getByRole('button', { name: 'ثبت درخواست جدید' })).toBeVisible();
  await expectAccessible(page, 'the ticket list');

  await list.getByRole('button', { name: 'افزودن درخواست' }).click();
  // An empty form is checked here, before anything is sent.
  await page.getByRole('button', { name: 'ثبت درخواست', exact: true }).click();
  await expect(page.getByText('لطفا موضوع و پیام خود را وارد کنید.')).toBeVisible();
  // The fields are found by the names a screen reader gives them: their labels.
  await page.getByLabel('موضوع:', { exact: true }).fill(SUBJECT);
  await page.getByLabel('پیام:', { exact: true }).fill(FIRST);
  await expectAccessible(page, 'the new ticket form');
  // Set up before the press, so that a quick response is not missed, and after the empty form's
  // check, so that it belongs to the filled form.
  const added = page.waitForResponse((r) => r.url().endsWith('/sellers/tickets/add'));
  await page.getByRole('button', { name: 'ثبت درخواست', exact: true }).click();
  // `i` identifies the new ticket; the staff command below needs it to answer the right one.
  const reply = (await (await added).json()) as { result: string; i: string };
  expect(reply.result).toBe('OK');

  // The new conversation, in the form's place.
  const chat = page.getByTestId('conversation');
  await expect(chat.getByText(`موضوع تیکت: ${SUBJECT}`)).toBeVisible();
  await expect(chat.getByText('پاسخگو: در انتظار پاسخ...')).toBeVisible();
  // Given an array, `toHaveText` demands the same number of elements in the same order, so this
  // also proves there is just one bubble.
  await expect(chat.getByTestId('bubble')).toHaveText([FIRST]);

  const sent = page.waitForRequest((r) => r.url().endsWith('/sellers/tickets/response'));
  await page.getByLabel('پیام خود را بنویسید').fill(SECOND);
  await page.getByRole('button', { name: 'ارسال پیام' }).click();
  // The body is form-encoded; `URLSearchParams` decodes it, so the Persian text and its zero-width
  // character compare as they were typed.
  expect(new URLSearchParams((await sent).postData() ?? '').get('message')).toBe(SECOND);
  await expect(chat.getByTestId('message-seller').getByTestId('bubble')).toHaveText([
    FIRST,
    SECOND,
  ]);
  await expect(page.getByPlaceholder('پیام خود را بنویسید')).toHaveValue('');
  await expectAccessible(page, 'the conversation');

  // `admin` returns only when the command has ended, so the answer is stored before the
  // conversation is opened again.
  expect(admin('answer', reply.i, ANSWER, '--agent', AGENT)).toContain(
    `ticket ${reply.i} answered`,
  );

  // Back leads past the list and the form, to the account tab.
  await page.getByRole('link', { name: 'بازگشت' }).click();
  await expect(page.getByText('سارا رضایی')).toBeVisible();
  await page.getByRole('button', { name: 'پشتیبانی', exact: true }).click();
  // The row is found by the ticket's subject, which must stay unique in the list: with two matches
  // the click below would fail.
  const row = page.getByTestId('ticket-list').getByRole('button', { name: SUBJECT });
  await expect(row.getByTestId('badge-done')).toBeVisible();
  // The date stands under the title, both from the badge's side, as on a phone.
  const title = (await row.getByText(SUBJECT).boundingBox())!;
  const date = (await row.getByText(/^\d{4}\/\d{2}\/\d{2}/).boundingBox())!;
  // Allows one pixel of overlap: for a title at y 100 and 24 high, the date may start at 123 or
  // lower down.
  expect(date.y).toBeGreaterThanOrEqual(title.y + title.height - 1);
  // `x + width` is the right edge, where right-to-left text begins; the two edges may differ by
  // one pixel.
  expect(Math.abs(date.x + date.width - (title.x + title.width))).toBeLessThanOrEqual(1);
  await expectAccessible(page, 'the ticket list with a ticket');
  await row.click();

  const reopened = page.getByTestId('conversation');
  await expect(reopened.getByText(`پاسخگو: ${AGENT}`)).toBeVisible();
  // The order is checked too: both seller messages, then the staff answer.
  await expect(reopened.getByTestId('bubble')).toHaveText([FIRST, SECOND, ANSWER]);
  const answer = reopened.getByTestId('message-staff');
  await expect(answer.getByTestId('bubble')).toHaveText(ANSWER);
  await expectAccessible(page, 'the conversation with the staff answer');
  // The staff's answer hugs the left edge, its marker before the bubble; the seller's messages
  // hug the right edge, the marker after the bubble.
  const box = async (scope: typeof answer, id: string) =>
    (await scope.getByTestId(id).boundingBox())!;
  const mine = reopened.getByTestId('message-seller').first();
  const staffBubble = await box(answer, 'bubble');
  const sellerBubble = await box(mine, 'bubble');
  expect((await box(answer, 'staff-marker')).x).toBeLessThan(staffBubble.x);
  expect((await box(mine, 'seller-marker')).x).toBeGreaterThan(sellerBubble.x);
  // Compares left edges, so the staff bubble has to start further left than the seller's.
  expect(staffBubble.x).toBeLessThan(sellerBubble.x);
});

const NOT_SENT = 'ارسال نشد';
const SEND_AGAIN = 'ارسال دوباره';
const REFUSED_ONCE = 'این پیام بار اول به سرور نرسید.';

// The loop runs while tests are being collected and yields one group per width, because `test.use`
// sets the viewport for a whole group.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${viewport.width} px`, () => {
    test.use({ viewport });
    // The journeys share one database: each width writes a text of its own.
    const text = `${REFUSED_ONCE} ${viewport.width}`;

    test('a message the server refuses stays marked as not sent, and goes again on "ارسال دوباره"', async ({
      page,
    }) => {
      await signIn(page);
      // Sign-in must be complete before `goto` loads a new page, or it could be cut short.
      await expect(page.getByTestId('card-orders')).toBeVisible();
      // One of the demo seller's tickets, opened by its address.
      const listed = page.waitForResponse((r) => r.url().endsWith('/sellers/tickets/list-all'));
      // Opened for its list request, whose response supplies a ticket id.
      await page.goto('/tickets');
      const { list } = (await (await listed).json()) as { list: { i: string | number }[] };
      // Relies on the demo seller having at least one ticket.
      await page.goto(`/tickets/${list[0].i}`);
      const chat = page.getByTestId('conversation');
      await expect(chat.getByText('مکالمه با پشتیبانی آغاز شد.')).toBeVisible();
      const ticketPath = new URL(page.url()).pathname;
      expect(ticketPath).toMatch(/^\/tickets\/\d+$/);

      // The server refuses the first try.
      await page.route('**/sellers/tickets/response', (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: '{"result":"fail","reason":"server"}',
        }),
      );
      await page.getByLabel('پیام خود را بنویسید').fill(text);
      await page.getByRole('button', { name: 'ارسال پیام' }).click();
      // The newest message of the seller. The locator is evaluated at each use, so it still points
      // at this message after the retry, provided no later one is added.
      const mine = chat.getByTestId('message-seller').last();
      await expect(mine.getByTestId('bubble')).toHaveText(text);
      await expect(mine.getByText(NOT_SENT)).toBeVisible();
      await expectAccessible(page, 'the conversation with a message not sent');

      // Sent again, the server takes it: the mark goes.
      await page.unroute('**/sellers/tickets/response');
      // Waits from before the press, and after the route is lifted, so this response comes from
      // the real server.
      const taken = page.waitForResponse((r) => r.url().endsWith('/sellers/tickets/response'));
      await mine.getByRole('button', { name: SEND_AGAIN }).click();
      expect(((await (await taken).json()) as { result: string }).result).toBe('OK');
      await expect(mine.getByText(NOT_SENT)).toHaveCount(0);
      await expect(mine.getByTestId('bubble')).toHaveText(text);

      // Opened again, the server holds it once.
      await page.reload();
      await expect(chat.getByText('مکالمه با پشتیبانی آغاز شد.')).toBeVisible();
      // After the reload the page has only what the server stored. One match means the retry was
      // saved and not doubled; the width in the text keeps the other run's message out of the
      // count.
      await expect(chat.getByTestId('bubble').filter({ hasText: text })).toHaveCount(1);
      await expect(chat.getByText(NOT_SENT)).toHaveCount(0);

      // A conversation the server does not know shows its refusal, and takes no message.
      await page.goto('/tickets/987654321');
      await expect(page.getByText('ارتباط با اینترنت برقرار نشد', { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'تلاش مجدد' })).toBeVisible();
      // The absence is checked last, once the error is on screen, since the field would also be
      // missing while the page loads.
      await expect(page.getByLabel('پیام خود را بنویسید')).toHaveCount(0);
      await expectAccessible(page, 'a conversation the server does not know');
    });
  });
}
