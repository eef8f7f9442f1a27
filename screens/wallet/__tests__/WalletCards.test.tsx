/*
 * Drives the bank cards screen inside the rendered app against a fake server, first the list and
 * then the form for a new card. Each test gives `openCards` its answers by endpoint, and then
 * checks what is shown, which requests the fake api recorded or which screens are on the stack.
 * Tests of the form go through `fillForm` or press the add tile themselves, so their card list has
 * to load first. Where the busy state matters, a held answer keeps the request open until the test
 * releases it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeApi, held, type Answer } from '../../../testing/fakeApi';
import { renderApp, storeRecord } from '../../../testing/render';
import { REPLIES } from '../../../testing/replies';

const ADD = 'افزودن کارت\u200cبانکی';
const REGISTER = 'ثبت کارت بانکی';
/**
 * Expected in two cases: when the form is refused locally, and when the server refuses for a cause
 * that has no message of its own.
 */
const NOT_RIGHT = 'لطفا همه موارد را بشکل صحیح پر کنید.';
const OFFLINE = 'ارتباط با اینترنت برقرار نشد';
/**
 * Exactly 16 characters, the length the form asks for, so cutting off one gives the nearest number
 * that is too short.
 */
const CARD = '6037991234567893';
const SHEBA = 'IR062960000000100324200001';

/**
 * Keeps the rest of the stock reply and replaces only its cards; called with no arguments it gives
 * an empty list.
 */
const list = (...cards: object[]) => ({ ...REPLIES['wallet/cards-get'], cards });
const melli = {
  bankName: 'ملی',
  cardNumber: '6037990000000001',
  sheba: 'IR010000000000000000000001',
};

/**
 * The stored record and the fake api must be in place before the app renders, because the screen
 * asks for its cards as soon as it opens.
 */
function openCards(answers: Record<string, Answer>) {
  storeRecord();
  const api = fakeApi(answers);
  const app = renderApp({ tab: 'Account' }, { name: 'WalletCards' });
  return { api, app };
}

/** Opens the form from the list and fills it in. */
async function fillForm(card: string, sheba: string, bank?: string) {
  // Waits for the list to load, as the add tile is not there before. The form opens with the press
  // itself, so the fields below are looked up without waiting.
  fireEvent.press(await screen.findByRole('button', { name: ADD }));
  // Left out, `bank` leaves the first bank chosen. The event carries the bank's value, such as
  // 'ملت', not the longer label of the picker.
  if (bank !== undefined) fireEvent(screen.getByTestId('bank'), 'valueChange', bank);
  fireEvent.changeText(screen.getByPlaceholderText('شماره کارت ۱۶ رقمی'), card);
  fireEvent.changeText(screen.getByPlaceholderText('شماره شبا مربوط به کارت شما'), sheba);
}

