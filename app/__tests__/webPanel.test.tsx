import { act, waitFor } from '@testing-library/react-native';
import type { Route } from '@react-navigation/native';

import { fakeApi, held } from '../../testing/fakeApi';
import { renderApp, storeRecord } from '../../testing/render';
import { documentTitle } from '../Navigator';
import { lacksSecureContext } from '../secureContext';
import { BRAND_TITLE, pageTitle } from '../titles';
import { createHistorySync, type HistoryLike } from '../webHistory';

/**
 * A browser's session history of one document: entries with their states, the current one,
 * `pushState` dropping the entries ahead, and `go` moving later, with its `popstate` then.
 */
function fakeHistory(states: unknown[] = [null]) {
  const entries = [...states];
  let index = entries.length - 1;
  const moves: number[] = [];
  let onPop = () => {};
  const history: HistoryLike = {
    get state() {
      return entries[index];
    },
    pushState(data) {
      entries.splice(index + 1, entries.length, data);
      index = entries.length - 1;
    },
    go(delta) {
      moves.push(delta);
    },
  };
  return {
    history,
    listen(handler: () => void) {
      onPop = handler;
    },
    /** The moves asked for so far take place, each with its `popstate`, as a browser does later. */
    settle() {
      while (moves.length) {
        const target = index + (moves.shift() as number);
        if (target < 0 || target >= entries.length) continue; // leaves the document, or nothing
        index = target;
        onPop();
      }
    },
    /** The browser's Back or Forward button. */
    press(delta: -1 | 1) {
      index += delta;
      onPop();
    },
    get index() {
      return index;
    },
    get length() {
      return entries.length;
    },
    moves,
  };
}

/** The app's root stack as a depth, tied to the fake browser as the app ties the real one. */
function appWithHistory(states?: unknown[]) {
  const browser = fakeHistory(states);
  let depth = 0;
  const backs: number[] = [];
  const sync = createHistorySync(browser.history, (steps) => {
    backs.push(steps);
    depth -= steps;
    sync.update(depth);
  });
  browser.listen(() => sync.popped());
  sync.update(depth);
  return {
    browser,
    backs,
    /** The app's stack grows or shrinks to `next` entries below its top. */
    stack(next: number) {
      depth = next;
      sync.update(depth);
    },
    get depth() {
      return depth;
    },
  };
}

describe("the browser's history follows the app's stack", () => {
  it("each screen opened adds one entry; the browser's Back closes the top screen, once", () => {
    const app = appWithHistory();
    app.stack(1);
    app.stack(2);
    expect(app.browser.length).toBe(3);
    app.browser.press(-1);
    expect(app.backs).toEqual([1]);
    expect(app.depth).toBe(1);
    app.browser.settle();
    expect(app.browser.moves).toEqual([]);
    app.browser.press(-1);
    expect(app.backs).toEqual([1, 1]);
    expect(app.depth).toBe(0);
    expect(app.browser.index).toBe(0);
  });

  it.each([
    ['the header arrow', 2, 1],
    ['a restart to one route (sign-in, sign-out)', 3, 0],
  ])('%s takes the history back with it, without closing more screens', (_, from, to) => {
    const app = appWithHistory();
    app.stack(from);
    app.stack(to);
    app.browser.settle();
    expect(app.backs).toEqual([]);
    expect(app.browser.index).toBe(to);
    // The next Back acts on what the app now shows.
    if (to > 0) {
      app.browser.press(-1);
      expect(app.backs).toEqual([1]);
    }
  });

  it("a screen opened while the app's own move is under way still gets its entry", () => {
    const app = appWithHistory();
    app.stack(2);
    app.stack(1); // the arrow: the history starts back
    app.stack(2); // and a new screen opens before it has arrived
    app.browser.settle();
    expect(app.backs).toEqual([]);
    expect(app.browser.index).toBe(2);
    app.browser.press(-1);
    expect(app.backs).toEqual([1]);
  });

  it("Forward onto a closed screen's entry opens nothing and returns to where the app is", () => {
    const app = appWithHistory();
    app.stack(1);
    app.browser.press(-1);
    app.browser.press(1);
    app.browser.settle();
    expect(app.backs).toEqual([1]);
    expect(app.depth).toBe(0);
    expect(app.browser.index).toBe(0);
  });

  it("after a reload the app starts at the page's entry; Back from there leaves the app's old entries", () => {
    // Three entries of the page before the reload, the third current: the app starts anew.
    const app = appWithHistory([null, { zandiroPlace: 1 }, { zandiroPlace: 2 }]);
    expect(app.browser.moves).toEqual([]);
    app.stack(1);
    expect(app.browser.index).toBe(3);
    app.browser.press(-1);
    expect(app.backs).toEqual([1]);
    app.browser.press(-1); // onto an entry from before the reload
    expect(app.browser.moves).toEqual([-2]); // past the page's first entry
    expect(app.backs).toEqual([1]);
  });
});

describe('tab titles', () => {
  const header = (name: string) => name === 'ShopDetails' || name === 'Root';

  it.each([
    ['a text title', { title: 'اطلاعات فروشگاه' }, 'ShopDetails', 'اطلاعات فروشگاه'],
    [
      'a header title given as text',
      { title: 'x', headerTitle: 'تیکت ها' },
      'ShopDetails',
      'تیکت ها',
    ],
    ['the logo', { headerTitle: () => null }, 'Root', BRAND_TITLE],
    ['an empty title', { title: ' ' }, 'ShopDetails', BRAND_TITLE],
    ['a tab under the logo header', { title: 'منتظر ارسال' }, 'OrdersPending', BRAND_TITLE],
    ['no options yet', undefined, 'Root', BRAND_TITLE],
  ])('%s', (_, options, name, title) => {
    expect(pageTitle(options, { name }, header)).toBe(title);
  });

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
    [[{ tab: 'Home' as const }], BRAND_TITLE],
    [[{ tab: 'Orders' as const }], BRAND_TITLE],
    [[{ name: 'Overview' as const }], BRAND_TITLE],
  ])('the container reads the header of the focused screen: %j', async (entries, title) => {
    const app = renderApp(...entries);
    await waitFor(() => expect(app.nav.isReady()).toBe(true));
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
    expect(lacksSecureContext(scope)).toBe(lacks);
  });
});
