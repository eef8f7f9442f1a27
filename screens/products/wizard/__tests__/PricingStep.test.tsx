/*
 * Covers the last part of the wizard: entering price, discount, delivery costs, warranty and
 * stock, sending them, and the success view. Two helpers walk the earlier steps, one with a
 * catalogue entry and one with a new product and its photo, because the two go to different
 * endpoints in different encodings. The answers they take replace the fake API's replies by path,
 * and held() keeps a reply open so that the waiting state can be examined. The tests then compare
 * the displayed sums, the toasts and the exact fields of the recorded requests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { held, type Answer } from '../../../../testing/fakeApi';
import { memoryStore } from '../../../../testing/memoryStore';
import { REPLIES } from '../../../../testing/replies';
import {
  chooseCatalogueEntry,
  chooseShop,
  openWizard,
  settle,
  typeSearch,
} from '../../../../testing/wizard';

// The picker here always grants access and returns the same photo. Its capital extension shows up
// again in the upload, as the name SAMOVAR.PNG and the type image/PNG.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  launchImageLibraryAsync: jest.fn(async () => ({
    canceled: false,
    assets: [{ uri: 'file:///data/cache/ImagePicker/SAMOVAR.PNG', width: 600, height: 600 }],
  })),
}));

const PRICE = 'قیمت واقعی محصول';
const DISCOUNT = 'درصد تخفیف قیمت شما';
const FREE = 'رایگان';
const WARRANTY = 'گارانتی محصول';
const SUBMIT = 'ثبت قیمت';
const DONE = 'کالا و قیمت شما با موفقیت ثبت شد.';
/**
 * Shown for a new product only, while the note on editing below follows both kinds of offer.
 */
const APPROVAL =
  'با توجه به جدید بودن کالای شما، کالا و قیمت های آن پس از تایید زاندیرو قابل فروش و استفاده می\u200cباشند.';
const EDITABLE =
  'قیمت ها، تعداد و دیگر مشخصات وارد شده شما در بخش محصولات من قابل ویرایش می\u200cباشند.';
const REFUSED = 'لطفا همه موارد را کامل کنید.';
const OFFLINE = 'ارتباط با اینترنت برقرار نشد';
const UPLOAD_SIZE = 'لطفا حجم تصاویر آپلودی خود را به کمتر از ۱۰ مگابایت کاهش دهید.';
const UPLOAD_KIND = 'لطفا برای تصاویر از فایل های تصویری استفاده نمایید.';
const UPLOAD_FAILED = 'مشکلی در آپلود تصاویر بوجود آمد.';

/** The wizard at the pricing step for the first catalogue entry, in the shop "آفتاب". */
async function priceCatalogueEntry(answers: Record<string, Answer> = {}) {
  // The answers must be given at opening, before any request; a test that passes none gets replies
  // that let the whole wizard succeed.
  const w = openWizard(answers);
  await chooseCatalogueEntry();
  await chooseShop();
  return w;
}

/** The wizard at the pricing step for a new entry with a photo from the gallery. */
async function priceNewEntry(answers: Record<string, Answer> = {}) {
  const w = openWizard(answers);
  // The search text becomes the product's name, so only the photo and the description remain to be
  // filled in before the submit.
  typeSearch('سماور');
  fireEvent.press(screen.getByRole('button', { name: 'ساخت محصول جدید' }));
  fireEvent.press(await screen.findByRole('button', { name: 'انتخاب از گالری' }));
  await screen.findByRole('button', { name: 'حذف تصویر' });
  fireEvent.changeText(screen.getByPlaceholderText('توضیح مختصری درباره محصول'), 'مسی، ۵ لیتری');
  fireEvent.press(screen.getByRole('button', { name: 'ثبت محصول و قیمت\u200cگذاری' }));
  await chooseShop();
  return w;
}

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const type = (placeholder: string, text: string) => fireEvent.changeText(field(placeholder), text);
/**
 * Both delivery fields have the same placeholder and are told apart by order: the first is the
 * cost within the city, the second the cost outside it.
 */
