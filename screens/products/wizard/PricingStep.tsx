/*
 * Collects the terms of a seller's offer, shows what a buyer would pay, and sends the offer in one
 * request; a closing page then confirms it. The typed terms live in local state, while the shop
 * and the product come from the wizard's record, whose isNewProduct flag decides the endpoint, the
 * fields and whether a photo is sent. Every edit renders the step again and so recalculates the
 * sums. Success is reported through dispatch, and a refusal or a lost connection shows a toast and
 * leaves the terms in place for another try.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';

import { Endpoints } from '../../../api/endpoints';
import type { Fields } from '../../../api/types';
import { AppText } from '../../../components/AppText';
import { InfoBox } from '../../../components/Boxes';
import { SubmitButton } from '../../../components/Buttons';
import { FormPage, pageStyles } from '../../../components/FormPage';
import { Icon } from '../../../components/Icon';
import { AmountField, LabelledField } from '../../../components/LabelledField';
import { OFFLINE_TEXT } from '../../../components/LoadStates';
import { StockCounter } from '../../../components/StockCounter';
import { differs, useLeaveGuard } from '../../../navigation/leaveGuard';
import { showToast } from '../../../components/Toast';
import { colors } from '../../../components/theme';
import { UploadPercent, useUploadProgress } from '../../../components/UploadPercent';
import { uploadRefusal } from '../../../components/uploadRefusal';
import { useSubmit } from '../../../components/useSubmit';
import { calculate } from './calculator';
import type { StepProps, WizardRecord } from './record';

/**
 * The unit begins with a space because it is joined straight onto a sum: '810' becomes '810
 * تومان'. The placeholders of the price and the warranty also serve as their spoken labels, since
 * those fields have no visible one.
 */
export const PRICING_TEXTS = {
  pricePlaceholder: 'قیمت واقعی محصول',
  discountLabel: 'درصد تخفیف:',
  discountPlaceholder: 'درصد تخفیف قیمت شما',
  countLabel: 'تعداد موجود:',
  deliveryHeading: ' هزینه های ارسال کالا',
  insideLabel: 'ارسال به داخل شهر:',
  outsideLabel: 'ارسال به خارج از شهر:',
  free: 'رایگان',
  calculator: 'ماشین حساب',
  selling: 'قیمت فروش',
  payableInside: 'قابل پرداخت داخل شهر',
  payableOutside: 'قابل پرداخت خارج از شهر',
  unit: ' تومان',
  warrantyPlaceholder: 'گارانتی محصول',
  submit: 'ثبت قیمت',
  refused: 'لطفا همه موارد را کامل کنید.',
};

/**
 * The approval notice is shown for a new product only; the other two texts are shown for both
 * kinds.
 */
export const SUCCESS_TEXTS = {
  done: 'کالا و قیمت شما با موفقیت ثبت شد.',
  awaitsApproval:
    'با توجه به جدید بودن کالای شما، کالا و قیمت های آن پس از تایید زاندیرو قابل فروش و استفاده می\u200cباشند.',
  editable:
    'قیمت ها، تعداد و دیگر مشخصات وارد شده شما در بخش محصولات من قابل ویرایش می\u200cباشند.',
};

/** The offer's terms as the seller typed them; amounts go as typed, the server judges them. */
interface Terms {
  /**
   * Kept as text, so an empty field stays distinct from a zero.
   */
  price: string;
  /**
   * Never empty through the form: clearing the field stores '0'.
   */
  discount: string;
  /**
   * Sent as nearPostPrice.
   */
  inside: string;
  /**
   * Sent as farPostPrice.
   */
  outside: string;
  /**
   * The one number among the terms, because it comes from the counter and not from a text field.
   * Sent as amount.
   */
  count: number;
  /**
   * Sent even when it is empty.
   */
  warranty: string;
}

/**
 * Both the starting state and the baseline for the leave guard, so the prefilled delivery costs do
 * not count as typed. Updates copy the object and never change this one.
 */
const initialTerms: Terms = {
  price: '',
  discount: '0',
  inside: '3000',
  outside: '10000',
  count: 1,
  warranty: '',
};

/** The request fields of the offer, in wire order, for either kind of entry. */
function offerFields(record: WizardRecord, terms: Terms): Fields {
  // Shared by both kinds of entry, so a new term needs adding only here. These six pairs always
  // come last.
  const prices: Fields = [
    ['realPrice', terms.price],
    ['offPercent', terms.discount],
    ['nearPostPrice', terms.inside],
    ['farPostPrice', terms.outside],
    ['warranty', terms.warranty],
    ['amount', terms.count],
  ];
  // A catalogue product is named by its identifier alone: two pairs and the six terms make eight
  // fields.
  if (!record.isNewProduct) {
    return [['shop', record.shop], ['product', record.catalogueProduct.p], ...prices];
  }
  // A new product also carries its name and description, which makes ten fields. The photo is not
  // among them; submit passes it separately as a file.
  return [
    ['shop', record.shop],
    ['name', record.newProduct.name],
    ['description', record.newProduct.description],
    // A new entry has no catalogue identifier: this is always empty here.
    ['product', record.catalogueProduct.p],
    ...prices,
  ];
}

