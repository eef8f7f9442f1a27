/*
 * Feeds each list a reply of two rows, the second one spoiled, and checks what is drawn. The table
 * says which call carries the list, how rows are wrapped into a reply, which field is the id and
 * which is only text, and how to count the drawn rows. The suites at the end cross that table with
 * the ways of spoiling a row: an odd text must still leave two rows, while an odd id, or a row
 * that is no object, must end in the list's failed state.
 */
import { act, screen, within } from '@testing-library/react-native';

import { fakeApi, type Answer } from '../../testing/fakeApi';
import { rows } from '../../testing/dropDown';
import { renderApp, storeRecord } from '../../testing/render';
import { REPLIES } from '../../testing/replies';
import { chooseCatalogueEntry, typeSearch, WIZARD_ANSWERS } from '../../testing/wizard';

/**
 * Every list the app reads, by one rule: a row whose shown text is missing, null or of another
 * kind shows that text empty and hides no other row; a row without its id fails the list, which
 * then shows no connection.
 */

type Opened = ReturnType<typeof renderApp>;

interface List {
  path: string;
  /** The reply that carries the rows. */
  reply: (rows: Record<string, unknown>[]) => Record<string, unknown>;
  /** Two good rows, distinct in their id. */
  good: [Record<string, unknown>, Record<string, unknown>];
  /** The field that names the row, and a field that is only shown. */
  id: string;
  /**
   * This is the one text field that gets spoiled, so it must be a field the row can be drawn
   * without.
   */
  text: string;
  open: () => Opened | Promise<Opened>;
  /** The rows the screen shows, once the reply has been drawn. */
  shown: () => Promise<number>;
  /** What a list that cannot be read shows: by default no connection, with its retry. */
  failed?: () => Promise<void>;
  others?: Record<string, Answer>;
}

/**
 * The failed check for lists that bring none of their own; it waits, so it may be called right
 * after opening.
 */
async function offline() {
  expect(await screen.findByRole('button', { name: 'تلاش مجدد' })).toBeTruthy();
}

/**
 * The add menu needs nothing from the server, so an entry has to answer only the calls of the
 * screen it opens above it.
 */
const UNDER = { tab: 'Plus' } as const;
/**
 * No buttons gives an empty array, but a missing container throws at once, so callers wait for the
 * screen before they use this.
 */
const buttonsIn = (testID: string) => within(screen.getByTestId(testID)).queryAllByRole('button');
/**
 * Gives back a function, so the screen is searched when a test calls `shown` and not while the
 * table is built. The search waits for a first match and rejects when none comes, so it cannot
 * report zero rows.
 */
const countOf = (testID: string) => async () => (await screen.findAllByTestId(testID)).length;

/**
 * Each `reply` spreads a stock good reply and then replaces the array of rows. The other fields
 * the screen reads stay as they were, which leaves the rows as the thing under test.
 */
