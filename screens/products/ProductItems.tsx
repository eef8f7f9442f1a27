import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { asList } from '../../api/reply';
import type { Fields } from '../../api/types';
import type { Nav } from '../../navigation/navigation';
import { AppText } from '../../components/AppText';
import { CellText, pictureColumn, type Column } from '../../components/DataTable';
import { ItemList, rowLabel } from '../../components/ItemList';
import { OfflineView } from '../../components/LoadStates';
import {
  AvailabilityPill,
  DiscountPill,
  PRODUCT_CARD_TEXTS,
  ProductCard,
  isDiscounted,
  type ProductEntry,
} from '../../components/ProductCard';
import { Press } from '../../components/Press';
import { colors } from '../../components/theme';
import { useLoad, type Load } from '../../components/useLoad';
import { readProductEntry } from './readers';

export const NEW_PRODUCT_TEXT = 'ثبت محصول جدید';

/** What a screen reader speaks for a product, a card or a table row. */
function productLabel(entry: ProductEntry): string {
  const availability = entry.available ? PRODUCT_CARD_TEXTS.inStock : PRODUCT_CARD_TEXTS.outOfStock;
  const prices = !entry.available
    ? []
    : isDiscounted(entry)
      ? [entry.realPrice, entry.offPercent + '%', entry.finalPrice]
      : [entry.finalPrice];
  return rowLabel([availability, entry.name, ...prices]);
}

/** The columns of a product list drawn as a table in a wide window. */
const PRODUCT_COLUMNS: readonly Column<ProductEntry>[] = [
  pictureColumn(),
  { title: 'نام', grow: 2, cell: (p) => <CellText>{p.name}</CellText>, text: (p) => p.name },
  {
    title: 'قیمت',
    text: (p) => (p.available ? p.finalPrice : ''),
    cell: (p) =>
      p.available ? (
        <View style={styles.prices}>
          {isDiscounted(p) ? (
            <AppText style={styles.realPrice} testID="real-price">
              {p.realPrice}
            </AppText>
          ) : null}
          <AppText style={styles.finalPrice} testID="final-price">
            {p.finalPrice}
          </AppText>
        </View>
      ) : null,
  },
  {
    title: 'تخفیف',
    width: 80,
    cell: (p) => (isDiscounted(p) ? <DiscountPill offPercent={p.offPercent} inCell /> : null),
    text: (p) => (isDiscounted(p) ? p.offPercent + '%' : ''),
  },
  {
    title: 'موجودی',
    width: 110,
    cell: (p) => <AvailabilityPill entry={p} inCell />,
    text: (p) => (p.available ? PRODUCT_CARD_TEXTS.inStock : PRODUCT_CARD_TEXTS.outOfStock),
  },
];

/** A page of products and its load. */
interface ProductPage {
  products: readonly ProductEntry[];
  load: Load;
}

/** The products of one page of a product list, loaded on opening. */
export function useProductPage(path: string, fields: Fields): ProductPage {
  const [products, setProducts] = useState<ProductEntry[]>([]);
  const load = useLoad({
    path,
    fields,
    onOK: (reply) => setProducts(asList(reply.products, readProductEntry)),
  });
  return { products, load };
}

interface Props {
  page: ProductPage;
  /** What stands under the cards, while a load runs (`loading`) or not. */
  footer: (loading: boolean) => ReactElement;
  testID: string;
}

/** A page of products, each opening its product, refreshed by pulling or by the web button. */
export function ProductItems({ page: { products, load }, footer, testID }: Props) {
  if (load.state === 'offline') return <OfflineView onRetry={load.retry} />;

  const loading = load.state === 'busy' || load.refreshing;
  return (
    <ItemList
      testID={testID}
      items={products}
      columns={PRODUCT_COLUMNS}
      card={ProductCard}
      label={productLabel}
      open={openProduct}
      itemTestID="product-card"
      keyOf={(entry) => entry.product}
      refresh={{ refreshing: loading, onRefresh: load.refresh }}
      footer={footer(loading)}
      padded
    />
  );
}

function openProduct(entry: ProductEntry, nav: Nav) {
  nav.navigate('ProductDetails', { product: entry.product });
}

/** The yellow button of a notice that lists no products: to the new product wizard. */
export function NewProductButton({ onPress }: { onPress: () => void }) {
  return (
    <Press style={styles.newProduct} onPress={onPress} label={NEW_PRODUCT_TEXT}>
      <AppText>{NEW_PRODUCT_TEXT}</AppText>
    </Press>
  );
}

const styles = StyleSheet.create({
  prices: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  realPrice: { color: colors.grey, textDecorationLine: 'line-through' },
  finalPrice: { color: colors.darkBlue },
  newProduct: {
    backgroundColor: colors.yellow,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
});
