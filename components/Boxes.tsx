import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { Icon, type Glyph } from './Icon';
import { colors } from './theme';

export type { Glyph };

interface ErrorBoxProps {
  message: string;
  /** Dark red text in place of red. */
  dark?: boolean;
  /** A red dot glyph before the text. */
  glyph?: boolean;
}

/** A form's current message in red on light red; nothing while the message is empty. */
export function ErrorBox({ message, dark = false, glyph = false }: ErrorBoxProps) {
  if (message === '') return null;
  const text = (
    <AppText style={[styles.errorText, dark && styles.errorTextDark]}>{message}</AppText>
  );
  return (
    <View style={styles.error} accessibilityLiveRegion="polite" testID="error-box">
      {glyph ? (
        <View style={styles.withGlyph}>
          <Icon name="radio-button-on-outline" size={18} color={colors.red} />
          <View style={styles.glyphText}>{text}</View>
        </View>
      ) : (
        text
      )}
    </View>
  );
}

interface InfoBoxProps {
  text: string;
  /** The text's colour (and the glyph's); blue unless a form says otherwise. */
  color?: string;
  /** A glyph before the text. */
  glyph?: Glyph;
}

/** A fixed notice in a light blue box. */
export function InfoBox({ text, color = colors.blue, glyph }: InfoBoxProps) {
  const body = <AppText style={[styles.infoText, { color }]}>{text}</AppText>;
  return (
    <View style={styles.info}>
      {glyph ? (
        <View style={styles.withGlyph}>
          <Icon name={glyph} size={18} color={color} />
          <View style={styles.glyphText}>{body}</View>
        </View>
      ) : (
        body
      )}
    </View>
  );
}

interface EmptyNoticeProps {
  glyph: Glyph;
  title: string;
  text: string;
  /** A button or other control under the text. */
  children?: ReactNode;
  tint?: 'yellow' | 'grey' | 'red';
}

const TINTS = {
  yellow: { box: colors.lightYellow, glyph: colors.yellowDark, title: colors.yellowDark },
  grey: { box: colors.faint, glyph: colors.grey, title: colors.text },
  red: { box: colors.lightRed, glyph: colors.red, title: colors.red },
};

/** What a list shows in place of its items when it has none. */
export function EmptyNotice({ glyph, title, text, children, tint = 'yellow' }: EmptyNoticeProps) {
  const look = TINTS[tint];
  return (
    <View style={[styles.empty, { backgroundColor: look.box }]} testID="empty">
      <Icon name={glyph} size={40} color={look.glyph} />
      <AppText style={[styles.emptyTitle, { color: look.title }]}>{title}</AppText>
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
  withGlyph: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  glyphText: { flex: 1 },
  infoText: { color: colors.blue, textAlign: 'justify' },
  empty: { borderRadius: 12, padding: 18, margin: 12, alignItems: 'center' },
  emptyTitle: { fontSize: 16, marginTop: 8 },
  emptyText: { textAlign: 'center', marginVertical: 8, color: colors.text },
});
