import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Endpoints } from '../../api/endpoints';
import { useNav } from '../../navigation/navigation';
import { useLeaveGuard } from '../../navigation/leaveGuard';
import { ErrorBox } from '../../components/Boxes';
import { SubmitButton } from '../../components/Buttons';
import { DropDown, type DropDownItem } from '../../components/DropDown';
import { FormPage } from '../../components/FormPage';
import { LabelledField } from '../../components/LabelledField';
import { BusyView } from '../../components/LoadStates';
import { showToast } from '../../components/Toast';
import { colors } from '../../components/theme';
import { LEAVING, useSubmit } from '../../components/useSubmit';

export const CARD_FORM_TEXTS = {
  bank: 'بانک:',
  cardNumber: 'شماره کارت:',
  cardPlaceholder: 'شماره کارت ۱۶ رقمی',
  sheba: 'شماره شبا:',
  shebaPlaceholder: 'شماره شبا مربوط به کارت شما',
  register: 'ثبت کارت بانکی',
  done: 'کارت شما با موفقیت ثبت شد',
  offline: 'ارتباط با اینترنت برقرار نشد.',
  notRight: 'لطفا همه موارد را بشکل صحیح پر کنید.',
};

/** The banks a card may belong to: what the seller sees, and the `bankName` sent. */
export const BANKS: readonly DropDownItem[] = [
  { label: 'بانکی ملی ایران', value: 'ملی' },
  { label: 'بانک ملت', value: 'ملت' },
  { label: 'بانک تجارت', value: 'تجارت' },
  { label: 'بانک صادرات', value: 'صادرات' },
  { label: 'بانک پارسیان', value: 'پارسیان' },
];

/** The message for each cause of a refused card; any other cause gets the general one. */
const REFUSALS = new Map<unknown, string>([
  ['fill', 'لطفا همه موارد را پر کنید.'],
  ['input', 'لطفا شماره کارت را بصورت عددی وارد کنید.'],
  ['card-wrong', 'شماره کارت وارد شده معتبر نمی\u200cباشد.'],
  ['sheba', 'شماره شبا وارد شده معتبر نمی\u200cباشد.'],
  ['bank-name', 'لطفا از یک بانک دیگر استفاده کنید.'],
  ['exists', 'کارت وارد شده قبلا ثبت شده است، لطفا از کارت دیگری استفاده کنید.'],
]);

export const CARD_NUMBER_LENGTH = 16;
export const MIN_SHEBA_LENGTH = 10;

/**
 * The new-card form of the bank cards screen. Only lengths are checked here; whether the card
 * number is all digits and the sheba well formed is for the server to say. A registered card
 * opens the bank cards screen afresh, so that its list shows the new card.
 */
export function NewCardForm() {
  const nav = useNav();
  const form = useSubmit();
  const [bank, setBank] = useState(BANKS[0].value);
  const [cardNumber, setCardNumber] = useState('');
  const [sheba, setSheba] = useState('');
  useLeaveGuard(cardNumber !== '' || sheba !== '');

  const register = () => {
    if (form.isRunning()) return;
    form.setMessage('');
    if (
      bank === '' ||
      cardNumber.length !== CARD_NUMBER_LENGTH ||
      sheba.length < MIN_SHEBA_LENGTH
    ) {
      form.setMessage(CARD_FORM_TEXTS.notRight);
      return;
    }
    form.submit({
      path: Endpoints.walletAddCard,
      fields: [
        ['bankName', bank],
        ['accountNumber', cardNumber],
        ['sheba', sheba],
      ],
      offline: CARD_FORM_TEXTS.offline,
      onOK() {
        showToast(CARD_FORM_TEXTS.done);
        nav.replace('WalletCards');
        return LEAVING;
      },
      onRefusal: (reply) => REFUSALS.get(reply.reason) ?? CARD_FORM_TEXTS.notRight,
    });
  };

  // The typed values stay in this form while the busy indicator stands in its place.
  if (form.busy) return <BusyView color={colors.grey} />;

  return (
    <FormPage testID="card-form">
      <DropDown
        items={BANKS}
        value={bank}
        onChange={setBank}
        label={CARD_FORM_TEXTS.bank}
        labelStyle={styles.label}
        testID="bank"
      />
      <LabelledField
        label={CARD_FORM_TEXTS.cardNumber}
        labelStyle={styles.label}
        value={cardNumber}
        onChangeText={setCardNumber}
        numberField
        placeholder={CARD_FORM_TEXTS.cardPlaceholder}
        keyboardType="numeric"
        maxLength={CARD_NUMBER_LENGTH}
        autoComplete="cc-number"
        textContentType="creditCardNumber"
        style={styles.field}
      />
      <LabelledField
        label={CARD_FORM_TEXTS.sheba}
        labelStyle={styles.label}
        value={sheba}
        onChangeText={setSheba}
        numberField
        placeholder={CARD_FORM_TEXTS.shebaPlaceholder}
        maxLength={50}
        autoComplete="off"
        autoCorrect={false}
        autoCapitalize="none"
        importantForAutofill="no"
        textContentType="none"
        style={styles.field}
      />
      <ErrorBox message={form.message} glyph />
      <SubmitButton title={CARD_FORM_TEXTS.register} onPress={register} />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: 10 },
  field: {
    height: 46,
    paddingHorizontal: 12,
    marginVertical: 6,
    // A text field starts its text at the left in a browser unless told otherwise.
    textAlign: 'right',
  },
});
