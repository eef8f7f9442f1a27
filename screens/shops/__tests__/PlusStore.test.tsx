/*
 * Tests the new shop form through the rendered app and a fake API: its opening, the checks made
 * before sending, the request with its replies, and the city lookup after a change of province.
 * Most tests open the form with `openForm`, complete it with `fill`, send it with `press`, and
 * then look at the screen, the navigation stack or the recorded requests. Answers given to the
 * opening are laid over a good reply for the form's parameters, so a test names only what it
 * needs. `held()` answers keep a request pending until the test releases them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { PROVINCES } from '../../../components/provinces';
import { fakeApi, held, type Answer } from '../../../testing/fakeApi';
import { pick, rows, selected } from '../../../testing/dropDown';
import { renderApp, storeRecord } from '../../../testing/render';
import { REPLIES } from '../../../testing/replies';

const CHOOSE = 'انتخاب کنید...';
const OFFLINE = 'ارتباط با اینترنت برقرار نشد';

/** The cities مشهد ('168') and نیشابور (170); the categories پوشاک ('1') and کتاب ('2'). */
const params = REPLIES['shops/add-get-params'];
/** تهران ('301'). */
const tehran = REPLIES['shops/get-cities-by-province'];

/**
 * The sign-in record and the fake API must both be in place before rendering, because the screen
 * sends its first request on opening. `answers` is spread last, so a test can also override the
 * parameters reply. Nothing is awaited here, which suits tests where the form never appears.
 */
function open(answers: Record<string, Answer> = {}) {
  storeRecord();
  const api = fakeApi({ 'shops/add-get-params': params, ...answers });
  const app = renderApp({ tab: 'Home' }, { name: 'PlusStore' });
  return { api, app };
}

/**
 * Use it only where the parameters reply is good: otherwise the wait for the form rejects and the
 * test fails here.
 */
async function openForm(answers: Record<string, Answer> = {}) {
  const opened = open(answers);
  await screen.findByTestId('plus-store');
  return opened;
}

/**
 * The province is not among the fields, so a filled form keeps the one it opened with.
 */
type Typed = Record<
  'name' | 'description' | 'postalCode' | 'address' | 'city' | 'category',
  string
>;

/** Fills every field; `over` changes some of them (an empty city or category is left unpicked). */
function fill(over: Partial<Typed> = {}): Typed {
  // City 170 is in the list that comes with the opening parameters, so it can be picked without a
  // lookup.
  const typed: Typed = {
    name: 'فروشگاه آفتاب',
    description: 'لوازم خانگی',
    postalCode: '12345',
    address: 'خیابان یکم، پلاک ۲',
    city: '170',
    category: '2',
    ...over,
  };
  fireEvent.changeText(screen.getByLabelText('نام فروشگاه:'), typed.name);
  fireEvent.changeText(screen.getByLabelText('توضیح مختصری درباره فروشگاه:'), typed.description);
  fireEvent.changeText(screen.getByLabelText('کد پستی:'), typed.postalCode);
  fireEvent.changeText(screen.getByLabelText('نشانی کامل فروشگاه:'), typed.address);
  if (typed.city) pick('city', typed.city);
  if (typed.category) pick('category', typed.category);
  return typed;
}

const NAME_HELP =
  'برای فروشگاه خود نامی نسبتا کوتاه، یکتا و متناسب با کالاهای آن انتخاب کنید. نام فروشگاه نمی\u200cتواند نام یک برند شناخته\u200cشده یا نام و نام خانوادگی یک شخص باشد. از به کار بردن کلمه زاندیرو در نام فروشگاه خودداری کنید.';

/**
 * Returns before any reply is handled. Local messages can be checked straight after it, but a sent
 * request or its result has to be awaited.
 */
const press = () => fireEvent.press(screen.getByText('ثبت فروشگاه'));

/** The requests of the form itself, without the dashboard's below it. */
const formRequests = (api: ReturnType<typeof fakeApi>) =>
  api.sent.filter((r) => r.path !== 'home/feed');

