/*
 * Drives the product details screen inside the whole app, against a fake API whose replies are set
 * per path. A test opens the route for product 12, waits for the product name because the form is
 * filled from the first reply, then types into fields found by their labels. What the screen shows
 * is read from rendered props, and what it sends from the requests the fake API has recorded.
 * Swapping a reply between steps lets one test follow a failed load or save with a good one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeApi, held, type Answer } from '../../../testing/fakeApi';
import { renderApp, storeRecord } from '../../../testing/render';
import { REPLIES } from '../../../testing/replies';
import { detailsReply } from '../../../testing/products';

// The wizard is reached by its route name only; here it stands as a screen that draws nothing.
jest.mock('../PlusProduct', () => ({ PlusProductScreen: () => null }));

const DETAILS = 'products/details';
const EDIT = 'products/edit';
const SAVE = 'ذخیره تغییرات';
const PRICE = 'قیمت (بدون تخفیف):';
const DISCOUNT = 'درصد تخفیف:';
const NEAR = 'هزینه پست داخل شهری:';
const FAR = 'هزینه پست خارج از شهر:';
/**
 * The closing full stop counts: a string given to `findByText` has to match the whole text, so the
 * same words without it would not be found.
 */
const OFFLINE = 'ارتباط با اینترنت برقرار نشد.';
const REQUIRED = 'لطفا موارد الزامی را پر کنید.';
const SAVED = 'مشخصات جدید با موفقیت ثبت شد.';
const REFUSED = 'لطفا همه مشخصات را بشکل صحیح وارد نمایید.';

/**
 * The record is stored before the app renders, since the opening request already carries the
 * sign-in fields. `others` is spread last, so an entry for the details path would replace
 * `answer`.
 */
function openDetails(answer: Answer, others: Record<string, Answer> = {}) {
  storeRecord();
  const api = fakeApi({ [DETAILS]: answer, ...others });
  const app = renderApp({ tab: 'Home' }, { name: 'ProductDetails', params: { product: 12 } });
  return { api, app };
}

const field = (label: string) => screen.getByLabelText(label);
const valueOf = (label: string) => field(label).props.value as string;
/**
 * Compared as one string, so the screen has to render the label and the sum as a single child, not
 * as separate pieces.
 */
const payable = () => screen.getByTestId('payable').props.children as string;
/**
 * Finds the count as the one text made up of the digits 0 to 9 alone. `getByText` throws on two
 * matches, so another bare number on this screen would break the tests that use it.
 */
const count = () => screen.getByText(/^[0-9]+$/).props.children as string;
const plus = () => fireEvent.press(screen.getByRole('button', { name: 'افزودن یک عدد' }));
const minus = () => fireEvent.press(screen.getByRole('button', { name: 'کم کردن یک عدد' }));
const edits = (api: ReturnType<typeof fakeApi>) => api.to(EDIT);

