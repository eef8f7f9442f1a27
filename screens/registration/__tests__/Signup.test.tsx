import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { fakeApi, held, type Answer } from '../../../testing/fakeApi';
import { pick, rows, selected } from '../../../testing/dropDown';
import { renderApp, storedRecord, storeRecord } from '../../../testing/render';
import { REPLIES } from '../../../testing/replies';

// The texts of the registration, as the seller reads them.
/** Step 1, the seller's details. */
const P = {
  phone: 'شماره تلفن',
  firstName: 'نام (شخص)',
  lastName: 'نام خانوادگی',
  nationalCode: 'کد ملی',
  city: 'شهر',
  address: 'نشانی',
  continue: 'ادامه',
  back: 'بازگشت',
  badPhone: 'تلفن همراه وارد شده نادرست می\u200cباشد لطفا تلفن همراه را بصورت ۱۱ رقمی وارد نمایید.',
  badName: 'لطفا نام و نام خانوادگی خود را بصورت صحیح و کامل وارد نمایید.',
  badNationalCode: 'کد ملی وارد شده معتبر نمی\u200cباشد.',
  badAddress: 'لطفا نشانی خود را دقیق وارد نمایید.',
  tellExists: 'شماره همراه وارد شده قبلا استفاده شده است، لطفا از یک شماره دیگر استفاده کنید.',
};
/** Step 2, the code sent to the phone. */
const V = {
  title: 'تایید تلفن',
  code: 'کد دریافتی',
  check: 'بررسی کد',
  edit: 'ویرایش شماره / مشخصات',
  badCode: 'کد وارد شده صحیح نمی\u200cباشد.',
  wrong: 'کد وارد شده اشتباه است، کد جدیدی به تلفن همراه شما ارسال شده است.',
};
/** Step 3, the documents. */
const D = {
  title: 'مدارک',
  camera: 'دوربین',
  licenceInfo: 'انتخاب و آپلود "تصویر پروانه\u200cکسب یا مجوزات مربوطه" ضروری نمی\u200cباشد.',
  send: 'ثبت مدارک و ارسال اطلاعات',
  edit: 'ویرایش مشخصات',
  noIdCard: 'انتخاب تصویر کارت ملی اجباری می\u200cباشد.',
  uploadExtension: 'لطفا برای تصاویر از فایل های تصویری استفاده نمایید.',
};

// babel-jest lifts this call above the imports, so the app's own picker code gets these functions
// too. A bare `jest.fn()` returns undefined, so a case must queue a permission and a result before
// it presses a picker button.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
/**
 * The same mocked functions, typed so that `mockResolvedValueOnce` and `mock.calls` can be used on
 * them.
 */
const picker = jest.mocked(ImagePicker);

/**
 * One text for a failed city lookup and for a failed submit of each of the three steps.
 */
const OFFLINE = 'ارتباط با اینترنت برقرار نشد.';
/**
 * The first row of the city list when the city held by the form isn't among the cities loaded.
 */
const CHOOSE = 'انتخاب کنید...';

/** مشهد (168) and نیشابور (170). */
const khorasan = REPLIES['tools/get-cities'];
/**
 * Deliberately lacks city 168, which the form holds by default, so loading this list leaves the
 * city field with no matching row.
 */
const tehran = { ...khorasan, data: [{ name: 'تهران', ID: '301' }] };

/**
 * Passes every local test of step 1: eleven characters beginning "09", names of two or more, a
 * national code of ten and an address of at least ten. Failing cases override single fields, so
 * the cause of a failure is known.
 */
const person = {
  phone: '09121234567',
  firstName: 'سارا',
  lastName: 'محمدی',
  nationalCode: '0012345678',
  address: 'خیابان یکم، پلاک ۲',
};
type Person = typeof person;

/**
 * The API has to be faked before the render, because step 1 asks for its cities as soon as it
 * mounts. Passed answers are spread last and so can replace the default lookup. Login lies beneath
 * Signup to give Back somewhere to go.
 */
function open(answers: Record<string, Answer> = {}, phoneNumber = '') {
  const api = fakeApi({ 'tools/get-cities': khorasan, ...answers });
  const app = renderApp({ name: 'Login' }, { name: 'Signup', params: { phoneNumber } });
  return { api, app };
}

/**
 * Sets the field's whole text in one change, not key by key: a five-digit code therefore arrives
 * complete in a single event.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Writes all five text fields and leaves province and city at what the form holds.
 */
function fillPersonal(over: Partial<Person> = {}) {
  const p = { ...person, ...over };
  type(P.phone, p.phone);
  type(P.firstName, p.firstName);
  type(P.lastName, p.lastName);
  type(P.nationalCode, p.nationalCode);
  type(P.address, p.address);
}

/**
 * Throws while no error box is shown, which lets `waitFor` retry it until the text appears.
 */
const errorText = () => within(screen.getByTestId('error-box')).getByText(/./).props.children;

/**
 * Carries the token that steps 2 and 3 must send back as `tk`, seen below as "reg-tk".
 */
const saveInfoOK = REPLIES['account/sign-up/save-info'];

/** Opens the screen and goes through step 1. */
async function toPhoneStep(answers: Record<string, Answer> = {}) {
  // A case's own answers come last, so they win over the default success.
  const opened = open({ 'account/sign-up/save-info': saveInfoOK, ...answers });
  // Lets the first lookup finish before anything is typed, so its reply can't land in the middle
  // of the case.
  await waitFor(() => expect(rows('city')).toEqual(['مشهد', 'نیشابور']));
  fillPersonal();
  fireEvent.press(screen.getByText(P.continue));
  await screen.findByText(V.title);
  return opened;
}

