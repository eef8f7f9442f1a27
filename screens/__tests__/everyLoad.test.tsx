/*
 * Drives the app against a fake API to check what a loading screen does when its load goes wrong.
 * One table, keyed by route, says which call fills a screen, how to open it and what a good reply
 * shows; entries with `none` drop out before the parametrised tests are built. The remaining
 * entries run against each failure, where a retry must bring the content, and against two sign-in
 * cases, where the stack must end as the sign-in screen alone. A separate test compares the
 * table's keys with the route names of the live navigation state.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { OrdersTabParamList, RootTabParamList, StackRoute } from '../../navigation/routes';
import { fakeApi, held, type Answer } from '../../testing/fakeApi';
import { renderApp, storeRecord } from '../../testing/render';
import { REPLIES } from '../../testing/replies';
import { WIZARD_ANSWERS, chooseCatalogueEntry } from '../../testing/wizard';

/**
 * Every screen of the map, each with the load that fills it: whatever the load meets, it ends in
 * the sign-in screen or in the no-connection state whose retry loads again. Keyed by every route,
 * so that a new screen cannot be added without saying here how it loads (or that it does not).
 */

type Opened = ReturnType<typeof renderApp>;

/**
 * `path` does two jobs: it is the key under which the fake API holds the answer, and the key by
 * which the test counts the calls. It must therefore be the endpoint the screen really sends.
 */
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

/**
 * A route added to one of these three param lists widens the union, and the Record below then
 * fails to compile until the route has an entry.
 */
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
    good: [REPLIES['home/feed'], 'card-orders'],
  },
  Products: {
    path: 'products/get-all',
    open: () => renderApp({ tab: 'Products' }),
    good: [REPLIES['products/get-all'], 'products-page'],
  },
  Plus: { none: 'the add menu, drawn without the server' },
  Orders: { none: 'the two order lists: in this table' },
  OrdersPending: {
    path: 'orders/list-get',
    open: () => renderApp({ tab: 'Orders' }),
    good: [REPLIES['orders/list-get'], 'order-item'],
  },
  OrdersDelivered: { none: 'loads through the same list as the pending orders, held above' },
  Account: { none: 'drawn from the stored sign-in record' },
  PlusProduct: {
    path: 'shops/list-all',
    // Opening the wizard does not bring its shops: a catalogue entry has to be chosen first. The
    // calls made on the way are answered from WIZARD_ANSWERS, given in `others`.
    open: async () => {
      const app = renderApp(UNDER, { name: 'PlusProduct' });
      await chooseCatalogueEntry();
      return app;
    },
    good: [REPLIES['shops/list-all'], 'wizard-shops'],
    others: WIZARD_ANSWERS,
  },
  PlusStore: {
    path: 'shops/add-get-params',
    open: () => renderApp(UNDER, { name: 'PlusStore' }),
    good: [REPLIES['shops/add-get-params'], 'plus-store'],
  },
  Shops: {
    path: 'shops/list-all',
    open: () => renderApp(UNDER, { name: 'Shops' }),
    good: [REPLIES['shops/list-all'], 'shop-list'],
  },
  ShopDetails: {
    path: 'shops/info-get',
    open: () => renderApp(UNDER, { name: 'ShopDetails', params: { shop: 4 } }),
    good: [REPLIES['shops/info-get'], 'shop-details'],
  },
  WalletWithdraw: {
    path: 'wallet/withdrawal-cards-get',
    open: () => renderApp(UNDER, { name: 'WalletWithdraw' }),
    good: [REPLIES['wallet/withdrawal-cards-get'], 'card-choice'],
  },
  WalletCards: {
    path: 'wallet/cards-get',
    open: () => renderApp(UNDER, { name: 'WalletCards' }),
    good: [REPLIES['wallet/cards-get'], 'card-list'],
  },
  WalletHistory: {
    path: 'wallet/history-get',
    open: () => renderApp(UNDER, { name: 'WalletHistory' }),
    good: [REPLIES['wallet/history-get'], 'history'],
  },
  OrderDetails: {
    path: 'orders/info-get',
    open: () => renderApp(UNDER, { name: 'OrderDetails', params: { order: 8 } }),
    good: [REPLIES['orders/info-get'], 'order-details'],
  },
  ProductDetails: {
    path: 'products/details',
    open: () => renderApp(UNDER, { name: 'ProductDetails', params: { product: 3 } }),
    good: [REPLIES['products/details'], 'product-form'],
  },
  ProductList: {
    path: 'products/get-all-by-shop',
    open: () => renderApp(UNDER, { name: 'ProductList', params: { shop: 4 } }),
    good: [REPLIES['products/get-all-by-shop'], 'product-list'],
  },
  PendingProductsList: {
    path: 'products/pending/list',
    open: () => renderApp(UNDER, { name: 'PendingProductsList' }),
    good: [REPLIES['products/pending/list'], 'pending-list'],
  },
  PendingProductDetails: {
    path: 'products/pending/details',
    open: () => renderApp(UNDER, { name: 'PendingProductDetails', params: { product: 9 } }),
    good: [REPLIES['products/pending/details'], 'pending-details'],
  },
  Tickets: {
    path: 'tickets/list-all',
    open: () => renderApp(UNDER, { name: 'Tickets' }),
    good: [REPLIES['tickets/list-all'], 'ticket-list'],
  },
  TicketDetails: {
    path: 'tickets/messages-load',
    open: () => renderApp(UNDER, { name: 'TicketDetails', params: { ticket: 5 } }),
    good: [REPLIES['tickets/messages-load'], 'conversation'],
  },
  TicketAdd: { none: 'a form: its request is a submission' },
};

