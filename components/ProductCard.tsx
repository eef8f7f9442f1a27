import { StyleSheet, View } from 'react-native';

import type { Id } from '../navigation/routes';
import { AppText } from './AppText';
import { ItemPicture } from './DataTable';
import { CardPress, type ListCardProps } from './ItemList';
import { Pill } from './StatusPill';
import { colors } from './theme';

export const PRODUCT_CARD_TEXTS = {
  inStock: 'موجود',
  outOfStock: 'ناموجود',
};

/** A product on sale as the product lists give it; prices stay as the server wrote them. */
export interface ProductEntry {
  product: Id;
  /** In stock: `available` is "yes"; any other value means out of stock. */
  available: boolean;
  img: string;
  name: string;
  realPrice: string;
  offPercent: string;
  finalPrice: string;
}

/** Whether a discount percent stands for a discount: neither "0" nor empty. */
export function hasDiscount(offPercent: string): boolean {
  return offPercent !== '0' && offPercent !== '';
}

/** A discount percent in a pale red pill, followed by "%". */
export function DiscountPill({ offPercent, inCell }: { offPercent: string; inCell?: boolean }) {
  return <Pill text={offPercent + '%'} tone="red" testID="discount" inCell={inCell} />;
}

/** Whether a product shows its discount: only one in stock shows prices. */
export function isDiscounted(entry: ProductEntry): boolean {
  return entry.available && hasDiscount(entry.offPercent);
}

/** Whether a product is in stock, in a green or red pill. */
export function AvailabilityPill({ entry, inCell }: { entry: ProductEntry; inCell?: boolean }) {
  return (
    <Pill
      inCell={inCell}
      text={entry.available ? PRODUCT_CARD_TEXTS.inStock : PRODUCT_CARD_TEXTS.outOfStock}
      tone={entry.available ? 'green' : 'red'}
      glyph={entry.available ? 'checkmark-circle-outline' : 'close-circle-outline'}
      testID={entry.available ? 'in-stock' : 'out-of-stock'}
    />
  );
}

/**
 * One product of a product list: its availability, picture and name, and for a product in stock
 * its prices, exactly as received, the price before discount struck through beside the percent
 * when there is a discount.
 */
export function ProductCard({ item: entry, ...press }: ListCardProps<ProductEntry>) {
  const discounted = isDiscounted(entry);
  return (
    <CardPress style={styles.card} {...press}>
      <View style={styles.corner}>
        <AvailabilityPill entry={entry} />
      </View>
      <View style={styles.row}>
        <ItemPicture uri={entry.img} style={styles.picture} />
        <AppText style={styles.name} numberOfLines={1}>
          {entry.name}
        </AppText>
      </View>
      {entry.available ? (
        <View style={styles.prices}>
          {discounted ? (
            <View style={styles.discountRow}>
              <AppText style={styles.realPrice} testID="real-price">
                {entry.realPrice}
              </AppText>
              <DiscountPill offPercent={entry.offPercent} />
            </View>
          ) : null}
          <AppText style={styles.finalPrice} testID="final-price">
            {entry.finalPrice}
          </AppText>
        </View>
      ) : null}
    </CardPress>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 12,
    marginHorizontal: 12,
    marginVertical: 5,
    padding: 10,
    gap: 8,
    overflow: 'hidden',
  },
  corner: { flexDirection: 'row' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  picture: { width: 56, height: 56, borderRadius: 6, backgroundColor: colors.faint },
  name: { flex: 1 },
  prices: { alignItems: 'flex-end', gap: 4 },
  discountRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  realPrice: { color: colors.grey, textDecorationLine: 'line-through' },
  finalPrice: { color: colors.darkBlue, fontSize: 17 },
});
