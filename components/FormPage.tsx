import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme';

/** The white page of a screen, filling the room it is given. */
export const pageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});

/**
 * A form's page: white, scrolling, its content 16 from the page's edges unless the form spaces it
 * otherwise (`contentStyle`). A tap on a button acts while the keyboard is open, so that a form
 * is sent with the keyboard still up.
 */
export function FormPage({
  contentStyle,
  testID,
  children,
}: {
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <ScrollView
      style={pageStyles.page}
      contentContainerStyle={[styles.content, contentStyle]}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
});
