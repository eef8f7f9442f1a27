import type { Id, OrdersTabParamList, StackRoute, TabName } from '../navigation/routes';

/**
 * The address of each screen in a wide browser window, and the screens an address opens.
 * Only ids go into an address: never a phone number, a token or a code.
 */

/** A root-stack entry as the navigation state holds it, with the state of its navigator if any. */
export interface RouteLike {
  name: string;
  params?: object;
  state?: { index?: number; routes: readonly RouteLike[] };
}

/** An entry to open: a root-stack route, and for `Root` the tab (and orders list) it shows. */
export interface Opening {
  name: StackRoute;
  params?: Record<string, Id>;
  tab?: TabName;
  orders?: keyof OrdersTabParamList;
}

const tabPaths: Record<TabName, string> = {
  Home: '/',
  Products: '/products',
  Plus: '/add',
  Orders: '/orders/processing',
  Account: '/account',
};
const DELIVERED = '/orders/delivered';

/** Every root-stack route but the welcome screen and the tabbed area, which have their own. */
type PlacedRoute = Exclude<StackRoute, 'Overview' | 'Root'>;

/**
 * The root-stack screens past the tabs: the address (`:name` is the id of that parameter) and
 * the screens beneath it when the address is opened on its own, bottom first. Keyed by the route
 * table, so that a route without an address does not compile.
 */
const places: Record<PlacedRoute, { path: string; under: readonly Opening[] }> = {
  Login: { path: '/login', under: [] },
  Signup: { path: '/signup', under: [] },
  AccountPending: { path: '/account/pending', under: [] },
  AccountDeletion: { path: '/account/delete', under: [{ name: 'Root', tab: 'Account' }] },
  PlusProduct: { path: '/products/new', under: [{ name: 'Root', tab: 'Plus' }] },
  PlusStore: { path: '/shops/new', under: [{ name: 'Root', tab: 'Plus' }] },
  Shops: { path: '/shops', under: [{ name: 'Root', tab: 'Account' }] },
  ShopDetails: {
    path: '/shops/:shop',
    under: [{ name: 'Root', tab: 'Account' }, { name: 'Shops' }],
  },
  ProductList: {
    path: '/shops/:shop/products',
    under: [{ name: 'Root', tab: 'Account' }, { name: 'Shops' }, { name: 'ShopDetails' }],
  },
  WalletWithdraw: { path: '/wallet/withdraw', under: [{ name: 'Root', tab: 'Account' }] },
  WalletCards: { path: '/wallet/cards', under: [{ name: 'Root', tab: 'Account' }] },
  WalletHistory: { path: '/wallet/history', under: [{ name: 'Root', tab: 'Account' }] },
  OrderDetails: { path: '/orders/:order', under: [{ name: 'Root', tab: 'Orders' }] },
  PendingProductsList: {
    path: '/products/pending',
    under: [{ name: 'Root', tab: 'Account' }],
  },
  PendingProductDetails: {
    path: '/products/pending/:product',
    under: [{ name: 'Root', tab: 'Account' }, { name: 'PendingProductsList' }],
  },
  ProductDetails: {
    path: '/products/:product',
    under: [{ name: 'Root', tab: 'Products' }],
  },
  Tickets: { path: '/tickets', under: [{ name: 'Root', tab: 'Account' }] },
  TicketAdd: {
    path: '/tickets/new',
    under: [{ name: 'Root', tab: 'Account' }, { name: 'Tickets' }],
  },
  TicketDetails: {
    path: '/tickets/:ticket',
    under: [{ name: 'Root', tab: 'Account' }, { name: 'Tickets' }],
  },
};

/** The routes that have an address of their own, in the table's order. */
export const placedRoutes = Object.keys(places) as PlacedRoute[];
const screens = placedRoutes.map((name) => ({ name, ...places[name] }));

/** What an id may be in an address: anything else is not an id and does not match. */
const ID = /^[0-9A-Za-z_-]+$/;

function focused(state: RouteLike['state']): RouteLike | undefined {
  return state?.routes[state.index ?? state.routes.length - 1];
}

