import { screen } from '@testing-library/react-native';

import { SHAPES_TIMEOUT, checkReplyShapes } from '../../../testing/replyFuzz';
import { renderApp, storeRecord } from '../../../testing/render';

const shop = {
  result: 'OK',
  name: 'آفتاب',
  score: '3.5',
  active: 'yes',
  description: 'لوازم خانگی',
  category: 'خانه و آشپزخانه',
  provinceName: 'تهران',
  cityName: 'شمیران',
  postalCode: '1234567890',
  address: 'خیابان یکم',
};

let app: ReturnType<typeof renderApp>;
const shown = (...ids: string[]) => ids.some((id) => screen.queryByTestId(id) !== null);

describe('replies of any shape', () => {
  it(
    'the shop list ends listed, empty, busy or at the sign-in',
    async () => {
      await checkReplyShapes({
        calls: {
          'shops/list-all': { result: 'OK', shops: [{ shop: 1, name: 'آفتاب', active: 'yes' }] },
        },
        open: () => {
          storeRecord();
          app = renderApp({ tab: 'Home' }, { name: 'Shops' });
        },
        settled: () =>
          app.current() === 'Login' ||
          shown('busy', 'empty') ||
          screen.queryByRole('button', { name: 'افزودن فروشگاه جدید' }) !== null,
      });
    },
    SHAPES_TIMEOUT,
  );

  it(
    'the shop details end shown, busy, back at the list or at the sign-in',
    async () => {
      await checkReplyShapes({
        calls: { 'shops/info-get': shop },
        others: { 'shops/list-all': { result: 'OK', shops: [] } },
        open: () => {
          storeRecord();
          app = renderApp(
            { tab: 'Home' },
            { name: 'Shops' },
            { name: 'ShopDetails', params: { shop: 5 } },
          );
        },
        settled: () =>
          app.current() === 'Login' ||
          (app.current() === 'ShopDetails' && shown('shop-details', 'busy')) ||
          (app.current() === 'Shops' && shown('empty')),
      });
    },
    SHAPES_TIMEOUT,
  );
});
