/*
 * Checks the form fields through what a user meets: the visible label, the spoken name, the
 * required star, the error box and the value after typing. Fields whose typing matters are wrapped
 * in small components that keep the value in state, so a typed text travels through `onChangeText`
 * into the state and back as the `value` prop that the assertions read. The drop-down and city
 * field are drawn with fixed values, as only their labels and busy mark are checked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { CityField } from '../CityField';
import { DropDown } from '../DropDown';
import {
  AmountField,
  CodeField,
  LabelledField,
  type AmountFieldProps,
  type LabelledFieldProps,
} from '../LabelledField';

/** The field as a form holds it: its value in the form's state. */
function Form(props: Omit<LabelledFieldProps, 'value' | 'onChangeText'>) {
  // Without this state the field would keep its old `value` after a change event, and the digit
  // test could not see the converted text.
  const [value, setValue] = useState('');
  return <LabelledField {...props} value={value} onChangeText={setValue} />;
}

describe('a labelled field', () => {
  // Each row gives the end of the test's name, the props and the name a screen reader should
  // speak.
  it.each([
    ['its label', { label: 'کد پستی:' }, 'کد پستی:'],
    [
      'the name the form gives it, over the label',
      { label: 'برای ورود، شماره همراه خود را وارد کنید.', accessibilityLabel: 'شماره تلفن همراه' },
      'شماره تلفن همراه',
    ],
    ['its label without the star', { label: 'کد ملی', required: true }, 'کد ملی'],
  ])('is called by %s', (_, props: Omit<LabelledFieldProps, 'value'>, spoken) => {
    render(<Form {...props} />);
    // The match is partial because a required label is followed by a star.
    expect(screen.getByText(props.label, { exact: false })).toBeTruthy();
    // This match is on the whole name, so a star left in the spoken name would fail the third row.
    expect(screen.getByLabelText(spoken)).toBeTruthy();
  });

  it('shows a red star after the label of a field that must be filled in, and none otherwise', () => {
    const { rerender } = render(<Form label="نشانی" required />);
    expect(screen.getByText(' *')).toBeTruthy();
    // The same form is drawn again without `required`, so the star has to go when the prop does.
    rerender(<Form label="نشانی" />);
    expect(screen.queryByText(' *')).toBeNull();
  });

  it('passes the field its own properties: a number field writes Persian digits as 0 to 9', () => {
    render(<Form label="شماره کارت:" numberField keyboardType="numeric" maxLength={16} />);
    const field = screen.getByLabelText('شماره کارت:');
    // The input mixes Persian digits (۶۰۳۷) with Arabic-Indic ones (٩٩); both become 0 to 9, and
    // the hyphen stays.
    fireEvent.changeText(field, '۶۰۳۷-٩٩');
    expect(field.props.value).toBe('6037-99');
    expect(field.props.keyboardType).toBe('numeric');
    expect(field.props.maxLength).toBe(16);
  });

  it('shows its message only while there is one', () => {
    // An empty error text counts as no message, so a form can keep '' in its state and no empty
    // box is drawn.
    const { rerender } = render(<Form label="مبلغ" error="" />);
    expect(screen.queryByTestId('error-box')).toBeNull();
    rerender(<Form label="مبلغ" error="لطفا مبلغ را وارد کنید." />);
    expect(screen.getByTestId('error-box')).toBeTruthy();
    expect(screen.getByText('لطفا مبلغ را وارد کنید.')).toBeTruthy();
  });
});

describe('a field without a label', () => {
  it('shows no title and is named by the name the form gives it', () => {
    render(
      <LabelledField
        accessibilityLabel="گارانتی محصول"
        placeholder="گارانتی محصول"
        value=""
        onChangeText={() => {}}
      />,
    );
    const field = screen.getByLabelText('گارانتی محصول');
    expect(field.props.placeholder).toBe('گارانتی محصول');
    // A text query doesn't look at placeholders, so null here means that no title with this text
    // is drawn.
    expect(screen.queryByText('گارانتی محصول')).toBeNull();
  });
});