describe('new shop form, opening', () => {
  it('asks for the parameters of province 11 and shows the form with nothing chosen', async () => {
    const { api } = await openForm();
    // The three entries before `province` belong to the sign-in; the city lookup, tested further
    // down, goes without them.
    expect(api.to('shops/add-get-params')[0].fields).toEqual([
      ['__tk', 'token-1'],
      ['__cd', '12345'],
      ['__ui', '7'],
      ['province', '11'],
    ]);
    expect(rows('province')).toEqual(PROVINCES.map((p) => p.label));
    // This label ends in the Arabic letter ي, not the Persian ی, so retyping it on a Persian
    // keyboard would break the match.
    expect(selected('province')).toBe('خراسان رضوي');
    expect(rows('city')).toEqual([CHOOSE, 'مشهد', 'نیشابور']);
    expect(selected('city')).toBe(CHOOSE);
    expect(rows('category')).toEqual([CHOOSE, 'پوشاک', 'کتاب']);
    expect(selected('category')).toBe(CHOOSE);
    expect(screen.getByPlaceholderText('کد پستی ده رقمی مربوط به نشانی فروشگاه شما')).toBeTruthy();
    expect(
      screen.getByPlaceholderText(
        'مثال: احمد آباد، میدان بهار، بلوار اردیبهشت، خیابان شهید\u200cاحمدی ۵، پلاک ۱۴/۲',
      ),
    ).toBeTruthy();
    // No lookup is sent for the first province: the parameters carry its cities.
    expect(formRequests(api)).toHaveLength(1);
  });

  it('the help button opens and closes the help box', async () => {
    await openForm();
    expect(screen.queryByText(NAME_HELP)).toBeNull();
    // Asking for the button by its `expanded` state also checks what a screen reader is told,
    // before and after the press.
    fireEvent.press(screen.getByRole('button', { name: 'راهنمای نام فروشگاه', expanded: false }));
    expect(screen.getByText(NAME_HELP)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'راهنمای نام فروشگاه', expanded: true }));
    expect(screen.queryByText(NAME_HELP)).toBeNull();
  });

  it.each([
    ['a refusal', { result: 'fail', reason: 'x' }],
    ['a failed connection', 'offline' as const],
    ['a reply that is not JSON', 'html' as const],
    ['an OK without categories', { result: 'OK', cities: [] }],
  ])('%s shows no connection in place of the form; its retry opens the form', async (_, answer) => {
    // Uses `open` because the form does not appear under these answers.
    const { api, app } = open({ 'shops/add-get-params': answer });
    const retry = await screen.findByRole('button', { name: 'تلاش مجدد' });
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    expect(screen.queryByTestId('busy')).toBeNull();
    // The failure is told by the view alone; a toast on top of it would say the same thing twice.
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(app.stack()).toEqual(['Root', 'PlusStore']);
    // The good reply has to be set before the press, since the retry asks again at once.
    api.set('shops/add-get-params', params);
    fireEvent.press(retry);
    expect(await screen.findByTestId('plus-store')).toBeTruthy();
  });

  it('a refused sign-in leaves only the sign-in screen', async () => {
    const { app } = open({ 'shops/add-get-params': { result: 'fail', reason: 'login' } });
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
  });

  it('without a sign-in the screen gives way to Login', async () => {
    // `storeRecord` is left out on purpose: with no sign-in stored, even the opening request must
    // not go out, hence the zero below.
    const api = fakeApi({});
    const app = renderApp({ name: 'PlusStore' });
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
    expect(api.sent).toHaveLength(0);
  });
});

