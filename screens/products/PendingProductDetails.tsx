/*
 * Loads one product awaiting approval, shows it read-only and lets the seller withdraw it. Two
 * things decide what is drawn: the state useLoad keeps for the details request, and `outcome`,
 * which the callbacks of both the load and the withdrawal set. The outcome is tested before the
 * load's state, so the end of a withdrawal covers details that are still held. A retry therefore
 * has to clear the outcome as well as load again. Replies pass through readPending, and the
 * drawing code uses only the typed record it returns.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Endpoints } from '../../api/endpoints';
import { asOptionalText, asRecord, isNotFound } from '../../api/reply';
import type { Reply } from '../../api/types';
import { useNav } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routes';
import { AppText } from '../../components/AppText';
import { currencyFormat } from '../../components/format';
import { Icon } from '../../components/Icon';
import { BusyView, OfflineView } from '../../components/LoadStates';
import { Press } from '../../components/Press';
import { DiscountPill } from '../../components/ProductCard';
import { colors } from '../../components/theme';
import { SHOWN, useLoad } from '../../components/useLoad';
import { useSubmit } from '../../components/useSubmit';
import { NEW_PRODUCT_TEXT } from './ProductItems';
import { asAmount } from './readers';

const TEXTS = {
  shop: 'فروشگاه ',
  amount: 'تعداد:',
  near: 'هزینه ارسال به داخل شهر:',
  far: 'هزینه ارسال به خارج از شهر:',
  remove: 'حذف محصول',
  removed: 'محصول شما با موفقیت حذف شد.',
  notFound: 'محصول پیدا نشد و یا تایید شده است.',
};

/**
 * Whatever asAmount gives is kept, text or number: the screen does no sums with it and only hands
 * it to currencyFormat.
 */
type Amount = string | number;

/** A proposed product as the details reply gives it; the warranty and the date are not shown. */
interface Pending {
  shopName: string;
  name: string;
  img: string;
  description: string;
  realPrice: Amount;
  /**
   * Stays text, because the screen compares it with '0' and hands it to DiscountPill as it is.
   */
  offPercent: string;
  finalPrice: Amount;
  amount: Amount;
  nearPostPrice: Amount;
  farPostPrice: Amount;
}

function readPending(reply: Reply): Pending {
  const details = asRecord(reply.details);
  // A missing or null shop is read as an empty record, so its name is treated like any other
  // absent field. The details record above has no such fallback.
  const shop = details.shop === undefined || details.shop === null ? {} : asRecord(details.shop);
  return {
    shopName: asOptionalText(shop.name),
    name: asOptionalText(details.name),
    img: asOptionalText(details.img),
    description: asOptionalText(details.description),
    realPrice: asAmount(details.realPrice),
    offPercent: asOptionalText(details.offPercent),
    finalPrice: asAmount(details.finalPrice),
    amount: asAmount(details.amount),
    nearPostPrice: asAmount(details.nearPostPrice),
    farPostPrice: asAmount(details.farPostPrice),
  };
}

/** Where a request to the server has left the screen, over the load of the details. */
type Outcome = 'none' | 'notFound' | 'offline' | 'withdrawn';