/**
 * Pricing: the terms of the offer in the chosen shop, with a calculator of what a buyer pays,
 * sent in one request together with the entry (a new entry travels with its photo).
 */
export function PricingStep({ record, dispatch }: StepProps) {
  const form = useSubmit();
  const upload = useUploadProgress();
  // The terms belong to this step alone, so they start afresh whenever it is mounted again.
  const [terms, setTerms] = useState<Terms>(initialTerms);
  useLeaveGuard(differs(terms, initialTerms));
  // Merges one change into the latest state instead of the terms of this render, so two changes
  // made before the next render are both kept. With set({ price: '900' }) the other five terms
  // stay as they were.
  const set = (change: Partial<Terms>) => setTerms((t) => ({ ...t, ...change }));
  // Worked out on each render and not stored, so the sums cannot fall behind the fields.
  const sums = calculate(terms.price, terms.discount, terms.inside, terms.outside);
  // Only the picture and the name are read from this, and both kinds of entry have them.
  const card = record.isNewProduct ? record.newProduct : record.catalogueProduct;

  // A press can arrive before the busy state has replaced the button, so a running request is
  // checked for first. This comes before the reset, or a second press would clear the percentage
  // of the upload under way. Nothing is validated here: an empty price is sent too, and the
  // server's refusal brings the toast.
  const submit = () => {
    if (form.isRunning()) return;
    upload.reset();
    form.submit({
      path: record.isNewProduct ? Endpoints.productAddNew : Endpoints.productAddPrice,
      fields: offerFields(record, terms),
      files: record.isNewProduct ? [['img', record.photo]] : undefined,
      onProgress: upload.onProgress,
      // The step does not navigate by itself; it reports the success and leaves the next step to
      // the wizard's record.
      onOK: () => dispatch({ type: 'priced' }),
      // A refused sign-in leads to the sign-in screen; a refused or cut upload of the photo is told
      // as such, and every other refusal, whatever its cause, gets the same toast. The values
      // stay as typed.
      onRefusal: (reply) =>
        showToast((record.isNewProduct && uploadRefusal(reply)) || PRICING_TEXTS.refused),
      // Told apart from a refusal, so the seller does not go looking for a mistake in the fields.
      offline: () => showToast(OFFLINE_TEXT),
    });
  };

  // A product without a picture gets an empty box of the same style, so the fields below keep
  // their place. While the request runs, the spinner and the upload percentage stand where the
  // button was, so there is nothing to press twice.
  return (
    <FormPage contentStyle={styles.content} testID="pricing-step">
      {card.img !== '' ? (
        <Image
          source={{ uri: card.img }}
          style={styles.picture}
          resizeMode="contain"
          accessibilityLabel={card.name}
        />
      ) : (
        <View style={styles.picture} />
      )}
      <AppText style={styles.productName}>{card.name}</AppText>

      <AmountField
        amount="price"
        value={terms.price}
        onChangeText={(price) => set({ price })}
        placeholder={PRICING_TEXTS.pricePlaceholder}
        accessibilityLabel={PRICING_TEXTS.pricePlaceholder}
        style={[styles.field, styles.price]}
      />

      <AmountField
        amount="discount"
        label={PRICING_TEXTS.discountLabel}
        labelStyle={styles.label}
        // "0" shows as the empty field; emptying the field makes the discount "0" again.
        value={terms.discount === '0' ? '' : terms.discount}
        onChangeText={(text) => set({ discount: text === '' ? '0' : text })}
        placeholder={PRICING_TEXTS.discountPlaceholder}
        style={[styles.field, styles.discount]}
      />

      <AppText style={styles.label}>{PRICING_TEXTS.countLabel}</AppText>
      <StockCounter count={terms.count} onChange={(count) => set({ count })} />

      <View style={styles.heading}>
        <Icon name="push-outline" size={20} color={colors.text} />
        <AppText>{PRICING_TEXTS.deliveryHeading}</AppText>
      </View>
      <DeliveryRow
        label={PRICING_TEXTS.insideLabel}
        value={terms.inside}
        onChange={(inside) => set({ inside })}
      />
      <DeliveryRow
        label={PRICING_TEXTS.outsideLabel}
        value={terms.outside}
        onChange={(outside) => set({ outside })}
      />

      <View style={styles.calculator} testID="calculator">
        <View style={styles.heading}>
          <Icon name="calculator-outline" size={20} color={colors.text} />
          <AppText>{PRICING_TEXTS.calculator}</AppText>
        </View>
        <SumRow label={PRICING_TEXTS.selling} value={sums.selling} />
        <SumRow label={PRICING_TEXTS.payableInside} value={sums.payableInside} />
        <SumRow label={PRICING_TEXTS.payableOutside} value={sums.payableOutside} />
      </View>

      <LabelledField
        value={terms.warranty}
        onChangeText={(warranty) => set({ warranty })}
        placeholder={PRICING_TEXTS.warrantyPlaceholder}
        accessibilityLabel={PRICING_TEXTS.warrantyPlaceholder}
        autoComplete="off"
        autoCorrect={false}
        style={[styles.field, styles.centred]}
      />

      {form.busy ? (
        <View style={styles.busy}>
          <ActivityIndicator size="large" color={colors.dark} testID="submit-busy" />
          <UploadPercent percent={upload.percent} />
        </View>
      ) : (
        <SubmitButton title={PRICING_TEXTS.submit} onPress={submit} />
      )}
    </FormPage>
  );
}