describe('new shop form, local checks', () => {
  it('pressing at once asks for every field and sends nothing', async () => {
    const { api } = await openForm();
    press();
    // The local message has no full stop, while the text for the server's "fill" reason has one.
    // `getByText` compares the whole text, so this match proves the local check spoke.
    expect(screen.getByText('لطفا تمام موارد را کامل کنید')).toBeTruthy();
    // The one request is the opening parameters.
    expect(formRequests(api)).toHaveLength(1);
  });

  it.each<[string, Partial<Typed>]>([
    ['the name', { name: '' }],
    ['the description', { description: '' }],
    ['the postal code', { postalCode: '' }],
    ['the address', { address: '' }],
    ['the city', { city: '' }],
    ['the category', { category: '' }],
  ])('an empty %s is missing, and the typed values stay', async (_, over) => {
    const { api } = await openForm();
    // `fill` returns what it typed, so the checks below also hold in the row where the address or
    // the description is the empty one.
    const typed = fill(over);
    press();
    expect(screen.getByText('لطفا تمام موارد را کامل کنید')).toBeTruthy();
    expect(api.to('shops/add')).toHaveLength(0);
    expect(screen.getByLabelText('نشانی کامل فروشگاه:').props.value).toBe(typed.address);
    expect(screen.getByLabelText('توضیح مختصری درباره فروشگاه:').props.value).toBe(
      typed.description,
    );
  });

  it('spaces are content: a name of one space passes the local checks', async () => {
    const { api } = await openForm({ 'shops/add': held() });
    fill({ name: ' ' });
    press();
    await waitFor(() => expect(api.to('shops/add')).toHaveLength(1));
    // Index 3 is the first field after the three of the sign-in. The single space passes as
    // non-empty when checked, and is trimmed away only when the request is built.
    expect(api.to('shops/add')[0].fields[3]).toEqual(['name', '']);
  });

  // The last row shows that the name must be checked after the shop word is taken out: removing
  // "فروشگاه" from "زاندفروشگاهیرو" leaves "زاندیرو", which the typed text does not contain.
  it.each([
    ['alone', 'زاندیرو'],
    ['inside a longer word', 'فروشگاهزاندیروها'],
    ['after other words', 'بازار بزرگ زاندیرو'],
    ['joined by taking out the first shop word', 'زاندفروشگاهیرو'],
  ])('a name with the marketplace name %s is refused before sending', async (_, name) => {
    const { api } = await openForm();
    fill({ name });
    press();
    expect(screen.getByText('نام فروشگاه شما نمی\u200cتواند شامل کلمه زاندیرو باشد.')).toBeTruthy();
    expect(api.to('shops/add')).toHaveLength(0);
  });

  it('the empty-field check comes before the marketplace-name check', async () => {
    await openForm();
    // The name breaks one rule and the empty address the other, so the message shown tells which
    // check ran first.
    fill({ name: 'زاندیرو', address: '' });
    press();
    expect(screen.getByText('لطفا تمام موارد را کامل کنید')).toBeTruthy();
    expect(screen.queryByText('نام فروشگاه شما نمی\u200cتواند شامل کلمه زاندیرو باشد.')).toBeNull();
  });
});

