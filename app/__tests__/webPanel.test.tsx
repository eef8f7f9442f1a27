/*
 * Checks two decisions of the web page: which text the browser tab shows, and whether Web Crypto
 * is withheld. Titles are tested twice, first by giving `pageTitle` hand-made options, then
 * through `documentTitle.formatter` with the options and route that a rendered app's container
 * reports. The secure-context cases pass plain objects as the scope, so no global has to be
 * altered.
 */
import { act, waitFor } from '@testing-library/react-native';
import type { Route } from '@react-navigation/native';

import { fakeApi, held } from '../../testing/fakeApi';
import { renderApp, storeRecord } from '../../testing/render';
import { documentTitle } from '../Navigator';
import { lacksSecureContext } from '../secureContext';
import { pageTitle } from '../titles';

describe('tab titles', () => {
  // Decides whether a route's own title counts: `OrdersPending` is not named here, so its title
  // text gives way to the fallback.
  const header = (name: string) => name === 'ShopDetails' || name === 'Root';

  it.each([
    ['a text title', { title: 'اطلاعات فروشگاه' }, 'ShopDetails', 'اطلاعات فروشگاه'],
    [
      'a header title given as text',
      { title: 'x', headerTitle: 'تیکت ها' },
      'ShopDetails',
      'تیکت ها',
    ],
    ['the logo', { headerTitle: () => null }, 'Root', 'فروشندگان زاندیرو'],
    ['an empty title', { title: ' ' }, 'ShopDetails', 'فروشندگان زاندیرو'],
    ['a tab under the logo header', { title: 'منتظر ارسال' }, 'OrdersPending', 'فروشندگان زاندیرو'],
    ['no options yet', undefined, 'Root', 'فروشندگان زاندیرو'],
  ])('%s', (_, options, name, title) => {
    expect(pageTitle(options, { name }, header)).toBe(title);
  });

  // Runs before the `pageTitle` cases above too, though only the rendered cases below need it.
  beforeEach(() => {
    storeRecord();
    fakeApi({
      'home/feed': held(),
      'shops/info-get': held(),
      'orders/list-get': held(),
      'account/auth/check': held(),
    });
  });

  function titleOf(app: ReturnType<typeof renderApp>) {
    return documentTitle.formatter?.(
      app.nav.getCurrentOptions(),
      app.nav.getCurrentRoute() as Route<string>,
    );
  }

  it.each([
    [
      [{ tab: 'Home' as const }, { name: 'ShopDetails' as const, params: { shop: 1 } }],
      'اطلاعات فروشگاه',
    ],
    [[{ tab: 'Home' as const }], 'فروشندگان زاندیرو'],
    [[{ tab: 'Orders' as const }], 'فروشندگان زاندیرو'],
    [[{ name: 'Overview' as const }], 'فروشندگان زاندیرو'],
  ])('the container reads the header of the focused screen: %j', async (entries, title) => {
    const app = renderApp(...entries);
    await waitFor(() => expect(app.nav.isReady()).toBe(true));
    // Lets pending promise callbacks and state updates finish before the title is read.
    await act(async () => {});
    expect(titleOf(app)).toBe(title);
  });
});

describe('secure context', () => {
  it.each([
    ['HTTPS or this machine', { isSecureContext: true, crypto: { subtle: {} } }, false],
    ['plain HTTP from another machine', { isSecureContext: false, crypto: {} }, true],
    ['an older browser without the flag, no Web Crypto', { crypto: {} }, true],
    ['no crypto at all', {}, true],
    ['the flag alone says so', { isSecureContext: false, crypto: { subtle: {} } }, true],
  ])('%s', (_, scope, lacks) => {
    // Without the flag, `crypto.subtle` alone decides; a flag of `false` wins even where `subtle`
    // exists.
    expect(lacksSecureContext(scope)).toBe(lacks);
  });
});
