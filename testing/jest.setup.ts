import { configure } from '@testing-library/react-native';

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

// File parts as the fake sellers' API can read them back: the file record itself, as the
// part's content, under the record's file name.
jest.mock('../api/filePart', () => ({
  appendFile: async (form: FormData, field: string, file: { name: string }) => {
    form.append(field, new Blob([JSON.stringify(file)], { type: 'application/json' }), file.name);
  },
}));

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'dismiss' })),
}));

beforeEach(() => {
  memoryStore.reset();
});

// ---- The device camera (expo-camera) --------------------------------------------------------
// The live view and the camera permission, as the fake of testing/fakeCamera.ts: tests set the
// permission answers and the picture the shutter gives through `fakeCamera`.
jest.mock('expo-camera', () => {
  const { expoCameraModule } = jest.requireActual('./fakeCamera') as typeof import('./fakeCamera');
  return expoCameraModule;
});

beforeEach(() => {
  (jest.requireActual('./fakeCamera') as typeof import('./fakeCamera')).fakeCamera.reset();
});
// ---- end of the device camera ----------------------------------------------------------------

// Console noise that says nothing about the app is dropped, so that the warnings that matter
// stand out. Plain wrappers, not spies, so that a test can still spy on the console itself.
const quiet: ((args: unknown[]) => boolean)[] = [
  // The tabs' inner stacks carry the names of their tabs on purpose.
  (args) => String(args[0]).startsWith('Found screens with the same name nested'),
  // The test host lays out left to right; the app forces right to left on a phone.
  (args) => String(args[0]).startsWith("The 'direction' prop is set to 'rtl'"),
  // The bottom tab bar animates on a timer of its own after a test's last step, a list draws
  // its cells in batches on a timer of its own, and the navigation library forgets a screen
  // that asks before leaving once that screen is gone, which a busy machine may leave until
  // after a test's last step.
  (args) =>
    String(args[0]).includes('not wrapped in act') &&
    args.some(
      (a) =>
        a === 'BottomTabView' ||
        a === 'SceneView' ||
        a === 'VirtualizedList' ||
        a === 'PreventRemoveProvider',
    ),
];
const originalWarn = console.warn.bind(console);
const originalError = console.error.bind(console);
console.warn = (...args: unknown[]) => {
  if (!quiet.some((rule) => rule(args))) originalWarn(...args);
};
console.error = (...args: unknown[]) => {
  if (!quiet.some((rule) => rule(args))) originalError(...args);
};

// A busy machine (CI runs every suite at once) can take more than a second for a first drawing.
configure({ asyncUtilTimeout: 5000 });
