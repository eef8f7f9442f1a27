import {
  CommonActions,
  StackActions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
} from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { asLeaving } from '../navigation/leaveGuard';
import type { RootStackParamList } from '../navigation/routes';
import {
  giveUpStartAddress,
  hasWelcomeShown,
  startAddress,
  whenWelcomeShows,
} from '../navigation/startAddress';

/** The field of a history entry's state that holds its place among the app's entries. */
const PLACE = 'zandiroPlace';

/** The part of the browser's `history` that the app's back uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

/**
 * The address of each entry of the app's stack, bottom first; `undefined` leaves the page's
 * address as it is (a narrow window keeps one address for all its screens).
 */
export type Places = readonly (string | undefined)[];

export interface HistorySync {
  /** The app's root stack now holds entries at these addresses. */
  update(places: Places): void;
  /**
   * The app's root stack was built anew from the page's address, the page's entry its top: after
   * a reload the entries beneath it are those the page had before, and none is added.
   */
  restored(places: Places): void;
  /** The browser moved through its history (a `popstate`). */
  popped(): void;
}

export interface AppMoves {
  /** Closes the app's top `steps` entries; false when the app stays (a form asked to). */
  back(steps: number): boolean;
  /** Opens the screens at these addresses over the top one; false when it cannot. */
  forward?(addresses: readonly string[]): boolean;
}

function markOf(state: unknown): number | undefined {
  const place =
    state !== null && typeof state === 'object'
      ? (state as Record<string, unknown>)[PLACE]
      : undefined;
  return typeof place === 'number' && Number.isInteger(place) && place >= 0 ? place : undefined;
}

function placeOf(state: unknown): number {
  return markOf(state) ?? 0;
}

/**
 * Keeps the browser's history as deep as the app's root stack, so that the browser's Back acts
 * as the header's back arrow while the app has somewhere to go back to, and leaves the app once
 * it has not. Each screen the app opens adds one history entry, which records its place and,
 * when the screen has one, its address; Forward opens again a screen that Back closed, from the
 * address its entry was given.
 *
 * The page's first entry is the base; entries before it (from before a reload) are left behind.
 * While a move of the history that the app asked for is under way, nothing else is asked for:
 * its `popstate` is the app's own and only brings the history level with the stack again.
 */
export function createHistorySync(history: HistoryLike, app: AppMoves): HistorySync {
  let base = placeOf(history.state);
  let places: Places = [undefined];
  /** The address given to each entry from the base on, as far as the entries still lead. */
  const given: (string | undefined)[] = [undefined];
  let moving = false;

  const level = () => placeOf(history.state) - base;
  const top = () => places.length - 1;

  function write(at: number, push: boolean) {
    const address = places[at];
    const data = { [PLACE]: base + at };
    if (push) history.pushState(data, '', address);
    else history.replaceState(data, '', address);
    // An entry that had no address yet (one beneath a rebuilt stack) keeps those ahead of it.
    if (push || given[at] !== undefined) given.length = at;
    given[at] = address;
  }

  function follow() {
    if (moving) return;
    const at = level();
    if (top() < at) {
      // The app closed screens of its own: their entries will not be opened again by Forward.
      given.length = top() + 1;
      moving = true;
      history.go(top() - at);
      return;
    }
    if (at >= 0 && places[at] !== undefined && given[at] !== places[at]) write(at, false);
    for (let i = Math.max(at, 0) + 1; i <= top(); i++) write(i, true);
  }

  return {
    update(next) {
      places = next.length ? next : [undefined];
      follow();
    },
    restored(next) {
      places = next.length ? next : [undefined];
      const mark = markOf(history.state);
      if (mark !== undefined && mark >= top()) base = mark - top();
      given.length = 0;
      for (let i = 0; i <= top(); i++) given.push(undefined);
      follow();
    },
    popped() {
      if (moving) {
        moving = false;
        follow();
        return;
      }
      const at = level();
      if (at < 0) {
        // Back past the base onto entries left from before a reload: the app has nothing to go
        // back to, so the browser leaves it as it would have without those entries.
        history.go(-(placeOf(history.state) + 1));
      } else if (at < top()) {
        // The screens closed now are those that Forward opens again.
        for (let i = at + 1; i <= top(); i++) given[i] = given[i] ?? places[i];
        // A form that asked to stay keeps its entries: they are given again.
        if (!app.back(top() - at)) follow();
      } else if (at > top()) {
        const ahead = given.slice(top() + 1, at + 1);
        const known = ahead.length === at - top() && ahead.every((a) => a !== undefined);
        // Forward onto an entry without an address, or one the app cannot open: back to where
        // the app stands.
        if (!(known && app.forward?.(ahead as string[]))) follow();
      }
    },
  };
}

