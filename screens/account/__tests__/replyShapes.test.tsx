/*
 * Drives the start check, the phone step, the code step and sign-out with the replies of one
 * endpoint at a time, and accepts only a few resting places for each. Every test hands
 * checkReplyShapes an `open` that renders the app and brings it to the request, and a `settled`
 * that judges the screen. The two share the module's `app`: `open` assigns it and `settled` reads
 * it, so `settled` has no meaning before `open` has run.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { SHAPES_TIMEOUT, checkReplyShapes, settle } from '../../../testing/replyFuzz';
import { renderApp, storedRecord, storeRecord } from '../../../testing/render';
import { REPLIES } from '../../../testing/replies';

/**
 * Replaced by each `open`, so `settled` looks at the app rendered last.
 */
let app: ReturnType<typeof renderApp>;

const phoneStep = () => screen.queryByText('ورود به حساب فروشندگان') !== null;
const codeStep = () => screen.queryByText('تایید شماره تلفن') !== null;
const shown = (text: string) => screen.queryByText(text) !== null;

describe('replies of any shape', () => {
  it(
    'the sign-in check at start ends at the welcome screen, offline or in the tabs',
    async () => {
      // A good check leads to the tabs, where Home asks for its feed; the fixed refusal answers
      // that request, and `settled` looks only at the tab, not at its content.
      await checkReplyShapes({
        calls: { 'account/auth/check': REPLIES['account/auth/check'] },
        others: { 'home/feed': { result: 'fail' } },
        open: () => {
          storeRecord();
          app = renderApp({ name: 'Overview' });
        },
        settled: () =>
          app.tab() === 'Home' ||
          ['welcome', 'offline'].some((id) => screen.queryByTestId(id) !== null),
      });
    },
    SHAPES_TIMEOUT,
  );

  it(
    'the phone step ends with a message, at the code step or at registration',
    async () => {
      await checkReplyShapes({
        calls: { 'account/login/login': REPLIES['account/login/login'] },
        open: () => {
          app = renderApp({ name: 'Login' });
          fireEvent.changeText(screen.getByLabelText('شماره تلفن همراه'), '09121234567');
          fireEvent.press(screen.getByText('ادامه'));
        },
        // The phone step is also where the request began, so it counts only together with a
        // message; without one the press would have ended in silence.
        settled: () =>
          app.current() === 'Signup' ||
          codeStep() ||
          (phoneStep() &&
            [
              'متاسفانه، ارتباط با اینترنت برقرار نشد',
              'حساب فروشندگان شما هنوز فعال \u200cنمی\u200cباشد، لطفا تا بررسی مدارک خود توسط زاندیرو منتظر بمانید، نتیجه بررسی مدارک شما از طریق پیامک اطلاع\u200cرسانی خواهد گردید.',
              'تلفن همراه وارد شده معتبر نمی باشد',
            ].some(shown)),
      });
    },
    SHAPES_TIMEOUT,
  );

  it(
    'the code step ends with a message, back at the phone step or in the tabs',
    async () => {
      await checkReplyShapes({
        calls: { 'account/login/verify': REPLIES['account/login/verify'] },
        others: {
          'account/login/login': REPLIES['account/login/login'],
          'home/feed': { result: 'fail' },
        },
        // The code field belongs to the step after the phone reply, hence the settle between the
        // press and the code.
        open: async () => {
          app = renderApp({ name: 'Login' });
          fireEvent.changeText(screen.getByLabelText('شماره تلفن همراه'), '09121234567');
          fireEvent.press(screen.getByText('ادامه'));
          await settle();
          fireEvent.changeText(screen.getByLabelText('کد دریافتی'), '12345');
        },
        // Here the roles turn: being back at the phone step is an end in itself, while staying at
        // the code step needs a message.
        settled: () =>
          app.tab() === 'Home' ||
          phoneStep() ||
          (codeStep() &&
            [
              'متاسفانه، ارتباط با اینترنت برقرار نشد',
              'کد وارد شده صحیح نمی باشد، کد جدید برای شما ارسال شد',
              'کد وارد شده صیحیح نمی باشد',
            ].some(shown)),
      });
    },
    SHAPES_TIMEOUT,
  );

  it(
    'sign-out ends at the sign-in screen with the record gone, whatever the server answers',
    async () => {
      await checkReplyShapes({
        calls: { 'account/auth/sign-out': REPLIES['account/auth/sign-out'] },
        open: async () => {
          storeRecord();
          app = renderApp({ tab: 'Account' });
          await settle();
          fireEvent.press(screen.getByRole('button', { name: 'خروج از حساب\u200cکاربری' }));
        },
        // The joined stack equals 'Login' only when that screen is the sole entry, so no signed-in
        // screen is left to go back to.
        settled: () => app.stack().join() === 'Login' && storedRecord() === null,
      });
    },
    SHAPES_TIMEOUT,
  );
});
