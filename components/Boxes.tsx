import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { Icon, type Glyph } from './Icon';
import { colors } from './theme';

export type { Glyph };

/** A form's current message in red on light red; nothing while the message is empty. */
export function ErrorBox({ message, dark = false }: { message: string; dark?: boolean }) {
  if (message === '') return null;
  return (
    <View style={styles.error} accessibilityLiveRegion="polite" testID="error-box">
      <AppText style={[styles.errorText, dark && styles.errorTextDark]}>{message}</AppText>
    </View>
  );
}

/** A fixed notice in a light blue box. */
export function InfoBox({ text }: { text: string }) {
  return (
    <View style={styles.info}>
      <AppText style={styles.infoText}>{text}</AppText>
    </View>
  );
}

interface EmptyNoticeProps {
  glyph: Glyph;
  title: string;
  text: string;
  /** A button or other control under the text. */
  children?: ReactNode;
  tint?: 'yellow' | 'grey';
}

/** What a list shows in place of its items when it has none. */
export function EmptyNotice({ glyph, title, text, children, tint = 'yellow' }: EmptyNoticeProps) {
  const yellow = tint === 'yellow';
  return (
    <View style={[styles.empty, yellow ? styles.emptyYellow : styles.emptyGrey]} testID="empty">
      <Icon name={glyph} size={40} color={yellow ? colors.yellowDark : colors.grey} />
      <AppText style={[styles.emptyTitle, yellow && { color: colors.yellowDark }]}>{title}</AppText>
      <AppText style={styles.emptyText}>{text}</AppText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  error: {
    backgroundColor: colors.lightRed,
    borderRadius: 8,
    padding: 10,
    marginVertical: 8,
    alignSelf: 'stretch',
  },
  errorText: { color: colors.red, textAlign: 'center' },
  errorTextDark: { color: colors.darkRed },
  info: { backgroundColor: colors.lightBlue, borderRadius: 8, padding: 12, marginVertical: 8 },
  infoText: { color: colors.blue, textAlign: 'justify' },
  empty: { borderRadius: 12, padding: 18, margin: 12, alignItems: 'center' },
  emptyYellow: { backgroundColor: colors.lightYellow },
  emptyGrey: { backgroundColor: colors.faint },
  emptyTitle: { fontSize: 16, marginTop: 8 },
  emptyText: { textAlign: 'center', marginVertical: 8, color: colors.text },
});
