/*
 * Runs the whole app against a fake server, with an order opened on top of the orders tab, and
 * checks what the seller sees, which screens are stacked and which calls were made. Each test
 * chooses the answer to the order's load and, where needed, to the status change. Answers made
 * with held stay open until released, so the screen can be examined in the middle of a request.
 * The expected texts are written out here instead of imported, so a changed wording in the screen
 * fails a test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { colors } from '../../../components/theme';
import { fakeApi, held, type Answer } from '../../../testing/fakeApi';
import { renderApp, storeRecord } from '../../../testing/render';
import { orderReply } from '../../../testing/orders';
import { REPLIES } from '../../../testing/replies';

/**
 * The orders tab beneath asks for its list too; with no entries it puts no order of its own on the
 * screen.
 */
const NO_ORDERS = { ...REPLIES['orders/list-get'], orders: [] };

const OFFLINE = 'ارتباط با اینترنت برقرار نشد.';
const RETRY = 'تلاش مجدد';
const DISPATCH = 'کالا ارسال شد';
const DISPATCHED = 'سفارش به حالت ارسال شده تبدیل شد.';
const FAILED = 'مشلکی در ثبت سفارش پیش آمد.';
const ADVICE = [
  'لطفا زمانی دکمه بالا را بزنید که کالا به دست مشتری رسیده است.',
  'هزینه ارسال کالا بر روی مبلغ پرداختی جمع شده است.',
  'شما در برابر حریم خصوصی نام و نشانی مشتریتان مسئول می\u200cباشید و نباید این اطلاعات را در اختیار افراد دیگری قرار دهید.',
  'تا زمانیکه کالا به دست مشتری نرسد، نمی\u200cتوانید وجه پرداختی مشتری را برداشت کنید.',
];

const STATUS = 'orders/post-status-change';
const INFO = 'orders/info-get';

/**
 * The stored record and the fake server have to be in place before the app is rendered, since
 * rendering starts the first calls. The answers in others are spread last, so they can add a path
 * or replace a default.
 */
function openOrder(answer: Answer, others: Record<string, Answer> = {}) {
  storeRecord();
  const api = fakeApi({
    [INFO]: answer,
    'orders/list-get': NO_ORDERS,
    ...others,
  });
  const app = renderApp({ tab: 'Orders' }, { name: 'OrderDetails', params: { order: 'o-5' } });
  return { api, app };
}

/** The rows of the grey band, each as its label and value. */
const rows = () =>
  screen.getAllByTestId('order-row').map((row) =>
    within(row)
      .getAllByText(/./)
      .map((text) => text.props.children),
  );

/**
 * The colour is read from the text inside the pill. Its style may be a nested array, so it is
 * flattened first, which leaves the colour that wins.
 */
const pill = (testID: string) => {
  const text = within(screen.getByTestId(testID)).getByText(/./);
  return { text: text.props.children, color: StyleSheet.flatten(text.props.style).color };
};

