/**
 * @jest-environment node
 */
import { memoryIndexedDB, memoryLocalStorage } from '../../testing/memoryIndexedDB';

type KeyStore = (typeof import('../keyStore.web'))['keyStore'];

/** The key store as one page of the panel loads it: a module of its own, sharing the browser. */
function page(): KeyStore {
  let store: KeyStore | undefined;
  jest.isolateModules(() => {
    store = jest.requireActual<typeof import('../keyStore.web')>('../keyStore.web').keyStore;
  });
  return store as KeyStore;
}

const DB = 'zandiro-keystore';
const NOTE = 'zandiro-keystore/sign-in';
const browser = globalThis as unknown as { indexedDB?: unknown; localStorage?: unknown };
let idb: ReturnType<typeof memoryIndexedDB>;

beforeEach(() => {
  idb = memoryIndexedDB();
  browser.indexedDB = idb.indexedDB;
  browser.localStorage = memoryLocalStorage();
});

afterEach(() => {
  delete browser.indexedDB;
  delete browser.localStorage;
});

describe('the browser key store', () => {
  it('keeps a value sealed under a key whose bytes nobody can read, for every page', async () => {
    const store = page();
    await store.setItem('sign-in', '{"tk":"token-1"}');
    expect(await store.getItem('sign-in')).toBe('{"tk":"token-1"}');
    // A page opened later (a reload, another tab) reads it with the key kept in the store.
    expect(await page().getItem('sign-in')).toBe('{"tk":"token-1"}');
    const sealed = idb.peek(DB, 'values', 'sign-in') as { data: ArrayBuffer };
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('token-1');
    expect((idb.peek(DB, 'keys', 'master') as CryptoKey).extractable).toBe(false);
  });

  it('seals the same value twice into different bytes, each read back as the value', async () => {
    const store = page();
    const sealedBytes = async () => {
      await store.setItem('sign-in', '{"tk":"token-1"}');
      const sealed = idb.peek(DB, 'values', 'sign-in') as { data: ArrayBuffer; iv?: unknown };
      return Buffer.from(JSON.stringify(sealed) + Buffer.from(sealed.data).toString('hex'));
    };
    const first = await sealedBytes();
    const second = await sealedBytes();
    // A fresh nonce for every write: equal values cannot be told equal from what is stored.
    expect(second.equals(first)).toBe(false);
    expect(await page().getItem('sign-in')).toBe('{"tk":"token-1"}');
  });

  it('tells at once that nothing is kept, without opening the store, until a value is', async () => {
    const store = page();
    expect(store.holdsNothing('sign-in')).toBe(true);
    expect(await store.getItem('sign-in')).toBeNull();
    expect(idb.log).toEqual([]);
    await store.setItem('sign-in', 'a');
    expect([store.holdsNothing('sign-in'), page().holdsNothing('sign-in')]).toEqual([false, false]);
    await store.deleteItem('sign-in');
    expect(store.holdsNothing('sign-in')).toBe(true);
    expect(await page().getItem('sign-in')).toBeNull();
  });

  it('two pages that both find no key agree on the one stored first', async () => {
    const [first, second] = [page(), page()];
    await Promise.all([first.setItem('a', 'یک'), second.setItem('b', 'دو')]);
    // Both made a key of their own and tried to store it; one of them was refused.
    expect(idb.log.filter((entry) => entry === 'add master')).toHaveLength(2);
    const third = page();
    expect([await third.getItem('a'), await third.getItem('b')]).toEqual(['یک', 'دو']);
    expect([await first.getItem('b'), await second.getItem('a')]).toEqual(['دو', 'یک']);
  });

  describe.each<[string, () => void]>([
    ['missing', () => delete browser.localStorage],
    [
      'refusing every call',
      () => {
        const refuse = () => {
          throw new DOMException('storage is off', 'SecurityError');
        };
        browser.localStorage = { getItem: refuse, setItem: refuse, removeItem: refuse };
      },
    ],
    [
      'refusing to be reached at all',
      () =>
        Object.defineProperty(globalThis, 'localStorage', {
          configurable: true,
          get() {
            throw new DOMException('storage is off', 'SecurityError');
          },
        }),
    ],
  ])('with localStorage %s', (_name, breakIt) => {
    it('every read goes to the store itself, which still keeps and removes values', async () => {
      breakIt();
      const store = page();
      expect(store.holdsNothing('sign-in')).toBe(false);
      expect(await store.getItem('sign-in')).toBeNull();
      await store.setItem('sign-in', 'a');
      expect(await page().getItem('sign-in')).toBe('a');
      await store.deleteItem('sign-in');
      expect(await page().getItem('sign-in')).toBeNull();
    });
  });

  describe.each<[string, () => unknown]>([
    ['missing', () => undefined],
    [
      'refusing to open',
      () => ({
        open() {
          throw new DOMException('not in this window', 'InvalidStateError');
        },
      }),
    ],
    [
      'failing to open',
      () => ({
        open() {
          const req = { error: new DOMException('blocked', 'UnknownError') } as {
            error: DOMException;
            onerror?: () => void;
          };
          setTimeout(() => req.onerror?.(), 0);
          return req;
        },
      }),
    ],
  ])('with IndexedDB %s', (_name, broken) => {
    it('a read or a write fails, and works once IndexedDB is there again', async () => {
      browser.indexedDB = broken();
      const store = page();
      // A value was kept before, so reads go to the store.
      (browser.localStorage as Storage).setItem(NOTE, '1');
      store.prepare('sign-in');
      await expect(store.getItem('sign-in')).rejects.toBeDefined();
      await expect(store.setItem('sign-in', 'a')).rejects.toBeDefined();
      // The same page, when the store can be opened again (the next try opens it anew).
      browser.indexedDB = idb.indexedDB;
      await store.setItem('sign-in', 'a');
      expect(await store.getItem('sign-in')).toBe('a');
    });
  });
});
