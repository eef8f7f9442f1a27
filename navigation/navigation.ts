import {
  CommonActions,
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useMemo } from 'react';

import {
  isTab,
  type AnyRoute,
  type ParamsOf,
  type RootStackParamList,
  type StackRoute,
} from './routes';

type AnyNavigation = NavigationProp<ParamListBase>;

/** The navigation object of the screen's entry in the root stack (the `Root` entry for a tab). */
function rootEntry(navigation: AnyNavigation): NavigationProp<RootStackParamList> {
  let current = navigation;
  for (let parent = current.getParent(); parent; parent = current.getParent()) {
    current = parent as AnyNavigation;
  }
  return current as unknown as NavigationProp<RootStackParamList>;
}

type Args<R extends AnyRoute> =
  undefined extends ParamsOf<R> ? [params?: ParamsOf<R>] : [params: ParamsOf<R>];

export interface Nav {
  /** Selects a tab, or returns to an existing entry of the root stack, or opens a new one. */
  navigate<R extends AnyRoute>(name: R, ...args: Args<R>): void;
  /** Always opens a new entry on top of the root stack. */
  push<R extends StackRoute>(name: R, ...args: Args<R>): void;
  /**
   * Puts the route in the place of the calling screen's own root-stack entry (from a tab: of
   * `Root`), whatever is on top of it; nothing happens once that entry has left the stack.
   */
  replace<R extends StackRoute>(name: R, ...args: Args<R>): void;
  /** Leaves the route alone in the root stack: nothing below or above it. */
  restart(name: StackRoute): void;
  goBack(): void;
}

function navFor(navigation: AnyNavigation): Nav {
  const root = () => rootEntry(navigation);
  // A screen that another has already covered (or a tab already left) opens nothing more: a
  // second press before the first transition has ended would otherwise open a second screen.
  const covered = () => !navigation.isFocused();
  return {
    navigate(name, ...args) {
      if (covered()) return;
      const go = root().navigate as unknown as (n: string, p: unknown, o: { pop: boolean }) => void;
      if (isTab(name)) go('Root', { screen: name }, { pop: true });
      else go(name, args[0], { pop: true });
    },
    push(name, ...args) {
      if (covered()) return;
      root().dispatch(StackActions.push(name, args[0]));
    },
    replace(name, ...args) {
      const nav = root();
      // Dispatched from the entry itself (its key is the action's source) to the root stack.
      nav.dispatch({ ...StackActions.replace(name, args[0]), target: nav.getState().key });
    },
    restart(name) {
      root().dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
    },
    goBack() {
      const nav = root();
      if (nav.canGoBack()) nav.goBack();
    },
  };
}

/** Typed navigation operations for the calling screen. */
export function useNav(): Nav {
  const navigation = useNavigation<AnyNavigation>();
  return useMemo(() => navFor(navigation), [navigation]);
}
