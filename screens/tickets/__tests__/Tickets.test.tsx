/*
 * Drives the ticket list through the whole app against a fake API, from the first load to the ways
 * out of the page. Most tests begin with openTickets, which stores a sign-in record, sets the
 * canned answers and mounts the app on the Tickets page above the Account tab. The outcome is then
 * read from three places: the rendered screen, the requests the fake API received and the
 * navigation stack. Answers made with held() stay pending until they are released, which lets a
 * test look at the page in the middle of a load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { memoryStore } from '../../../testing/memoryStore';
import { fakeApi, held, type Answer } from '../../../testing/fakeApi';
import { renderApp, storeRecord } from '../../../testing/render';
import { REPLIES } from '../../../testing/replies';

const NOTICE = 'درخواستی یافت نشد!';
const NOTICE_TEXT =
  'چنانچه سوال یا درخواستی دارید می\u200cتوانید از کارشناسان زاندیرو بپرسید، ما بزودی رسیدگی خواهیم کرد.';
const NEW_TICKET = 'ثبت درخواست جدید';
const ADD = 'افزودن درخواست';

/**
 * Keeps the other fields of the canned reply and swaps only its rows, so list() is the same reply
 * with an empty array.
 */
const list = (...tickets: object[]) => ({ ...REPLIES['tickets/list-all'], list: tickets });
/**
 * The second ticket has id 3 but sits at index 1, so a test can tell an id from a row position.
 */
const TWO = list(REPLIES['tickets/list-all'].list[0], {
  i: 3,
  title: 'مشکل در ثبت محصول',
  date: '1405/10/01',
  isDone: 'no',
});

/**
 * The record and the answers must be in place before the render, because the page asks for its
 * tickets on opening. Since `others` is spread last, an entry for the same path in it would win
 * over `answer`.
 */
function openTickets(answer: Answer, others: Record<string, Answer> = {}) {
  storeRecord();
  const api = fakeApi({ 'tickets/list-all': answer, ...others });
  const app = renderApp({ tab: 'Account' }, { name: 'Tickets' });
  return { api, app };
}

/** Runs the page's pull-to-refresh the way the gesture would. */
async function pullToRefresh() {
  // The props are read anew on each call, so the handler is the one from the latest render.
  const { refreshControl } = screen.getByTestId('ticket-list').props;
  await act(async () => refreshControl.props.onRefresh());
}

/**
 * Throws when the list is not mounted, so each use also proves that the list is on the screen.
 */
const spinning = () => screen.getByTestId('ticket-list').props.refreshControl.props.refreshing;

