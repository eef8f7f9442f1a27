import { useState } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import { Endpoints } from '../../api/endpoints';
import { asList, asOptionalText, asReceived } from '../../api/reply';
import type { Reply } from '../../api/types';
import { useNav } from '../../navigation/navigation';
import type { Id } from '../../navigation/routes';
import { AppText } from '../../components/AppText';
import { EmptyNotice } from '../../components/Boxes';
import { currencyFormat } from '../../components/format';
import { BusyView, OfflineView } from '../../components/LoadStates';
import { Press } from '../../components/Press';
import { NewProductButton, asAmount, rowLabel } from '../../components/ProductCard';
import { colors } from '../../components/theme';
import { useLoad } from '../../components/useLoad';

const TEXTS = {
  shop: 'فروشگاه ',
  toman: ' تومان',
  emptyTitle: 'محصولی یافت نشد!',
  emptyText:
    'شما هیچ محصول در انتظار تاییدی ندارید، می\u200cتوانید محصولات خود را در زاندیرو ثبت کنید.',
};

/** A proposed product that the marketplace has not approved yet. */
interface PendingEntry {
  product: Id;
  img: string;
  name: string;
  shop: string;
  /** Kept as received (a number stays a number) and formatted when shown. */
  price: string | number;
}

function readPendingEntry(item: Reply): PendingEntry {
  return {
    product: asReceived(item.i),
    img: asOptionalText(item.img),
    name: asOptionalText(item.name),
    shop: asOptionalText(item.shop),
    price: asAmount(item.price),
  };
}

/** The products awaiting approval; loaded on opening and on retry only. */
export function PendingProductsListScreen() {
  const nav = useNav();
  const [entries, setEntries] = useState<PendingEntry[]>([]);
  // Every reply but "OK" and a refused sign-in counts as no connection.
  const load = useLoad({
    path: Endpoints.pendingList,
    onOK: (reply) => setEntries(asList(reply.list, readPendingEntry)),
    onRefusal: () => 'offline',
  });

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

  return (
    <FlatList
      style={styles.page}
      testID="pending-list"
      data={entries}
      keyExtractor={(item, index) => `${index}:${item.product}`}
      ItemSeparatorComponent={Separator}
      renderItem={({ item }) => (
        <Press
          style={styles.entry}
          android_ripple={{ color: colors.lightGrey }}
          onPress={() => nav.push('PendingProductDetails', { product: item.product })}
          label={rowLabel([item.name, TEXTS.shop + item.shop, price(item)])}
          testID="pending-entry"
        >
          <View style={styles.row}>
            {item.img === '' ? (
              <View style={styles.picture} />
            ) : (
              <Image source={{ uri: item.img }} style={styles.picture} resizeMode="cover" />
            )}
            <View style={styles.names}>
              <AppText numberOfLines={1}>{item.name}</AppText>
              <AppText style={styles.shop}>{TEXTS.shop + item.shop}</AppText>
            </View>
          </View>
          <AppText style={styles.price} testID="pending-price">
            {price(item)}
          </AppText>
        </Press>
      )}
    />
  );
}

function price(entry: PendingEntry): string {
  return currencyFormat(entry.price) + TEXTS.toman;
}

function Separator() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  entry: { paddingHorizontal: 14, paddingVertical: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  picture: { width: 80, height: 80, borderRadius: 10, backgroundColor: colors.faint },
  names: { flex: 1, gap: 4 },
  shop: { color: colors.grey },
  price: { color: colors.red },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey },
});
