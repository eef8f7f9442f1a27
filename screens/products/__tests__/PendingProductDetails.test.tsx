/*
 * Drives the pending product details screen through the rendered app, with a fake API standing in
 * for the server. `openDetails` sets the answers and opens the screen above the pending list; the
 * tests then press buttons and compare the screen, the recorded requests and the navigation stack.
 * Answers are looked up by path and can be swapped in mid-test, which is how a failure is followed
 * by a success. A held answer keeps a request pending until the test releases it, so that the busy
 * state can be seen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeApi, held, type Answer } from '../../../testing/fakeApi';
import { renderApp, storeRecord } from '../../../testing/render';
import { REPLIES } from '../../../testing/replies';

// The wizard is reached by its route name only; here it stands as a screen that draws nothing.
jest.mock('../PlusProduct', () => ({ PlusProductScreen: () => null }));

const DETAILS = 'products/pending/details';
const REMOVE = 'products/pending/remove';
const WITHDRAW = 'حذف محصول';
const OFFLINE = 'ارتباط با اینترنت برقرار نشد.';
const NOT_FOUND = 'محصول پیدا نشد و یا تایید شده است.';
const REMOVED = 'محصول شما با موفقیت حذف شد.';

/**
 * Overrides are merged one level down, inside `details`, so a test names just the fields it varies
 * and the rest keep the sample values. The sample reply itself is not changed.
 */
function details(overrides: Record<string, unknown> = {}) {
  const good = REPLIES[DETAILS];
  return { ...good, details: { ...good.details, ...overrides } };
}

/**
 * `others` is spread last, so it can add a path or replace one of the defaults. The pending list
 * gets an empty answer because its screen lies beneath the details in the stack and makes its own
 * request.
 */
function openDetails(answer: Answer, others: Record<string, Answer> = {}) {
  storeRecord();
  const api = fakeApi({
    [DETAILS]: answer,
    'products/pending/list': { ...REPLIES['products/pending/list'], list: [] },
    ...others,
  });
  const app = renderApp(
    { tab: 'Account' },
    { name: 'PendingProductsList' },
    { name: 'PendingProductDetails', params: { product: 'q7' } },
  );
  return { api, app };
}

