import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { Icon } from './Icon';
import { colors } from './theme';

export const ACTIVE_TEXT = 'فعال';
export const INACTIVE_TEXT = 'غیرفعال';

/** Whether the marketplace has approved a shop or product: a pale green or a pale red pill. */
export function StatusPill({ active }: { active: boolean }) {
  const tint = active ? colors.green : colors.red;
  return (
    <View
      style={[styles.pill, { backgroundColor: active ? colors.lightGreen : colors.lightRed }]}
      testID={active ? 'pill-active' : 'pill-inactive'}
    >
      <Icon
        name={active ? 'checkmark-circle-outline' : 'close-circle-outline'}
        size={16}
        color={tint}
      />
      <AppText style={[styles.text, { color: tint }]}>
        {active ? ACTIVE_TEXT : INACTIVE_TEXT}
      </AppText>
    </View>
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
  text: { fontSize: 12 },
});
