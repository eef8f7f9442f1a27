/**
 * An in-memory stand-in for the browser's IndexedDB, with as much of it as the web key store
 * uses: databases opened by name (created, with their upgrade, the first time), object stores
 * kept by key, `get`, `add`, `put` and `delete`, each answering in a later turn of the event loop,
 * and transactions that complete after their request or abort when it fails. Values are stored
 * as structured clones, as a browser stores them (keys of Web Crypto excepted). Several pages share one instance, as the tabs
 * of one browser profile share their databases.
 */

type Handler = ((this: unknown) => void) | null;

interface FakeRequest {
  result: unknown;
  error: DOMException | null;
  onsuccess: Handler;
  onerror: Handler;
  onupgradeneeded?: Handler;
}

interface FakeTransaction {
  error: DOMException | null;
  oncomplete: Handler;
  onerror: Handler;
  onabort: Handler;
  objectStore(name: string): FakeObjectStore;
}

interface FakeObjectStore {
  get(key: string): FakeRequest;
  add(value: unknown, key: string): FakeRequest;
  put(value: unknown, key: string): FakeRequest;
  delete(key: string): FakeRequest;
}

const later = (work: () => void) => setTimeout(work, 0);

/**
 * A copy of a value as the store keeps it. A key of Web Crypto is kept as it is: the test host's
 * clone of one is no longer a key its own Web Crypto takes, and its bytes cannot be read anyway.
 */
function kept(value: unknown): unknown {
  return value instanceof CryptoKey ? value : structuredClone(value);
}

export function memoryIndexedDB() {
  const databases = new Map<string, Map<string, Map<string, unknown>>>();
  /** Every request, in the order they were answered: `add master`, `get master`, ... */
  const log: string[] = [];

  function newRequest(): FakeRequest {
    return { result: undefined, error: null, onsuccess: null, onerror: null };
  }

  function transaction(stores: Map<string, Map<string, unknown>>, name: string): FakeTransaction {
    const tx: FakeTransaction = {
      error: null,
      oncomplete: null,
      onerror: null,
      onabort: null,
      objectStore(storeName: string) {
        if (storeName !== name) throw new DOMException('not in this transaction', 'NotFoundError');
        return objectStore(tx, stores.get(name) as Map<string, unknown>);
      },
    };
    if (!stores.has(name)) throw new DOMException(`no store ${name}`, 'NotFoundError');
    return tx;
  }

  function objectStore(tx: FakeTransaction, values: Map<string, unknown>): FakeObjectStore {
    const answer = (op: string, key: string, work: (req: FakeRequest) => void): FakeRequest => {
      const req = newRequest();
      later(() => {
        log.push(`${op} ${key}`);
        try {
          work(req);
        } catch (error) {
          req.error = error as DOMException;
          tx.error = req.error;
          req.onerror?.call(req);
          tx.onerror?.call(tx);
          tx.onabort?.call(tx);
          return;
        }
        req.onsuccess?.call(req);
        later(() => tx.oncomplete?.call(tx));
      });
      return req;
    };
    return {
      get: (key) =>
        answer('get', key, (req) => {
          req.result = values.has(key) ? kept(values.get(key)) : undefined;
        }),
      add: (value, key) =>
        answer('add', key, () => {
          if (values.has(key)) throw new DOMException('key already exists', 'ConstraintError');
          values.set(key, kept(value));
        }),
      put: (value, key) =>
        answer('put', key, () => {
          values.set(key, kept(value));
        }),
      delete: (key) =>
        answer('delete', key, () => {
          values.delete(key);
        }),
    };
  }

  const indexedDB = {
    open(name: string, _version: number): FakeRequest {
      const req: FakeRequest = { ...newRequest(), onupgradeneeded: null };
      later(() => {
        let stores = databases.get(name);
        const db = () => ({
          createObjectStore(storeName: string) {
            (stores as Map<string, Map<string, unknown>>).set(storeName, new Map());
          },
          transaction: (storeName: string, _mode: string) =>
            transaction(stores as Map<string, Map<string, unknown>>, storeName),
        });
        if (!stores) {
          stores = new Map();
          databases.set(name, stores);
          req.result = db();
          req.onupgradeneeded?.call(req);
        }
        req.result = db();
        req.onsuccess?.call(req);
      });
      return req;
    },
  };

  return {
    indexedDB,
    log,
    /** The stored value under `key` in the named store, as kept (for a look at what is kept). */
    peek: (database: string, store: string, key: string) =>
      databases.get(database)?.get(store)?.get(key),
  };
}

/** An in-memory `localStorage`, as much of it as the app uses. */
export function memoryLocalStorage() {
  const items = new Map<string, string>();
  return {
    getItem: (key: string) => (items.has(key) ? (items.get(key) as string) : null),
    setItem: (key: string, value: string) => void items.set(key, String(value)),
    removeItem: (key: string) => void items.delete(key),
  };
}
