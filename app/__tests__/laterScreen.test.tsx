/*
 * Tests `later`, which wraps a fetch of a screen's code in a function giving the component to
 * show, with a `preload` beside it. `codeFetch` supplies a fetch that the test ends itself, and
 * the three probes `busy`, `offline` and `drawn` read which state is on screen. The count of
 * `load` calls shows when a fetch is shared, kept or begun anew.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { later } from '../laterScreen';

function Shops() {
  return <Text testID="shops">فروشگاه‌ها</Text>;
}

/** A fetch of a screen's code that the test ends, as the browser would: with the code or not. */
function codeFetch() {
  // One entry per call of `load`, so after a retry the last entry is the fetch in progress and the
  // earlier ones have already ended.
  const ends: { resolve: (screen: ComponentType) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<ComponentType>((resolve, reject) => {
        ends.push({ resolve, reject });
      }),
  );
  /** Ends the latest fetch. */
  const arrive = async () => act(async () => ends[ends.length - 1].resolve(Shops));
  const fail = async () => act(async () => ends[ends.length - 1].reject(new Error('no network')));
  return { load, arrive, fail };
}

const busy = () => screen.queryByTestId('busy') !== null;
/**
 * Needs both the message and the retry button, so a notice without a way to try again does not
 * count.
 */
const offline = () =>
  screen.queryByText('ارتباط با اینترنت برقرار نشد') !== null &&
  screen.queryByRole('button', { name: 'تلاش مجدد' }) !== null;
const drawn = () => screen.queryByTestId('shops') !== null;

describe('a screen whose code arrives later', () => {
  it('is busy while its code arrives, then drawn', async () => {
    const code = codeFetch();
    const Screen = later(code.load)();
    render(<Screen />);
    expect([busy(), offline(), drawn()]).toEqual([true, false, false]);
    await code.arrive();
    expect([busy(), drawn()]).toEqual([false, true]);
  });

  it('shows no connection when its code cannot be fetched; the retry fetches it again', async () => {
    const code = codeFetch();
    const Screen = later(code.load)();
    render(<Screen />);
    await code.fail();
    expect([busy(), offline(), drawn()]).toEqual([false, true, false]);

    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    // Checked without waiting: the press itself starts the second fetch and puts the busy state
    // back in place of the notice.
    expect(code.load).toHaveBeenCalledTimes(2);
    expect([busy(), offline()]).toEqual([true, false]);
    await code.arrive();
    expect([busy(), offline(), drawn()]).toEqual([false, false, true]);
  });

  it('a failed fetch is tried again at the next showing', async () => {
    const code = codeFetch();
    const Screen = later(code.load)();
    const first = render(<Screen />);
    await code.fail();
    // Unmounting drops the component's own state, so what the next rendering does depends on what
    // `later` has kept. A failure must not be kept, which the second call of `load` proves.
    first.unmount();
    render(<Screen />);
    expect(busy()).toBe(true);
    expect(code.load).toHaveBeenCalledTimes(2);
    await code.arrive();
    expect(drawn()).toBe(true);
  });

  it('once fetched, is drawn at once at every later showing, without fetching again', async () => {
    const code = codeFetch();
    const Screen = later(code.load)();
    const first = render(<Screen />);
    await code.arrive();
    first.unmount();
    render(<Screen />);
    // In the very drawing of the route: no busy frame first.
    expect([busy(), drawn()]).toEqual([false, true]);
    expect(code.load).toHaveBeenCalledTimes(1);
  });

  it('fetched ahead by preload, once, and found by its first showing', async () => {
    const code = codeFetch();
    const route = later(code.load);
    route.preload();
    // The first fetch is still pending here, so the second call has to join it instead of starting
    // another.
    route.preload();
    expect(code.load).toHaveBeenCalledTimes(1);
    const Screen = route();
    render(<Screen />);
    // The showing finds the preloaded fetch unfinished: it waits for it as busy, and the count
    // stays at one to the end.
    expect(busy()).toBe(true);
    await code.arrive();
    expect(drawn()).toBe(true);
    expect(code.load).toHaveBeenCalledTimes(1);
  });

  it('a preload that failed leaves the first showing to fetch again', async () => {
    const code = codeFetch();
    const route = later(code.load);
    route.preload();
    await code.fail();
    const Screen = route();
    render(<Screen />);
    // One call from the failed preload and one from this showing, which starts afresh instead of
    // opening with the notice.
    expect(code.load).toHaveBeenCalledTimes(2);
    await code.arrive();
    expect(drawn()).toBe(true);
  });
});
