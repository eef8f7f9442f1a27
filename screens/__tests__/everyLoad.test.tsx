import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { OrdersTabParamList, RootTabParamList, StackRoute } from '../../navigation/routes';
import { fakeApi, held, type Answer } from '../../testing/fakeApi';
import { renderApp, storeRecord } from '../../testing/render';
import { WIZARD_ANSWERS, chooseCatalogueEntry } from '../../testing/wizard';

/**
 * Every screen of the map, each with the load that fills it: whatever the load meets, it ends in
 * the sign-in screen or in the no-connection state whose retry loads again. Keyed by every route,
 * so that a new screen cannot be added without saying here how it loads (or that it does not).
 */

type Opened = ReturnType<typeof renderApp>;

interface Loading {
  /** The call that fills the screen. */
  path: string;
  /** Opens the screen (and takes the steps that send the call); the fake API is in place. */
  open: () => Opened | Promise<Opened>;
  /** A good reply, and a test id that its content shows. */
  good: [Record<string, unknown>, string];
  /** Answers of other calls the screen, or the screens beneath it, make. */
  others?: Record<string, Answer>;
}

/** Why a screen has no load of its own to hold to the rule. */
type NotLoading = { none: string };

type Route = StackRoute | keyof RootTabParamList | keyof OrdersTabParamList;

/** The tab beneath the screens of the stack: the add menu, which loads nothing of its own. */
const UNDER = { tab: 'Plus' } as const;

const ROUTES: Record<Route, Loading | NotLoading> = {
  Overview: { none: 'the stored sign-in check, whose refused sign-in shows the welcome choices' },
  Login: { none: 'a form: its requests are submissions' },
  Signup: { none: 'a form; its city lookup tells a failure in the form’s message box' },
  AccountPending: { none: 'a fixed notice' },
  AccountDeletion: { none: 'a notice with a submission' },
  Root: { none: 'the tabbed area: its tabs are in this table' },
  Home: {
    path: 'home/feed',
    open: () => renderApp({ tab: 'Home' }),
    good: [
      { result: 'OK', orders: 4, shops: 2, products: 11, budget: 250000, level: 0, levelFlex: 0 },
      'card-orders',
    ],
  },
  Products: {
    path: 'products/get-all',
    open: () => renderApp({ tab: 'Products' }),
    good: [
      { result: 'OK', products: [{ i: 3, name: 'کتری', available: 'yes', finalPrice: '100' }] },
      'products-page',
    ],
  },
  Plus: { none: 'the add menu, drawn without the server' },
  Orders: { none: 'the two order lists: in this table' },
  OrdersPending: {
    path: 'orders/list-get',
    open: () => renderApp({ tab: 'Orders' }),
    good: [{ result: 'OK', orders: [{ order: 8, img: '', price: '1000' }] }, 'order-item'],
  },
  OrdersDelivered: { none: 'loads through the same list as the pending orders, held above' },
  Account: { none: 'drawn from the stored sign-in record' },
  PlusProduct: {
    path: 'shops/list-all',
    open: async () => {
      const app = renderApp(UNDER, { name: 'PlusProduct' });
      await chooseCatalogueEntry();
      return app;
    },
    good: [{ result: 'OK', shops: [{ shop: 5, name: 'آفتاب', active: 'yes' }] }, 'wizard-shops'],
    others: WIZARD_ANSWERS,
  },
  PlusStore: {
    path: 'shops/add-get-params',
    open: () => renderApp(UNDER, { name: 'PlusStore' }),
    good: [
      {
        result: 'OK',
        cities: [{ name: 'مشهد', ID: '1' }],
        categories: [{ name_fa: 'پوشاک', ID: '2' }],
      },
      'plus-store',
    ],
  },
  Shops: {
    path: 'shops/list-all',
    open: () => renderApp(UNDER, { name: 'Shops' }),
    good: [{ result: 'OK', shops: [{ shop: 1, name: 'آفتاب', active: 'yes' }] }, 'shop-list'],
  },
  ShopDetails: {
    path: 'shops/info-get',
    open: () => renderApp(UNDER, { name: 'ShopDetails', params: { shop: 4 } }),
    good: [{ result: 'OK', name: 'آفتاب', active: 'yes' }, 'shop-details'],
  },
  WalletWithdraw: {
    path: 'wallet/withdrawal-cards-get',
    open: () => renderApp(UNDER, { name: 'WalletWithdraw' }),
    good: [
      { result: 'OK', budget: 50000, cards: [{ card: 1, cardNumber: '6037991234567890' }] },
      'card-choice',
    ],
  },
  WalletCards: {
    path: 'wallet/cards-get',
    open: () => renderApp(UNDER, { name: 'WalletCards' }),
    good: [{ result: 'OK', cards: [{ bankName: 'ملی', cardNumber: '6037' }] }, 'card-list'],
  },
  WalletHistory: {
    path: 'wallet/history-get',
    open: () => renderApp(UNDER, { name: 'WalletHistory' }),
    good: [
      { result: 'OK', data: [{ type: '+', amount: '10', info: 'واریز', time: '' }] },
      'history',
    ],
  },
  OrderDetails: {
    path: 'orders/info-get',
    open: () => renderApp(UNDER, { name: 'OrderDetails', params: { order: 8 } }),
    good: [
      { result: 'OK', product: { name: 'کتری', img: '' }, price: '1000', shop: { i: 5 } },
      'order-details',
    ],
  },
  ProductDetails: {
    path: 'products/details',
    open: () => renderApp(UNDER, { name: 'ProductDetails', params: { product: 3 } }),
    good: [
      { result: 'OK', data: { product: { name_fa: 'کتری' }, amount: 2, realPrice: '100' } },
      'product-form',
    ],
  },
  ProductList: {
    path: 'products/get-all-by-shop',
    open: () => renderApp(UNDER, { name: 'ProductList', params: { shop: 4 } }),
    good: [{ result: 'OK', products: [{ i: 3, name: 'کتری', available: 'yes' }] }, 'product-list'],
  },
  PendingProductsList: {
    path: 'products/pending/list',
    open: () => renderApp(UNDER, { name: 'PendingProductsList' }),
    good: [{ result: 'OK', list: [{ i: 9, name: 'چای ساز', price: '100' }] }, 'pending-list'],
  },
  PendingProductDetails: {
    path: 'products/pending/details',
    open: () => renderApp(UNDER, { name: 'PendingProductDetails', params: { product: 9 } }),
    good: [
      { result: 'OK', shop: { name: 'آفتاب' }, details: { name: 'چای ساز', offPercent: '0' } },
      'pending-details',
    ],
  },
  Tickets: {
    path: 'tickets/list-all',
    open: () => renderApp(UNDER, { name: 'Tickets' }),
    good: [
      { result: 'OK', list: [{ i: '5', title: 'تسویه', date: '', isDone: 'no' }] },
      'ticket-list',
    ],
  },
  TicketDetails: {
    path: 'tickets/messages-load',
    open: () => renderApp(UNDER, { name: 'TicketDetails', params: { ticket: 5 } }),
    good: [
      { result: 'OK', ticket: { title: 'تسویه', messages: [{ t: 'a', m: 'سلام', d: '' }] } },
      'conversation',
    ],
  },
  TicketAdd: { none: 'a form: its request is a submission' },
};

