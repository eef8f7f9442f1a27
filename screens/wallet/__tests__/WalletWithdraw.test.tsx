/*
 * Drives the withdrawal screen of the rendered app against a fake server and checks both what the
 * user sees and which requests go out. Tests hand their answers, keyed by request path, to
 * openWithdraw or to pickCard, which goes on from the card choice to the amount view; typeAndSend
 * then fills in an amount and submits it. The fake keeps the requests it received, so api.to(path)
 * gives their number and their fields in order. An answer can be swapped between two steps with
 * api.set, or kept back with held() until the test releases it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeApi, held, type Answer } from '../../../testing/fakeApi';
import { renderApp, storeRecord } from '../../../testing/render';
import { REPLIES } from '../../../testing/replies';

const CARDS = 'wallet/withdrawal-cards-get';
const REQUEST = 'wallet/withdrawal-request';
const SEND = 'ثبت درخواست';
const ADD_ROW = 'افزودن کارت جدید';
const OFFLINE = 'ارتباط با اینترنت برقرار نشد';
/**
 * These three messages come from the check made on the device before a request; the server's
 * refusals for the same mistakes are worded differently further down.
 */
const NO_AMOUNT = 'لطفا مبلغ را وارد کنید.';
const NOT_WHOLE = 'لطفا مبلغ را بصورت یک عدد صحیح وارد نمایید.';
const BELOW = 'مبلغ برداشتی باید حداقل 10,000 تومان باشد.';

/** By default the card 6037990000000001 (11), then 6104330000000002 ('12'). */
const cards = (budget: unknown = 125000, ...list: object[]) => ({
  ...REPLIES[CARDS],
  budget,
  cards: list.length
    ? list
    : [...REPLIES[CARDS].cards, { card: '12', cardNumber: '6104330000000002' }],
});
// Figures written as the server may write them, to be shown unchanged.
const done = { ...REPLIES[REQUEST], bankFee: '1,000', youWillReceive: '19000.0' };

/**
 * The record and the answers must be in place before the app renders, because the screen asks for
 * the cards as soon as it opens.
 */
function openWithdraw(answers: Record<string, Answer>) {
  storeRecord();
  const api = fakeApi(answers);
  const app = renderApp({ tab: 'Account' }, { name: 'WalletWithdraw' });
  return { api, app };
}

/** Opens the screen and picks the card with the given number. */
async function pickCard(answers: Record<string, Answer>, number = '6104330000000002') {
  // The caller's answers are spread last, so a test can replace the default cards reply under the
  // same key.
  const opened = openWithdraw({ [CARDS]: cards(), ...answers });
  fireEvent.press(await screen.findByRole('button', { name: number }));
  await screen.findByTestId('amount');
  return opened;
}

const amountField = () => screen.getByPlaceholderText('مبلغ به تومان');

/**
 * Does not wait for any effect: callers await the next text or view themselves, or their checks
 * would run before the reply has come in.
 */
function typeAndSend(amount: string) {
  fireEvent.changeText(amountField(), amount);
  fireEvent.press(screen.getByRole('button', { name: SEND }));
}

