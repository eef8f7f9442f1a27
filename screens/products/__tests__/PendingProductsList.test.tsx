/*
 * Checks the pending products list from its request to what is drawn and where its presses lead.
 * `entry` and `list` build replies from the sample one, and `openList` renders the app with that
 * reply on the list's path. The tests cover labels, price formatting, the empty notice,
 * navigation, and the split between a refused sign-in and other failures.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeApi, held, type Answer } from '../../../testing/fakeApi';
import { renderApp, storeRecord } from '../../../testing/render';
import { REPLIES } from '../../../testing/replies';

// The wizard is reached by its route name only; here it stands as a screen that draws nothing.
jest.mock('../PlusProduct', () => ({ PlusProductScreen: () => null }));

const PATH = 'products/pending/list';
const OFFLINE = 'ارتباط با اینترنت برقرار نشد.';
const NOTICE = 'محصولی یافت نشد!';
const NOTICE_TEXT =
  'شما هیچ محصول در انتظار تاییدی ندارید، می\u200cتوانید محصولات خود را در زاندیرو ثبت کنید.';

/**
 * The same `i` goes into the entry and its name, so a test can find a row by its text and expect
 * that value in the route params. Overrides come last and win over both.
 */
function entry(i: number | string, overrides: Record<string, unknown> = {}) {
  return { ...REPLIES[PATH].list[0], i, name: `پیشنهاد ${i}`, ...overrides };
}

/**
 * Called with no arguments it gives a successful reply with an empty list, which is the case for
 * the notice, not for a failure.
 */
const list = (...items: object[]) => ({ ...REPLIES[PATH], list: items });

function openList(answer: Answer, others: Record<string, Answer> = {}) {
  storeRecord();
  const api = fakeApi({ [PATH]: answer, ...others });
  const app = renderApp({ tab: 'Account' }, { name: 'PendingProductsList' });
  return { api, app };
}

describe('pending products list', () => {
  it('asks with the auth fields only and lists the entries in order', async () => {
    const { api } = openList(list(entry(1), entry(2, { shop: 'مهتاب' })));
    await screen.findByText('پیشنهاد 2');
    // An exact match on the names, so an extra field such as a page or a limit would fail here.
    expect(api.to(PATH)[0].fields.map(([name]) => name)).toEqual(['__tk', '__cd', '__ui']);
    expect(screen.getAllByTestId('pending-entry').map((e) => e.props.accessibilityLabel)).toEqual([
      'پیشنهاد 1، فروشگاه آفتاب، 450,000 تومان',
      'پیشنهاد 2، فروشگاه مهتاب، 450,000 تومان',
    ]);
    const second = within(screen.getAllByTestId('pending-entry')[1]);
    expect(second.getByText('فروشگاه مهتاب')).toBeTruthy();
  });

  // Digits are grouped in threes from 1,000 up, and a fraction is cut off, not rounded: 12500.75
  // gives 12,500 and not 12,501. Empty, non-numeric and null prices fall back to 0.
  it.each([
    [1250000, '1,250,000 تومان'],
    ['999', '999 تومان'],
    ['1000', '1,000 تومان'],
    ['12500.75', '12,500 تومان'],
    ['', '0 تومان'],
    ['رایگان', '0 تومان'],
    [null, '0 تومان'],
  ])('a price of %p shows as %s', async (price, shown) => {
    openList(list(entry(1, { price })));
    const row = within(await screen.findByTestId('pending-entry'));
    expect(row.getByTestId('pending-price').props.children).toBe(shown);
  });

  it('with an empty list shows the notice, whose button opens the wizard', async () => {
    const { app } = openList(list());
    expect(await screen.findByText(NOTICE)).toBeTruthy();
    expect(screen.getByText(NOTICE_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ثبت محصول جدید' }));
    await waitFor(() =>
      expect(app.stack()).toEqual(['Root', 'PendingProductsList', 'PlusProduct']),
    );
  });

  it('pushes the details of an entry with its id', async () => {
    const { app } = openList(list(entry(1), entry('42')), {
      'products/pending/details': held(),
    });
    // The press is fired on the text and travels up to the nearest parent with a press handler,
    // here the row. The held details answer keeps the opened screen waiting, so the test depends
    // on navigation alone.
    fireEvent.press(await screen.findByText('پیشنهاد 42'));
    await waitFor(() =>
      expect(app.stack()).toEqual(['Root', 'PendingProductsList', 'PendingProductDetails']),
    );
    expect(app.nav.getCurrentRoute()?.params).toEqual({ product: '42' });
  });

  it('leaves only the sign-in screen after a refused sign-in', async () => {
    const { app } = openList({ result: 'fail', reason: 'login' });
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
  });

  // The last row matters most: a reply marked OK whose `list` is an object counts as a failed
  // load, not as an empty list, so the notice must not appear in its place.
  it.each([
    ['a lost connection', 'offline' as Answer],
    ['a reply that is not JSON', 'html' as Answer],
    ['a refusal for another cause', { result: 'fail', reason: 'other' } as Answer],
    ['a reply neither OK nor fail', { result: 'wait' } as Answer],
    ['a list that is not a list', { result: 'OK', list: {} } as Answer],
  ])('after %s shows no connection; retry loads again', async (_, answer) => {
    const { api } = openList(answer);
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    const reply = held();
    // Held rather than answered at once, so that the busy indicator stays up long enough to be
    // found after the retry.
    api.set(PATH, reply);
    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByTestId('busy')).toBeTruthy();
    await act(async () => reply.release(list(entry(1))));
    expect(await screen.findByText('پیشنهاد 1')).toBeTruthy();
    expect(api.to(PATH)).toHaveLength(2);
  });
});
