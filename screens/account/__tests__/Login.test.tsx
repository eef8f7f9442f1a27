import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { stackAfterSignIn } from '../../../navigation/startAddress';
import { memoryStore } from '../../../testing/memoryStore';
import { fakeApi, held } from '../../../testing/fakeApi';
import { renderApp, storedRecord, storeRecord, signedIn } from '../../../testing/render';
import { REPLIES } from '../../../testing/replies';

// The stack the sign-in leaves comes from the page's address in a browser; a test gives its own.
jest.mock('../../../navigation/startAddress', () => {
  const actual = jest.requireActual<typeof import('../../../navigation/startAddress')>(
    '../../../navigation/startAddress',
  );
  return { ...actual, stackAfterSignIn: jest.fn(actual.stackAfterSignIn) };
});

/** The texts of the sign-in screen, as the seller reads them. */
const T = {
  phoneTitle: 'ورود به حساب فروشندگان',
  phoneHint: 'برای ورود، شماره همراه خود را در کادر زیر وارد کنید.',
  phonePlaceholder: 'شماره تلفن همراه',
  continue: 'ادامه',
  signUp: 'ثبت نام فروشنده',
  agreement: 'با ورود به حساب فروشندگان زاندیرو، با موارد زیر موافقت می\u200cکنید:',
  terms: 'شرایط\u200cاستفاده',
  privacy: 'حریم\u200cخصوصی',
  codeTitle: 'تایید شماره تلفن',
  codeHint: 'کد تایید از طرف زاندیرو برای شما ارسال شده است.',
  codePlaceholder: 'کد دریافتی',
  check: 'بررسی کد',
  sentTo: 'پیامک به شماره زیر ارسال شده است:',
  changeNumber: 'تعویض شماره',
  phoneLength: 'لطفا شماره همراه را به شکل صحیح و یازده رقمی وارد نمایید.',
  notActive:
    'حساب فروشندگان شما هنوز فعال \u200cنمی\u200cباشد، لطفا تا بررسی مدارک خود توسط زاندیرو منتظر بمانید، نتیجه بررسی مدارک شما از طریق پیامک اطلاع\u200cرسانی خواهد گردید.',
  phoneInvalid: 'تلفن همراه وارد شده معتبر نمی باشد',
  offline: 'متاسفانه، ارتباط با اینترنت برقرار نشد',
  storeFailed: 'دسترسی به پایگاه داده در دستگاه شما ممکن نبود.',
  codeInvalid: 'کد وارد شده صحیح نمی باشد',
  codeWrong: 'کد وارد شده صحیح نمی باشد، کد جدید برای شما ارسال شد',
  codeLen: 'کد وارد شده صیحیح نمی باشد',
  codeExpired: 'کد ورودی منقضی شده است، لطفا مجددا وارد شوید',
  tooMany: 'تعداد درخواست\u200cها بیش از حد مجاز است. لطفا چند دقیقه دیگر دوباره تلاش کنید.',
};

const phoneField = () => screen.getByLabelText(T.phonePlaceholder);
const codeField = () => screen.getByLabelText(T.codePlaceholder);

async function openCodeStep(api: ReturnType<typeof fakeApi>, tell = '09121234567') {
  fireEvent.changeText(phoneField(), tell);
  fireEvent.press(screen.getByText(T.continue));
  await screen.findByText(T.codeTitle);
  return api;
}

const loginOK = REPLIES['account/login/login'];
// A seller id of 0 is still an id.
const verifyOK = { ...REPLIES['account/login/verify'], ui: 0 };

