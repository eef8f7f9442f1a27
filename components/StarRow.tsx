import { StyleSheet, View } from 'react-native';

import { readNumber } from './format';
import { Icon } from './Icon';
import { colors } from './theme';

const PLACES = 5;
const DIM_STAR = '#555555';

/**
 * Gold stars for a rating out of five. A number or a numeric text counts as it stands, anything
 * else (the empty text among them) as 0; it is rounded and held within 0 to 5, so the row always
 * has five places.
 */
export function goldStars(score: unknown): number {
  const n = readNumber(score) ?? 0;
  return Math.min(PLACES, Math.max(0, Math.round(n)));
}

/** Five stars, the gold ones first; the row runs left to right, against the app's direction. */
export function StarRow({ score, size = 16 }: { score: unknown; size?: number }) {
  const gold = goldStars(score);
  return (
    <View
      style={styles.row}
      testID="star-row"
      accessible
      accessibilityLabel={`امتیاز ${gold} از ${PLACES}`}
    >
      {Array.from({ length: PLACES }, (_, k) => (
        <Icon
          key={k}
          name="star"
          size={size}
          color={k < gold ? colors.gold : DIM_STAR}
          testID={k < gold ? 'star-gold' : 'star-dim'}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // A physical left-to-right row whatever the layout direction, so the gold stars stand at the left.
  row: { direction: 'ltr', flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