const LISTS: Record<string, List> = {
  'the pending orders': {
    path: 'orders/list-get',
    reply: (orders) => ({ ...REPLIES['orders/list-get'], orders }),
    good: [
      { order: 1, img: '', price: '1000' },
      { order: 2, img: '', price: '2000' },
    ],
    id: 'order',
    text: 'price',
    open: () => renderApp({ tab: 'Orders' }),
    shown: countOf('order-item'),
  },
  'the products tab': {
    path: 'products/get-all',
    reply: (products) => ({ ...REPLIES['products/get-all'], products }),
    good: [
      { i: 1, name: 'کتری', available: 'yes', finalPrice: '100' },
      { i: 2, name: 'چای ساز', available: 'no', finalPrice: '200' },
    ],
    id: 'i',
    text: 'name',
    open: () => renderApp({ tab: 'Products' }),
    shown: countOf('product-card'),
  },
  "a shop's products": {
    path: 'products/get-all-by-shop',
    reply: (products) => ({ ...REPLIES['products/get-all-by-shop'], products }),
    good: [
      { i: 1, name: 'کتری', available: 'yes', realPrice: '100' },
      { i: 2, name: 'چای ساز', available: 'yes', realPrice: '200' },
    ],
    id: 'i',
    text: 'name',
    open: () => renderApp(UNDER, { name: 'ProductList', params: { shop: 4 } }),
    shown: countOf('product-card'),
  },
  'the pending products': {
    path: 'products/pending/list',
    reply: (list) => ({ ...REPLIES['products/pending/list'], list }),
    good: [
      { i: 1, name: 'کتری', shop: 'آفتاب', price: '100' },
      { i: 2, name: 'چای ساز', shop: 'آفتاب', price: '200' },
    ],
    id: 'i',
    text: 'price',
    open: () => renderApp(UNDER, { name: 'PendingProductsList' }),
    shown: countOf('pending-entry'),
  },
  'the shops': {
    path: 'shops/list-all',
    reply: (shops) => ({ ...REPLIES['shops/list-all'], shops }),
    good: [
      { shop: 1, name: 'آفتاب', active: 'yes' },
      { shop: 2, name: 'مهتاب', active: 'no' },
    ],
    id: 'shop',
    text: 'name',
    open: () => renderApp(UNDER, { name: 'Shops' }),
    // Shops are counted by the end of their label. The pattern takes in active and inactive shops
    // alike, because غیرفعال also ends in فعال, and it passes over the button that adds a shop.
    shown: async () => {
      await screen.findByTestId('shop-list');
      return screen.getAllByRole('button', { name: /فعال$/ }).length;
    },
  },
  "the wizard's shops": {
    path: 'shops/list-all',
    reply: (shops) => ({ ...REPLIES['shops/list-all'], shops }),
    good: [
      { shop: 1, name: 'آفتاب', active: 'yes' },
      { shop: 2, name: 'مهتاب', active: 'yes' },
    ],
    id: 'shop',
    text: 'name',
    // The shops belong to a later step, reached by choosing a catalogue entry; `others` answers
    // the calls made before it.
    open: async () => {
      const app = renderApp(UNDER, { name: 'PlusProduct' });
      await chooseCatalogueEntry();
      return app;
    },
    // The step's container is awaited first, as getAllByRole does not wait and throws when nothing
    // matches.
    shown: async () => {
      await screen.findByTestId('wizard-shops');
      return screen.getAllByRole('button', { name: /فعال$/ }).length;
    },
    others: WIZARD_ANSWERS,
  },
  'the catalogue search': {
    path: 'products/add-search-product',
    // One good row below has its id as a string and the other as a number, so a count of two also
    // shows that both kinds are accepted.
    reply: (s) => ({ ...REPLIES['products/add-search-product'], s }),
    good: [
      { p: '11', name: 'کتری برقی', img: '' },
      { p: 12, name: 'کتری روگازی', img: '' },
    ],
    id: 'p',
    text: 'name',
    open: () => {
      const app = renderApp(UNDER, { name: 'PlusProduct' });
      typeSearch('کتری');
      return app;
    },
    // Below the results stands the button for a new entry.
    shown: async () => {
      await screen.findByRole('button', { name: 'ساخت محصول جدید' });
      // Two results make three buttons in the step, and 3 - 1 gives 2.
      return buttonsIn('search-step').length - 1;
    },
    // A search reply it cannot read leaves the results of the text before: here none, only the
    // button for a new entry.
    failed: async () => {
      await screen.findByTestId('search-step');
      // Finding the step does not prove that the reply was handled. The empty act lets pending
      // promises settle and their state updates be drawn before the buttons are read.
      await act(async () => {});
      const labels = buttonsIn('search-step').map((b) => b.props.accessibilityLabel);
      expect(labels).toEqual(['ساخت محصول جدید']);
    },
  },
  'the bank cards': {
    path: 'wallet/cards-get',
    reply: (cards) => ({ ...REPLIES['wallet/cards-get'], cards }),
    good: [
      { bankName: 'ملی', cardNumber: '6037990000000001', sheba: 'IR01' },
      { bankName: 'ملت', cardNumber: '6104330000000002', sheba: 'IR02' },
    ],
    // A card is named by nothing but its texts: no card fails the list.
    id: '',
    text: 'cardNumber',
    open: () => renderApp(UNDER, { name: 'WalletCards' }),
    shown: countOf('bank-card'),
  },
  "the withdrawal's cards": {
    path: 'wallet/withdrawal-cards-get',
    // The budget is fixed here, so the test does not hang on the stock reply's amount. The ids
    // below are again a number and a string.
    reply: (cards) => ({ ...REPLIES['wallet/withdrawal-cards-get'], budget: 50000, cards }),
    good: [
      { card: 1, cardNumber: '6037990000000001' },
      { card: '2', cardNumber: '6104330000000002' },
    ],
    id: 'card',
    text: 'cardNumber',
    open: () => renderApp(UNDER, { name: 'WalletWithdraw' }),
    // Below the cards stands the row that adds one.
    shown: async () => {
      await screen.findByTestId('card-choice');
      return buttonsIn('card-choice').length - 1;
    },
  },
  'the wallet history': {
    path: 'wallet/history-get',
    reply: (data) => ({ ...REPLIES['wallet/history-get'], data }),
    good: [
      { type: '+', amount: '100', info: 'واریز', time: '1405/10/01' },
      { type: '-', amount: '50', info: 'برداشت', time: '1405/10/02' },
    ],
    // A movement is named by nothing but its texts: no movement fails the list.
    id: '',
    text: 'info',
    open: () => renderApp(UNDER, { name: 'WalletHistory' }),
    // A movement has one of two test ids, and the anchored pattern counts both. The query does not
    // wait, so the container is awaited before it.
    shown: async () => {
      await screen.findByTestId('history');
      return screen.queryAllByTestId(/^(deposit|withdrawal)$/).length;
    },
  },
  'the tickets': {
    path: 'tickets/list-all',
    reply: (list) => ({ ...REPLIES['tickets/list-all'], list }),
    good: [
      { i: '5', title: 'تسویه', date: '1405/10/09', isDone: 'yes' },
      { i: 6, title: 'ارسال', date: '1405/10/10', isDone: 'no' },
    ],
    id: 'i',
    text: 'title',
    open: () => renderApp(UNDER, { name: 'Tickets' }),
    shown: countOf('ticket-row'),
  },
  "the new shop's cities": {
    path: 'shops/add-get-params',
    // Cities and categories come in one reply. The category given here is a good one, so that only
    // a city can spoil the load.
    reply: (cities) => ({
      ...REPLIES['shops/add-get-params'],
      cities,
      categories: [{ name_fa: 'پوشاک', ID: '2' }],
    }),
    good: [
      { name: 'مشهد', ID: '170' },
      { name: 'نیشابور', ID: '171' },
    ],
    id: 'ID',
    text: 'name',
    open: () => renderApp(UNDER, { name: 'PlusStore' }),
    // The first row stands for no city chosen.
    shown: async () => {
      await screen.findByTestId('plus-store');
      return rows('city').length - 1;
    },
  },
  "the new shop's categories": {
    path: 'shops/add-get-params',
    // The cities are left empty for the same reason: only a category can be at fault here.
    reply: (categories) => ({ ...REPLIES['shops/add-get-params'], cities: [], categories }),
    good: [
      { name_fa: 'پوشاک', ID: '1' },
      { name_fa: 'کتاب', ID: '2' },
    ],
    id: 'ID',
    text: 'name_fa',
    open: () => renderApp(UNDER, { name: 'PlusStore' }),
    // As with the cities, the first row stands for no choice: two categories make three rows, less
    // one.
    shown: async () => {
      await screen.findByTestId('plus-store');
      return rows('category').length - 1;
    },
  },
};

