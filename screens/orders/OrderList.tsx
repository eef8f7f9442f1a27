import { useRoute } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Endpoints } from '../../api/endpoints';
import { asList, asOptionalText, asReceived, isReceived } from '../../api/reply';
import type { Reply } from '../../api/types';
import type { Nav } from '../../navigation/navigation';
import type { Id } from '../../navigation/routes';
import { useDispatchChoice } from './useDispatchChoice';
import { AppText } from '../../components/AppText';
import { Icon } from '../../components/Icon';
import { CellText, ItemPicture, pictureColumn, type Column } from '../../components/DataTable';
import { CardPress, ItemList, type ListCardProps } from '../../components/ItemList';
import { BusyView, OfflineView } from '../../components/LoadStates';
import { Pill, type PillTone } from '../../components/StatusPill';
import { colors } from '../../components/theme';
import { useLoad } from '../../components/useLoad';
import { useWideWindow } from '../../components/useWideWindow';

export const ORDER_LIST_TEXTS = {
  empty: 'سفارشی یافت نشد',
  toman: ' تومان',
};

/** One order of a list as `orders/list-get` gives it; the price stays as the server wrote it. */
export interface OrderEntry {
  order: Id;
  img: string;
  price: string;
}

/**
 * A row of the reply as an order of the list. A row whose fields are already what the list keeps
 * (its number a text or a number, its picture and price texts: as the server sends them) is kept
 * as it came, so that a list of thousands of orders is read without a copy of each row, which
 * the browser would also have to move in memory while the list is first drawn.
 */
export function readOrderEntry(item: Reply): OrderEntry {
  const { order, img, price } = item;
  if (isReceived(order) && typeof img === 'string' && typeof price === 'string') {
    return item as Reply & OrderEntry;
  }
  return { order: asReceived(order), img: asOptionalText(img), price: asOptionalText(price) };
}

/** What sets the two lists apart. */
interface ListKind {
  /** The status asked for. */
  type: 'processing' | 'received';
  /** The label on each order. */
  label: string;
  tone: PillTone;
  /**
   * The pending list shows its (empty) page at once under the refresh indicator, also while a
   * retry runs; the delivered list shows the busy view first and keeps the no-connection view
   * until a retry's reply.
   */
  pageAtOnce: boolean;
}

const PENDING: ListKind = {
  type: 'processing',
  label: 'منتظر ارسال',
  tone: 'red',
  pageAtOnce: true,
};
const DELIVERED: ListKind = {
  type: 'received',
  label: 'ارسال شده',
  tone: 'green',
  pageAtOnce: false,
};

/** The orders tab's first top tab: orders that wait for dispatch. */
export function OrdersPendingScreen() {
  return <OrderList kind={PENDING} />;
}

/** The orders tab's second top tab: orders already marked as sent. */
export function OrdersDeliveredScreen() {
  return <OrderList kind={DELIVERED} />;
}

/**
 * The last orders each list has shown, by the list's route. In a browser the top tabs drop the
 * list that is not in front while the whole tabbed area is covered (by an order, say) and draw it
 * anew when the area is shown again: the new list shows these instead of loading again. A new
 * tabbed area (after a new sign-in) has new routes, so nothing of an earlier one is shown.
 */
const kept = new Map<ListKind['type'], { route: string; orders: OrderEntry[] }>();

/**
 * One list of orders. It loads once when the tab is created, then only on pull-to-refresh and
 * retry: switching tabs or coming back from an order does not reload it.
 */