const deliveryFields = () => screen.getAllByPlaceholderText(FREE);
/**
 * Reads the children prop directly, so each sum has to be rendered as one string, unit included.
 */
const sum = (label: string) =>
  within(screen.getByTestId('calculator')).getByTestId(`sum-${label}`).props.children;
/**
 * In order: the sale price, the total within the city and the total outside it.
 */
const sums = () => [sum('قیمت فروش'), sum('قابل پرداخت داخل شهر'), sum('قابل پرداخت خارج از شهر')];

describe('pricing step', () => {
  it('starts with the usual terms and the product card of the chosen entry', async () => {
    await priceCatalogueEntry();
    expect(field(PRICE).props.value).toBe('');
    expect(field(DISCOUNT).props.value).toBe('');
    expect(deliveryFields().map((f) => f.props.value)).toEqual(['3000', '10000']);
    expect(field(WARRANTY).props.value).toBe('');
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByText('کتری برقی')).toBeTruthy();
    // While the price is empty, the totals are 0 too: the preset delivery costs of 3000 and 10000
    // are not shown as amounts to pay.
    expect(sums()).toEqual(['0 تومان', '0 تومان', '0 تومان']);
  });

  // The sellers' API takes a price up to 100,000,000,000 toman, a delivery cost up to
  // 1,000,000,000 and a discount below 100: every whole number the fields can hold is one of them.
  it("takes no more digits than the sellers' API accepts, in every number field", async () => {
    await priceCatalogueEntry();
    const fields = [field(PRICE), field(DISCOUNT), ...deliveryFields()];
    // Eleven digits reach 99,999,999,999, two digits 99 and nine digits 999,999,999, each just
    // below the first value that would need one digit more.
    expect(fields.map((f) => f.props.maxLength)).toEqual([11, 2, 9, 9]);
  });

  it('recomputes the calculator on every change', async () => {
    await priceCatalogueEntry();
    type(PRICE, '999');
    // 999 + 3000 = 3,999 within the city and 999 + 10,000 = 10,999 outside it.
    expect(sums()).toEqual(['999 تومان', '3,999 تومان', '10,999 تومان']);
    type(DISCOUNT, '10');
    // Ten percent off 999 leaves 899.1, shown as 899. The delivery costs are added after the
    // discount and are not reduced by it.
    expect(sums()).toEqual(['899 تومان', '3,899 تومان', '10,899 تومان']);
    fireEvent.changeText(deliveryFields()[0], '50');
    expect(sums()).toEqual(['899 تومان', '949 تومان', '10,899 تومان']);
    fireEvent.changeText(deliveryFields()[1], '');
    // An emptied delivery field sets its own total to 0 instead of counting as free delivery; the
    // other two sums stay.
    expect(sums()).toEqual(['899 تومان', '949 تومان', '0 تومان']);
    type(PRICE, '');
    expect(sums()).toEqual(['0 تومان', '0 تومان', '0 تومان']);
  });

  it('reads every field typed on a Persian or Arabic keyboard as the digits 0 to 9', async () => {
    const w = await priceCatalogueEntry();
    // Persian and Arabic digits are separate character ranges that look much alike. The four
    // fields alternate between them, so both conversions are exercised.
    type(PRICE, '۱۹۰۰۰۰۰');
    type(DISCOUNT, '١٠');
    fireEvent.changeText(deliveryFields()[0], '۵۰۰۰');
    fireEvent.changeText(deliveryFields()[1], '٢٠٠٠٠');
    expect([field(PRICE), field(DISCOUNT), ...deliveryFields()].map((f) => f.props.value)).toEqual([
      '1900000',
      '10',
      '5000',
      '20000',
    ]);
    // 1,900,000 less 10 percent is 1,710,000; adding 5,000 and 20,000 gives the two totals.
    expect(sums()).toEqual(['1,710,000 تومان', '1,715,000 تومان', '1,730,000 تومان']);
    fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
    await screen.findByText(DONE);
    // Skips the three sign-in fields, the shop and the product, which come first.
    expect(w.api.to('products/add-price')[0].fields.slice(5, 9)).toEqual([
      ['realPrice', '1900000'],
      ['offPercent', '10'],
      ['nearPostPrice', '5000'],
      ['farPostPrice', '20000'],
    ]);
  });

  // A lone 0 is shown as an empty field, and an empty field is sent as 0. "00" is kept as typed,
  // so the rule compares the text and not its numeric value.
  it.each([
    ['0', '', '0'],
    ['', '', '0'],
    ['25', '25', '25'],
    ['00', '00', '00'],
  ])('the discount typed as %j shows %j and is sent as %j', async (typed, shown, sent) => {
    const w = await priceCatalogueEntry();
    // A different value goes in first, so that what is shown and sent afterwards cannot be the
    // field's starting state.
    type(DISCOUNT, '40');
    type(DISCOUNT, typed);
    expect(field(DISCOUNT).props.value).toBe(shown);
    fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
    await screen.findByText(DONE);
    expect(w.api.to('products/add-price')[0].fields).toContainEqual(['offPercent', sent]);
  });

  it('counts the stock up without a limit and down to 0, never below', async () => {
    const w = await priceCatalogueEntry();
    const plus = screen.getByRole('button', { name: 'افزودن یک عدد' });
    const minus = screen.getByRole('button', { name: 'کم کردن یک عدد' });
    fireEvent.press(plus);
    fireEvent.press(plus);
    expect(screen.getByText('3')).toBeTruthy();
    // Stock starts at 1 and two presses make it 3. Four presses down give 2, 1, 0 and again 0, so
    // the last one tests the lower bound.
    [1, 2, 3, 4].forEach(() => fireEvent.press(minus));
    expect(screen.getByText('0')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
    await screen.findByText(DONE);
    // The amount is the last field sent, and a stock of 0 does not hold back the submit.
    expect(w.api.to('products/add-price')[0].fields.at(-1)).toEqual(['amount', '0']);
  });

  it('sends a catalogue entry form-encoded to products/add-price, in field order', async () => {
    const w = await priceCatalogueEntry();
    type(PRICE, '999');
    type(DISCOUNT, '10');
    // A cleared delivery cost is still sent, as an empty value: unlike the discount, it is not
    // turned into 0.
    fireEvent.changeText(deliveryFields()[0], '');
    type(WARRANTY, 'گارانتی ۱۸ ماهه');
    fireEvent.press(screen.getByRole('button', { name: 'افزودن یک عدد' }));
    fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
    await screen.findByText(DONE);
    const [offer] = w.api.to('products/add-price');
    expect(offer.multipart).toBe(false);
    // The comparison is between ordered lists of pairs, so a field moved, added or left out fails
    // it.
    expect(offer.fields).toEqual([
      ['__tk', 'token-1'],
      ['__cd', '12345'],
      ['__ui', '7'],
      ['shop', '5'],
      ['product', '11'],
      ['realPrice', '999'],
      ['offPercent', '10'],
      ['nearPostPrice', ''],
      ['farPostPrice', '10000'],
      ['warranty', 'گارانتی ۱۸ ماهه'],
      ['amount', '2'],
    ]);
    // An offer goes to one of the two endpoints, never to both; the next test checks the reverse
    // case.
    expect(w.api.to('products/add-product')).toHaveLength(0);
  });

  it('sends a new entry as multipart to products/add-product, the photo first as img', async () => {
    const w = await priceNewEntry();
    // The card shows the proposal: its local photo and its name.
    expect(screen.getByText('سماور')).toBeTruthy();
    // A price typed on a Persian keyboard goes out in the digits 0 to 9.
    type(PRICE, '۱۲۰۰');
    fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
    await screen.findByText(DONE);
    const [offer] = w.api.to('products/add-product');
    expect(offer.multipart).toBe(true);
    // The photo comes even before the sign-in fields, with its name and type derived from the
    // address. The untouched fields go out with their starting values: discount 0, delivery 3000
    // and 10000, amount 1.
    expect(offer.parts).toEqual([
      [
        'img',
        {
          uri: 'file:///data/cache/ImagePicker/SAMOVAR.PNG',
          name: 'SAMOVAR.PNG',
          type: 'image/PNG',
        },
      ],
      ['__tk', 'token-1'],
      ['__cd', '12345'],
      ['__ui', '7'],
      ['shop', '5'],
      ['name', 'سماور'],
      ['description', 'مسی، ۵ لیتری'],
      ['product', ''],
      ['realPrice', '1200'],
      ['offPercent', '0'],
      ['nearPostPrice', '3000'],
      ['farPostPrice', '10000'],
      ['warranty', ''],
      ['amount', '1'],
    ]);
    expect(w.api.to('products/add-price')).toHaveLength(0);
  });

  it('gives way to a busy indicator while the reply is awaited, the fields still editable', async () => {
    // The reply stays open until release is called, which gives the test time to look at the
    // waiting state.
    const reply = held();
    await priceCatalogueEntry({ 'products/add-price': reply });
    fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
    expect(screen.queryByRole('button', { name: SUBMIT })).toBeNull();
    expect(screen.getByTestId('submit-busy')).toBeTruthy();
    // A change made while waiting must still reach the field, so the fields are not locked during
    // the request.
    type(PRICE, '7');
    expect(field(PRICE).props.value).toBe('7');
    await settle(() => reply.release(REPLIES['products/add-price']));
    expect(screen.getByText(DONE)).toBeTruthy();
  });

  // For a catalogue entry the reason in the reply makes no difference: even "login", when the
  // result is not "fail", gives the general refusal. A body that is not JSON counts as a failed
  // connection.
  it.each([
    ['a refusal', { result: 'fail', reason: 'price' }, REFUSED],
    ['a cause "login" without "fail"', { result: 'error', reason: 'login' }, REFUSED],
    ['any other result', { result: 'error' }, REFUSED],
    ['a failed connection', 'offline' as const, OFFLINE],
    ['a reply that is not JSON', 'html' as const, OFFLINE],
  ])('after %s shows its toast and keeps the values', async (_, answer, toast) => {
    const w = await priceCatalogueEntry({ 'products/add-price': answer });
    type(PRICE, '5000');
    type(DISCOUNT, '5');
    fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(screen.getByTestId('toast')).toBeTruthy();
    expect(field(PRICE).props.value).toBe('5000');
    expect(field(DISCOUNT).props.value).toBe('5');
    expect(w.header()).toBe('قیمت گذاری');
    expect(w.app.stack()).toEqual(['Root', 'PlusProduct']);
    // The seller may send again.
    fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
    // Two requests in total show that the button came back after the failure and that a second
    // press really sends.
    await waitFor(() => expect(w.api.to('products/add-price')).toHaveLength(2));
  });

  it('shows the share of the photo sent under the busy indicator while it uploads', async () => {
    const reply = held();
    const w = await priceNewEntry({ 'products/add-product': reply });
    fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
    // Sending starts some time after the press, so the request has to exist before progress can be
    // reported on it.
    await waitFor(() => expect(w.api.to('products/add-product')).toHaveLength(1));
    expect(screen.getByTestId('submit-busy')).toBeTruthy();
    // Nothing is claimed before the first report.
    expect(screen.queryByTestId('upload-percent')).toBeNull();
    // 1,000,000 of 4,000,000 bytes is 25 percent.
    act(() => w.api.progress(1_000_000, 4_000_000));
    expect(screen.getByTestId('upload-percent').props.children).toBe('25%');
    act(() => w.api.progress(4_000_000, 4_000_000));
    expect(screen.getByTestId('upload-percent').props.children).toBe('100%');
    await act(async () => reply.release(REPLIES['products/add-product']));
    expect(await screen.findByText('کالا و قیمت شما با موفقیت ثبت شد.')).toBeTruthy();
  });

  it('a catalogue entry, sent without a photo, shows no percentage', async () => {
    const reply = held();
    const w = await priceCatalogueEntry({ 'products/add-price': reply });
    fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
    await waitFor(() => expect(w.api.to('products/add-price')).toHaveLength(1));
    // Progress is reported here as well, so the missing percentage shows that the step ignores it
    // for a catalogue entry, not that no report came.
    act(() => w.api.progress(10, 100));
    expect(screen.getByTestId('submit-busy')).toBeTruthy();
    expect(screen.queryByTestId('upload-percent')).toBeNull();
    // The open reply is released inside act so that no request or state update is left over when
    // the test ends.
    await act(async () => reply.release(REPLIES['products/add-price']));
  });

  // Uploads have toasts of their own: two reasons share the size message, and a reply with no
  // result at all counts as a failed upload. A reason that has nothing to do with the photo still
  // gives the general refusal.
  it.each([
    ['a picture too large', { result: 'fail', reason: 'upload-size' }, UPLOAD_SIZE],
    ['a body too large for the server', { result: 'fail', reason: 'too-large' }, UPLOAD_SIZE],
    ['a picture of the wrong kind', { result: 'fail', reason: 'upload-extension' }, UPLOAD_KIND],
    ['an upload the server could not take', { result: 'fail', reason: 'upload' }, UPLOAD_FAILED],
    ['a reply without a result (a time-out)', { error: 'Request Timeout' }, UPLOAD_FAILED],
    ['a refusal of the offer', { result: 'fail', reason: 'price' }, REFUSED],
    ['a failed connection', 'offline' as const, OFFLINE],
  ])('a new entry after %s shows its toast and keeps the values', async (_, answer, toast) => {
    const w = await priceNewEntry({ 'products/add-product': answer });
    type(PRICE, '5000');
    fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(field(PRICE).props.value).toBe('5000');
    expect(w.header()).toBe('قیمت گذاری');
    // One request only: a failed upload is not repeated without another press.
    expect(w.api.to('products/add-product')).toHaveLength(1);
  });

  it('without a stored sign-in leaves only the sign-in screen', async () => {
    const w = await priceCatalogueEntry();
    // The sign-in is removed after the earlier steps have made their requests, so the submit is
    // the first to find it gone.
    memoryStore.reset();
    fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
    await waitFor(() => expect(w.app.stack()).toEqual(['Login']));
    // The missing sign-in is noticed before sending, so the offer never leaves the device.
    expect(w.api.to('products/add-price')).toHaveLength(0);
  });
});

describe('success step', () => {
  it('after a new entry shows both notes under the pricing title', async () => {
    const w = await priceNewEntry();
    fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
    expect(await screen.findByText(DONE)).toBeTruthy();
    expect(screen.getByText(APPROVAL)).toBeTruthy();
    expect(screen.getByText(EDITABLE)).toBeTruthy();
    expect(w.header()).toBe('قیمت گذاری');
    // The header keeps the pricing title on the success view, so the missing submit button is what
    // shows that the form has gone.
    expect(screen.queryByRole('button', { name: SUBMIT })).toBeNull();
  });

  it('after a catalogue entry shows only the note on editing', async () => {
    const w = await priceCatalogueEntry();
    fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
    expect(await screen.findByText(DONE)).toBeTruthy();
    // The catalogue entry already exists, so the note about approval of a new product must not
    // appear.
    expect(screen.queryByText(APPROVAL)).toBeNull();
    expect(screen.getByText(EDITABLE)).toBeTruthy();
    expect(w.header()).toBe('قیمت گذاری');
  });
});
