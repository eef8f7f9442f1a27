/*
 * Opens the shop list above the Home tab with a chosen answer and checks the three faces it can
 * show: the empty notice, the cards with the add card, or the offline view with its retry. Further
 * cases press a button and read the navigation stack to tell a replaced list from one kept
 * beneath. Each test waits for something the answer brings before it checks that something else is
 * missing, since an absence proves nothing while the load is still running.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeApi, held, type Answer } from '../../../testing/fakeApi';
import { renderApp, storeRecord } from '../../../testing/render';
import { REPLIES } from '../../../testing/replies';

const NOTICE = 'فروشگاهی یافت نشد!';
const ADD = 'افزودن فروشگاه جدید';
const REGISTER = 'ثبت فروشگاه جدید';
const OFFLINE = 'ارتباط با اینترنت برقرار نشد';

/**
 * As the list loads when it opens, the record and the answers have to be ready before renderApp.
 * Answers for screens reached from the list go in others.
 */
function openShops(answer: Answer, others: Record<string, Answer> = {}) {
  storeRecord();
  const api = fakeApi({ 'shops/list-all': answer, ...others });
  const app = renderApp({ tab: 'Home' }, { name: 'Shops' });
  return { api, app };
}

/**
 * Keeps the stock reply and swaps its shops for the given ones; list() without arguments is the
 * reply of a seller with no shops.
 */
const list = (...shops: object[]) => ({ ...REPLIES['shops/list-all'], shops });

describe('shop list', () => {
  it('asks for all shops with no field besides the auth fields', async () => {
    const { api } = openShops(list());
    await screen.findByText(NOTICE);
    expect(api.to('shops/list-all')).toHaveLength(1);
    // Names alone are compared, in order, so a fourth field fails here whatever its value.
    expect(api.to('shops/list-all')[0].fields.map(([name]) => name)).toEqual([
      '__tk',
      '__cd',
      '__ui',
    ]);
  });

  it('with no shops shows the notice and its button, and no add card', async () => {
    openShops(list());
    expect(await screen.findByText(NOTICE)).toBeTruthy();
    expect(
      screen.getByText('لطفا یک فروشگاه اضافه کنید تا بتوانید محصولات خود را در زاندیرو بفروشید.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: REGISTER })).toBeTruthy();
    expect(screen.queryByText(ADD)).toBeNull();
  });

  // The third shop has its id as text, so ids of both kinds must give a card.
  it.each([
    [1, list({ shop: 1, name: 'آفتاب', active: 'yes' })],
    [
      3,
      list(
        { shop: 1, name: 'آفتاب', active: 'yes' },
        { shop: 2, name: 'مهتاب', active: 'no' },
        { shop: '3', name: 'ستاره', active: 'yes' },
      ),
    ],
  ])('with %i shop(s) shows them in order and the add card last', async (count, reply) => {
    openShops(reply);
    expect(await screen.findByText(ADD)).toBeTruthy();
    expect(screen.queryByText(NOTICE)).toBeNull();
    // Other buttons on the page may come before the cards, so the comparison takes the end of the
    // labels: with 3 shops the last 4, being three cards and then the add card.
    const labels = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((label: string) => label !== 'تلاش مجدد');
    // Each card speaks the shop's name and its status.
    const names = reply.shops.map((s) => {
      const shop = s as { name: string; active: string };
      return `${shop.name}، ${shop.active === 'yes' ? 'فعال' : 'غیرفعال'}`;
    });
    expect(labels.slice(-(count + 1))).toEqual([...names, ADD]);
  });

  // An empty, missing, upper-case or boolean value counts as inactive, so a doubtful reply never
  // shows a shop as approved.
  it('marks only an "active" of exactly yes as active', async () => {
    openShops(
      list(
        { shop: 1, name: 'بله', active: 'yes' },
        { shop: 2, name: 'نه', active: 'no' },
        { shop: 3, name: 'خالی', active: '' },
        { shop: 4, name: 'بی‌مقدار' },
        { shop: 5, name: 'بزرگ', active: 'YES' },
        { shop: 6, name: 'درست', active: true },
      ),
    );
    await screen.findByText(ADD);
    // Looks inside one card, found by its shop's name. The anchors in the pattern and the count of
    // 1 make sure that a card carries exactly one status, so the check for the active word settles
    // which.
    const status = (name: string) => {
      const card = within(screen.getByRole('button', { name }));
      expect(card.queryAllByText(/^(فعال|غیرفعال)$/)).toHaveLength(1);
      return card.queryByText('فعال') ? 'active' : 'inactive';
    };
    expect(['بله', 'نه', 'خالی', 'بی‌مقدار', 'بزرگ', 'درست'].map(status)).toEqual([
      'active',
      'inactive',
      'inactive',
      'inactive',
      'inactive',
      'inactive',
    ]);
  });

  it.each([
    ['the notice button', list(), REGISTER],
    ['the add card', list({ shop: 1, name: 'آفتاب', active: 'yes' }), ADD],
  ])('%s replaces the list by the new shop form', async (_, reply, button) => {
    const { app } = openShops(reply);
    fireEvent.press(await screen.findByRole('button', { name: button }));
    // Shops is gone from the stack, so back from the form leads to Root and not to the list as it
    // was before the new shop.
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'PlusStore']));
  });

  it('opens a shop with its id and keeps the list below it', async () => {
    const { api, app } = openShops(
      list({ shop: 1, name: 'آفتاب', active: 'yes' }, { shop: 42, name: 'مهتاب', active: 'no' }),
      { 'shops/info-get': held() },
    );
    fireEvent.press(await screen.findByRole('button', { name: 'مهتاب' }));
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'Shops', 'ShopDetails']));
    // The id arrives as the number the list held, and as 42 it belongs to the second shop, so a
    // card that opened the first one would fail.
    expect(app.nav.getCurrentRoute()?.params).toEqual({ shop: 42 });
    act(() => app.nav.goBack());
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'Shops']));
    expect(screen.getByText('مهتاب')).toBeTruthy();
    // The list stayed mounted beneath the details, so its one load still serves after going back.
    expect(api.to('shops/list-all')).toHaveLength(1);
  });

  it('leaves only the sign-in screen when the sign-in is refused', async () => {
    const { app } = openShops({ result: 'fail', reason: 'login' });
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
  });

  // The last case is accepted by its result but has a text where the shops should be; it must end
  // like an unreadable reply, not as an empty list.
  it.each([
    ['a lost connection', 'offline' as Answer],
    ['a reply that is not JSON', 'html' as Answer],
    ['a list that is not a list', { result: 'OK', shops: 'none' } as Answer],
  ])('after %s shows no connection, without a toast', async (_, answer) => {
    const { app } = openShops(answer);
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'تلاش مجدد' })).toBeTruthy();
    expect(screen.queryByTestId('busy')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(app.stack()).toEqual(['Root', 'Shops']);
  });

  it('after a refusal for another cause shows no connection', async () => {
    const { app } = openShops({ result: 'fail', reason: 'other' });
    expect(await screen.findByRole('button', { name: 'تلاش مجدد' })).toBeTruthy();
    // A refusal must not look like an empty list, which would invite a seller who has shops to
    // register one.
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(app.stack()).toEqual(['Root', 'Shops']);
  });
});