describe('order details', () => {
  it('asks for the order of the route and shows every value as received', async () => {
    const { api } = openOrder(orderReply());
    expect(await screen.findByText('کتری برقی')).toBeTruthy();
    // The screen itself passes only the order; the three fields before it are added on the way.
    // Comparing arrays fixes their order as well.
    expect(api.to(INFO)[0].fields).toEqual([
      ['__tk', 'token-1'],
      ['__cd', '12345'],
      ['__ui', '7'],
      ['order', 'o-5'],
    ]);
    const picture = within(screen.getByTestId('order-details')).UNSAFE_getByType(Image);
    expect(picture.props.source).toEqual({ uri: 'https://img.test/kettle.jpg' });
    expect(picture.props.resizeMode).toBe('contain');
    expect(pill('pill-amount')).toEqual({ text: 'تعداد: 2', color: colors.blue });
    expect(pill('pill-paid')).toEqual({ text: 'پرداخت شده', color: colors.green });
    // Six rows, since this reply has no delivery date. The price gains the unit and the other
    // values stand as they came.
    expect(rows()).toEqual([
      ['مبلغ پرداختی:', '1,250,000 تومان'],
      ['خریدار:', 'علی احمدی'],
      ['نشانی:', 'تهران، خیابان یکم، پلاک ۲'],
      ['کد پستی:', '1234567890'],
      ['فروشگاه:', 'دیجی پارس'],
      ['تاریخ خرید:', '1405/10/01 - 14:20'],
    ]);
    // Opening an order must not change its status; that takes a press.
    expect(api.to(STATUS)).toHaveLength(0);
  });

  it('shows a plain number as amount paid without separators, followed by the unit only', async () => {
    // The price arrives as a number here, not as text, and must not gain a thousands separator on
    // its way to the screen.
    openOrder(orderReply({ price: 98000 }));
    expect(await screen.findByText('98000 تومان')).toBeTruthy();
  });

  // The first four cases cross both dates with both statuses, to show that the pill depends on the
  // status alone and the dispatch area on the date alone. The last two show that a missing status
  // and one in capitals both count as waiting.
  it.each([
    ['', 'sending', 'در انتظار ارسال', colors.red, true],
    ['', 'received', 'رسیده به مقصد', colors.green, true],
    ['1405/10/09', 'sending', 'در انتظار ارسال', colors.red, false],
    ['1405/10/09', 'received', 'رسیده به مقصد', colors.green, false],
    ['', undefined, 'در انتظار ارسال', colors.red, true],
    ['', 'RECEIVED', 'در انتظار ارسال', colors.red, true],
  ])(
    'receivedTime "%s" with postStatus %s: the pill "%s" and the dispatch area %s',
    async (receivedTime, postStatus, delivery, color, dispatch) => {
      openOrder(orderReply({ receivedTime, postStatus }));
      await screen.findByTestId('order-details');
      expect(pill('pill-delivery')).toEqual({ text: delivery, color });
      // The paid pill stays the same in all six cases.
      expect(pill('pill-paid').text).toBe('پرداخت شده');
      if (dispatch) {
        expect(screen.getByRole('button', { name: DISPATCH })).toBeTruthy();
        ADVICE.forEach((line) => expect(screen.getByText(line)).toBeTruthy());
        expect(screen.queryByText('تاریخ دریافت:')).toBeNull();
        // Without a date there are six rows and the dispatch area; with one, a seventh row takes
        // the area's place.
        expect(rows()).toHaveLength(6);
      } else {
        expect(screen.queryByRole('button', { name: DISPATCH })).toBeNull();
        ADVICE.forEach((line) => expect(screen.queryByText(line)).toBeNull());
        expect(rows().at(-1)).toEqual(['تاریخ دریافت:', receivedTime]);
        expect(rows()).toHaveLength(7);
      }
    },
  );

  it('shows the busy view while the order loads', async () => {
    const reply = held();
    openOrder(reply);
    expect(await screen.findByTestId('busy')).toBeTruthy();
    // Releasing inside act lets the updates that follow the reply finish, so the next lines can
    // query at once.
    await act(async () => reply.release(orderReply()));
    expect(screen.queryByTestId('busy')).toBeNull();
    expect(screen.getByText('کتری برقی')).toBeTruthy();
  });

  it('for an order not found shows an empty page, with no retry', async () => {
    const { api, app } = openOrder({ result: 'fail', reason: 'not-found' });
    await screen.findByTestId('order-refused');
    // The page has to be there and hold no text at all, not even a message.
    expect(within(screen.getByTestId('order-refused')).queryAllByText(/./)).toEqual([]);
    expect(screen.queryByTestId('busy')).toBeNull();
    expect(screen.queryByRole('button', { name: RETRY })).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(app.stack()).toEqual(['Root', 'OrderDetails']);
    // One call shows that the refusal is not followed by a load of its own accord.
    expect(api.to(INFO)).toHaveLength(1);
  });

  // Five different failures that must look alike to the seller. The product sent as a text stands
  // for a reply that arrives well but cannot be read as an order.
  it.each([
    ['a lost connection', 'offline' as Answer],
    ['a reply that is not JSON', 'html' as Answer],
    ['a product that is not a record', orderReply({ product: 'kettle' })],
    ['a refusal for another cause', { result: 'fail', reason: 'not-yours' } as Answer],
    ['another result', { result: 'error' } as Answer],
  ])(
    'after %s shows no connection; its retry loads again with the busy view',
    async (_, answer) => {
      const { api } = openOrder(answer);
      expect(await screen.findByText(OFFLINE)).toBeTruthy();
      const reply = held();
      // The second answer is held, so the busy view of the retry can be seen before the order
      // replaces it.
      api.set(INFO, () => reply);
      fireEvent.press(screen.getByRole('button', { name: RETRY }));
      expect(await screen.findByTestId('busy')).toBeTruthy();
      await act(async () => reply.release(orderReply()));
      expect(screen.getByText('کتری برقی')).toBeTruthy();
      // The first load and one retry, nothing more.
      expect(api.to(INFO)).toHaveLength(2);
    },
  );

  it('leaves only the sign-in screen when the sign-in is refused', async () => {
    const { app } = openOrder({ result: 'fail', reason: 'login' });
    // The whole stack is replaced, so there is no way back to the order.
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
  });

  it('dispatch: busy, the toast, then the busy view of the reload and the delivery date', async () => {
    const sent = held();
    const { api } = openOrder(orderReply(), { [STATUS]: sent });
    fireEvent.press(await screen.findByRole('button', { name: DISPATCH }));
    expect(await screen.findByTestId('busy')).toBeTruthy();
    // With the page gone during the request, a second press is impossible.
    expect(screen.queryByRole('button', { name: DISPATCH })).toBeNull();
    expect(api.to(STATUS)).toHaveLength(1);
    expect(api.to(STATUS)[0].fields).toEqual([
      ['__tk', 'token-1'],
      ['__cd', '12345'],
      ['__ui', '7'],
      ['order', 'o-5'],
      ['status', 'received'],
    ]);

    const reloaded = held();
    // The reload's answer must be set before the dispatch is released, because success starts the
    // reload at once. Set later, the reload would get the first answer again, which has no
    // delivery date.
    api.set(INFO, () => reloaded);
    await act(async () => sent.release(REPLIES['orders/post-status-change']));
    expect(await screen.findByText(DISPATCHED)).toBeTruthy();
    // The dispatch has been answered by now, so this busy view belongs to the reload.
    expect(screen.getByTestId('busy')).toBeTruthy();
    expect(api.to(INFO)).toHaveLength(2);
    expect(api.to(INFO)[1].fields.at(-1)).toEqual(['order', 'o-5']);

    await act(async () =>
      reloaded.release(orderReply({ postStatus: 'received', receivedTime: '1405/10/09' })),
    );
    expect(rows().at(-1)).toEqual(['تاریخ دریافت:', '1405/10/09']);
    expect(screen.queryByRole('button', { name: DISPATCH })).toBeNull();
    expect(pill('pill-delivery').text).toBe('رسیده به مقصد');
    // The reload has not sent the status a second time.
    expect(api.to(STATUS)).toHaveLength(1);
  });

  // A refusal with a reason and a result of another kind must end the same way, with the toast.
  it.each([
    ['fail', { result: 'fail', reason: 'already' }],
    ['another result', { result: 'no' }],
  ])('a dispatch refused with %s shows its toast and the details unchanged', async (_, answer) => {
    const { api } = openOrder(orderReply(), { [STATUS]: answer });
    fireEvent.press(await screen.findByRole('button', { name: DISPATCH }));
    expect(await screen.findByText(FAILED)).toBeTruthy();
    // The busy view has replaced the page during the request, so the button has to be awaited
    // again.
    expect(await screen.findByRole('button', { name: DISPATCH })).toBeTruthy();
    expect(rows()[0]).toEqual(['مبلغ پرداختی:', '1,250,000 تومان']);
    ADVICE.forEach((line) => expect(screen.getByText(line)).toBeTruthy());
    // A refused dispatch does not reload: the rows above come from the first load.
    expect(api.to(INFO)).toHaveLength(1);
    expect(api.to(STATUS)).toHaveLength(1);
  });

  it('a dispatch without a connection shows no connection, whose retry only reloads', async () => {
    const { api } = openOrder(orderReply(), { [STATUS]: 'offline' });
    fireEvent.press(await screen.findByRole('button', { name: DISPATCH }));
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    // A lost connection gets the full view and not the refusal's toast as well.
    expect(screen.queryByTestId('toast')).toBeNull();
    // A new date in the second answer proves that the rows come from the reload and not from the
    // order kept before.
    api.set(INFO, orderReply({ receivedTime: '1405/10/10' }));
    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    await waitFor(() => expect(rows().at(-1)).toEqual(['تاریخ دریافت:', '1405/10/10']));
    expect(api.to(INFO)).toHaveLength(2);
    // Still the one call of the press: the retry has loaded the order and not repeated the
    // dispatch.
    expect(api.to(STATUS)).toHaveLength(1);
  });

  it('a dispatch answered with a refused sign-in leaves only the sign-in screen', async () => {
    const { app } = openOrder(orderReply(), { [STATUS]: { result: 'fail', reason: 'login' } });
    fireEvent.press(await screen.findByRole('button', { name: DISPATCH }));
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
  });

  it('the shop row puts a new shop screen on top, even over one lower in the stack', async () => {
    storeRecord();
    // The shop's answer is held and not released, since the test looks at the stack and the route,
    // not at the shop's content.
    const api = fakeApi({
      [INFO]: orderReply(),
      'shops/info-get': held(),
      'orders/list-get': NO_ORDERS,
    });
    // Shop 2 already lies below the order, the case in which reusing a screen and adding one give
    // different stacks.
    const app = renderApp(
      { tab: 'Orders' },
      { name: 'ShopDetails', params: { shop: 2 } },
      { name: 'OrderDetails', params: { order: 'o-5' } },
    );
    // The row's name is its label and value joined by a space.
    fireEvent.press(await screen.findByRole('button', { name: 'فروشگاه: دیجی پارس' }));
    await waitFor(() =>
      expect(app.stack()).toEqual(['Root', 'ShopDetails', 'OrderDetails', 'ShopDetails']),
    );
    // The id of the order's own shop, not the 2 of the lower screen, and still a number.
    expect(app.nav.getCurrentRoute()?.params).toEqual({ shop: 14 });

    // Back from the shop the order stays as it was, without a new load.
    act(() => app.nav.goBack());
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'ShopDetails', 'OrderDetails']));
    expect(screen.getByText('کتری برقی')).toBeTruthy();
    // The order stayed mounted under the shop, so coming back costs no further call.
    expect(api.to(INFO)).toHaveLength(1);
  });
});
