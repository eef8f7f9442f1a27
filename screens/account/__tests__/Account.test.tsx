/*
 * Runs the account tab inside the whole app, with a fake server and a store held in memory, and
 * judges it by the navigation stack, the stored record and the requests sent. Most tests store a
 * record, open the tab, press a row and wait for the resulting stack. The sign-out group varies
 * the timing and failure of the store, because removing the record, sending the request and
 * leaving the tabs overlap. Fakes and records must be in place before the app is rendered, since
 * the tab reads the store as it opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeApi, held, type Answer } from '../../../testing/fakeApi';
import { memoryStore } from '../../../testing/memoryStore';
import { renderApp, signedIn, storeRecord, storedRecord } from '../../../testing/render';
import { REPLIES } from '../../../testing/replies';

const SIGN_OUT = 'خروج از حساب\u200cکاربری';
const STORE_FAILED = 'دسترسی به پایگاه داده در دستگاه شما ممکن نبود.';
/**
 * The credentials of the stored record as the request must carry them. They are compared as a
 * list, so their order counts too.
 */
const AUTH = [
  ['__tk', 'token-1'],
  ['__cd', '12345'],
  ['__ui', '7'],
];

const secureStore = jest.requireMock('expo-secure-store') as {
  getItemAsync: jest.Mock<Promise<string | null>, [string]>;
};

// slowReads replaces the read for every test that follows, so the immediate one is put back after
// each.
afterEach(() => {
  secureStore.getItemAsync.mockImplementation((key) => memoryStore.get(key));
});

/**
 * Reads of the store that end a while after they start and give what is stored at their end, as
 * on a device where a read and a removal started after it are not kept in order.
 */
function slowReads() {
  // The value is fetched after the 20 ms wait, not before it. A removal that finishes within that
  // time makes the read return nothing, which exposes a sign-out that removes the record before
  // its credentials have been read.
  secureStore.getItemAsync.mockImplementation(async (key) => {
    await new Promise((resolve) => setTimeout(resolve, 20));
    return memoryStore.get(key);
  });
}

/**
 * Offline is the default because most tests do not depend on the server's answer to a sign-out.
 */
function openAccount(signOutAnswer: Answer = 'offline') {
  const api = fakeApi({ 'account/auth/sign-out': signOutAnswer });
  const app = renderApp({ tab: 'Account' });
  return { api, app };
}