describe('new shop form, sending', () => {
  it('sends a postal code typed on a Persian keyboard in the digits 0 to 9, the texts as typed', async () => {
    const { api } = await openForm({ 'shops/add': held() });
    // The code mixes Persian digits with the Arabic ٧ and ٥, which are different characters, so
    // both sets must be converted. The other two texts hold Persian digits that must stay.
    fill({ postalCode: '۹۱۷٧٥۴۳۲۱۰', description: 'شعبه ۲ بازار', address: 'خیابان ۱۲، پلاک ۳' });
    // The conversion happens in the field while typing, before anything is sent.
    expect(screen.getByLabelText('کد پستی:').props.value).toBe('9177543210');
    press();
    await waitFor(() => expect(api.to('shops/add')).toHaveLength(1));
    // `slice(7)` skips the three sign-in fields, then name, category, province and city.
    expect(api.to('shops/add')[0].fields.slice(7)).toEqual([
      ['address', 'خیابان ۱۲، پلاک ۳'],
      ['postalCode', '9177543210'],
      ['description', 'شعبه ۲ بازار'],
    ]);
  });

  it('sends the fields in order and replaces itself by the new shop; back skips the form', async () => {
    const { api, app } = await openForm({
      'shops/add': REPLIES['shops/add'],
      'shops/info-get': held(),
    });
    // Three digits are enough to pass: the form does not check the postal code's length before
    // sending.
    fill({ postalCode: '123' });
    press();
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'ShopDetails']));
    // The details screen opens with the id of the new shop; its own request is held, so it stays
    // in place for this check.
    expect(app.nav.getCurrentRoute()?.params).toEqual({ shop: 42 });
    // Order matters here, as the list is compared entry by entry. The typed name "فروشگاه آفتاب"
    // goes out as "آفتاب", without the shop word.
    expect(api.to('shops/add')[0].fields).toEqual([
      ['__tk', 'token-1'],
      ['__cd', '12345'],
      ['__ui', '7'],
      ['name', 'آفتاب'],
      ['category', '2'],
      ['province', '11'],
      ['city', '170'],
      ['address', 'خیابان یکم، پلاک ۲'],
      ['postalCode', '123'],
      ['description', 'لوازم خانگی'],
    ]);
    // Going back lands on Root, which shows that the form was replaced and not left beneath the
    // details.
    act(() => app.nav.goBack());
    await waitFor(() => expect(app.stack()).toEqual(['Root']));
  });

  // Only the first "فروشگاه" is removed, wherever it stands, and the rest is then trimmed. In the
  // second row the leading word goes and the later one stays, giving "نور فروشگاه"; in the fourth
  // the two halves close up to "بزرگی". The word alone leaves an empty name, which is still sent
  // because the empty-field check looks at the typed text.
  it.each([
    ['"فروشگاه" and a second word', 'فروشگاه آفتاب', 'آفتاب'],
    ['"فروشگاه" twice', 'فروشگاه  نور فروشگاه ', 'نور فروشگاه'],
    ['"فروشگاه" alone', 'فروشگاه', ''],
    ['"فروشگاه" inside a word', 'بزرگفروشگاهی', 'بزرگی'],
    ['no "فروشگاه"', ' آفتاب ', 'آفتاب'],
  ])('a name of %s is sent as its rest', async (_, name, sent) => {
    const { api } = await openForm({ 'shops/add': held() });
    fill({ name });
    press();
    await waitFor(() => expect(api.to('shops/add')).toHaveLength(1));
    expect(api.to('shops/add')[0].fields[3]).toEqual(['name', sent]);
  });

  it('hides the form while the request runs', async () => {
    const pending = held();
    await openForm({ 'shops/add': pending });
    fill();
    press();
    expect(screen.getByTestId('busy')).toBeTruthy();
    expect(screen.queryByText('ثبت فروشگاه')).toBeNull();
    // Releasing inside `act` lets the state updates that follow the reply finish before the next
    // check.
    await act(async () => pending.release({ result: 'fail', reason: 'city' }));
    expect(await screen.findByText('شهر انتخاب شده معتبر نمی\u200cباشد')).toBeTruthy();
  });

  it.each([
    ['fill', 'لطفا تمام موارد را کامل کنید.'],
    ['input', 'برخی از اطلاعات وارد شده شما صحیح نمی\u200cباشد.'],
    ['province', 'استان انتخاب شده نامعتبر می\u200cباشد'],
    ['city', 'شهر انتخاب شده معتبر نمی\u200cباشد'],
    ['category', 'لطفا یک دسته\u200cبندی معتبر برای کالاهای خود انتخاب کنید'],
    ['shop-name-exists', 'نام فروشگاه تکراری می\u200cباشد، لطفا یک نام دیگر انتخاب کنید'],
    ['something-else', 'لطفا تمام موارد را به شکل صحیح پر کنید'],
    // Causes named like properties every object has.
    ['constructor', 'لطفا تمام موارد را به شکل صحیح پر کنید'],
    ['__proto__', 'لطفا تمام موارد را به شکل صحیح پر کنید'],
  ])('"%s" shows its text and gives the form back with its values', async (reason, text) => {
    // Reasons such as "constructor" guard the lookup of the texts: reading them from a plain
    // object would find an inherited member instead of falling back to the general text.
    await openForm({ 'shops/add': { result: 'fail', reason } });
    fill();
    press();
    expect(await screen.findByText(text)).toBeTruthy();
    // The form was hidden while the request ran, so its values and both choices have to outlive
    // that.
    expect(screen.getByLabelText('نام فروشگاه:').props.value).toBe('فروشگاه آفتاب');
    expect(selected('city')).toBe('نیشابور');
    expect(selected('category')).toBe('کتاب');
  });

  it('a result other than "fail" without a reason shows the general text', async () => {
    await openForm({ 'shops/add': { result: 'error' } });
    fill();
    press();
    expect(await screen.findByText('لطفا تمام موارد را به شکل صحیح پر کنید')).toBeTruthy();
  });

  // An OK without the shop's id gives nothing to open, so it is treated like a lost connection and
  // not as a success.
  it.each([
    ['a failed connection', 'offline' as const],
    ['a reply that is not JSON', 'html' as const],
    ['an OK without the shop', { result: 'OK' }],
  ])('%s shows the no-connection text in the form', async (_, answer) => {
    await openForm({ 'shops/add': answer });
    fill();
    press();
    // The same words also serve the full offline view and the lookup's toast; searching inside the
    // error box proves where they appear.
    expect(within(await screen.findByTestId('error-box')).getByText(OFFLINE)).toBeTruthy();
    expect(screen.getByLabelText('کد پستی:').props.value).toBe('12345');
  });

  it('"login" leaves only the sign-in screen without a message', async () => {
    const { app } = await openForm({ 'shops/add': { result: 'fail', reason: 'login' } });
    fill();
    press();
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
    // The refused sign-in takes the whole stack away, so no error box may be left behind.
    expect(screen.queryByTestId('error-box')).toBeNull();
  });
});

