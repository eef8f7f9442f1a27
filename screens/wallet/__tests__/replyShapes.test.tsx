/*
 * Checks that the wallet screens come to rest in a permitted state whatever shape a server reply
 * takes. Each test gives checkReplyShapes the reply under test in calls, an open step that brings
 * the app to that request, and a settled predicate that names the accepted end states; others
 * holds the replies to requests needed on the way. openOn puts the rendered app in the shared app
 * variable, which atLogin reads, so open has to run before settled.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { recordAnswers } from '../../../testing/answered';
import { SHAPES_TIMEOUT, checkReplyShapes, settle } from '../../../testing/replyFuzz';
import { renderApp, storeRecord } from '../../../testing/render';
import { REPLIES } from '../../../testing/replies';

let app: ReturnType<typeof renderApp>;

const CARDS_GET = 'wallet/cards-get';
const cardList = REPLIES[CARDS_GET];
const withdrawalCards = REPLIES['wallet/withdrawal-cards-get'];

const shown = (id: string) => screen.queryByTestId(id) !== null;
const atLogin = () => app.current() === 'Login';

/** Whether the form's error box shows one of the given messages. */
function errorShows(messages: (string | RegExp)[]): boolean {
  // Searching inside the box keeps a message elsewhere on the screen from counting. A string must
  // match a whole text; a pattern serves the message that carries a value from the reply.
  const box = screen.queryByTestId('error-box');
  return box !== null && messages.some((m) => within(box).queryByText(m) !== null);
}

function openOn(name: 'WalletCards' | 'WalletWithdraw' | 'WalletHistory') {
  storeRecord();
  app = renderApp({ tab: 'Account' }, { name });
}

const CARD_MESSAGES = [
  'لطفا همه موارد را پر کنید.',
  'لطفا شماره کارت را بصورت عددی وارد کنید.',
  'شماره کارت وارد شده معتبر نمی\u200cباشد.',
  'شماره شبا وارد شده معتبر نمی\u200cباشد.',
  'لطفا از یک بانک دیگر استفاده کنید.',
  'کارت وارد شده قبلا ثبت شده است، لطفا از کارت دیگری استفاده کنید.',
  'لطفا همه موارد را بشکل صحیح پر کنید.',
  'ارتباط با اینترنت برقرار نشد.',
];

/**
 * The minimum message is missing here because it contains the reply's limit; the request test adds
 * a pattern for it. An error box with any other text leaves the screen unsettled.
 */
const WITHDRAW_MESSAGES = [
  'لطفا مبلغ را وارد یا انتخاب کنید.',
  'لطفا مبلغ را بصورت عدد صحیح وارد کنید.',
  'موجودی حساب شما خالی می\u200cباشد.',
  'موجودی حساب شما کمتر از مبلغ درخواستی مب\u200cباشد.',
  'کارت انتخاب شده معتبر نمی\u200cباشد، لطفا با یک کارت بانکی دیگر امتحان کنید.',
  'ارتباط با اینترنت برقرار نشد.',
];

describe('replies of any shape', () => {
  it(
    'the bank cards end with their list, offline or at the sign-in',
    async () => {
      let answers: ReturnType<typeof recordAnswers>;
      await checkReplyShapes({
        calls: { [CARDS_GET]: cardList },
        open: () => {
          // Each opening gets a new recorder, made before the app renders so that it is in place
          // when the cards request goes out.
          answers = recordAnswers(CARDS_GET);
          openOn('WalletCards');
        },
        // Only a refusal other than a refused sign-in leaves the busy indicator; a reply that
        // cannot be read shows no connection with its retry.
        settled: () => {
          if (atLogin()) return true;
          // After a refusal the list must not be on screen, so showing both views at once fails
          // too.
          if (answers.refusal()) return shown('offline') && !shown('card-list');
          return (
            shown('card-list') ||
            (shown('offline') && screen.queryByRole('button', { name: 'تلاش مجدد' }) !== null)
          );
        },
      });
    },
    SHAPES_TIMEOUT,
  );

  it(
    'a new card ends in a fresh list, the form with one of its messages, or at the sign-in',
    async () => {
      await checkReplyShapes({
        calls: { 'wallet/bank-add-card': REPLIES['wallet/bank-add-card'] },
        others: { [CARDS_GET]: cardList },
        open: async () => {
          openOn('WalletCards');
          // The add button is looked up without waiting, so the opening list has to be loaded
          // first.
          await settle();
          fireEvent.press(screen.getByRole('button', { name: 'افزودن کارت\u200cبانکی' }));
          fireEvent.changeText(screen.getByLabelText('شماره کارت:'), '6037991234567893');
          fireEvent.changeText(screen.getByLabelText('شماره شبا:'), 'IR062960000000100324200001');
          fireEvent.press(screen.getByRole('button', { name: 'ثبت کارت بانکی' }));
        },
        // The form may stay open only with a known message; without one it counts as unsettled,
        // even when the list is there too.
        settled: () =>
          atLogin() ||
          (shown('card-list') && !shown('card-form')) ||
          (shown('card-form') && errorShows(CARD_MESSAGES)),
      });
    },
    SHAPES_TIMEOUT,
  );

  it(
    'the withdrawal ends with no cards, the card choice, offline or at the sign-in',
    async () => {
      await checkReplyShapes({
        calls: { 'wallet/withdrawal-cards-get': withdrawalCards },
        open: () => openOn('WalletWithdraw'),
        // One of these views is enough: the test fixes no link between a given reply and the view
        // it leads to.
        settled: () => atLogin() || shown('no-cards') || shown('card-choice') || shown('offline'),
      });
    },
    SHAPES_TIMEOUT,
  );

  it(
    'a withdrawal request ends done, in the amount view with one message or none, or at the sign-in',
    async () => {
      await checkReplyShapes({
        calls: { 'wallet/withdrawal-request': REPLIES['wallet/withdrawal-request'] },
        others: { 'wallet/withdrawal-cards-get': withdrawalCards },
        open: async () => {
          openOn('WalletWithdraw');
          await settle();
          // The card can be picked because the cards reply in others is the regular one. The 20000
          // typed next is over the 10,000 minimum, so the request is sent.
          fireEvent.press(screen.getByRole('button', { name: '6037990000000001' }));
          fireEvent.changeText(screen.getByLabelText('مبلغ به تومان'), '20000');
          fireEvent.press(screen.getByRole('button', { name: 'ثبت درخواست' }));
        },
        // In the pattern below, .+ with the s flag accepts any non-empty limit, even one with line
        // breaks; 25000 is the ordinary case.
        settled: () => {
          if (atLogin() || shown('done')) return true;
          if (!shown('amount')) return false;
          // A cause outside the table shows no message at all.
          return (
            !shown('error-box') ||
            errorShows([...WITHDRAW_MESSAGES, /^حداقل مبلغ درخواستی باید .+ تومان باشد\.$/s])
          );
        },
      });
    },
    SHAPES_TIMEOUT,
  );

  it(
    'the history ends with its list, no connection or at the sign-in',
    async () => {
      await checkReplyShapes({
        calls: { 'wallet/history-get': REPLIES['wallet/history-get'] },
        open: () => openOn('WalletHistory'),
        settled: () => atLogin() || shown('history') || shown('offline'),
      });
    },
    SHAPES_TIMEOUT,
  );
});
