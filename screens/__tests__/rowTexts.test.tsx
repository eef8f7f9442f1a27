/*
 * Compares the exact texts drawn for each row when a reply lacks some of them, and checks that an
 * unreadable row fails its whole list. The table tells how to wrap rows into a reply and how to
 * read the drawn rows back as arrays of strings. `open` signs in, answers the call, renders the
 * screen and waits a fixed moment, so the tests can then query the screen without waiting.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeApi } from '../../testing/fakeApi';
import { renderApp, storeRecord } from '../../testing/render';
import { REPLIES } from '../../testing/replies';

const RETRY = 'تلاش مجدد';

interface List {
  path: string;
  route: 'Tickets' | 'WalletHistory' | 'WalletCards' | 'Shops' | 'TicketDetails';
  params?: object;
  /** The reply holding the given rows. */
  reply: (rows: unknown[]) => Record<string, unknown>;
  /** The shown rows, each as the texts it shows. */
  shown: () => string[][];
}

/** Whether a text is a glyph of the icon font (its glyphs stand in the private use area). */
const glyph = (text: string) => /^[\uE000-\uF8FF]$/.test(text);

/** The texts inside each element with the test id, in order, glyphs left out. */
const rowTexts = (id: string | RegExp) => () =>
  screen.queryAllByTestId(id).map((row) =>
    within(row)
      .queryAllByText(/.+/)
      .map((t) => String(t.props.children))
      .filter((text) => !glyph(text)),
  );

/**
 * `rowTexts` returns a function, so the screen is read when a test calls `shown`, not while this
 * table is built.
 */
const LISTS: Record<string, List> = {
  'ticket list': {
    path: 'tickets/list-all',
    route: 'Tickets',
    reply: (list) => ({ ...REPLIES['tickets/list-all'], list }),
    shown: rowTexts('ticket-row'),
  },
  'wallet history': {
    path: 'wallet/history-get',
    route: 'WalletHistory',
    reply: (data) => ({ ...REPLIES['wallet/history-get'], data }),
    shown: rowTexts(/^(withdrawal|deposit)$/),
  },
  'bank cards': {
    path: 'wallet/cards-get',
    route: 'WalletCards',
    reply: (cards) => ({ ...REPLIES['wallet/cards-get'], cards }),
    shown: rowTexts('bank-card'),
  },
  'shop list': {
    path: 'shops/list-all',
    route: 'Shops',
    reply: (shops) => ({ ...REPLIES['shops/list-all'], shops }),
    // Each button in the list counts as a row with its label as the one text. That is why the
    // expected value ends with the button that adds a shop.
    shown: () =>
      within(screen.getByTestId('shop-list'))
        .getAllByRole('button')
        .map((b) => [String(b.props.accessibilityLabel)]),
  },
  conversation: {
    path: 'tickets/messages-load',
    route: 'TicketDetails',
    params: { ticket: 12 },
    // The messages sit one level down, inside `ticket`, so that object is spread as well;
    // replacing it whole would lose the subject and the other fields shown in the opening.
    reply: (messages) => ({
      ...REPLIES['tickets/messages-load'],
      ticket: { ...REPLIES['tickets/messages-load'].ticket, messages },
    }),
    // The opening comes first, as one row with all its texts. Of each message only the last text
    // is kept, and slice(-1) of an empty array is empty, so a message that shows nothing gives []
    // and still holds its place.
    shown: () => [
      ...rowTexts('opening')(),
      ...rowTexts(/^message-(staff|seller)$/)().map((texts) => texts.slice(-1)),
    ],
  },
};

async function open(name: string, rows: unknown[]) {
  const list = LISTS[name];
  storeRecord();
  const api = fakeApi({ [list.path]: list.reply(rows) });
  // The cast is there because route and params come from the table separately, and the compiler
  // cannot tell that they belong together.
  renderApp({ tab: 'Account' }, { name: list.route, params: list.params } as never);
  // Let the reply arrive and the list draw its rows.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  // The caller gets the fake API as well, to change the answer before a retry and to count the
  // calls.
  return { api, list };
}

