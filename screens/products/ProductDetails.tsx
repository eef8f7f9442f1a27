/*
 * Loads a product on sale and lets the seller edit its stock, price, discount and delivery costs.
 * readDetails splits the reply into facts that are only shown and terms that can be edited. The
 * terms are held twice, as typed and as last loaded or saved, and the leave guard works from the
 * difference between the two. Saving sends all the terms together, and only a good reply moves the
 * saved copy forward. The payable sum is worked out from the typed texts on each draw and is never
 * sent.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Endpoints } from '../../api/endpoints';
import { ReplyShapeError, asOptionalText, asReceived, asRecord, isNotFound } from '../../api/reply';
import type { Reply } from '../../api/types';
import { differs, useLeaveGuard } from '../../navigation/leaveGuard';
import type { RootStackParamList } from '../../navigation/routes';
import { AppText } from '../../components/AppText';
import { currencyFormat, tryParseInt } from '../../components/format';
import { FormPage } from '../../components/FormPage';
import { Icon } from '../../components/Icon';
import { AmountField } from '../../components/LabelledField';
import { BusyView, OfflineView } from '../../components/LoadStates';
import { Press } from '../../components/Press';
import { Pill } from '../../components/StatusPill';
import { StockCounter } from '../../components/StockCounter';
import { colors } from '../../components/theme';
import { showToast } from '../../components/Toast';
import { SHOWN, useLoad } from '../../components/useLoad';
import { useSubmit } from '../../components/useSubmit';

/**
 * `payable` ends in a space because the sum is joined directly to it. The last four texts are
 * toasts shown over the form, so they do not take the seller away from what was typed.
 */
const TEXTS = {
  notFound: 'محصول مورد نظر یافت نشد',
  inStock: 'موجود',
  outOfStock: 'به اتمام رسیده',
  count: 'تعداد موجود:',
  price: 'قیمت (بدون تخفیف):',
  discount: 'درصد تخفیف:',
  payable: 'قابل پرداخت: ',
  near: 'هزینه پست داخل شهری:',
  far: 'هزینه پست خارج از شهر:',
  save: 'ذخیره تغییرات',
  required: 'لطفا موارد الزامی را پر کنید.',
  saved: 'مشخصات جدید با موفقیت ثبت شد.',
  refused: 'لطفا همه مشخصات را بشکل صحیح وارد نمایید.',
  offline: 'ارتباط با اینترنت برقرار نشد.',
};

/** What the details reply says of the product; the shop, warehouse and warranty are not shown. */
interface ProductInfo {
  nameFa: string;
  nameEn: string;
  img: string;
  shopName: string;
  shop: string;
  /**
   * True only when the reply says exactly 'yes'; any other value, or none, counts as out of stock.
   */
  available: boolean;
  warehouse: string;
  warranty: string;
}

/** The editable terms, as the seller types them; the count is a whole number, 0 or more. */
interface Terms {
  /**
   * The money fields and the discount stay texts, so that a half-typed value such as '12.' is not
   * rewritten under the seller's hands.
   */
  price: string;
  discount: string;
  near: string;
  far: string;
  /**
   * The one numeric term: it is changed through the stock counter, not typed as text.
   */
  count: number;
}

/**
 * The stock starts from the whole number that `amount` begins with, never below 0. A count too
 * large to move by one is no stock count.
 */
function readCount(amount: unknown): number {
  // A missing or null amount is parsed as an empty text; other values go through asReceived first.
  const count = tryParseInt(amount === undefined || amount === null ? '' : asReceived(amount));
  // Rejects NaN, the infinities and whole numbers beyond 9007199254740991, where adding one may no
  // longer change the value. The test comes before the clamp, so a huge negative number is refused
  // too, while -3 passes and becomes 0.
  if (!Number.isSafeInteger(count)) throw new ReplyShapeError('expected a stock count');
  return Math.max(0, count);
}

