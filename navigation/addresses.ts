import {
  isTab,
  routeTable,
  stackRoutes,
  type Id,
  type OrdersTabParamList,
  type StackRoute,
  type TabName,
} from './routes';

/**
 * The address of each screen in a browser, and the screens an address opens.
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

/** The root-stack routes with an address of their own, in the stack's order. */
const screens = stackRoutes.flatMap((name) => {
  const { address, parents } = routeTable[name];
  return address === null ? [] : [{ name, path: address, parents }];
});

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

/** A parent of an opened screen, with the ids its own address names taken from the screen's. */
function parentOpening(parent: StackRoute | TabName, ids: Record<string, Id>): Opening {
  if (isTab(parent)) return { name: 'Root', tab: parent };
  const names = routeTable[parent].address?.match(/:\w+/g) ?? [];
  if (!names.length) return { name: parent };
  return {
    name: parent,
    params: Object.fromEntries(names.map((n) => [n.slice(1), ids[n.slice(1)]])),
  };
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
    const under = screen.parents.map((parent) => parentOpening(parent, params));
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