// Some screens end the line with a full stop.
const OFFLINE = /^ارتباط با اینترنت برقرار نشد\.?$/;
const RETRY = 'تلاش مجدد';

/**
 * Each pair holds words for the test title and the answer to give. The refusal with reason "login"
 * is not here, because it ends in the sign-in screen and is tested apart.
 */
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

/**
 * Object.entries widens the keys to string, so the cast restores the route names, and the type
 * guard narrows what is left. The pair for 'Home' stays because its value has a path; the pair for
 * 'Login' goes because its value has the key `none`.
 */
const loading = (Object.entries(ROUTES) as [Route, Loading | NotLoading][]).filter(
  (entry): entry is [Route, Loading] => !('none' in entry[1]),
);

/**
 * The answer under test is spread last, so it would win over an entry of `others` for the same
 * path.
 */
function answers(place: Loading, answer: Answer): Record<string, Answer> {
  return { ...place.others, [place.path]: answer };
}

// Each test starts signed in; the case without a sign-in overwrites this record before it opens
// the app.
beforeEach(() => storeRecord());

describe('every load ends somewhere', () => {
  it('names every route of the map, and no other', async () => {
    // The order list stays waiting for its reply, as only the route names matter here.
    fakeApi({ 'orders/list-get': held() });
    const app = renderApp({ tab: 'Orders' });
    const named = new Set<string>();
    // A navigator's state names all its routes, visited or not, but a nested navigator has state
    // only under a route that was rendered. Opening the Orders tab is what brings the stack, the
    // tabs and the two order lists within reach of the walk.
    const walk = (state: { routeNames?: string[]; routes: { state?: unknown }[] } | undefined) => {
      state?.routeNames?.forEach((name) => named.add(name));
      state?.routes.forEach((route) => walk(route.state as Parameters<typeof walk>[0]));
    };
    // Nested navigators add their state after mounting, so the walk is repeated until a name from
    // the innermost one turns up. Repeating it does no harm, since the set keeps each name once.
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
        // The answers have to be in place before the screen opens, because opening it sends the
        // call.
        const api = fakeApi(answers(place, answer));
        const app = await place.open();
        const retry = await screen.findByRole('button', { name: RETRY });
        expect(screen.getByText(OFFLINE)).toBeTruthy();
        expect(screen.queryByTestId('busy')).toBeNull();
        expect(app.stack().at(-1)).not.toBe('Login');
        // The calls so far are counted rather than taken to be one, since the way to the screen
        // may use the same path. If 1 was sent, the retry must make it exactly 2.
        const sent = api.to(place.path).length;
        // The good reply is set before the press; otherwise the retry would meet the same failure
        // again.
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
      // Without a stored sign-in the call is given its good reply, so a failing answer cannot be
      // what leads to the sign-in screen.
      fakeApi(answers(place, answer ?? place.good[0]));
      const app = await place.open();
      await waitFor(() => expect(app.stack()).toEqual(['Login']));
      // The stack has to be replaced, not added to: going back must not reach a screen of the
      // earlier sign-in.
      expect(app.nav.canGoBack()).toBe(false);
    });
  });
});