/** One proposed product awaiting approval, which the seller can withdraw. */
export function PendingProductDetailsScreen() {
  const nav = useNav();
  const { product } = useRoute<RouteProp<RootStackParamList, 'PendingProductDetails'>>().params;
  // Null until the first good reply. It is not cleared by a withdrawal or a retry, so its being
  // set does not mean that the product may still be shown.
  const [details, setDetails] = useState<Pending | null>(null);
  const [outcome, setOutcome] = useState<Outcome>('none');
  const form = useSubmit();
  // Both calls name the product `p`.
  const fields = [['p', product]] as const;
  const load = useLoad({
    path: Endpoints.pendingDetails,
    fields,
    onOK: (reply) => {
      // The reply is read before the outcome is cleared, so if reading it throws, neither state is
      // changed.
      setDetails(readPending(reply));
      setOutcome('none');
    },
    onRefusal: (reply) => {
      // Only a not-found refusal is handled here, and SHOWN is returned for it because this screen
      // draws its own message. For any other refusal nothing is returned, which leaves it to
      // useLoad.
      if (!isNotFound(reply)) return;
      setOutcome('notFound');
      return SHOWN;
    },
  });

  // Withdrawn at once, without a question.
  const withdraw = () =>
    form.submit({
      path: Endpoints.pendingRemove,
      fields,
      onOK: () => setOutcome('withdrawn'),
      // Here every refusal counts as not found, without the isNotFound test of the load. The
      // message shown for it covers both a product that is missing and one that has been approved
      // already.
      onRefusal: () => setOutcome('notFound'),
      offline: () => setOutcome('offline'),
    });

  // The retry always loads the details, also after a withdrawal that lost the connection.
  const reloadDetails = () => {
    // Without this the offline outcome would still be set during the new load, and its early
    // return would hide the busy view and then the details.
    setOutcome('none');
    load.retry();
  };

  // While the withdrawal is under way the whole page gives way to the busy view, so the remove
  // button cannot be pressed a second time.
  if (form.busy) return <BusyView />;
  if (outcome === 'withdrawn') {
    // The button replaces this screen with the wizard instead of pushing it on top, so going back
    // from the wizard does not lead to the withdrawn product.
    return (
      <View style={styles.center} testID="withdrawn">
        <Icon name="trash-outline" size={48} color={colors.red} />
        <AppText style={styles.message}>{TEXTS.removed}</AppText>
        <Press
          style={styles.again}
          onPress={() => nav.replace('PlusProduct')}
          label={NEW_PRODUCT_TEXT}
        >
          <AppText style={styles.againText}>{NEW_PRODUCT_TEXT}</AppText>
        </Press>
      </View>
    );
  }
  // Reached from a refused load or a refused withdrawal. It offers no retry, unlike the offline
  // views below.
  if (outcome === 'notFound') {
    return (
      <View style={styles.center} testID="not-found">
        <Icon name="cube-outline" size={48} color={colors.dark} />
        <AppText style={styles.message}>{TEXTS.notFound}</AppText>
      </View>
    );
  }
  // This is a withdrawal that lost the connection, while the next line is a load that did. Both
  // retry through reloadDetails, so neither sends the withdrawal again; the seller has to press
  // remove once more.
  if (outcome === 'offline') return <OfflineView onRetry={reloadDetails} fullStop />;
  if (load.state === 'offline') return <OfflineView onRetry={reloadDetails} fullStop />;
  // The null test also narrows the type: below this line `details` is a Pending, and its fields
  // need no further checks.
  if (load.state === 'busy' || details === null) return <BusyView />;

  // A comparison of texts, not numbers: '15' shows the pill with the struck-out real price, and
  // '0' leaves only the final price.
  const discounted = details.offPercent !== '0';
  // The three amounts share one layout, so they are mapped from tuples of label, value and id. The
  // id is both the React key and the testID, so it must stay unique among them.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="pending-details">
      {details.img === '' ? (
        <View style={styles.picture} />
      ) : (
        <Image source={{ uri: details.img }} style={styles.picture} resizeMode="contain" />
      )}
      <AppText style={styles.name}>{details.name}</AppText>
      <AppText style={styles.grey}>{TEXTS.shop + details.shopName}</AppText>
      {discounted ? (
        <View style={styles.discountRow}>
          <DiscountPill offPercent={details.offPercent} />
          <AppText style={styles.realPrice} testID="real-price">
            {currencyFormat(details.realPrice)}
          </AppText>
        </View>
      ) : null}
      <AppText style={styles.finalPrice} testID="final-price">
        {currencyFormat(details.finalPrice)}
      </AppText>
      {(
        [
          [TEXTS.amount, details.amount, 'amount'],
          [TEXTS.near, details.nearPostPrice, 'near'],
          [TEXTS.far, details.farPostPrice, 'far'],
        ] as const
      ).map(([label, value, id]) => (
        <View key={id} style={styles.item}>
          <AppText>{label}</AppText>
          <View style={styles.box}>
            <AppText testID={id}>{currencyFormat(value)}</AppText>
          </View>
        </View>
      ))}
      <AppText style={styles.description}>{details.description}</AppText>
      <Press style={styles.remove} onPress={withdraw} label={TEXTS.remove}>
        <Icon name="trash-outline" size={20} color={colors.red} />
        <AppText style={styles.removeText}>{TEXTS.remove}</AppText>
      </Press>
    </ScrollView>
  );
}

/**
 * `picture` has a fixed 200 by 200 size and its own background, and serves the image and the empty
 * box alike, so a product without a picture keeps the same layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, paddingBottom: 28, alignItems: 'center', gap: 8 },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    padding: 20,
    gap: 12,
  },
  message: { textAlign: 'center' },
  picture: { width: 200, height: 200, borderRadius: 14, backgroundColor: colors.faint },
  name: { fontSize: 16, textAlign: 'center' },
  grey: { color: colors.grey },
  discountRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  realPrice: { color: colors.grey, textDecorationLine: 'line-through' },
  finalPrice: { color: colors.darkBlue, fontSize: 24 },
  item: { alignSelf: 'stretch', alignItems: 'center', gap: 4 },
  box: {
    backgroundColor: colors.faint,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 6,
    minWidth: 120,
    alignItems: 'center',
  },
  description: { textAlign: 'justify', alignSelf: 'stretch' },
  remove: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.lightRed,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 10,
    marginTop: 10,
  },
  removeText: { color: colors.red },
  again: {
    backgroundColor: colors.lightBlue,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  againText: { color: colors.blue },
});