// `rowTexts` matches only texts of at least one character, so a text drawn empty is left out and
// does not appear as ''. The ticket without a date is expected as its title alone, and the one
// whose title is null as its date alone.
describe('a row without one of its display-only texts', () => {
  // Each row: the list, its rows (a text missing in one, null in another), what each row shows.
  it.each([
    [
      'ticket list',
      [
        { i: 1, title: 'تسویه', date: '1405/01/02', isDone: 'yes' },
        { i: 2, title: 'بی‌تاریخ', isDone: 'no' },
        { i: 3, title: null, date: '1405/01/04', isDone: 'no' },
      ],
      [['تسویه ', '1405/01/02'], ['بی‌تاریخ '], ['1405/01/04']],
    ],
    [
      'wallet history',
      [
        { type: '-', amount: '10000', info: 'برداشت به کارت', time: '1405/01/02' },
        { type: '+', amount: '5000', time: '1405/01/03' },
        { type: '+', amount: null, info: 'واریز فروش', time: null },
      ],
      [
        ['برداشت', '10000', 'برداشت به کارت', '1405/01/02'],
        ['واریز', '5000', '1405/01/03'],
        ['واریز', 'واریز فروش'],
      ],
    ],
    [
      'bank cards',
      [
        { bankName: 'ملی', cardNumber: '6037990000000001', sheba: 'IR01' },
        { bankName: 'ملت', cardNumber: '6104330000000002', sheba: null },
        { cardNumber: '6219860000000003', sheba: 'IR03' },
      ],
      [
        ['ملی', '6037990000000001', 'IR01'],
        ['ملت', '6104330000000002'],
        ['6219860000000003', 'IR03'],
      ],
    ],
    [
      'shop list',
      [
        { shop: 1, name: 'آفتاب', active: 'yes' },
        { shop: 2, active: 'no' },
        { shop: 3, name: null, active: 'yes' },
      ],
      [['آفتاب، فعال'], ['، غیرفعال'], ['، فعال'], ['افزودن فروشگاه جدید']],
    ],
    [
      'conversation',
      [
        { t: 'o', m: 'در حال بررسی است.', d: '-' },
        { t: 's', m: null, d: '-' },
        { t: 's', d: '-' },
        { t: 's', m: 'ممنون', d: '-' },
      ],
      [
        ['مکالمه با پشتیبانی آغاز شد.', 'موضوع تیکت: تاخیر در تسویه', 'پاسخگو: مریم رضایی'],
        ['در حال بررسی است.'],
        [],
        [],
        ['ممنون'],
      ],
    ],
  ])('hides nothing else of the %s', async (name, rows, shown) => {
    const { list } = await open(name, rows);
    expect(list.shown()).toEqual(shown);
    expect(screen.queryByTestId('offline')).toBeNull();
    expect(screen.queryByTestId('busy')).toBeNull();
  });
});

// Tickets and shops fail here for want of an id, cards and movements for an entry that is no
// object. In the last two a good row stands first, so hiding just the bad one would not pass.
describe('a row that cannot be read at all', () => {
  // Each row: the list, a reply whose one row fails, a good reply for the retry.
  it.each([
    ['ticket list', [{ title: 'بی‌شناسه', date: '1405/01/02' }]],
    ['shop list', [{ name: 'بی‌شناسه', active: 'yes' }]],
    ['bank cards', [{ bankName: 'ملی', cardNumber: '6037990000000001', sheba: 'IR01' }, 'کارت']],
    ['wallet history', [{ type: '-', amount: '10000', info: 'x', time: 't' }, null]],
  ])('fails the %s, which shows no connection and loads again on retry', async (name, rows) => {
    const { api, list } = await open(name, rows);
    const retry = screen.getByRole('button', { name: RETRY });
    expect(screen.queryByTestId('busy')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
    // An empty list is a good reply too: the retry has to clear the no-connection state, whether
    // or not there are rows to draw.
    api.set(list.path, list.reply([]));
    fireEvent.press(retry);
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    // One call came from opening the screen and one from the retry.
    expect(api.to(list.path)).toHaveLength(2);
    expect(screen.queryByTestId('offline')).toBeNull();
  });
});
