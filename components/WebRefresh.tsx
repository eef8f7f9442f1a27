import { Platform, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { Icon } from './Icon';
import { Press } from './Press';
import { colors } from './theme';

export const REFRESH_TEXT = 'به\u200cروزرسانی';

interface Props {
  onRefresh: () => void;
  /** While a refresh runs the control rests, as the pull gesture's spinner would. */
  refreshing?: boolean;
}

/**
 * The visible refresh control of a page that refreshes by pulling: a browser has no pull
 * gesture, so there the page offers this button instead; on a phone it draws nothing.
 */
export function WebRefresh({ onRefresh, refreshing = false }: Props) {
  if (Platform.OS !== 'web') return null;
  return (
    <View style={styles.bar}>
      <Press
        style={styles.button}
        onPress={refreshing ? undefined : onRefresh}
        label={REFRESH_TEXT}
        accessibilityState={{ busy: refreshing }}
        testID="web-refresh"
      >
        <Icon name="refresh-outline" size={18} color={colors.dark} />
        <AppText style={styles.text}>{REFRESH_TEXT}</AppText>
      </Press>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12, paddingTop: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.faint,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  text: { fontSize: 13, color: colors.dark },
});
