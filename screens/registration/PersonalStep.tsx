import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Endpoints } from '../../api/endpoints';
import { asReceived } from '../../api/reply';
import type { FieldValue } from '../../api/types';
import { useLatestRequest } from '../../api/useApi';
import { asLeaving, useLeaveGuard } from '../../navigation/leaveGuard';
import { AppText } from '../../components/AppText';
import { CityField } from '../../components/CityField';
import { DropDown } from '../../components/DropDown';
import { LabelledField } from '../../components/LabelledField';
import { LegalLinks } from '../../components/LegalLinks';
import {
  DEFAULT_PROVINCE,
  PROVINCE_ITEMS,
  readCities,
  type City,
} from '../../components/provinces';
import { colors } from '../../components/theme';
import { LEAVING, useSubmit } from '../../components/useSubmit';
import {
  MainButton,
  SecondaryButton,
  STEP_OFFLINE,
  StepError,
  StepInfo,
  StepPage,
  requiredStepChoice,
  requiredStepField,
} from './StepPieces';

export const PERSONAL_TEXTS = {
  title: 'ثبت\u200cنام فروشنده',
  subtitle: 'لطفا اطلاعات خواسته شده را تکمیل کنید.',
  phone: 'شماره تلفن',
  phonePlaceholder: '09xxxxxxxxx',
  firstName: 'نام (شخص)',
  lastName: 'نام خانوادگی',
  nationalCode: 'کد ملی',
  nationalCodeInfo:
    'کد ملی به عنوان شناسه هویت شما ثبت می\u200cشود و با تصویر کارت ملی شما تطبیق داده خواهد شد. این مورد تنها برای اشخاص دارای تابعیت ایرانی است و وارد کردن آن برای جلوگیری از کلاهبرداری\u200cهای بانکی و تایید هویت شما اجباری می\u200cباشد.',
  province: 'استان',
  city: 'شهر',
  address: 'نشانی',
  agreement:
    'با ثبت نام به عنوان فروشنده زاندیرو، شما با شرایط استفاده و حریم خصوصی زاندیرو موافقت می\u200cکنید.',
  continue: 'ادامه',
  terms: 'شرایط استفاده',
  privacy: 'حریم خصوصی',
  back: 'بازگشت',
  badPhone: 'تلفن همراه وارد شده نادرست می\u200cباشد لطفا تلفن همراه را بصورت ۱۱ رقمی وارد نمایید.',
  badName: 'لطفا نام و نام خانوادگی خود را بصورت صحیح و کامل وارد نمایید.',
  badNationalCode: 'کد ملی وارد شده معتبر نمی\u200cباشد.',
  badAddress: 'لطفا نشانی خود را دقیق وارد نمایید.',
};

/**
 * What the step shows for each refusal of the personal data. A map, so that a cause such as
 * "constructor" finds nothing and reads as any other cause.
 */
export const SAVE_INFO_REFUSALS = new Map<unknown, string>([
  ['fill', 'لطفا همه موارد را کامل کنید'],
  ['national-code', 'کدملی وارد شده یک کد ملی معتبر ایران نمی\u200cباشد.'],
  ['tell', 'شماره تلفن همراه وارد شده نادرست می\u200cباشد.'],
  ['address', 'لطفا نشانی را بصورت دقیق و کامل وارد نمایید.'],
  ['province', 'لطفا استان خود را انتخاب نمایید.'],
  ['city', 'لطفا شهر خود را انتخاب کنید.'],
  ['tell-exists', 'شماره همراه وارد شده قبلا استفاده شده است، لطفا از یک شماره دیگر استفاده کنید.'],
  ['national-code-exists', 'کدملی وارد شده قبلا استفاده شده است.'],
]);
export const SAVE_INFO_REFUSED_OTHER = 'لطفا همه موارد خواسته شده را بصورت صحیح پر کنید.';

/** The city the registration form holds until the seller picks one. */
export const DEFAULT_CITY = '168';

interface Typed {
  phone: string;
  firstName: string;
  lastName: string;
  nationalCode: string;
  address: string;
}

/** Characters as the seller sees them (a surrogate pair is one), spaces included. */
const length = (text: string) => [...text].length;

/** The first local test that the typed data fails, as its text; empty when all pass. */
export function personalDataProblem(t: Typed): string {
  const T = PERSONAL_TEXTS;
  if (length(t.phone) !== 11 || t.phone[0] !== '0' || t.phone[1] !== '9') return T.badPhone;
  if (length(t.firstName) < 2 || length(t.lastName) < 2) return T.badName;
  if (length(t.nationalCode) !== 10) return T.badNationalCode;
  if (length(t.address) < 10) return T.badAddress;
  return '';
}

