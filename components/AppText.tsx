import { StyleSheet, Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

import { colors, fontFamily } from './theme';

/** Every text of the app is set in the app's text face, size 14 unless a screen says otherwise. */
export function AppText({ style, ...props }: TextProps) {
  return <Text {...props} style={[styles.text, style]} />;
}

export function AppTextInput({ style, ...props }: TextInputProps) {
  return <TextInput placeholderTextColor={colors.grey} {...props} style={[styles.input, style]} />;
}

const styles = StyleSheet.create({
  text: { fontFamily, fontSize: 14, color: colors.text, writingDirection: 'rtl' },
  input: { fontFamily, fontSize: 14, color: colors.text },
});