describe('sign-in, phone step', () => {
  it('shows its title, its hint, its buttons and the agreement with its two links', () => {
    fakeApi({});
    renderApp({ name: 'Login' });
    for (const text of [T.phoneTitle, T.phoneHint, T.continue, T.signUp, T.agreement]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    for (const link of [T.terms, T.privacy]) {
      expect(screen.getByRole('button', { name: link })).toBeTruthy();
    }
    expect(phoneField().props.placeholder).toBe(T.phonePlaceholder);
  });

  it.each([
    ['an empty field', ''],
    ['ten characters', '0912123456'],
    ['a +98 number, shorter than 11 once normalised', '+9891212345'],
    ['only spaces around ten characters', ' 0912123456 '],
  ])('refuses %s without a request', (_, typed) => {
    const api = fakeApi({});
    renderApp({ name: 'Login' });
    if (typed) fireEvent.changeText(phoneField(), typed);
    fireEvent.press(screen.getByText(T.continue));
    expect(screen.getByText(T.phoneLength)).toBeTruthy();
    expect(api.sent).toHaveLength(0);
  });

  it('sends the trimmed number and stores the pending record, then shows the code step', async () => {
    storeRecord({ ...signedIn, tell: '09990000000' });
    const api = fakeApi({ 'account/login/login': loginOK });
    renderApp({ name: 'Login' });
    fireEvent.changeText(phoneField(), ' 09121234567');
    fireEvent.press(screen.getByText(T.continue));
    expect(await screen.findByText(T.codeTitle)).toBeTruthy();
    expect(api.to('account/login/login')[0].fields).toEqual([['tell', '09121234567']]);
    expect(screen.getByText('09121234567')).toBeTruthy();
    // A second number replaces the earlier sign-in already at this step.
    expect(storedRecord()).toBe(
      '{"tell":"09121234567","tk":"fake-token-1","cd":"","ui":"","firstName":"","lastName":""}',
    );
  });

  it.each([
    ['active', { result: 'fail', reason: 'active' }, T.notActive],
    ['another refusal', { result: 'fail', reason: 'tell' }, T.phoneInvalid],
    ['too many requests', { result: 'fail', reason: 'too-many' }, T.tooMany],
    ['a failed connection', 'html' as const, T.offline],
  ])('shows the message for %s and offers the button again', async (_, answer, message) => {
    fakeApi({ 'account/login/login': answer });
    renderApp({ name: 'Login' });
    fireEvent.changeText(phoneField(), '09121234567');
    fireEvent.press(screen.getByText(T.continue));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText(T.continue)).toBeTruthy();
  });

  it('a failed store write keeps the phone step with its message', async () => {
    memoryStore.fail({ write: true });
    fakeApi({ 'account/login/login': loginOK });
    renderApp({ name: 'Login' });
    fireEvent.changeText(phoneField(), '09121234567');
    fireEvent.press(screen.getByText(T.continue));
    expect(await screen.findByText(T.storeFailed)).toBeTruthy();
    expect(screen.queryByText(T.codeTitle)).toBeNull();
  });

  it('a number without an account goes to registration with that number', async () => {
    fakeApi({ 'account/login/login': { result: 'fail', reason: 'sign-up' } });
    const app = renderApp({ name: 'Login' });
    fireEvent.changeText(phoneField(), '09121234567');
    fireEvent.press(screen.getByText(T.continue));
    await waitFor(() => expect(app.stack()).toEqual(['Signup']));
    expect(app.nav.getCurrentRoute()?.params).toEqual({ phoneNumber: '09121234567' });
  });

  it('the registration button pushes Signup with an empty number, and back returns', async () => {
    fakeApi({});
    const app = renderApp({ name: 'Login' });
    fireEvent.press(screen.getByText(T.signUp));
    await waitFor(() => expect(app.stack()).toEqual(['Login', 'Signup']));
    expect(app.nav.getCurrentRoute()?.params).toEqual({ phoneNumber: '' });
    act(() => app.nav.goBack());
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
  });

  it('is busy while the request runs, and a reply after the screen closed does nothing', async () => {
    const pending = held();
    fakeApi({ 'account/login/login': pending });
    const app = renderApp({ name: 'Overview' }, { name: 'Login' });
    fireEvent.changeText(phoneField(), '09121234567');
    fireEvent.press(screen.getByText(T.continue));
    expect(screen.getByTestId('submit-busy')).toBeTruthy();
    act(() => app.nav.goBack());
    await waitFor(() => expect(app.stack()).toEqual(['Overview']));
    await act(async () => pending.release({ result: 'fail', reason: 'sign-up' }));
    expect(app.stack()).toEqual(['Overview']);
    expect(storedRecord()).toBeNull();
  });
});

