/*
 * Renders the app with the shop details on top of its stack, feeds them chosen answers from a fake
 * API, and checks what is drawn and where navigation ends. Most cases start with openDetails,
 * which puts ShopDetails for shop 5 above Shops; the not-found cases build their own stacks
 * because what lies around the details decides the outcome. Answers arrive after the first render,
 * so each test waits for a text or for the stack to change before it checks what must be absent.
 * Call counts show whether a screen loaded again or was merely uncovered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeApi, held, type Answer } from '../../../testing/fakeApi';
import { renderApp, storeRecord } from '../../../testing/render';
import { REPLIES, reply } from '../../../testing/replies';

/**
 * Matched as a string, and so against the whole text: it must equal the screen's notice to the
 * character.
 */
const NOT_APPROVED =
  'این فروشگاه هنوز توسط زاندیرو تایید نشده است، درصورتی که محتویات فروشگاه نامناسب و یا غیرقانونی باشد و یا مدارک شما ناقص باشد، تایید نشدن آن از طریق پیامک به شما اعلام خواهد گردید.';

/**
 * A test passes just the fields it varies, as in shop({ score: 7 }), and leaves the others to the
 * stock reply.
 */
const shop = (overrides: Record<string, unknown> = {}) => reply('shops/info-get', overrides);
/**
 * The later key wins, so shops is empty while the stock reply's other fields stay.
 */
const NO_SHOPS = { ...REPLIES['shops/list-all'], shops: [] };

/**
 * The record and the fake answers are set up before renderApp, because the screen asks for its
 * shop as it opens. Entries in others are spread last and would win over answer under the same
 * path.
 */
function openDetails(answer: Answer, others: Record<string, Answer> = {}) {
  storeRecord();
  const api = fakeApi({ 'shops/info-get': answer, ...others });
  const app = renderApp(
    { tab: 'Home' },
    { name: 'Shops' },
    { name: 'ShopDetails', params: { shop: 5 } },
  );
  return { api, app };
}

/** The colours of the star row, in the order they are drawn (left to right). */
async function stars() {
  // The row may appear before its stars do. Waiting for all five keeps a partly drawn row from
  // being read as a low score.
  const row = await screen.findByTestId('star-row');
  await waitFor(() => expect(within(row).queryAllByTestId(/^star-(gold|dim)$/)).toHaveLength(5));
  return within(row)
    .getAllByTestId(/^star-(gold|dim)$/)
    .map((star) => (star.props.testID === 'star-gold' ? 'G' : '-'))
    .join('');
}