describe('product details', () => {
  // The sellers' API takes a price up to 100,000,000,000 toman, a delivery cost up to
  // 1,000,000,000 and a discount below 100: every whole number the fields can hold is one of them.
  it("takes no more digits than the sellers' API accepts, in every number field", async () => {
    openDetails(detailsReply());
    await screen.findByText('کتری برقی');
    // Eleven digits reach 99,999,999,999 and nine reach 999,999,999, each just under its limit;
    // two digits hold a discount to 99.
    expect([PRICE, DISCOUNT, NEAR, FAR].map((label) => field(label).props.maxLength)).toEqual([
      11, 2, 9, 9,
    ]);
  });

  it('asks for the product of the route and fills the form from the reply', async () => {
    const { api } = openDetails(detailsReply());
    expect(await screen.findByText('کتری برقی')).toBeTruthy();
    // The fields are compared as an array of pairs, so their order counts as well as their values.
    // The number 12 of the route goes out as the text "12".
    expect(api.to(DETAILS)[0].fields).toEqual([
      ['__tk', 'token-1'],
      ['__cd', '12345'],
      ['__ui', '7'],
      ['product', '12'],
    ]);
    expect(screen.getByText('Electric kettle')).toBeTruthy();
    expect(screen.getByText('موجود')).toBeTruthy();
    expect(valueOf(PRICE)).toBe('999');
    expect(valueOf(DISCOUNT)).toBe('10');
    expect(valueOf(NEAR)).toBe('20000');
    expect(valueOf(FAR)).toBe('45000');
    expect(count()).toBe('5');
    // 999 less 10% is 899.1, and the part of a toman is dropped.
    expect(payable()).toBe('قابل پرداخت: 899');
    // The shop, the warehouse and the warranty are held, not shown.
    expect(screen.queryByText('آفتاب')).toBeNull();
    expect(screen.queryByText('تهران')).toBeNull();
    expect(screen.queryByText('گارانتی ۱۸ ماهه')).toBeNull();
  });

  it.each([
    ['no', 'به اتمام رسیده'],
    ['', 'به اتمام رسیده'],
    ['yes', 'موجود'],
  ])('an "available" of %p shows the pill %s', async (available, pill) => {
    openDetails(detailsReply({ available }));
    expect(await screen.findByText(pill)).toBeTruthy();
    // The pattern matches either pill, so a screen that showed both at once would fail here.
    expect(screen.queryAllByText(/^(موجود|به اتمام رسیده)$/)).toHaveLength(1);
  });

  // The count starts from the whole number that leads the text and ignores what follows: " 7.9"
  // gives 7 and "12 عدد" gives 12. Text with no leading number gives 0, and so does a negative
  // amount.
  it.each([
    ['5', '5'],
    ['12 عدد', '12'],
    [' 7.9', '7'],
    [3, '3'],
    ['', '0'],
    ['بسیار', '0'],
    ['-4', '0'],
  ])('an amount of %p starts the count at %s', async (amount, start) => {
    openDetails(detailsReply({ amount }));
    await screen.findByText('کتری برقی');
    expect(count()).toBe(start);
  });

  // An empty discount counts as none, and a price that cannot be read pays 0. A comma makes the
  // price "1,000" unreadable, but the discount field drops it: "1,5" becomes 15, and 1000 less 15%
  // pays 850. "0x10" and "1e3" have to pay 0 although JavaScript's `Number` would read them as 16
  // and 1000.
  it.each([
    ['999', '10', '899'],
    ['999', '', '999'],
    ['', '10', '0'],
    ['', '', '0'],
    ['1,000', '10', '0'],
    ['1000', '1,5', '850'],
    ['  999  ', ' 10 ', '899'],
    ['1234567', '0', '1,234,567'],
    ['1000', '12.5', '875'],
    // A part of a toman is cut off, never rounded up: 500.5 pays 500, 998.001 pays 998.
    ['1001', '50', '500'],
    ['999', '0.1', '998'],
    ['1000.9', '', '1,000'],
    ['abc', '10', '0'],
    ['0x10', '', '0'],
    ['1e3', '', '0'],
    // Digits typed on a Persian or Arabic keyboard are read as the digits 0 to 9.
    ['۹۹۹', '', '999'],
    ['١٠٠٠', '۱۰', '900'],
    ['100', '150', '-50'],
  ])('price %p with discount %p pays %s', async (price, discount, pays) => {
    openDetails(detailsReply());
    await screen.findByText('کتری برقی');
    fireEvent.changeText(field(PRICE), price);
    // `fireEvent.changeText` calls the handler directly and does not apply `maxLength`, which is
    // how "12.5" gets into a field of two characters.
    fireEvent.changeText(field(DISCOUNT), discount);
    expect(payable()).toBe('قابل پرداخت: ' + pays);
  });

  // One comma and one hyphen are taken out per change, wherever they stand. "-1,5" loses both and
  // becomes "15", while "1,,5" and "--5" keep their second sign.
  it.each([
    ['15-', '15'],
    ['1,5', '15'],
    ['-1,5', '15'],
    ['1,,5', '1,5'],
    ['--5', '-5'],
    ['12', '12'],
    ['', ''],
  ])('the discount field stores %p typed as %p', async (typed, stored) => {
    openDetails(detailsReply());
    await screen.findByText('کتری برقی');
    fireEvent.changeText(field(DISCOUNT), typed);
    expect(valueOf(DISCOUNT)).toBe(stored);
  });

  it('saves the values as typed, with the count as a number, and stays without reloading', async () => {
    // Holding the reply keeps the save running long enough for the busy indicator to be seen.
    const reply = held();
    const { api } = openDetails(detailsReply(), { [EDIT]: reply });
    await screen.findByText('کتری برقی');
    // The spaces are there on purpose: they must reach the request and still be in the field after
    // the save, so trimming anywhere would fail the test.
    fireEvent.changeText(field(PRICE), ' 1200 ');
    fireEvent.changeText(field(DISCOUNT), '');
    fireEvent.changeText(field(NEAR), '0');
    fireEvent.changeText(field(FAR), '50000 ');
    // Two presses take the count from 5 to the 7 expected in the request.
    plus();
    plus();
    fireEvent.press(screen.getByRole('button', { name: SAVE }));
    // The form gives way to the busy indicator while the save runs.
    expect(await screen.findByTestId('busy')).toBeTruthy();
    await waitFor(() => expect(edits(api)).toHaveLength(1));
    expect(edits(api)[0].fields).toEqual([
      ['__tk', 'token-1'],
      ['__cd', '12345'],
      ['__ui', '7'],
      ['product', '12'],
      ['realPrice', ' 1200 '],
      ['offPercent', ''],
      ['amount', '7'],
      ['nearPostPrice', '0'],
      ['farPostPrice', '50000 '],
    ]);
    await act(async () => reply.release(REPLIES[EDIT]));
    expect(await screen.findByText(SAVED)).toBeTruthy();
    expect(valueOf(PRICE)).toBe(' 1200 ');
    expect(valueOf(DISCOUNT)).toBe('');
    expect(count()).toBe('7');
    // Still only the opening request, so the values checked above come from the form and not from
    // a second load.
    expect(api.to(DETAILS)).toHaveLength(1);
  });

  it('the counter adds with no limit and stops at 0, and the count is sent', async () => {
    const { api } = openDetails(detailsReply({ amount: '1' }), { [EDIT]: REPLIES[EDIT] });
    await screen.findByText('کتری برقی');
    minus();
    expect(count()).toBe('0');
    minus();
    expect(count()).toBe('0');
    // The presses come one after another with no wait, so each must build on the count the last
    // one left: 0 becomes 12, and one press of minus then makes the 11 that is sent.
    for (let i = 0; i < 12; i++) plus();
    expect(count()).toBe('12');
    minus();
    fireEvent.press(screen.getByRole('button', { name: SAVE }));
    await waitFor(() => expect(edits(api)).toHaveLength(1));
    expect(Object.fromEntries(edits(api)[0].fields).amount).toBe('11');
  });

  // Blank means empty or whitespace only, a tab included. The discount is absent from this table
  // because it may be empty: the save test above sends it that way.
  it.each([
    [PRICE, '   '],
    [PRICE, ''],
    [NEAR, ' '],
    [FAR, '\t'],
  ])('a blank %s is refused without a request', async (label, blank) => {
    const { api } = openDetails(detailsReply(), { [EDIT]: REPLIES[EDIT] });
    await screen.findByText('کتری برقی');
    fireEvent.changeText(field(label), blank);
    fireEvent.press(screen.getByRole('button', { name: SAVE }));
    expect(await screen.findByText(REQUIRED)).toBeTruthy();
    // Lets pending promises run first; otherwise a request sent a moment later would escape the
    // check for none.
    await act(async () => {});
    expect(edits(api)).toHaveLength(0);
    expect(valueOf(label)).toBe(blank);
  });

  it('a refused save keeps the typed values', async () => {
    // "12,000" is not blank, so it passes the form's own check and goes out with its comma; the
    // refusal comes from the reply.
    const { api } = openDetails(detailsReply(), { [EDIT]: { result: 'fail', reason: 'price' } });
    await screen.findByText('کتری برقی');
    fireEvent.changeText(field(PRICE), '12,000');
    fireEvent.press(screen.getByRole('button', { name: SAVE }));
    expect(await screen.findByText(REFUSED)).toBeTruthy();
    expect(valueOf(PRICE)).toBe('12,000');
    expect(Object.fromEntries(edits(api)[0].fields).realPrice).toBe('12,000');
    expect(api.to(DETAILS)).toHaveLength(1);
  });

  it.each([
    ['loses the connection', 'offline' as Answer],
    ['gets a reply that is not JSON', 'html' as Answer],
  ])(
    'a save that %s keeps the form with the typed values and says so by toast',
    async (_, answer) => {
      const { api } = openDetails(detailsReply(), { [EDIT]: answer });
      await screen.findByText('کتری برقی');
      fireEvent.changeText(field(PRICE), '5555');
      plus();
      fireEvent.press(screen.getByRole('button', { name: SAVE }));
      expect(await screen.findByText(OFFLINE)).toBeTruthy();
      // The retry button belongs to a failed opening. After a failed save the form itself stays,
      // and its save button serves for the next try.
      expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).toBeNull();
      expect(valueOf(PRICE)).toBe('5555');
      expect(count()).toBe('6');
      expect(api.to(DETAILS)).toHaveLength(1);
      // Saved again, once the connection is back: what was typed goes out.
      api.set(EDIT, REPLIES[EDIT]);
      fireEvent.press(screen.getByRole('button', { name: SAVE }));
      expect(await screen.findByText(SAVED)).toBeTruthy();
      expect(edits(api).map((r) => Object.fromEntries(r.fields).realPrice)).toEqual([
        '5555',
        '5555',
      ]);
      expect(valueOf(PRICE)).toBe('5555');
    },
  );

  it.each([
    ['the details', { result: 'fail', reason: 'login' } as Answer, {}],
    ['the save', detailsReply(), { [EDIT]: { result: 'fail', reason: 'login' } as Answer }],
  ])('a refused sign-in on %s leaves only the sign-in screen', async (what, answer, others) => {
    const { app } = openDetails(answer, others);
    // The details case needs no press, as the opening request is itself refused. For the save the
    // details load normally, and only the press sends the request that is refused.
    if (what === 'the save') {
      fireEvent.press(await screen.findByRole('button', { name: SAVE }));
    }
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
  });

  it('after a product not found shows that it was not found, with no button', async () => {
    openDetails({ result: 'fail', reason: 'not-found' });
    expect(await screen.findByText('محصول مورد نظر یافت نشد')).toBeTruthy();
    // Unlike the failures in the next table, this one offers no retry.
    expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).toBeNull();
  });

  it.each([
    ['a lost connection', 'offline' as Answer],
    ['a reply that is not JSON', 'html' as Answer],
    ['a reply without data', { result: 'OK' } as Answer],
    ['a refusal for another cause', { result: 'fail', reason: 'server' } as Answer],
    ['a reply neither OK nor fail', { result: 'wait' } as Answer],
    // Counted by one from there, these would show and send "Infinity" or a count that never moves.
    ['a stock of 400 digits', detailsReply({ amount: '9'.repeat(400) })],
    ['a stock beyond counting', detailsReply({ amount: 1e21 })],
  ])('after %s on opening shows no connection; retry loads again', async (_, answer) => {
    const { api } = openDetails(answer);
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    // The good reply is set before the press so that the retry meets it; the two requests counted
    // below are the opening and this retry.
    api.set(DETAILS, detailsReply());
    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByText('کتری برقی')).toBeTruthy();
    expect(api.to(DETAILS)).toHaveLength(2);
  });
});
