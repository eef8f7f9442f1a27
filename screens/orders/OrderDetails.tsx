/*
 * Shows one order, found by the id in the route, and lets the seller report its dispatch. The
 * reply is read into plain values by readOrder, kept in state, and laid out as a picture, pills
 * and rows. The load state, the submit's busy flag and two flags of the screen decide, in a fixed
 * order of early returns, which view stands in place of the order. A dispatch does not alter the
 * kept order: after a success the screen loads it again, so what is shown comes from the server.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Fragment, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Endpoints } from '../../api/endpoints';
import { asOptionalText, asRecord, isNotFound } from '../../api/reply';
import type { Reply } from '../../api/types';
import { useNav } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routes';
import { AppText } from '../../components/AppText';
import { InfoBox } from '../../components/Boxes';
import { Icon } from '../../components/Icon';
import { BusyView, OfflineView } from '../../components/LoadStates';
import { Press } from '../../components/Press';
import { Pill } from '../../components/StatusPill';
import { showToast } from '../../components/Toast';
import { colors } from '../../components/theme';
import { SHOWN, useLoad } from '../../components/useLoad';
import { useSubmit } from '../../components/useSubmit';
import { useWideWindow } from '../../components/useWideWindow';
import { PackingSlipButton } from './PackingSlipButton';

/**
 * Texts are joined to values without a separator, so the spaces inside them count: the amount
 * label ends with one and the currency begins with one, which makes 98000 read as "98000 تومان".
 */
export const ORDER_DETAILS_TEXTS = {
  amount: 'تعداد: ',
  paid: 'پرداخت شده',
  arrived: 'رسیده به مقصد',
  waiting: 'در انتظار ارسال',
  price: 'مبلغ پرداختی:',
  buyer: 'خریدار:',
  address: 'نشانی:',
  postalCode: 'کد پستی:',
  shop: 'فروشگاه:',
  date: 'تاریخ خرید:',
  receivedTime: 'تاریخ دریافت:',
  toman: ' تومان',
  dispatch: 'کالا ارسال شد',
  dispatched: 'سفارش به حالت ارسال شده تبدیل شد.',
  dispatchFailed: 'مشلکی در ثبت سفارش پیش آمد.',
  advice: [
    'لطفا زمانی دکمه بالا را بزنید که کالا به دست مشتری رسیده است.',
    'هزینه ارسال کالا بر روی مبلغ پرداختی جمع شده است.',
    'شما در برابر حریم خصوصی نام و نشانی مشتریتان مسئول می\u200cباشید و نباید این اطلاعات را در اختیار افراد دیگری قرار دهید.',
    'تا زمانیکه کالا به دست مشتری نرسد، نمی\u200cتوانید وجه پرداختی مشتری را برداشت کنید.',
  ],
};

/** One order as `orders/info-get` gives it; every value is shown exactly as received. */
interface Order {
  name: string;
  img: string;
  /**
   * Text even if the server sends a number: 98000 stays "98000", with no separators added.
   */
  price: string;
  amount: string;
  address: string;
  postalCode: string;
  date: string;
  userName: string;
  /** The goods have arrived: `postStatus` is "received"; any other value means not sent yet. */
  arrived: boolean;
  shop: string | number;
  shopName: string;
  /** The delivery date; empty while the order has none. */
  receivedTime: string;
}

/** A nested record of the reply; a missing one reads as a record without fields. */
function optionalRecord(value: unknown): Reply {
  // Only undefined and null count as missing. Any other value has to pass asRecord, so a product
  // sent as the text "kettle" is not taken for an empty one: that reply ends in the no-connection
  // view.
  return value === undefined || value === null ? {} : asRecord(value);
}

/**
 * The view handles strings and can test for the empty text alone, instead of for missing fields
 * too. The post status is compared exactly: "RECEIVED" or no status at all leaves arrived false.
 */
