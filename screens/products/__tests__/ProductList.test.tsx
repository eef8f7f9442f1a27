/*
 * Tests the paged list of one shop's products, opened over the shop's details in the whole app
 * with a fake API behind it. Pages count from 0 in the requests and from 1 in the label, and a new
 * page replaces the cards instead of adding to them. Most answers are built from the page asked
 * for, so a card's number tells which request it came from. The label follows a press at once
 * while the cards follow the reply, and many tests check the time between the two.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { fakeApi, held, type Answer } from '../../../testing/fakeApi';
import { renderApp, storeRecord } from '../../../testing/render';
import { REPLIES } from '../../../testing/replies';

// The wizard is reached by its route name only; here it stands as a screen that draws nothing.
jest.mock('../PlusProduct', () => ({ PlusProductScreen: () => null }));

const PREVIOUS = 'صفحه قبل';
const NEXT = 'صفحه بعد';
const OFFLINE = 'ارتباط با اینترنت برقرار نشد';
const PATH = 'products/get-all-by-shop';

/**
 * The id and the name come from the same `i`, so a card can be found by its number. `overrides`
 * goes last and wins over both.
 */
function product(i: number | string, overrides: Record<string, unknown> = {}) {
  return {
    ...REPLIES[PATH].products[0],
    i: String(i),
    name: `کالای ${i}`,
    ...overrides,
  };
}

/**
 * Keeps the other fields of the stock reply and replaces only its products; called with nothing,
 * it is a good reply with an empty page.
 */
const list = (...products: object[]) => ({ ...REPLIES[PATH], products });

/** A page of `count` products whose names tell the page they came from. */
const pageOf = (page: number, count = 2) =>
  list(...Array.from({ length: count }, (_, k) => product(page * 100 + k)));

/** Answers each page with its own products. */
const byPage: Answer = (fields) => pageOf(Number(fields.page));

function openList(answer: Answer, others: Record<string, Answer> = {}) {
  storeRecord();
  // The shop details below stay as they are, still loading.
  const api = fakeApi({ [PATH]: answer, 'shops/info-get': held(), ...others });
  const app = renderApp(
    { tab: 'Home' },
    { name: 'ShopDetails', params: { shop: 9 } },
    { name: 'ProductList', params: { shop: 9 } },
  );
  return { api, app };
}

const label = () => screen.getByTestId('page-label').props.children as string;
/**
 * The pages in the order they were sent, as text, so a repeated or a skipped request shows up in
 * the comparison.
 */
const pagesSent = (api: ReturnType<typeof fakeApi>) =>
  api.to(PATH).map((r) => Object.fromEntries(r.fields).page);
/**
 * Sees mounted cards only. A long list mounts its rows in batches, so a full page has to be
 * checked through the list's `data` instead.
 */
const cardNames = () =>
  screen
    .queryAllByTestId('product-card')
    .map((c) => within(c).getByText(/^کالای /).props.children as string);
/**
 * The refresh control is an element held in a prop of the list, so its state is read from that
 * element's own props.
 */
const refreshing = () =>
  screen.getByTestId('product-list').props.refreshControl.props.refreshing as boolean;

