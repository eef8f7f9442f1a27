/*
 * Checks the dashboard through the whole app, with a fake API in place of the server: how a feed
 * becomes cards, an onboarding panel and a progress bar, where the buttons lead, and what retry
 * and refresh show while a reply is pending, fails or arrives. Tests start with openHome, which
 * returns the API and the app, and then wait for an element before they look further. A held reply
 * stays pending until the test releases it, which makes the states in between visible.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeApi, held, type Answer } from '../../../testing/fakeApi';
import { renderApp, storeRecord } from '../../../testing/render';
import { reply } from '../../../testing/replies';

/**
 * Taken from the query's return type, so that the tree callbacks below need no separate type
 * import.
 */
type Element = ReturnType<typeof screen.getByTestId>;

const OFFLINE = 'ارتباط با اینترنت برقرار نشد';

/**
 * The standard feed with single fields replaced, so each test names only the field it is about.
 */
const feed = (overrides: Record<string, unknown> = {}) => reply('home/feed', overrides);

/**
 * The record and the fake API must be in place before the render, because the home tab sends its
 * request as it opens. Nothing here waits for the reply; the caller has to await an element of the
 * page.
 */
async function openHome(answer: Answer, others: Record<string, Answer> = {}) {
  storeRecord();
  const api = fakeApi({ 'home/feed': answer, ...others });
  const app = renderApp({ tab: 'Home' });
  return { api, app };
}

/** Runs the page's pull-to-refresh the way the gesture would. */
async function pullToRefresh() {
  // The refresh control is an element passed as a prop of the scroll view, so its handler is
  // reached through the props. It is read anew on each call to get the handler of the latest
  // render.
  const { refreshControl } = screen.getByTestId('home-page').props;
  await act(async () => refreshControl.props.onRefresh());
}

