import { Platform, StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { latinDigits } from './format';
import { colors, fontFamily } from './theme';

/**
 * A browser lays out a field without a direction of its own from its content (`dir="auto"`), so
 * an empty field would be left to right with its Persian placeholder at the left. Every field is
 * right to left, as on a phone laid out right to left; centred fields stay centred.
 */
const fieldDirection = Platform.OS === 'web' ? { dir: 'rtl' } : {};

export interface AppTextInputProps extends TextInputProps {
  /**
   * A field that takes a number: digits typed on a Persian or Arabic keyboard become the digits
   * 0 to 9 as they are typed, so the field shows, checks and sends 0 to 9. Every other character
   * stays as typed (the letters of a sheba, a stray comma).
   */
  numberField?: boolean;
}

/** Every field of the app is set in the app's text face, size 14 unless a screen says otherwise. */
export function AppTextInput({ style, numberField, onChangeText, ...props }: AppTextInputProps) {
  const change =
    numberField && onChangeText ? (text: string) => onChangeText(latinDigits(text)) : onChangeText;
  return (
    <TextInput
      placeholderTextColor={colors.grey}
      {...fieldDirection}
      {...props}
      onChangeText={change}
      style={[styles.input, style]}
    />
  );
}

const styles = StyleSheet.create({
  input: { fontFamily, fontSize: 14, color: colors.text },
});
