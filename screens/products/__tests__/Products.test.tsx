/*
 * Tests the products tab in two groups: what one card shows for a given product, and how the tab
 * loads, refreshes and opens other screens. The app is rendered whole on that tab, with a fake API
 * giving the list, and cards are read by test id or by their spoken label. The list loads once and
 * stays through visits to other screens and tabs; only a pull or a retry asks for it again. A
 * failure takes the whole page when there are no cards yet, and only a toast when there are.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeApi, held, type Answer } from '../../../testing/fakeApi';
import { renderApp, storeRecord } from '../../../testing/render';
import { REPLIES } from '../../../testing/replies';

// The wizard is reached by its route name only; here it stands as a screen that draws nothing.
jest.mock('../PlusProduct', () => ({ PlusProductScreen: () => null }));

const NOTICE = 'محصولی یافت نشد!';
const NOTICE_TEXT =
  'شما کالای موجودی در هیچ\u200cکدام از فروشگاه های خود ندارید، برای فروش محصولاتتان لطفا کالاهایتان را ثبت کنید.';
const BY_SHOP = 'مشاهده بر اساس فروشگاه';
const NEW_PRODUCT = 'ثبت محصول جدید';
const OFFLINE = 'ارتباط با اینترنت برقرار نشد';
const RETRY = 'تلاش مجدد';

/** A product in stock without a discount, with `overrides` over its fields. */
function product(overrides: Record<string, unknown> = {}) {
  // An override of `undefined` still replaces the stock value, which is how the cases with a
  // missing field are made.
  return {
    ...REPLIES['products/get-all'].products[0],
    offPercent: '0',
    finalPrice: '999',
    ...overrides,
  };
}

const list = (...products: object[]) => ({ ...REPLIES['products/get-all'], products });

/**
 * `others` answers the screens a test moves on to, since each of them may send a request of its
 * own.
 */
function openTab(answer: Answer, others: Record<string, Answer> = {}) {
  storeRecord();
  const api = fakeApi({ 'products/get-all': answer, ...others });
  const app = renderApp({ tab: 'Products' });
  return { api, app };
}

/** Runs the page's pull-to-refresh the way the gesture would. */
async function pullToRefresh() {
  const { refreshControl } = screen.getByTestId('products-page').props;
  // `act` awaits what `onRefresh` returns, so the handler must not return a promise that lasts
  // until the reply: one test pulls while the reply is held and would hang here.
  await act(async () => refreshControl.props.onRefresh());
}

const refreshing = () =>
  screen.getByTestId('products-page').props.refreshControl.props.refreshing as boolean;

describe('product card', () => {
  // After the fields come the pill, the struck price, the percent and the final price, with null
  // for a part that must be absent. Only the exact text "yes" counts as in stock, so "YES" and
  // `true` do not, and a card out of stock shows no price even with a discount. Prices appear as
  // received: "1,200,000" keeps its commas and 1110000 gains none.
  it.each([
    ['in stock, discount "0"', { offPercent: '0' }, 'موجود', null, null, '999'],
    ['in stock, empty discount', { offPercent: '' }, 'موجود', null, null, '999'],
    ['in stock, no discount field', { offPercent: undefined }, 'موجود', null, null, '999'],
    [
      'in stock, discount "15"',
      { offPercent: '15', finalPrice: '849' },
      'موجود',
      '999',
      '15%',
      '849',
    ],
    [
      'in stock, prices as received',
      { realPrice: '1,200,000', offPercent: '7.5', finalPrice: 1110000 },
      'موجود',
      '1,200,000',
      '7.5%',
      '1110000',
    ],
    ['available "no"', { available: 'no', offPercent: '15' }, 'ناموجود', null, null, null],
    ['available empty', { available: '' }, 'ناموجود', null, null, null],
    ['available "YES"', { available: 'YES' }, 'ناموجود', null, null, null],
    ['available true', { available: true }, 'ناموجود', null, null, null],
    ['available missing', { available: undefined }, 'ناموجود', null, null, null],
  ])('%s', async (_, fields, pill, struck, percent, final) => {
    openTab(list(product(fields)));
    // `findByTestId` also fails on two cards, so the checks below speak of the one product in the
    // list.
    const card = within(await screen.findByTestId('product-card'));
    expect(card.getByText(pill)).toBeTruthy();
    expect(card.queryAllByText(/^(موجود|ناموجود)$/)).toHaveLength(1);
    expect(card.getByText('کتری برقی')).toBeTruthy();
    // A missing element becomes null here, so one comparison covers both the text of a part and
    // its absence.
    expect(card.queryByTestId('real-price')?.props.children ?? null).toBe(struck);
    expect(card.queryByText(/%$/)?.props.children ?? null).toBe(percent);
    expect(card.queryByTestId('final-price')?.props.children ?? null).toBe(final);
    if (struck !== null) {
      // A style prop can be one object or nested arrays; wrapping and flattening it gives a plain
      // list in which the line-through can be looked for.
      const style = [card.getByTestId('real-price').props.style].flat(3);
      expect(style).toContainEqual(expect.objectContaining({ textDecorationLine: 'line-through' }));
    }
  });

  // The spoken label joins the visible parts with the Persian comma. A part that is not drawn is
  // not spoken either, so a product out of stock gives only its pill and name.
  it.each([
    [{ available: 'no' }, 'ناموجود، کتری برقی'],
    [{}, 'موجود، کتری برقی، 999'],
    [{ offPercent: '15', finalPrice: '849' }, 'موجود، کتری برقی، 999، 15%، 849'],
  ])('%p speaks what it shows, in order: %s', async (fields, spoken) => {
    openTab(list(product(fields)));
    expect(await screen.findByRole('button', { name: spoken })).toBeTruthy();
  });
});