/** Goes through steps 1 and 2. */
async function toDocumentsStep(answers: Record<string, Answer> = {}) {
  // Both replies are successes unless the case replaces them; answers for the documents pass
  // through here as well.
  const opened = await toPhoneStep({
    'account/sign-up/verify-tell': REPLIES['account/sign-up/verify-tell'],
    ...answers,
  });
  // No press is needed: the fifth digit makes the field call the check itself.
  type(V.code, '54321');
  await screen.findByText(D.title);
  return opened;
}

describe('registration, the texts of each step', () => {
  // Each row holds the step's name, the way to reach it, the texts it must show and its
  // placeholders. A required title is expected with its star, as one text.
  it.each<[string, () => Promise<unknown>, string[], string[]]>([
    [
      "the seller's details",
      // Until the city lookup has answered and its cities are drawn.
      async () => {
        open();
        await waitFor(() => expect(rows('city')).toEqual(['مشهد', 'نیشابور']));
      },
      [
        'لطفا اطلاعات خواسته شده را تکمیل کنید.',
        'کد ملی به عنوان شناسه هویت شما ثبت می\u200cشود و با تصویر کارت ملی شما تطبیق داده خواهد شد. این مورد تنها برای اشخاص دارای تابعیت ایرانی است و وارد کردن آن برای جلوگیری از کلاهبرداری\u200cهای بانکی و تایید هویت شما اجباری می\u200cباشد.',
        'استان *',
        'با ثبت نام به عنوان فروشنده زاندیرو، شما با شرایط استفاده و حریم خصوصی زاندیرو موافقت می\u200cکنید.',
        'شرایط استفاده',
        'حریم خصوصی',
      ],
      ['09xxxxxxxxx'],
    ],
    [
      'the phone check',
      toPhoneStep,
      ['کدی از طرف زاندیرو به تلفن شما ارسال شده است.', V.check, V.edit],
      ['کد ۵ رقمی '],
    ],
    [
      'the documents',
      toDocumentsStep,
      [
        'لطفا مدارک درخواست شده را انتخاب کنید.',
        'تصویر کارت ملی *',
        'تصویر پروانه\u200cکسب یا مجوزات مربوطه',
      ],
      [],
    ],
  ])('%s: the step shows its texts as written', async (_step, reach, texts, placeholders) => {
    await reach();
    // `getAllByText` accepts a text shown more than once, where `getByText` would throw on it.
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of placeholders) expect(screen.getByPlaceholderText(text)).toBeTruthy();
  });
});