describe('new shop form, city lookup', () => {
  it('a new province empties the city, looks up its cities without the sign-in and lists them', async () => {
    const { api } = await openForm({ 'shops/get-cities-by-province': tehran });
    // Filling first gives the form a chosen city, so there is something for the change of province
    // to empty.
    fill();
    pick('province', '8');
    expect(within(screen.getByTestId('city-busy')).getByLabelText('شهر:')).toBeTruthy();
    await waitFor(() => expect(rows('city')).toEqual([CHOOSE, 'تهران']));
    expect(api.to('shops/get-cities-by-province')[0].fields).toEqual([['province', '8']]);
    expect(selected('city')).toBe(CHOOSE);
    // Sending before a city of the new province is picked asks for every field.
    press();
    // The city chosen earlier, 170, must not slip through with the new province; with it gone, the
    // local check stops the form.
    expect(screen.getByText('لطفا تمام موارد را کامل کنید')).toBeTruthy();
    expect(api.to('shops/add')).toHaveLength(0);
  });

  it('picking the choose row changes nothing', async () => {
    await openForm();
    pick('city', '168');
    // Once a real city is chosen, the choose row drops out of the list.
    expect(rows('city')).toEqual(['مشهد', 'نیشابور']);
    pick('category', '1');
    // The empty value stands for the choose row, which is selected again afterwards.
    pick('category', '');
    expect(selected('category')).toBe(CHOOSE);
  });

  it.each([
    ['a refusal', { result: 'fail' }, 'شهر\u200cهای استان مورد نظر پیدا نشد'],
    ['a failed connection', 'offline' as const, OFFLINE],
    ['an OK with a list of the wrong shape', { result: 'OK', data: 'x' }, OFFLINE],
  ])('%s leaves the field busy until another province recovers it', async (_, answer, toast) => {
    // `api` holds the whole result of `openForm`, so the fake API itself is `api.api`.
    const api = await openForm({ 'shops/get-cities-by-province': answer });
    pick('province', '8');
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(screen.getByTestId('city-busy')).toBeTruthy();
    api.api.set('shops/get-cities-by-province', tehran);
    // It has to be a different province: the change of choice is what sends a new lookup.
    pick('province', '1');
    await waitFor(() => expect(rows('city')).toEqual([CHOOSE, 'تهران']));
    // Exactly two lookups, one for each pick, show that the failed one was not repeated by itself.
    expect(api.api.to('shops/get-cities-by-province').map((r) => r.fields)).toEqual([
      [['province', '8']],
      [['province', '1']],
    ]);
  });

  it('an OK with an empty list gives an empty city drop-down', async () => {
    // An empty list is a valid answer, unlike one of the wrong shape: the field leaves its busy
    // state and offers just the choose row.
    await openForm({ 'shops/get-cities-by-province': { ...tehran, data: [] } });
    pick('province', '8');
    await waitFor(() => expect(rows('city')).toEqual([CHOOSE]));
  });

  it('a late reply for an earlier province is dropped', async () => {
    const first = held();
    const second = held();
    const answers = [first, second];
    // Each lookup takes the next answer, so province 8 gets `first` and province 4 gets `second`.
    // A third lookup would find the array empty.
    await openForm({ 'shops/get-cities-by-province': () => answers.shift()! });
    pick('province', '8');
    pick('province', '4');
    // The replies are released in reverse order: the later province's comes first and fills the
    // list.
    await act(async () => second.release({ ...tehran, data: [{ name: 'اصفهان', ID: '401' }] }));
    await waitFor(() => expect(rows('city')).toEqual([CHOOSE, 'اصفهان']));
    await act(async () => first.release(tehran));
    // Without a check that the reply belongs to the current province, the list would now show
    // تهران under the province اصفهان, and a city could be sent that does not belong to it.
    expect(rows('city')).toEqual([CHOOSE, 'اصفهان']);
    expect(selected('province')).toBe('اصفهان');
  });
});
