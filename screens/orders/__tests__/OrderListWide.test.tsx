/*
 * Renders the orders tab as in a wide window and checks that the pending list becomes a table with
 * a header, whose rows open the details of their order. The delivered list answers empty, so the
 * rows come from the pending one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeApi, held } from '../../../testing/fakeApi';
import { renderApp, storeRecord } from '../../../testing/render';
import { REPLIES } from '../../../testing/replies';
import { sizeOrderTabs } from '../../../testing/orders';

// A wide browser window: the lists draw their orders as a table.
jest.mock('../../../components/useWideWindow', () => ({
  ...jest.requireActual('../../../components/useWideWindow'),
  // Fixes just the width decision and keeps the module's other exports real. The mock covers this
  // whole test file.
  useWideWindow: () => true,
}));

it('in a wide window an order list is a table whose rows open their order', async () => {
  storeRecord();
  fakeApi({
    'orders/list-get': (fields) => ({
      ...REPLIES['orders/list-get'],
      orders:
        fields.type === 'processing'
          ? [
              { order: 3, img: '', price: '1000' },
              { order: 8, img: 'https://img.test/8.jpg', price: '2000' },
            ]
          : [],
    }),
    'orders/info-get': held(),
  });
  const app = renderApp({ tab: 'Orders' });
  await sizeOrderTabs();
  const list = within(screen.getByTestId('orders-processing'));
  const header = within(await list.findByTestId('table-header'));
  ['شماره سفارش', 'تصویر', 'قیمت', 'وضعیت'].forEach((title) =>
    expect(header.getByText(title)).toBeTruthy(),
  );

  // The row's accessible name is the same text as a narrow list's item, while its cells hold the
  // number, price and status separately.
  const row = list.getByRole('row', { name: '2000 تومان، منتظر ارسال' });
  expect(within(row).getByText('8')).toBeTruthy();
  expect(within(row).getByText('2000 تومان')).toBeTruthy();
  expect(within(row).getByText('منتظر ارسال')).toBeTruthy();
  fireEvent.press(row);
  await waitFor(() => expect(app.stack()).toEqual(['Root', 'OrderDetails']));
  expect(app.nav.getCurrentRoute()?.params).toEqual({ order: 8 });
});
