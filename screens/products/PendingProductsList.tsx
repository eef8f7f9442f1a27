/*
 * Loads the products awaiting approval and lists them, each opening its details screen when
 * pressed. One reply fills `entries`, and ItemList gets the same entries with both a card and a
 * set of table columns. The card, the price column and the spoken label all take their price from
 * one helper, so they cannot differ. Busy and offline states are drawn before the list is looked
 * at, and an empty list gives a notice with a button to the new product wizard.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Endpoints } from '../../api/endpoints';
import { asList } from '../../api/reply';
import { useNav, type Nav } from '../../navigation/navigation';
import { AppText } from '../../components/AppText';
import { CellText, ItemPicture, pictureColumn, type Column } from '../../components/DataTable';
import { EmptyNotice } from '../../components/Boxes';
import { currencyFormat } from '../../components/format';
import { CardPress, ItemList, rowLabel, type ListCardProps } from '../../components/ItemList';
import { BusyView, OfflineView } from '../../components/LoadStates';
import { colors } from '../../components/theme';
import { useLoad } from '../../components/useLoad';
import { NewProductButton } from './ProductItems';
import { readPendingEntry, type PendingEntry } from './readers';

const TEXTS = {
  shop: 'فروشگاه ',
  toman: ' تومان',
  emptyTitle: 'محصولی یافت نشد!',
  emptyText:
    'شما هیچ محصول در انتظار تاییدی ندارید، می\u200cتوانید محصولات خود را در زاندیرو ثبت کنید.',
};

/** The columns of the list drawn as a table in a wide window; the shop's name under its title. */
const COLUMNS: readonly Column<PendingEntry>[] = [
  pictureColumn(),
  { title: 'نام', grow: 2, cell: (e) => <CellText>{e.name}</CellText>, text: (e) => e.name },
  {
    title: 'فروشگاه',
    // The name stands without the shop word here, because the column's title already says it; the
    // card and the spoken label add it.
    cell: (e) => <CellText color={colors.grey}>{e.shop}</CellText>,
    text: (e) => e.shop,
  },
  { title: 'قیمت', cell: (e) => <CellText color={colors.red}>{price(e)}</CellText>, text: price },
];

/** What a screen reader speaks for a proposed product, a card or a table row. */
function entryLabel(entry: PendingEntry): string {
  // The order here is the order in which the parts are given to rowLabel: name, shop, price.
  return rowLabel([entry.name, TEXTS.shop + entry.shop, price(entry)]);
}

/** The products awaiting approval; loaded on opening and on retry only. */
export function PendingProductsListScreen() {
  const nav = useNav();
  const [entries, setEntries] = useState<PendingEntry[]>([]);
  const load = useLoad({
    path: Endpoints.pendingList,
    // Each good reply replaces the whole list; nothing is merged with the entries from before.
    onOK: (reply) => setEntries(asList(reply.list, readPendingEntry)),
  });

  // This has to come before the empty test: `entries` starts as an empty array, so the notice
  // would otherwise show while the first load is still going.
  if (load.state === 'busy') return <BusyView />;
  if (load.state === 'offline') return <OfflineView onRetry={load.retry} fullStop />;
  if (entries.length === 0) {
    return (
      <View style={styles.page}>
        <EmptyNotice glyph="cube-outline" title={TEXTS.emptyTitle} text={TEXTS.emptyText}>
          <NewProductButton onPress={() => nav.navigate('PlusProduct')} />
        </EmptyNotice>
      </View>
    );
  }

  // The product id is the key of an entry, so it has to be unique within the list.
  return (
    <ItemList
      testID="pending-list"
      items={entries}
      columns={COLUMNS}
      card={PendingCard}
      label={entryLabel}
      open={openEntry}
      itemTestID="pending-entry"
      keyOf={(entry) => entry.product}
      divider={colors.lightGrey}
    />
  );
}

function openEntry(entry: PendingEntry, nav: Nav) {
  // Only the id is passed on; the details screen loads the rest itself. The push leaves this list
  // underneath, so going back shows the entries already read.
  nav.push('PendingProductDetails', { product: entry.product });
}

/** One proposed product: its picture, name and shop, under them its price. */
function PendingCard({ item, ...press }: ListCardProps<PendingEntry>) {
  // What remains of the props after `item` goes to CardPress untouched, so the card adds no press
  // handling of its own.
  return (
    <CardPress style={styles.entry} {...press}>
      <View style={styles.row}>
        <ItemPicture uri={item.img} style={styles.picture} />
        <View style={styles.names}>
          <AppText numberOfLines={1}>{item.name}</AppText>
          <AppText style={styles.shop}>{TEXTS.shop + item.shop}</AppText>
        </View>
      </View>
      <AppText style={styles.price} testID="pending-price">
        {price(item)}
      </AppText>
    </CardPress>
  );
}

function price(entry: PendingEntry): string {
  // Has to stay a function declaration: COLUMNS refers to it while the module is being evaluated,
  // further up, and a const arrow function here would not be initialised by then.
  return currencyFormat(entry.price) + TEXTS.toman;
}

/**
 * `names` takes the width left beside the 80-wide picture, so a long product name is cut to its
 * one line within the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  entry: { paddingHorizontal: 14, paddingVertical: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  picture: { width: 80, height: 80, borderRadius: 10, backgroundColor: colors.faint },
  names: { flex: 1, gap: 4 },
  shop: { color: colors.grey },
  price: { color: colors.red },
});
