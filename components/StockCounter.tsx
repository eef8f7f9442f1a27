/*
 * Draws a number between a plus and a minus button and keeps no state of its own. A press works
 * out the next number from the `count` prop and hands it to `onChange`; the number on screen moves
 * only when the parent passes the new `count` back.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { Icon } from './Icon';
import { Press } from './Press';
import { colors } from './theme';

/**
 * The buttons show only a glyph, so these texts are their spoken names.
 */
const MORE = 'افزودن یک عدد';
const LESS = 'کم کردن یک عدد';

/**
 * At a `count` of 0 a press on minus still calls `onChange`, with 0 again.
 */
interface Props {
  count: number;
  onChange: (count: number) => void;
}

/** The stock counter: plus adds one with no upper limit, minus takes one away but never below 0. */
export function StockCounter({ count, onChange }: Props) {
  return (
    <View style={styles.row}>
      <Press style={[styles.button, styles.plus]} onPress={() => onChange(count + 1)} label={MORE}>
        <Icon name="add-outline" size={22} color={colors.blue} />
      </Press>
      <AppText style={styles.count} accessibilityLiveRegion="polite">
        {String(count)}
      </AppText>
      <Press
        style={[styles.button, styles.minus]}
        onPress={() => onChange(Math.max(0, count - 1))}
        label={LESS}
      >
        <Icon name="remove-outline" size={22} color={colors.red} />
      </Press>
    </View>
  );
}

/**
 * The count's minimum width keeps the buttons in place when 9 becomes 10.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, marginVertical: 8 },
  button: {
    width: 44,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { backgroundColor: colors.lightBlue },
  minus: { backgroundColor: colors.lightRed },
  count: { fontSize: 18, minWidth: 40, textAlign: 'center' },
});
