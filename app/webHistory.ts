import {
  StackActions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
} from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import type { RootStackParamList } from './routes';

/** The field of a history entry's state that holds its place among the app's entries. */
const PLACE = 'zandiroPlace';

/** The part of the browser's `history` that the app's back uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface HistorySync {
  /** The app's root stack now has `depth` entries below its top. */
  update(depth: number): void;
  /** The browser moved through its history (a `popstate`). */
  popped(): void;
}

function placeOf(state: unknown): number {
  const place =
    state !== null && typeof state === 'object'
      ? (state as Record<string, unknown>)[PLACE]
      : undefined;
  return typeof place === 'number' && Number.isInteger(place) && place >= 0 ? place : 0;
}

/**
 * Keeps the browser's history as deep as the app's root stack, so that the browser's Back acts
 * as the header's back arrow while the app has somewhere to go back to, and leaves the app once
 * it has not. Each screen the app opens adds one history entry with the same address, which
 * records its place; no route is written into the address, so a reload starts the app anew.
 *
 * The page's first entry is the base; entries before it (from before a reload) are left behind.
 * While a move of the history that the app asked for is under way, nothing else is asked for:
 * its `popstate` is the app's own and only brings the history level with the stack again.
 */
export function createHistorySync(
  history: HistoryLike,
  appBack: (steps: number) => void,
): HistorySync {
  const base = placeOf(history.state);
  let depth = 0;
  let moving = false;

  const level = () => placeOf(history.state) - base;

  function follow() {
    if (moving) return;
    const at = level();
    if (depth > at) {
      for (let i = Math.max(at, 0) + 1; i <= depth; i++) {
        history.pushState({ [PLACE]: base + i }, '');
      }
    } else if (depth < at) {
      moving = true;
      history.go(depth - at);
    }
  }

  return {
    update(next) {
      depth = next;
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
      } else if (at < depth) {
        appBack(depth - at);
      } else if (at > depth) {
        // Forward onto an entry the app has closed: back to where the app stands.
        follow();
      }
    },
  };
}

/** In the browser, ties its history to the root stack of the container behind `ref`. */
export function useWebHistory(ref: NavigationContainerRefWithCurrent<RootStackParamList>) {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const sync = createHistorySync(window.history, (steps) => {
      const root = ref.getRootState();
      // What the header's arrow does: the root stack closes its top entries.
      if (root) ref.dispatch({ ...StackActions.pop(steps), target: root.key });
    });
    const depthOf = (state: NavigationState | undefined) => state?.index ?? 0;
    const unsubscribe = ref.addListener('state', (e) =>
      sync.update(depthOf(e.data.state as NavigationState | undefined)),
    );
    const onPop = () => sync.popped();
    window.addEventListener('popstate', onPop);
    if (ref.isReady()) sync.update(depthOf(ref.getRootState()));
    return () => {
      unsubscribe();
      window.removeEventListener('popstate', onPop);
    };
  }, [ref]);
}
