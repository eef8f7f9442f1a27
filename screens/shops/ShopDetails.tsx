/*
 * Loads one of the seller's shops by the id in the route and shows it as a header, an approval
 * pill and a card of particulars. An accepted reply becomes a `Shop` held in state; until then a
 * busy or an offline view stands in for the page. When the reply says the shop is not found, the
 * screen takes itself out of the navigation stack, in one of two ways depending on whether it has
 * the focus. From the card the seller goes on to the product list, which receives the same shop
 * id.
 */
import { CommonActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Fragment, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Endpoints } from '../../api/endpoints';
import { asOptionalText, isNotFound } from '../../api/reply';
import type { Reply } from '../../api/types';
import { useNav } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routes';
import { AppText } from '../../components/AppText';
import { GreyButton } from '../../components/Buttons';
import { Icon } from '../../components/Icon';
import { BusyView, OfflineView } from '../../components/LoadStates';
import { StarRow } from '../../components/StarRow';
import { StatusPill } from '../../components/StatusPill';
import { colors } from '../../components/theme';
import { SHOWN, useLoad } from '../../components/useLoad';

/**
 * `shop` ends in a space because the shop's name is joined straight onto it in the title.
 */
const TEXTS = {
  shop: 'فروشگاه ',
  notApproved:
    'این فروشگاه هنوز توسط زاندیرو تایید نشده است، درصورتی که محتویات فروشگاه نامناسب و یا غیرقانونی باشد و یا مدارک شما ناقص باشد، تایید نشدن آن از طریق پیامک به شما اعلام خواهد گردید.',
  particulars: 'مشخصات فروشگاه',
  products: 'مشاهده محصولات و قیمت ها',
};

interface Shop {
  name: string;
  score: string;
  active: boolean;
  description: string;
  category: string;
  province: string;
  city: string;
  postalCode: string;
  address: string;
}

/** The particulars rows of the card, in order. */
const ROWS: readonly { title: string; value: keyof Shop }[] = [
  { title: 'دسته\u200cبندی', value: 'category' },
  { title: 'استان', value: 'province' },
  { title: 'شهر', value: 'city' },
  { title: 'کدپستی', value: 'postalCode' },
  { title: 'نشانی', value: 'address' },
];

/**
 * Only the exact text "yes" makes a shop active: a missing field, `true` or "Yes" all count as not
 * approved and bring up the notice. The province and city come from the reply's `provinceName` and
 * `cityName`.
 */
function readShop(reply: Reply): Shop {
  return {
    name: asOptionalText(reply.name),
    score: asOptionalText(reply.score),
    active: reply.active === 'yes',
    description: asOptionalText(reply.description),
    category: asOptionalText(reply.category),
    province: asOptionalText(reply.provinceName),
    city: asOptionalText(reply.cityName),
    postalCode: asOptionalText(reply.postalCode),
    address: asOptionalText(reply.address),
  };
}

export function ShopDetailsScreen() {
  const nav = useNav();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'ShopDetails'>>();
  const { shop } = route.params;
  const [details, setDetails] = useState<Shop | null>(null);
  const load = useLoad({
    path: Endpoints.shopInfo,
    fields: [['shop', shop]],
    // The details live in their own state beside `load.state`, which is why the render below tests
    // both before it reads them.
    onOK: (reply) => setDetails(readShop(reply)),
    // A shop that is not the seller's (or no longer exists) takes the seller back to a fresh shop
    // list, without a message.
    onRefusal: (reply) => {
      // Returning nothing leaves every other refusal to `useLoad`; `SHOWN` is returned only when
      // this handler has already moved the seller on.
      if (!isNotFound(reply)) return;
      // The focus is asked when the reply arrives, since another screen may have been opened over
      // this one while the request ran.
      if (navigation.isFocused()) nav.replace('Shops');
      else {
        // Beneath a screen opened over it (a page opened at that screen's address), it leaves
        // the stack: Back then shows the shop list beneath it, not a second one.
        navigation.dispatch((state) => {
          // Matching by `key` removes just this entry, even if the stack holds another
          // `ShopDetails` route.
          const routes = state.routes.filter((r) => r.key !== route.key);
          // The index has to follow the shortened array: with Root, Shops, ShopDetails and one
          // more screen on top, index 3 becomes 2, so the top screen stays in view. The old index
          // would point past the end.
          return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
        });
      }
      return SHOWN;
    },
  });

  if (load.state === 'offline') return <OfflineView onRetry={load.retry} />;
  // The `null` test also narrows the type, so everything below can read `details` freely.
  if (load.state !== 'loaded' || details === null) return <BusyView color={colors.grey} />;

  // The rows are keyed by field name, so a field may appear in `ROWS` only once. A divider
  // precedes each row but the first, giving four lines for five rows. `String()` is there because
  // `keyof Shop` also admits the boolean `active`.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="shop-details">
      <View style={styles.header}>
        <View style={styles.circle}>
          <Icon name="business-outline" size={30} color={colors.white} />
        </View>
        <AppText style={styles.title}>{TEXTS.shop + details.name}</AppText>
        <StarRow score={details.score} />
      </View>
      <StatusPill active={details.active} />
      {details.active ? null : <AppText style={styles.notice}>{TEXTS.notApproved}</AppText>}
      <View style={styles.card}>
        <AppText style={styles.description}>{details.description}</AppText>
        <View style={styles.line} />
        <AppText style={styles.heading}>{TEXTS.particulars}</AppText>
        {ROWS.map((row, i) => (
          <Fragment key={row.value}>
            {i > 0 ? <View style={styles.line} /> : null}
            <View style={styles.row} testID="particular">
              <AppText style={styles.half}>{row.title}</AppText>
              <AppText style={styles.half}>{String(details[row.value])}</AppText>
            </View>
          </Fragment>
        ))}
      </View>
      <GreyButton
        title={TEXTS.products}
        onPress={() => nav.push('ProductList', { shop })}
        style={styles.products}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 20, gap: 12 },
  header: {
    backgroundColor: colors.nearBlack,
    borderBottomStartRadius: 24,
    borderBottomEndRadius: 24,
    alignItems: 'center',
    paddingVertical: 24,
    paddingHorizontal: 16,
    gap: 10,
  },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: colors.white, fontSize: 22, textAlign: 'center' },
  notice: { color: colors.red, textAlign: 'center', marginHorizontal: 16 },
  card: {
    backgroundColor: colors.faint,
    borderRadius: 12,
    marginHorizontal: 12,
    padding: 14,
    gap: 8,
  },
  description: { textAlign: 'justify' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey },
  heading: { color: colors.darkBlue, textAlign: 'center', fontSize: 15 },
  row: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  products: { marginHorizontal: 12 },
});
