import { fireEvent, screen } from '@testing-library/react-native';

import { SHAPES_TIMEOUT, checkReplyShapes, settle } from '../../../../testing/replyFuzz';
import { CAMERA_TEXTS } from '../CameraStep';
import { NEW_ENTRY_TEXTS } from '../NewEntryStep';
import { PRICING_TEXTS, SUCCESS_TEXTS } from '../PricingStep';
import { SEARCH_TEXTS } from '../SearchStep';
import { SHOP_TEXTS } from '../ShopStep';
import { CATALOGUE, SHOPS, WIZARD_ANSWERS, renderWizard, typeSearch } from '../testSupport';

/** The home tab under the wizard, loaded, so that its own states do not show in the queries. */
const feed = {
  result: 'OK',
  orders: 4,
  shops: 2,
  products: 11,
  budget: '250,000',
  level: 1,
  levelFlex: 0.4,
};
const others = { ...WIZARD_ANSWERS, 'home/feed': feed };

const OFFLINE = 'ارتباط با اینترنت برقرار نشد';
const UPLOAD_FAILED = 'مشکلی در آپلود تصاویر بوجود آمد.';
const UPLOAD_SIZE = 'لطفا حجم تصاویر آپلودی خود را به کمتر از ۱۰ مگابایت کاهش دهید.';
const UPLOAD_KIND = 'لطفا برای تصاویر از فایل های تصویری استفاده نمایید.';

let app: ReturnType<typeof renderWizard>;

const shown = (text: string) => screen.queryByText(text) !== null;
const byId = (id: string) => screen.queryByTestId(id) !== null;
const title = () => (app.nav.getCurrentOptions() as { title?: string }).title;
const inWizard = (header: string) => app.current() === 'PlusProduct' && title() === header;
const toast = () => screen.queryByTestId('toast') !== null;

/** Up to the shop step with the first catalogue entry. */
async function toShopStep() {
  app = renderWizard();
  typeSearch('کتری');
  await settle();
  fireEvent.press(screen.getByRole('button', { name: CATALOGUE[0].name }));
  await settle();
}

/** Up to the pricing step in the first shop, and the offer sent with a price. */
async function submitOffer() {
  fireEvent.press(screen.getByRole('button', { name: `${SHOPS[0].name}، فعال` }));
  await settle();
  fireEvent.changeText(screen.getByLabelText(PRICING_TEXTS.pricePlaceholder), '120000');
  fireEvent.press(screen.getByRole('button', { name: PRICING_TEXTS.submit }));
}

/** The pricing step after a submission that did not succeed: a toast, the button back. */
const pricingAgain = (toastText: string) =>
  inWizard('قیمت گذاری') &&
  byId('pricing-step') &&
  screen.queryByRole('button', { name: PRICING_TEXTS.submit }) !== null &&
  screen.getByLabelText(PRICING_TEXTS.pricePlaceholder).props.value === '120000' &&
  toast() &&
  shown(toastText);

/** The success step with its notes: two after a new entry, one after a catalogue entry. */
const succeeded = (newEntry: boolean) =>
  inWizard('قیمت گذاری') &&
  shown(SUCCESS_TEXTS.done) &&
  shown(SUCCESS_TEXTS.editable) &&
  shown(SUCCESS_TEXTS.awaitsApproval) === newEntry;

describe('replies of any shape', () => {
  it(
    'the search step stays with the text typed and lists the entries it could read, or none',
    async () => {
      await checkReplyShapes({
        calls: { 'products/add-search-product': { result: 'OK', s: CATALOGUE.slice(0, 2) } },
        others,
        open: () => {
          app = renderWizard();
          typeSearch('کتری');
        },
        settled: () =>
          inWizard('محصول جدید') &&
          screen.getByLabelText(SEARCH_TEXTS.question).props.value === 'کتری' &&
          screen.queryByRole('button', { name: SEARCH_TEXTS.create }) !== null &&
          !toast(),
      });
    },
    SHAPES_TIMEOUT,
  );

  it(
    'the shop step ends with its cards, its empty notice, busy, offline or at the sign-in',
    async () => {
      await checkReplyShapes({
        calls: { 'shops/list-all': { result: 'OK', shops: SHOPS } },
        others,
        open: toShopStep,
        settled: () =>
          app.current() === 'Login' ||
          (inWizard('انتخاب فروشگاه') &&
            (byId('busy') ||
              byId('offline') ||
              (byId('wizard-shops') &&
                (shown(SHOP_TEXTS.emptyTitle) ||
                  screen.queryAllByRole('button', { name: /، فعال$/ }).length > 0)))),
      });
    },
    SHAPES_TIMEOUT,
  );

  it(
    'a catalogue entry priced ends at the success step or back on the pricing step with a toast',
    async () => {
      await checkReplyShapes({
        calls: { 'products/add-price': { result: 'OK' } },
        others,
        open: async () => {
          await toShopStep();
          await submitOffer();
        },
        settled: () =>
          succeeded(false) || pricingAgain(PRICING_TEXTS.refused) || pricingAgain(OFFLINE),
      });
    },
    SHAPES_TIMEOUT,
  );

  it(
    'a new entry priced ends at the success step or back on the pricing step with a toast',
    async () => {
      await checkReplyShapes({
        calls: { 'products/add-product': { result: 'OK' } },
        others,
        open: async () => {
          // Through the camera: the new entry's photo is a picture the shutter gave.
          app = renderWizard();
          typeSearch('سماور');
          fireEvent.press(screen.getByRole('button', { name: SEARCH_TEXTS.create }));
          fireEvent.press(screen.getByRole('button', { name: NEW_ENTRY_TEXTS.camera }));
          await settle();
          fireEvent.press(screen.getByRole('button', { name: CAMERA_TEXTS.shutter }));
          await settle();
          fireEvent.changeText(
            screen.getByLabelText(NEW_ENTRY_TEXTS.descriptionLabel),
            'مسی، ۵ لیتری',
          );
          fireEvent.press(screen.getByRole('button', { name: NEW_ENTRY_TEXTS.submit }));
          await settle();
          await submitOffer();
        },
        settled: () =>
          succeeded(true) ||
          [PRICING_TEXTS.refused, OFFLINE, UPLOAD_FAILED, UPLOAD_SIZE, UPLOAD_KIND].some(
            pricingAgain,
          ),
      });
    },
    SHAPES_TIMEOUT,
  );
});