describe('home dashboard', () => {
  it('sends one feed request with the auth fields only and shows the cards in two rows', async () => {
    const { api } = await openHome(feed());
    const orders = await screen.findByTestId('card-orders');
    // The value is a nested text of its own inside the card's title, so it can be matched without
    // the title.
    expect(within(orders).getByText('3')).toBeTruthy();
    expect(within(screen.getByTestId('card-shops')).getByText('1')).toBeTruthy();
    expect(within(screen.getByTestId('card-products')).getByText('4')).toBeTruthy();
    expect(within(screen.getByTestId('card-budget')).getByText('12,000')).toBeTruthy();
    expect(api.to('home/feed')).toHaveLength(1);
    // Compares the whole list of pairs, so an additional field or another order fails too.
    expect(api.to('home/feed')[0].fields).toEqual([
      ['__tk', 'token-1'],
      ['__cd', '12345'],
      ['__ui', '7'],
    ]);
    // Orders and shops share the first row, products and balance the second, first at the start.
    const labels = (row: string) =>
      within(screen.getByTestId(row))
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel);
    // A card speaks its title and its value.
    expect(labels('card-row-1')).toEqual(['سفارشات 3', 'فروشگاه 1']);
    expect(labels('card-row-2')).toEqual(['محصول 4', 'موجودی 12,000']);
  });

  // The number 10000 gains no thousands separator, and the text keeps the one it came with. The 0
  // guards against a fallback that treats a falsy balance as missing.
  it.each([
    ['the text 10,000', '10,000', '10,000'],
    ['the number 10000', 10000, '10000'],
    ['the number 0', 0, '0'],
  ])('shows a balance sent as %s exactly as received', async (_, budget, shown) => {
    await openHome(feed({ budget }));
    expect(within(await screen.findByTestId('card-budget')).getByText(shown)).toBeTruthy();
  });

  // A null line stands for no panel at all, which only level 0 gives. Level 4 has no entry in
  // STEPS and falls to the panel of an unknown step. '0abc' must end there as well: read leniently
  // as 0, it would hide the panel.
  it.each([
    [0, null, null, null, null],
    [
      1,
      'مرحله دوم: ثبت فروشگاه',
      'اکنون شما می\u200cبایست یک فروشگاه برای خود ثبت کنید و منتظر تایید اطلاعات فروشگاه خود از طرف زاندیرو بمانید.',
      'ثبت فروشگاه جدید',
      'PlusStore',
    ],
    [
      2,
      'مرحله سوم: ثبت کارت بانکی',
      'اکنون شما می\u200cبایست یک کارت بانکی به منظور دریافت وجه از طرف زاندیرو را برای خود ثبت کنید.',
      'ثبت کارت بانکی',
      'WalletCards',
    ],
    [
      3,
      'مرحله چهارم: ثبت محصولات',
      'شما محصول فعال و موجودی در زاندیرو ندارید، شما می\u200cتوانید محصولات خود را در زاندیرو ثبت کنید.',
      'ثبت محصول جدید',
      'PlusProduct',
    ],
    [4, '', '', 'ثبت محصول جدید', 'PlusProduct'],
    ['0abc', '', '', 'ثبت محصول جدید', 'PlusProduct'],
    [null, '', '', 'ثبت محصول جدید', 'PlusProduct'],
  ])('level %p shows its step and button', async (level, line, description, button, route) => {
    const { app } = await openHome(feed({ level }));
    // Waits for a card first; otherwise the missing panel of level 0 would also be "proved" by the
    // busy view.
    await screen.findByTestId('card-orders');
    if (line === null) {
      expect(screen.queryByTestId('onboarding')).toBeNull();
      expect(screen.queryByText('مراحل تکمیلی')).toBeNull();
      return;
    }
    expect(screen.getByText('مراحل تکمیلی')).toBeTruthy();
    expect(screen.getByTestId('step-line').props.children).toBe(line);
    expect(screen.getByTestId('step-description').props.children).toBe(description);
    fireEvent.press(screen.getByRole('button', { name: button as string }));
    // The step's screen is pushed above the tabs, so Root stays beneath it.
    await waitFor(() => expect(app.stack()).toEqual(['Root', route]));
  });

  it('draws the progress fill from the left edge of the track, whatever the layout direction', async () => {
    await openHome(feed({ level: 2, levelFlex: 0.5 }));
    const track = await screen.findByTestId('progress-track');
    const fill = screen.getByTestId('progress-fill');
    expect(StyleSheet.flatten(fill.props.style).width).toBe('50%');
    // The track lays its row out left to right on its own, and the fill is its first child, so
    // the fill starts at the left edge also in the right-to-left app.
    const trackStyle = StyleSheet.flatten(track.props.style);
    expect(trackStyle).toMatchObject({ direction: 'ltr', flexDirection: 'row' });
    // Host elements have a string as their type, and `deep: false` stops at the first match of a
    // branch. The track is a host element itself, so without its exclusion the search would end
    // there and never reach the fill.
    const hostChildren = track.findAll(
      (node: Element) => node !== track && typeof node.type === 'string',
      { deep: false },
    );
    expect(hostChildren.map((node: Element) => node.props.testID)).toEqual(['progress-fill']);
    const fillStyle = StyleSheet.flatten(fill.props.style);
    // Any of these properties could move the fill away from the left edge although the track's own
    // layout is right.
    for (const shift of ['position', 'start', 'end', 'left', 'right', 'marginStart', 'marginEnd']) {
      expect(fillStyle).not.toHaveProperty(shift);
    }
  });

  // Level 1 is set because level 0 draws no bar. The share is clamped before it becomes a width:
  // 1.7 is cut to 1 and gives 100%, -0.3 is raised to 0, and a text that is no number or a missing
  // value counts as 0.
  it.each([
    [0, '0%'],
    [0.25, '25%'],
    [1, '100%'],
    [1.7, '100%'],
    [-0.3, '0%'],
    ['half', '0%'],
    [undefined, '0%'],
  ])('levelFlex %p fills %s of the track', async (levelFlex, width) => {
    await openHome(feed({ level: 1, levelFlex }));
    const fill = await screen.findByTestId('progress-fill');
    expect(StyleSheet.flatten(fill.props.style).width).toBe(width);
  });

  // Orders and Products are tabs, so the stack stays at Root and only the tab changes; the other
  // two are pushed above it. An undefined tab skips the tab check.
  it.each([
    ['سفارشات', 'the Orders tab', ['Root'], 'Orders'],
    ['محصول', 'the Products tab', ['Root'], 'Products'],
    ['فروشگاه', 'the shop list', ['Root', 'Shops'], undefined],
    ['موجودی', 'the withdrawal screen', ['Root', 'WalletWithdraw'], undefined],
  ])('the card %s opens %s', async (title, _, stack, tab) => {
    // The shop list's request is left pending, as only the navigation matters here.
    const { app } = await openHome(feed(), { 'shops/list-all': held() });
    // A card's name is its title and then its value.
    fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^${title} `) }));
    await waitFor(() => expect(app.stack()).toEqual(stack));
    if (tab) expect(app.tab()).toBe(tab);
  });

  it('keeps the no-connection view through a retry until an OK reply arrives', async () => {
    const { api } = await openHome('offline');
    expect(await screen.findByText(OFFLINE)).toBeTruthy();

    // Held so that the view can be examined while the retry is still under way.
    const second = held();
    api.set('home/feed', second);
    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    // The first load and the retry make two requests; only after the second is sent do the next
    // lines describe the waiting state.
    await waitFor(() => expect(api.to('home/feed')).toHaveLength(2));
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    expect(screen.queryByTestId('busy')).toBeNull();
    // A second failure must leave the same view standing.
    await act(async () => second.release('offline'));
    expect(screen.getByText(OFFLINE)).toBeTruthy();

    api.set('home/feed', feed({ orders: 9 }));
    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(within(await screen.findByTestId('card-orders')).getByText('9')).toBeTruthy();
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });

  it('shows no connection for a reply that is not JSON', async () => {
    await openHome('html');
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
  });

  it('refreshes over the old content until the new feed arrives', async () => {
    const { api } = await openHome(feed({ orders: 4 }));
    await screen.findByTestId('card-orders');

    const next = held();
    api.set('home/feed', next);
    await pullToRefresh();
    expect(api.to('home/feed')).toHaveLength(2);
    // The spinner turns while the old count of 4 is still on the page.
    expect(screen.getByTestId('home-page').props.refreshControl.props.refreshing).toBe(true);
    expect(within(screen.getByTestId('card-orders')).getByText('4')).toBeTruthy();

    await act(async () => next.release(feed({ orders: 5 })));
    expect(within(await screen.findByTestId('card-orders')).getByText('5')).toBeTruthy();
    expect(screen.getByTestId('home-page').props.refreshControl.props.refreshing).toBe(false);
  });

  // A failed refresh replaces the cards, though the old feed is still in state, because the screen
  // looks at the load state before the feed. A plain refusal does not sign the seller out: the
  // stack stays at Root.
  it.each([
    ['a refusal', { result: 'fail' }],
    ['a lost connection', 'offline' as Answer],
  ])('shows no connection when a refresh meets %s', async (_, answer) => {
    const { api, app } = await openHome(feed());
    await screen.findByTestId('card-orders');
    api.set('home/feed', answer);
    await pullToRefresh();
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    expect(app.stack()).toEqual(['Root']);
  });

  // The reason 'login' is what sets this refusal apart from the plain one above: it replaces the
  // whole stack instead of showing the no-connection view.
  it('a refused sign-in at a refresh closes the tabs for the sign-in screen', async () => {
    const { api, app } = await openHome(feed());
    await screen.findByTestId('card-orders');
    api.set('home/feed', { result: 'fail', reason: 'login' });
    await pullToRefresh();
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
  });

  it('does not reload when coming back from a screen above', async () => {
    const { api, app } = await openHome(feed());
    fireEvent.press(await screen.findByRole('button', { name: /^موجودی / }));
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'WalletWithdraw']));
    act(() => app.nav.goBack());
    await waitFor(() => expect(app.stack()).toEqual(['Root']));
    expect(screen.getByTestId('card-orders')).toBeTruthy();
    // The single request is the one from the first opening; a reload on return would make it two.
    expect(api.to('home/feed')).toHaveLength(1);
  });
});
