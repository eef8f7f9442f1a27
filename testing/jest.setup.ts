import { memoryStore } from './memoryStore';

// The device's secure store, in memory: tests set and read the sign-in record through it.
jest.mock('expo-secure-store', () => {
  const { memoryStore: store } = jest.requireActual(
    './memoryStore',
  ) as typeof import('./memoryStore');
  return {
    getItemAsync: jest.fn((key: string) => store.get(key)),
    setItemAsync: jest.fn((key: string, value: string) => store.set(key, value)),
    deleteItemAsync: jest.fn((key: string) => store.delete(key)),
  };
});

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'dismiss' })),
}));

beforeEach(() => {
  memoryStore.reset();
});

// The tabs' inner stacks carry the names of their tabs on purpose; the navigator's dev warning
// about that is expected and would bury the warnings that matter.
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (
    typeof args[0] === 'string' &&
    args[0].startsWith('Found screens with the same name nested')
  ) {
    return;
  }
  warn(...args);
});