describe('an amount field', () => {
  // Keeps the typed amount in state, as `Form` does above, so that the converted digits come back
  // as the field's value.
  function Amount(props: Omit<AmountFieldProps, 'value' | 'onChangeText'>) {
    const [value, setValue] = useState('');
    return <AmountField {...props} value={value} onChangeText={setValue} />;
  }

  // Each kind of amount has its own length limit. `as const` keeps the names as literal types,
  // which the `amount` prop needs.
  it.each([
    ['price', 11],
    ['discount', 2],
    ['delivery', 9],
    ['withdrawal', 12],
  ] as const)('of a %s takes at most %i characters, on the numeric keyboard', (amount, length) => {
    render(<Amount amount={amount} label="مبلغ" />);
    const field = screen.getByLabelText('مبلغ');
    expect(field.props.maxLength).toBe(length);
    expect(field.props.keyboardType).toBe('numeric');
  });

  it('writes Persian and Arabic-Indic digits as 0 to 9 as they are typed, other characters kept', () => {
    render(<Amount amount="price" label="قیمت" />);
    const field = screen.getByLabelText('قیمت');
    // The digits come from both scripts, while the comma, the space and the letter pass through:
    // '۱۲٣,۰٠ ت' becomes '123,00 ت'.
    fireEvent.changeText(field, '۱۲٣,۰٠ ت');
    expect(field.props.value).toBe('123,00 ت');
  });
});

describe('a code field', () => {
  // Takes `onFilled` from the test, so that a mock can record when the code is handed on.
  function Code({ onFilled }: { onFilled: (code: string) => void }) {
    const [value, setValue] = useState('');
    return (
      <CodeField label="کد دریافتی" value={value} onChangeText={setValue} onFilled={onFilled} />
    );
  }

  it('takes five digits, which the phone may fill in from the message', () => {
    render(<Code onFilled={() => {}} />);
    const field = screen.getByLabelText('کد دریافتی');
    expect(field.props.maxLength).toBe(5);
    expect(field.props.keyboardType).toBe('numeric');
    // `autoComplete` and `textContentType` are two ways to mark a one-time code; the second is
    // read on iOS only.
    expect(field.props.autoComplete).toBe('one-time-code');
    expect(field.props.textContentType).toBe('oneTimeCode');
  });

  it('hands the code on once it has five digits, in the digits 0 to 9, and not before', () => {
    const filled = jest.fn();
    render(<Code onFilled={filled} />);
    const field = screen.getByLabelText('کد دریافتی');
    // Four digits are converted and shown, yet the code isn't handed on.
    fireEvent.changeText(field, '۱۲۳۴');
    expect(field.props.value).toBe('1234');
    expect(filled).not.toHaveBeenCalled();
    // The fifth digit is Arabic-Indic after four Persian ones, and the callback still gets plain
    // '12345'.
    fireEvent.changeText(field, '۱۲۳۴٥');
    expect(field.props.value).toBe('12345');
    // The count covers both changes, so a call at four digits or a second one at five would fail
    // here.
    expect(filled).toHaveBeenCalledTimes(1);
    expect(filled).toHaveBeenCalledWith('12345');
  });
});

describe('a drop-down and the city field', () => {
  const items = [
    { label: 'تهران', value: '1' },
    { label: 'اصفهان', value: '2' },
  ];

  it('show their label above them, with the star of a required field', () => {
    render(<DropDown items={items} value="1" onChange={() => {}} label="استان" required />);
    expect(screen.getByText('استان', { exact: false })).toBeTruthy();
    expect(screen.getByText(' *')).toBeTruthy();
  });

  it("keep the city field's label while its cities are asked for", () => {
    // The city list is empty in both drawings and only `busy` differs, so the busy mark's going
    // can come from that prop alone.
    const { rerender } = render(
      <CityField cities={[]} city="" onPick={() => {}} label="شهر:" busy busyLook="box" />,
    );
    expect(screen.getByText('شهر:')).toBeTruthy();
    expect(screen.getByTestId('city-busy')).toBeTruthy();
    rerender(
      <CityField cities={[]} city="" onPick={() => {}} label="شهر:" busy={false} busyLook="box" />,
    );
    // The label is looked for again after the change, as it must stay in both states.
    expect(screen.getByText('شهر:')).toBeTruthy();
    expect(screen.queryByTestId('city-busy')).toBeNull();
  });
});
