/** An in-memory stand-in for the device's key-value store; any operation can be made to fail. */
const values = new Map<string, string>();
const failing = { read: false, write: false, remove: false };
type Op = 'read' | 'write' | 'remove';
// Operations held back until the test releases them, to stand for a slow device store.
const holds: Record<Op, Promise<void> | null> = { read: null, write: null, remove: null };

async function wait(op: Op): Promise<void> {
  const hold = holds[op];
  if (hold) await hold;
}

export const memoryStore = {
  async get(key: string): Promise<string | null> {
    await wait('read');
    if (failing.read) throw new Error('store read failed');
    return values.has(key) ? (values.get(key) as string) : null;
  },
  async set(key: string, value: string): Promise<void> {
    await wait('write');
    if (failing.write) throw new Error('store write failed');
    values.set(key, value);
  },
  async delete(key: string): Promise<void> {
    await wait('remove');
    if (failing.remove) throw new Error('store removal failed');
    values.delete(key);
  },
  peek(key: string): string | null {
    return values.has(key) ? (values.get(key) as string) : null;
  },
  put(key: string, value: string): void {
    values.set(key, value);
  },
  fail(which: Partial<typeof failing>): void {
    Object.assign(failing, which);
  },
  /** Holds back every operation of the kind until the returned function is called. */
  hold(op: Op): () => void {
    let release!: () => void;
    holds[op] = new Promise<void>((resolve) => {
      release = resolve;
    });
    return () => {
      holds[op] = null;
      release();
    };
  },
  reset(): void {
    holds.read = holds.write = holds.remove = null;
    values.clear();
    failing.read = failing.write = failing.remove = false;
  },
};
