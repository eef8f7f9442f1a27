import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { AppText, AppTextInput, type AppTextInputProps } from './AppText';
import { ErrorBox } from './Boxes';
import { colors } from './theme';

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

export interface LabelledFieldProps extends AppTextInputProps {
  /** The text above the field, and what a screen reader calls the field unless
   * `accessibilityLabel` names it otherwise (a field whose placeholder says what it holds). */
  label: string;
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

/**
 * A form's field with its label above it. The label and the field (and the message) stand in
 * the form's own layout, with no box of their own around them, so that the form's gaps and
 * margins between its parts apply to them as to any other part. Every other property is the
 * field's own (its style, keyboard, length, `numberField`).
 */
export function LabelledField({
  label,
  labelStyle,
  required,
  labelAside,
  error,
  errorLook,
  ...field
}: LabelledFieldProps) {
  const title = <FieldTitle title={label} required={required} style={labelStyle} />;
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
      <AppTextInput accessibilityLabel={label} {...field} />
      {error === undefined ? null : <ErrorBox message={error} {...errorLook} />}
    </>
  );
}

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  star: { color: colors.red },
});