describe('withdrawal: opening', () => {
  it('shows the card choice in reply order, with the add row last', async () => {
    const { api } = openWithdraw({ [CARDS]: cards() });
    expect(await screen.findByText('لطفا ابتدا کارت مورد نظرتان را انتخاب کنید:')).toBeTruthy();
    expect(api.to(CARDS)).toHaveLength(1);
    // The withdrawal request starts with these three fields as well, which is why later tests cut
    // them off with slice(3).
    expect(api.to(CARDS)[0].fields.map(([name]) => name)).toEqual(['__tk', '__cd', '__ui']);
    const rows = within(screen.getByTestId('card-choice'))
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel);
    expect(rows).toEqual(['6037990000000001', '6104330000000002', ADD_ROW]);
  });

  it('with no cards shows the no-cards view, whose button opens the cards in its place', async () => {
    const { app } = openWithdraw({ [CARDS]: { ...REPLIES[CARDS], budget: 50000, cards: [] } });
    expect(await screen.findByText('شما هنوز کارت بانکی خود را ثبت نکردید.')).toBeTruthy();
    expect(screen.getByText('لطفا ابتدا یک کارت بانکی ثبت کنید.')).toBeTruthy();
    expect(screen.queryByTestId('card-choice')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'کارت بانکی جدید' }));
    // WalletWithdraw is gone from the stack rather than lying under WalletCards, so going back
    // from the cards leads to Root.
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'WalletCards']));
  });

  it.each([
    ['a failed opening', 'offline' as Answer],
    ['another refusal', { result: 'fail', reason: 'too-many' } as Answer],
  ])('after %s shows no connection, whose retry opens the card choice', async (_, answer) => {
    const { api, app } = openWithdraw({ [CARDS]: answer });
    const retry = await screen.findByRole('button', { name: 'تلاش مجدد' });
    expect(screen.queryByTestId('card-choice')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(app.stack()).toEqual(['Root', 'WalletWithdraw']);
    // The good answer has to be set before the press, or the retry would meet the same failure
    // again.
    api.set(CARDS, cards());
    fireEvent.press(retry);
    expect(await screen.findByTestId('card-choice')).toBeTruthy();
    expect(api.to(CARDS)).toHaveLength(2);
  });

  it('leaves only the sign-in screen when the sign-in is refused', async () => {
    const { app } = openWithdraw({ [CARDS]: { result: 'fail', reason: 'login' } });
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
  });
});

