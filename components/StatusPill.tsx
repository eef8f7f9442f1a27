import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { Icon, type Glyph } from './Icon';
import { colors } from './theme';

export const ACTIVE_TEXT = 'فعال';
export const INACTIVE_TEXT = 'غیرفعال';

/** The colour pairs of pills: the text (and glyph) on a light tint of it. */
const TONES = {
  green: { tint: colors.green, background: colors.lightGreen },
  red: { tint: colors.red, background: colors.lightRed },
  blue: { tint: colors.blue, background: colors.lightBlue },
};

export type PillTone = keyof typeof TONES;

interface PillProps {
  text: string;
  tone: PillTone;
  glyph?: Glyph;
  testID?: string;
  /** In a table's cell the pill stands at the start of its column, under the column's title. */
  inCell?: boolean;
}

/** A small pill-shaped label: coloured text, with an optional glyph, on a light tint. */
export function Pill({ text, tone, glyph, testID, inCell = false }: PillProps) {
  const { tint, background } = TONES[tone];
  return (
    <View
      style={[styles.pill, inCell && styles.inCell, { backgroundColor: background }]}
      testID={testID}
    >
      {glyph ? <Icon name={glyph} size={16} color={tint} /> : null}
      <AppText style={[styles.text, { color: tint }]}>{text}</AppText>
    </View>
  );
}

/** Whether the marketplace has approved a shop or product: a pale green or a pale red pill. */
export function StatusPill({ active }: { active: boolean }) {
  return (
    <Pill
      text={active ? ACTIVE_TEXT : INACTIVE_TEXT}
      tone={active ? 'green' : 'red'}
      glyph={active ? 'checkmark-circle-outline' : 'close-circle-outline'}
      testID={active ? 'pill-active' : 'pill-inactive'}
    />
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 4,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  inCell: { alignSelf: 'flex-start' },
  text: { fontSize: 12 },
});
