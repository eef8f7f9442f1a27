import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { AMOUNT_LENGTHS } from './amountFields';
import { AppText, AppTextInput, type AppTextInputProps } from './AppText';
import { ErrorBox } from './Boxes';
import { colors } from './theme';

/**
 * The border of a form's fields: the text fields, the drop-downs and a drop-down's busy
 * stand-in. A form gives a field its size and spacing; a field of its own colour overrides it.
 */
export const fieldStyles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: colors.border, borderRadius: 10 },
});

/** A field's title, with a red "*" after it when the field must be filled in. */
export function FieldTitle({
  title,
  required = false,
  style,
}: {
  title: string;
  required?: boolean;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <AppText style={style}>
      {title}
      {required ? <AppText style={styles.star}> *</AppText> : null}
    </AppText>
  );
}

export interface FieldProps extends AppTextInputProps {
  /** The text above the field, and what a screen reader calls the field unless
   * `accessibilityLabel` names it otherwise (a field whose placeholder says what it holds). A
   * field without one shows no title and is named by its `accessibilityLabel`. */
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  /** A red "*" after the label. */
  required?: boolean;
  /** A control at the other end of the label's line, such as a help button. */
  labelAside?: ReactNode;
  /** The field's message, shown under it while it is not empty. */
  error?: string;
  /** The look of that message: dark red, a red dot before it. */
  errorLook?: { dark?: boolean; glyph?: boolean };
}

/** A field with its label. */
export interface LabelledFieldProps extends FieldProps {
  label: string;
}

/**
 * A form's field, in the fields' border, with its label above it. The label and the field (and
 * the message) stand in the form's own layout, with no box of their own around them, so that the
 * form's gaps and margins between its parts apply to them as to any other part (a row puts the
 * label beside the field). Every other property is the field's own (its style, keyboard, length,
 * `numberField`).
 */
export function LabelledField({
  label,
  labelStyle,
  required,
  labelAside,
  error,
  errorLook,
  style,
  ...field
}: FieldProps) {
  const title =
    label === undefined ? null : (
      <FieldTitle title={label} required={required} style={labelStyle} />
    );
  return (
    <>
      {labelAside ? (
        <View style={styles.labelRow}>
          {title}
          {labelAside}
        </View>
      ) : (
        title
      )}
      <AppTextInput accessibilityLabel={label} {...field} style={[fieldStyles.box, style]} />
      {error === undefined ? null : <ErrorBox message={error} {...errorLook} />}
    </>
  );
}

export interface AmountFieldProps extends FieldProps {
  /** What the field holds, which sets the longest text it takes. */
  amount: keyof typeof AMOUNT_LENGTHS;
}

/**
 * A field of a whole amount: a number field on the numeric keyboard (Persian and Arabic-Indic
 * digits become 0 to 9 as they are typed), as long as the sellers' API takes such an amount, with
 * no suggestions or autofill.
 */
export function AmountField({ amount, ...field }: AmountFieldProps) {
  return (
    <LabelledField
      numberField
      keyboardType="numeric"
      maxLength={AMOUNT_LENGTHS[amount]}
      autoComplete="off"
      autoCorrect={false}
      {...field}
    />
  );
}

/** The number of digits of a code sent by SMS. */
export const CODE_LENGTH = 5;

export interface CodeFieldProps extends FieldProps {
  /** Called with the code as soon as the typed text is a whole code's length. */
  onFilled: (code: string) => void;
}

/**
 * The field of a code sent by SMS: a number field on the numeric keyboard that the phone may fill
 * in from the message, as long as a code. The field's text goes to `onChangeText` as typed, and
 * once it has the code's length, to `onFilled` too.
 */
export function CodeField({ onChangeText, onFilled, ...field }: CodeFieldProps) {
  return (
    <LabelledField
      numberField
      keyboardType="numeric"
      maxLength={CODE_LENGTH}
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
      {...field}
      onChangeText={(text) => {
        onChangeText?.(text);
        if (text.length >= CODE_LENGTH) onFilled(text);
      }}
    />
  );
}

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  star: { color: colors.red },
});