describe('registration, personal data', () => {
  it('opens with the number it was given, province 11 and the cities of its lookup', async () => {
    const { api } = open({}, '09121234567');
    expect(screen.getByRole('header', { name: 'ثبت\u200cنام فروشنده' })).toBeTruthy();
    expect(screen.getByLabelText(P.phone).props.value).toBe('09121234567');
    expect(screen.getByLabelText(P.firstName).props.value).toBe('');
    // The busy city field is spoken by its label.
    expect(within(screen.getByTestId('city-busy')).getByLabelText(P.city)).toBeTruthy();
    await waitFor(() => expect(rows('city')).toEqual(['مشهد', 'نیشابور']));
    // The first lookup is for the default province, asked without the seller having touched the
    // drop-down.
    expect(api.to('tools/get-cities')[0].fields).toEqual([['province', '11']]);
    expect(selected('province')).toBe('خراسان رضوي');
    expect(rows('province')).toHaveLength(31);
    // No pick was made: the form's default city 168 is in this list, so its row shows as selected.
    expect(selected('city')).toBe('مشهد');
  });

  // Two rows break two rules at once to fix the order of the tests: phone, names, national code,
  // address, with only the first failure shown. "+9891212345" does have eleven characters and
  // fails on its first one. The address row counts its spaces: 1 + 1 + 3 + 1 + 1 + 1 + 1 = 9, one
  // short of ten.
  it.each<[string, Partial<Person>, string]>([
    ['ten characters', { phone: '0912123456' }, P.badPhone],
    ['a number starting with 9', { phone: '91212345678' }, P.badPhone],
    ['a +98 number', { phone: '+9891212345' }, P.badPhone],
    ['a number starting 08', { phone: '08121234567' }, P.badPhone],
    ['a bad phone and a short name', { phone: '0912', firstName: 'س' }, P.badPhone],
    ['a first name of one character', { firstName: 'س' }, P.badName],
    ['a last name of one character', { lastName: 'م' }, P.badName],
    ['a national code of 9', { nationalCode: '001234567' }, P.badNationalCode],
    ['a national code of 11', { nationalCode: '00123456789' }, P.badNationalCode],
    ['an address of 9 with its spaces', { address: 'خ یکم ۲ ۳' }, P.badAddress],
    ['a short address and a short name', { address: 'خ', lastName: 'م' }, P.badName],
  ])('%s fails with its text and nothing is sent', async (_, over, text) => {
    const { api } = open();
    await waitFor(() => expect(rows('city')).toHaveLength(2));
    fillPersonal(over);
    fireEvent.press(screen.getByText(P.continue));
    // Read without waiting, since the local test runs inside the press and no request is involved.
    expect(errorText()).toBe(text);
    expect(api.to('account/sign-up/save-info')).toHaveLength(0);
    // A local failure leaves the fields alone, so the number is still the overridden one or the
    // default.
    expect(screen.getByLabelText(P.phone).props.value).toBe(over.phone ?? person.phone);
  });

  it('sends the data as typed, in order and without the sign-in, then shows step 2', async () => {
    // With a sign-in record on the device, the exact field list below also shows that nothing from
    // it is added to the request.
    storeRecord();
    const { api } = open({ 'account/sign-up/save-info': saveInfoOK });
    await waitFor(() => expect(rows('city')).toHaveLength(2));
    // The boundary cases pass: two-letter names, any ten characters, an address of ten.
    fillPersonal({
      firstName: 'سا',
      lastName: 'می',
      nationalCode: 'abcdefghij',
      address: 'خ یکم ۲ ۳۴',
    });
    // City 170 differs from the default 168, so the request proves that the pick, not the default,
    // is sent.
    pick('city', '170');
    fireEvent.press(screen.getByText(P.continue));
    expect(await screen.findByText(V.title)).toBeTruthy();
    // Compared as a list of pairs, so the order of the fields counts as well as their values.
    expect(api.to('account/sign-up/save-info')[0].fields).toEqual([
      ['tell', '09121234567'],
      ['firstName', 'سا'],
      ['lastName', 'می'],
      ['nationalCode', 'abcdefghij'],
      ['province', '11'],
      ['city', '170'],
      ['address', 'خ یکم ۲ ۳۴'],
    ]);
  });

  it('reads the number, the national code and the code typed on a Persian keyboard as 0 to 9', async () => {
    // The code check is held open so that step 2 stays while its request is examined.
    const { api } = open({
      'account/sign-up/save-info': saveInfoOK,
      'account/sign-up/verify-tell': held(),
    });
    await waitFor(() => expect(rows('city')).toHaveLength(2));
    // Refused before as not eleven digits beginning "09"; the names keep what was typed.
    fillPersonal({ phone: '۰۹۳۵۱۱۱۲۲۳۳', nationalCode: '٠٠١٢٣٤٥٦٧٨', firstName: 'سارا ۲' });
    // The digits are already converted in the field, before the press, so the local test for a
    // leading "09" sees plain digits.
    expect(screen.getByLabelText(P.phone).props.value).toBe('09351112233');
    fireEvent.press(screen.getByText(P.continue));
    expect(await screen.findByText(V.title)).toBeTruthy();
    // The first four pairs cover both kinds of digits typed, Persian in the number and Arabic in
    // the national code, and a name whose digit must stay as typed.
    expect(api.to('account/sign-up/save-info')[0].fields.slice(0, 4)).toEqual([
      ['tell', '09351112233'],
      ['firstName', 'سارا ۲'],
      ['lastName', 'محمدی'],
      ['nationalCode', '0012345678'],
    ]);
    // Five Persian digits count as a full code, so this starts the check just as "54321" would.
    type(V.code, '۵۴۳۲۱');
    await waitFor(() => expect(api.to('account/sign-up/verify-tell')).toHaveLength(1));
    expect(api.to('account/sign-up/verify-tell')[0].fields).toContainEqual(['code', '54321']);
  });

  it('a new province without a picked city sends city 168 with it', async () => {
    const { api } = open({ 'account/sign-up/save-info': held() });
    await waitFor(() => expect(rows('city')).toHaveLength(2));
    // Changes the answer for later lookups; the first has already been given its two cities.
    api.set('tools/get-cities', tehran);
    pick('province', '8');
    await waitFor(() => expect(rows('city')).toEqual([CHOOSE, 'تهران']));
    // The form still holds 168, but no row of the new list matches it, so the field reads as not
    // chosen.
    expect(selected('city')).toBe(CHOOSE);
    // Picking the row that stands for "none of these" changes nothing.
    pick('city', '');
    fillPersonal();
    fireEvent.press(screen.getByText(P.continue));
    await waitFor(() => expect(api.to('account/sign-up/save-info')).toHaveLength(1));
    const fields = api.to('account/sign-up/save-info')[0].fields;
    // Positions 4 and 5 are province and city in the order step 1 sends its fields.
    expect(fields[4]).toEqual(['province', '8']);
    expect(fields[5]).toEqual(['city', '168']);
    // Exactly two lookups: one on opening and one for the province picked. Picking the empty city
    // row asked for nothing.
    expect(api.to('tools/get-cities').map((r) => r.fields)).toEqual([
      [['province', '11']],
      [['province', '8']],
    ]);
  });

  it('is busy while the data is sent; the fields stay editable', async () => {
    // Stays unanswered until `release`, which keeps the busy state on the screen for as long as
    // the case needs it.
    const pending = held();
    open({ 'account/sign-up/save-info': pending });
    await waitFor(() => expect(rows('city')).toHaveLength(2));
    fillPersonal();
    fireEvent.press(screen.getByText(P.continue));
    expect(screen.getByTestId('submit-busy')).toBeTruthy();
    // The indicator takes the button's place, so its title is gone while the request runs.
    expect(screen.queryByText(P.continue)).toBeNull();
    type(P.address, 'خیابان دوم، پلاک ۳');
    expect(screen.getByLabelText(P.address).props.value).toBe('خیابان دوم، پلاک ۳');
    // Released inside `act` so that the state changes caused by the reply are applied before the
    // next expectation.
    await act(async () => pending.release({ result: 'fail', reason: 'tell-exists' }));
    expect(await screen.findByText(P.tellExists)).toBeTruthy();
  });

  // Reasons the step knows get their own text, others the general one; "login" is among the others
  // because the step submits with `loginRefusal: false`. The last three rows aren't refusals and
  // read as no connection. An OK without a token must not move on, as step 2 would have nothing to
  // send as `tk`.
  it.each<[string, Answer, string]>([
    ['fill', { result: 'fail', reason: 'fill' }, 'لطفا همه موارد را کامل کنید'],
    [
      'national-code',
      { result: 'fail', reason: 'national-code' },
      'کدملی وارد شده یک کد ملی معتبر ایران نمی\u200cباشد.',
    ],
    ['tell', { result: 'fail', reason: 'tell' }, 'شماره تلفن همراه وارد شده نادرست می\u200cباشد.'],
    [
      'address',
      { result: 'fail', reason: 'address' },
      'لطفا نشانی را بصورت دقیق و کامل وارد نمایید.',
    ],
    ['province', { result: 'fail', reason: 'province' }, 'لطفا استان خود را انتخاب نمایید.'],
    ['city', { result: 'fail', reason: 'city' }, 'لطفا شهر خود را انتخاب کنید.'],
    [
      'tell-exists',
      { result: 'fail', reason: 'tell-exists' },
      'شماره همراه وارد شده قبلا استفاده شده است، لطفا از یک شماره دیگر استفاده کنید.',
    ],
    [
      'national-code-exists',
      { result: 'fail', reason: 'national-code-exists' },
      'کدملی وارد شده قبلا استفاده شده است.',
    ],
    [
      'another cause',
      { result: 'fail', reason: 'name' },
      'لطفا همه موارد خواسته شده را بصورت صحیح پر کنید.',
    ],
    [
      'login',
      { result: 'fail', reason: 'login' },
      'لطفا همه موارد خواسته شده را بصورت صحیح پر کنید.',
    ],
    // A cause named like a property every object has is a cause like any other.
    [
      'constructor',
      { result: 'fail', reason: 'constructor' },
      'لطفا همه موارد خواسته شده را بصورت صحیح پر کنید.',
    ],
    ['a failed connection', 'offline', OFFLINE],
    ['a reply that is not JSON', 'html', OFFLINE],
    ['an OK without the token', { result: 'OK' }, OFFLINE],
  ])('%s shows its text and keeps step 1 as typed', async (_, answer, text) => {
    const { app } = open({ 'account/sign-up/save-info': answer });
    await waitFor(() => expect(rows('city')).toHaveLength(2));
    fillPersonal();
    fireEvent.press(screen.getByText(P.continue));
    await waitFor(() => expect(errorText()).toBe(text));
    expect(screen.getByLabelText(P.nationalCode).props.value).toBe(person.nationalCode);
    // The title is back, so the step is no longer busy and can be sent again.
    expect(screen.getByText(P.continue)).toBeTruthy();
    expect(app.stack()).toEqual(['Login', 'Signup']);
  });

  // A lookup that answers anything but OK is treated as a failed connection, so both rows expect
  // the same text.
  it.each<[string, Answer]>([
    ['a refusal', { result: 'fail' }],
    ['a failed connection', 'offline'],
  ])(
    'after %s of a lookup the earlier list stays and the text stays until "ادامه"',
    async (_, answer) => {
      // Saving is held so that the press at the end brings no reply, and with it no new message,
      // before the box is looked for.
      const { api } = open({ 'account/sign-up/save-info': held() });
      await waitFor(() => expect(rows('city')).toHaveLength(2));
      // Set after the first list has arrived, so there is an earlier list that the failure could
      // wrongly remove.
      api.set('tools/get-cities', answer);
      pick('province', '8');
      await waitFor(() => expect(errorText()).toBe(OFFLINE));
      expect(rows('city')).toEqual(['مشهد', 'نیشابور']);
      api.set('tools/get-cities', tehran);
      pick('province', '4');
      await waitFor(() => expect(rows('city')).toEqual([CHOOSE, 'تهران']));
      // The second lookup succeeded and changed the list, yet the message remains: only sending
      // clears it.
      expect(errorText()).toBe(OFFLINE);
      fillPersonal();
      fireEvent.press(screen.getByText(P.continue));
      // Sending empties the message before it posts, so the box is gone directly after the press.
      expect(screen.queryByTestId('error-box')).toBeNull();
    },
  );

  // Here there is no earlier list to keep, so only the row for "nothing chosen" remains.
  it('a failed first lookup leaves an empty city list', async () => {
    open({ 'tools/get-cities': 'html' });
    await waitFor(() => expect(errorText()).toBe(OFFLINE));
    expect(rows('city')).toEqual([CHOOSE]);
  });

  it('a late reply for an earlier province is dropped', async () => {
    // Holds the lookup made on opening, so that a later one can be answered before it.
    const first = held();
    const { api } = open({ 'tools/get-cities': first });
    api.set('tools/get-cities', tehran);
    pick('province', '8');
    await waitFor(() => expect(rows('city')).toEqual([CHOOSE, 'تهران']));
    // The older reply comes last. Were it used, the cities of province 11 would stand under the
    // chosen province 8.
    await act(async () => first.release(khorasan));
    expect(rows('city')).toEqual([CHOOSE, 'تهران']);
  });

  it('"بازگشت" replaces the screen by the welcome screen', async () => {
    // Left unanswered, so no reply to this request can change the stack before it is read.
    const { app } = open({ 'account/auth/check': held() });
    fireEvent.press(screen.getByText(P.back));
    // Overview takes Signup's place above Login. Nothing was typed, so no question comes first.
    await waitFor(() => expect(app.stack()).toEqual(['Login', 'Overview']));
  });
});