describe('sign-in, code step', () => {
  it('shows its title, its hint, the number the code went to and its buttons', async () => {
    const api = fakeApi({ 'account/login/login': loginOK });
    renderApp({ name: 'Login' });
    await openCodeStep(api);
    for (const text of [T.codeTitle, T.codeHint, T.check, T.sentTo, T.agreement, '09121234567']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: T.changeNumber })).toBeTruthy();
    expect(codeField().props.placeholder).toBe(T.codePlaceholder);
  });

  it('the fifth character sends the code, and the signed-in record leads to the tabs', async () => {
    const api = fakeApi({
      'account/login/login': loginOK,
      'account/login/verify': verifyOK,
      'home/feed': held(),
    });
    const app = renderApp({ name: 'Login' });
    await openCodeStep(api);
    fireEvent.changeText(codeField(), '1234');
    expect(api.to('account/login/verify')).toHaveLength(0);
    fireEvent.changeText(codeField(), '12345');
    await waitFor(() => expect(app.stack()).toEqual(['Root']));
    expect(api.to('account/login/verify')[0].fields).toEqual([
      ['tell', '09121234567'],
      ['tk', 'fake-token-1'],
      ['cd', '12345'],
    ]);
    expect(storedRecord()).toBe(
      '{"tell":"09121234567","tk":"fake-token-1","cd":"12345","ui":0,"firstName":"مریم","lastName":"کاظمی"}',
    );
  });

  it('sends a number and a code typed on a Persian keyboard in the digits 0 to 9', async () => {
    const api = fakeApi({
      'account/login/login': loginOK,
      'account/login/verify': verifyOK,
      'home/feed': held(),
    });
    const app = renderApp({ name: 'Login' });
    await openCodeStep(api, '۰۹۱۲۱۲۳۴۵۶۷');
    expect(api.to('account/login/login')[0].fields).toEqual([['tell', '09121234567']]);
    fireEvent.changeText(codeField(), '۱۲٣۴');
    expect(codeField().props.value).toBe('1234');
    fireEvent.changeText(codeField(), '۱۲٣۴۵');
    await waitFor(() => expect(app.stack()).toEqual(['Root']));
    expect(api.to('account/login/verify')[0].fields).toContainEqual(['cd', '12345']);
  });

  it('a fifth character typed during a check starts no second check', async () => {
    const pending = held();
    const api = fakeApi({ 'account/login/login': loginOK, 'account/login/verify': pending });
    renderApp({ name: 'Login' });
    await openCodeStep(api);
    fireEvent.changeText(codeField(), '12345');
    await waitFor(() => expect(api.to('account/login/verify')).toHaveLength(1));
    fireEvent.changeText(codeField(), '12346');
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(api.to('account/login/verify')).toHaveLength(1);
    await act(async () => pending.release({ result: 'code-len' }));
    expect(await screen.findByText(T.codeLen)).toBeTruthy();
  });

  it('"wrong" empties the field and keeps the message until the next try', async () => {
    const api = fakeApi({
      'account/login/login': loginOK,
      'account/login/verify': { result: 'wrong' },
    });
    renderApp({ name: 'Login' });
    await openCodeStep(api);
    fireEvent.changeText(codeField(), '11111');
    expect(await screen.findByText(T.codeWrong)).toBeTruthy();
    expect(codeField().props.value).toBe('');
    fireEvent.press(screen.getByText(T.check));
    expect(screen.queryByText(T.codeWrong)).toBeNull();
    expect(screen.getByText(T.codeInvalid)).toBeTruthy();
  });

  it('an expired code tells it by toast and returns to an empty phone step', async () => {
    const api = fakeApi({
      'account/login/login': loginOK,
      'account/login/verify': { result: 'expired' },
    });
    renderApp({ name: 'Login' });
    await openCodeStep(api);
    fireEvent.changeText(codeField(), '11111');
    expect(await screen.findByText(T.codeExpired)).toBeTruthy();
    expect(screen.getByText(T.phoneTitle)).toBeTruthy();
    expect(phoneField().props.value).toBe('');
  });

  it('"تعویض شماره" shows an empty phone step', async () => {
    const api = fakeApi({ 'account/login/login': loginOK });
    renderApp({ name: 'Login' });
    await openCodeStep(api);
    fireEvent.press(screen.getByText(T.changeNumber));
    expect(phoneField().props.value).toBe('');
    expect(screen.queryByText(T.codeTitle)).toBeNull();
  });

  it.each([
    ['a failed connection', 'offline' as const, T.offline],
    ['an OK without the seller id', { result: 'OK', firstName: 'a', lastName: 'b' }, T.offline],
    ['too many requests', { result: 'fail', reason: 'too-many' }, T.tooMany],
    ['too many requests, told in result', { result: 'too-many' }, T.tooMany],
  ])('%s shows its message and stays on the code step', async (_, answer, message) => {
    const api = fakeApi({ 'account/login/login': loginOK, 'account/login/verify': answer });
    const app = renderApp({ name: 'Login' });
    await openCodeStep(api);
    fireEvent.changeText(codeField(), '22222');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(app.stack()).toEqual(['Login']);
    expect(JSON.parse(storedRecord() as string).cd).toBe('');
  });

  it('a failed store write keeps the code step with its message', async () => {
    const api = fakeApi({ 'account/login/login': loginOK, 'account/login/verify': verifyOK });
    const app = renderApp({ name: 'Login' });
    await openCodeStep(api);
    memoryStore.fail({ write: true });
    fireEvent.changeText(codeField(), '22222');
    expect(await screen.findByText(T.storeFailed)).toBeTruthy();
    expect(app.stack()).toEqual(['Login']);
    expect(screen.getByText(T.check)).toBeTruthy();
  });
});