describe('products tab', () => {
  it('asks for the first page of 30 across all shops, once', async () => {
    const { api } = openTab(list(product()));
    await screen.findByTestId('product-card');
    expect(api.to('products/get-all')).toHaveLength(1);
    // There is no shop field, and an extra one would fail the comparison: this request covers all
    // the seller's shops.
    expect(api.to('products/get-all')[0].fields).toEqual([
      ['__tk', 'token-1'],
      ['__cd', '12345'],
      ['__ui', '7'],
      ['limit', '30'],
      ['page', '0'],
    ]);
  });

  it('shows the cards in the order of the reply and the shop button under them', async () => {
    openTab(
      list(
        product({ i: '1', name: 'یکم' }),
        product({ i: '2', name: 'دوم', available: 'no' }),
        product({ i: '3', name: 'سوم' }),
      ),
    );
    await screen.findByText(BY_SHOP);
    // Each label holds the pill and the name, so this checks the order and each card's own state
    // together; the card out of stock keeps its place in the middle.
    expect(
      screen.getAllByTestId('product-card').map((card) => card.props.accessibilityLabel),
    ).toEqual(['موجود، یکم، 999', 'ناموجود، دوم', 'موجود، سوم، 999']);
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it('with no products shows the notice and no shop button once the load has ended', async () => {
    const reply = held();
    openTab(reply);
    // While the first load runs the list is empty too, so the notice has to wait for the reply or
    // it would claim there are no products too early.
    await waitFor(() => expect(refreshing()).toBe(true));
    expect(screen.queryByText(NOTICE)).toBeNull();
    await act(async () => reply.release(list()));
    expect(await screen.findByText(NOTICE)).toBeTruthy();
    expect(screen.getByText(NOTICE_TEXT)).toBeTruthy();
    expect(screen.queryByText(BY_SHOP)).toBeNull();
    expect(refreshing()).toBe(false);
  });

  it.each([
    ['the notice button', list(), NEW_PRODUCT, 'PlusProduct'],
    ['the shop button', list(product()), BY_SHOP, 'Shops'],
  ])('%s opens its screen over the tabs', async (_, reply, button, route) => {
    // The shops reply is held so that the opened screen stays as it is while the stack is read.
    const { app } = openTab(reply, { 'shops/list-all': held() });
    fireEvent.press(await screen.findByRole('button', { name: button }));
    await waitFor(() => expect(app.stack()).toEqual(['Root', route]));
  });

  it('opens a product with its id, and the list is not reloaded on the way back', async () => {
    const { api, app } = openTab(list(product({ i: '1', name: 'یکم' }), product({ i: 42 })), {
      'products/details': held(),
    });
    await screen.findByText('یکم');
    fireEvent.press(screen.getAllByTestId('product-card')[1]);
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'ProductDetails']));
    // The id is passed on as received: the number 42 stays a number and is not turned into text.
    expect(app.nav.getCurrentRoute()?.params).toEqual({ product: 42 });
    act(() => app.nav.goBack());
    await waitFor(() => expect(app.stack()).toEqual(['Root']));
    expect(screen.getByText('یکم')).toBeTruthy();
    expect(api.to('products/get-all')).toHaveLength(1);
  });

  it('is not reloaded when the seller comes back from another tab', async () => {
    const { api, app } = openTab(list(product()), { 'home/feed': held() });
    await screen.findByTestId('product-card');
    // Goes through the navigator instead of pressing a tab. The Home feed is held, so nothing it
    // loads can affect the check.
    act(() => app.nav.navigate('Root', { screen: 'Home' }));
    await waitFor(() => expect(app.tab()).toBe('Home'));
    act(() => app.nav.navigate('Root', { screen: 'Products' }));
    await waitFor(() => expect(app.tab()).toBe('Products'));
    expect(screen.getByTestId('product-card')).toBeTruthy();
    expect(api.to('products/get-all')).toHaveLength(1);
  });

  it('a refused sign-in replaces the whole tabbed area by Login', async () => {
    const { app } = openTab({ result: 'fail', reason: 'login' });
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
  });

  it('without a stored sign-in replaces the tabbed area by Login, sending nothing', async () => {
    // Built without `openTab`, which would store a sign-in. The API stands ready with a good list,
    // so zero requests shows that the missing sign-in is noticed before anything is sent.
    const api = fakeApi({ 'products/get-all': list(product()) });
    const app = renderApp({ tab: 'Products' });
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
    expect(api.to('products/get-all')).toHaveLength(0);
  });

  it('refreshes over the cards it shows, and shows the new list', async () => {
    const { api } = openTab(list(product({ name: 'قدیم' })));
    await screen.findByText('قدیم');
    const reply = held();
    // Set before the pull, so the refresh is caught between its request and its reply, with the
    // old card still shown.
    api.set('products/get-all', reply);
    await pullToRefresh();
    expect(refreshing()).toBe(true);
    expect(screen.getByText('قدیم')).toBeTruthy();
    await act(async () => reply.release(list(product({ name: 'تازه' }))));
    expect(await screen.findByText('تازه')).toBeTruthy();
    expect(screen.queryByText('قدیم')).toBeNull();
    expect(refreshing()).toBe(false);
    expect(api.to('products/get-all')).toHaveLength(2);
    // Skips the three sign-in fields; a refresh asks for the same first page as the opening load.
    expect(api.to('products/get-all')[1].fields.slice(3)).toEqual([
      ['limit', '30'],
      ['page', '0'],
    ]);
  });

  it.each([
    ['a lost connection', 'offline' as Answer],
    ['a reply that is not JSON', 'html' as Answer],
    ['a refusal for another cause', { result: 'fail', reason: 'other' } as Answer],
    ['a list that is not a list', { result: 'OK', products: 'none' } as Answer],
  ])('after %s on opening shows no connection; its retry loads again', async (_, answer) => {
    const { api } = openTab(answer);
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    api.set('products/get-all', list(product()));
    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    expect(await screen.findByTestId('product-card')).toBeTruthy();
    expect(screen.queryByText(OFFLINE)).toBeNull();
    expect(api.to('products/get-all')).toHaveLength(2);
  });

  it.each([
    ['a lost connection', 'offline' as Answer],
    ['a refusal for another cause', { result: 'fail', reason: 'other' } as Answer],
  ])(
    'after %s on a refresh keeps the cards, stops the indicator and says so',
    async (_, answer) => {
      const { api } = openTab(list(product()));
      await screen.findByTestId('product-card');
      api.set('products/get-all', answer);
      await pullToRefresh();
      await waitFor(() => expect(refreshing()).toBe(false));
      // The indicator was also off before the pull, so this second request is the proof that the
      // refresh really ran and ended.
      expect(api.to('products/get-all')).toHaveLength(2);
      expect(screen.getByTestId('product-card')).toBeTruthy();
      expect(screen.getByTestId('toast')).toHaveTextContent(OFFLINE);
      // The retry button comes with the full-page message, which would have hidden the cards.
      expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).toBeNull();
    },
  );
});