describe('registration, phone check', () => {
  it('four digits send nothing; a press then, or on an empty field, tells the code is bad', async () => {
    const { api } = await toPhoneStep();
    // An empty field has length 0, not 5, and fails the same test as a code that is too short.
    fireEvent.press(screen.getByText(V.check));
    expect(errorText()).toBe(V.badCode);
    type(V.code, '1234');
    fireEvent.press(screen.getByText(V.check));
    expect(errorText()).toBe(V.badCode);
    // A code refused locally stays for the seller to complete; the field is emptied only once a
    // code has been sent.
    expect(screen.getByLabelText(V.code).props.value).toBe('1234');
    expect(api.to('account/sign-up/verify-tell')).toHaveLength(0);
  });

  it('the fifth digit sends the check at once and empties the field', async () => {
    const pending = held();
    const { api } = await toPhoneStep({ 'account/sign-up/verify-tell': pending });
    expect(screen.getByPlaceholderText('کد ۵ رقمی ')).toBeTruthy();
    type(V.code, '12345');
    // The field has been emptied by the time the change event ends, without waiting for the
    // server.
    expect(screen.getByLabelText(V.code).props.value).toBe('');
    expect(screen.getByTestId('submit-busy')).toBeTruthy();
    await waitFor(() => expect(api.to('account/sign-up/verify-tell')).toHaveLength(1));
    expect(api.to('account/sign-up/verify-tell')[0].fields).toEqual([
      ['tell', '09121234567'],
      ['code', '12345'],
      ['tk', 'reg-tk'],
    ]);
    // A fifth digit typed while the check runs starts no second one.
    type(V.code, '99999');
    // The first code's reply arrives only now, after a second full code was typed during the
    // check.
    await act(async () => pending.release(REPLIES['account/sign-up/verify-tell']));
    expect(await screen.findByText(D.title)).toBeTruthy();
    // Still one request: the second code was dropped, not queued for later.
    expect(api.to('account/sign-up/verify-tell')).toHaveLength(1);
  });

  it('"wrong" tells of a new code; the next code goes with the same number and token', async () => {
    // Answers in the order the requests come: the first code is refused, the second accepted. A
    // third request would find the list empty.
    const answers: Record<string, unknown>[] = [
      { result: 'fail', reason: 'wrong' },
      REPLIES['account/sign-up/verify-tell'],
    ];
    const { api } = await toPhoneStep({
      'account/sign-up/verify-tell': () => answers.shift()!,
    });
    type(V.code, '11111');
    await waitFor(() => expect(errorText()).toBe(V.wrong));
    // Empty already, so the new code can be typed without deleting the refused one.
    expect(screen.getByLabelText(V.code).props.value).toBe('');
    type(V.code, '22222');
    expect(await screen.findByText(D.title)).toBeTruthy();
    // Only the code differs between the two requests. Step 2 keeps the number and the token it was
    // given, even when the server has sent another code.
    expect(api.to('account/sign-up/verify-tell').map((r) => r.fields)).toEqual([
      [
        ['tell', '09121234567'],
        ['code', '11111'],
        ['tk', 'reg-tk'],
      ],
      [
        ['tell', '09121234567'],
        ['code', '22222'],
        ['tk', 'reg-tk'],
      ],
    ]);
  });

  // "oops" only shows a text here and stays on the step, unlike at the documents, where it
  // restarts. "toString" must find nothing: a lookup in a plain object would return the inherited
  // function instead of a text.
  it.each<[string, Answer, string]>([
    ['oops', { result: 'fail', reason: 'oops' }, 'کد شما منقضی شده است، لطفا مجددا ثبت نام کنید.'],
    ['input', { result: 'fail', reason: 'input' }, 'کد وارد شده صحیح نمی\u200cباشد.'],
    ['another cause', { result: 'fail', reason: 'x' }, 'کد وارد شده صحیح نمی\u200cباشد.'],
    ['toString', { result: 'fail', reason: 'toString' }, 'کد وارد شده صحیح نمی\u200cباشد.'],
    ['a failed connection', 'offline', OFFLINE],
    ['a reply that is not JSON', 'html', OFFLINE],
  ])('%s shows its text and stays on step 2 with an empty field', async (_, answer, text) => {
    await toPhoneStep({ 'account/sign-up/verify-tell': answer });
    type(V.code, '12345');
    await waitFor(() => expect(errorText()).toBe(text));
    expect(screen.getByText(V.title)).toBeTruthy();
    expect(screen.getByLabelText(V.code).props.value).toBe('');
    expect(screen.getByText(V.check)).toBeTruthy();
  });

  it('the edit button gives a fresh, empty step 1, even when opened with a number', async () => {
    // Rendered without `open`, with a number in the route, because an empty field proves something
    // only if the screen was opened with a filled one.
    const api = fakeApi({ 'tools/get-cities': khorasan, 'account/sign-up/save-info': saveInfoOK });
    const app = renderApp({ name: 'Signup', params: { phoneNumber: '09121234567' } });
    await waitFor(() => expect(rows('city')).toHaveLength(2));
    fillPersonal();
    fireEvent.press(screen.getByText(P.continue));
    await screen.findByText(V.title);
    fireEvent.press(screen.getByText(V.edit));
    expect(await screen.findByText(P.continue)).toBeTruthy();
    // The new Signup replaced the old one: a pushed screen would show up here as a second entry.
    expect(app.stack()).toEqual(['Signup']);
    // The number in the route is emptied as well; passing the old one on would fill the phone
    // field again.
    expect(app.nav.getCurrentRoute()?.params).toEqual({ phoneNumber: '' });
    expect(screen.getByLabelText(P.phone).props.value).toBe('');
    expect(screen.getByLabelText(P.firstName).props.value).toBe('');
    // The second lookup shows that step 1 was mounted anew, since it asks for cities once on
    // opening.
    await waitFor(() => expect(api.to('tools/get-cities')).toHaveLength(2));
  });
});

