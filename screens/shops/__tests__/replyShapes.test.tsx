/*
 * Checks that whatever reply arrives, the shop list and the shop details come to rest in a state
 * the user can act on. Each test gives checkReplyShapes a stock reply, a function that opens the
 * screen and a predicate for a settled end. The two functions share app and answers: open sets
 * them and settled reads them, so open has to run first.
 */
import { screen } from '@testing-library/react-native';

import { recordAnswers } from '../../../testing/answered';
import { SHAPES_TIMEOUT, checkReplyShapes } from '../../../testing/replyFuzz';
import { renderApp, storeRecord } from '../../../testing/render';
import { REPLIES } from '../../../testing/replies';

let app: ReturnType<typeof renderApp>;
/**
 * True when at least one of the ids is on screen.
 */
const shown = (...ids: string[]) => ids.some((id) => screen.queryByTestId(id) !== null);
let answers: ReturnType<typeof recordAnswers>;

describe('replies of any shape', () => {
  it(
    'the shop list ends listed, empty, offline or at the sign-in',
    async () => {
      await checkReplyShapes({
        calls: { 'shops/list-all': REPLIES['shops/list-all'] },
        open: () => {
          // Recording starts before the render, so the list's first answer is not missed.
          answers = recordAnswers('shops/list-all');
          storeRecord();
          app = renderApp({ tab: 'Home' }, { name: 'Shops' });
        },
        // A refusal other than a refused sign-in, like a reply that cannot be read, shows no
        // connection with its retry.
        settled: () => {
          // The order matters: a refusal is held to the offline view alone before the looser ends
          // below, which would also accept an empty list.
          if (app.current() === 'Login') return app.stack().length === 1;
          if (app.current() !== 'Shops') return false;
          if (answers.refusal()) return shown('offline') && !shown('shop-list');
          return (
            (shown('offline') && screen.queryByRole('button', { name: 'تلاش مجدد' }) !== null) ||
            shown('empty') ||
            screen.queryByRole('button', { name: 'افزودن فروشگاه جدید' }) !== null
          );
        },
      });
    },
    SHAPES_TIMEOUT,
  );

  it(
    'the shop details end shown, offline, back at the list or at the sign-in',
    async () => {
      await checkReplyShapes({
        calls: { 'shops/info-get': REPLIES['shops/info-get'] },
        others: { 'shops/list-all': { result: 'OK', shops: [] } },
        open: () => {
          storeRecord();
          app = renderApp(
            { tab: 'Home' },
            { name: 'Shops' },
            { name: 'ShopDetails', params: { shop: 5 } },
          );
        },
        // The list's own answer is fixed as empty, so a return to it has settled once the empty
        // notice shows.
        settled: () =>
          app.current() === 'Login' ||
          (app.current() === 'ShopDetails' && shown('shop-details', 'offline')) ||
          (app.current() === 'Shops' && shown('empty')),
      });
    },
    SHAPES_TIMEOUT,
  );
});
