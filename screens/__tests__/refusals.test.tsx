/*
 * Checks where a refused or failed call leaves the seller: at the sign-in screen, in the
 * no-connection state, or on the same form with a toast. One table tells how to reach each screen
 * and what lies below it in the stack; a second pairs a screen with an answer and the outcome
 * expected. A single test body opens the place, waits for its call and then branches on the
 * outcome.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeApi, held, type Answer } from '../../testing/fakeApi';
import { renderApp, storeRecord } from '../../testing/render';
import { REPLIES } from '../../testing/replies';
import {
  WIZARD_ANSWERS,
  chooseCatalogueEntry,
  chooseShop,
  renderWizard,
} from '../../testing/wizard';

const OFFLINE = 'ارتباط با اینترنت برقرار نشد';
const RETRY = 'تلاش مجدد';
const PRICING_REFUSED = 'لطفا همه موارد را کامل کنید.';

const feed = REPLIES['home/feed'];

/**
 * A place with a 'no connection' case must have `good`, because that branch reads it without a
 * check. The pricing step has no such case and leaves it out.
 */
interface Place {
  /** The call whose reply is under test. */
  path: string;
  /** Opens the screen and takes the steps that send the call; the fake API is in place. */
  open: () => Promise<ReturnType<typeof renderApp>>;
  /** The root-stack entries below the screen. */
  below: string[];
  /** A good reply, and the test id that its content shows, for the retry. */
  good?: [Record<string, unknown>, string];
}

const PLACES: Record<string, Place> = {
  dashboard: {
    path: 'home/feed',
    open: async () => renderApp({ tab: 'Home' }),
    below: [],
    good: [feed, 'card-orders'],
  },
  'pricing step': {
    path: 'products/add-price',
    // The steps must run in this order; the press at the end is what sends the call under test.
    open: async () => {
      const app = renderWizard();
      await chooseCatalogueEntry();
      await chooseShop();
      fireEvent.press(screen.getByRole('button', { name: 'ثبت قیمت' }));
      return app;
    },
    below: ['Root'],
  },
  'ticket list': {
    path: 'tickets/list-all',
    open: async () => renderApp({ tab: 'Account' }, { name: 'Tickets' }),
    below: ['Root'],
    good: [{ ...REPLIES['tickets/list-all'], list: [] }, 'empty'],
  },
  'shop list': {
    path: 'shops/list-all',
    open: async () => renderApp({ tab: 'Account' }, { name: 'Shops' }),
    below: ['Root'],
    good: [{ ...REPLIES['shops/list-all'], shops: [] }, 'empty'],
  },
};

type Outcome = 'Login' | 'no connection' | { toast: string };

const REFUSED_SIGN_IN = { result: 'fail', reason: 'login' };
const OTHER_REFUSAL = { result: 'fail', reason: 'server' };

/**
 * The same refusal can end differently: reason "server" gives no connection on a screen that
 * loads, but a toast in the pricing step, which is a submission.
 */
const CASES: [string, string, Answer, Outcome][] = [
  ['dashboard', 'a refused sign-in', REFUSED_SIGN_IN, 'Login'],
  ['dashboard', 'another refusal', OTHER_REFUSAL, 'no connection'],
  ['dashboard', 'a result that is not "fail"', { result: 'error' }, 'no connection'],
  ['pricing step', 'a refused sign-in', REFUSED_SIGN_IN, 'Login'],
  ['pricing step', 'another refusal', OTHER_REFUSAL, { toast: PRICING_REFUSED }],
  ['ticket list', 'a refused sign-in', REFUSED_SIGN_IN, 'Login'],
  ['ticket list', 'another refusal', OTHER_REFUSAL, 'no connection'],
  ['ticket list', 'a failed connection', 'offline', 'no connection'],
  ['ticket list', 'a reply that is not JSON', 'html', 'no connection'],
  ['ticket list', 'a list that is not a list', { result: 'OK', list: 'none' }, 'no connection'],
  ['shop list', 'a failed connection', 'offline', 'no connection'],
  ['shop list', 'a reply that is not JSON', 'html', 'no connection'],
  ['shop list', 'a list that is not a list', { result: 'OK', shops: 'none' }, 'no connection'],
];

describe('refusals and failures lead somewhere', () => {
  it.each(CASES)('%s, after %s', async (name, _, answer, outcome) => {
    const place = PLACES[name];
    storeRecord();
    // Later keys win. For the dashboard, `place.path` is itself 'home/feed', so the answer under
    // test replaces the waiting one.
    const api = fakeApi({
      ...WIZARD_ANSWERS,
      // The dashboard under the other screens waits, so that only the screen under test shows.
      'home/feed': held(),
      [place.path]: answer,
    });
    const app = await place.open();
    // One call and no more: a failure must not be repeated by itself, and the count of 2 after the
    // retry builds on this.
    await waitFor(() => expect(api.to(place.path)).toHaveLength(1));

    if (outcome === 'Login') {
      await waitFor(() => expect(app.stack()).toEqual(['Login']));
      expect(screen.queryByTestId('toast')).toBeNull();
    } else if (outcome === 'no connection') {
      const retry = await screen.findByRole('button', { name: RETRY });
      expect(screen.getByText(OFFLINE)).toBeTruthy();
      expect(screen.queryByTestId('busy')).toBeNull();
      // The top entry is compared with itself, so this checks the depth and what lies below, not
      // the screen's own name. For the ticket list it asks for two entries, the first being Root.
      expect(app.stack()).toEqual([...place.below, app.stack().at(-1)]);
      // The retry loads again, and a good reply shows the content.
      const [good, shown] = place.good!;
      api.set(place.path, good);
      fireEvent.press(retry);
      expect(await screen.findByTestId(shown)).toBeTruthy();
      expect(api.to(place.path)).toHaveLength(2);
      expect(screen.queryByText(OFFLINE)).toBeNull();
    } else {
      expect(await screen.findByText(outcome.toast)).toBeTruthy();
      // The wizard is still on top, so the seller can correct the form and send it again.
      expect(app.stack()).toEqual([...place.below, 'PlusProduct']);
    }
  });
});
