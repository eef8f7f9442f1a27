/*
 * Feeds the product screens replies of many shapes and checks that each one comes to rest in a
 * state a user can act on, instead of spinning or showing a broken number. Each test hands
 * checkReplyShapes the call under test, an open callback that renders the screen, and a settled
 * callback that judges the end state. The two callbacks share the app variable, so open has to run
 * first. Where a screen needs another reply before the tested call can be made, that reply is
 * given under others.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { SHAPES_TIMEOUT, checkReplyShapes, settle } from '../../../testing/replyFuzz';
import { renderApp, storeRecord } from '../../../testing/render';
import { detailsReply } from '../../../testing/products';
import { REPLIES } from '../../../testing/replies';

// The wizard is reached by its route name only; here it stands as a screen that draws nothing.
jest.mock('../PlusProduct', () => ({ PlusProductScreen: () => null }));

/**
 * Serves twice: as the reply under test for the details screen, and as the fixed reply that lets
 * the form open in the save test.
 */
const details = detailsReply();

const pendingList = REPLIES['products/pending/list'];
const pendingDetails = REPLIES['products/pending/details'];

/**
 * The three toasts a save may end with. They are written out here, so a change of wording in the
 * app must be made here too.
 */
const SAVED = 'مشخصات جدید با موفقیت ثبت شد.';
const REFUSED = 'لطفا همه مشخصات را بشکل صحیح وارد نمایید.';
const SAVE_OFFLINE = 'ارتباط با اینترنت برقرار نشد.';

/**
 * Replaced by every open callback, so settled judges the latest render.
 */
let app: ReturnType<typeof renderApp>;
/**
 * True when at least one of the ids is on the screen. The query form gives null for a missing
 * element where getByTestId would throw.
 */
const shown = (...ids: string[]) => ids.some((id) => screen.queryByTestId(id) !== null);
const cards = () => screen.queryAllByTestId('product-card').length;
/** The stock counter shows a whole number in the digits 0 to 9. */
const wholeCount = () => within(screen.getByTestId('stock')).queryByText(/^[0-9]+$/) !== null;
/** Every amount the screen formats shows digits, whatever the reply held. */
const formatted = (id: string, shape: RegExp) =>
  screen.queryAllByTestId(id).every((text) => shape.test(String(text.props.children)));
/**
 * Throws when the element is not mounted. Callers therefore test for the sign-in, the offline
 * notice and the route first, and the short-circuit keeps this from being reached too early.
 */
const spinning = (id: string) =>
  screen.getByTestId(id).props.refreshControl.props.refreshing as boolean;

