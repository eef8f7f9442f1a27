/*
 * Checks the two-way mapping between the app's screens and their web addresses: a route gives an
 * address, and an address gives the stack of screens to open, parents first. One table of route,
 * path and openings feeds both directions, so a row added there is tested each way. Further cases
 * cover paths that name no screen, the addresses of a whole stack, and the stack opened after a
 * sign-in. The last group takes its names from the navigator's own route table, and so also
 * reaches routes that nobody added to the table here.
 */
import {
  addressesOf,
  addressOf,
  openingsFor,
  routeOf,
  routesAfterSignIn,
  type Opening,
  type RouteLike,
} from '../addresses';
import { routeTable, type StackRoute } from '../routes';

/**
 * Builds the tabbed area as the navigator's state holds it, with one tab as its only route, so
 * index 0 is that tab. With a second argument the tab gets an inner state of its own:
 * root('Orders', 'OrdersDelivered') is Root, holding Orders, holding OrdersDelivered.
 */
const root = (tab: string, orders?: string): RouteLike => ({
  name: 'Root',
  state: {
    index: 0,
    routes: [
      orders ? { name: tab, state: { index: 0, routes: [{ name: orders }] } } : { name: tab },
    ],
  },
});
/**
 * Shared by the rows whose screens lie over the account tab.
 */
const account: Opening = { name: 'Root', tab: 'Account' };

/** Each screen, its address and what the address opens on its own (its usual parents beneath). */
const table: [RouteLike, string, Opening[]][] = [
  [root('Home'), '/', [{ name: 'Root', tab: 'Home' }]],
  [root('Products'), '/products', [{ name: 'Root', tab: 'Products' }]],
  [root('Plus'), '/add', [{ name: 'Root', tab: 'Plus' }]],
  [root('Orders', 'OrdersPending'), '/orders/processing', [{ name: 'Root', tab: 'Orders' }]],
  [
    root('Orders', 'OrdersDelivered'),
    '/orders/delivered',
    [{ name: 'Root', tab: 'Orders', orders: 'OrdersDelivered' }],
  ],
  [root('Account'), '/account', [account]],
  [
    { name: 'OrderDetails', params: { order: 123 } },
    '/orders/123',
    [
      { name: 'Root', tab: 'Orders' },
      { name: 'OrderDetails', params: { order: '123' } },
    ],
  ],
  [
    { name: 'ProductDetails', params: { product: '41' } },
    '/products/41',
    [
      { name: 'Root', tab: 'Products' },
      { name: 'ProductDetails', params: { product: '41' } },
    ],
  ],
  [
    { name: 'ShopDetails', params: { shop: 5 } },
    '/shops/5',
    [account, { name: 'Shops' }, { name: 'ShopDetails', params: { shop: '5' } }],
  ],
  [
    { name: 'ProductList', params: { shop: 5 } },
    '/shops/5/products',
    [
      account,
      { name: 'Shops' },
      { name: 'ShopDetails', params: { shop: '5' } },
      { name: 'ProductList', params: { shop: '5' } },
    ],
  ],
  [{ name: 'Shops' }, '/shops', [account, { name: 'Shops' }]],
  [{ name: 'PlusStore' }, '/shops/new', [{ name: 'Root', tab: 'Plus' }, { name: 'PlusStore' }]],
  [
    { name: 'PlusProduct' },
    '/products/new',
    [{ name: 'Root', tab: 'Plus' }, { name: 'PlusProduct' }],
  ],
  [{ name: 'WalletHistory' }, '/wallet/history', [account, { name: 'WalletHistory' }]],
  [{ name: 'WalletCards' }, '/wallet/cards', [account, { name: 'WalletCards' }]],
  [{ name: 'WalletWithdraw' }, '/wallet/withdraw', [account, { name: 'WalletWithdraw' }]],
  [
    { name: 'PendingProductsList' },
    '/products/pending',
    [account, { name: 'PendingProductsList' }],
  ],
  [
    { name: 'PendingProductDetails', params: { product: 9 } },
    '/products/pending/9',
    [
      account,
      { name: 'PendingProductsList' },
      { name: 'PendingProductDetails', params: { product: '9' } },
    ],
  ],
  [{ name: 'Tickets' }, '/tickets', [account, { name: 'Tickets' }]],
  [{ name: 'TicketAdd' }, '/tickets/new', [account, { name: 'Tickets' }, { name: 'TicketAdd' }]],
  [
    { name: 'TicketDetails', params: { ticket: 8 } },
    '/tickets/8',
    [account, { name: 'Tickets' }, { name: 'TicketDetails', params: { ticket: '8' } }],
  ],
  [{ name: 'Login' }, '/login', [{ name: 'Login' }]],
  // The phone number typed at the sign-in is not written into the address.
  [
    { name: 'Signup', params: { phoneNumber: '09120000000' } },
    '/signup',
    [{ name: 'Signup', params: { phoneNumber: '' } }],
  ],
  [{ name: 'AccountPending' }, '/account/pending', [{ name: 'AccountPending' }]],
  [{ name: 'AccountDeletion' }, '/account/delete', [account, { name: 'AccountDeletion' }]],
];