/**
 * Each function changes the row it is given, so the caller must pass a copy. Numbers are not among
 * the kinds, so these tests say nothing about a number in a text's place.
 */
const ODD_TEXTS: [string, (row: Record<string, unknown>, field: string) => void][] = [
  ['missing', (row, field) => delete row[field]],
  ['null', (row, field) => (row[field] = null)],
  ['an object', (row, field) => (row[field] = { fa: 'کتری' })],
  ['a list', (row, field) => (row[field] = ['کتری'])],
  ['a flag', (row, field) => (row[field] = true)],
];

/**
 * The record and the answers are set before the screen opens and sends its call. The good row
 * comes first and the odd one second: a screen that dropped the odd row would show 1 instead of 2.
 */
function open(list: List, odd: Record<string, unknown>) {
  storeRecord();
  fakeApi({ ...list.others, [list.path]: list.reply([list.good[0], odd]) });
  return list.open();
}

// A list with an id field gets nine tests: five odd texts, three odd ids and one row that is no
// object. A list without an id field gets six.
describe.each(Object.entries(LISTS))('%s', (_, list) => {
  it.each(ODD_TEXTS)('show every row when a shown text is %s', async (__, spoil) => {
    // The table is built once for all tests, so spoiling its own row would carry the damage into
    // the tests that follow.
    const odd = { ...list.good[1] };
    spoil(odd, list.text);
    await open(list, odd);
    expect(await list.shown()).toBe(2);
    expect(screen.queryByText(/ارتباط با اینترنت برقرار نشد/)).toBeNull();
  });

  // This is decided while the tests are being declared, so a list whose rows have no id field gets
  // no id tests at all.
  if (list.id !== '') {
    it.each([
      ['missing', undefined],
      ['null', null],
      ['an object', {}],
    ])('show no connection when a row’s id is %s', async (__, id) => {
      const odd: Record<string, unknown> = { ...list.good[1], [list.id]: id };
      // Setting the field to undefined leaves its key in the row; deleting it makes the field
      // truly missing.
      if (id === undefined) delete odd[list.id];
      await open(list, odd);
      await (list.failed ?? offline)();
    });
  }

  it('show no connection when a row is not an object', async () => {
    // The cast gets a plain string past the row type, which a server's reply is not bound by.
    // Cards and movements are held to this rule too, though they have no id to spoil.
    await open(list, 'کتری' as unknown as Record<string, unknown>);
    await (list.failed ?? offline)();
  });
});
