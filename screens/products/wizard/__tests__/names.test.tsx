import { fireEvent, screen } from '@testing-library/react-native';

import { fakeCamera } from '../../../../testing/fakeCamera';
import {
  chooseCatalogueEntry,
  chooseShop,
  openWizard,
  typeSearch,
} from '../../../../testing/wizard';

const PERSIAN = /[\u0600-\u06FF]/;

/** A drawn element as the test renderer gives it. */
interface Drawn {
  type: unknown;
  props: Record<string, unknown>;
}

/**
 * Every control of the step that a finger can press or type into, with the name a screen
 * reader speaks for it (undefined when it has none).
 */
function controls(step: string) {
  return screen
    .getByTestId(step)
    .findAll(
      (node: Drawn) =>
        typeof node.type === 'string' &&
        (node.type === 'TextInput' || typeof node.props.onClick === 'function'),
    )
    .map((node: Drawn) => ({
      kind: String(node.type),
      label: node.props.accessibilityLabel as string | undefined,
      role: node.props.accessibilityRole as string | undefined,
    }));
}

/** Each control of the step has a Persian name; each pressable one is announced as a button. */
function expectNamed(where: string) {
  const found = controls(where);
  expect(found.length).toBeGreaterThan(0);
  for (const control of found) {
    expect({ where, ...control, named: PERSIAN.test(control.label ?? '') }).toEqual({
      where,
      ...control,
      named: true,
      ...(control.kind === 'TextInput' ? {} : { role: 'button' }),
    });
  }
}

const label = (text: string) => screen.getByLabelText(text);

describe('names a screen reader speaks', () => {
  it('names every control of the search, shop, pricing and success steps', async () => {
    openWizard();
    await chooseCatalogueEntry();
    await screen.findByTestId('wizard-shops');
    expectNamed('wizard-shops');
    await chooseShop();
    expectNamed('pricing-step');
    // Fields are named by their labels; the counter's glyph-only buttons by what they do.
    expect(label('درصد تخفیف:').props.placeholder).toBe('درصد تخفیف قیمت شما');
    expect(label('ارسال به داخل شهر:').props.value).toBe('3000');
    expect(label('ارسال به خارج از شهر:').props.value).toBe('10000');
    fireEvent.press(screen.getByRole('button', { name: 'افزودن یک عدد' }));
    expect(screen.getByText('2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'کم کردن یک عدد' }));
    expect(screen.getByText('1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ثبت قیمت' }));
    await screen.findByTestId('success-step');
    // The success step has no control at all: the seller leaves it with the back action.
    expect(controls('success-step')).toEqual([]);
  });

  it('names the search field by its question and every result by its entry', async () => {
    openWizard();
    typeSearch('کتری');
    await screen.findByRole('button', { name: 'کتری برقی' });
    expect(label('نام کالای مورد نظر شما چیست؟').props.placeholder).toBe('مثلا: گوشی موبایل اپل');
    expectNamed('search-step');
  });

  it('names every control of the new entry form, the camera and its refusal', async () => {
    openWizard();
    typeSearch('سماور');
    fireEvent.press(screen.getByRole('button', { name: 'ساخت محصول جدید' }));
    expectNamed('new-entry-step');
    expect(label('نام محصول:').props.value).toBe('سماور');
    expect(label('نقد و بررسی:').props.value).toBe('');

    fireEvent.press(screen.getByRole('button', { name: 'عکس جدید بگیرید' }));
    await screen.findByTestId('camera');
    expectNamed('camera-step');
    // The three round buttons carry glyphs only: their names say what they do.
    const side = () => screen.getByTestId('camera').props.facing;
    fireEvent.press(screen.getByRole('button', { name: 'تغییر دوربین' }));
    expect(side()).toBe('front');
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    expect(await screen.findByTestId('new-entry-step')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'عکس جدید بگیرید' }));
    await screen.findByTestId('camera');
    fireEvent.press(screen.getByRole('button', { name: 'گرفتن عکس' }));
    await screen.findByRole('button', { name: 'حذف تصویر' });
    expectNamed('new-entry-step');

    fakeCamera.answers = ['denied'];
    fireEvent.press(screen.getByRole('button', { name: 'حذف تصویر' }));
    fireEvent.press(screen.getByRole('button', { name: 'عکس جدید بگیرید' }));
    await screen.findByText('اجازه دسترسی به دوبین داده نشد');
    expectNamed('camera-refused');
    expect(screen.getByRole('button', { name: 'اجازه دادن' })).toBeTruthy();
  });
});
