import { useRoute } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, View } from 'react-native';

import { Endpoints } from '../../api/endpoints';
import { asList, asOptionalText, asReceived } from '../../api/reply';
import type { Reply } from '../../api/types';
import { useNav } from '../../navigation/navigation';
import type { Id } from '../../navigation/routes';
import { useDispatchChoice } from './useDispatchChoice';
import { AppText } from '../../components/AppText';
import { Icon } from '../../components/Icon';
import { CsvButton } from '../../components/CsvButton';
import {
  CellPicture,
  CellText,
  PICTURE_WIDTH,
  TableHeader,
  TableRow,
  TableTop,
  type Column,
} from '../../components/DataTable';
import { BusyView, OfflineView } from '../../components/LoadStates';
import { Press } from '../../components/Press';
import { Pill, type PillTone } from '../../components/StatusPill';
import { WebRefresh } from '../../components/WebRefresh';
import { colors } from '../../components/theme';
import { useLoad } from '../../components/useLoad';
import { useTable } from '../../components/useTable';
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

export function readOrderEntry(item: Reply): OrderEntry {
  return {
    order: asReceived(item.order),
    img: asOptionalText(item.img),
    price: asOptionalText(item.price),
  };
}

/** The columns of a list saved as a CSV file: each order's fields as received, and its label. */
const CSV_HEADERS = ['شماره سفارش', 'قیمت', 'وضعیت'];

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
  const nav = useNav();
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
  const open = useCallback((order: Id) => nav.navigate('OrderDetails', { order }), [nav]);
  const wide = useWideWindow();
  const columns = useMemo(() => orderColumns(kind), [kind]);
  const choice = useDispatchChoice(wide && kind === PENDING, columns, load.refresh);
  const table = useTable(orders, choice.columns, wide);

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
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.content}
      testID={`orders-${kind.type}`}
      role={wide ? 'table' : undefined}
      data={table.rows}
      // A table's rows are kept by their place, so that a search or a new order fills the rows
      // in view with other orders instead of making them anew.
      keyExtractor={(item, index) => (wide ? String(index) : `${index}:${item.order}`)}
      renderItem={({ item }) =>
        wide ? (
          <OrderRow entry={item} kind={kind} columns={choice.columns} onOpen={open} />
        ) : (
          <OrderItem entry={item} kind={kind} onOpen={open} />
        )
      }
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={load.refresh} />}
      ListHeaderComponent={
        <>
          <TableTop>
            <WebRefresh onRefresh={load.refresh} refreshing={refreshing} />
            <CsvButton
              fileName={`orders-${kind.type}.csv`}
              headers={CSV_HEADERS}
              rows={() => table.rows.map((o) => [String(o.order), o.price, kind.label])}
            />
          </TableTop>
          {orders.length === 0 ? (
            <EmptyOrders />
          ) : wide ? (
            <>
              <TableTop>{choice.bar}</TableTop>
              <TableHeader columns={choice.columns} controls={table.controls} />
            </>
          ) : null}
        </>
      }
      // A long list mounts only the rows near the screen.
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={5}
    />
  );
}

function EmptyOrders() {
  return (
    <View style={styles.empty} testID="empty">
      <Icon name="cart-outline" size={48} color={colors.grey} />
      <AppText style={styles.emptyText}>{ORDER_LIST_TEXTS.empty}</AppText>
    </View>
  );
}

interface ItemProps {
  entry: OrderEntry;
  kind: ListKind;
  onOpen: (order: Id) => void;
}

/** An order's price as shown: as received, followed by the currency. */
function orderPrice(entry: OrderEntry): string {
  return entry.price + ORDER_LIST_TEXTS.toman;
}

/** What a screen reader speaks for an order, a card or a table row. */
function orderLabel(entry: OrderEntry, kind: ListKind): string {
  return `${orderPrice(entry)}، ${kind.label}`;
}

/** The columns of a list drawn as a table in a wide window. */
function orderColumns(kind: ListKind): Column<OrderEntry>[] {
  return [
    {
      title: CSV_HEADERS[0],
      width: 120,
      cell: (o) => <CellText>{String(o.order)}</CellText>,
      text: (o) => String(o.order),
    },
    { title: 'تصویر', width: PICTURE_WIDTH, cell: (o) => <CellPicture uri={o.img} /> },
    {
      title: CSV_HEADERS[1],
      cell: (o) => <CellText>{orderPrice(o)}</CellText>,
      text: orderPrice,
    },
    {
      title: CSV_HEADERS[2],
      width: 120,
      cell: () => <Pill text={kind.label} tone={kind.tone} testID="order-status" inCell />,
      text: () => kind.label,
    },
  ];
}

/** One order as a row of a table: its picture, its price and the list's label. */
const OrderRow = memo(function OrderRow({
  entry,
  kind,
  columns,
  onOpen,
}: ItemProps & { columns: readonly Column<OrderEntry>[] }) {
  return (
    <TableRow
      columns={columns}
      item={entry}
      onPress={() => onOpen(entry.order)}
      label={orderLabel(entry, kind)}
      testID="order-item"
    />
  );
});

/** One order: its picture and its price as received, the list's label in a top corner. */
const OrderItem = memo(function OrderItem({ entry, kind, onOpen }: ItemProps) {
  const price = orderPrice(entry);
  return (
    <Press
      style={styles.card}
      onPress={() => onOpen(entry.order)}
      android_ripple={{ color: colors.lightGrey }}
      label={orderLabel(entry, kind)}
      testID="order-item"
    >
      <View style={styles.row}>
        {entry.img === '' ? (
          <View style={styles.picture} />
        ) : (
          <Image source={{ uri: entry.img }} style={styles.picture} resizeMode="cover" />
        )}
        <AppText style={styles.price} numberOfLines={1}>
          {price}
        </AppText>
      </View>
      <View style={styles.corner}>
        <Pill text={kind.label} tone={kind.tone} testID="order-status" />
      </View>
    </Press>
  );
});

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
