import { act, waitFor } from '@testing-library/react-native';

import { fakeApi, held } from '../../testing/fakeApi';
import { renderApp, storeRecord } from '../../testing/render';
import { useNav, type Nav } from '../../navigation/navigation';

// Screens that hand out their own navigation helpers, so that a test can keep a screen's helpers
// after another screen has covered it, as a second press on a screen on its way out would use.
const mockNavs: Record<string, Nav> = {};
function mockProbe(name: string) {
  return function Probe() {
    mockNavs[name] = useNav();
    return null;
  };
}
jest.mock('../../screens/dashboard/Home', () => ({ HomeScreen: mockProbe('Home') }));
jest.mock('../../screens/shops/Shops', () => ({ ShopsScreen: mockProbe('Shops') }));
jest.mock('../../screens/shops/ShopDetails', () => ({
  ShopDetailsScreen: mockProbe('ShopDetails'),
}));

beforeEach(() => {
  storeRecord();
  fakeApi({ 'home/feed': held(), 'shops/list-all': held(), 'shops/info-get': held() });
});

type App = ReturnType<typeof renderApp>;
const where = (app: App) => ({ stack: app.stack(), tab: app.tab(), current: app.current() });

describe('navigate from a screen that is no longer in front', () => {
  it.each<[string, Parameters<typeof renderApp>, string, (nav: Nav) => void, (nav: Nav) => void]>([
    [
      'a tab covered by the screen it opened opens nothing more',
      [{ tab: 'Home' }],
      'Home',
      (nav) => nav.navigate('Shops'),
      (nav) => nav.navigate('ShopDetails', { shop: 4 }),
    ],
    [
      'a tab already left for another tab opens nothing',
      [{ tab: 'Home' }],
      'Home',
      (nav) => nav.navigate('Orders'),
      (nav) => nav.navigate('Shops'),
    ],
    [
      'a screen covered by the one it opened neither goes back to the tabs nor opens one more',
      [{ tab: 'Home' }, { name: 'Shops' }],
      'Shops',
      (nav) => nav.push('ShopDetails', { shop: 1 }),
      (nav) => nav.navigate('Products'),
    ],
  ])('%s', async (_name, entries, screen, first, second) => {
    const app = renderApp(...entries);
    const nav = mockNavs[screen];
    act(() => first(nav));
    await waitFor(() => expect(app.current()).not.toBe(screen));
    const after = where(app);
    act(() => second(nav));
    // Whatever the second call would have started has had its time to show.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(where(app)).toEqual(after);
  });
});