describe('products of one shop', () => {
  it('asks for page 0 of the shop with its fields in order, and labels it 1', async () => {
    const { api } = openList(byPage);
    await waitFor(() => expect(cardNames()).toEqual(['کالای 0', 'کالای 1']));
    expect(label()).toBe('صفحه 1');
    expect(api.to(PATH)).toHaveLength(1);
    expect(api.to(PATH)[0].fields).toEqual([
      ['__tk', 'token-1'],
      ['__cd', '12345'],
      ['__ui', '7'],
      ['limit', '30'],
      ['page', '0'],
      ['shop', '9'],
    ]);
  });

  it('shows the cards of the products tab, with the struck price and the percent', async () => {
    // `getByText` throws on two matches, so "999" and "10%" must come from the first card alone:
    // the card out of stock shows no prices.
    openList(list(product(1), product(2, { available: 'no' })));
    await screen.findByText('کالای 1');
    expect(screen.getByText('999')).toBeTruthy();
    expect(screen.getByText('10%')).toBeTruthy();
    expect(screen.getAllByText('899')).toHaveLength(1);
    expect(screen.getByText('ناموجود')).toBeTruthy();
  });

  it('"صفحه قبل" on page 0 keeps page 0 and sends it again', async () => {
    const { api } = openList(byPage);
    await screen.findByText('کالای 0');
    fireEvent.press(screen.getByRole('button', { name: PREVIOUS }));
    await waitFor(() => expect(api.to(PATH)).toHaveLength(2));
    // The page stops at 0 and does not go to -1, yet the press still sends a request.
    expect(pagesSent(api)).toEqual(['0', '0']);
    expect(label()).toBe('صفحه 1');
  });

  it('three presses of "صفحه بعد" ask for pages 1, 2 and 3, and back again', async () => {
    const { api } = openList(byPage);
    await screen.findByText('کالای 0');
    // The presses do not wait for replies. Each moves on from the page last asked for, so the
    // label reads 4 for page 3, whose first card is 3 × 100 + 0 = 300.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByRole('button', { name: NEXT }));
    expect(label()).toBe('صفحه 4');
    await waitFor(() => expect(cardNames()[0]).toBe('کالای 300'));
    expect(pagesSent(api)).toEqual(['0', '1', '2', '3']);
    fireEvent.press(screen.getByRole('button', { name: PREVIOUS }));
    expect(label()).toBe('صفحه 3');
    await waitFor(() => expect(cardNames()[0]).toBe('کالای 200'));
    expect(pagesSent(api)).toEqual(['0', '1', '2', '3', '2']);
    expect(api.to(PATH).every((r) => Object.fromEntries(r.fields).shop === '9')).toBe(true);
  });

  it('labels the new page at once and keeps the old cards until its reply', async () => {
    const { api } = openList(byPage);
    await screen.findByText('کالای 0');
    // From here replies are held, so the state between the press and the reply can be looked at.
    const reply = held();
    api.set(PATH, reply);
    fireEvent.press(screen.getByRole('button', { name: NEXT }));
    expect(label()).toBe('صفحه 2');
    expect(refreshing()).toBe(true);
    expect(screen.getByText('کالای 0')).toBeTruthy();
    await act(async () => reply.release(pageOf(1)));
    expect(await screen.findByText('کالای 100')).toBeTruthy();
    expect(refreshing()).toBe(false);
  });

  it('drops a late reply for a page that is no longer the one asked for', async () => {
    const { api } = openList(byPage);
    await screen.findByText('کالای 0');
    // Each press gets its own held reply, set just before it, so that the two can be answered in
    // the opposite order.
    const first = held();
    const second = held();
    api.set(PATH, first);
    fireEvent.press(screen.getByRole('button', { name: NEXT }));
    api.set(PATH, second);
    fireEvent.press(screen.getByRole('button', { name: NEXT }));
    expect(label()).toBe('صفحه 3');
    await waitFor(() => expect(pagesSent(api)).toEqual(['0', '1', '2']));
    await act(async () => second.release(pageOf(2)));
    expect(await screen.findByText('کالای 200')).toBeTruthy();
    // Page 1 arrives after page 2 is already shown. If it were taken, its cards would stand under
    // the label of page 3.
    await act(async () => first.release(pageOf(1)));
    expect(screen.queryByText('کالای 100')).toBeNull();
    expect(screen.getByText('کالای 200')).toBeTruthy();
    expect(label()).toBe('صفحه 3');
  });

  it('a full page of 30 shows all of them; the page after it shows only the paging row', async () => {
    // Request fields are text, so the page is compared with "0" and not with the number.
    const { api } = openList((fields) => (fields.page === '0' ? pageOf(0, 30) : list()));
    await screen.findByText('کالای 0');
    // The list mounts its rows in batches as they scroll in: all 30 are handed to it.
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(30);
    expect(screen.UNSAFE_getByType(FlatList).props.data[29].name).toBe('کالای 29');
    fireEvent.press(screen.getByRole('button', { name: NEXT }));
    await waitFor(() => expect(pagesSent(api)).toEqual(['0', '1']));
    // The old cards stay until the reply, so their absence has to be waited for.
    await waitFor(() => expect(screen.queryAllByTestId('product-card')).toHaveLength(0));
    // Checked again once the empty page is in: it must not set off a further request, such as a
    // step back.
    expect(pagesSent(api)).toEqual(['0', '1']);
    expect(label()).toBe('صفحه 2');
    expect(screen.getByRole('button', { name: PREVIOUS })).toBeTruthy();
    expect(screen.getByRole('button', { name: NEXT })).toBeTruthy();
    expect(screen.queryByText('محصولی یافت نشد!')).toBeNull();
  });

  it('pull-to-refresh asks for the page shown', async () => {
    const { api } = openList(byPage);
    await screen.findByText('کالای 0');
    fireEvent.press(screen.getByRole('button', { name: NEXT }));
    await screen.findByText('کالای 100');
    // Read only after page 1 is on screen, so the handler called is the one rendered for that
    // page.
    const { refreshControl } = screen.getByTestId('product-list').props;
    await act(async () => refreshControl.props.onRefresh());
    await waitFor(() => expect(pagesSent(api)).toEqual(['0', '1', '1']));
    await waitFor(() => expect(refreshing()).toBe(false));
  });

  it('opens a product with its id', async () => {
    // The details reply is held so that the opened screen just keeps loading and does not navigate
    // by itself.
    const { app } = openList(list(product(1), product(77)), { 'products/details': held() });
    await screen.findByText('کالای 77');
    fireEvent.press(screen.getAllByTestId('product-card')[1]);
    await waitFor(() =>
      expect(app.stack()).toEqual(['Root', 'ShopDetails', 'ProductList', 'ProductDetails']),
    );
    expect(app.nav.getCurrentRoute()?.params).toEqual({ product: '77' });
  });

  it('leaves only the sign-in screen when the sign-in is refused', async () => {
    const { app } = openList({ result: 'fail', reason: 'login' });
    // The shop's screen and the tabs beneath the list go too, so there is nothing to go back to.
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
  });

  it.each([
    ['a lost connection', 'offline' as Answer],
    ['a refusal for another cause', { result: 'fail', reason: 'not-found' } as Answer],
  ])('after %s on opening shows no connection; retry loads page 0 again', async (_, answer) => {
    const { api } = openList(answer);
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    api.set(PATH, byPage);
    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByText('کالای 0')).toBeTruthy();
    expect(pagesSent(api)).toEqual(['0', '0']);
  });

  it.each([
    ['a lost connection', 'offline' as Answer],
    ['a reply that is not JSON', 'html' as Answer],
    ['a refusal for another cause', { result: 'fail', reason: 'not-found' } as Answer],
  ])('after %s on a new page keeps the cards and the new label, and says so', async (_, answer) => {
    const { api } = openList(byPage);
    await screen.findByText('کالای 0');
    api.set(PATH, answer);
    fireEvent.press(screen.getByRole('button', { name: NEXT }));
    // The press turns the indicator on at once, as tested above, so finding it off means the
    // failed request has ended.
    await waitFor(() => expect(refreshing()).toBe(false));
    expect(screen.getByText('کالای 0')).toBeTruthy();
    expect(label()).toBe('صفحه 2');
    expect(screen.getByTestId('toast')).toHaveTextContent(OFFLINE);
    expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).toBeNull();
    // The next press goes on from the page asked for.
    api.set(PATH, byPage);
    fireEvent.press(screen.getByRole('button', { name: NEXT }));
    expect(await screen.findByText('کالای 200')).toBeTruthy();
    // The failed page 1 is neither repeated nor undone: the label stayed at 2, so the next press
    // asks for page 2.
    expect(pagesSent(api)).toEqual(['0', '1', '2']);
  });
});