function readOrder(reply: Reply): Order {
  const product = optionalRecord(reply.product);
  const shop = optionalRecord(reply.shop);
  return {
    name: asOptionalText(product.name),
    img: asOptionalText(product.img),
    price: asOptionalText(reply.price),
    amount: asOptionalText(reply.amount),
    address: asOptionalText(reply.address),
    postalCode: asOptionalText(reply.postalCode),
    date: asOptionalText(reply.date),
    userName: asOptionalText(reply.userName),
    arrived: reply.postStatus === 'received',
    // The shop's id goes to the shop screen as it came.
    shop: typeof shop.i === 'number' ? shop.i : asOptionalText(shop.i),
    shopName: asOptionalText(shop.name),
    receivedTime: asOptionalText(reply.receivedTime),
  };
}

export function OrderDetailsScreen() {
  const nav = useNav();
  const { order } = useRoute<RouteProp<RootStackParamList, 'OrderDetails'>>().params;
  // Null until the first good reply. A reload does not clear it, so it may hold the earlier order
  // while a new one is on its way; the load state has to be asked as well.
  const [details, setDetails] = useState<Order | null>(null);
  // The order is not the seller's or does not exist: an empty page, left with the back button.
  const [refused, setRefused] = useState(false);
  // A dispatch whose connection failed: the no-connection view, whose retry only reloads.
  const [dispatchOffline, setDispatchOffline] = useState(false);
  const load = useLoad({
    path: Endpoints.orderInfo,
    fields: [['order', order]],
    onOK: (reply) => setDetails(readOrder(reply)),
    onRefusal: (reply) => {
      // Returning nothing leaves the refusal to the load hook: a reason such as "not-yours" ends
      // in the no-connection view with its retry.
      if (!isNotFound(reply)) return;
      setRefused(true);
      // Tells the hook that the screen shows this refusal itself. The offline test comes before
      // the refused one below, so an offline state here would hide the empty page.
      return SHOWN;
    },
  });
  const form = useSubmit();
  const wide = useWideWindow();

  // Serves both the retry button and a successful dispatch. The two flags are tested ahead of the
  // kept order, so one left set would go on hiding the order after a good reply.
  const reloadOrder = () => {
    setDispatchOffline(false);
    setRefused(false);
    load.retry();
  };

  // Reports the order and has three ends: a toast and a reload, a toast over the unchanged order,
  // or the no-connection view.
  const dispatch = () =>
    form.submit({
      path: Endpoints.orderStatusChange,
      fields: [
        ['order', order],
        ['status', 'received'],
      ],
      // The reply itself is not read; the new status and delivery date come with the reload.
      onOK: () => {
        showToast(ORDER_DETAILS_TEXTS.dispatched);
        reloadOrder();
      },
      // Neither the kept order nor the load state is touched, so the page returns as it was and
      // the button can be pressed again.
      onRefusal: () => showToast(ORDER_DETAILS_TEXTS.dispatchFailed),
      // The load has succeeded by now, so its state cannot carry this failure. A lost connection
      // does not tell whether the change arrived; reloading shows what the server holds without
      // sending it twice.
      offline: () => setDispatchOffline(true),
    });

  // The order of these returns matters. A running submit comes first and takes the whole page
  // away, the dispatch button with it, so it cannot be pressed again meanwhile. The failures come
  // before the last test because the kept order may still be null then, which would show a busy
  // view without end.
  if (form.busy) return <BusyView color={colors.grey} />;
  if (dispatchOffline || load.state === 'offline') {
    return <OfflineView onRetry={reloadOrder} fullStop />;
  }
  if (refused) return <View style={styles.page} testID="order-refused" />;
  if (load.state === 'busy' || details === null) return <BusyView color={colors.grey} />;

  const t = ORDER_DETAILS_TEXTS;
  // Each label is also the React key of its row, so two rows must not share one. A row marked side
  // leaves its value uncentred, and one with onPress becomes pressable. The delivery row appears
  // only when there is a date.
  const rows: readonly { label: string; value: string; side?: boolean; onPress?: () => void }[] = [
    { label: t.price, value: details.price + t.toman },
    { label: t.buyer, value: details.userName },
    { label: t.address, value: details.address, side: true },
    { label: t.postalCode, value: details.postalCode },
    {
      label: t.shop,
      value: details.shopName,
      // A push adds a new shop screen even when one is already lower in the stack, so going back
      // returns to this order.
      onPress: () => nav.push('ShopDetails', { shop: details.shop }),
    },
    { label: t.date, value: details.date },
    ...(details.receivedTime === ''
      ? []
      : [{ label: t.receivedTime, value: details.receivedTime }]),
  ];

  // The delivery pill follows postStatus, while the dispatch area and the delivery row follow
  // receivedTime: one of those two is shown, not both.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="order-details">
      <View style={styles.picture}>
        {details.img === '' ? null : (
          <Image source={{ uri: details.img }} style={styles.image} resizeMode="contain" />
        )}
      </View>
      <AppText style={styles.name}>{details.name}</AppText>
      <View style={styles.pills}>
        <Pill text={t.amount + details.amount} tone="blue" testID="pill-amount" />
        <Pill text={t.paid} tone="green" testID="pill-paid" />
      </View>
      <Pill
        text={details.arrived ? t.arrived : t.waiting}
        tone={details.arrived ? 'green' : 'red'}
        testID="pill-delivery"
      />
      <View style={styles.band}>
        {rows.map((row, i) => {
          // Built once so that pressable and plain rows have the same content.
          const cells = (
            <>
              <AppText style={styles.label}>{row.label}</AppText>
              <AppText style={[styles.value, row.side ? null : styles.centred]}>
                {row.value}
              </AppText>
            </>
          );
          // The line goes above each row except the first: six rows get five lines. The key sits
          // on the fragment because line and row form one list item.
          return (
            <Fragment key={row.label}>
              {i > 0 ? <View style={styles.line} /> : null}
              {row.onPress ? (
                <Press
                  style={styles.row}
                  onPress={row.onPress}
                  android_ripple={{ color: colors.lightGrey }}
                  label={row.label + ' ' + row.value}
                  testID="order-row"
                >
                  {cells}
                </Press>
              ) : (
                <View style={styles.row} testID="order-row">
                  {cells}
                </View>
              )}
            </Fragment>
          );
        })}
      </View>
      {wide ? (
        <PackingSlipButton
          slip={{
            order: String(order),
            buyer: details.userName,
            address: details.address,
            postalCode: details.postalCode,
            product: details.name,
            amount: details.amount,
            shop: details.shopName,
          }}
        />
      ) : null}
      {details.receivedTime === '' ? (
        <View style={styles.dispatchArea} testID="dispatch-area">
          <Press style={styles.dispatch} onPress={dispatch} label={t.dispatch}>
            <Icon name="checkmark-circle-outline" size={22} color={colors.white} />
            <AppText style={styles.dispatchText}>{t.dispatch}</AppText>
          </Press>
          {t.advice.map((line) => (
            <InfoBox
              key={line}
              text={line}
              color={colors.darkBlue}
              glyph="radio-button-on-outline"
            />
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The picture's box has its own height of 150, so the name below keeps its place when an order has
 * no image.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 24, gap: 10 },
  picture: { width: '100%', height: 150, backgroundColor: colors.white },
  image: { width: '100%', height: 150 },
  name: { textAlign: 'center', fontSize: 16, marginHorizontal: 16 },
  pills: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  band: { backgroundColor: colors.faint, paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10 },
  // A label keeps to one line, in a quarter of the row at least; its value takes the rest.
  label: { flexShrink: 0, minWidth: '25%', color: colors.grey },
  value: { flex: 1 },
  centred: { textAlign: 'center' },
  line: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.lightGrey,
    marginHorizontal: 14,
  },
  dispatchArea: { marginHorizontal: 12, gap: 4 },
  dispatch: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.green,
    borderRadius: 10,
    height: 48,
    marginBottom: 6,
  },
  dispatchText: { color: colors.white, fontSize: 15 },
});
