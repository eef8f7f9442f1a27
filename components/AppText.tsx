import { StyleSheet, Text, type TextProps } from 'react-native';

import { colors, fontFamily } from './theme';

// The field lives in a module of its own: the text input's code is then evaluated only when a
// screen with a field is first drawn, not with the first screen's texts.
export { AppTextInput, type AppTextInputProps } from './AppTextInput';

/** Every text of the app is set in the app's text face, size 14 unless a screen says otherwise. */
export function AppText({ style, ...props }: TextProps) {
  return <Text {...props} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({
  text: { fontFamily, fontSize: 14, color: colors.text, writingDirection: 'rtl' },
});
