import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { Icon } from './Icon';
import { colors } from './theme';

export const OFFLINE_TEXT = 'ارتباط با اینترنت برقرار نشد';
export const RETRY_TEXT = 'تلاش مجدد';

/** A large busy indicator in the middle of an otherwise empty white screen. */
export function BusyView({ color = colors.dark }: { color?: string }) {
  return (
    <View style={styles.center} testID="busy">
      <ActivityIndicator size="large" color={color} accessibilityLabel="در حال بارگذاری" />
    </View>
  );
}

interface OfflineProps {
  onRetry: () => void;
  /** Some screens end the line with a full stop. */
  fullStop?: boolean;
  /** Some screens show a dark warning glyph above the line. */
  glyph?: boolean;
}

/** The no-connection state: the line, and a small grey retry button under it. */
export function OfflineView({ onRetry, fullStop = false, glyph = false }: OfflineProps) {
  return (
    <View style={styles.center} testID="offline">
      {glyph ? <Icon name="warning-outline" size={40} color={colors.dark} /> : null}
      <AppText style={styles.line}>{OFFLINE_TEXT + (fullStop ? '.' : '')}</AppText>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={RETRY_TEXT}
        style={styles.retry}
      >
        <AppText style={styles.retryText}>{RETRY_TEXT}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    padding: 20,
  },
  line: { textAlign: 'center', marginVertical: 10 },
  retry: {
    backgroundColor: colors.faint,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  retryText: { color: colors.grey, fontSize: 12 },
});
