/*
 * Checks that the wizard comes to rest in a known state whatever shape a reply takes. Each test
 * gives checkReplyShapes a sample reply for the call under test, fixed answers for the other
 * calls, an `open` that brings the wizard to that call, and a `settled` predicate naming the
 * acceptable end states. The predicates are built from the small screen queries below, and these
 * read the wizard last rendered into `app`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { REPLIES } from '../../../../testing/replies';
import { SHAPES_TIMEOUT, checkReplyShapes, settle } from '../../../../testing/replyFuzz';
import {
  CATALOGUE,
  SHOPS,
  WIZARD_ANSWERS,
  renderWizard,
  typeSearch,
} from '../../../../testing/wizard';

/** The home tab under the wizard, loaded, so that its own states do not show in the queries. */
const others = { ...WIZARD_ANSWERS, 'home/feed': REPLIES['home/feed'] };

const OFFLINE = 'ارتباط با اینترنت برقرار نشد';
/**
 * The three upload messages are accepted as an outcome in the new-entry test alone.
 */
const UPLOAD_FAILED = 'مشکلی در آپلود تصاویر بوجود آمد.';
const UPLOAD_SIZE = 'لطفا حجم تصاویر آپلودی خود را به کمتر از ۱۰ مگابایت کاهش دهید.';
const UPLOAD_KIND = 'لطفا برای تصاویر از فایل های تصویری استفاده نمایید.';

/**
 * Assigned whenever a wizard is rendered; `title` and `inWizard` read it, so rendering has to come
 * first.
 */
let app: ReturnType<typeof renderWizard>;

/**
 * Uses a query that gives null instead of throwing, so a predicate can answer false and go on to
 * its next alternative.
 */
const shown = (text: string) => screen.queryByText(text) !== null;
const byId = (id: string) => screen.queryByTestId(id) !== null;
const title = () => (app.nav.getCurrentOptions() as { title?: string }).title;
/**
 * The header alone does not tell all steps apart: pricing and success share one, which is why the
 * predicates also look for a step's own content.
 */
const inWizard = (header: string) => app.current() === 'PlusProduct' && title() === header;
const toast = () => screen.queryByTestId('toast') !== null;

/** Up to the shop step with the first catalogue entry. */
async function toShopStep() {
  app = renderWizard();
  typeSearch('کتری');
  // The row pressed next exists only after the search reply is drawn, and getByRole throws at once
  // when it finds nothing.
  await settle();
  fireEvent.press(screen.getByRole('button', { name: CATALOGUE[0].name }));
  await settle();
}

/** Up to the pricing step in the first shop, and the offer sent with a price. */
async function submitOffer() {
  fireEvent.press(screen.getByRole('button', { name: `${SHOPS[0].name}، فعال` }));
  await settle();
  // The same price is looked for by `pricingAgain`, which proves that a failed submission keeps
  // what was typed.
  fireEvent.changeText(screen.getByLabelText('قیمت واقعی محصول'), '120000');
  // Returns without waiting after the press, so the outcome of the submission is left to the
  // caller.
  fireEvent.press(screen.getByRole('button', { name: 'ثبت قیمت' }));
}

/** The pricing step after a submission that did not succeed: a toast, the button back. */
const pricingAgain = (toastText: string) =>
  inWizard('قیمت گذاری') &&
  byId('pricing-step') &&
  screen.queryByRole('button', { name: 'ثبت قیمت' }) !== null &&
  screen.getByLabelText('قیمت واقعی محصول').props.value === '120000' &&
  toast() &&
  shown(toastText);

/** The success step with its notes: two after a new entry, one after a catalogue entry. */
const succeeded = (newEntry: boolean) =>
  inWizard('قیمت گذاری') &&
  shown('کالا و قیمت شما با موفقیت ثبت شد.') &&
  shown('قیمت ها، تعداد و دیگر مشخصات وارد شده شما در بخش محصولات من قابل ویرایش می\u200cباشند.') &&
  shown(
    'با توجه به جدید بودن کالای شما، کالا و قیمت های آن پس از تایید زاندیرو قابل فروش و استفاده می\u200cباشند.',
  ) === newEntry;

