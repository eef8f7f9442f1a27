import { fireEvent, screen, within } from '@testing-library/react-native';

import { SHAPES_TIMEOUT, checkReplyShapes, settle } from '../../../testing/replyFuzz';
import { renderApp } from '../../../testing/render';
import { DOCUMENTS_TEXTS as D, EVIDENCE_REFUSALS, EVIDENCE_REFUSED_OTHER } from '../DocumentsStep';
import { PERSONAL_TEXTS as P, SAVE_INFO_REFUSALS, SAVE_INFO_REFUSED_OTHER } from '../PersonalStep';
import { PHONE_TEXTS as V, VERIFY_REFUSALS } from '../PhoneStep';
import { STEP_OFFLINE } from '../StepPieces';

// Every pick from the gallery is granted and gives the same photo.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: async () => ({ status: 'granted' }),
  requestMediaLibraryPermissionsAsync: async () => ({ status: 'granted' }),
  launchCameraAsync: async () => ({ canceled: true, assets: null }),
  launchImageLibraryAsync: async () => ({
    canceled: false,
    assets: [{ uri: 'file:///cache/card.jpg', width: 10, height: 10 }],
  }),
}));

const cities = {
  result: 'OK',
  data: [
    { name: 'مشهد', ID: '168' },
    { name: 'نیشابور', ID: '170' },
  ],
};
const good = {
  'tools/get-cities': cities,
  'account/sign-up/save-info': { result: 'OK', tk: 'reg-tk' },
  'account/sign-up/verify-tell': { result: 'OK' },
  'account/sign-up/save-evidences': { result: 'OK' },
};

let app: ReturnType<typeof renderApp>;

/** The error box's text, or null while the box is not shown. */
function errorText(): string | null {
  const box = screen.queryByTestId('error-box');
  return box ? (within(box).getByText(/./).props.children as string) : null;
}
const onStep = (title: string) => screen.queryByText(title) !== null;

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

async function throughPersonalStep() {
  app = renderApp({ name: 'Login' }, { name: 'Signup', params: { phoneNumber: '' } });
  await settle();
  type(P.phone, '09121234567');
  type(P.firstName, 'سارا');
  type(P.lastName, 'محمدی');
  type(P.nationalCode, '0012345678');
  type(P.address, 'خیابان یکم، پلاک ۲');
  fireEvent.press(screen.getByText(P.continue));
  await settle();
}

async function throughPhoneStep() {
  await throughPersonalStep();
  type(V.code, '54321');
  await settle();
}

/** Step 1 with its drop-down back in place, showing one of the texts (or none when `none`). */
function personalStepWith(texts: readonly string[], none: boolean) {
  if (!onStep(P.continue) || screen.queryByTestId('city-busy') !== null) return false;
  const text = errorText();
  return text === null ? none : texts.includes(text);
}

describe('replies of any shape', () => {
  it(
    'the city lookup ends with its drop-down back, listed or with the no-connection text',
    async () => {
      await checkReplyShapes({
        calls: { 'tools/get-cities': cities },
        open: async () => {
          app = renderApp({ name: 'Login' }, { name: 'Signup', params: { phoneNumber: '' } });
        },
        // A list read, however short, leaves the box empty; anything else gives the text.
        settled: () => personalStepWith([STEP_OFFLINE], true),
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
        settled: () =>
          (onStep(V.title) && app.current() === 'Signup') ||
          personalStepWith(
            [...SAVE_INFO_REFUSALS.values(), SAVE_INFO_REFUSED_OTHER, STEP_OFFLINE],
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
        settled: () =>
          onStep(D.title) ||
          (onStep(V.title) &&
            screen.getByLabelText(V.code).props.value === '' &&
            [...VERIFY_REFUSALS.values(), V.badCode, STEP_OFFLINE].includes(errorText() ?? '')),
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
          await settle();
          fireEvent.press(screen.getByText(D.send));
        },
        settled: () =>
          app.current() === 'AccountPending' ||
          // "oops" starts again: a fresh step 1 without a message.
          (personalStepWith([], true) && screen.getByLabelText(P.phone).props.value === '') ||
          (onStep(D.title) &&
            screen.queryByLabelText('card.jpg') !== null &&
            [...EVIDENCE_REFUSALS.values(), EVIDENCE_REFUSED_OTHER, STEP_OFFLINE].includes(
              errorText() ?? '',
            )),
      });
    },
    SHAPES_TIMEOUT,
  );
});
