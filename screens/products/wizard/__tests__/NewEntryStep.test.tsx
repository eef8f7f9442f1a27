/*
 * Drives the whole wizard through its rendered screens to check the form for a new product and the
 * camera view it opens. Most tests begin with openNewEntry, which searches and presses the create
 * button, and then act on the form by placeholder, role and test id. The gallery is a mocked
 * picker re-armed before each test, while the camera is steered through the shared fakeCamera
 * object, whose answers and picture must be set before the step that uses them. Results are read
 * from the fields, the header title, the navigation stack and the requests recorded by the fake
 * API.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Image, StyleSheet } from 'react-native';

import glyphMap from '../../../../components/glyphMap.json';
import { fakeCamera } from '../../../../testing/fakeCamera';
import { chooseShop, openWizard, settle, typeSearch } from '../../../../testing/wizard';

// Jest lifts this call above the imports, so the ImagePicker imported above is already the mock.
// The two functions return nothing useful until galleryGives arms them.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
/**
 * The same mock functions under a type that knows mockResolvedValue and mockReset.
 */
const picker = jest.mocked(ImagePicker);

/**
 * The same words are the label of the search step's button and the header title of the form, so
 * the header checks below compare with this text too.
 */
const CREATE = 'ساخت محصول جدید';
const NAME_FIELD = 'مثلا: گوشی موبایل اپل آیفون ۱۲ پرومکس';
const DESCRIPTION_FIELD = 'توضیح مختصری درباره محصول';
const CAMERA = 'عکس جدید بگیرید';
const GALLERY = 'انتخاب از گالری';
const REMOVE = 'حذف تصویر';
const SUBMIT = 'ثبت محصول و قیمت\u200cگذاری';
const BACK_TO_SEARCH = 'بازگشت به جستجوی محصول';
const INCOMPLETE = 'لطفا همه موارد خواسته شده را کامل کنید.';
/**
 * The last segment, kettle.jpeg, is what the form is expected to use as the photo's label.
 */
const PICKED = 'file:///data/cache/ImagePicker/kettle.jpeg';
/** The glyph of the live view's back button. */
const BACK_GLYPH = String.fromCodePoint(glyphMap['arrow-back-outline']);

/**
 * Arms both picker calls at once: a null uri stands for a cancelled pick, and any status but the
 * default stands for the answer to the permission request.
 */
function galleryGives(uri: string | null, status = 'granted') {
  // The cast is needed because the reply carries the status alone, not the other fields of the
  // library's type.
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({
    status,
  } as ImagePicker.MediaLibraryPermissionResponse);
  picker.launchImageLibraryAsync.mockResolvedValue(
    uri === null
      ? { canceled: true, assets: null }
      : { canceled: false, assets: [{ uri, width: 800, height: 800 }] },
  );
}

// mockReset drops the call counts and also the armed replies, so galleryGives has to run after it.
// Without the reset, the checks on the number of calls would count those of earlier tests.
beforeEach(() => {
  picker.requestMediaLibraryPermissionsAsync.mockReset();
  picker.launchImageLibraryAsync.mockReset();
  galleryGives(PICKED);
});

/** Opens the wizard and moves from a search for `text` to the new-entry step. */
async function openNewEntry(text = 'سماور برقی') {
  const w = openWizard();
  typeSearch(text);
  // The create button shows as soon as the search text is not empty, with no reply needed, so it
  // can be pressed without waiting.
  fireEvent.press(screen.getByRole('button', { name: CREATE }));
  await screen.findByPlaceholderText(NAME_FIELD);
  return w;
}

/**
 * A function rather than a stored element: each call queries the screen again, so it finds the
 * current field even after the form has been left and opened anew.
 */
const nameField = () => screen.getByPlaceholderText(NAME_FIELD);
/** The file name of the photo in the slot, or null while the slot shows its two buttons. */
const shownPhoto = () => {
  // The search stays inside the slot, so an image elsewhere on the screen cannot be taken for the
  // photo. The query throws if the slot holds more than one image.
  const slot = within(screen.getByTestId('product-photo'));
  const photo = slot.UNSAFE_queryByType(Image);
  if (photo) return photo.props.accessibilityLabel as string;
  // Null is returned only after the camera button was found, so it means the slot offers its
  // buttons, not merely that an image is missing.
  expect(slot.getByRole('button', { name: CAMERA })).toBeTruthy();
  return null;
};
/**
 * Throws when the slot holds no image, so it is for use after a photo is known to be there.
 */
