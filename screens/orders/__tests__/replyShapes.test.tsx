import { fireEvent, screen, within } from '@testing-library/react-native';

import { SHAPES_TIMEOUT, checkReplyShapes, settle } from '../../../testing/replyFuzz';
import { renderApp, storeRecord } from '../../../testing/render';
import { orderReply, sizeOrderTabs } from '../../../testing/orders';
import { REPLIES } from '../../../testing/replies';

type ListType = 'processing' | 'received';

const LISTS = [
  { name: 'pending', type: 'processing' as ListType, tab: 'منتظر ارسال', label: 'منتظر ارسال' },
  { name: 'delivered', type: 'received' as ListType, tab: 'تایید شده', label: 'ارسال شده' },
];

const orderList = REPLIES['orders/list-get'];

const order = orderReply();

const DISPATCH = 'کالا ارسال شد';
const DISPATCHED = 'سفارش به حالت ارسال شده تبدیل شد.';
const FAILED = 'مشلکی در ثبت سفارش پیش آمد.';
const RECEIVED_ROW = 'تاریخ دریافت:';

/** What a value of the wrong kind looks like when it is drawn as a text. */
const WRONG_KIND = /undefined|null|\[object /;

let app: ReturnType<typeof renderApp>;
const shown = (...ids: string[]) => ids.some((id) => screen.queryByTestId(id) !== null);
const text = (value: string) => screen.queryByText(value) !== null;

/**
 * Lets the list of the other type answer with its good reply, so that each property puts its
 * shapes to one list only (a refused sign-in there would close the tabs before the list is seen).
 */
function otherListAnswersWell(type: ListType) {
  const fuzzed = global.fetch;
  global.fetch = (async (url: string, init?: { body?: unknown }) => {
    const body = typeof init?.body === 'string' ? new URLSearchParams(init.body) : null;
    if (String(url).endsWith('orders/list-get') && body?.get('type') !== type) {
      return { status: 200, text: async () => JSON.stringify(orderList) } as unknown as Response;
    }
    return fuzzed(url, init as RequestInit);
  }) as typeof fetch;
}

/** Opens the orders tab, gives the tab view its size so that both lists load, shows `type`'s. */
async function openList(type: ListType, tab: string) {
  otherListAnswersWell(type);
  storeRecord();
  app = renderApp({ tab: 'Orders' });
  await sizeOrderTabs();
  if (type === 'received') fireEvent.press(screen.getByRole('tab', { name: tab }));
}

/**
 * The list ends loaded (its orders, each with its price and the unit, or only the empty notice,
 * and the refresh indicator still), as no connection, or at the sign-in.
 */
function listSettled(type: ListType, tab: string, label: string) {
  if (app.stack().join() === 'Login') return true;
  if (app.tab() !== 'Orders') return false;
  if (screen.getByRole('tab', { selected: true }).props.accessibilityLabel !== tab) return false;
  const list = screen.queryByTestId(`orders-${type}`);
  if (list === null) return shown('offline');
  if (list.props.refreshControl.props.refreshing) return false;
  const items = within(list).queryAllByTestId('order-item');
  const empty = within(list).queryByTestId('empty') !== null;
  return items.length === 0
    ? empty
    : !empty &&
        items.every((item) => {
          const name = String(item.props.accessibilityLabel);
          return name.endsWith(` تومان، ${label}`) && !WRONG_KIND.test(name);
        });
}

/**
 * The details, with no value of the wrong kind drawn as a text, and either the delivery date row
 * or the dispatch area.
 */
function detailsShown() {
  if (!shown('order-details')) return false;
  if (within(screen.getByTestId('order-details')).queryAllByText(WRONG_KIND).length > 0) {
    return false;
  }
  const pill = within(screen.getByTestId('pill-delivery'));
  const delivery = ['رسیده به مقصد', 'در انتظار ارسال'].some(
    (value) => pill.queryByText(value) !== null,
  );
  return delivery && shown('dispatch-area') !== text(RECEIVED_ROW);
}

describe('replies of any shape', () => {
  it.each(LISTS)(
    'the $name list ends with its orders, its empty notice, offline or at the sign-in',
    async ({ type, tab, label }) => {
      await checkReplyShapes({
        calls: { 'orders/list-get': orderList },
        open: () => openList(type, tab),
        settled: () => listSettled(type, tab, label),
      });
    },
    SHAPES_TIMEOUT,
  );

  it(
    'the order details end shown, as an empty page, offline or at the sign-in',
    async () => {
      await checkReplyShapes({
        calls: { 'orders/info-get': order },
        others: { 'orders/list-get': { result: 'OK', orders: [] } },
        open: () => {
          storeRecord();
          app = renderApp({ tab: 'Orders' }, { name: 'OrderDetails', params: { order: 'o-5' } });
        },
        settled: () =>
          app.current() === 'Login' ||
          (app.current() === 'OrderDetails' &&
            (shown('order-refused', 'offline') || detailsShown())),
      });
    },
    SHAPES_TIMEOUT,
  );

  it(
    'a dispatch ends on the details with its toast, offline or at the sign-in',
    async () => {
      await checkReplyShapes({
        calls: { 'orders/post-status-change': REPLIES['orders/post-status-change'] },
        others: { 'orders/info-get': order, 'orders/list-get': { result: 'OK', orders: [] } },
        open: async () => {
          storeRecord();
          app = renderApp({ tab: 'Orders' }, { name: 'OrderDetails', params: { order: 'o-5' } });
          await settle();
          fireEvent.press(screen.getByRole('button', { name: DISPATCH }));
        },
        settled: () =>
          app.current() === 'Login' ||
          (app.current() === 'OrderDetails' &&
            (shown('offline') || (detailsShown() && (text(DISPATCHED) || text(FAILED))))),
      });
    },
    SHAPES_TIMEOUT,
  );
});