describe('withdrawal: the amount', () => {
  it('shows the balance formatted, and the texts of the amount view', async () => {
    await pickCard({});
    // The tile's amount and its line are one text, read out as the tile's name.
    const tile = screen.getByRole('button', { name: '125,000 تومان کل موجودی حساب شما' });
    // The outer text joins both lines with a line break, which the accessible name shows as a
    // space; the nested second line can also be found alone.
    expect(within(tile).getByText('125,000 تومان\nکل موجودی حساب شما')).toBeTruthy();
    expect(within(tile).getByText('کل موجودی حساب شما')).toBeTruthy();
    for (const text of [
      'لطفا مبلغ درخواستی خود را انتخاب نمایید:',
      'و یا مبلغ دلخواه خود را وارد کنید:',
      'حداقل مبلغ درخواستی برای برداشت 10,000 تومان می\u200cباشد.',
      'وابسته به کشور محل بانک شما، ممکن است کارمزد های بانکی انتقال وجه (کارت به کارت) از مبلغ کسر شود.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByTestId('error-box')).toBeNull();
  });

  // The amount is judged by the whole number at its start. '12,000' is read as 12, which is under
  // 10,000, so it gets the minimum message and not the one for a non-number; 'abc' and '-' give no
  // number at all.
  it.each([
    ['empty', '', NO_AMOUNT],
    ['without a leading digit', 'abc', NOT_WHOLE],
    ['a sign alone', '-', NOT_WHOLE],
    ['one toman below the minimum', '9999', BELOW],
    ['negative', '-20000', BELOW],
    ['a formatted amount read up to its comma', '12,000', BELOW],
  ])('refuses an amount %s without a request', async (_, amount, message) => {
    // A success stands ready, so an amount that slipped through would reach the done view; the
    // empty request list shows that the refusal happened on the device.
    const { api } = await pickCard({ [REQUEST]: done });
    typeAndSend(amount);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(api.to(REQUEST)).toHaveLength(0);
    expect(amountField().props.value).toBe(amount);
  });

  // The number at the start only decides whether the amount may go; what is sent is the field's
  // whole text. '12000abc' passes as 12000 and still goes out with its letters.
  it.each([
    ['exactly the minimum', '10000', '10000'],
    ['trailing characters after the digits', '12000abc', '12000abc'],
    ['white space in front', '  15000', '  15000'],
    // A Persian keyboard's digits are the digits 0 to 9 as soon as they are typed.
    ['Persian digits', '۲۰۰۰۰', '20000'],
    ['Arabic-Indic digits and a trailing letter', '١٥٠٠٠ت', '15000ت'],
  ])(
    'sends an amount with %s as the field shows it, with the chosen card',
    async (_, typed, amount) => {
      const { api } = await pickCard({ [REQUEST]: done });
      fireEvent.changeText(amountField(), typed);
      expect(amountField().props.value).toBe(amount);
      fireEvent.press(screen.getByRole('button', { name: SEND }));
      await screen.findByTestId('done');
      expect(api.to(REQUEST)).toHaveLength(1);
      // The whole list is compared, so an extra, missing or reordered field fails. The card goes
      // out as its id '12', not as its number.
      expect(api.to(REQUEST)[0].fields).toEqual([
        ['__tk', 'token-1'],
        ['__cd', '12345'],
        ['__ui', '7'],
        ['amount', amount],
        ['card', '12'],
      ]);
    },
  );

  // The number 0 is falsy in JavaScript, so a truthiness test on the chosen id would take this
  // card for no choice. It has to get through and go out as the text '0'.
  it.each([
    ['the number 0', 0, '0'],
    ['the text "0"', '0', '0'],
    ['the empty text', '', ''],
  ])('pays to a card whose id is %s', async (_, card, sent) => {
    const { api } = await pickCard(
      { [CARDS]: cards(125000, { card, cardNumber: '6219860000000003' }), [REQUEST]: done },
      '6219860000000003',
    );
    typeAndSend('20000');
    await screen.findByTestId('done');
    expect(api.to(REQUEST)[0].fields.slice(3)).toEqual([
      ['amount', '20000'],
      ['card', sent],
    ]);
  });

  it('two quick presses send one request', async () => {
    const reply = held();
    const { api } = await pickCard({ [REQUEST]: reply });
    fireEvent.changeText(amountField(), '20000');
    // The element is fetched once, because the first press takes the button off the screen and a
    // second search would throw. The held reply keeps the first request open during the second
    // press.
    const button = screen.getByRole('button', { name: SEND });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(screen.getByTestId('busy')).toBeTruthy();
    expect(screen.queryByRole('button', { name: SEND })).toBeNull();
    await act(async () => reply.release(done));
    await screen.findByTestId('done');
    expect(api.to(REQUEST)).toHaveLength(1);
  });

  it('the balance tile sends the balance as received, at once', async () => {
    // The balance is shown without its fraction, as 30,000, yet '30000.50' is sent character for
    // character; turned into a number on the way, it would lose its final zero.
    const { api } = openWithdraw({ [CARDS]: cards('30000.50'), [REQUEST]: done });
    fireEvent.press(await screen.findByRole('button', { name: '6037990000000001' }));
    fireEvent.press(await screen.findByRole('button', { name: '30,000 تومان کل موجودی حساب شما' }));
    await screen.findByTestId('done');
    expect(api.to(REQUEST)[0].fields.slice(3)).toEqual([
      ['amount', '30000.50'],
      ['card', '11'],
    ]);
  });

  it('the balance tile below the minimum shows the minimum message without a request', async () => {
    const { api } = openWithdraw({ [CARDS]: cards(9999), [REQUEST]: done });
    fireEvent.press(await screen.findByRole('button', { name: '6037990000000001' }));
    fireEvent.press(await screen.findByRole('button', { name: '9,999 تومان کل موجودی حساب شما' }));
    expect(await screen.findByText(BELOW)).toBeTruthy();
    // The tile goes through the same minimum check as a typed amount, and the refused balance,
    // received as a number, is left in the field as text.
    expect(amountField().props.value).toBe('9999');
    expect(api.to(REQUEST)).toHaveLength(0);
  });
});

describe('withdrawal: the outcome', () => {
  it('shows the three figures exactly as the server sent them', async () => {
    await pickCard({ [REQUEST]: done });
    typeAndSend('20000');
    const view = within(await screen.findByTestId('done'));
    expect(view.getByText('درخواست برداشت وجه شما با موفقیت ثبت شد')).toBeTruthy();
    // Each row gives its non-empty texts in order, label then figure. '1,000' and '19000.0' would
    // come out changed if the screen parsed or reformatted them.
    expect(
      view.getAllByTestId('figure').map((row) =>
        within(row)
          .getAllByText(/./)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['برداشتی شما:', '20000'],
      ['کارمزد بانکی:', '1,000'],
      ['مبلغ دریافتی شما:', '19000.0'],
    ]);
    expect(view.getAllByText(/بصورت دستی انجام|بازگشت داده خواهد شد/)).toHaveLength(2);
    expect(screen.queryByRole('button', { name: SEND })).toBeNull();
  });

  it.each([
    ['fill', 'لطفا مبلغ را وارد یا انتخاب کنید.'],
    ['input', 'لطفا مبلغ را بصورت عدد صحیح وارد کنید.'],
    ['no-wallet', 'موجودی حساب شما خالی می\u200cباشد.'],
    ['not-enough-budget', 'موجودی حساب شما کمتر از مبلغ درخواستی مب\u200cباشد.'],
  ])('a refusal for %s shows its message over the typed amount', async (reason, message) => {
    await pickCard({ [REQUEST]: { result: 'fail', reason } });
    typeAndSend('20000');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(amountField().props.value).toBe('20000');
  });

  it('"too-small" composes its message from atLeast, unformatted', async () => {
    await pickCard({ [REQUEST]: { result: 'fail', reason: 'too-small', atLeast: 25000 } });
    typeAndSend('20000');
    // The limit is inserted as received: 25000 has no thousands separator, unlike the 10,000 in
    // the device's own message.
    expect(await screen.findByText('حداقل مبلغ درخواستی باید 25000 تومان باشد.')).toBeTruthy();
  });

  it('after "card" the same card stays chosen for the next try', async () => {
    const { api } = await pickCard({ [REQUEST]: { result: 'fail', reason: 'card' } });
    typeAndSend('20000');
    expect(
      await screen.findByText(
        'کارت انتخاب شده معتبر نمی\u200cباشد، لطفا با یک کارت بانکی دیگر امتحان کنید.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('amount')).toBeTruthy();
    api.set(REQUEST, done);
    // Neither the card nor the amount is entered again, so the second request shows what the
    // screen kept after the refusal.
    fireEvent.press(screen.getByRole('button', { name: SEND }));
    await screen.findByTestId('done');
    expect(api.to(REQUEST).map((r) => r.fields.slice(3))).toEqual([
      [
        ['amount', '20000'],
        ['card', '12'],
      ],
      [
        ['amount', '20000'],
        ['card', '12'],
      ],
    ]);
  });

  it.each([
    ['a cause outside the table', { result: 'fail', reason: 'other' }],
    ['a refusal without a cause', { result: 'no' }],
  ])('%s shows no message', async (_, reply) => {
    const { api } = await pickCard({ [REQUEST]: reply });
    typeAndSend('20000');
    // No error box is there before sending either, so the test waits for the request first;
    // otherwise the absence below would prove nothing.
    await waitFor(() => expect(api.to(REQUEST)).toHaveLength(1));
    expect(await screen.findByTestId('amount')).toBeTruthy();
    expect(screen.queryByTestId('error-box')).toBeNull();
    expect(amountField().props.value).toBe('20000');
  });

  it('a lost connection shows its message with a full stop', async () => {
    await pickCard({ [REQUEST]: 'offline' });
    typeAndSend('20000');
    expect(await screen.findByText(OFFLINE + '.')).toBeTruthy();
    expect(amountField().props.value).toBe('20000');
  });

  it('a refused sign-in leaves only the sign-in screen', async () => {
    const { app } = await pickCard({ [REQUEST]: { result: 'fail', reason: 'login' } });
    typeAndSend('20000');
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
  });
});