const shownAddress = () =>
  within(screen.getByTestId('product-photo')).UNSAFE_getByType(Image).props.source.uri;

/**
 * The pick goes through two promises, permission and then gallery; the remove button appearing is
 * the sign that the photo has reached the form.
 */
async function pickFromGallery() {
  fireEvent.press(screen.getByRole('button', { name: GALLERY }));
  await screen.findByRole('button', { name: REMOVE });
}

/**
 * Hands back the camera element so that a caller can read its props, such as facing.
 */
async function openCamera() {
  fireEvent.press(screen.getByRole('button', { name: CAMERA }));
  return screen.findByTestId('camera');
}

const descriptionField = () => screen.getByPlaceholderText(DESCRIPTION_FIELD);

describe('new-entry step', () => {
  // The flags say what the form holds when it is left. The name is already filled from the search
  // text, so the rows without a name have to clear it first.
  it.each([
    ['a name', true, false],
    ['a photo alone', false, true],
    ['nothing', false, false],
  ])('holding %s, leaving asks first only when something is entered', async (_, named, photo) => {
    const w = await openNewEntry();
    if (!named) fireEvent.changeText(nameField(), '');
    if (photo) await pickFromGallery();
    // The navigation is called directly instead of through fireEvent, so it needs its own act for
    // the resulting updates to be applied.
    act(() => w.app.nav.goBack());
    const question = 'اطلاعات وارد شده ذخیره نشده است. از این صفحه خارج می‌شوید؟';
    // With something entered, the wizard closes only after the question is confirmed; with an
    // empty form it must close with no question. Both paths end with Root alone on the stack.
    if (named || photo) {
      expect(await screen.findByText(question)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'خروج' }));
    } else {
      expect(screen.queryByText(question)).toBeNull();
    }
    await waitFor(() => expect(w.app.stack()).toEqual(['Root']));
  });

  it('starts with the search text as the name and an empty description', async () => {
    await openNewEntry('  سماور ');
    // Two leading spaces and one trailing space survive: the search text is taken over untrimmed.
    expect(nameField().props.value).toBe('  سماور ');
    expect(descriptionField().props.value).toBe('');
  });

  it('takes a name of at most 150 characters and a description of at most 2000', async () => {
    await openNewEntry('سماور');
    expect(nameField().props.maxLength).toBe(150);
    expect(descriptionField().props.maxLength).toBe(2000);
  });

  // Each row: the camera's answer to the permission request, and the way back to the form.
  it.each([
    ['a photo taken', 'granted', 'گرفتن عکس', 'shot-1.jpg'],
    ["the camera's back", 'granted', 'بازگشت', null],
    ["the refusal view's back", 'denied', 'بازگشت', null],
  ])(
    'keeps what was typed before the camera on the way back by %s',
    async (_, answer, button, photo) => {
      // One answer for each permission request, used in order.
      fakeCamera.answers = [answer];
      const w = await openNewEntry('سماور');
      // The typed name differs from the search text on purpose: a form filled again from the
      // search on the way back would show the shorter name and fail below.
      fireEvent.changeText(nameField(), 'سماور نقره');
      fireEvent.changeText(descriptionField(), 'مسی، ۵ لیتری');
      fireEvent.press(screen.getByRole('button', { name: CAMERA }));
      await screen.findByTestId(answer === 'granted' ? 'camera' : 'camera-refused');
      fireEvent.press(screen.getByRole('button', { name: button }));
      await screen.findByPlaceholderText(NAME_FIELD);
      expect(w.header()).toBe('ساخت محصول جدید');
      expect(nameField().props.value).toBe('سماور نقره');
      expect(descriptionField().props.value).toBe('مسی، ۵ لیتری');
      // A photo is expected only in the row where the shutter was pressed; both back buttons leave
      // the slot with its two buttons.
      expect(shownPhoto()).toBe(photo);
    },
  );

  it('starts afresh when reached from the search step again, after a trip to the camera', async () => {
    await openNewEntry('سماور');
    fireEvent.changeText(nameField(), 'سماور نقره');
    fireEvent.changeText(descriptionField(), 'مسی');
    // The camera trip makes the wizard hold on to the typed values. The rest of the test shows
    // that they serve that return only and do not leak into a form reached by a new search.
    await openCamera();
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    await screen.findByPlaceholderText(NAME_FIELD);
    fireEvent.press(screen.getByRole('button', { name: BACK_TO_SEARCH }));
    typeSearch('کتری');
    fireEvent.press(await screen.findByRole('button', { name: CREATE }));
    await screen.findByPlaceholderText(NAME_FIELD);
    expect(nameField().props.value).toBe('کتری');
    expect(descriptionField().props.value).toBe('');
  });

  it('picks a square photo of the highest quality from the gallery, and removes it', async () => {
    await openNewEntry();
    expect(shownPhoto()).toBeNull();
    await pickFromGallery();
    // The ratio 4 to 4 is a square, and the picker applies a ratio only while editing is allowed,
    // so the two options belong together. The comparison covers the whole object, so an added
    // option fails it too.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [4, 4],
      quality: 1,
    });
    // The label is the last segment of the address, while the image source is the full address.
    expect(shownPhoto()).toBe('kettle.jpeg');
    expect(shownAddress()).toBe(PICKED);
    fireEvent.press(screen.getByRole('button', { name: REMOVE }));
    expect(shownPhoto()).toBeNull();
    expect(screen.getByRole('button', { name: GALLERY })).toBeTruthy();
  });

  it('keeps what was typed across a gallery pick', async () => {
    await openNewEntry();
    fireEvent.changeText(nameField(), 'کتری');
    fireEvent.changeText(screen.getByPlaceholderText(DESCRIPTION_FIELD), 'استیل');
    await pickFromGallery();
    expect(nameField().props.value).toBe('کتری');
    expect(screen.getByPlaceholderText(DESCRIPTION_FIELD).props.value).toBe('استیل');
  });

  // The arrangement is passed as a function because the table is built before beforeEach runs; a
  // direct call here would be wiped by the reset. The last column tells whether the gallery opens:
  // a refused permission stops before it, a cancelled pick comes after it.
  it.each([
    ['a refused permission', () => galleryGives(PICKED, 'denied'), false],
    ['a cancelled pick', () => galleryGives(null), true],
  ])('after %s nothing changes and nothing is said', async (_, arrange, opened) => {
    await openNewEntry();
    arrange();
    fireEvent.press(screen.getByRole('button', { name: GALLERY }));
    // The checks below look for things that must not happen, so pending work gets time to finish
    // first; otherwise they could pass too early.
    await settle();
    expect(picker.requestMediaLibraryPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(opened ? 1 : 0);
    expect(shownPhoto()).toBeNull();
    expect(screen.queryByTestId('error-box')).toBeNull();
  });

  // Each row leaves out exactly one of the three required parts, so each requirement is tested by
  // itself.
  it.each([
    ['no photo', false, 'کتری', 'استیل'],
    ['an empty name', true, '', 'استیل'],
    ['an empty description', true, 'کتری', ''],
  ])('with %s the submit shows the message and stays', async (_, photo, name, description) => {
    const w = await openNewEntry();
    if (photo) await pickFromGallery();
    fireEvent.changeText(nameField(), name);
    fireEvent.changeText(screen.getByPlaceholderText(DESCRIPTION_FIELD), description);
    fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
    expect(screen.getByText(INCOMPLETE)).toBeTruthy();
    expect(w.header()).toBe('ساخت محصول جدید');
    // Reaching the shop step would load the shop list, so no such request shows that the wizard
    // did not move on.
    expect(w.api.to('shops/list-all')).toHaveLength(0);
  });

  // The single space searched for becomes the name and two spaces are the description. Only an
  // empty text counts as missing; nothing is trimmed before the check.
  it('takes texts of spaces only as filled in and moves to the shop step', async () => {
    const w = await openNewEntry(' ');
    await pickFromGallery();
    fireEvent.changeText(screen.getByPlaceholderText(DESCRIPTION_FIELD), '  ');
    fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
    await waitFor(() => expect(w.header()).toBe('انتخاب فروشگاه'));
  });

  it('clears the message at the next submit', async () => {
    const w = await openNewEntry();
    // With the name taken from the search text and the description typed here, the photo is the
    // one part missing at the first submit.
    fireEvent.changeText(screen.getByPlaceholderText(DESCRIPTION_FIELD), 'استیل');
    fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
    expect(screen.getByText(INCOMPLETE)).toBeTruthy();
    await pickFromGallery();
    fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
    await waitFor(() => expect(w.header()).toBe('انتخاب فروشگاه'));
  });

  it('shows the earlier photo after a return to the search and back again', async () => {
    await openNewEntry();
    await pickFromGallery();
    fireEvent.press(screen.getByRole('button', { name: BACK_TO_SEARCH }));
    // Unlike the name, which follows the new search text, the photo outlives the return to the
    // search step.
    typeSearch('تازه');
    fireEvent.press(screen.getByRole('button', { name: CREATE }));
    await screen.findByPlaceholderText(NAME_FIELD);
    expect(shownPhoto()).toBe('kettle.jpeg');
    expect(nameField().props.value).toBe('تازه');
  });

  it('after a return to the search, a catalogue entry is priced without the photo', async () => {
    const w = await openNewEntry();
    await pickFromGallery();
    fireEvent.changeText(screen.getByPlaceholderText(DESCRIPTION_FIELD), 'استیل');
    fireEvent.press(screen.getByRole('button', { name: BACK_TO_SEARCH }));
    typeSearch('کتری');
    // The entry's row exists only after the search reply has arrived, hence the wait.
    fireEvent.press(await screen.findByRole('button', { name: 'کتری برقی' }));
    await chooseShop();
    fireEvent.press(screen.getByRole('button', { name: 'ثبت قیمت' }));
    await screen.findByText('کالا و قیمت شما با موفقیت ثبت شد.');
    expect(w.api.to('products/add-product')).toHaveLength(0);
    const [offer] = w.api.to('products/add-price');
    expect(offer.multipart).toBe(false);
    // The first three fields are the sign-in ones, __tk, __cd and __ui; the slice reads the two
    // after them, shop and product.
    expect(offer.fields.slice(3, 5)).toEqual([
      ['shop', '5'],
      ['product', '11'],
    ]);
    // Checked on the raw body, so the photo's name would be caught in any field.
    expect(offer.body).not.toContain('kettle');
    // One note only: the offer is for a catalogue entry.
    expect(screen.queryByText(/پس از تایید زاندیرو/)).toBeNull();
  });
});