/**
 * Gives just the status; the cast stands in for the other properties of the response type.
 */
const granted = { status: 'granted' } as Awaited<
  ReturnType<typeof ImagePicker.requestCameraPermissionsAsync>
>;
const refused = { ...granted, status: 'denied' } as typeof granted;
/**
 * Has no file name of its own, so the name expected in a slot and in the upload is the last part
 * of the address.
 */
function photo(uri: string) {
  return {
    canceled: false,
    assets: [{ uri, width: 10, height: 10 }],
  } as ImagePicker.ImagePickerResult;
}
/**
 * Matches the picker's result for a closed picker, where there are no assets to read.
 */
const cancelled = { canceled: true, assets: null } as ImagePicker.ImagePickerResult;

const idCardFile = 'file:///cache/ImagePicker/card.jpg';
/**
 * Has no extension on purpose, to cover how the upload's type is made without one.
 */
const licenceFile = 'file:///cache/ImagePicker/licence';

/** Puts a gallery photo in a slot (0 the national card, 1 the licence). */
async function galleryPhoto(slot: 0 | 1, uri: string) {
  // Queued for one call each, so this pick uses them up and leaves nothing for the next.
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValueOnce(granted);
  picker.launchImageLibraryAsync.mockResolvedValueOnce(photo(uri));
  const slotView = screen.getByTestId(slot === 0 ? 'id-card-slot' : 'licence-slot');
  fireEvent.press(within(slotView).getByText('انتخاب از گالری'));
  // Waits until the slot shows the photo by its name, the part after the last slash:
  // ".../card.jpg" gives "card.jpg". Without the wait a following press on send could find the
  // slot still empty.
  await screen.findByLabelText(uri.slice(uri.lastIndexOf('/') + 1));
}

