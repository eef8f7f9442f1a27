/*
 * Checks that the ticket pages end in one of a few allowed states whatever shape a reply takes.
 * Each test gives checkReplyShapes the usual reply of the call under test, an `open` function that
 * brings the app to that request and a `settled` predicate that accepts or rejects the resulting
 * screen. The two functions share the variable `app`: `open` must assign it before `settled` or
 * the helpers read the current route from it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { SHAPES_TIMEOUT, checkReplyShapes, settle } from '../../../testing/replyFuzz';
import { renderApp, storeRecord } from '../../../testing/render';
import { REPLIES } from '../../../testing/replies';

let app: ReturnType<typeof renderApp>;

const conversation = REPLIES['tickets/messages-load'];

// Texts are compared as they stand: the default matcher would fold the blanks around them.
const exact = { normalizer: (text: string) => text };
const atLogin = () => app.current() === 'Login';
const shown = (id: string) => screen.queryByTestId(id) !== null;

/** The conversation as it stands whatever its load gave: the opening box's three lines and the bar. */
function chatShown(): boolean {
  if (app.current() !== 'TicketDetails') return false;
  const opening = screen.queryByTestId('opening');
  if (opening === null) return false;
  // The pattern matches every text in the box, even an empty one, so an additional line changes
  // the count and is noticed. A text with several children would come out joined by commas.
  const lines = within(opening)
    .queryAllByText(/.*/, exact)
    .map((t) => String(t.props.children));
  // The subject may be blank after its label, but the answering side may not: "موضوع تیکت: " alone
  // passes, while "پاسخگو: " alone fails.
  return (
    lines.length === 3 &&
    lines[0] === 'مکالمه با پشتیبانی آغاز شد.' &&
    lines[1].startsWith('موضوع تیکت: ') &&
    lines[2].startsWith('پاسخگو: ') &&
    lines[2] !== 'پاسخگو: ' &&
    screen.queryByRole('button', { name: 'ارسال پیام' }) !== null &&
    screen.queryByLabelText('پیام خود را بنویسید') !== null
  );
}

describe('replies of any shape', () => {
  it(
    'the ticket list ends with its rows and the button under them, the empty notice, offline or at the sign-in',
    async () => {
      await checkReplyShapes({
        calls: { 'tickets/list-all': REPLIES['tickets/list-all'] },
        open: () => {
          storeRecord();
          app = renderApp({ tab: 'Account' }, { name: 'Tickets' });
        },
        settled: () => {
          if (atLogin()) return true;
          if (app.current() !== 'Tickets') return false;
          // The offline view has to replace the list, not stand beside it.
          if (shown('offline')) return screen.queryByTestId('ticket-list') === null;
          // With two rows and no notice the comparison below is false === false and passes; with
          // no rows and the notice it is true === true. Rows together with the notice, or neither
          // of them, fail.
          const rows = screen.queryAllByTestId('ticket-row').length;
          const buttons = screen.queryAllByRole('button', { name: 'ثبت درخواست جدید' }).length;
          // Never busy once the reply is in.
          return buttons === 1 && (rows === 0) === shown('empty');
        },
      });
    },
    SHAPES_TIMEOUT,
  );

  it(
    'the conversation ends with its opening box and input bar, no connection without the bar, or at the sign-in',
    async () => {
      await checkReplyShapes({
        calls: { 'tickets/messages-load': conversation },
        open: () => {
          storeRecord();
          app = renderApp({ tab: 'Account' }, { name: 'TicketDetails', params: { ticket: 12 } });
        },
        // The last two states exclude each other: chatShown needs the input field, while the
        // offline state is accepted only without it.
        settled: () =>
          atLogin() ||
          chatShown() ||
          (app.current() === 'TicketDetails' &&
            shown('offline') &&
            screen.queryByLabelText('پیام خود را بنویسید') === null),
      });
    },
    SHAPES_TIMEOUT,
  );

  it(
    'a sent message stays at the end of the conversation whatever the reply, taken or marked as not sent',
    async () => {
      // The blanks at both ends are deliberate: the message must appear exactly as typed, which
      // the `exact` matcher below can tell.
      const text = ' پیام دوم ';
      await checkReplyShapes({
        calls: { 'tickets/response': REPLIES['tickets/response'] },
        others: { 'tickets/messages-load': conversation },
        open: async () => {
          storeRecord();
          app = renderApp({ tab: 'Account' }, { name: 'TicketDetails', params: { ticket: 12 } });
          // Lets the conversation's own load end first, so that the message is added to messages
          // already shown.
          await settle();
          fireEvent.changeText(screen.getByLabelText('پیام خود را بنویسید'), text);
          fireEvent.press(screen.getByRole('button', { name: 'ارسال پیام' }));
        },
        settled: () => {
          if (atLogin()) return true;
          if (!chatShown()) return false;
          // Matches the messages of both sides in tree order, which makes the last element the
          // newest message.
          const rows = screen.queryAllByTestId(/^message-(staff|seller)$/);
          const last = rows[rows.length - 1];
          // The count is two loaded messages plus the one sent. It is tested first because `last`
          // is undefined when there are no rows. The field must be empty even if the message was
          // not taken.
          return (
            rows.length === 3 &&
            last.props.testID === 'message-seller' &&
            within(last).queryByText(text, exact) !== null &&
            screen.getByLabelText('پیام خود را بنویسید').props.value === ''
          );
        },
      });
    },
    SHAPES_TIMEOUT,
  );

  it(
    'a new ticket ends in its conversation, the form with one of its messages, or at the sign-in',
    async () => {
      const title = 'تاخیر در تسویه';
      const message = 'مبلغ هفته پیش نرسیده است.';
      await checkReplyShapes({
        calls: { 'tickets/add': REPLIES['tickets/add'] },
        others: { 'tickets/messages-load': conversation },
        open: () => {
          storeRecord();
          app = renderApp({ tab: 'Account' }, { name: 'TicketAdd' });
          fireEvent.changeText(screen.getByLabelText('موضوع:'), title);
          fireEvent.changeText(screen.getByLabelText('پیام:'), message);
          fireEvent.press(screen.getByRole('button', { name: 'ثبت درخواست' }));
        },
        settled: () => {
          // A created ticket opens its conversation, whose load gets the fixed reply in `others`,
          // so chatShown can recognise the success.
          if (atLogin() || chatShown()) return true;
          if (app.current() !== 'TicketAdd') return false;
          // Which of the three messages appears depends on the reply, so any one of them will do,
          // but a form without an error box is rejected.
          const box = screen.queryByTestId('error-box');
          // The typed values stay after every failure.
          return (
            box !== null &&
            [
              'لطفا موضوع و پیام خود را وارد کنید.',
              'ثبت درخواست ممکن نشد، لطفا دوباره تلاش کنید.',
              'ارتباط با اینترنت برقرار نشد.',
            ].some((m) => within(box).queryByText(m) !== null) &&
            screen.getByLabelText('موضوع:').props.value === title &&
            screen.getByLabelText('پیام:').props.value === message
          );
        },
      });
    },
    SHAPES_TIMEOUT,
  );
});
