/*
 * Checks what openURL and openURLAsync pass to the in-app browser and what comes back to the
 * caller. The tests share one mock of the browser call and queue an answer for a single call where
 * they need one.
 */
import * as WebBrowser from 'expo-web-browser';

import { openURL, openURLAsync } from '../links';

const open = WebBrowser.openBrowserAsync as jest.Mock;

describe('website pages', () => {
  it('open in the in-app browser under the website address', () => {
    openURL('legal/terms-of-use');
    expect(open).toHaveBeenLastCalledWith('http://localhost:8080/legal/terms-of-use');
  });

  it('openURLAsync reports the browser result once the browser is closed', async () => {
    const closed = jest.fn();
    open.mockResolvedValueOnce({ type: 'cancel' });
    openURLAsync('legal/privacy-policy', closed);
    expect(closed).not.toHaveBeenCalled();
    // The result arrives through promise callbacks, and each await lets those already queued run.
    await Promise.resolve();
    await Promise.resolve();
    expect(closed).toHaveBeenCalledWith({ type: 'cancel' });
  });

  it('a browser that cannot open reports nothing', async () => {
    const closed = jest.fn();
    open.mockRejectedValueOnce(new Error('no browser'));
    expect(() => openURLAsync('legal/privacy-policy', closed)).not.toThrow();
    // A timer fires only after the pending promise callbacks, so a wrong call to closed would have
    // happened by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(closed).not.toHaveBeenCalled();
  });
});
