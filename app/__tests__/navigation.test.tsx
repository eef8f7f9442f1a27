/*
 * Checks the helpers of `useNav` in the rendered app by calling them from given places in the
 * navigation state and comparing the resulting stack, tab and current route. Four screens are
 * replaced by probes that draw nothing and leave their helpers in `mockNavs`. A test takes the
 * helpers of the screen on top through `focusedNav`, or those of a covered screen by name.
 */
import { act, waitFor } from '@testing-library/react-native';

import { fakeApi, held } from '../../testing/fakeApi';
import { renderApp, storeRecord } from '../../testing/render';
import { useNav, type Nav } from '../../navigation/navigation';

// Screens that hand out their own navigation helpers, so that each operation is called exactly
// as a screen at that place in the map calls it.
const mockNavs: Record<string, Nav> = {};
/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use outside
 * variables only if the names begin with `mock`. `mockNavs` itself is touched only when a probe
 * draws, by which time it is assigned.
 */
function mockProbe(name: string) {
  return function Probe() {
    // Kept by screen name, so two open `ShopDetails` share one entry and the one drawn last holds
    // it.
    mockNavs[name] = useNav();
    return null;
  };
}
jest.mock('../../screens/dashboard/Home', () => ({ HomeScreen: mockProbe('Home') }));
jest.mock('../../screens/account/Account', () => ({ AccountScreen: mockProbe('Account') }));
jest.mock('../../screens/shops/Shops', () => ({ ShopsScreen: mockProbe('Shops') }));
jest.mock('../../screens/shops/ShopDetails', () => ({
  ShopDetailsScreen: mockProbe('ShopDetails'),
}));

/** The helpers of the screen on top. */
function focusedNav(app: ReturnType<typeof renderApp>): Nav {
  // Works only while a probed screen is in front; for a route such as `OrdersPending` there is no
  // entry and the result is undefined.
  return mockNavs[app.current() as string];
}

beforeEach(() => {
  storeRecord();
  fakeApi({ 'home/feed': held(), 'shops/list-all': held(), 'shops/info-get': held() });
});

describe('navigation operations', () => {
  it('navigate to a tab route selects that tab instead of opening a screen', async () => {
    const app = renderApp({ tab: 'Home' });
    act(() => focusedNav(app).navigate('Orders'));
    await waitFor(() => expect(app.tab()).toBe('Orders'));
    expect(app.stack()).toEqual(['Root']);
    // `Orders` has routes of its own inside the tab, so the current route is the inner one and not
    // the tab's name.
    expect(app.current()).toBe('OrdersPending');
  });

  it('navigate to a tab from a screen above the tabs returns to them', async () => {
    const app = renderApp({ tab: 'Home' }, { name: 'Shops' });
    act(() => focusedNav(app).navigate('Products'));
    await waitFor(() => expect(app.stack()).toEqual(['Root']));
    expect(app.tab()).toBe('Products');
  });

  it('navigate returns to an existing entry with the new parameters; push always opens one', async () => {
    const app = renderApp(
      { tab: 'Home' },
      { name: 'Shops' },
      { name: 'ShopDetails', params: { shop: 1 } },
    );
    // Shop 1 is already open, yet `push` adds shop 2 above it. `navigate('Shops')` then drops
    // both, so the last `navigate` finds no `ShopDetails` to return to and opens one with shop 3.
    act(() => focusedNav(app).push('ShopDetails', { shop: 2 }));
    await waitFor(() =>
      expect(app.stack()).toEqual(['Root', 'Shops', 'ShopDetails', 'ShopDetails']),
    );
    act(() => focusedNav(app).navigate('Shops'));
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'Shops']));
    act(() => focusedNav(app).navigate('ShopDetails', { shop: 3 }));
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'Shops', 'ShopDetails']));
    expect(app.nav.getCurrentRoute()?.params).toEqual({ shop: 3 });
  });

  it('replace from inside a tab replaces the whole tabbed area; back cannot return to it', async () => {
    // `Root` lies above `Shops` here, so once `Login` has taken its place, going back has `Shops`
    // to land on.
    const app = renderApp({ name: 'Shops' }, { tab: 'Account' });
    act(() => focusedNav(app).replace('Login'));
    await waitFor(() => expect(app.stack()).toEqual(['Shops', 'Login']));
    act(() => app.nav.goBack());
    await waitFor(() => expect(app.stack()).toEqual(['Shops']));
  });

  describe('replace acts on the calling screen, whatever is on top', () => {
    it('from a tab covered by a pushed screen it replaces Root, keeping the screen above', async () => {
      const app = renderApp({ tab: 'Home' }, { name: 'Shops' });
      // `Home` is covered by `Shops`, so its helpers come from `mockNavs` by name; `focusedNav`
      // would give those of `Shops`.
      act(() => mockNavs.Home.replace('Login'));
      await waitFor(() => expect(app.stack()).toEqual(['Login', 'Shops']));
    });

    it('from a covered screen it replaces that screen, not the one on top', async () => {
      const app = renderApp(
        { tab: 'Home' },
        { name: 'Shops' },
        { name: 'ShopDetails', params: { shop: 1 } },
      );
      act(() => mockNavs.Shops.replace('PlusStore'));
      await waitFor(() => expect(app.stack()).toEqual(['Root', 'PlusStore', 'ShopDetails']));
    });

    it('does nothing once the calling screen has left the stack', async () => {
      const app = renderApp({ tab: 'Home' }, { name: 'Shops' });
      // Taken before going back, as a late callback of the closed screen would still hold them.
      const shops = mockNavs.Shops;
      act(() => app.nav.goBack());
      await waitFor(() => expect(app.stack()).toEqual(['Root']));
      // No navigator holds the screen any more: the action reaches none, which React
      // Navigation says in development.
      const said = jest.spyOn(console, 'error').mockImplementation(() => {});
      try {
        act(() => shops.replace('Login'));
        // Lets pending updates finish, so that a late change of the stack would show in the checks
        // below.
        await act(async () => {});
        // Only the first line of each message is compared, and the whole list, so any further
        // console error fails the test too.
        expect(said.mock.calls.map((call) => String(call[0]).split('\n')[0])).toEqual([
          'The action \'REPLACE\' with payload {"name":"Login"} was not handled by any navigator.',
        ]);
      } finally {
        said.mockRestore();
      }
      expect(app.stack()).toEqual(['Root']);
    });
  });

  it('restart leaves the route alone in the stack', async () => {
    const app = renderApp({ tab: 'Account' }, { name: 'Shops' });
    // Called from a tab under `Shops`: both the calling area and the screen above it must go.
    act(() => mockNavs.Account.restart('Login'));
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
    expect(app.nav.canGoBack()).toBe(false);
  });

  it.each([
    ['push', (nav: Nav) => nav.push('ShopDetails', { shop: 1 })],
    ['navigate', (nav: Nav) => nav.navigate('Shops')],
  ])(
    'a second %s from the same screen before the first has shown opens nothing more',
    async (_, go) => {
      const app = renderApp({ tab: 'Home' });
      const home = mockNavs.Home;
      // Both calls run inside one `act`, before the new screen is drawn. The third call below
      // comes after it has been, and the stack must still hold two entries: `Root` and the screen
      // opened first.
      act(() => {
        go(home);
        go(home);
      });
      await waitFor(() => expect(app.stack()).toHaveLength(2));
      act(() => go(home));
      await act(async () => {});
      expect(app.stack()).toHaveLength(2);
    },
  );
});
