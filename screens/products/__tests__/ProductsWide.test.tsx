/*
 * Renders the app with the window hook forced to wide and checks that product lists come out as
 * tables, with titles in a header, one row per product and a press that opens that product's
 * details. Each test stores a record and sets the fake replies before rendering, since the mounted
 * screens ask for their data themselves. It then waits for the table header before it reads any
 * row.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeApi, held } from '../../../testing/fakeApi';
import { renderApp, storeRecord } from '../../../testing/render';
import { REPLIES } from '../../../testing/replies';

// A wide browser window: the product lists draw their items as tables.
jest.mock('../../../components/useWideWindow', () => ({
  ...jest.requireActual('../../../components/useWideWindow'),
  // Jest lifts these mock calls above the imports, so the screens load with the hook already
  // replaced. The module's other exports stay real.
  useWideWindow: () => true,
}));
jest.mock('../PlusProduct', () => ({ PlusProductScreen: () => null }));

describe('the products tab in a wide window', () => {
  const products = [
    {
      i: 1,
      available: 'yes',
      img: '',
      name: 'کتری',
      realPrice: '900',
      offPercent: '10',
      finalPrice: '810',
    },
    {
      i: 2,
      available: 'yes',
      img: '',
      name: 'سماور',
      realPrice: '500',
      offPercent: '0',
      finalPrice: '500',
    },
    {
      i: 3,
      available: 'no',
      img: '',
      name: 'قوری',
      realPrice: '300',
      offPercent: '20',
      finalPrice: '240',
    },
  ];

  // Waiting for the header here means the list reply has been drawn, so callers may read the rows
  // at once with getAllByTestId.
  async function open() {
    storeRecord();
    fakeApi({
      'products/get-all': { ...REPLIES['products/get-all'], products },
      'products/details': held(),
    });
    const app = renderApp({ tab: 'Products' });
    const header = within(await screen.findByTestId('table-header'));
    return { app, header };
  }

  it('a header of column titles over one row per product', async () => {
    const { header } = await open();
    ['تصویر', 'نام', 'قیمت', 'تخفیف', 'موجودی'].forEach((title) =>
      expect(header.getByText(title)).toBeTruthy(),
    );
    expect(screen.getAllByTestId('product-card')).toHaveLength(3);
  });

  // The number is a position in products, so the rows must keep the order of the reply. Texts are
  // matched whole: '0%' does not match '10%'. Both prices of the second product are '500', and
  // getByText throws on two matches, so that price must be drawn just once.
  it.each([
    ['in stock with a discount', 0, ['کتری', '900', '810', '10%', 'موجود'], []],
    ['in stock without a discount', 1, ['سماور', '500', 'موجود'], ['0%']],
    ['out of stock: no prices', 2, ['قوری', 'ناموجود'], ['300', '240', '20%']],
  ])('%s', async (_, index, shown, hidden) => {
    await open();
    const row = within(screen.getAllByTestId('product-card')[index]);
    shown.forEach((text) => expect(row.getByText(text)).toBeTruthy());
    hidden.forEach((text) => expect(row.queryByText(text)).toBeNull());
  });

  it('a row opens its product, named as the card was', async () => {
    const { app } = await open();
    // The row's spoken name joins stock, name, real price, discount and final price in this order,
    // and only the first product fits it.
    fireEvent.press(screen.getByRole('row', { name: 'موجود، کتری، 900، 10%، 810' }));
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'ProductDetails']));
    expect(app.nav.getCurrentRoute()?.params).toEqual({ product: 1 });
  });
});

it('in a wide window the pending products are a table whose rows open their product', async () => {
  storeRecord();
  fakeApi({
    'products/pending/list': {
      ...REPLIES['products/pending/list'],
      list: [
        { i: 1, img: '', name: 'پیشنهاد 1', shop: 'آفتاب', price: 1250000 },
        { i: '42', img: '', name: 'پیشنهاد 2', shop: 'مهتاب', price: '900' },
      ],
    },
    'products/pending/details': held(),
  });
  const app = renderApp({ tab: 'Account' }, { name: 'PendingProductsList' });
  const header = within(await screen.findByTestId('table-header'));
  ['تصویر', 'نام', 'فروشگاه', 'قیمت'].forEach((title) =>
    expect(header.getByText(title)).toBeTruthy(),
  );
  // The two entries differ in kind: 1250000 is a number and '900' a text, yet both must be
  // formatted. The id '42' must reach the route as text, since toEqual tells '42' from 42.
  const rows = screen.getAllByTestId('pending-entry');
  expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
    'پیشنهاد 1، فروشگاه آفتاب، 1,250,000 تومان',
    'پیشنهاد 2، فروشگاه مهتاب، 900 تومان',
  ]);
  ['پیشنهاد 2', 'مهتاب', '900 تومان'].forEach((text) =>
    expect(within(rows[1]).getByText(text)).toBeTruthy(),
  );
  fireEvent.press(rows[1]);
  await waitFor(() =>
    expect(app.stack()).toEqual(['Root', 'PendingProductsList', 'PendingProductDetails']),
  );
  expect(app.nav.getCurrentRoute()?.params).toEqual({ product: '42' });
});
