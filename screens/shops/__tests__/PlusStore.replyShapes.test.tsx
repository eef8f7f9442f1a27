/*
 * Puts the new shop form through replies of varying shape and checks that it comes to rest in an
 * accepted state. Each test gives `checkReplyShapes` the endpoint under test with a good reply,
 * answers for the other endpoints, a function that brings the form to the point of sending, and a
 * predicate that lists the allowed end states. The predicates read the module's `app`, which
 * `openForm` replaces at each opening, so they are meaningful only after it has run.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { held } from '../../../testing/fakeApi';
import { pick } from '../../../testing/dropDown';
import { SHAPES_TIMEOUT, checkReplyShapes, settle } from '../../../testing/replyFuzz';
import { renderApp, storeRecord } from '../../../testing/render';
import { REPLIES } from '../../../testing/replies';

const params = REPLIES['shops/add-get-params'];
const good = {
  'shops/add-get-params': params,
  'shops/get-cities-by-province': REPLIES['shops/get-cities-by-province'],
  'shops/add': REPLIES['shops/add'],
};
// The dashboard below the form and the new shop's details after it are not under test: the
// details wait for their reply, so that they stay in place.
const others = { ...good, 'home/feed': { result: 'fail' }, 'shops/info-get': held() };

/**
 * Assigned by `openForm`, not at load time; the predicates close over the variable and so see the
 * latest rendering.
 */
let app: ReturnType<typeof renderApp>;
const shown = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Gives `null` when there is no toast. `getByText(/./)` throws unless exactly one non-empty text
 * is inside, so a blank toast fails loudly and is not mistaken for none.
 */
const toast = () => {
  const host = screen.queryByTestId('toast');
  return host ? (within(host).getByText(/./).props.children as string) : null;
};

/**
 * Waits with `settle` and not for the form itself, because some replies rightly end the opening
 * offline or at the sign-in.
 */
async function openForm() {
  storeRecord();
  app = renderApp({ tab: 'Home' }, { name: 'PlusStore' });
  await settle();
}

describe('replies of any shape', () => {
  it(
    'the opening ends with the form, no connection or the sign-in',
    async () => {
      await checkReplyShapes({
        calls: { 'shops/add-get-params': params },
        others,
        open: openForm,
        // A busy indicator that never stops matches none of these branches. The offline view
        // counts only without a toast, so the failure is not reported twice.
        settled: () =>
          app.current() === 'Login' ||
          (app.current() === 'PlusStore' &&
            (shown('plus-store') || (shown('offline') && toast() === null))),
      });
    },
    SHAPES_TIMEOUT,
  );

  it(
    'the city lookup ends with the drop-down, or the field busy with one of its toasts',
    async () => {
      await checkReplyShapes({
        calls: { 'shops/get-cities-by-province': good['shops/get-cities-by-province'] },
        others,
        open: async () => {
          await openForm();
          // The form opens on another province with its cities already loaded; changing to this
          // one is what sends the lookup.
          pick('province', '8');
        },
        // A busy city field is accepted only together with one of the two messages, so the seller
        // is never left waiting without a reason.
        settled: () =>
          shown('plus-store') &&
          ((shown('city') && toast() === null) ||
            (shown('city-busy') &&
              ['شهر\u200cهای استان مورد نظر پیدا نشد', 'ارتباط با اینترنت برقرار نشد'].includes(
                toast() ?? '',
              ))),
      });
    },
    SHAPES_TIMEOUT,
  );

  it(
    'the new shop ends at its details, at the sign-in, or in the form with its text and values',
    async () => {
      // The box's glyph is a text of the icon font: the message is the box's last text.
      const errorText = () =>
        within(screen.getByTestId('error-box')).getAllByText(/./).pop()?.props.children as string;
      await checkReplyShapes({
        calls: { 'shops/add': good['shops/add'] },
        others,
        // Every field has to be filled, or the form's own check would stop the request before any
        // reply could be tried. The province stays as opened, and city 170 belongs to its list.
        open: async () => {
          await openForm();
          fireEvent.changeText(screen.getByLabelText('نام فروشگاه:'), 'فروشگاه آفتاب');
          fireEvent.changeText(
            screen.getByLabelText('توضیح مختصری درباره فروشگاه:'),
            'لوازم خانگی',
          );
          fireEvent.changeText(screen.getByLabelText('کد پستی:'), '12345');
          fireEvent.changeText(screen.getByLabelText('نشانی کامل فروشگاه:'), 'خیابان یکم، پلاک ۲');
          pick('city', '170');
          pick('category', '2');
          fireEvent.press(screen.getByText('ثبت فروشگاه'));
          // The sign-in is read before the request goes: a few more turns than a plain reply.
          await settle();
        },
        // The checks run in this order for a reason: `errorText` throws when there is no error
        // box, so `shown('error-box')` has to come first. The name must still be in its field,
        // which shows that a failed request does not cost the seller what was typed.
        settled: () =>
          app.current() === 'ShopDetails' ||
          app.current() === 'Login' ||
          (shown('plus-store') &&
            screen.getByLabelText('نام فروشگاه:').props.value === 'فروشگاه آفتاب' &&
            shown('error-box') &&
            [
              'لطفا تمام موارد را کامل کنید.',
              'برخی از اطلاعات وارد شده شما صحیح نمی\u200cباشد.',
              'استان انتخاب شده نامعتبر می\u200cباشد',
              'شهر انتخاب شده معتبر نمی\u200cباشد',
              'لطفا یک دسته\u200cبندی معتبر برای کالاهای خود انتخاب کنید',
              'نام فروشگاه تکراری می\u200cباشد، لطفا یک نام دیگر انتخاب کنید',
              'لطفا تمام موارد را به شکل صحیح پر کنید',
              'ارتباط با اینترنت برقرار نشد',
            ].includes(errorText())),
      });
    },
    SHAPES_TIMEOUT,
  );
});
