import {
  createNavigationContainerRef,
  type InitialState,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SIGN_IN_KEY, type SignInRecord } from '../api/signInRecord';
import { AppNavigator } from '../app/Navigator';
import type { RootStackParamList, StackRoute, TabName } from '../navigation/routes';
import { QuestionHost } from '../components/Question';
import { ToastHost } from '../components/Toast';
import { memoryStore } from './memoryStore';

export const signedIn: SignInRecord = {
  tell: '09120000000',
  tk: 'token-1',
  cd: '12345',
  ui: 7,
  firstName: 'سارا',
  lastName: 'محمدی',
};

/** Stores a sign-in record (an object is written as JSON, a text as it stands). */
export function storeRecord(record: Partial<SignInRecord> | string = signedIn): void {
  memoryStore.put(SIGN_IN_KEY, typeof record === 'string' ? record : JSON.stringify(record));
}

export function storedRecord(): string | null {
  return memoryStore.peek(SIGN_IN_KEY);
}

type Entry = { name: StackRoute; params?: object } | { tab: TabName };

function entryState(entry: Entry) {
  if ('tab' in entry) {
    const tabs: TabName[] = ['Home', 'Products', 'Plus', 'Orders', 'Account'];
    return {
      name: 'Root' as const,
      state: { routes: tabs.map((name) => ({ name })), index: tabs.indexOf(entry.tab) },
    };
  }
  return { name: entry.name, params: entry.params };
}

/**
 * Renders the whole app's navigation with the given root-stack entries (the last on top), the
 * toast and question hosts above it. A tab entry stands for `Root` with that tab selected.
 */
export function renderApp(...entries: Entry[]) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const initialState = {
    index: entries.length - 1,
    routes: entries.map(entryState),
  } as unknown as InitialState;
  const utils = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 800 },
        insets: { top: 20, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AppNavigator initialState={initialState} navigationRef={ref} />
      <ToastHost />
      <QuestionHost />
    </SafeAreaProvider>,
  );
  return {
    ...utils,
    nav: ref,
    /** Names of the root-stack entries, bottom first. */
    stack: () => (ref.getRootState() as NavigationState).routes.map((r) => r.name),
    /** The focused route, the innermost for tabs. */
    current: () => ref.getCurrentRoute()?.name,
    /** The selected tab of `Root`, if `Root` is on top. */
    tab: () => {
      const root = ref.getRootState() as NavigationState;
      const top = root.routes[root.index];
      const tabs = top.state as PartialState<NavigationState> | undefined;
      return top.name === 'Root' && tabs ? tabs.routes[tabs.index ?? 0].name : undefined;
    },
  };
}
