import { screen } from '@testing-library/react-native';

import { SHAPES_TIMEOUT, checkReplyShapes } from '../../../testing/replyFuzz';
import { renderApp, storeRecord } from '../../../testing/render';
import { REPLIES } from '../../../testing/replies';

let app: ReturnType<typeof renderApp>;

describe('replies of any shape', () => {
  it(
    'the dashboard ends with its cards, offline or at the sign-in',
    async () => {
      await checkReplyShapes({
        calls: { 'home/feed': REPLIES['home/feed'] },
        open: () => {
          storeRecord();
          app = renderApp({ tab: 'Home' });
        },
        // Never busy once the reply is in: a refused sign-in leads to the sign-in screen, and
        // any other reply but "OK" shows no connection.
        settled: () =>
          app.stack().join() === 'Login' ||
          ['card-orders', 'offline'].some((id) => screen.queryByTestId(id) !== null),
      });
    },
    SHAPES_TIMEOUT,
  );
});