describe('bank cards list', () => {
  it('asks for the cards once and shows the add tile first, then each card as received', async () => {
    // The second card has a number instead of a text and a sheba in small letters with blanks: the
    // first must appear as '6104', the second unchanged.
    const { api } = openCards({
      'wallet/cards-get': list(melli, { bankName: 'ملت', cardNumber: 6104, sheba: 'ir 12 34' }),
    });
    await screen.findByRole('button', { name: ADD });
    expect(api.to('wallet/cards-get')).toHaveLength(1);
    // Comparing the whole list of names also proves that the request carries nothing besides these
    // three.
    expect(api.to('wallet/cards-get')[0].fields.map(([name]) => name)).toEqual([
      '__tk',
      '__cd',
      '__ui',
    ]);
    const shown = within(screen.getByTestId('card-list'));
    // One pattern matches both kinds of tile, so the result keeps their order on the screen and
    // shows that the add tile leads.
    const tiles = shown.getAllByTestId(/^(add-card|bank-card)$/).map((tile) => tile.props.testID);
    expect(tiles).toEqual(['add-card', 'bank-card', 'bank-card']);
    expect(
      shown.getAllByTestId('bank-card').map((tile) =>
        within(tile)
          .getAllByText(/./)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['ملی', '6037990000000001', 'IR010000000000000000000001'],
      ['ملت', '6104', 'ir 12 34'],
    ]);
  });

  // The add tile alone stands for an empty list; this screen is expected to have no separate empty
  // notice.
  it('with no cards shows only the add tile', async () => {
    openCards({ 'wallet/cards-get': list() });
    expect(await screen.findByRole('button', { name: ADD })).toBeTruthy();
    expect(screen.queryAllByTestId('bank-card')).toHaveLength(0);
    expect(screen.queryByTestId('empty')).toBeNull();
  });

  // A reply marked OK whose `cards` is not a list has to end in the same view as a lost
  // connection, not in an empty list.
  it.each([
    ['a lost connection', 'offline' as Answer],
    ['a list that is not a list', { result: 'OK', cards: 'none' } as Answer],
  ])('after %s shows no connection, whose retry loads again', async (_, answer) => {
    const { api, app } = openCards({ 'wallet/cards-get': answer });
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    expect(screen.queryByTestId('busy')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(app.stack()).toEqual(['Root', 'WalletCards']);
    // The answer is changed before the press, so the retry gets a list. The two requests counted
    // at the end are the first load and this retry.
    api.set('wallet/cards-get', list());
    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByRole('button', { name: ADD })).toBeTruthy();
    expect(api.to('wallet/cards-get')).toHaveLength(2);
  });

  it('after a refusal for another cause shows no connection', async () => {
    const { app } = openCards({ 'wallet/cards-get': { result: 'fail', reason: 'other' } });
    expect(await screen.findByRole('button', { name: 'تلاش مجدد' })).toBeTruthy();
    expect(screen.queryByText(ADD)).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(app.stack()).toEqual(['Root', 'WalletCards']);
  });

  // The whole stack is compared, so the test also proves that neither the root nor the cards
  // screen is left behind to go back to.
  it('leaves only the sign-in screen when the sign-in is refused', async () => {
    const { app } = openCards({ 'wallet/cards-get': { result: 'fail', reason: 'login' } });
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
  });
});