describe('registration, documents', () => {
  beforeEach(() => {
    // Forgets the recorded calls but not results queued with `Once`, so a case should use up what
    // it queues or the next one will receive it.
    jest.clearAllMocks();
  });

  it.each([
    ['no photo at all', false],
    ['only a licence photo', true],
  ])('with %s the card is asked for and nothing is sent', async (_, withLicence) => {
    const { api } = await toDocumentsStep();
    expect(screen.getByText(D.licenceInfo)).toBeTruthy();
    // A filled licence slot must not count as the required card.
    if (withLicence) await galleryPhoto(1, licenceFile);
    fireEvent.press(screen.getByText(D.send));
    expect(errorText()).toBe(D.noIdCard);
    expect(api.to('account/sign-up/save-evidences')).toHaveLength(0);
  });

  it('sends the card alone with "no", then gives way to the pending screen; back leaves', async () => {
    // Stored before the flow begins so that its exact text can be compared at the end.
    storeRecord('{"tell":"0912"}');
    const { api, app } = await toDocumentsStep({
      'account/sign-up/save-evidences': REPLIES['account/sign-up/save-evidences'],
    });
    await galleryPhoto(0, idCardFile);
    // Fixes the options given to the gallery: images only, with editing, at full quality.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true, quality: 1 }),
    );
    fireEvent.press(screen.getByText(D.send));
    // The pending screen stands in Signup's place, so the finished form is no longer in the stack.
    await waitFor(() => expect(app.stack()).toEqual(['Login', 'AccountPending']));
    const sent = api.to('account/sign-up/save-evidences')[0];
    expect(sent.multipart).toBe(true);
    // The file goes ahead of the fields, and its type comes from the extension: "card.jpg" gives
    // "image/jpg". The code is the one typed at step 2, carried along by the screen.
    expect(sent.parts).toEqual([
      ['idCard', { uri: idCardFile, name: 'card.jpg', type: 'image/jpg' }],
      ['tell', '09121234567'],
      ['tk', 'reg-tk'],
      ['code', '54321'],
      ['isStoreLicense', 'no'],
    ]);
    // Leaves the pending screen; with the form replaced, Login is what lies beneath.
    act(() => app.nav.goBack());
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
    // Registration never touches the sign-in record.
    expect(storedRecord()).toBe('{"tell":"0912"}');
  });

  it('sends card then licence with "yes"; a name without extension goes as type "image"', async () => {
    const { api } = await toDocumentsStep({ 'account/sign-up/save-evidences': held() });
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce(granted);
    picker.launchCameraAsync.mockResolvedValueOnce(photo(licenceFile));
    // The licence is taken first and the card second, so the order expected below comes from the
    // step and not from the order of picking.
    fireEvent.press(within(screen.getByTestId('licence-slot')).getByText(D.camera));
    await screen.findByLabelText('licence');
    await galleryPhoto(0, 'file:///cache/card.PNG');
    fireEvent.press(screen.getByText(D.send));
    await waitFor(() => expect(api.to('account/sign-up/save-evidences')).toHaveLength(1));
    // The extension keeps its capitals, "card.PNG" giving "image/PNG", and the licence is sent
    // under the field name "license".
    expect(api.to('account/sign-up/save-evidences')[0].parts).toEqual([
      ['idCard', { uri: 'file:///cache/card.PNG', name: 'card.PNG', type: 'image/PNG' }],
      ['license', { uri: licenceFile, name: 'licence', type: 'image' }],
      ['tell', '09121234567'],
      ['tk', 'reg-tk'],
      ['code', '54321'],
      ['isStoreLicense', 'yes'],
    ]);
    expect(screen.getByTestId('submit-busy')).toBeTruthy();
  });

  it('shows the share of the documents sent under the busy button while they upload', async () => {
    // Held so that progress can be reported by hand while the request is still open.
    const reply = held();
    const { api } = await toDocumentsStep({ 'account/sign-up/save-evidences': reply });
    await galleryPhoto(0, 'file:///cache/card.PNG');
    fireEvent.press(screen.getByText(D.send));
    await waitFor(() => expect(api.to('account/sign-up/save-evidences')).toHaveLength(1));
    expect(screen.getByTestId('submit-busy')).toBeTruthy();
    // Nothing is claimed before the first report.
    expect(screen.queryByTestId('upload-percent')).toBeNull();
    // 1,250,000 of 8,500,000 is about 14.7 percent, shown as 14: the share is rounded down.
    act(() => api.progress(1_250_000, 8_500_000));
    expect(screen.getByTestId('upload-percent').props.children).toBe('14%');
    // One byte short is 99.99998 percent. Rounding to the nearest would show 100 before everything
    // was sent.
    act(() => api.progress(8_499_999, 8_500_000));
    expect(screen.getByTestId('upload-percent').props.children).toBe('99%');
    // Shows 100 once all bytes are out, though the server hasn't replied yet.
    act(() => api.progress(8_500_000, 8_500_000));
    expect(screen.getByTestId('upload-percent').props.children).toBe('100%');
    await act(async () => reply.release({ result: 'fail', reason: 'upload' }));
    expect(await screen.findByText('مشکلی در آپلود تصاویر بوجود آمد.')).toBeTruthy();
    // The percentage goes away together with the busy state, even though the upload had reached
    // 100.
    expect(screen.queryByTestId('upload-percent')).toBeNull();
    // A second try starts from nothing again.
    api.set('account/sign-up/save-evidences', held());
    fireEvent.press(screen.getByText(D.send));
    await waitFor(() => expect(api.to('account/sign-up/save-evidences')).toHaveLength(2));
    expect(screen.getByTestId('submit-busy')).toBeTruthy();
    // The first try ended at 100 percent; without the reset before sending, that figure would show
    // again at once.
    expect(screen.queryByTestId('upload-percent')).toBeNull();
  });

  // Each row gives the source, the permission's answer and the picker's result. A null result
  // means the picker must not open at all.
  it.each([
    ['a refused camera', 'camera', refused, null],
    ['a cancelled camera', 'camera', granted, cancelled],
    ['a refused gallery', 'gallery', refused, null],
    ['a cancelled gallery', 'gallery', granted, cancelled],
  ] as const)(
    '%s leaves the slot as it was, without a message',
    async (_, which, permission, result) => {
      await toDocumentsStep();
      // Fills the other slot first, so the case can also show that a pick that gave nothing
      // doesn't disturb it.
      await galleryPhoto(0, idCardFile);
      const licence = within(screen.getByTestId('licence-slot'));
      const ask =
        which === 'camera'
          ? picker.requestCameraPermissionsAsync
          : picker.requestMediaLibraryPermissionsAsync;
      const launch = which === 'camera' ? picker.launchCameraAsync : picker.launchImageLibraryAsync;
      // Filling the card already opened the gallery once, so the calls are counted from here: 1
      // before and 2 after for a cancelled gallery, 0 and 1 for a cancelled camera.
      const launchedBefore = launch.mock.calls.length;
      ask.mockResolvedValueOnce(permission);
      // Queued only when the picker will open; an unused result would stay in the queue for a
      // later case.
      if (result) launch.mockResolvedValueOnce(result);
      fireEvent.press(licence.getByText(which === 'camera' ? D.camera : 'انتخاب از گالری'));
      // Nothing on the screen changes here, so there is nothing to wait for. A short real delay
      // inside `act` lets the pending promises settle first.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      // The picker opens only once the permission is granted.
      expect(launch.mock.calls.length - launchedBefore).toBe(result ? 1 : 0);
      // The camera button in the slot shows that it is still empty.
      expect(licence.getByText(D.camera)).toBeTruthy();
      expect(screen.getByLabelText('card.jpg')).toBeTruthy();
      expect(screen.queryByTestId('error-box')).toBeNull();
    },
  );

  it('"حذف تصویر" empties only its own slot', async () => {
    await toDocumentsStep();
    await galleryPhoto(0, idCardFile);
    await galleryPhoto(1, licenceFile);
    fireEvent.press(within(screen.getByTestId('licence-slot')).getByText('حذف تصویر'));
    // The emptied slot offers the camera again, while the card in the other slot keeps its photo.
    expect(within(screen.getByTestId('licence-slot')).getByText(D.camera)).toBeTruthy();
    expect(screen.getByLabelText('card.jpg')).toBeTruthy();
  });

  it('"oops" starts registration again from an empty step 1, without a message', async () => {
    const { app } = await toDocumentsStep({
      'account/sign-up/save-evidences': { result: 'fail', reason: 'oops' },
    });
    // The chosen photo counts as unsaved work, yet the restart must go through without the
    // question about leaving.
    await galleryPhoto(0, idCardFile);
    fireEvent.press(screen.getByText(D.send));
    expect(await screen.findByText(P.continue)).toBeTruthy();
    // Still a single Signup above Login: the restart takes the old screen's place.
    expect(app.stack()).toEqual(['Login', 'Signup']);
    expect(screen.getByLabelText(P.phone).props.value).toBe('');
    expect(screen.queryByTestId('error-box')).toBeNull();
  });

  it('"ویرایش مشخصات" starts registration again too', async () => {
    await toDocumentsStep();
    // Pressed with both slots empty, so no unsaved picture is at stake.
    fireEvent.press(screen.getByText(D.edit));
    expect(await screen.findByText(P.continue)).toBeTruthy();
    expect(screen.getByLabelText(P.phone).props.value).toBe('');
  });

  // "another cause" and "__proto__" get the general upload text. The latter would find something
  // in a plain object, but a `Map` has only the entries put into it. The last two rows never reach
  // the refusal texts and read as no connection.
  it.each<[string, Answer, string]>([
    ['upload-extension', { result: 'fail', reason: 'upload-extension' }, D.uploadExtension],
    [
      'upload-size',
      { result: 'fail', reason: 'upload-size' },
      'لطفا حجم تصاویر آپلودی خود را به کمتر از ۱۰ مگابایت کاهش دهید.',
    ],
    ['upload', { result: 'fail', reason: 'upload' }, 'مشکلی در آپلود تصاویر بوجود آمد.'],
    [
      'id-card-not-selected',
      { result: 'fail', reason: 'id-card-not-selected' },
      'انتخاب تصویر کارت ملی اجباری می\u200cباشد.',
    ],
    [
      'exists',
      { result: 'fail', reason: 'exists' },
      'فروشنده\u200cای با مشخصات شما قبلا ثبت نام کرده است، لطفا تا پاسخ زاندیرو منتظر بمانید.',
    ],
    ['another cause', { result: 'fail', reason: 'x' }, 'مشکلی در آپلود تصاویر بوجود آمد.'],
    ['__proto__', { result: 'fail', reason: '__proto__' }, 'مشکلی در آپلود تصاویر بوجود آمد.'],
    ['a failed connection', 'offline', OFFLINE],
    ['a reply that is not JSON', 'html', OFFLINE],
  ])('%s shows its text and keeps the photos', async (_, answer, text) => {
    const { app } = await toDocumentsStep({ 'account/sign-up/save-evidences': answer });
    await galleryPhoto(0, idCardFile);
    fireEvent.press(screen.getByText(D.send));
    await waitFor(() => expect(errorText()).toBe(text));
    // The photo survives the failure, so the seller can send again without picking it anew.
    expect(screen.getByLabelText('card.jpg')).toBeTruthy();
    expect(screen.getByText(D.send)).toBeTruthy();
    expect(app.stack()).toEqual(['Login', 'Signup']);
  });
});