describe('replies of any shape', () => {
  it(
    'the search step stays with the text typed and lists the entries it could read, or none',
    async () => {
      // The sample reply keeps its other fields but lists two entries.
      await checkReplyShapes({
        calls: {
          'products/add-search-product': {
            ...REPLIES['products/add-search-product'],
            s: CATALOGUE.slice(0, 2),
          },
        },
        others,
        open: () => {
          app = renderWizard();
          typeSearch('کتری');
        },
        // The number of entries is left open, as a reply may yield none. What must hold is the
        // typed text, the row for a new product and the absence of a toast.
        settled: () =>
          inWizard('محصول جدید') &&
          screen.getByLabelText('نام کالای مورد نظر شما چیست؟').props.value === 'کتری' &&
          screen.queryByRole('button', { name: 'ساخت محصول جدید' }) !== null &&
          !toast(),
      });
    },
    SHAPES_TIMEOUT,
  );

  it(
    'the shop step ends with its cards, its empty notice, busy, offline or at the sign-in',
    async () => {
      await checkReplyShapes({
        calls: { 'shops/list-all': REPLIES['shops/list-all'] },
        others,
        open: toShopStep,
        // A visible list is not enough by itself: it must hold an active shop or say that there is
        // none, so a blank list fails. Landing on the sign-in screen counts as an end state too.
        settled: () =>
          app.current() === 'Login' ||
          (inWizard('انتخاب فروشگاه') &&
            (byId('busy') ||
              byId('offline') ||
              (byId('wizard-shops') &&
                (shown('فروشگاه فعالی یافت نشد!') ||
                  screen.queryAllByRole('button', { name: /، فعال$/ }).length > 0)))),
      });
    },
    SHAPES_TIMEOUT,
  );

  it(
    'a catalogue entry priced ends at the success step or back on the pricing step with a toast',
    async () => {
      await checkReplyShapes({
        calls: { 'products/add-price': REPLIES['products/add-price'] },
        others,
        // The search and shop replies come from the fixed answers here, so the steps before the
        // price submission behave the same way each time.
        open: async () => {
          await toShopStep();
          await submitOffer();
        },
        // Passing false demands that the note about a new product's approval is absent, so a
        // catalogue entry treated as a new one fails.
        settled: () =>
          succeeded(false) || pricingAgain('لطفا همه موارد را کامل کنید.') || pricingAgain(OFFLINE),
      });
    },
    SHAPES_TIMEOUT,
  );

  it(
    'a new entry priced ends at the success step or back on the pricing step with a toast',
    async () => {
      await checkReplyShapes({
        calls: { 'products/add-product': REPLIES['products/add-product'] },
        others,
        open: async () => {
          // Through the camera: the new entry's photo is a picture the shutter gave.
          app = renderWizard();
          // The row for a new product does not depend on the search reply, so it is pressed
          // without settling first; the typed text becomes the entry's name.
          typeSearch('سماور');
          fireEvent.press(screen.getByRole('button', { name: 'ساخت محصول جدید' }));
          fireEvent.press(screen.getByRole('button', { name: 'عکس جدید بگیرید' }));
          await settle();
          fireEvent.press(screen.getByRole('button', { name: 'گرفتن عکس' }));
          await settle();
          // Typed after the shutter has led back to the form, so the description does not pass
          // through the draft kept during the camera step.
          fireEvent.changeText(screen.getByLabelText('نقد و بررسی:'), 'مسی، ۵ لیتری');
          fireEvent.press(screen.getByRole('button', { name: 'ثبت محصول و قیمت\u200cگذاری' }));
          await settle();
          await submitOffer();
        },
        // Success must show both notes this time. Otherwise one of five messages has to appear on
        // the pricing step, with the price still in its field and the submit button back.
        settled: () =>
          succeeded(true) ||
          ['لطفا همه موارد را کامل کنید.', OFFLINE, UPLOAD_FAILED, UPLOAD_SIZE, UPLOAD_KIND].some(
            pricingAgain,
          ),
      });
    },
    SHAPES_TIMEOUT,
  );
});