describe('new card form', () => {
  it('offers the five banks, the first chosen, and empty fields', async () => {
    openCards({ 'wallet/cards-get': list() });
    fireEvent.press(await screen.findByRole('button', { name: ADD }));
    const picker = screen.getByTestId('bank');
    expect(picker.props.selectedIndex).toBe(0);
    // Label and value differ: the label is what the user reads, while the value is what goes out
    // as `bankName`.
    expect(
      picker.props.items.map((i: { label: string; value: string }) => [i.label, i.value]),
    ).toEqual([
      ['بانکی ملی ایران', 'ملی'],
      ['بانک ملت', 'ملت'],
      ['بانک تجارت', 'تجارت'],
      ['بانک صادرات', 'صادرات'],
      ['بانک پارسیان', 'پارسیان'],
    ]);
    const number = screen.getByPlaceholderText('شماره کارت ۱۶ رقمی');
    expect(number.props.maxLength).toBe(16);
    expect(number.props.keyboardType).toBe('numeric');
    expect(screen.getByPlaceholderText('شماره شبا مربوط به کارت شما').props.maxLength).toBe(50);
    expect(screen.queryByTestId('error-box')).toBeNull();
    for (const label of ['بانک:', 'شماره کارت:', 'شماره شبا:']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
  });

  // The first two rows each break one rule and keep the other field valid: 15 characters where 16
  // are needed, and 9 where 10 are.
  it.each([
    ['a card number of 15 characters', CARD.slice(0, 15), SHEBA],
    ['a sheba of 9 characters', CARD, 'IR0629600'],
    ['an empty form', '', ''],
  ])('refuses %s without a request', async (_, card, sheba) => {
    const { api } = openCards({ 'wallet/cards-get': list() });
    await fillForm(card, sheba);
    fireEvent.press(screen.getByRole('button', { name: REGISTER }));
    expect(await screen.findByText(NOT_RIGHT)).toBeTruthy();
    // Counted after the message has appeared, when the press has been dealt with, so a request
    // sent along with the message would show up.
    expect(api.to('wallet/bank-add-card')).toHaveLength(0);
    expect(screen.getByPlaceholderText('شماره کارت ۱۶ رقمی').props.value).toBe(card);
  });

  // Without its blanks this sheba has only 8 characters, so its passing shows that blanks count
  // towards the ten. The refusal only brings the request to an end; the fields sent are what is
  // tested.
  it('sends the chosen bank, the card number and the sheba exactly as typed', async () => {
    const { api } = openCards({
      'wallet/cards-get': list(),
      'wallet/bank-add-card': { result: 'fail', reason: 'sheba' },
    });
    // Ten characters are enough here: letters and spaces go to the server as they stand.
    await fillForm(CARD, ' ir 06 2960', 'تجارت');
    fireEvent.press(screen.getByRole('button', { name: REGISTER }));
    await waitFor(() => expect(api.to('wallet/bank-add-card')).toHaveLength(1));
    expect(api.to('wallet/bank-add-card')[0].fields).toEqual([
      ['__tk', 'token-1'],
      ['__cd', '12345'],
      ['__ui', '7'],
      ['bankName', 'تجارت'],
      ['accountNumber', CARD],
      ['sheba', ' ir 06 2960'],
    ]);
  });

  // The answer is held and never released, as only the request matters here. The card number mixes
  // Persian digits with Arabic ones such as ١, and both kinds must come out as 0 to 9.
  it('sends the digits of the card number and the sheba typed on a Persian keyboard as 0 to 9', async () => {
    const { api } = openCards({ 'wallet/cards-get': list(), 'wallet/bank-add-card': held() });
    await fillForm('۶۰۳۷۹۹١٢٣٤۵۶۷۸۹۳', 'ir ۰۶۲۹۶۰۰۰۰۰۰۰۱۰۰۳۲۴۲۰۰۰۰۱');
    fireEvent.press(screen.getByRole('button', { name: REGISTER }));
    // The first four fields, the three for the sign-in and the bank name, are skipped by the slice
    // below.
    await waitFor(() => expect(api.to('wallet/bank-add-card')).toHaveLength(1));
    // The sheba's letters and blanks stay as typed.
    expect(api.to('wallet/bank-add-card')[0].fields.slice(4)).toEqual([
      ['accountNumber', CARD],
      ['sheba', 'ir 062960000000100324200001'],
    ]);
  });

  it('sends a 16-character number that is not all digits and shows the "input" message', async () => {
    const { api } = openCards({
      'wallet/cards-get': list(),
      'wallet/bank-add-card': { result: 'fail', reason: 'input' },
    });
    // Fourteen digits and two letters make 16 characters, so the local length check passes and the
    // server is the one to judge the content.
    await fillForm('60379912345678ab', SHEBA);
    fireEvent.press(screen.getByRole('button', { name: REGISTER }));
    expect(await screen.findByText('لطفا شماره کارت را بصورت عددی وارد کنید.')).toBeTruthy();
    expect(api.to('wallet/bank-add-card')[0].fields).toContainEqual([
      'accountNumber',
      '60379912345678ab',
    ]);
  });

  // The last three rows have no message of their own and need the general one. 'toString' is there
  // because plain objects inherit a member of that name: a bare lookup in a table of messages
  // would find a function instead of nothing.
  it.each([
    ['fill', 'لطفا همه موارد را پر کنید.'],
    ['input', 'لطفا شماره کارت را بصورت عددی وارد کنید.'],
    ['card-wrong', 'شماره کارت وارد شده معتبر نمی\u200cباشد.'],
    ['sheba', 'شماره شبا وارد شده معتبر نمی\u200cباشد.'],
    ['bank-name', 'لطفا از یک بانک دیگر استفاده کنید.'],
    ['exists', 'کارت وارد شده قبلا ثبت شده است، لطفا از کارت دیگری استفاده کنید.'],
    ['something-new', NOT_RIGHT],
    ['toString', NOT_RIGHT],
    [undefined, NOT_RIGHT],
  ])('a refusal for %s shows its message and keeps the form as typed', async (reason, text) => {
    const reply = held();
    openCards({ 'wallet/cards-get': list(), 'wallet/bank-add-card': reply });
    await fillForm(CARD, SHEBA, 'ملت');
    fireEvent.press(screen.getByRole('button', { name: REGISTER }));
    // The busy indicator takes the form's place while the card is registered.
    expect(await screen.findByTestId('busy')).toBeTruthy();
    expect(screen.queryByTestId('card-form')).toBeNull();
    // Released inside `act`, so that React has applied the resulting updates before the form is
    // looked at again.
    await act(async () => reply.release({ result: 'fail', reason }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getAllByTestId('error-box')).toHaveLength(1);
    expect(screen.getByPlaceholderText('شماره کارت ۱۶ رقمی').props.value).toBe(CARD);
    expect(screen.getByPlaceholderText('شماره شبا مربوط به کارت شما').props.value).toBe(SHEBA);
    // Index 1 is 'ملت', the bank chosen above. The form was off the screen while busy, so this
    // shows that its choice is kept outside the removed view.
    expect(screen.getByTestId('bank').props.selectedIndex).toBe(1);
  });

  // Unlike a lost connection while the list loads, this one must not replace the form; the message
  // appears with the typed text still in place.
  it('after a lost connection shows its message with a full stop, the form as typed', async () => {
    openCards({ 'wallet/cards-get': list(), 'wallet/bank-add-card': 'offline' });
    await fillForm(CARD, SHEBA);
    fireEvent.press(screen.getByRole('button', { name: REGISTER }));
    expect(await screen.findByText(OFFLINE + '.')).toBeTruthy();
    expect(screen.getByPlaceholderText('شماره کارت ۱۶ رقمی').props.value).toBe(CARD);
  });

  it('a refused sign-in leaves only the sign-in screen', async () => {
    const { app } = openCards({
      'wallet/cards-get': list(),
      'wallet/bank-add-card': { result: 'fail', reason: 'login' },
    });
    await fillForm(CARD, SHEBA);
    fireEvent.press(screen.getByRole('button', { name: REGISTER }));
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
  });

  it('a registered card opens a fresh list in place of this screen, with the toast', async () => {
    // Both answers share this variable: registering fills it and the next list request reads it.
    // The new card can therefore appear only if the list is asked for again.
    let stored: object[] = [];
    const { api, app } = openCards({
      'wallet/cards-get': () => list(...stored),
      'wallet/bank-add-card': (fields) => {
        stored = [{ bankName: fields.bankName, cardNumber: fields.accountNumber, sheba: SHEBA }];
        return REPLIES['wallet/bank-add-card'];
      },
    });
    // Index 1 is the cards screen above the root. The stack has the same names before and after,
    // so only the route's key tells a new screen from the old one.
    const firstKey = () => app.nav.getRootState()?.routes[1]?.key;
    await screen.findByRole('button', { name: ADD });
    const before = firstKey();
    await fillForm(CARD, SHEBA);
    fireEvent.press(screen.getByRole('button', { name: REGISTER }));
    expect(await screen.findByText('کارت شما با موفقیت ثبت شد')).toBeTruthy();
    const tile = await screen.findByTestId('bank-card');
    expect(within(tile).getByText(CARD)).toBeTruthy();
    expect(app.stack()).toEqual(['Root', 'WalletCards']);
    // Without this check a missing first key would also differ from the later one, and the
    // comparison below would pass for nothing.
    expect(before).toBeTruthy();
    expect(firstKey()).not.toBe(before);
    // One request from the first screen and one from the screen that replaced it.
    expect(api.to('wallet/cards-get')).toHaveLength(2);
    expect(screen.queryByTestId('card-form')).toBeNull();
  });
});
