import { fireEvent, screen } from '@testing-library/react-native';

import { fakeCamera } from '../../../../testing/fakeCamera';
import { CAMERA_TEXTS } from '../CameraStep';
import { NEW_ENTRY_TEXTS } from '../NewEntryStep';
import { PRICING_TEXTS } from '../PricingStep';
import { SEARCH_TEXTS } from '../SearchStep';
import { chooseCatalogueEntry, chooseShop, openWizard, typeSearch } from '../testSupport';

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
    expect(label(PRICING_TEXTS.discountLabel).props.placeholder).toBe(
      PRICING_TEXTS.discountPlaceholder,
    );
    expect(label(PRICING_TEXTS.insideLabel).props.value).toBe('3000');
    expect(label(PRICING_TEXTS.outsideLabel).props.value).toBe('10000');
    fireEvent.press(screen.getByRole('button', { name: 'افزودن یک عدد' }));
    expect(screen.getByText('2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'کم کردن یک عدد' }));
    expect(screen.getByText('1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: PRICING_TEXTS.submit }));
    await screen.findByTestId('success-step');
    // The success step has no control at all: the seller leaves it with the back action.
    expect(controls('success-step')).toEqual([]);
  });

  it('names the search field by its question and every result by its entry', async () => {
    openWizard();
    typeSearch('کتری');
    await screen.findByRole('button', { name: 'کتری برقی' });
    expect(label(SEARCH_TEXTS.question).props.placeholder).toBe(SEARCH_TEXTS.placeholder);
    expectNamed('search-step');
  });

  it('names every control of the new entry form, the camera and its refusal', async () => {
    openWizard();
    typeSearch('سماور');
    fireEvent.press(screen.getByRole('button', { name: SEARCH_TEXTS.create }));
    expectNamed('new-entry-step');
    expect(label(NEW_ENTRY_TEXTS.nameLabel).props.value).toBe('سماور');
    expect(label(NEW_ENTRY_TEXTS.descriptionLabel).props.value).toBe('');

    fireEvent.press(screen.getByRole('button', { name: NEW_ENTRY_TEXTS.camera }));
    await screen.findByTestId('camera');
    expectNamed('camera-step');
    // The three round buttons carry glyphs only: their names say what they do.
    const side = () => screen.getByTestId('camera').props.facing;
    fireEvent.press(screen.getByRole('button', { name: CAMERA_TEXTS.switchSide }));
    expect(side()).toBe('front');
    fireEvent.press(screen.getByRole('button', { name: CAMERA_TEXTS.back }));
    expect(await screen.findByTestId('new-entry-step')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: NEW_ENTRY_TEXTS.camera }));
    await screen.findByTestId('camera');
    fireEvent.press(screen.getByRole('button', { name: CAMERA_TEXTS.shutter }));
    await screen.findByRole('button', { name: 'حذف تصویر' });
    expectNamed('new-entry-step');

    fakeCamera.answers = ['denied'];
    fireEvent.press(screen.getByRole('button', { name: 'حذف تصویر' }));
    fireEvent.press(screen.getByRole('button', { name: NEW_ENTRY_TEXTS.camera }));
    await screen.findByText(CAMERA_TEXTS.refused);
    expectNamed('camera-refused');
    expect(screen.getByRole('button', { name: CAMERA_TEXTS.allow })).toBeTruthy();
  });
});
