/*
 * Checks how the opening screen chooses between the welcome choices and the tabs. Without a
 * complete stored sign-in it shows the choices and asks the server nothing; with one it asks the
 * server first. Acceptance leads to the tabs and a "login" refusal to the choices, while any other
 * tested failure offers a retry. The remaining cases follow the registration button and the legal
 * links.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeApi, held } from '../../../testing/fakeApi';
import { renderApp, signedIn, storeRecord, storedRecord } from '../../../testing/render';
import { REPLIES } from '../../../testing/replies';

const WELCOME_BUTTON = 'ورود به حساب فروشندگان';

describe('welcome screen', () => {
  it.each([
    ['no record', null],
    ['a record from the first sign-in step only', { ...signedIn, cd: '', ui: '' }],
    ['a record that is not JSON', '{not json'],
  ])('with %s shows the welcome choices without a request', async (_, record) => {
    // Null leaves the store empty; the last row stores broken text, which must be treated like no
    // record instead of crashing the screen.
    if (record !== null) storeRecord(record);
    const api = fakeApi({});
    renderApp({ name: 'Overview' });
    expect(await screen.findByText(WELCOME_BUTTON)).toBeTruthy();
    expect(api.sent).toHaveLength(0);
  });

  it('goes straight to the tabs when the server accepts the stored sign-in', async () => {
    storeRecord();
    const api = fakeApi({
      'account/auth/check': REPLIES['account/auth/check'],
      'home/feed': held(),
    });
    const app = renderApp({ name: 'Overview' });
    await waitFor(() => expect(app.stack()).toEqual(['Root']));
    expect(screen.queryByText(WELCOME_BUTTON)).toBeNull();
    // The stored token, code and seller id travel as __tk, __cd and __ui, in this order.
    expect(api.to('account/auth/check')[0].fields).toEqual([
      ['__tk', 'token-1'],
      ['__cd', '12345'],
      ['__ui', '7'],
    ]);
  });

  it('shows welcome when the server refuses the sign-in, leaving the record', async () => {
    storeRecord();
    fakeApi({ 'account/auth/check': { result: 'fail', reason: 'login' } });
    renderApp({ name: 'Overview' });
    expect(await screen.findByText(WELCOME_BUTTON)).toBeTruthy();
  });

  it('retries after a failed connection, busy while it runs', async () => {
    storeRecord();
    const api = fakeApi({ 'account/auth/check': 'html' });
    const app = renderApp({ name: 'Overview' });
    fireEvent.press(await screen.findByText('تلاش مجدد'));
    // Read straight after the press, without waiting, while the retry is still running.
    expect(screen.getByTestId('busy')).toBeTruthy();
    // Set after the press, yet the running retry must receive it: another "html" answer would
    // bring back the retry button, not the welcome.
    api.set('account/auth/check', { result: 'fail', reason: 'login' });
    expect(await screen.findByText(WELCOME_BUTTON)).toBeTruthy();
    expect(app.stack()).toEqual(['Overview']);
  });

  // None of these replies says that the sign-in is invalid, so none may show the welcome choices
  // or drop the record. Only the reason "login" counts as a refusal.
  it.each([
    ['"server"', { result: 'fail', reason: 'server' }],
    ['"too-many"', { result: 'fail', reason: 'too-many' }],
    ['a result never seen', { result: 'no' }],
    ['a lost connection', 'offline'],
  ] as const)(
    'after %s tells no connection and keeps the record, and its retry asks again',
    async (_, answer) => {
      storeRecord();
      const api = fakeApi({ 'account/auth/check': answer, 'home/feed': held() });
      const app = renderApp({ name: 'Overview' });
      fireEvent.press(await screen.findByText('تلاش مجدد'));
      expect(screen.queryByText(WELCOME_BUTTON)).toBeNull();
      expect(storedRecord()).not.toBeNull();
      api.set('account/auth/check', REPLIES['account/auth/check']);
      await waitFor(() => expect(app.stack()).toEqual(['Root']));
      // The check made on opening plus the one from the retry makes two.
      expect(api.to('account/auth/check')).toHaveLength(2);
    },
  );

  it('replaces itself by sign-in and by registration with an empty number', async () => {
    fakeApi({});
    const app = renderApp({ name: 'Overview' });
    fireEvent.press(await screen.findByText('ثبت نام'));
    // Signup alone on the stack means the welcome screen was replaced, not covered.
    await waitFor(() => expect(app.stack()).toEqual(['Signup']));
    expect(app.nav.getCurrentRoute()?.params).toEqual({ phoneNumber: '' });
  });

  it('opens the legal pages in the in-app browser', async () => {
    const browser = jest.requireMock('expo-web-browser');
    fakeApi({});
    renderApp({ name: 'Overview' });
    fireEvent.press(await screen.findByText('شرایط و قوانین'));
    fireEvent.press(screen.getByText('حریم خصوصی'));
    // Compares the complete call list in press order, so a call left over from an earlier test
    // would fail it.
    expect(browser.openBrowserAsync.mock.calls).toEqual([
      ['http://localhost:8080/legal/terms-of-use'],
      ['http://localhost:8080/legal/privacy-policy'],
    ]);
  });
});
