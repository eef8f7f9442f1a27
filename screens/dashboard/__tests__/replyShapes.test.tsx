import { screen } from '@testing-library/react-native';

import { SHAPES_TIMEOUT, checkReplyShapes } from '../../../testing/replyFuzz';
import { renderApp, storeRecord } from '../../../testing/render';

const feed = {
  result: 'OK',
  orders: 4,
  shops: 2,
  products: 11,
  budget: '250,000',
  level: 1,
  levelFlex: 0.4,
};

describe('replies of any shape', () => {
  it(
    'the dashboard ends with its cards, busy or offline',
    async () => {
      await checkReplyShapes({
        calls: { 'home/feed': feed },
        open: () => {
          storeRecord();
          renderApp({ tab: 'Home' });
        },
        // Any reply but "OK" leaves the busy indicator, a refused sign-in included.
        settled: () =>
          ['card-orders', 'busy', 'offline'].some((id) => screen.queryByTestId(id) !== null),
      });
    },
    SHAPES_TIMEOUT,
  );
});