function OrderList({ kind }: { kind: ListKind }) {
  const { key } = useRoute();
  const earlier = kept.get(kind.type);
  const restored = earlier?.route === key ? earlier.orders : null;
  const [orders, setOrders] = useState<OrderEntry[]>(restored ?? []);
  // Every refusal other than a refused sign-in shows the no-connection view, as a failed
  // connection does; the items of an earlier load are not shown under it.
  const load = useLoad({
    path: Endpoints.orderList,
    fields: [['type', kind.type]],
    onOK: (reply) => {
      const read = asList(reply.orders, readOrderEntry);
      kept.set(kind.type, { route: key, orders: read });
      setOrders(read);
    },
    kept: restored !== null,
    retryShowsBusy: kind.pageAtOnce,
  });
  const wide = useWideWindow();
  const columns = useMemo(() => orderColumns(kind), [kind]);
  const card = useMemo(() => orderCard(kind), [kind]);
  const label = useCallback((entry: OrderEntry) => orderLabel(entry, kind), [kind]);
  const choice = useDispatchChoice(wide && kind === PENDING, columns, load.refresh);

  if (load.state === 'offline') {
    return <OfflineView onRetry={load.retry} fullStop />;
  }
  if (load.state === 'busy' && !kind.pageAtOnce) {
    return <BusyView color={colors.grey} />;
  }

  // In the pending list a load that has not answered yet (the first one, or a retry) spins the
  // refresh indicator over the page.
  const refreshing = load.refreshing || load.state === 'busy';
  return (
    <ItemList
      testID={`orders-${kind.type}`}
      items={orders}
      columns={choice.columns}
      card={card}
      label={label}
      open={openOrder}
      itemTestID="order-item"
      keyOf={(entry) => entry.order}
      refresh={{ refreshing, onRefresh: load.refresh }}
      csvFile={`orders-${kind.type}.csv`}
      bar={choice.bar}
      empty={<EmptyOrders />}
      padded
      long
    />
  );
}

function openOrder(entry: OrderEntry, nav: Nav) {
  nav.navigate('OrderDetails', { order: entry.order });
}

function EmptyOrders() {
  return (
    <View style={styles.empty} testID="empty">
      <Icon name="cart-outline" size={48} color={colors.grey} />
      <AppText style={styles.emptyText}>{ORDER_LIST_TEXTS.empty}</AppText>
    </View>
  );
}

/** An order's price as shown: as received, followed by the currency. */
function orderPrice(entry: OrderEntry): string {
  return entry.price + ORDER_LIST_TEXTS.toman;
}

/** What a screen reader speaks for an order, a card or a table row. */
function orderLabel(entry: OrderEntry, kind: ListKind): string {
  return `${orderPrice(entry)}، ${kind.label}`;
}

/**
 * The columns of a list drawn as a table in a wide window. A saved CSV file holds each order's
 * number and price as received, and the list's label.
 */
function orderColumns(kind: ListKind): Column<OrderEntry>[] {
  return [
    {
      title: 'شماره سفارش',
      width: 120,
      cell: (o) => <CellText>{String(o.order)}</CellText>,
      text: (o) => String(o.order),
      csv: (o) => String(o.order),
    },
    pictureColumn(),
    {
      title: 'قیمت',
      cell: (o) => <CellText>{orderPrice(o)}</CellText>,
      text: orderPrice,
      csv: (o) => o.price,
    },
    {
      title: 'وضعیت',
      width: 120,
      cell: () => <Pill text={kind.label} tone={kind.tone} testID="order-status" inCell />,
      text: () => kind.label,
      csv: () => kind.label,
    },
  ];
}

/** One order: its picture and its price as received, the list's label in a top corner. */
function orderCard(kind: ListKind): ComponentType<ListCardProps<OrderEntry>> {
  return memo(function OrderCard({ item: entry, ...press }) {
    return (
      <CardPress style={styles.card} {...press}>
        <View style={styles.row}>
          <ItemPicture uri={entry.img} style={styles.picture} />
          <AppText style={styles.price} numberOfLines={1}>
            {orderPrice(entry)}
          </AppText>
        </View>
        <View style={styles.corner}>
          <Pill text={kind.label} tone={kind.tone} testID="order-status" />
        </View>
      </CardPress>
    );
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingVertical: 8 },
  empty: { alignItems: 'center', paddingVertical: 32, gap: 8 },
  emptyText: { color: colors.grey },
  card: {
    backgroundColor: colors.faint,
    borderRadius: 12,
    marginHorizontal: 12,
    marginVertical: 5,
    padding: 10,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  picture: { width: 70, height: 70, borderRadius: 8, backgroundColor: colors.lightGrey },
  price: { flexShrink: 1, fontSize: 15, paddingTop: 18 },
  corner: { position: 'absolute', top: 8, end: 10 },
});