describe('replies of any shape', () => {
  it(
    'the products tab ends with its cards and the shop button, its empty notice, offline or at the sign-in',
    async () => {
      await checkReplyShapes({
        calls: { 'products/get-all': REPLIES['products/get-all'] },
        open: () => {
          storeRecord();
          app = renderApp({ tab: 'Products' });
        },
        // With no cards the empty notice must stand in their place; with at least one, the button
        // to the shop view must be there. A blank tab passes neither branch.
        settled: () =>
          app.current() === 'Login' ||
          shown('offline') ||
          (app.tab() === 'Products' &&
            !spinning('products-page') &&
            (cards() === 0
              ? shown('empty')
              : screen.queryByRole('button', { name: 'مشاهده بر اساس فروشگاه' }) !== null)),
      });
    },
    SHAPES_TIMEOUT,
  );

  it(
    "a shop's products end on the first page, offline or at the sign-in",
    async () => {
      await checkReplyShapes({
        calls: { 'products/get-all-by-shop': REPLIES['products/get-all-by-shop'] },
        open: () => {
          storeRecord();
          app = renderApp({ tab: 'Home' }, { name: 'ProductList', params: { shop: 3 } });
        },
        // A page without products shows only the paging row.
        settled: () =>
          app.current() === 'Login' ||
          shown('offline') ||
          (app.current() === 'ProductList' &&
            !spinning('product-list') &&
            screen.queryByText('صفحه 1') !== null &&
            screen.queryByRole('button', { name: 'صفحه بعد' }) !== null),
      });
    },
    SHAPES_TIMEOUT,
  );

  it(
    'the product details end with the form, not found, offline or at the sign-in',
    async () => {
      await checkReplyShapes({
        calls: { 'products/details': details },
        open: () => {
          storeRecord();
          app = renderApp({ tab: 'Home' }, { name: 'ProductDetails', params: { product: 12 } });
        },
        // The form alone is not enough: its stock counter must show a whole number. '5' passes,
        // while 'NaN', '-1' and '5.5' do not.
        settled: () =>
          app.current() === 'Login' ||
          (app.current() === 'ProductDetails' &&
            (shown('product-form') ? wholeCount() : shown('not-found', 'offline'))),
      });
    },
    SHAPES_TIMEOUT,
  );

  it(
    'a saved product ends on the form with its toast, or at the sign-in',
    async () => {
      await checkReplyShapes({
        calls: { 'products/edit': REPLIES['products/edit'] },
        others: { 'products/details': details },
        // The save button exists only once the details have been drawn, so the first settle has to
        // finish before the press. Without it getByRole would throw.
        open: async () => {
          storeRecord();
          app = renderApp({ tab: 'Home' }, { name: 'ProductDetails', params: { product: 12 } });
          await settle();
          fireEvent.press(screen.getByRole('button', { name: 'ذخیره تغییرات' }));
        },
        // A save never leaves the form: a failed one keeps what was typed.
        settled: () =>
          app.current() === 'Login' ||
          (shown('product-form') &&
            [SAVED, REFUSED, SAVE_OFFLINE].some((text) => screen.queryByText(text) !== null)),
      });
    },
    SHAPES_TIMEOUT,
  );

  it(
    'the pending products end listed, empty, offline or at the sign-in',
    async () => {
      await checkReplyShapes({
        calls: { 'products/pending/list': pendingList },
        open: () => {
          storeRecord();
          app = renderApp({ tab: 'Account' }, { name: 'PendingProductsList' });
        },
        // An empty list passes the price check, because every is true for no elements. With
        // entries, '1,250,000 تومان' passes, but the unit without digits or 'NaN تومان' fails.
        settled: () =>
          app.current() === 'Login' ||
          (app.current() === 'PendingProductsList' &&
            shown('pending-list', 'empty', 'offline') &&
            formatted('pending-price', /^-?[0-9][0-9,]* تومان$/)),
      });
    },
    SHAPES_TIMEOUT,
  );

  it(
    'a pending product ends shown, not found, offline or at the sign-in',
    async () => {
      await checkReplyShapes({
        calls: { 'products/pending/details': pendingDetails },
        open: () => {
          storeRecord();
          app = renderApp(
            { tab: 'Account' },
            { name: 'PendingProductDetails', params: { product: '40' } },
          );
        },
        // These amounts carry no unit, so the pattern ends right after the digits: '20,000' passes
        // and an empty text fails. An id that is not on the screen passes, which lets the
        // not-found and offline states through.
        settled: () =>
          app.current() === 'Login' ||
          (app.current() === 'PendingProductDetails' &&
            shown('pending-details', 'not-found', 'offline') &&
            ['final-price', 'real-price', 'amount', 'near', 'far'].every((id) =>
              formatted(id, /^-?[0-9][0-9,]*$/),
            )),
      });
    },
    SHAPES_TIMEOUT,
  );

  it(
    'a withdrawal ends withdrawn, not found, offline or at the sign-in',
    async () => {
      await checkReplyShapes({
        calls: { 'products/pending/remove': REPLIES['products/pending/remove'] },
        others: { 'products/pending/details': pendingDetails },
        // The removal is sent from the details screen, so the details must load before the button
        // can be pressed.
        open: async () => {
          storeRecord();
          app = renderApp(
            { tab: 'Account' },
            { name: 'PendingProductDetails', params: { product: '40' } },
          );
          await settle();
          fireEvent.press(screen.getByRole('button', { name: 'حذف محصول' }));
        },
        // The route must still be the details screen: a withdrawal is told there and does not
        // navigate away.
        settled: () =>
          app.current() === 'Login' ||
          (app.current() === 'PendingProductDetails' && shown('withdrawn', 'not-found', 'offline')),
      });
    },
    SHAPES_TIMEOUT,
  );
});