describe('shop details', () => {
  it('asks for the shop of the route and shows its particulars', async () => {
    const { api } = openDetails(shop());
    expect(await screen.findByText('فروشگاه آفتاب')).toBeTruthy();
    // toEqual compares the pairs position by position, so their order counts too. The route holds
    // the number 5, while the field carries the text '5'.
    expect(api.to('shops/info-get')[0].fields).toEqual([
      ['__tk', 'token-1'],
      ['__cd', '12345'],
      ['__ui', '7'],
      ['shop', '5'],
    ]);
    expect(screen.getByText('لوازم خانگی')).toBeTruthy();
    expect(screen.getByText('مشخصات فروشگاه')).toBeTruthy();
    const rows = [
      ['دسته\u200cبندی', 'خانه و آشپزخانه'],
      ['استان', 'تهران'],
      ['شهر', 'شمیران'],
      ['کدپستی', '1234567890'],
      ['نشانی', 'خیابان یکم، پلاک ۲'],
    ];
    // The pattern /./ takes any text that is not empty, so every label and value of a row is
    // collected. An extra row, a third text or a changed order fails the comparison.
    expect(
      screen.getAllByTestId('particular').map((row) =>
        within(row)
          .getAllByText(/./)
          .map((text) => text.props.children),
      ),
    ).toEqual(rows);
  });

  // Gold stars stay within 0 to 5: 7 draws five and -1 none. A half counts upwards, so 3.5 draws
  // four. The text '2' counts as its number, while an empty or unreadable score draws five dim
  // stars instead of failing.
  it.each([
    [0, '-----'],
    [3, 'GGG--'],
    [5, 'GGGGG'],
    ['', '-----'],
    [3.5, 'GGGG-'],
    ['2', 'GG---'],
    [7, 'GGGGG'],
    [-1, '-----'],
    ['بد', '-----'],
  ])('a score of %p draws %s, gold at the left', async (score, drawn) => {
    openDetails(shop({ score }));
    expect(await stars()).toBe(drawn);
    // Drawn left to right whatever the app's direction, so the gold stars stand at the left.
    const row = screen.getByTestId('star-row');
    // The style may be an array, so it is flattened first; toMatchObject then ignores keys other
    // than these two.
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({
      direction: 'ltr',
      flexDirection: 'row',
    });
  });

  it('shows the red pill and the approval notice for a shop that is not active', async () => {
    openDetails(shop({ active: 'no' }));
    expect(await screen.findByText('غیرفعال')).toBeTruthy();
    expect(screen.getByText(NOT_APPROVED)).toBeTruthy();
    // A string has to match the whole text, so this does not find the red pill's word, which
    // contains the green one's.
    expect(screen.queryByText('فعال')).toBeNull();
  });

  it('shows the green pill and no notice for an active shop', async () => {
    openDetails(shop({ active: 'yes' }));
    expect(await screen.findByText('فعال')).toBeTruthy();
    expect(screen.queryByText('غیرفعال')).toBeNull();
    expect(screen.queryByText(NOT_APPROVED)).toBeNull();
  });

  // The details are replaced, not popped: with a list beneath, the stack ends with two lists and
  // two list calls, otherwise with one of each. The last value of a case is that number of calls.
  it.each([
    ['opened from the list', [{ name: 'Shops' as const }], ['Root', 'Shops', 'Shops'], 2],
    ['opened from elsewhere', [], ['Root', 'Shops'], 1],
  ])(
    'when %s, a shop not found replaces it by a fresh shop list without a message',
    async (_, below, stack, lists) => {
      storeRecord();
      const api = fakeApi({
        'shops/info-get': { result: 'fail', reason: 'not-found' },
        'shops/list-all': NO_SHOPS,
      });
      const app = renderApp({ tab: 'Home' }, ...below, {
        name: 'ShopDetails',
        params: { shop: 5 },
      });
      await waitFor(() => expect(app.stack()).toEqual(stack));
      expect(await screen.findByText('فروشگاهی یافت نشد!')).toBeTruthy();
      // The new list loads on its own (a list below, mounted already, has loaded once).
      await waitFor(() => expect(api.to('shops/list-all')).toHaveLength(lists));
      expect(screen.queryByTestId('toast')).toBeNull();
    },
  );

  it('beneath its products (a page opened at their address), a shop not found leaves the stack; the list beneath is not opened again', async () => {
    storeRecord();
    const api = fakeApi({
      'shops/info-get': { result: 'fail', reason: 'not-found' },
      'shops/list-all': NO_SHOPS,
      'products/get-all-by-shop': held(),
    });
    const app = renderApp(
      { tab: 'Account' },
      { name: 'Shops' },
      { name: 'ShopDetails', params: { shop: 5 } },
      { name: 'ProductList', params: { shop: 5 } },
    );
    // The details go from the middle of the stack while the products stay on top, so the user sees
    // no jump.
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'Shops', 'ProductList']));
    expect(app.current()).toBe('ProductList');
    act(() => app.nav.goBack());
    expect(app.stack()).toEqual(['Root', 'Shops']);
    // Lets pending promises and updates run, so that a second list call, if one were made, would
    // be counted below.
    await act(async () => {});
    expect(api.to('shops/list-all')).toHaveLength(1);
  });

  it('leaves only the sign-in screen after a refused sign-in', async () => {
    const { app } = openDetails({ result: 'fail', reason: 'login' });
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
  });

  it.each([
    ['a lost connection', 'offline' as Answer],
    ['a reply that is not JSON', 'html' as Answer],
    ['a reply neither OK nor fail', { result: 'wait' } as Answer],
    ['a refusal for another cause', { result: 'fail', reason: 'server' } as Answer],
  ])('after %s shows no connection where it is, without a toast', async (_, answer) => {
    const { api, app } = openDetails(answer);
    expect(await screen.findByRole('button', { name: 'تلاش مجدد' })).toBeTruthy();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(app.stack()).toEqual(['Root', 'Shops', 'ShopDetails']);
    // A single call shows that the screen waits for the retry button and does not ask again by
    // itself.
    expect(api.to('shops/info-get')).toHaveLength(1);
  });

  it('pushes the products of the shop; back returns to these details without a reload', async () => {
    const { api, app } = openDetails(shop());
    fireEvent.press(await screen.findByRole('button', { name: 'مشاهده محصولات و قیمت ها' }));
    await waitFor(() =>
      expect(app.stack()).toEqual(['Root', 'Shops', 'ShopDetails', 'ProductList']),
    );
    expect(app.nav.getCurrentRoute()?.params).toEqual({ shop: 5 });
    act(() => app.nav.goBack());
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'Shops', 'ShopDetails']));
    expect(screen.getByText('فروشگاه آفتاب')).toBeTruthy();
    // The details stay mounted beneath the products, so going back finds the loaded shop and the
    // count is still 1.
    expect(api.to('shops/info-get')).toHaveLength(1);
  });
});