// Some screens end the line with a full stop.
const OFFLINE = /^ارتباط با اینترنت برقرار نشد\.?$/;
const RETRY = 'تلاش مجدد';

const FAILURES: [string, Answer][] = [
  ['"server"', { result: 'fail', reason: 'server' }],
  ['"too-many"', { result: 'fail', reason: 'too-many' }],
  ['"oops"', { result: 'fail', reason: 'oops' }],
  ['a reason never seen', { result: 'fail', reason: 'کمبود' }],
  ['a result that is not "fail"', { result: 'error' }],
  ['a lost connection', 'offline'],
  ['a reply that is not JSON', 'html'],
  ['a reply that is no envelope', { list: [] }],
];

const loading = (Object.entries(ROUTES) as [Route, Loading | NotLoading][]).filter(
  (entry): entry is [Route, Loading] => !('none' in entry[1]),
);

function answers(place: Loading, answer: Answer): Record<string, Answer> {
  return { ...place.others, [place.path]: answer };
}

beforeEach(() => storeRecord());

describe('every load ends somewhere', () => {
  it('names every route of the map, and no other', async () => {
    fakeApi({ 'orders/list-get': held() });
    const app = renderApp({ tab: 'Orders' });
    const named = new Set<string>();
    const walk = (state: { routeNames?: string[]; routes: { state?: unknown }[] } | undefined) => {
      state?.routeNames?.forEach((name) => named.add(name));
      state?.routes.forEach((route) => walk(route.state as Parameters<typeof walk>[0]));
    };
    await waitFor(() => {
      walk(app.nav.getRootState() as Parameters<typeof walk>[0]);
      expect(named.has('OrdersDelivered')).toBe(true);
    });
    expect([...named].sort()).toEqual(Object.keys(ROUTES).sort());
  });

  describe.each(loading)('%s', (_, place) => {
    it.each(FAILURES)(
      'after %s shows no connection, and its retry loads again',
      async (__, answer) => {
        const api = fakeApi(answers(place, answer));
        const app = await place.open();
        const retry = await screen.findByRole('button', { name: RETRY });
        expect(screen.getByText(OFFLINE)).toBeTruthy();
        expect(screen.queryByTestId('busy')).toBeNull();
        expect(app.stack().at(-1)).not.toBe('Login');
        const sent = api.to(place.path).length;
        api.set(place.path, place.good[0]);
        fireEvent.press(retry);
        expect(await screen.findByTestId(place.good[1])).toBeTruthy();
        expect(api.to(place.path)).toHaveLength(sent + 1);
        expect(screen.queryByText(OFFLINE)).toBeNull();
      },
    );

    it.each([
      ['a refused sign-in', { result: 'fail', reason: 'login' }],
      ['no stored sign-in', null],
    ] as const)('after %s leaves the sign-in screen alone', async (__, answer) => {
      if (answer === null) storeRecord('');
      fakeApi(answers(place, answer ?? place.good[0]));
      const app = await place.open();
      await waitFor(() => expect(app.stack()).toEqual(['Login']));
      expect(app.nav.canGoBack()).toBe(false);
    });
  });
});