describe('ticket list', () => {
  // The list draws its rows in batches on a short timer after its data has changed: let that end
  // inside the test, before the screen is taken down.
  afterEach(async () => {
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  });

  it('asks once for the tickets with the auth fields only', async () => {
    const { api } = openTickets(TWO);
    await screen.findByText('تاخیر در تسویه');
    expect(api.to('tickets/list-all')).toHaveLength(1);
    // Comparing the whole array fixes the order of the fields too, and one extra field would fail
    // the test.
    expect(api.to('tickets/list-all')[0].fields).toEqual([
      ['__tk', 'token-1'],
      ['__cd', '12345'],
      ['__ui', '7'],
    ]);
  });

  it('shows the band, the rows in reply order with their dates, and the button under them', async () => {
    openTickets(TWO);
    // Each row speaks its title and date.
    const first = await screen.findByRole('button', { name: 'تاخیر در تسویه، 1405/10/09' });
    expect(screen.getByText('درخواست های پشتیبانی')).toBeTruthy();
    expect(screen.getByRole('button', { name: ADD })).toBeTruthy();
    expect(within(first).getByText('1405/10/09')).toBeTruthy();
    // The buttons come in tree order, so one comparison proves that the add button stands first,
    // the tickets follow in reply order and the new-ticket button is last. The back button is left
    // out of it.
    const rows = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((label) => label !== 'بازگشت');
    expect(rows).toEqual([
      ADD,
      'تاخیر در تسویه، 1405/10/09',
      'مشکل در ثبت محصول، 1405/10/01',
      NEW_TICKET,
    ]);
    expect(screen.queryByText(NOTICE)).toBeNull();
    // The title keeps to one line.
    expect(within(first).getByText('تاخیر در تسویه').props.numberOfLines).toBe(1);
  });

  it('gives the green badge only to an isDone of exactly "yes"', async () => {
    // Each title doubles as the key by which the row is found again, so the titles must differ.
    const values: [string, unknown][] = [
      ['بله', 'yes'],
      ['نه', 'no'],
      ['خالی', ''],
      ['بزرگ', 'YES'],
      ['درست', true],
      ['بی‌مقدار', undefined],
    ];
    // The index serves as the id, 0 to 5, and the fixed date "-" makes each row's label
    // predictable: the first is "بله، -".
    openTickets(list(...values.map(([title, isDone], i) => ({ i, title, date: '-', isDone }))));
    await screen.findByText('بله');
    // Reports "waiting" whenever the done badge is absent; it does not look for a waiting badge.
    const badge = (title: string) =>
      within(screen.getByRole('button', { name: `${title}، -` })).queryByTestId('badge-done')
        ? 'done'
        : 'waiting';
    expect(values.map(([title]) => badge(title))).toEqual([
      'done',
      'waiting',
      'waiting',
      'waiting',
      'waiting',
      'waiting',
    ]);
  });

  it('after an empty list shows the empty notice with its button, and no error', async () => {
    const { app } = openTickets(list());
    expect(await screen.findByText(NOTICE)).toBeTruthy();
    expect(screen.getByText(NOTICE_TEXT)).toBeTruthy();
    expect(
      within(screen.getByTestId('empty')).getByRole('button', { name: NEW_TICKET }),
    ).toBeTruthy();
    // Exactly one button means that the notice's own button takes the place of the bottom one
    // rather than joining it.
    expect(screen.getAllByRole('button', { name: NEW_TICKET })).toHaveLength(1);
    expect(screen.queryByTestId('offline')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(spinning()).toBe(false);
    expect(app.stack()).toEqual(['Root', 'Tickets']);
  });

  it('after a refused sign-in leaves only the sign-in screen', async () => {
    const { app } = openTickets({ result: 'fail', reason: 'login' });
    // The stack holds Login alone: Root is gone as well, so going back cannot return to the
    // account pages.
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
  });

  // Only "fail" together with "login" leads to the sign-in screen, and each row breaks at least
  // one half of that pair. The third also carries a readable empty list, which must not be taken
  // for an empty result.
  it.each([
    ['a refusal for another cause', { result: 'fail', reason: 'other' }],
    ['a refusal without a cause', { result: 'fail' }],
    ['another result', { result: 'error', list: [] }],
    ['a cause "login" without "fail"', { result: 'error', reason: 'login' }],
  ])('after %s shows no connection and stays', async (_, answer) => {
    const { app } = openTickets(answer);
    expect(await screen.findByRole('button', { name: 'تلاش مجدد' })).toBeTruthy();
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(app.stack()).toEqual(['Root', 'Tickets']);
  });

  it('without a stored sign-in leaves only the sign-in screen without a request', async () => {
    const api = fakeApi({ 'tickets/list-all': TWO });
    // openTickets is not used here because it would store a record; the reset makes sure that none
    // is left in the store.
    memoryStore.reset();
    const app = renderApp({ name: 'Tickets' });
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
    expect(api.to('tickets/list-all')).toHaveLength(0);
  });

  it('shows neither the notice nor the bottom button while a load runs', async () => {
    const first = held();
    const { api } = openTickets(first);
    // Waits until the request has gone out, so that the checks below look at a load that is really
    // pending.
    await waitFor(() => expect(api.to('tickets/list-all')).toHaveLength(1));
    expect(spinning()).toBe(true);
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(screen.queryByRole('button', { name: NEW_TICKET })).toBeNull();
    await act(async () => first.release(list()));
    expect(await screen.findByText(NOTICE)).toBeTruthy();

    // A refresh over the empty list.
    const second = held();
    // The new answer has to be set before the pull, because the refresh sends its request at once.
    api.set('tickets/list-all', second);
    await pullToRefresh();
    expect(spinning()).toBe(true);
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(screen.queryByRole('button', { name: NEW_TICKET })).toBeNull();
    await act(async () => second.release(TWO));
    expect(await screen.findByText('مشکل در ثبت محصول')).toBeTruthy();
    expect(screen.getByRole('button', { name: NEW_TICKET })).toBeTruthy();

    // A refresh over the rows keeps them but not the button.
    const third = held();
    api.set('tickets/list-all', third);
    await pullToRefresh();
    expect(screen.getByText('مشکل در ثبت محصول')).toBeTruthy();
    expect(screen.queryByRole('button', { name: NEW_TICKET })).toBeNull();
    await act(async () => third.release(list()));
    expect(await screen.findByText(NOTICE)).toBeTruthy();
    expect(screen.queryByText('مشکل در ثبت محصول')).toBeNull();
    // One opening load and two refreshes make three requests, so no released reply set off a load
    // of its own.
    expect(api.to('tickets/list-all')).toHaveLength(3);
  });

  // The casts give both rows the one type Answer, although one is a string and the other an
  // object.
  it.each([
    ['loses the connection', 'offline' as Answer],
    ['is refused for another cause', { result: 'fail', reason: 'other' } as Answer],
  ])('keeps the rows of the last load when a refresh %s, and says so', async (_, answer) => {
    const { api, app } = openTickets(TWO);
    await screen.findByText('تاخیر در تسویه');
    api.set('tickets/list-all', answer);
    await pullToRefresh();
    // The rows are on the screen before and during the refresh as well, so without this wait the
    // checks below could pass before the failure had been handled.
    await waitFor(() => expect(spinning()).toBe(false));
    expect(screen.getByText('تاخیر در تسویه')).toBeTruthy();
    expect(screen.getByRole('button', { name: NEW_TICKET })).toBeTruthy();
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(screen.getByTestId('toast')).toHaveTextContent('ارتباط با اینترنت برقرار نشد');
    // The full-page view would hide the rows, so a failed refresh speaks through the toast alone.
    expect(screen.queryByTestId('offline')).toBeNull();
    expect(app.stack()).toEqual(['Root', 'Tickets']);
  });

  it.each([
    ['the header add button', TWO, ADD],
    ['the bottom button', TWO, NEW_TICKET],
    ['the notice button', list(), NEW_TICKET],
  ])('%s replaces the list by TicketAdd; back skips the list', async (_, reply, button) => {
    const { app } = openTickets(reply);
    // This button appears only once a load has ended, with or without rows, so it marks the page
    // as ready in all three cases.
    await screen.findByRole('button', { name: NEW_TICKET });
    fireEvent.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'TicketAdd']));
    // As TicketAdd took the place of Tickets in the stack, one step back lands on Root.
    act(() => app.nav.goBack());
    await waitFor(() => expect(app.stack()).toEqual(['Root']));
    expect(app.tab()).toBe('Account');
  });

  it('opens a ticket with its id over the list, and back shows the list without a new load', async () => {
    // The conversation's reply is never released, so the test does not depend on what that page
    // shows after loading.
    const { api, app } = openTickets(TWO, { 'tickets/messages-load': held() });
    // The pattern is anchored at the start and stops at the comma, leaving the date out of the
    // match.
    fireEvent.press(await screen.findByRole('button', { name: /^مشکل در ثبت محصول،/ }));
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'Tickets', 'TicketDetails']));
    expect(app.nav.getCurrentRoute()?.params).toEqual({ ticket: 3 });
    act(() => app.nav.goBack());
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'Tickets']));
    expect(screen.getByText('مشکل در ثبت محصول')).toBeTruthy();
    // Still one request: the list stayed mounted under the conversation and does not load again
    // when it comes back into view.
    expect(api.to('tickets/list-all')).toHaveLength(1);
  });
});
