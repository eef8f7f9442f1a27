/**
 * The browser has no private key-value store, so values are kept in IndexedDB encrypted with
 * AES-GCM under a key that WebCrypto generated as non-extractable: page scripts can use it, but
 * nobody can read its bytes out of the browser profile.
 */
const DB_NAME = 'zandiro-keystore';
const VALUES = 'values';
const KEYS = 'keys';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let dbPromise: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  if (!dbPromise) {
    dbPromise = new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(VALUES);
        req.result.createObjectStore(KEYS);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    dbPromise.catch(() => {
      dbPromise = null;
    });
  }
  return dbPromise;
}

async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  const db = await openDb();
  return db.transaction(name, mode).objectStore(name);
}

/** Runs one change and resolves once its transaction has been committed. */
async function change(name: string, work: (s: IDBObjectStore) => IDBRequest): Promise<void> {
  const db = await openDb();
  const tx = db.transaction(name, 'readwrite');
  const done = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
  work(tx.objectStore(name));
  await done;
}

let keyPromise: Promise<CryptoKey> | null = null;

async function loadOrCreateKey(): Promise<CryptoKey> {
  const existing = (await request((await store(KEYS, 'readonly')).get(MASTER))) as
    CryptoKey | undefined;
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // `add` fails if another tab stored its key first; that key then wins.
  try {
    await change(KEYS, (s) => s.add(key, MASTER));
    return key;
  } catch {
    const stored = (await request((await store(KEYS, 'readonly')).get(MASTER))) as CryptoKey;
    if (!stored) throw new Error('key store unavailable');
    return stored;
  }
}

function masterKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadOrCreateKey();
    keyPromise.catch(() => {
      keyPromise = null;
    });
  }
  return keyPromise;
}

const NOTE_PREFIX = 'zandiro-keystore/';

/**
 * Which keys hold a value, noted beside the store (never the values): opening IndexedDB for the
 * first time is slow, and a visitor who has never signed in need not wait for it at start.
 */
const notes = {
  has(key: string): boolean {
    try {
      return localStorage.getItem(NOTE_PREFIX + key) !== null;
    } catch {
      // Without the notes every read goes to the store itself.
      return true;
    }
  },
  set(key: string, present: boolean): void {
    try {
      if (present) localStorage.setItem(NOTE_PREFIX + key, '1');
      else localStorage.removeItem(NOTE_PREFIX + key);
    } catch {
      // Reads then go to the store itself.
    }
  },
};
export const keyStore = {
  /** Opens the store and reads its key ahead of a first read of the key, while the app starts. */
  prepare(key: string): void {
    if (notes.has(key)) masterKey().catch(() => {});
  },
  /** Whether the notes tell at once that nothing is kept under the key (no store opened). */
  holdsNothing(key: string): boolean {
    return !notes.has(key);
  },
  async getItem(key: string): Promise<string | null> {
    if (!notes.has(key)) return null;
    const reading = (async () =>
      (await request((await store(VALUES, 'readonly')).get(key))) as Sealed | undefined)();
    // The key is read meanwhile (once a value is found it is needed); a failure to get it
    // matters only then.
    const masterKeyRead = masterKey();
    masterKeyRead.catch(() => {});
    const sealed = await reading;
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource },
      await masterKeyRead,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async setItem(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await masterKey(),
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { iv, data };
    // Noted first: a value stored without its note would be out of reach.
    notes.set(key, true);
    await change(VALUES, (s) => s.put(sealed, key));
  },
  async deleteItem(key: string): Promise<void> {
    await change(VALUES, (s) => s.delete(key));
    notes.set(key, false);
  },
};
