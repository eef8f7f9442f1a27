/** An in-memory stand-in for the device's key-value store; any operation can be made to fail. */
const values = new Map<string, string>();
const failing = { read: false, write: false, remove: false };

export const memoryStore = {
  async get(key: string): Promise<string | null> {
    if (failing.read) throw new Error('store read failed');
    return values.has(key) ? (values.get(key) as string) : null;
  },
  async set(key: string, value: string): Promise<void> {
    if (failing.write) throw new Error('store write failed');
    values.set(key, value);
  },
  async delete(key: string): Promise<void> {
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
  reset(): void {
    values.clear();
    failing.read = failing.write = failing.remove = false;
  },
};
