/*
 * Drives the two order lists through the whole rendered app against a fake server, from first load
 * through refresh, retry and refused sign-in to opening an order. Tests built on openOrders begin
 * with a stored sign-in, a reply per list type and a sized tab view, and go on once both lists
 * have asked, so two requests are the baseline for later counts. The delivered list has to be
 * brought forward with show before its rows are read or pressed. A test either fixes an answer
 * beforehand or swaps it with api.set after loading, and held keeps a reply back so the screen can
 * be checked meanwhile.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { fakeApi, held, type Answer } from '../../../testing/fakeApi';
import { renderApp, storeRecord } from '../../../testing/render';
import { REPLIES } from '../../../testing/replies';
import { sizeOrderTabs } from '../../../testing/orders';

const EMPTY = 'سفارشی یافت نشد';
const OFFLINE = 'ارتباط با اینترنت برقرار نشد.';
const RETRY = 'تلاش مجدد';

type ListType = 'processing' | 'received';

const LISTS = [
  { name: 'pending', type: 'processing' as ListType, label: 'منتظر ارسال' },
  { name: 'delivered', type: 'received' as ListType, label: 'ارسال شده' },
];

/**
 * Keeps the other fields of the stock reply and replaces just its orders. Called with no arguments
 * it gives a successful reply with an empty list, which is not the same case as a failed one.
 */
const orders = (...items: object[]) => ({ ...REPLIES['orders/list-get'], orders: items });
const one = orders({ order: 1, img: 'https://img.test/1.jpg', price: '1000' });

/**
 * Opens the orders tab with an answer per list type. The tab view draws the tab that is not
 * shown once it has its size, as on a phone: both lists load at once.
 */
async function openOrders(
  answers: Partial<Record<ListType, Answer>>,
  others: Record<string, Answer> = {},
) {
  // The sign-in has to be stored before the app renders: without it the orders tab gives way to
  // Login and no list request is sent.
  storeRecord();
  const api = fakeApi({
    'orders/list-get': (fields) => {
      // A function answer is called with the fields of the request, so it can vary its reply. A
      // type left out of `answers` gets 'offline' rather than an empty list.
      const answer = answers[fields.type as ListType];
      if (answer === undefined) return 'offline';
      return typeof answer === 'function' ? answer(fields) : answer;
    },
    ...others,
  });
  const app = renderApp({ tab: 'Orders' });
  // `resize` gives the tab view a new size, as the page does when the tabbed area is hidden or
  // shown.
  const resize = await sizeOrderTabs();
  // This counts requests, not replies, so a held answer does not block it. Waiting here also makes
  // a later third request certain to come from a pull or a retry.
  await waitFor(() => expect(api.to('orders/list-get')).toHaveLength(2));
  return { api, app, resize };
}

/** Brings a list's top tab to the front (the pending list is in front at first). */
async function show(type: ListType) {
  // The delivered tab is titled 'تایید شده' while its orders carry the label 'ارسال شده', so the
  // tab cannot be looked up by the label in LISTS.
  fireEvent.press(
    screen.getByRole('tab', { name: type === 'received' ? 'تایید شده' : 'منتظر ارسال' }),
  );
  // getByRole throws when no tab or more than one is selected, so the wait ends with exactly one
  // selected tab, the wanted one. Reading rows sooner could still find those of the other list.
  await waitFor(() =>
    expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe(
      type === 'received' ? 'تایید شده' : 'منتظر ارسال',
    ),
  );
}

/**
 * Throws when the list is not drawn, as under the busy or the no-connection view. Tests that
 * expect the list to be absent query its test id directly instead, and `spinning` and `pull` work
 * only while the list is there.
 */
const list = (type: ListType) => screen.getByTestId(`orders-${type}`);
const spinning = (type: ListType) => list(type).props.refreshControl.props.refreshing as boolean;
/**
 * Reads the whole screen, yet counts just the rows of the list in front: with one order in each
 * list the tests below expect a single name.
 */
const items = () =>
  screen.queryAllByTestId('order-item').map((item) => item.props.accessibilityLabel as string);

/** Runs a list's pull-to-refresh the way the gesture would. */
async function pull(type: ListType) {
  // The handler is taken from the list as currently drawn. The async act lets the state changes it
  // starts settle, but a held reply stays pending, so the refreshing state can be checked after
  // this returns.
  const { refreshControl } = list(type).props;
  await act(async () => refreshControl.props.onRefresh());
}