describe('sign-in, replies that belong to a step or press the seller has left', () => {
  it('a double press on the registration button opens one registration', async () => {
    fakeApi({});
    const app = renderApp({ name: 'Login' });
    const button = screen.getByText(T.signUp);
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(app.stack()).toEqual(['Login', 'Signup']));
    await act(async () => {});
    expect(app.stack()).toEqual(['Login', 'Signup']);
  });

  it('a late "sign-up" replaces the sign-in screen itself, not the registration opened meanwhile', async () => {
    const pending = held();
    fakeApi({ 'account/login/login': pending });
    const app = renderApp({ name: 'Overview' }, { name: 'Login' });
    fireEvent.changeText(phoneField(), '09121234567');
    fireEvent.press(screen.getByText(T.continue));
    fireEvent.press(screen.getByText(T.signUp));
    await waitFor(() => expect(app.stack()).toEqual(['Overview', 'Login', 'Signup']));
    await act(async () => pending.release({ result: 'fail', reason: 'sign-up' }));
    await waitFor(() => expect(app.stack()).toEqual(['Overview', 'Signup', 'Signup']));
    const routes = app.nav.getRootState()?.routes ?? [];
    expect(routes[1].params).toEqual({ phoneNumber: '09121234567' });
    expect(routes[2].params).toEqual({ phoneNumber: '' });
  });

  it('a verified record still being written when "تعویض شماره" is pressed does not stay a sign-in', async () => {
    const api = fakeApi({ 'account/login/login': loginOK, 'account/login/verify': verifyOK });
    const app = renderApp({ name: 'Login' });
    await openCodeStep(api);
    const release = memoryStore.hold('write');
    fireEvent.changeText(codeField(), '22222');
    await waitFor(() => expect(api.to('account/login/verify')).toHaveLength(1));
    fireEvent.press(screen.getByText(T.changeNumber));
    await act(async () => release());
    await act(async () => {});
    expect(app.stack()).toEqual(['Login']);
    expect(phoneField().props.value).toBe('');
    expect(JSON.parse(storedRecord() as string)).toEqual({
      tell: '09121234567',
      tk: 'fake-token-1',
      cd: '',
      ui: '',
      firstName: '',
      lastName: '',
    });
  });

  it('a verified record written after the screen was closed does not stay a sign-in', async () => {
    const api = fakeApi({ 'account/login/login': loginOK, 'account/login/verify': verifyOK });
    const app = renderApp({ name: 'Overview' }, { name: 'Login' });
    await openCodeStep(api);
    const release = memoryStore.hold('write');
    fireEvent.changeText(codeField(), '22222');
    await waitFor(() => expect(api.to('account/login/verify')).toHaveLength(1));
    act(() => app.nav.goBack());
    await act(async () => release());
    await act(async () => {});
    expect(app.stack()).toEqual(['Overview']);
    expect(JSON.parse(storedRecord() as string).cd).toBe('');
  });
});