describe('the address of each screen', () => {
  // An id may be a number on the way out, but an address carries only text: order 123 gives
  // /orders/123, and reading that path gives back '123' as a string.
  it.each(table)('%j is at %s', (route, path) => {
    expect(addressOf(route)).toBe(path);
  });

  it.each(table)('%s opens, back from %j', (route, path, openings) => {
    expect(openingsFor(path)).toEqual(openings);
  });

  // Compares the rows with one another: two screens with the same path would leave one of them
  // impossible to open by address. Whether a route is absent from the rows is not seen here; the
  // last group works from the route table for that.
  it('every root-stack screen but the welcome screen has an address of its own', () => {
    const paths = table.map(([, path]) => path);
    expect(new Set(paths).size).toBe(paths.length);
  });

  // Before the tabs have a state, the tab to open is known only from the params, and with neither
  // the address is that of the home tab. Unescaped, the id a/b would read as two path segments.
  it.each([
    [
      'the tabbed area before its tabs have a state: its opening tab',
      { name: 'Root', params: { screen: 'Orders' } },
      '/orders/processing',
    ],
    ['the tabbed area with nothing said', { name: 'Root' }, '/'],
    ['the welcome screen', { name: 'Overview' }, '/'],
    [
      'an id that would leave its place is escaped',
      { name: 'OrderDetails', params: { order: 'a/b' } },
      '/orders/a%2Fb',
    ],
  ])('%s', (_, route, path) => {
    expect(addressOf(route)).toBe(path);
  });
});

describe('an address that names no screen opens nothing of its own', () => {
  // An id that holds a slash is refused here even when escaped, although addressOf writes one that
  // way, so such an id does not make the round trip. The concat row gives /tickets//, where the
  // id's place is empty.
  it.each([
    ['an unknown path', '/settings'],
    ['an unknown path below a known one', '/orders/5/edit'],
    ['a screen with its id missing', '/tickets/'.concat('/')],
    ['an id that is not an id', '/orders/a%2Fb'],
    ['an id with a query-like text', '/orders/5?x'],
    ['a known word with other letter case', '/Orders/processing'],
    ['a doubled slash', '//orders'],
  ])('%s: %s', (_, path) => {
    // Null is the agreed answer for a path that names no screen; an empty list would fail here.
    expect(openingsFor(path)).toBeNull();
  });

  // One slash at the end is dropped, unlike the doubled slashes above. The path /orders opens the
  // same as /orders/processing, with no inner list named.
  it.each([
    ['a trailing slash', '/wallet/history/', [account, { name: 'WalletHistory' }]],
    ['the orders tab without its list', '/orders', [{ name: 'Root', tab: 'Orders' }]],
  ])('%s is read as the screen: %s', (_, path, openings) => {
    expect(openingsFor(path)).toEqual(openings);
  });
});

describe("the root stack's addresses", () => {
  // A stack that starts with a sign-in screen gets '/' put before its own addresses, so the single
  // route Login gives two. A stack that starts with the tabbed area gets nothing extra: two
  // routes, two addresses.
  it.each([
    [[{ name: 'Overview' }], ['/']],
    [[{ name: 'Login' }], ['/', '/login']],
    [
      [{ name: 'Login' }, { name: 'Signup', params: { phoneNumber: '' } }],
      ['/', '/login', '/signup'],
    ],
    [
      [root('Orders', 'OrdersDelivered'), { name: 'OrderDetails', params: { order: 4 } }],
      ['/orders/delivered', '/orders/4'],
    ],
  ])('%j: %j (the sign-in screens over the welcome screen)', (routes, addresses) => {
    expect(addressesOf(routes)).toEqual(addresses);
  });

  // The flat opening turns into nested params, one level of screen for the tab and a second for
  // the list inside it. Other screens keep their name and params as they are.
  it.each([
    [
      { name: 'Root', tab: 'Orders', orders: 'OrdersDelivered' } as Opening,
      { name: 'Root', params: { screen: 'Orders', params: { screen: 'OrdersDelivered' } } },
    ],
    [account, { name: 'Root', params: { screen: 'Account' } }],
    [
      { name: 'TicketDetails', params: { ticket: '8' } } as Opening,
      { name: 'TicketDetails', params: { ticket: '8' } },
    ],
  ])('%j is opened as %j', (opening, route) => {
    expect(routeOf(opening)).toEqual(route);
  });
});

