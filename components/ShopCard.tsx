import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { Icon } from './Icon';
import { Press } from './Press';
import { ACTIVE_TEXT, INACTIVE_TEXT, StatusPill } from './StatusPill';
import { colors } from './theme';

export const NEW_SHOP_TEXT = 'ثبت فروشگاه جدید';

interface CardProps {
  name: string;
  active: boolean;
  onPress: () => void;
}

/** One of the seller's shops: its glyph and name, and its status pill at the other end. */
export function ShopCard({ name, active, onPress }: CardProps) {
  return (
    <Press
      style={shopCardStyles.card}
      onPress={onPress}
      label={`${name}، ${active ? ACTIVE_TEXT : INACTIVE_TEXT}`}
    >
      <View style={styles.nameSide}>
        <Icon name="business-outline" size={22} color={colors.dark} />
        <AppText style={styles.name}>{name}</AppText>
      </View>
      <StatusPill active={active} />
    </Press>
  );
}

/** The yellow button of a notice that the seller has no shop to use: to the new shop form. */
export function NewShopButton({ onPress }: { onPress: () => void }) {
  return (
    <Press style={styles.register} onPress={onPress} label={NEW_SHOP_TEXT}>
      <AppText style={styles.registerText}>{NEW_SHOP_TEXT}</AppText>
    </Press>
  );
}

export const shopCardStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    backgroundColor: colors.faint,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 16,
    marginHorizontal: 12,
    marginVertical: 5,
  },
});

const styles = StyleSheet.create({
  nameSide: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  name: { flexShrink: 1 },
  register: {
    backgroundColor: colors.yellow,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  registerText: { color: colors.text },
});
