/*
 * Walks the rendered app through sign-up and checks that it comes to rest in an expected state
 * whatever reply one chosen call gets. Each test hands checkReplyShapes the call under test, an
 * open function that leads up to it and a settled predicate that judges the screen afterwards. The
 * helpers build on one another: the phone step runs the personal step first, and the documents
 * test runs both. They share the app variable, which open must set before settled reads it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { SHAPES_TIMEOUT, checkReplyShapes, settle } from '../../../testing/replyFuzz';
import { renderApp } from '../../../testing/render';
import { REPLIES } from '../../../testing/replies';

// Every pick from the gallery is granted and gives the same photo.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: async () => ({ status: 'granted' }),
  requestMediaLibraryPermissionsAsync: async () => ({ status: 'granted' }),
  // The camera route gives no photo, so an image can only come from the gallery mock below.
  launchCameraAsync: async () => ({ canceled: true, assets: null }),
  // The last part of this uri, card.jpg, is the label the documents test looks for on step 3.
  launchImageLibraryAsync: async () => ({
    canceled: false,
    assets: [{ uri: 'file:///cache/card.jpg', width: 10, height: 10 }],
  }),
}));

const cities = REPLIES['tools/get-cities'];
/**
 * Replies that let the flow reach the call under test; the last three tests pass the whole set as
 * others.
 */
const good = {
  'tools/get-cities': cities,
  'account/sign-up/save-info': REPLIES['account/sign-up/save-info'],
  'account/sign-up/verify-tell': REPLIES['account/sign-up/verify-tell'],
  'account/sign-up/save-evidences': REPLIES['account/sign-up/save-evidences'],
};

/**
 * Replaced on every open, so settled asks the app of the current run where it is.
 */
let app: ReturnType<typeof renderApp>;

/** The error box's text, or null while the box is not shown. */
function errorText(): string | null {
  const box = screen.queryByTestId('error-box');
  // The pattern matches any text of at least one character. getByText throws when the box holds no
  // such text or several, so an empty error box fails the test instead of passing as no message.
  return box ? (within(box).getByText(/./).props.children as string) : null;
}
const onStep = (title: string) => screen.queryByText(title) !== null;

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Opens Signup above Login and waits before typing, then fills step 1 and sends it. Province and
 * city are left as the form sets them.
 */
async function throughPersonalStep() {
  app = renderApp({ name: 'Login' }, { name: 'Signup', params: { phoneNumber: '' } });
  await settle();
  type('شماره تلفن', '09121234567');
  type('نام (شخص)', 'سارا');
  type('نام خانوادگی', 'محمدی');
  type('کد ملی', '0012345678');
  type('نشانی', 'خیابان یکم، پلاک ۲');
  fireEvent.press(screen.getByText('ادامه'));
  await settle();
}

/**
 * No button is pressed after the code is typed: the check has to start from the text change
 * itself.
 */
async function throughPhoneStep() {
  await throughPersonalStep();
  type('کد دریافتی', '54321');
  await settle();
}

/** Step 1 with its drop-down back in place, showing one of the texts (or none when `none`). */
function personalStepWith(texts: readonly string[], none: boolean) {
  // A step 1 whose city list is still busy does not count as settled, even with an accepted text
  // showing.
  if (!onStep('ادامه') || screen.queryByTestId('city-busy') !== null) return false;
  const text = errorText();
  return text === null ? none : texts.includes(text);
}

