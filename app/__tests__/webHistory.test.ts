import { createHistorySync, type HistoryLike, type Places } from '../webHistory';

interface Entry {
  state: unknown;
  url: string;
}

/**
 * A browser's session history of one document: entries with their states and addresses, the
 * current one, `pushState` dropping the entries ahead, and `go` moving later, with its
 * `popstate` then.
 */
function fakeHistory(entries: Entry[] = [{ state: null, url: '/' }]) {
  let index = entries.length - 1;
  const moves: number[] = [];
  let onPop = () => {};
  const history: HistoryLike = {
    get state() {
      return entries[index].state;
    },
    pushState(state, _, url) {
      entries.splice(index + 1, entries.length, { state, url: url ?? entries[index].url });
      index = entries.length - 1;
    },
    replaceState(state, _, url) {
      entries[index] = { state, url: url ?? entries[index].url };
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
    /** The browser's Back or Forward button, or an entry of its history menu `delta` away. */
    press(delta: number) {
      index += delta;
      onPop();
    },
    get index() {
      return index;
    },
    get length() {
      return entries.length;
    },
    get url() {
      return entries[index].url;
    },
    urls: () => entries.map((e) => e.url),
    moves,
  };
}

/**
 * The app's root stack as a list of addresses (`undefined`: none, as in a narrow window), tied to
 * the fake browser as the app ties the real one; Forward opens the addresses it is given unless
 * `refuse` names one; while `staying` is set, a Back is refused (a form asked and the seller
 * stayed).
 */
function appWithHistory(entries?: Entry[], refuse: string[] = []) {
  let staying = false;
  const browser = fakeHistory(entries);
  let places: Places = [undefined];
  const backs: number[] = [];
  const forwards: string[][] = [];
  const sync = createHistorySync(browser.history, {
    back(steps) {
      backs.push(steps);
      if (staying) return false;
      places = places.slice(0, places.length - steps);
      sync.update(places);
      return true;
    },
    forward(addresses) {
      if (addresses.some((a) => refuse.includes(a))) return false;
      forwards.push([...addresses]);
      places = [...places, ...addresses];
      sync.update(places);
      return true;
    },
  });
  browser.listen(() => sync.popped());
  sync.update(places);
  return {
    browser,
    backs,
    forwards,
    /** The app's stack becomes these addresses. */
    show(...next: string[]) {
      places = next;
      sync.update(places);
    },
    /** The app's stack is built anew from the page's address, these entries beneath it. */
    restore(...next: string[]) {
      places = next;
      sync.restored(places);
    },
    /** Backs are refused from now on. */
    stay() {
      staying = true;
    },
    /** The app's stack grows or shrinks to `depth` entries below its top, without addresses. */
    stack(depth: number) {
      places = Array.from({ length: depth + 1 }, () => undefined);
      sync.update(places);
    },
    get places() {
      return places;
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
    expect(app.places).toHaveLength(2);
    app.browser.settle();
    expect(app.browser.moves).toEqual([]);
    app.browser.press(-1);
    expect(app.backs).toEqual([1, 1]);
    expect(app.places).toHaveLength(1);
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

  it("without addresses, Forward onto a closed screen's entry opens nothing and returns", () => {
    const app = appWithHistory();
    app.stack(1);
    app.browser.press(-1);
    app.browser.press(1);
    app.browser.settle();
    expect(app.backs).toEqual([1]);
    expect(app.forwards).toEqual([]);
    expect(app.places).toHaveLength(1);
    expect(app.browser.index).toBe(0);
    expect(app.browser.urls()).toEqual(['/', '/']);
  });

  it("after a reload the app starts at the page's entry; Back from there leaves the app's old entries", () => {
    // Three entries of the page before the reload, the third current: the app starts anew.
    const app = appWithHistory([
      { state: null, url: '/' },
      { state: { zandiroPlace: 1 }, url: '/' },
      { state: { zandiroPlace: 2 }, url: '/' },
    ]);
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

describe('each entry keeps the address of its screen', () => {
  it("the entries take the stack's addresses; a tab change rewrites its own entry only", () => {
    const app = appWithHistory();
    app.show('/');
    app.show('/orders/processing');
    app.show('/orders/processing', '/orders/7');
    expect(app.browser.urls()).toEqual(['/orders/processing', '/orders/7']);
    app.browser.press(-1);
    expect(app.backs).toEqual([1]);
    expect(app.browser.url).toBe('/orders/processing');
    app.show('/products');
    expect(app.browser.urls()).toEqual(['/products', '/orders/7']);
    expect(app.browser.index).toBe(0);
  });

  it('Forward opens again, from their addresses, the screens that Back closed', () => {
    const app = appWithHistory();
    app.show('/', '/tickets', '/tickets/8');
    app.browser.press(-1);
    app.browser.press(-1);
    expect(app.backs).toEqual([1, 1]);
    app.browser.press(1);
    expect(app.forwards).toEqual([['/tickets']]);
    app.browser.press(1);
    expect(app.forwards).toEqual([['/tickets'], ['/tickets/8']]);
    expect(app.places).toEqual(['/', '/tickets', '/tickets/8']);
    expect(app.browser.length).toBe(3);
    expect(app.browser.moves).toEqual([]);
  });

  it.each([
    [
      'the app closed them itself (a restart)',
      (app: ReturnType<typeof appWithHistory>) => {
        app.show('/');
        app.browser.settle();
      },
    ],
    [
      'the screen beneath them changed',
      (app: ReturnType<typeof appWithHistory>) => {
        app.browser.press(-1);
        app.show('/account');
      },
    ],
  ])('Forward opens nothing when %s', (_, change) => {
    const app = appWithHistory();
    app.show('/', '/orders/7');
    change(app);
    app.browser.press(1);
    app.browser.settle();
    expect(app.forwards).toEqual([]);
    expect(app.places).toHaveLength(1);
    expect(app.browser.index).toBe(0);
  });

  it('Forward onto an address the app refuses returns to where the app stands', () => {
    const app = appWithHistory(undefined, ['/login']);
    app.show('/', '/login');
    app.browser.press(-1);
    app.browser.press(1);
    app.browser.settle();
    expect(app.forwards).toEqual([]);
    expect(app.browser.index).toBe(0);
  });

  it('a reload of a deep address adds no entry; Back and Forward go through those it had', () => {
    const app = appWithHistory([
      { state: { zandiroPlace: 0 }, url: '/account' },
      { state: { zandiroPlace: 1 }, url: '/tickets' },
      { state: { zandiroPlace: 2 }, url: '/tickets/8' },
    ]);
    app.restore('/account', '/tickets', '/tickets/8');
    expect(app.browser.urls()).toEqual(['/account', '/tickets', '/tickets/8']);
    expect(app.browser.index).toBe(2);
    app.restore('/account', '/tickets', '/tickets/8'); // and a second reload
    expect(app.browser.length).toBe(3);
    app.browser.press(-2);
    expect(app.backs).toEqual([2]);
    expect(app.places).toEqual(['/account']);
    app.browser.press(2);
    expect(app.forwards).toEqual([['/tickets', '/tickets/8']]);
    expect(app.browser.moves).toEqual([]);
  });

  it('a new page at a deep address gives the screens beneath it their entries, once', () => {
    const app = appWithHistory([{ state: null, url: '/shops/5/products' }]);
    app.restore('/account', '/shops', '/shops/5', '/shops/5/products');
    expect(app.browser.urls()).toEqual(['/account', '/shops', '/shops/5', '/shops/5/products']);
    app.browser.press(-3);
    expect(app.backs).toEqual([3]);
    expect(app.browser.url).toBe('/account');
    expect(app.browser.moves).toEqual([]);
  });

  it("Back refused by a form gives the form's entries back; Forward has nothing to reopen", () => {
    const app = appWithHistory();
    app.show('/', '/tickets', '/tickets/new');
    app.stay();
    app.browser.press(-2);
    expect(app.backs).toEqual([2]);
    expect(app.places).toEqual(['/', '/tickets', '/tickets/new']);
    expect(app.browser.urls()).toEqual(['/', '/tickets', '/tickets/new']);
    expect(app.browser.index).toBe(2);
    // The seller leaves after all: the app closes the form and the history follows.
    app.show('/', '/tickets');
    app.browser.settle();
    expect(app.browser.index).toBe(1);
    expect(app.browser.url).toBe('/tickets');
  });

  it("a page opened at an address keeps it while the app's entries have none", () => {
    const app = appWithHistory([{ state: null, url: '/orders/7' }]);
    app.stack(0);
    expect(app.browser.url).toBe('/orders/7');
    app.show('/orders/processing', '/orders/7');
    expect(app.browser.urls()).toEqual(['/orders/processing', '/orders/7']);
  });
});