type Addresses = typeof import('../navigation/addresses');
type Opening = import('../navigation/addresses').Opening;

/**
 * In the browser, ties its history to the root stack of the container behind `ref`, at every
 * width: each screen has its own address (the table is fetched apart, after the first screen).
 * A page opened at a screen's address shows that screen, over its usual parents, once the
 * start-up check of the sign-in (or the sign-in that it asked for) has opened the tabbed area.
 */
export function useWebHistory(ref: NavigationContainerRefWithCurrent<RootStackParamList>) {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    let table: Addresses | null = null;
    let open = true;
    // While the start-up check runs, the page keeps the address it was opened at (not once the
    // welcome screen has shown: it may have shown before this runs).
    let holding = startAddress() !== null && !hasWelcomeShown();
    whenWelcomeShows(() => {
      holding = false;
      changed();
    });

    const sync = createHistorySync(window.history, {
      back(steps) {
        const root = ref.getRootState();
        if (!root) return true;
        if (steps > root.index && table?.overWelcome(root.routes[0]?.name)) {
          // The sign-in screens took the welcome screen's place: Back shows it again.
          ref.dispatch({
            ...asLeaving(CommonActions.reset({ index: 0, routes: [{ name: 'Overview' }] })),
            target: root.key,
          });
        } else if (root.index > 0) {
          // What the header's arrow does: the root stack closes its top entries.
          ref.dispatch({ ...StackActions.pop(Math.min(steps, root.index)), target: root.key });
        }
        // A form that asked to stay leaves the stack as it was (its state is read anew each time).
        const after = ref.getRootState();
        const topKey = (state: typeof root) => state.routes[state.index]?.key;
        return (
          !after || after.routes.length !== root.routes.length || topKey(after) !== topKey(root)
        );
      },
      forward(addresses) {
        const root = ref.getRootState();
        if (!root || !table) return false;
        const t = table;
        const found = addresses.map((a) => t.openingsFor(a)?.at(-1));
        const signIn = (name: string | undefined) =>
          t.overWelcome(name) || name === 'AccountPending' || name === 'Overview';
        // The sign-in screens open again only before the sign-in, the others only after it.
        const signedOut = signIn(root.routes[0]?.name);
        const openable = (o: (typeof found)[number]) =>
          o !== undefined &&
          o.name !== 'Overview' &&
          o.name !== 'Root' &&
          signIn(o.name) === signedOut;
        if (!found.every(openable)) return false;
        // The first takes the welcome screen's place, as its buttons do; the others open over it.
        const replaceFirst = root.routes[root.index]?.name === 'Overview';
        for (const [i, opening] of (found as Opening[]).entries()) {
          const { name, params } = t.routeOf(opening);
          const action =
            i === 0 && replaceFirst
              ? StackActions.replace(name, params)
              : StackActions.push(name, params);
          ref.dispatch({ ...action, target: ref.getRootState()?.key });
        }
        return true;
      },
    });

    function changed() {
      const root = ref.isReady() ? (ref.getRootState() as NavigationState | undefined) : undefined;
      if (!root) return;
      const first = root.routes[0]?.name;
      const address = startAddress();
      if (first !== 'Overview') holding = false;
      if (address !== null && table && first === 'Root') {
        // The tabbed area has opened: the page's address is opened now, or never.
        giveUpStartAddress();
        const openings = root.routes.length === 1 ? table.openingsFor(address) : null;
        // An address of the screens before the sign-in (or of none) shows the dashboard's.
        if (openings?.[0]?.name === 'Root') {
          openStart(openings, table);
          return;
        }
      }
      const addresses =
        table && !holding
          ? table.addressesOf(root.routes)
          : Array.from({ length: root.routes.length }, () => undefined);
      sync.update(addresses);
    }

    /** The tabbed area shows the address's tab, and its screens open over it. */
    function openStart(openings: ReturnType<Addresses['openingsFor']> & object, t: Addresses) {
      const [tabs, ...over] = openings;
      if (tabs.name !== 'Root') return;
      const root = t.routeOf(tabs);
      ref.dispatch(CommonActions.navigate(root.name, root.params));
      for (const opening of over) {
        const { name, params } = t.routeOf(opening);
        ref.dispatch({ ...StackActions.push(name, params), target: ref.getRootState()?.key });
      }
      const built = ref.getRootState();
      if (built) sync.restored(t.addressesOf(built.routes));
    }

    void import('../navigation/addresses').then((loaded) => {
      if (!open) return;
      table = loaded;
      changed();
    });
    const unsubscribe = ref.addListener('state', changed);
    const onPop = () => sync.popped();
    window.addEventListener('popstate', onPop);
    changed();
    return () => {
      open = false;
      whenWelcomeShows(null);
      unsubscribe();
      window.removeEventListener('popstate', onPop);
    };
  }, [ref]);
}