/** Step 1: the personal data; on success the server has sent a code to the number. */
export function PersonalStep({
  phoneNumber,
  onDone,
}: {
  phoneNumber: string;
  onDone: (tell: string, tk: FieldValue) => void;
}) {
  const navigation = useNavigation();
  const form = useSubmit();
  const lookup = useLatestRequest();
  const [phone, setPhone] = useState(phoneNumber);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [nationalCode, setNationalCode] = useState('');
  const [address, setAddress] = useState('');
  useLeaveGuard(
    phone !== phoneNumber || [firstName, lastName, nationalCode, address].some((t) => t !== ''),
  );
  const [province, setProvince] = useState(DEFAULT_PROVINCE);
  const [city, setCity] = useState(DEFAULT_CITY);
  const [cities, setCities] = useState<City[]>([]);
  // The first lookup starts as the step opens.
  const [citiesBusy, setCitiesBusy] = useState(true);
  const T = PERSONAL_TEXTS;

  // The step's own way back to the welcome screen asks first, as the header's arrow does, while
  // typed text would be lost: it takes this screen's place in the root stack.
  const back = () =>
    navigation.dispatch({
      ...asLeaving(StackActions.replace('Overview')),
      target: navigation.getState()?.key,
    });

  // The chosen city is left as it is: it changes only when the seller picks one. A failure keeps
  // the list shown before, and its text stays until the next press on "ادامه".
  const askCities = (id: string) => {
    const failed = () => {
      setCitiesBusy(false);
      form.setMessage(STEP_OFFLINE);
    };
    lookup.post(Endpoints.toolsCities, [['province', id]], false, {
      onReply(reply) {
        if (reply.result !== 'OK') return failed();
        setCities(readCities(reply.data));
        setCitiesBusy(false);
      },
      onNetworkFail: failed,
      onNoSignIn() {},
    });
  };

  useEffect(() => {
    askCities(DEFAULT_PROVINCE);
    // The first lookup runs once, when the step opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pickProvince = (id: string) => {
    setProvince(id);
    setCitiesBusy(true);
    askCities(id);
  };

  const send = () => {
    if (form.isRunning()) return;
    form.setMessage('');
    const problem = personalDataProblem({ phone, firstName, lastName, nationalCode, address });
    if (problem) {
      form.setMessage(problem);
      return;
    }
    form.submit({
      path: Endpoints.signUpSaveInfo,
      fields: [
        ['tell', phone],
        ['firstName', firstName],
        ['lastName', lastName],
        ['nationalCode', nationalCode],
        ['province', province],
        ['city', city],
        ['address', address],
      ],
      withAuth: false,
      loginRefusal: false,
      offline: STEP_OFFLINE,
      onOK(reply) {
        onDone(phone, asReceived(reply.tk));
        return LEAVING;
      },
      onRefusal: (reply) => SAVE_INFO_REFUSALS.get(reply.reason) ?? SAVE_INFO_REFUSED_OTHER,
    });
  };

  return (
    <StepPage glyph="person-add-outline" title={T.title} subtitle={T.subtitle}>
      <LabelledField
        label={T.phone}
        {...requiredStepField}
        value={phone}
        onChangeText={setPhone}
        numberField
        placeholder={T.phonePlaceholder}
        keyboardType="numeric"
        maxLength={11}
        autoComplete="tel"
        textContentType="telephoneNumber"
      />
      <LabelledField
        label={T.firstName}
        {...requiredStepField}
        value={firstName}
        onChangeText={setFirstName}
        maxLength={50}
      />
      <LabelledField
        label={T.lastName}
        {...requiredStepField}
        value={lastName}
        onChangeText={setLastName}
        maxLength={90}
      />
      <LabelledField
        label={T.nationalCode}
        {...requiredStepField}
        value={nationalCode}
        onChangeText={setNationalCode}
        numberField
        keyboardType="numeric"
        maxLength={50}
      />
      <StepInfo text={T.nationalCodeInfo} />
      <DropDown
        items={PROVINCE_ITEMS}
        value={province}
        onChange={pickProvince}
        label={T.province}
        {...requiredStepChoice}
        testID="province"
      />
      <CityField
        cities={cities}
        city={city}
        onPick={setCity}
        label={T.city}
        {...requiredStepChoice}
        busy={citiesBusy}
        busyLook="large"
      />
      <LabelledField
        label={T.address}
        {...requiredStepField}
        value={address}
        onChangeText={setAddress}
      />
      <AppText style={styles.agreement}>{T.agreement}</AppText>
      <StepError message={form.message} />
      <MainButton title={T.continue} onPress={send} busy={form.busy} />
      <LegalLinks terms={T.terms} privacy={T.privacy} />
      <SecondaryButton title={T.back} onPress={back} />
    </StepPage>
  );
}

const styles = StyleSheet.create({
  agreement: { color: colors.grey, textAlign: 'center', marginVertical: 8, fontSize: 12 },
});
