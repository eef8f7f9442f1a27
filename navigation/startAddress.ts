import { Platform } from 'react-native';

import type { StackRoute, TabName } from './routes';

/** The address the page was opened at, while the screen it names is still to be opened. */
let opened: string | null | undefined;

/**
 * The address the browser page was opened at, while the screen it names is still to be opened:
 * null at the page's root address, on a phone, and once given up.
 */
export function startAddress(): string | null {
  if (opened === undefined) {
    const path = Platform.OS === 'web' && typeof window !== 'undefined' && window.location.pathname;
    opened = path && path !== '/' ? path : null;
  }
  return opened;
}

/** The page gives up the address it was opened at: its screen is opened now, or never. */
export function giveUpStartAddress(): void {
  opened = null;
}

/** Told when the welcome screen shows, so that the page gives up the address it was opened at. */
let onWelcome: (() => void) | null = null;
/**
 * Whether the welcome screen has shown since the page opened: it may show in the first drawing,
 * before the browser's history is tied to the navigation and could be told.
 */
let welcomeShown = false;

/** What the browser's history does when the welcome screen shows (null: nothing). */
export function whenWelcomeShows(listener: (() => void) | null): void {
  onWelcome = listener;
}

/** Whether the welcome screen has shown since the page opened (see `whenWelcomeShows`). */
export function hasWelcomeShown(): boolean {
  return welcomeShown;
}

/**
 * The tab the tabbed area opens at, once the address table has come: in a page opened at a
 * screen's address (a reload, a pasted address, or the sign-in that followed either), the tab
 * beneath that screen, so that the dashboard is not drawn (and its figures not asked for) on the
 * way there. Undefined at once where there is nothing to wait for (a phone, the page's root
 * address): the tabbed area then opens at its first tab without delay.
 */
export function tabAtStart(): Promise<TabName | undefined> | undefined {
  const address = startAddress();
  if (address === null) return undefined;
  return import('./addresses').then(
    (table) => {
      const under = table.openingsFor(address)?.[0];
      return under?.name === 'Root' ? under.tab : undefined;
    },
    () => undefined,
  );
}

/**
 * The welcome screen shows, the sign-in not being valid: a page opened at the sign-in's or the
 * registration's address gets that screen in its place. At any other address the page takes
 * the welcome screen's address and keeps its own in memory, for after the sign-in.
 */
export function screenAtWelcome(): 'Login' | 'Signup' | undefined {
  const address = startAddress()?.replace(/\/$/, '');
  if (address === '/login' || address === '/signup') {
    opened = null;
    return address === '/login' ? 'Login' : 'Signup';
  }
  welcomeShown = true;
  onWelcome?.();
  return undefined;
}

/**
 * The root stack a sign-in leaves: in a page opened at a screen's address (kept while the
 * welcome screen showed), that screen over the entries a reload of it rebuilds, so that the
 * dashboard is not drawn (nor its figures asked for) on the way unless it is the tab beneath;
 * elsewhere, and on a phone, the tabbed area alone at its first tab. The page gives up the
 * address it was opened at.
 */
export async function stackAfterSignIn(): Promise<{
  index: number;
  routes: { name: StackRoute; params?: object }[];
}> {
  const address = startAddress();
  opened = null;
  const routes =
    address === null
      ? [{ name: 'Root' as const }]
      : await import('./addresses').then(
          (table) => table.routesAfterSignIn(address),
          () => [{ name: 'Root' as const }],
        );
  return { index: routes.length - 1, routes };
}