describe('order lists', () => {
  it.each(LISTS)(
    'the $name list asks for "$type" and shows each order as received, with its label',
    async ({ type, label }) => {
      // The other list gets a single order, so finding three rows proves that they belong to the
      // list under test.
      const { api } = await openOrders({
        [type]: orders(
          REPLIES['orders/list-get'].orders[0],
          { order: 'x9', img: 'https://img.test/b.jpg', price: 99000 },
          { order: 4, img: 'https://img.test/c.jpg', price: '12000.5' },
        ),
        [type === 'processing' ? 'received' : 'processing']: one,
      });
      // Both lists load at once, so the request is picked by its last field, the type, and not by
      // its position. The comparison after it also fixes the order of the fields.
      const sent = api.to('orders/list-get').find((r) => r.fields.at(-1)?.[1] === type);
      expect(sent?.fields).toEqual([
        ['__tk', 'token-1'],
        ['__cd', '12345'],
        ['__ui', '7'],
        ['type', type],
      ]);
      if (type === 'received') await show('received');
      await waitFor(() => expect(items()).toHaveLength(3));
      // Prices as the server wrote them, no separators added, then the unit.
      expect(items()).toEqual([
        `1,250,000 تومان، ${label}`,
        `99000 تومان، ${label}`,
        `12000.5 تومان، ${label}`,
      ]);
      const cards = screen.getAllByTestId('order-item');
      // The check lies in getByTestId, which throws unless a card holds exactly one status. The
      // length merely follows from the three cards.
      expect(cards.map((card) => within(card).getByTestId('order-status'))).toHaveLength(3);
      cards.forEach((card) => expect(within(card).getByText(label)).toBeTruthy());
      expect(within(cards[1]).getByText('99000 تومان')).toBeTruthy();
      expect(cards.map((card) => within(card).UNSAFE_getByType(Image).props.source)).toEqual([
        { uri: 'https://img.test/a.jpg' },
        { uri: 'https://img.test/b.jpg' },
        { uri: 'https://img.test/c.jpg' },
      ]);
      expect(screen.queryByText(EMPTY)).toBeNull();
      expect(spinning(type)).toBe(false);
    },
  );

  it.each(LISTS)('the $name list with no orders shows only the empty notice', async ({ type }) => {
    await openOrders({ processing: orders(), received: orders() });
    if (type === 'received') await show('received');
    expect(await screen.findByText(EMPTY)).toBeTruthy();
    expect(items()).toEqual([]);
    expect(screen.queryByTestId('busy')).toBeNull();
  });

  // The two lists differ in their first load. The pending one is drawn at once, with its empty
  // notice and a turning indicator, while the delivered one, in the next test, puts the busy view
  // in place of the list.
  it('the pending list shows the empty notice under the spinning indicator while it first loads', async () => {
    const reply = held();
    await openOrders({ processing: reply, received: one });
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(spinning('processing')).toBe(true);
    expect(screen.queryByTestId('busy')).toBeNull();
    // The release runs inside act so that the updates caused by the reply are applied before the
    // rows are read.
    await act(async () => reply.release(one));
    expect(items()).toEqual(['1000 تومان، منتظر ارسال']);
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(spinning('processing')).toBe(false);
  });

  it('the delivered list shows the busy view while it first loads', async () => {
    const reply = held();
    await openOrders({ processing: one, received: reply });
    await show('received');
    expect(screen.getByTestId('busy')).toBeTruthy();
    expect(screen.queryByTestId('orders-received')).toBeNull();
    expect(screen.queryByText(EMPTY)).toBeNull();
    await act(async () => reply.release(one));
    expect(items()).toEqual(['1000 تومان، ارسال شده']);
    expect(screen.queryByTestId('busy')).toBeNull();
  });

  // Covers failures of the transport, of the result and of the shape. In the last two rows the
  // result is good but the orders cannot be read: one order without its number fails the whole
  // list instead of being left out.
  it.each([
    ['a lost connection', 'offline' as Answer],
    ['a reply that is not JSON', 'html' as Answer],
    ['a refusal for another cause', { result: 'fail', reason: 'other' } as Answer],
    ['another result', { result: 'error' } as Answer],
    ['orders that are not a list', { result: 'OK', orders: 'none' } as Answer],
    ['an order without its number', orders({ img: 'https://img.test/1.jpg', price: '100' })],
  ])('after %s a list shows the no-connection view, and no toast', async (_, answer) => {
    const { app } = await openOrders({ processing: answer, received: one });
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    expect(screen.getByRole('button', { name: RETRY })).toBeTruthy();
    expect(screen.queryByTestId('orders-processing')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
    // Only a refusal with the reason 'login' leads to the sign-in screen. With any of these
    // answers the user stays on the tabs.
    expect(app.stack()).toEqual(['Root']);
  });

  it('a failed pull-to-refresh keeps the orders shown and says so by a toast', async () => {
    const { api } = await openOrders({ processing: one, received: one });
    await waitFor(() => expect(items()).toHaveLength(1));
    // Swapped only after both first loads are done, so the pull is the one request that meets the
    // new answer.
    api.set('orders/list-get', 'offline');
    await pull('processing');
    // The toast has no final full stop, unlike OFFLINE. A string passed to findByText must match
    // the whole text, so this cannot be satisfied by the no-connection view.
    expect(await screen.findByText('ارتباط با اینترنت برقرار نشد')).toBeTruthy();
    expect(screen.queryByRole('button', { name: RETRY })).toBeNull();
    expect(items()).toEqual(['1000 تومان، منتظر ارسال']);
    expect(spinning('processing')).toBe(false);
    expect(api.to('orders/list-get')).toHaveLength(3);
  });

  it('a pull-to-refresh shows the orders of the new reply', async () => {
    const { api } = await openOrders({ processing: one, received: one });
    await waitFor(() => expect(items()).toHaveLength(1));
    const reply = held();
    api.set('orders/list-get', () => reply);
    await pull('processing');
    expect(spinning('processing')).toBe(true);
    expect(items()).toEqual(['1000 تومان، منتظر ارسال']);
    // The new reply replaces the old orders and is not added to them: order 1 at 1000 goes, and
    // order 2 at 500 is the only row left.
    await act(async () => reply.release(orders({ order: 2, img: '', price: '500' })));
    expect(items()).toEqual(['500 تومان، منتظر ارسال']);
    expect(spinning('processing')).toBe(false);
  });

  it('a pull after a failed one shows the orders of its reply', async () => {
    const { api } = await openOrders({ processing: one, received: one });
    await waitFor(() => expect(items()).toHaveLength(1));
    api.set('orders/list-get', { result: 'fail', reason: 'server' });
    await pull('processing');
    // The first pull has to be finished before the second starts, otherwise the turning indicator
    // seen later could still belong to the failed one.
    await waitFor(() => expect(spinning('processing')).toBe(false));
    expect(items()).toEqual(['1000 تومان، منتظر ارسال']);

    const reply = held();
    api.set('orders/list-get', () => reply);
    await pull('processing');
    await waitFor(() => expect(spinning('processing')).toBe(true));
    // An empty but successful reply clears the rows, whereas the failed pull before it left them
    // in place.
    await act(async () => reply.release(orders()));
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(spinning('processing')).toBe(false);
  });

  it('a retry in the pending list after a failed first load shows the empty notice while it runs', async () => {
    const { api } = await openOrders({ processing: 'offline', received: one });
    await screen.findByText(OFFLINE);
    const reply = held();
    api.set('orders/list-get', () => reply);
    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    // The retry brings the pending list back at once, as in its first load, so the no-connection
    // view is gone before any reply has come.
    expect(await screen.findByText(EMPTY)).toBeTruthy();
    expect(spinning('processing')).toBe(true);
    await act(async () => reply.release(one));
    expect(items()).toEqual(['1000 تومان، منتظر ارسال']);
  });

  it('a retry in the delivered list keeps the no-connection view until the reply', async () => {
    const { api } = await openOrders({ processing: one, received: 'offline' });
    await show('received');
    await screen.findByText(OFFLINE);
    const reply = held();
    api.set('orders/list-get', () => reply);
    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    // The first two requests are the initial loads, so index 2 is the retry, and its type shows
    // that it reloads the delivered list and not the pending one.
    await waitFor(() => expect(api.to('orders/list-get')).toHaveLength(3));
    expect(api.to('orders/list-get')[2].fields.at(-1)).toEqual(['type', 'received']);
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    expect(screen.queryByTestId('busy')).toBeNull();
    await act(async () => reply.release(one));
    expect(items()).toEqual(['1000 تومان، ارسال شده']);
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });

  it('a retry in the delivered list that fails again stays on the no-connection view', async () => {
    const { api } = await openOrders({ processing: one, received: 'offline' });
    await show('received');
    fireEvent.press(await screen.findByRole('button', { name: RETRY }));
    await waitFor(() => expect(api.to('orders/list-get')).toHaveLength(3));
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    expect(screen.queryByTestId('busy')).toBeNull();
  });

  it.each(LISTS)(
    'a refused sign-in in the $name list replaces the main area by Login',
    async ({ type }) => {
      // Set up by hand because openOrders waits for a request from each list, and a refused
      // sign-in may close the tabs before that. Only the list under test is refused, so Login
      // cannot be the result of the other one.
      storeRecord();
      fakeApi({
        'orders/list-get': (fields) =>
          fields.type === type ? { result: 'fail', reason: 'login' } : orders(),
      });
      const app = renderApp({ tab: 'Orders' });
      if (type === 'received') {
        await screen.findByText(EMPTY);
        await show('received');
      }
      await waitFor(() => expect(app.stack()).toEqual(['Login']));
    },
  );

  it('without a stored sign-in the orders tab gives way to Login', async () => {
    // A good answer is ready, so the empty record of sent requests shows that the app turned to
    // Login by itself and not after a refusal.
    const api = fakeApi({ 'orders/list-get': one });
    const app = renderApp({ tab: 'Orders' });
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
    expect(api.sent).toHaveLength(0);
  });

  it('opens an order from either list with its id; neither tab switches nor returns reload', async () => {
    const { api, app } = await openOrders(
      {
        processing: orders(
          { order: 3, img: '', price: '1000' },
          { order: 8, img: '', price: '2000' },
        ),
        received: orders({ order: 'd-7', img: '', price: '3000' }),
      },
      { 'orders/info-get': held() },
    );
    // Presses the second of two rows, so an id taken from the wrong row would show. The id travels
    // as the server gave it: 8 stays a number and 'd-7' a text.
    fireEvent.press(await screen.findByRole('button', { name: '2000 تومان، منتظر ارسال' }));
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'OrderDetails']));
    expect(app.nav.getCurrentRoute()?.params).toEqual({ order: 8 });
    act(() => app.nav.goBack());
    await waitFor(() => expect(app.stack()).toEqual(['Root']));

    await show('received');
    fireEvent.press(await screen.findByRole('button', { name: '3000 تومان، ارسال شده' }));
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'OrderDetails']));
    expect(app.nav.getCurrentRoute()?.params).toEqual({ order: 'd-7' });
    act(() => app.nav.goBack());
    await waitFor(() => expect(app.stack()).toEqual(['Root']));

    // The pending list has to be in front again, because the final check reads its two rows after
    // the trip to the dashboard and back.
    await show('processing');
    fireEvent.press(screen.getByRole('button', { name: 'داشبورد' }));
    fireEvent.press(screen.getByRole('button', { name: 'سفارشات' }));
    await waitFor(() => expect(app.tab()).toBe('Orders'));
    expect(items()).toEqual(['1000 تومان، منتظر ارسال', '2000 تومان، منتظر ارسال']);
    expect(api.to('orders/list-get')).toHaveLength(2);
  });

  it('a list that the tab view drops while the tabbed area is covered comes back without loading', async () => {
    const { api, app, resize } = await openOrders(
      {
        processing: orders({ order: 3, img: '', price: '1000' }),
        received: orders({ order: 'd-7', img: '', price: '3000' }),
      },
      { 'orders/info-get': held() },
    );
    fireEvent.press(await screen.findByRole('button', { name: '1000 تومان، منتظر ارسال' }));
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'OrderDetails']));
    // In a browser the covered area measures nothing: the list not in front is dropped.
    await resize(0, 0);
    expect(screen.queryByTestId('orders-received')).toBeNull();
    act(() => app.nav.goBack());
    await resize(390, 700);
    await show('received');
    await waitFor(() => expect(items()).toContain('3000 تومان، ارسال شده'));
    expect(screen.queryByTestId('busy')).toBeNull();
    // Still the two initial requests: the orders outlast the dropped list, which is drawn again
    // from them.
    expect(api.to('orders/list-get')).toHaveLength(2);
  });
});