describe('registration, leaving with typed text or chosen pictures', () => {
  const QUESTION = 'اطلاعات وارد شده ذخیره نشده است. از این صفحه خارج می\u200cشوید؟';
  // Gives null when the question isn't shown, where `getByText` would throw, so it serves for both
  // its presence and its absence.
  const question = () => screen.queryByText(QUESTION);
  // Looks for a button by its spoken name, the two choices of the question being "leave" and
  // "stay".
  const answer = (name: 'خروج' | 'ماندن') => fireEvent.press(screen.getByRole('button', { name }));

  beforeEach(() => {
    jest.clearAllMocks();
  });

  it('"بازگشت" over typed details asks; "ماندن" keeps them, "خروج" shows the welcome screen', async () => {
    const { app } = open({ 'account/auth/check': held() });
    type(P.firstName, 'سارا');
    fireEvent.press(screen.getByText(P.back));
    // Asked within the press itself, before the stack has changed.
    expect(question()).not.toBeNull();
    answer('ماندن');
    await waitFor(() => expect(question()).toBeNull());
    expect(app.stack()).toEqual(['Login', 'Signup']);
    expect(screen.getByLabelText(P.firstName).props.value).toBe('سارا');
    // Choosing to stay doesn't switch the guard off: the same press asks a second time, and only
    // the answer "leave" lets the replacement happen.
    fireEvent.press(screen.getByText(P.back));
    answer('خروج');
    await waitFor(() => expect(app.stack()).toEqual(['Login', 'Overview']));
  });

  // Each row reaches a step with something to lose and returns what `open` gave, for access to the
  // navigation.
  it.each<[string, () => Promise<ReturnType<typeof open>>]>([
    [
      'a code half typed',
      async () => {
        const opened = await toPhoneStep();
        // Three digits are too few to start the check, so they stay in the field as unsent text.
        type(V.code, '543');
        return opened;
      },
    ],
    [
      'a chosen licence picture',
      async () => {
        const opened = await toDocumentsStep();
        // The licence alone is enough to ask; the guard watches both slots and not just the
        // required one.
        await galleryPhoto(1, licenceFile);
        return opened;
      },
    ],
  ])('Back over %s asks; "ماندن" keeps it', async (_, reach) => {
    const { app } = await reach();
    // Goes back through the navigation itself, not a button of the step, so the guard must catch
    // the removal of the screen.
    act(() => app.nav.goBack());
    expect(question()).not.toBeNull();
    answer('ماندن');
    await waitFor(() => expect(question()).toBeNull());
    expect(app.stack()).toEqual(['Login', 'Signup']);
    act(() => app.nav.goBack());
    answer('خروج');
    // Leaving removes Signup as a whole, whichever step was showing; the earlier steps have no
    // entries of their own in the stack.
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
  });

  // The other side of the guard: an accepted step 1 no longer counts once step 2 is shown, and a
  // removed picture leaves its slot as empty as before.
  it.each<[string, () => Promise<ReturnType<typeof open>>]>([
    ['the code step with its field empty', () => toPhoneStep()],
    [
      'the documents with the one chosen picture removed again',
      async () => {
        const opened = await toDocumentsStep();
        await galleryPhoto(0, idCardFile);
        const slot = screen.getByTestId('id-card-slot');
        fireEvent.press(within(slot).getByRole('button', { name: 'حذف تصویر' }));
        // Waits until the picture is gone from the slot, since going back sooner could still find
        // the guard on.
        await waitFor(() => expect(screen.queryByLabelText('card.jpg')).toBeNull());
        return opened;
      },
    ],
  ])('Back from %s leaves at once', async (_, reach) => {
    const { app } = await reach();
    act(() => app.nav.goBack());
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
    // Checked after the stack has changed, so the absence means the screen left without asking.
    expect(question()).toBeNull();
  });
});