/**
 * Reads the raw `children` prop, so it suits an element whose child is one string. A missing id
 * throws here rather than giving undefined.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;

describe('pending product details', () => {
  it('asks with the field p and shows the details, amounts formatted', async () => {
    // An amount of four digits, and a post price sent as a number.
    const { api } = openDetails(details({ amount: '1200', farPostPrice: 60000 }));
    expect(await screen.findByText('قاب چرمی')).toBeTruthy();
    // The comparison is exact and ordered: the three auth fields come first, then `p`. The
    // withdrawal test relies on the same order when it skips them with `slice(3)`.
    expect(api.to(DETAILS)[0].fields).toEqual([
      ['__tk', 'token-1'],
      ['__cd', '12345'],
      ['__ui', '7'],
      ['p', 'q7'],
    ]);
    expect(screen.getByText('فروشگاه آفتاب')).toBeTruthy();
    expect(screen.getByText('5%')).toBeTruthy();
    expect(text('real-price')).toBe('450,000');
    expect(text('final-price')).toBe('427,500');
    expect(text('amount')).toBe('1,200');
    expect(text('near')).toBe('20,000');
    expect(text('far')).toBe('60,000');
    expect(screen.getByText('تعداد:')).toBeTruthy();
    expect(screen.getByText('هزینه ارسال به داخل شهر:')).toBeTruthy();
    expect(screen.getByText('هزینه ارسال به خارج از شهر:')).toBeTruthy();
    expect(screen.getByText('چرم طبیعی')).toBeTruthy();
    expect(screen.queryByText('ندارد')).toBeNull();
    expect(screen.queryByText('۱۴۰۵/۱۰/۰۹')).toBeNull();
  });

  // Just the string "0" means no discount. An empty `offPercent` still counts as one, so a plain
  // truthiness or number check on the screen would break the third row.
  it.each([
    ['"0"', '0', false],
    ['"20"', '20', true],
    ['empty', '', true],
  ])('an offPercent of %s shows the pill and struck price: %p', async (_, offPercent, shown) => {
    openDetails(details({ offPercent }));
    await screen.findByText('قاب چرمی');
    expect(screen.queryByTestId('discount') !== null).toBe(shown);
    expect(screen.queryByTestId('real-price') !== null).toBe(shown);
    // The final price is taken from the reply, not worked out from the percentage: 20% off 450,000
    // would be 360,000, yet 427,500 must still stand.
    expect(text('final-price')).toBe('427,500');
  });

  it('one press of "حذف محصول" withdraws it with the field p', async () => {
    const reply = held();
    const { api } = openDetails(details(), { [REMOVE]: reply });
    fireEvent.press(await screen.findByRole('button', { name: WITHDRAW }));
    expect(await screen.findByTestId('busy')).toBeTruthy();
    await waitFor(() => expect(api.to(REMOVE)).toHaveLength(1));
    expect(api.to(REMOVE)[0].fields.slice(3)).toEqual([['p', 'q7']]);
    // Releasing inside `act` lets the state updates that follow the reply finish before the next
    // check.
    await act(async () => reply.release(REPLIES[REMOVE]));
    expect(await screen.findByText(REMOVED)).toBeTruthy();
  });

  it('after a withdrawal opens the wizard in its place; back leads to the list', async () => {
    const { api, app } = openDetails(details(), { [REMOVE]: REPLIES[REMOVE] });
    fireEvent.press(await screen.findByRole('button', { name: WITHDRAW }));
    fireEvent.press(await screen.findByRole('button', { name: 'ثبت محصول جدید' }));
    // The wizard takes the place of the details screen in the stack, so going back cannot land on
    // a product that has just been withdrawn.
    await waitFor(() =>
      expect(app.stack()).toEqual(['Root', 'PendingProductsList', 'PlusProduct']),
    );
    act(() => app.nav.goBack());
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'PendingProductsList']));
    // The list is not loaded again on the way back.
    expect(api.to('products/pending/list')).toHaveLength(1);
  });

  // The first row fails before a withdraw button exists, so its 'OK' is just a marker for the
  // normal removal answer. In the second row the details load and the removal is refused; its
  // different reason must lead to the same text.
  it.each([
    ['the details', { result: 'fail', reason: 'not-found' } as Answer, 'OK' as const],
    ['the withdrawal', details(), { result: 'fail', reason: 'approved' }],
  ])('a refusal of %s shows not found, with no button', async (what, answer, removal) => {
    openDetails(answer, { [REMOVE]: removal === 'OK' ? REPLIES[REMOVE] : removal });
    if (what === 'the withdrawal') {
      fireEvent.press(await screen.findByRole('button', { name: WITHDRAW }));
    }
    expect(await screen.findByText(NOT_FOUND)).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it.each([
    ['the details', { result: 'fail', reason: 'login' } as Answer, {}],
    ['the withdrawal', details(), { [REMOVE]: { result: 'fail', reason: 'login' } as Answer }],
  ])('a refused sign-in on %s leaves only the sign-in screen', async (what, answer, others) => {
    const { app } = openDetails(answer, others);
    if (what === 'the withdrawal') {
      fireEvent.press(await screen.findByRole('button', { name: WITHDRAW }));
    }
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
  });

  it.each([
    ['a lost connection', 'offline' as Answer],
    ['a refusal for another cause', { result: 'fail', reason: 'server' } as Answer],
    ['a reply neither OK nor fail', { result: 'wait' } as Answer],
  ])('after %s on opening shows no connection; retry loads the details', async (_, answer) => {
    const { api } = openDetails(answer);
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    // The answer is swapped before the press; otherwise the retry would meet the same failure
    // again.
    api.set(DETAILS, details());
    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByText('قاب چرمی')).toBeTruthy();
    expect(api.to(DETAILS)).toHaveLength(2);
  });

  it('a withdrawal without a connection: retry reloads the details, a second press withdraws', async () => {
    const { api } = openDetails(details(), { [REMOVE]: 'offline' });
    fireEvent.press(await screen.findByRole('button', { name: WITHDRAW }));
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByText('قاب چرمی')).toBeTruthy();
    expect(api.to(DETAILS)).toHaveLength(2);
    // Still one removal request: the retry after a failed withdrawal loads the details and does
    // not repeat the withdrawal. A second request needs a new press, which brings the count to
    // two.
    expect(api.to(REMOVE)).toHaveLength(1);
    api.set(REMOVE, REPLIES[REMOVE]);
    fireEvent.press(screen.getByRole('button', { name: WITHDRAW }));
    expect(await screen.findByText(REMOVED)).toBeTruthy();
    expect(api.to(REMOVE)).toHaveLength(2);
  });
});
