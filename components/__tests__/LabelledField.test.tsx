import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { LabelledField, type LabelledFieldProps } from '../LabelledField';

/** The field as a form holds it: its value in the form's state. */
function Form(props: Omit<LabelledFieldProps, 'value' | 'onChangeText'>) {
  const [value, setValue] = useState('');
  return <LabelledField {...props} value={value} onChangeText={setValue} />;
}

describe('a labelled field', () => {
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
    expect(screen.getByText(props.label, { exact: false })).toBeTruthy();
    expect(screen.getByLabelText(spoken)).toBeTruthy();
  });

  it('shows a red star after the label of a field that must be filled in, and none otherwise', () => {
    const { rerender } = render(<Form label="نشانی" required />);
    expect(screen.getByText(' *')).toBeTruthy();
    rerender(<Form label="نشانی" />);
    expect(screen.queryByText(' *')).toBeNull();
  });

  it('passes the field its own properties: a number field writes Persian digits as 0 to 9', () => {
    render(<Form label="شماره کارت:" numberField keyboardType="numeric" maxLength={16} />);
    const field = screen.getByLabelText('شماره کارت:');
    fireEvent.changeText(field, '۶۰۳۷-٩٩');
    expect(field.props.value).toBe('6037-99');
    expect(field.props.keyboardType).toBe('numeric');
    expect(field.props.maxLength).toBe(16);
  });

  it('shows its message only while there is one', () => {
    const { rerender } = render(<Form label="مبلغ" error="" />);
    expect(screen.queryByTestId('error-box')).toBeNull();
    rerender(<Form label="مبلغ" error="لطفا مبلغ را وارد کنید." />);
    expect(screen.getByTestId('error-box')).toBeTruthy();
    expect(screen.getByText('لطفا مبلغ را وارد کنید.')).toBeTruthy();
  });
});