describe('camera step', () => {
  it('asks for the camera, showing that it prepares it meanwhile', async () => {
    // The exclamation mark tells TypeScript that the variable gets its value: the promise runs its
    // function at once, which the compiler cannot see. The promise stays open until answer is
    // called, which keeps the preparing view on screen to be checked.
    let answer!: (status: string) => void;
    fakeCamera.answers = [new Promise<string>((resolve) => (answer = resolve))];
    const w = await openNewEntry();
    fireEvent.press(screen.getByRole('button', { name: CAMERA }));
    expect(await screen.findByText('در حال آماده سازی دوربین')).toBeTruthy();
    expect(w.header()).toBeNull();
    // An async act lets the code waiting on the promise run before the next query.
    await act(async () => answer('granted'));
    expect(await screen.findByTestId('camera')).toBeTruthy();
    expect(fakeCamera.requests).toBe(1);
  });

  it('starts with the back camera every time and switches side', async () => {
    await openNewEntry();
    expect((await openCamera()).props.facing).toBe('back');
    const flip = () => fireEvent.press(screen.getByRole('button', { name: 'تغییر دوربین' }));
    flip();
    expect(screen.getByTestId('camera').props.facing).toBe('front');
    flip();
    expect(screen.getByTestId('camera').props.facing).toBe('back');
    // The third press leaves the camera on the front side. Finding the back camera at the next
    // opening therefore proves that the side is not remembered.
    flip();
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    await screen.findByPlaceholderText(NAME_FIELD);
    expect((await openCamera()).props.facing).toBe('back');
  });

  it('its refusal view offers a way back to the form, with the back glyph of the live view, pointing right', async () => {
    fakeCamera.answers = ['denied'];
    const w = await openNewEntry();
    fireEvent.press(screen.getByRole('button', { name: CAMERA }));
    const refused = await screen.findByTestId('camera-refused');
    const back = within(refused).getByRole('button', { name: 'بازگشت' });
    // The glyph points left; mirrored it points right, as the header's back arrows do.
    const glyph = within(back).getByText(BACK_GLYPH);
    // A style may be a nested array, so it is flattened before the transform is read.
    expect(StyleSheet.flatten(glyph.props.style).transform).toEqual([{ scaleX: -1 }]);
    fireEvent.press(back);
    await screen.findByPlaceholderText(NAME_FIELD);
    expect(w.header()).toBe('ساخت محصول جدید');
    // The stack is unchanged because the camera is a step inside the wizard, not a screen of its
    // own.
    expect(w.app.stack()).toEqual(['Root', 'PlusProduct']);
    expect(fakeCamera.requests).toBe(1);
  });

  it('after a refusal asks again on "اجازه دادن", until it is granted', async () => {
    // "undetermined" is handled like a refusal; the live view opens for "granted" alone.
    fakeCamera.answers = ['denied', 'undetermined', 'granted'];
    await openNewEntry();
    fireEvent.press(screen.getByRole('button', { name: CAMERA }));
    expect(await screen.findByText('اجازه دسترسی به دوبین داده نشد')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'اجازه دادن' }));
    // The refusal text is already on screen from the first answer, so the count is awaited first
    // to show that the second request was really made.
    await waitFor(() => expect(fakeCamera.requests).toBe(2));
    expect(await screen.findByText('اجازه دسترسی به دوبین داده نشد')).toBeTruthy();
    expect(screen.queryByTestId('camera')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'اجازه دادن' }));
    expect(await screen.findByTestId('camera')).toBeTruthy();
    expect(fakeCamera.requests).toBe(3);
  });

  it('on the shutter takes the photo into the form, named by its address', async () => {
    // The capital letters matter: the upload below must carry the name IMG_7.JPG and the type
    // image/JPG, with the extension spelled as in the address.
    fakeCamera.picture = { uri: 'file:///data/cache/Camera/IMG_7.JPG' };
    const w = await openNewEntry();
    await openCamera();
    fireEvent.press(screen.getByRole('button', { name: 'گرفتن عکس' }));
    await screen.findByRole('button', { name: REMOVE });
    expect(shownPhoto()).toBe('IMG_7.JPG');
    expect(w.header()).toBe('ساخت محصول جدید');
    fireEvent.changeText(screen.getByPlaceholderText(DESCRIPTION_FIELD), 'نو');
    fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
    await chooseShop();
    fireEvent.press(screen.getByRole('button', { name: 'ثبت قیمت' }));
    await screen.findByText('کالا و قیمت شما با موفقیت ثبت شد.');
    expect(w.api.to('products/add-product')[0].parts[0]).toEqual([
      'img',
      { uri: 'file:///data/cache/Camera/IMG_7.JPG', name: 'IMG_7.JPG', type: 'image/JPG' },
    ]);
  });

  it('stays as it is when the picture cannot be taken', async () => {
    // An Error in place of a picture makes the fake camera's shot fail.
    fakeCamera.picture = new Error('camera busy');
    await openNewEntry();
    await openCamera();
    fireEvent.press(screen.getByRole('button', { name: 'گرفتن عکس' }));
    await settle();
    // One shot counted shows that the shutter did reach the camera, so the unchanged view is the
    // response to the failure.
    expect(fakeCamera.shots).toBe(1);
    expect(screen.getByTestId('camera')).toBeTruthy();
  });

  it('its back button returns to the form without a photo and takes none', async () => {
    const w = await openNewEntry();
    await openCamera();
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    await screen.findByPlaceholderText(NAME_FIELD);
    expect(w.header()).toBe('ساخت محصول جدید');
    expect(shownPhoto()).toBeNull();
    expect(fakeCamera.shots).toBe(0);
  });
});
