import type { ReactElement } from 'react';
import { FlatList, Image, Platform, RefreshControl, StyleSheet, View } from 'react-native';

import { asOptionalText, asReceived } from '../api/reply';
import type { Reply } from '../api/types';
import type { Id } from '../navigation/routes';
import { AppText } from './AppText';
import {
  CellPicture,
  CellText,
  PICTURE_WIDTH,
  TableHeader,
  TableRow,
  TableTop,
  type Column,
} from './DataTable';
import { tryParseInt } from './format';
import { useNav } from '../navigation/navigation';
import { Press } from './Press';
import { Pill } from './StatusPill';
import { colors } from './theme';
import { WebRefresh } from './WebRefresh';
import { useTable } from './useTable';
import { useWideWindow } from './useWideWindow';

export const PRODUCT_CARD_TEXTS = {
  inStock: 'موجود',
  outOfStock: 'ناموجود',
  newProduct: 'ثبت محصول جدید',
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

export function readProductEntry(item: Reply): ProductEntry {
  return {
    product: asReceived(item.i),
    available: item.available === 'yes',
    img: asOptionalText(item.img),
    name: asOptionalText(item.name),
    realPrice: asOptionalText(item.realPrice),
    offPercent: asOptionalText(item.offPercent),
    finalPrice: asOptionalText(item.finalPrice),
  };
}

/**
 * An amount or a count that is only shown, as received (a number stays a number), to be formatted
 * when shown. Anything that is no amount (missing, null, another kind, a run of digits too long
 * for any number, which formatted would show nothing) is the empty text, as any shown text.
 */
export function asAmount(value: unknown): string | number {
  const amount = typeof value === 'number' ? value : asOptionalText(value);
  return Number.isFinite(tryParseInt(amount)) ? amount : '';
}

/**
 * What a screen reader speaks for a row of several texts: on a phone the texts in the order they
 * read; in a browser nothing of our own, so that the row is named by its content, as browsers
 * join the texts of its blocks with spaces (a name of our own never matches that joining, whose
 * texts run into one another).
 */
export function rowLabel(texts: readonly string[]): string {
  return Platform.OS === 'web' ? '' : texts.join('، ');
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
function isDiscounted(entry: ProductEntry): boolean {
  return entry.available && hasDiscount(entry.offPercent);
}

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

/** Whether a product is in stock, in a green or red pill. */
function AvailabilityPill({ entry, inCell }: { entry: ProductEntry; inCell?: boolean }) {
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

/** The columns of a product list drawn as a table in a wide window. */
const PRODUCT_COLUMNS: readonly Column<ProductEntry>[] = [
  { title: 'تصویر', width: PICTURE_WIDTH, cell: (p) => <CellPicture uri={p.img} /> },
  { title: 'نام', grow: 2, cell: (p) => <CellText>{p.name}</CellText>, text: (p) => p.name },
  {
    title: 'قیمت',
    text: (p) => (p.available ? p.finalPrice : ''),
    cell: (p) =>
      p.available ? (
        <View style={styles.tablePrices}>
          {isDiscounted(p) ? (
            <AppText style={styles.realPrice} testID="real-price">
              {p.realPrice}
            </AppText>
          ) : null}
          <AppText style={styles.tablePrice} testID="final-price">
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

interface Props {
  entry: ProductEntry;
  onPress: () => void;
}

/**
 * One product of a product list: its availability, picture and name, and for a product in stock
 * its prices, exactly as received, the price before discount struck through beside the percent
 * when there is a discount.
 */
export function ProductCard({ entry, onPress }: Props) {
  const discounted = isDiscounted(entry);
  return (
    <Press
      style={styles.card}
      onPress={onPress}
      android_ripple={{ color: colors.lightGrey }}
      label={productLabel(entry)}
      testID="product-card"
    >
      <View style={styles.corner}>
        <AvailabilityPill entry={entry} />
      </View>
      <View style={styles.row}>
        {entry.img === '' ? (
          <View style={styles.picture} />
        ) : (
          <Image source={{ uri: entry.img }} style={styles.picture} resizeMode="cover" />
        )}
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
    </Press>
  );
}

/** The yellow button of a notice that lists no products: to the new product wizard. */
export function NewProductButton({ onPress }: { onPress: () => void }) {
  return (
    <Press style={styles.newProduct} onPress={onPress} label={PRODUCT_CARD_TEXTS.newProduct}>
      <AppText>{PRODUCT_CARD_TEXTS.newProduct}</AppText>
    </Press>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.white },
  listContent: { paddingVertical: 8 },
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
  tablePrices: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tablePrice: { color: colors.darkBlue },
  newProduct: {
    backgroundColor: colors.yellow,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
});

interface ListProps {
  products: readonly ProductEntry[];
  /** A load is running: the refresh indicator turns. */
  loading: boolean;
  onRefresh: () => void;
  /** What stands under the cards. */
  footer: ReactElement;
  testID: string;
}

/** A page of product cards, each opening its product, refreshed by pulling or by the web button. */
export function ProductCardList({ products, loading, onRefresh, footer, testID }: ListProps) {
  const nav = useNav();
  const wide = useWideWindow();
  const table = useTable(products, PRODUCT_COLUMNS, wide);
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.listContent}
      testID={testID}
      role={wide ? 'table' : undefined}
      data={table.rows}
      keyExtractor={(item, index) => `${index}:${item.product}`}
      renderItem={({ item }) => {
        const open = () => nav.navigate('ProductDetails', { product: item.product });
        return wide ? (
          <TableRow
            columns={PRODUCT_COLUMNS}
            item={item}
            onPress={open}
            label={productLabel(item)}
            testID="product-card"
          />
        ) : (
          <ProductCard entry={item} onPress={open} />
        );
      }}
      refreshControl={<RefreshControl refreshing={loading} onRefresh={onRefresh} />}
      ListHeaderComponent={
        <>
          <TableTop>
            <WebRefresh onRefresh={onRefresh} refreshing={loading} />
          </TableTop>
          {wide && products.length > 0 ? (
            <TableHeader columns={PRODUCT_COLUMNS} controls={table.controls} />
          ) : null}
        </>
      }
      ListFooterComponent={<TableTop>{footer}</TableTop>}
    />
  );
}