describe('sign-in over an earlier session', () => {
  const A_NAME = `${signedIn.firstName} ${signedIn.lastName}`;
  const hidden = { includeHiddenElements: true };

  it('a second seller signing in where the first was refused finds nothing of the first one', async () => {
    // Seller A is signed in; the account tab (with A's name) lies under the shop list, whose
    // load finds the sign-in refused: the sign-in screen is then the only screen.
    storeRecord();
    const api = fakeApi({
      'shops/list-all': { result: 'fail', reason: 'login' },
      'account/login/login': loginOK,
      'account/login/verify': verifyOK,
      'home/feed': held(),
    });
    const app = renderApp({ tab: 'Account' }, { name: 'Shops' });
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
    expect(app.nav.canGoBack()).toBe(false);
    expect(screen.queryByText(A_NAME, hidden)).toBeNull();

    // Seller B signs in there.
    await openCodeStep(api, '09351112233');
    fireEvent.changeText(codeField(), '54321');
    await waitFor(() => expect(app.current()).toBe('Home'));
    expect(app.stack()).toEqual(['Root']);
    expect(app.nav.canGoBack()).toBe(false);
    expect(screen.queryByText(A_NAME, hidden)).toBeNull();
    expect(screen.queryByText(signedIn.tell, hidden)).toBeNull();

    // B's own account tab shows B.
    act(() => app.nav.navigate('Root', { screen: 'Account' }));
    expect(await screen.findByText('مریم کاظمی')).toBeTruthy();
    expect(screen.getByText('09351112233')).toBeTruthy();
  });
});

describe('sign-in in a page opened at a conversation', () => {
  it('opens the conversation over its list and the account tab; the dashboard is never drawn', async () => {
    jest.mocked(stackAfterSignIn).mockResolvedValueOnce({
      index: 2,
      routes: [
        { name: 'Root', params: { screen: 'Account' } },
        { name: 'Tickets' },
        { name: 'TicketDetails', params: { ticket: '42' } },
      ],
    });
    const api = fakeApi({
      'account/login/login': loginOK,
      'account/login/verify': verifyOK,
      'home/feed': held(),
      'tickets/list-all': held(),
      'tickets/messages-load': held(),
    });
    const app = renderApp({ name: 'Overview' }, { name: 'Login' });
    await openCodeStep(api);
    fireEvent.changeText(codeField(), '12345');
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'Tickets', 'TicketDetails']));
    expect(app.nav.getCurrentRoute()?.params).toEqual({ ticket: '42' });
    const tabs = app.nav.getRootState()?.routes[0].state;
    expect(tabs?.routes[tabs.index ?? 0].name).toBe('Account');
    await waitFor(() => expect(api.to('tickets/messages-load')).toHaveLength(1));
    expect(api.to('home/feed')).toHaveLength(0);
    expect(screen.queryByTestId('card-orders', { includeHiddenElements: true })).toBeNull();
    // Back goes down the rebuilt stack, as after a reload of that address.
    act(() => app.nav.goBack());
    expect(app.stack()).toEqual(['Root', 'Tickets']);
  });
});