function readDetails(reply: Reply): { info: ProductInfo; terms: Terms } {
  const data = asRecord(reply.data);
  const product = asRecord(data.product);
  // A product without a shop is accepted and read from an empty record, whereas `data` and
  // `data.product` have no fallback.
  const shop = data.shop === undefined || data.shop === null ? {} : asRecord(data.shop);
  return {
    info: {
      nameFa: asOptionalText(product.name_fa),
      nameEn: asOptionalText(product.name_en),
      img: asOptionalText(product.img),
      shopName: asOptionalText(shop.name),
      shop: asOptionalText(shop.i),
      available: data.available === 'yes',
      warehouse: asOptionalText(data.warehouse),
      warranty: asOptionalText(data.warranty),
    },
    terms: {
      price: asOptionalText(data.realPrice),
      discount: asOptionalText(data.offPercent),
      near: asOptionalText(data.nearPostPrice),
      far: asOptionalText(data.farPostPrice),
      count: readCount(data.amount),
    },
  };
}

/**
 * Takes '12', '12.', '.5' and '-3', but not '.', '1,000' or '1e5'. Number alone would also accept
 * '1e5' and '0x10'. Only the digits 0 to 9 count, so Persian digits do not match.
 */
const DECIMAL = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)$/;

/** A text taken as a whole as a decimal number, blanks around it ignored; empty is 0. */
function decimalOf(text: string): number | null {
  // Null means "not a number" and has to be kept apart from 0, which is what an empty field gives.
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : null;
}

/** What a buyer pays: price less the discount percent, whole toman; 0 unless both are numbers. */
export function payable(price: string, discount: string): string {
  // With '200000' and '15' this gives 200000 - 3000000 / 100 = 170000. An empty discount counts as
  // 0 and leaves the full price, while a price typed as '200,000' is no decimal here and gives
  // '0'.
  const p = decimalOf(price);
  const d = decimalOf(discount);
  if (p === null || d === null) return '0';
  return currencyFormat(p - (p * d) / 100);
}

/** A typed comma or minus sign does not stay in the discount field. */
function discountText(typed: string): string {
  // Either character would upset the payable sum: '1,5' is not a decimal and would show 0, and
  // '-10' would raise a price of 200000 to 220000. So '1,5' becomes '15' and '-10' becomes '10'.
  return typed.replace(',', '').replace('-', '');
}

/**
 * Both copies of the terms start from this one object, so there is no difference to guard before
 * the details arrive.
 */
const emptyTerms: Terms = { price: '', discount: '', near: '', far: '', count: 0 };