/** A delivery cost, its label beside its field. */
function DeliveryRow({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  /**
   * Receives the whole new text on every edit, not just the typed part.
   */
  onChange: (value: string) => void;
}) {
  // An empty cost shows the word for free as its placeholder, but the value stays empty and is
  // sent that way, not as '0'.
  return (
    <View style={styles.row}>
      <AmountField
        amount="delivery"
        label={label}
        labelStyle={styles.rowLabel}
        value={value}
        onChangeText={onChange}
        placeholder={PRICING_TEXTS.free}
        style={[styles.field, styles.delivery]}
      />
    </View>
  );
}

/**
 * Takes a sum that is already text and adds the unit. The label is also part of the test id, so
 * rewording a label changes the id that tests look for.
 */
function SumRow({ label, value }: { label: string; value: string }) {
  // The spoken label joins title, amount and unit into one phrase, for example 'قیمت فروش: 810
  // تومان'.
  return (
    <View style={styles.sumRow} accessibilityLabel={`${label}: ${value}${PRICING_TEXTS.unit}`}>
      <AppText style={styles.sumLabel}>{label}</AppText>
      <AppText testID={`sum-${label}`}>{value + PRICING_TEXTS.unit}</AppText>
    </View>
  );
}

/** The end of the wizard; the seller leaves it with the back action. */
export function SuccessStep({ record }: StepProps) {
  // Makes no request and reads only isNewProduct from the record, so the flag must still be set
  // after the offer has been accepted.
  return (
    <ScrollView
      style={pageStyles.page}
      contentContainerStyle={styles.content}
      testID="success-step"
    >
      <View style={styles.success}>
        <Icon name="checkmark-circle" size={90} color={colors.green} />
        <AppText style={styles.successLine}>{SUCCESS_TEXTS.done}</AppText>
      </View>
      {record.isNewProduct ? (
        <InfoBox text={SUCCESS_TEXTS.awaitsApproval} glyph="radio-button-on-outline" />
      ) : null}
      <InfoBox text={SUCCESS_TEXTS.editable} glyph="radio-button-on-outline" />
    </ScrollView>
  );
}

/**
 * Shared by the pricing form, its rows and the closing page, so a change to content moves both
 * pages. Fields take the common field style first and their own after it, and the later one wins
 * where they overlap.
 */
const styles = StyleSheet.create({
  content: { padding: 14, paddingBottom: 30 },
  picture: { width: '100%', height: 150 },
  productName: { color: colors.grey, textAlign: 'center', marginVertical: 8 },
  label: { marginTop: 10, marginBottom: 4 },
  field: {
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  centred: { textAlign: 'center', marginTop: 12 },
  price: { textAlign: 'center', marginTop: 8 },
  discount: {
    textAlign: 'center',
    color: colors.red,
    backgroundColor: colors.lightRed,
    borderColor: colors.lightRed,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 14, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 4 },
  // A label keeps to one line beside its field, however narrow the window; both labels take the
  // longer one's width, so that the two fields stand one under the other.
  rowLabel: { minWidth: 160, flexShrink: 0 },
  delivery: {
    flex: 1,
    // A browser's field keeps a width of its own unless told it may shrink beside its label.
    minWidth: 0,
    textAlign: 'center',
    color: colors.blue,
    backgroundColor: colors.lightBlue,
    borderColor: colors.lightBlue,
  },
  calculator: { backgroundColor: colors.faint, borderRadius: 12, padding: 12, marginTop: 14 },
  sumRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: 4,
  },
  sumLabel: { color: colors.grey },
  busy: { marginVertical: 14 },
  success: { alignItems: 'center', marginVertical: 20 },
  successLine: { fontSize: 16, textAlign: 'center', marginTop: 10 },
});
