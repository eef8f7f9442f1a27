/*
 * Checks the wallet history in the rendered app against a single fake endpoint: which movements
 * are shown and in which colour, what an empty history looks like, and what follows a failed load.
 * `openHistory` sets the one answer before rendering, and `boxes` turns the list on the screen
 * into plain arrays of kind and texts, so that whole histories can be compared at once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { colors } from '../../../components/theme';
import { fakeApi, held, type Answer } from '../../../testing/fakeApi';
import { renderApp, storeRecord } from '../../../testing/render';
import { REPLIES } from '../../../testing/replies';

const HISTORY = 'wallet/history-get';
const EMPTY = 'تراکنشی یافت نشد!';
const OFFLINE = 'ارتباط با اینترنت برقرار نشد.';
const RETRY = 'تلاش مجدد';

/**
 * Twenty repeats make a text far too long for one line, which gives the check of `numberOfLines` a
 * meaning.
 */
const LONG_INFO = 'برداشت به کارت '.repeat(20);

function openHistory(answer: Answer) {
  storeRecord();
  const api = fakeApi({ [HISTORY]: answer });
  const app = renderApp({ tab: 'Account' }, { name: 'WalletHistory' });
  return { api, app };
}

/** The texts of each box, in the order shown, with its kind. */
function boxes() {
  // The history container must be present, or this throws; the boxes in it may be absent, which
  // gives an empty array. An empty text never matches /./ and so leaves no entry.
  return within(screen.getByTestId('history'))
    .queryAllByTestId(/^(withdrawal|deposit)$/)
    .map((box) => [
      box.props.testID,
      ...within(box)
        .getAllByText(/./)
        .map((t) => t.props.children)
        // The glyph is a character of the icon font (private use), not a text of the movement.
        .filter((text) => typeof text === 'string' && !/^[\uE000-\uF8FF]+$/.test(text)),
    ]);
}

describe('wallet history', () => {
  // The third movement has an unknown type, a minus in its amount and two empty texts. It must
  // still be a deposit, since the type alone decides, and its row has just three entries.
  it('asks once, with no field besides the auth fields, and shows each movement as received', async () => {
    const { api } = openHistory({
      ...REPLIES[HISTORY],
      data: [
        { type: '-', amount: 20000, info: LONG_INFO, time: '1405/10/09 14:20' },
        { type: '+', amount: '50,000', info: 'فروش سفارش 12', time: 'دیروز' },
        { type: 'x', amount: '-3', info: '', time: '' },
        { type: '', amount: 1.5, info: 'بازگشت', time: 't' },
      ],
    });
    await screen.findByTestId('history');
    expect(api.to(HISTORY)).toHaveLength(1);
    expect(api.to(HISTORY)[0].fields.map(([name]) => name)).toEqual(['__tk', '__cd', '__ui']);
    expect(boxes()).toEqual([
      ['withdrawal', 'برداشت', '20000', LONG_INFO, '1405/10/09 14:20'],
      ['deposit', 'واریز', '50,000', 'فروش سفارش 12', 'دیروز'],
      ['deposit', 'واریز', '-3'],
      ['deposit', 'واریز', '1.5', 'بازگشت', 't'],
    ]);
    expect(screen.queryByText(EMPTY)).toBeNull();
    // Withdrawals in red, deposits in green.
    const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect([colour('20000'), colour('50,000'), colour('-3')]).toEqual([
      colors.red,
      colors.green,
      colors.green,
    ]);
    // The description keeps to one line.
    expect(screen.getByText(LONG_INFO).props.numberOfLines).toBe(1);
  });

  // Only the exact text '-' makes a withdrawal. The array ['-'] is the telling case: turned into
  // text it reads '-', so a check that converted the type first would take it for one.
  it('a type that is not a text, or none at all, still shows the movement as a deposit', async () => {
    openHistory({
      ...REPLIES[HISTORY],
      data: [
        { type: null, amount: 1, info: 'a', time: 't' },
        { amount: 2, info: 'b', time: 't' },
        { type: -1, amount: 3, info: 'c', time: 't' },
        { type: ['-'], amount: 4, info: 'd', time: 't' },
        { type: '-', amount: 5, info: 'e', time: 't' },
      ],
    });
    await screen.findByTestId('history');
    // The pattern skips the second entry, the label of the kind, and keeps the kind and the
    // amount.
    expect(boxes().map(([kind, , amount]) => [kind, amount])).toEqual([
      ['deposit', '1'],
      ['deposit', '2'],
      ['deposit', '3'],
      ['deposit', '4'],
      ['withdrawal', '5'],
    ]);
  });

  it('with no movements shows only the empty notice', async () => {
    openHistory({ ...REPLIES[HISTORY], data: [] });
    expect(await screen.findByText(EMPTY)).toBeTruthy();
    expect(
      screen.getByText(
        'شما تاکنون تراکنش موفقی از حساب کیف\u200cپول فروشندگان خود نداشته\u200cاید.',
      ),
    ).toBeTruthy();
    // `boxes` also requires the history container, so this shows that the notice appears with the
    // container there but no movement in it.
    expect(boxes()).toEqual([]);
  });

  // Four different failures must end in the same view, and the screen must stay on the stack so
  // that the retry can be used.
  it.each([
    ['a lost connection', 'offline' as Answer],
    ['a reply that is not JSON', 'html' as Answer],
    ['a refusal for another cause', { result: 'fail', reason: 'other' } as Answer],
    ['a list that is not a list', { result: 'OK', data: {} } as Answer],
  ])('after %s shows the no-connection view', async (_, answer) => {
    const { app } = openHistory(answer);
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    expect(screen.getByRole('button', { name: RETRY })).toBeTruthy();
    expect(screen.queryByTestId('history')).toBeNull();
    expect(app.stack()).toEqual(['Root', 'WalletHistory']);
  });

  it('the retry shows the busy view, then loads again', async () => {
    const { api } = openHistory('offline');
    await screen.findByRole('button', { name: RETRY });
    // Holding the second answer keeps the busy view up long enough to be seen; an immediate reply
    // could replace it first.
    const reply = held();
    api.set(HISTORY, reply);
    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    // Looked up without waiting, so the busy view has to come with the press itself and not with
    // the reply.
    expect(screen.getByTestId('busy')).toBeTruthy();
    expect(screen.queryByText(OFFLINE)).toBeNull();
    await act(async () =>
      reply.release({
        ...REPLIES[HISTORY],
        data: [{ type: '+', amount: 1, info: 'i', time: 't' }],
      }),
    );
    expect(await screen.findByTestId('deposit')).toBeTruthy();
    expect(api.to(HISTORY)).toHaveLength(2);
  });

  // A refused sign-in is told from other refusals by its cause: 'other' above keeps the screen and
  // offers a retry, while 'login' clears the whole stack.
  it('leaves only the sign-in screen when the sign-in is refused', async () => {
    const { app } = openHistory({ result: 'fail', reason: 'login' });
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
  });
});
