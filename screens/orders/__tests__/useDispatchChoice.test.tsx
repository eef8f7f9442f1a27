/*
 * Checks choosing pending orders in the wide table and declaring them sent together, through the
 * rendered app and a fake server. openPending loads three pending orders and scripts the status
 * answer, then chooseAndConfirm ticks orders, opens the question and accepts it. What follows is
 * read from the requests sent, the result in each row, the toast and the reload of the list.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeApi, type Answer } from '../../../testing/fakeApi';
import { renderApp, storeRecord } from '../../../testing/render';
import { sizeOrderTabs } from '../../../testing/orders';
import { REPLIES } from '../../../testing/replies';

// A wide browser window: the pending orders are a table with a check column.
jest.mock('../../../components/useWideWindow', () => ({
  ...jest.requireActual('../../../components/useWideWindow'),
  useWideWindow: () => true,
}));

const STATUS = 'orders/post-status-change';
const PENDING = [
  { order: 3, img: '', price: '1000' },
  { order: 8, img: '', price: '2000' },
  { order: 11, img: '', price: '3000' },
];

async function openPending(status: Answer) {
  storeRecord();
  const api = fakeApi({
    'orders/list-get': (fields) => ({
      ...REPLIES['orders/list-get'],
      orders: fields.type === 'processing' ? PENDING : [],
    }),
    [STATUS]: status,
  });
  const app = renderApp({ tab: 'Orders' });
  await sizeOrderTabs();
  const list = within(screen.getByTestId('orders-processing'));
  // The checkboxes exist only once the orders have loaded, so a test can press them straight after
  // this.
  await list.findAllByTestId('order-choice');
  return { api, app, list };
}

/**
 * Counts only the loads of the pending list, since the delivered list calls the same address.
 */
const processingLoads = (api: ReturnType<typeof fakeApi>) =>
  api.to('orders/list-get').filter((r) => r.fields.some(([, v]) => v === 'processing')).length;

async function chooseAndConfirm(list: ReturnType<typeof within>, orders: number[]) {
  for (const order of orders)
    fireEvent.press(list.getByRole('checkbox', { name: `انتخاب ${order}` }));
  // The name contains a zero-width non-joiner, written as an escape because it cannot be seen.
  // Without it the button would not be found.
  fireEvent.press(list.getByRole('button', { name: 'ثبت ارسال برای موارد انتخاب\u200cشده' }));
  expect(await list.findByText(`ارسال ${orders.length} سفارش ثبت شود؟`)).toBeTruthy();
  fireEvent.press(list.getByRole('button', { name: 'ثبت' }));
}

describe('declaring the chosen pending orders sent', () => {
  it('asks first; "انصراف" sends nothing', async () => {
    const { api, list } = await openPending(REPLIES[STATUS]);
    fireEvent.press(list.getByRole('checkbox', { name: 'انتخاب 8' }));
    fireEvent.press(list.getByRole('button', { name: 'ثبت ارسال برای موارد انتخاب\u200cشده' }));
    expect(await list.findByText('ارسال 1 سفارش ثبت شود؟')).toBeTruthy();
    fireEvent.press(list.getByRole('button', { name: 'انصراف' }));
    expect(list.queryByText('ارسال 1 سفارش ثبت شود؟')).toBeNull();
    expect(api.to(STATUS)).toHaveLength(0);
  });

  it('sends each chosen order in turn, shows each result, tells the count and reloads', async () => {
    // Fields arrive as text, hence '8' and not 8. Refusing the middle order shows that the run
    // goes on to 11 after a refusal.
    const { api, list } = await openPending((fields) =>
      fields.order === '8' ? { result: 'fail', reason: 'already-received' } : REPLIES[STATUS],
    );
    // Taken before the run, so the last check measures one further load whatever the number of
    // earlier ones.
    const loads = processingLoads(api);
    await chooseAndConfirm(list, [3, 8, 11]);
    expect(await screen.findByText('ارسال 2 سفارش ثبت شد.')).toBeTruthy();
    // The first three fields are the sign-in ones, so slice(3) leaves the order and its new
    // status.
    expect(api.to(STATUS).map((r) => r.fields.slice(3))).toEqual([
      [
        ['order', '3'],
        ['status', 'received'],
      ],
      [
        ['order', '8'],
        ['status', 'received'],
      ],
      [
        ['order', '11'],
        ['status', 'received'],
      ],
    ]);
    expect(list.getAllByTestId('dispatch-result').map((r) => r.props.children)).toEqual([
      'ارسال شده',
      'ثبت نشد: مشلکی در ثبت سفارش پیش آمد.',
      'ارسال شده',
    ]);
    await waitFor(() => expect(processingLoads(api)).toBe(loads + 1));
  });

  it('a refused sign-in stops the run and leaves the sign-in screen alone', async () => {
    const { api, app, list } = await openPending({ result: 'fail', reason: 'login' });
    await chooseAndConfirm(list, [3, 8]);
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
    // Two orders were chosen but one request was sent: the refusal of order 3 ends the run before
    // 8. No count is announced over the sign-in screen either.
    expect(api.to(STATUS)).toHaveLength(1);
    expect(screen.queryByText(/سفارش ثبت شد\.$/)).toBeNull();
  });
});