describe('account tab', () => {
  it('shows the name and number from the record, the menu rows, sign-out and the deletion request', async () => {
    storeRecord();
    const { api } = openAccount();
    expect(await screen.findByText('سارا محمدی')).toBeTruthy();
    expect(screen.getByText(signedIn.tell)).toBeTruthy();
    // The tab bar's five buttons are filtered out; the rest must match in number and order, so a
    // new, missing or moved row fails here.
    expect(
      screen
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel)
        .filter(
          (label: string) =>
            !['داشبورد', 'محصولات', 'افزودن', 'سفارشات', 'حساب\u200cمن'].includes(label),
        ),
    ).toEqual([
      'فروشگاه های من',
      'برداشت وجه',
      'کارت های بانکی',
      'سابقه بانکی',
      'محصولات در انتظار تایید',
      'پشتیبانی',
      SIGN_OUT,
      'درخواست حذف حساب کاربری',
    ]);
    // The page is drawn from the stored record alone.
    expect(api.sent).toHaveLength(0);
  });

  it('shows a single space for empty names', async () => {
    storeRecord({ ...signedIn, firstName: '', lastName: '' });
    openAccount();
    // The default normalizer trims text, which would turn the single space into an empty string;
    // this one leaves it as it is.
    expect(await screen.findByText(' ', { normalizer: (text) => text })).toBeTruthy();
  });

  // Four ways of having no usable sign-in, all with the same outcome. The third stores a good
  // record first, so that only the failing read can be the cause.
  it.each([
    ['no record', () => {}],
    [
      'a record from the first sign-in step only',
      () => storeRecord({ ...signedIn, cd: '', ui: '' }),
    ],
    ['an unreadable store', () => (storeRecord(), memoryStore.fail({ read: true }))],
    ['a record that is not JSON', () => storeRecord('{oops')],
  ])('with %s replaces the tabs by Login without a request', async (_, arrange) => {
    arrange();
    const { api, app } = openAccount();
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
    // Login must have replaced the tabs, not been put on top of them.
    expect(app.nav.canGoBack()).toBe(false);
    expect(api.sent).toHaveLength(0);
  });

  it.each([
    ['فروشگاه های من', 'Shops'],
    ['برداشت وجه', 'WalletWithdraw'],
    ['کارت های بانکی', 'WalletCards'],
    ['سابقه بانکی', 'WalletHistory'],
    ['محصولات در انتظار تایید', 'PendingProductsList'],
    ['پشتیبانی', 'Tickets'],
    ['درخواست حذف حساب کاربری', 'AccountDeletion'],
  ])('the row %s opens %s', async (title, route) => {
    storeRecord();
    const { app } = openAccount();
    // The lists behind two of the rows stay unanswered, so a reply cannot change the stack while
    // it is checked.
    fakeApi({ 'shops/list-all': held(), 'tickets/list-all': held() });
    fireEvent.press(await screen.findByRole('button', { name: title }));
    // Root stays below, so going back returns to the tabs.
    await waitFor(() => expect(app.stack()).toEqual(['Root', route]));
  });

  describe('sign-out', () => {
    it.each([
      ['offline', 'offline' as Answer],
      ['still unanswered', held() as Answer],
    ])(
      'with the server %s removes the record, ends on Login and sent the auth fields',
      async (_, answer) => {
        storeRecord();
        // With slow reads, the credentials compared below are complete only if the record was read
        // before it was removed.
        slowReads();
        const { api, app } = openAccount(answer);
        fireEvent.press(await screen.findByRole('button', { name: SIGN_OUT }));
        // Checked without waiting: the busy view has to appear with the press itself.
        expect(screen.getByTestId('busy')).toBeTruthy();
        await waitFor(() => expect(app.stack()).toEqual(['Login']));
        expect(storedRecord()).toBeNull();
        expect(api.to('account/auth/sign-out')).toHaveLength(1);
        expect(api.to('account/auth/sign-out')[0].fields).toEqual(AUTH);
        // Back from Login does not return to the tabs.
        expect(app.nav.canGoBack()).toBe(false);
      },
    );

    it('after a failed removal logs it, shows a toast, brings the page back and can try again', async () => {
      storeRecord();
      // Silences the expected log entry and records it for the checks below.
      const error = jest.spyOn(console, 'error').mockImplementation(() => {});
      const { app } = openAccount();
      // Only the removal fails; the record can still be read, so the page is able to come back
      // with the seller's name.
      memoryStore.fail({ remove: true });
      fireEvent.press(await screen.findByRole('button', { name: SIGN_OUT }));
      expect(await screen.findByText(STORE_FAILED)).toBeTruthy();
      expect(await screen.findByText('سارا محمدی')).toBeTruthy();
      expect(app.stack()).toEqual(['Root']);
      expect(storedRecord()).not.toBeNull();
      expect(error).toHaveBeenCalledTimes(1);
      // Nothing of the record goes to the log.
      expect(JSON.stringify(error.mock.calls)).not.toContain('token-1');
      error.mockRestore();

      // The store works again, and the same button must now finish the job: the failed try may not
      // leave the sign-out blocked.
      memoryStore.fail({ remove: false });
      fireEvent.press(screen.getByRole('button', { name: SIGN_OUT }));
      await waitFor(() => expect(app.stack()).toEqual(['Login']));
      expect(storedRecord()).toBeNull();
    });

    it('with a slow store ends with Login alone, whatever was opened while it ran', async () => {
      storeRecord();
      const api = fakeApi({
        'account/auth/sign-out': 'offline',
        'home/feed': REPLIES['home/feed'],
        'shops/list-all': held(),
      });
      const app = renderApp({ tab: 'Account' });
      // Keeps the removal waiting until release is called, which leaves time to move around the
      // app.
      const release = memoryStore.hold('remove');
      fireEvent.press(await screen.findByRole('button', { name: SIGN_OUT }));
      // While the removal waits, the seller goes to the dashboard and opens the shops.
      fireEvent.press(screen.getByRole('button', { name: 'داشبورد' }));
      fireEvent.press(await screen.findByTestId('card-shops'));
      // Makes sure the shops are open before the removal ends; otherwise the test would not cover
      // a stack that changed meanwhile.
      await waitFor(() => expect(app.stack()).toEqual(['Root', 'Shops']));
      await act(async () => release());
      // Both the tabs and the shops opened above them must be gone.
      await waitFor(() => expect(app.stack()).toEqual(['Login']));
      expect(app.nav.canGoBack()).toBe(false);
      expect(storedRecord()).toBeNull();
      expect(api.to('account/auth/sign-out')).toHaveLength(1);
    });

    it('a second press while the removal runs starts nothing more', async () => {
      storeRecord();
      const { api, app } = openAccount();
      const release = memoryStore.hold('remove');
      const button = await screen.findByRole('button', { name: SIGN_OUT });
      fireEvent.press(button);
      // Presses the element found earlier, without looking it up again, as the page may already
      // have changed after the first press.
      fireEvent.press(button);
      await act(async () => release());
      await waitFor(() => expect(app.stack()).toEqual(['Login']));
      expect(api.to('account/auth/sign-out')).toHaveLength(1);
    });

    it('leads a later start to the welcome choices without a request', async () => {
      storeRecord();
      const { app } = openAccount();
      fireEvent.press(await screen.findByRole('button', { name: SIGN_OUT }));
      await waitFor(() => expect(app.stack()).toEqual(['Login']));
      // The first app is taken down before the next is rendered, so the second start has only the
      // emptied store to go by.
      app.unmount();
      const api = fakeApi({});
      renderApp({ name: 'Overview' });
      expect(await screen.findByText('ورود به حساب فروشندگان')).toBeTruthy();
      // Lets effects and promises still under way finish, so that a late request would be counted
      // by the next check.
      await act(async () => {});
      expect(api.sent).toHaveLength(0);
    });
  });
});