/** One product on sale: its picture, names and availability, and its terms to edit. */
export function ProductDetailsScreen() {
  const { product } = useRoute<RouteProp<RootStackParamList, 'ProductDetails'>>().params;
  const [info, setInfo] = useState<ProductInfo | null>(null);
  const [terms, setTerms] = useState<Terms>(emptyTerms);
  // The terms as last loaded or saved: a change from them is the seller's unsent work.
  const [saved, setSaved] = useState<Terms>(emptyTerms);
  // Needs both copies to be set together after a load; if only `terms` were set, an untouched form
  // would count as unsent work.
  useLeaveGuard(differs(terms, saved));
  const [notFound, setNotFound] = useState(false);
  const form = useSubmit();
  const load = useLoad({
    path: Endpoints.productDetails,
    fields: [['product', product]],
    onOK: (reply) => {
      // Everything is read before any state is set, so a reply that readDetails throws on leaves
      // the info and both copies of the terms as they were.
      const read = readDetails(reply);
      setInfo(read.info);
      setTerms(read.terms);
      setSaved(read.terms);
    },
    onRefusal: (reply) => {
      // Refusals other than not found return nothing and are left to useLoad; SHOWN marks the one
      // this screen presents itself.
      if (!isNotFound(reply)) return;
      setNotFound(true);
      return SHOWN;
    },
  });

  // Makes the change handler for one field. Updating from the current terms keeps the other fields
  // as they are. The types do not tie the value to the field, so a caller must pass a number for
  // `count` and a text for the rest.
  const set = (field: keyof Terms) => (value: string | number) =>
    setTerms((current) => ({ ...current, [field]: value }));

  const save = () => {
    // Blanks are trimmed for this test only: the texts go out as typed.
    if ([terms.price, terms.near, terms.far].some((text) => text.trim() === '')) {
      // The discount is not among the required fields: it may be left empty, which the payable sum
      // treats as 0. A failed test sends nothing.
      showToast(TEXTS.required);
      return;
    }
    form.submit({
      path: Endpoints.productEdit,
      fields: [
        ['product', product],
        ['realPrice', terms.price],
        ['offPercent', terms.discount],
        ['amount', terms.count],
        ['nearPostPrice', terms.near],
        ['farPostPrice', terms.far],
      ],
      onOK: () => {
        // These are the terms of the draw in which save was pressed, the same ones that were sent.
        // The form is off the screen until the answer comes, so they cannot have been edited in
        // between.
        setSaved(terms);
        showToast(TEXTS.saved);
      },
      onRefusal: () => showToast(TEXTS.refused),
      // The typed values stay as they are, to be saved again.
      offline: () => showToast(TEXTS.offline),
    });
  };

  /** What each of the terms' fields has: its title's spacing and the field's look. */
  const termField = { labelStyle: styles.label, style: styles.input };

  // This takes the fields off the screen during a save, but the typed terms live in this
  // component's state and are there again when the form returns.
  if (form.busy) return <BusyView color={colors.grey} />;
  // Nothing sets `notFound` back to false, so this view stays until the screen is left.
  if (notFound) {
    return (
      <View style={styles.center} testID="not-found">
        <AppText>{TEXTS.notFound}</AppText>
      </View>
    );
  }
  if (load.state === 'offline') return <OfflineView onRetry={load.retry} fullStop />;
  // The load can have ended without any info being set, so the null test is needed besides the
  // state; it also narrows the type for the form below.
  if (load.state === 'busy' || info === null) return <BusyView color={colors.grey} />;

  // In the discount field `style` comes after the spread of termField and so replaces its style,
  // which is why the array names the common input style again before adding the red one.
  return (
    <FormPage contentStyle={styles.content} testID="product-form">
      <View style={styles.head}>
        {info.img === '' ? (
          <View style={styles.picture} />
        ) : (
          <Image source={{ uri: info.img }} style={styles.picture} resizeMode="contain" />
        )}
        <AppText style={styles.nameFa}>{info.nameFa}</AppText>
        <AppText style={styles.nameEn}>{info.nameEn}</AppText>
        <Pill
          text={info.available ? TEXTS.inStock : TEXTS.outOfStock}
          tone={info.available ? 'green' : 'red'}
          testID="availability"
        />
      </View>

      <AppText style={styles.label}>{TEXTS.count}</AppText>
      <View style={styles.counter} testID="stock">
        <StockCounter count={terms.count} onChange={set('count')} />
      </View>

      <AmountField
        amount="price"
        label={TEXTS.price}
        {...termField}
        value={terms.price}
        onChangeText={set('price')}
      />

      <AmountField
        amount="discount"
        label={TEXTS.discount}
        {...termField}
        style={[styles.input, styles.discount]}
        value={terms.discount}
        onChangeText={(typed) => set('discount')(discountText(typed))}
      />

      <AppText style={styles.payable} testID="payable">
        {TEXTS.payable + payable(terms.price, terms.discount)}
      </AppText>

      <AmountField
        amount="delivery"
        label={TEXTS.near}
        {...termField}
        value={terms.near}
        onChangeText={set('near')}
      />

      <AmountField
        amount="delivery"
        label={TEXTS.far}
        {...termField}
        value={terms.far}
        onChangeText={set('far')}
      />

      <Press style={styles.save} onPress={save} label={TEXTS.save}>
        <Icon name="checkmark-outline" size={20} color={colors.white} />
        <AppText style={styles.saveText}>{TEXTS.save}</AppText>
      </Press>
    </FormPage>
  );
}

/**
 * `picture` sets the same 180 height for the image and for the empty box, so the names below stay
 * in place when a product has no picture. `discount` holds colours only and relies on `input` for
 * its spacing.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 28, gap: 6 },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    padding: 20,
  },
  head: { alignItems: 'center', gap: 6, marginBottom: 8 },
  picture: { alignSelf: 'stretch', height: 180 },
  nameFa: { fontSize: 16, textAlign: 'center' },
  nameEn: { color: colors.grey, textAlign: 'center' },
  label: { marginTop: 6 },
  counter: { alignItems: 'center' },
  input: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    textAlign: 'center',
  },
  discount: { color: colors.red, backgroundColor: colors.lightRed, borderColor: colors.lightRed },
  payable: { marginVertical: 8, fontSize: 15, color: colors.darkBlue },
  save: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.green,
    borderRadius: 10,
    height: 46,
    marginTop: 14,
    alignSelf: 'stretch',
  },
  saveText: { color: colors.white, fontSize: 15 },
});
