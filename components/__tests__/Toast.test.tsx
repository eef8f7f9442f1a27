import { act, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { ToastHost, showToast } from '../Toast';

/** The text of the toast on screen, or null while none is shown. */
function shownText(): unknown {
  const toast = screen.queryByTestId('toast');
  return toast ? within(toast).getByText(/./).props.children : null;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Lets `ms` milliseconds of the fake clock pass. */
const pass = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('a toast', () => {
  it('shows its text for 1000 ms, then hides', () => {
    render(<ToastHost />);
    expect(shownText()).toBeNull();
    act(() => showToast('ذخیره شد'));
    expect(shownText()).toBe('ذخیره شد');
    pass(999);
    expect(shownText()).toBe('ذخیره شد');
    pass(1);
    expect(shownText()).toBeNull();
  });

  it('gives way to the next one, which stays its full time', () => {
    render(<ToastHost />);
    act(() => showToast('یک'));
    pass(600);
    act(() => showToast('دو'));
    expect(shownText()).toBe('دو');
    // The first one's time would end here; the second keeps its own.
    pass(600);
    expect(shownText()).toBe('دو');
    pass(400);
    expect(shownText()).toBeNull();
  });

  it('leaves nothing running once its host is gone', () => {
    const errors = jest.spyOn(console, 'error');
    try {
      const host = render(<ToastHost />);
      act(() => showToast('یک'));
      host.unmount();
      expect(jest.getTimerCount()).toBe(0);
      // A toast shown with no host is dropped: nothing starts a timer for it.
      showToast('دو');
      expect(jest.getTimerCount()).toBe(0);
      pass(1000);
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });
});

describe('a toast for a screen reader', () => {
  // The test set-up's AccessibilityInfo is a mock already: each test starts it afresh.
  const announced = () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    announce.mockReset();
    return announce;
  };

  afterEach(() => jest.restoreAllMocks());

  it('on iOS is announced once per toast, queued after what VoiceOver is reading', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const announce = announced();
    render(<ToastHost />);
    act(() => showToast('کارت ثبت شد'));
    expect(announce.mock.calls).toEqual([['کارت ثبت شد', { queue: true }]]);
    // Drawing again (the timer hiding it) says nothing more; the next toast is said once more.
    pass(1000);
    act(() => showToast('کارت ثبت شد'));
    act(() => showToast('دو'));
    expect(announce.mock.calls).toEqual([
      ['کارت ثبت شد', { queue: true }],
      ['کارت ثبت شد', { queue: true }],
      ['دو', { queue: true }],
    ]);
  });

  it.each(['android', 'web'] as const)(
    'on %s is read from its live region only, so that it is not said twice',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const announce = announced();
      render(<ToastHost />);
      act(() => showToast('ذخیره شد'));
      expect(screen.getByTestId('toast').props.accessibilityLiveRegion).toBe('polite');
      expect(announce).not.toHaveBeenCalled();
    },
  );

  it('with no host mounted is neither shown nor announced', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const announce = announced();
    showToast('یک');
    expect(announce).not.toHaveBeenCalled();
  });
});
