/*
 * Drives the app's start by hand: the font loads and the splash screen are mocked, and each test
 * settles the font promises itself to see what is drawn before and after. A test first calls
 * `deferredFonts`, then either renders `App` directly or calls `beginStartEarly` before rendering,
 * which are the two ways a font load can begin. The drawn tree, the calls to `hideAsync` and the
 * count of `loadAsync` calls then tell whether the start waited, and whether it loaded anything
 * twice.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { I18nManager } from 'react-native';

import { fakeApi } from '../../testing/fakeApi';
import App from '../App';
import { beginStartEarly } from '../startup';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));

// The device's measurements, which a phone gives at start.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: 390, height: 800 },
    insets: { top: 24, left: 0, right: 0, bottom: 0 },
  },
}));

// Has no implementation of its own, so `deferredFonts` must run before anything starts a load;
// until then a call returns undefined instead of a promise.
jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
const loadAsync = Font.loadAsync as jest.MockedFunction<typeof Font.loadAsync>;

/**
 * The returned list is live: it is empty at first and gains one entry per `loadAsync` call, in
 * call order. The tests therefore index it, `fonts[0]` being `ionicons-app` and `fonts[1]`
 * `space-mono`.
 */
function deferredFonts() {
  const pending: { resolve: () => void; reject: (e: Error) => void; name: string }[] = [];
  loadAsync.mockImplementation(
    (name) =>
      new Promise<void>((resolve, reject) => {
        pending.push({ resolve, reject, name: String(name) });
      }),
  );
  return pending;
}

describe('start-up', () => {
  // Clears the recorded calls but keeps the implementations, so call counts start at zero in each
  // test while the splash mocks still return their promises.
  beforeEach(() => jest.clearAllMocks());

  it('shows nothing until both fonts have settled; then the welcome screen asks the server', async () => {
    const fonts = deferredFonts();
    const api = fakeApi({ 'account/auth/check': { result: 'fail', reason: 'login' } });
    render(<App />);
    expect(fonts.map((f) => f.name)).toEqual(['ionicons-app', 'space-mono']);
    // One font of two is settled: the tree must stay empty and the splash screen up.
    await act(async () => fonts[0].resolve());
    expect(screen.toJSON()).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    await act(async () => fonts[1].resolve());
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('ورود به حساب فروشندگان')).toBeTruthy();
    expect(api.sent).toHaveLength(0); // no stored sign-in: nothing to check
  });

  it('fonts loaded before the first drawing, begun by the entry, let it show the welcome screen', async () => {
    const fonts = deferredFonts();
    fakeApi({});
    beginStartEarly();
    expect(fonts.map((f) => f.name)).toEqual(['ionicons-app', 'space-mono']);
    await act(async () => fonts.forEach((f) => f.resolve()));
    render(<App />);
    // Drawn at once, without waiting for another drawing; the loading is not begun again.
    expect(screen.toJSON()).not.toBeNull();
    // Two calls are one per font; a third would mean that the rendering had started a load of its
    // own.
    expect(loadAsync).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('ورود به حساب فروشندگان')).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('fonts begun by the entry and still loading keep the first drawing empty', async () => {
    const fonts = deferredFonts();
    fakeApi({});
    beginStartEarly();
    render(<App />);
    expect(screen.toJSON()).toBeNull();
    await act(async () => fonts.forEach((f) => f.resolve()));
    expect(await screen.findByText('ورود به حساب فروشندگان')).toBeTruthy();
    expect(loadAsync).toHaveBeenCalledTimes(2);
  });

  it('a font that fails is logged as a warning and the app still starts', async () => {
    const fonts = deferredFonts();
    fakeApi({});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<App />);
    // The failure comes before the other font's success, so a rejection has to count as settled
    // without ending the wait for the rest.
    await act(async () => {
      fonts[1].reject(new Error('missing file'));
      fonts[0].resolve();
    });
    expect(await screen.findByText('ورود به حساب فروشندگان')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('space-mono'), expect.any(Error));
    warn.mockRestore();
  });

  it('forces the right-to-left layout at every drawing; a failure is logged and ignored', async () => {
    // These fonts are never settled, so the call to `forceRTL` and its warning are seen while the
    // start is still waiting for them.
    deferredFonts();
    const force = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {
      throw new Error('not allowed');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<App />);
    expect(force).toHaveBeenCalledWith(true);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('right-to-left'), expect.any(Error));
    force.mockRestore();
    warn.mockRestore();
  });
});