describe('the root stack a sign-in opens in a page opened at an address', () => {
  // In these cases the result is the path's openings, each turned into a route, with the tabbed
  // area at the bottom so that going back has somewhere to lead. The id is carried along as text:
  // 999999 opens the details without a check here that such an order exists.
  it.each([
    [
      "a shop's products: the tab beneath and the shop's list and details, with its id",
      '/shops/3/products',
      [
        { name: 'Root', params: { screen: 'Account' } },
        { name: 'Shops' },
        { name: 'ShopDetails', params: { shop: '3' } },
        { name: 'ProductList', params: { shop: '3' } },
      ],
    ],
    [
      'a tab of its own, at its inner list',
      '/orders/delivered',
      [{ name: 'Root', params: { screen: 'Orders', params: { screen: 'OrdersDelivered' } } }],
    ],
    [
      'an order over the orders tab',
      '/orders/999999',
      [
        { name: 'Root', params: { screen: 'Orders' } },
        { name: 'OrderDetails', params: { order: '999999' } },
      ],
    ],
    ['the dashboard', '/', [{ name: 'Root', params: { screen: 'Home' } }]],
  ])('%s: %s', (_, path, routes) => {
    expect(routesAfterSignIn(path)).toEqual(routes);
  });

  // The sign-in, registration and waiting-account paths do have openings of their own in the table
  // above, but after a sign-in they are set aside. The route carries no params, so no tab is
  // named.
  it.each([
    ['no address kept', null],
    ['the sign-in itself', '/login'],
    ['the registration', '/signup'],
    ['the waiting account, which a signed-in seller is not shown', '/account/pending'],
    ['an address of no screen', '/settings'],
  ])('%s opens the tabbed area alone, at its first tab', (_, path) => {
    expect(routesAfterSignIn(path)).toEqual([{ name: 'Root' }]);
  });
});

describe('every route of the root stack has an address that opens it again', () => {
  // The routes come from the navigator's own table, so that a route added later is here.
  const routes = Object.keys(routeTable) as StackRoute[];

  // A route added later with a null address fails here until it is listed, so leaving a screen
  // without an address has to be a deliberate choice.
  it('only the welcome screen and the tabbed area have none of their own', () => {
    expect(routes.filter((name) => routeTable[name].address === null)).toEqual([
      'Overview',
      'Root',
    ]);
  });

  // Each name is wrapped in an array because it.each spreads an inner array into the test's
  // arguments.
  it.each(routes.filter((name) => name !== 'Overview' && name !== 'Root').map((name) => [name]))(
    '%s',
    (name) => {
      // One set of params serves every route, so each must pick its own id and ignore the rest.
      // The shop's id has a letter in it, so ids can't be taken for numbers only.
      const params = { shop: 'a1', product: 7, order: 7, ticket: 7, phoneNumber: '09120000000' };
      const address = addressOf({ name, params });
      // A bare '/' is what a route without an address of its own gives, as the welcome screen
      // does, so here it would mean the route was not mapped.
      expect(address).not.toBe('/');
      // The phone number is passed to every route, to show that none of them writes it into its
      // address.
      expect(address).not.toContain('09120000000');
      const opened = openingsFor(address);
      // The screen itself must come last, on top of its parents. If the address opened nothing,
      // the optional chaining gives undefined and the test fails on the name, not with a thrown
      // error.
      expect(opened?.at(-1)?.name).toBe(name);
      // Beneath a screen past the sign-in lies the tabbed area; the sign-in's screens stand alone.
      const before = ['Login', 'Signup', 'AccountPending'].includes(name);
      // For a sign-in screen the first and last opening are the same name, as with Signup, which
      // opens alone.
      expect(opened?.[0]?.name).toBe(before ? name : 'Root');
    },
  );
});