describe('replies of any shape', () => {
  it(
    'the city lookup ends with its drop-down back, listed or with the no-connection text',
    async () => {
      await checkReplyShapes({
        calls: { 'tools/get-cities': cities },
        // The lookup under test starts with the screen itself, so opening Signup is enough and
        // nothing is typed.
        open: async () => {
          app = renderApp({ name: 'Login' }, { name: 'Signup', params: { phoneNumber: '' } });
        },
        // A list read, however short, leaves the box empty; anything else gives the text.
        settled: () => personalStepWith(['ارتباط با اینترنت برقرار نشد.'], true),
      });
    },
    SHAPES_TIMEOUT,
  );

  it(
    'the personal data end on the phone check or on step 1 with the text of the outcome',
    async () => {
      await checkReplyShapes({
        calls: { 'account/sign-up/save-info': good['account/sign-up/save-info'] },
        others: good,
        open: throughPersonalStep,
        // Passing false for none means that a step 1 without any message fails: a refused form has
        // to say why.
        settled: () =>
          (onStep('تایید تلفن') && app.current() === 'Signup') ||
          personalStepWith(
            [
              'لطفا همه موارد را کامل کنید',
              'کدملی وارد شده یک کد ملی معتبر ایران نمی\u200cباشد.',
              'شماره تلفن همراه وارد شده نادرست می\u200cباشد.',
              'لطفا نشانی را بصورت دقیق و کامل وارد نمایید.',
              'لطفا استان خود را انتخاب نمایید.',
              'لطفا شهر خود را انتخاب کنید.',
              'شماره همراه وارد شده قبلا استفاده شده است، لطفا از یک شماره دیگر استفاده کنید.',
              'کدملی وارد شده قبلا استفاده شده است.',
              'لطفا همه موارد خواسته شده را بصورت صحیح پر کنید.',
              'ارتباط با اینترنت برقرار نشد.',
            ],
            false,
          ),
      });
    },
    SHAPES_TIMEOUT,
  );

  it(
    'the phone check ends on the documents or on step 2 with its text and an empty field',
    async () => {
      await checkReplyShapes({
        calls: { 'account/sign-up/verify-tell': good['account/sign-up/verify-tell'] },
        others: good,
        open: throughPhoneStep,
        // Staying on step 2 needs both a cleared code field and a listed text. With no error box
        // the ?? gives '', which is not in the list, so a silent stop fails.
        settled: () =>
          onStep('مدارک') ||
          (onStep('تایید تلفن') &&
            screen.getByLabelText('کد دریافتی').props.value === '' &&
            [
              'کد شما منقضی شده است، لطفا مجددا ثبت نام کنید.',
              'کد وارد شده صحیح نمی\u200cباشد.',
              'کد وارد شده اشتباه است، کد جدیدی به تلفن همراه شما ارسال شده است.',
              'ارتباط با اینترنت برقرار نشد.',
            ].includes(errorText() ?? '')),
      });
    },
    SHAPES_TIMEOUT,
  );

  it(
    'the documents end on the pending screen, a fresh step 1, or step 3 with its text',
    async () => {
      await checkReplyShapes({
        calls: { 'account/sign-up/save-evidences': good['account/sign-up/save-evidences'] },
        others: good,
        open: async () => {
          await throughPhoneStep();
          fireEvent.press(
            within(screen.getByTestId('id-card-slot')).getByRole('button', {
              name: 'انتخاب از گالری',
            }),
          );
          // The picker answers through promises, so the photo needs this wait before the form is
          // sent.
          await settle();
          fireEvent.press(screen.getByText('ثبت مدارک و ارسال اطلاعات'));
        },
        // The typed phone number tells a fresh step 1 from the old one: it must be empty again,
        // not 09121234567. If the flow stays on step 3, the picked card.jpg must still be there
        // beside the message.
        settled: () =>
          app.current() === 'AccountPending' ||
          // "oops" starts again: a fresh step 1 without a message.
          (personalStepWith([], true) && screen.getByLabelText('شماره تلفن').props.value === '') ||
          (onStep('مدارک') &&
            screen.queryByLabelText('card.jpg') !== null &&
            [
              'لطفا برای تصاویر از فایل های تصویری استفاده نمایید.',
              'لطفا حجم تصاویر آپلودی خود را به کمتر از ۱۰ مگابایت کاهش دهید.',
              'مشکلی در آپلود تصاویر بوجود آمد.',
              'انتخاب تصویر کارت ملی اجباری می\u200cباشد.',
              'فروشنده\u200cای با مشخصات شما قبلا ثبت نام کرده است، لطفا تا پاسخ زاندیرو منتظر بمانید.',
              'ارتباط با اینترنت برقرار نشد.',
            ].includes(errorText() ?? '')),
      });
    },
    SHAPES_TIMEOUT,
  );
});