/** The address of one root-stack entry; a screen of another kind (none today) gets the dashboard's. */
export function addressOf(route: RouteLike): string {
  if (route.name === 'Overview') return '/';
  if (route.name === 'Root') {
    const tab = focused(route.state);
    const name = (tab?.name ?? (route.params as { screen?: string } | undefined)?.screen) as
      TabName | undefined;
    if (name === 'Orders' && focused(tab?.state)?.name === 'OrdersDelivered') return DELIVERED;
    return tabPaths[name ?? 'Home'] ?? '/';
  }
  const screen = screens.find((s) => s.name === route.name);
  if (!screen) return '/';
  const params = (route.params ?? {}) as Record<string, unknown>;
  return screen.path.replace(/:(\w+)/g, (_, key: string) => {
    const id = params[key];
    return typeof id === 'number' || typeof id === 'string' ? encodeURIComponent(String(id)) : '';
  });
}

/** The addresses of the root stack's entries, bottom first: the sign-in screens over the welcome screen. */
export function addressesOf(routes: readonly RouteLike[]): string[] {
  const addresses = routes.map(addressOf);
  return overWelcome(routes[0]?.name) ? ['/', ...addresses] : addresses;
}

/** The screens reached from the welcome screen by taking its place: Back returns there. */
export function overWelcome(name: string | undefined): boolean {
  return name === 'Login' || name === 'Signup';
}

function match(pattern: string, path: string): Record<string, Id> | null {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, Id> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      if (!ID.test(got[i])) return null;
      params[want[i].slice(1)] = got[i];
    } else if (want[i] !== got[i]) return null;
  }
  return params;
}

/** The path without a trailing slash (the root's own excepted). */
function tidy(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

/**
 * The root-stack entries an address opens for a signed-in seller, bottom first, its usual parents
 * beneath it; `null` for an address that names no screen (the dashboard is shown then).
 */
export function openingsFor(rawPath: string): Opening[] | null {
  const path = tidy(rawPath);
  for (const [tab, tabPath] of Object.entries(tabPaths) as [TabName, string][]) {
    if (path === tabPath) return [{ name: 'Root', tab }];
  }
  if (path === DELIVERED) return [{ name: 'Root', tab: 'Orders', orders: 'OrdersDelivered' }];
  if (path === '/orders') return [{ name: 'Root', tab: 'Orders' }];
  // Fixed words before ids: "/products/new" is not a product.
  const ordered = [...screens].sort(
    (a, b) => Number(a.path.includes(':')) - Number(b.path.includes(':')),
  );
  for (const screen of ordered) {
    const params = match(screen.path, path);
    if (!params) continue;
    // The parents take the ids they need from the screen's own (a shop's list over that shop).
    const under = screen.under.map((o) =>
      o.name === 'ShopDetails' ? { ...o, params: { shop: params.shop } } : o,
    );
    const own: Opening = { name: screen.name };
    if (Object.keys(params).length) own.params = params;
    // The registration's phone number is never in an address: the form starts empty.
    if (screen.name === 'Signup') own.params = { phoneNumber: '' };
    return [...under, own];
  }
  return null;
}

/**
 * The root-stack entries a sign-in opens in a page opened at `path` (null: at none): that
 * address's screen over the entries its reload rebuilds beneath it, the tabbed area at the tab
 * beneath it; the tabbed area alone at its first tab where the address names no screen of the
 * signed-in app (the sign-in's own screens among them).
 */
export function routesAfterSignIn(path: string | null): { name: StackRoute; params?: object }[] {
  const openings = path === null ? null : openingsFor(path);
  if (!openings || openings[0]?.name !== 'Root') return [{ name: 'Root' }];
  return openings.map(routeOf);
}

/** A navigation action's route and parameters for an entry to open. */
export function routeOf(opening: Opening): { name: StackRoute; params?: object } {
  if (opening.name !== 'Root') return { name: opening.name, params: opening.params };
  const tab = opening.tab ?? 'Home';
  return {
    name: 'Root',
    params: opening.orders ? { screen: tab, params: { screen: opening.orders } } : { screen: tab },
  };
}
