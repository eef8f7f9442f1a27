/*
 * Shows the form for adding a shop and sends it. A first load brings the categories and the cities
 * of the default province; picking another province fetches its cities through a separate request.
 * Sending checks the values on the device first, then submits them, and ends either on the new
 * shop's details or back on the form with a text for the refusal. The values live in the screen's
 * own state, so they outlast the moments when a busy view stands in for the form.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Endpoints } from '../../api/endpoints';
import { asList, asOptionalText, asReceived, asText } from '../../api/reply';
import type { Reply } from '../../api/types';
import { useLatestRequest } from '../../api/useApi';
import { useNav } from '../../navigation/navigation';
import { useLeaveGuard } from '../../navigation/leaveGuard';
import { CityField } from '../../components/CityField';
import { ErrorBox, InfoBox } from '../../components/Boxes';
import { SubmitButton } from '../../components/Buttons';
import { DropDown, type DropDownItem } from '../../components/DropDown';
import { FormPage } from '../../components/FormPage';
import { Icon } from '../../components/Icon';
import { LabelledField } from '../../components/LabelledField';
import { BusyView, OFFLINE_TEXT, OfflineView } from '../../components/LoadStates';
import { Press } from '../../components/Press';
import {
  CHOOSE_TEXT,
  DEFAULT_PROVINCE,
  PROVINCE_ITEMS,
  readCities,
  type City,
} from '../../components/provinces';
import { showToast } from '../../components/Toast';
import { colors } from '../../components/theme';
import { useLoad } from '../../components/useLoad';
import { LEAVING, useSubmit } from '../../components/useSubmit';

export const PLUS_STORE_TEXTS = {
  name: 'نام فروشگاه:',
  help: 'راهنمای نام فروشگاه',
  helpText:
    'برای فروشگاه خود نامی نسبتا کوتاه، یکتا و متناسب با کالاهای آن انتخاب کنید. نام فروشگاه نمی\u200cتواند نام یک برند شناخته\u200cشده یا نام و نام خانوادگی یک شخص باشد. از به کار بردن کلمه زاندیرو در نام فروشگاه خودداری کنید.',
  description: 'توضیح مختصری درباره فروشگاه:',
  province: 'استان:',
  city: 'شهر:',
  category: 'دسته\u200cبندی محصولات:',
  postalCode: 'کد پستی:',
  postalCodePlaceholder: 'کد پستی ده رقمی مربوط به نشانی فروشگاه شما',
  address: 'نشانی کامل فروشگاه:',
  addressPlaceholder:
    'مثال: احمد آباد، میدان بهار، بلوار اردیبهشت، خیابان شهید\u200cاحمدی ۵، پلاک ۱۴/۲',
  submit: 'ثبت فروشگاه',
  missing: 'لطفا تمام موارد را کامل کنید',
  marketplaceName: 'نام فروشگاه شما نمی\u200cتواند شامل کلمه زاندیرو باشد.',
  noCities: 'شهر\u200cهای استان مورد نظر پیدا نشد',
};

/** What the form shows for each refusal of `shops/add`; "login" leads to the sign-in instead. */
export const ADD_REFUSALS = new Map<unknown, string>([
  ['fill', 'لطفا تمام موارد را کامل کنید.'],
  ['input', 'برخی از اطلاعات وارد شده شما صحیح نمی\u200cباشد.'],
  ['province', 'استان انتخاب شده نامعتبر می\u200cباشد'],
  ['city', 'شهر انتخاب شده معتبر نمی\u200cباشد'],
  ['category', 'لطفا یک دسته\u200cبندی معتبر برای کالاهای خود انتخاب کنید'],
  ['shop-name-exists', 'نام فروشگاه تکراری می\u200cباشد، لطفا یک نام دیگر انتخاب کنید'],
]);
/**
 * Stands in for any reason that is not a key of ADD_REFUSALS, a reply without a reason included.
 */
export const ADD_REFUSED_OTHER = 'لطفا تمام موارد را به شکل صحیح پر کنید';

/**
 * Used as a plain string pattern, so replace removes the first occurrence only and a second one
 * stays in the name.
 */
const SHOP_WORD = 'فروشگاه';
const MARKETPLACE = 'زاندیرو';

/**
 * The name as it is sent: its first "فروشگاه" taken out (the app shows the word before every
 * shop name), then without white space at either end.
 */
export function sentShopName(typed: string): string {
  // Trimming comes last because the cut leaves a space behind: "فروشگاه سارا" becomes " سارا" and
  // then "سارا".
  return typed.replace(SHOP_WORD, '').trim();
}

/**
 * One choice of the category drop-down: name is shown, ID is what the form sends.
 */
interface Category {
  name: string;
  ID: string;
}

/**
 * Turns the raw load reply into typed lists, so the rest of the screen never touches wire names
 * such as name_fa.
 */
function readParams(reply: Reply): { cities: City[]; categories: Category[] } {
  return {
    cities: readCities(reply.cities),
    categories: asList(reply.categories, (c) => ({
      name: asOptionalText(c.name_fa),
      ID: asText(c.ID),
    })),
  };
}

export function PlusStoreScreen() {
  const nav = useNav();
  const form = useSubmit();
  // Kept apart from load and form, so a city lookup makes only the city field busy and leaves the
  // rest of the form usable.
  const lookup = useLatestRequest();
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  // Must start with the same province that the first load asks for below; otherwise the listed
  // cities would belong to another province than the one shown.
  const [province, setProvince] = useState(DEFAULT_PROVINCE);
  const [cities, setCities] = useState<City[]>([]);
  const [citiesBusy, setCitiesBusy] = useState(false);
  // An empty string means that no city is chosen yet, and send refuses the form while it stays so.
  // The category works the same way.
  const [city, setCity] = useState('');
  const [categories, setCategories] = useState<Category[]>([]);
  const [category, setCategory] = useState('');
  const [postalCode, setPostalCode] = useState('');
  const [address, setAddress] = useState('');
  // Only the four typed fields arm the guard; a changed province, city or category alone does not.
  useLeaveGuard([name, description, postalCode, address].some((typed) => typed !== ''));
  const [helpShown, setHelpShown] = useState(false);

  const load = useLoad({
    path: Endpoints.shopAddParams,
    fields: [['province', DEFAULT_PROVINCE]],
    // Fills both lists in one go. The form appears only once the load is done, so the city field
    // needs no busy state of its own for this first fetch.
    onOK(reply) {
      const params = readParams(reply);
      setCities(params.cities);
      setCategories(params.categories);
    },
  });

  // Shows the new province at once and fetches its cities afterwards.
  const pickProvince = (id: string) => {
    setProvince(id);
    setCitiesBusy(true);
    // Drops the old choice before the reply arrives, so a city of the previous province cannot be
    // sent with the new one. While the lookup runs or after it fails, send stops at the empty
    // city.
    setCity('');
    // Only the reply for the province now shown is applied; after a failure the field stays
    // busy until another province is picked.
    lookup.post(Endpoints.shopCitiesByProvince, [['province', id]], false, {
      onReply(reply) {
        if (reply.result === 'OK') {
          setCities(readCities(reply.data));
          // Cleared on success only, after the new list is in place, so the previous province's
          // cities are not offered as if they belonged to this one.
          setCitiesBusy(false);
        } else showToast(PLUS_STORE_TEXTS.noCities);
      },
      onNetworkFail: () => showToast(OFFLINE_TEXT),
      onNoSignIn() {},
    });
  };

  // Checks run from cheapest to dearest, each one ending the attempt with its own message, and
  // only a form that passes them all reaches the server.
  const send = () => {
    // Removes the text of the previous attempt, which would otherwise stay up beside a form that
    // now passes.
    form.setMessage('');
    // All seven values are required, the description included.
    const values = [name, category, province, city, postalCode, address, description];
    if (values.some((v) => v === '')) {
      form.setMessage(PLUS_STORE_TEXTS.missing);
      return;
    }
    // Worked out before the name check because both spellings are tested. For example,
    // "زانفروشگاهدیرو" does not contain the marketplace's name as typed, but becomes "زاندیرو"
    // once the shop word is cut out.
    const shopName = sentShopName(name);
    // Taking out the first "فروشگاه" can join the marketplace's name from two halves.
    if (name.includes(MARKETPLACE) || shopName.includes(MARKETPLACE)) {
      form.setMessage(PLUS_STORE_TEXTS.marketplaceName);
      return;
    }
    // The name goes out in its cut form; the other six values go out just as the form holds them.
    form.submit({
      path: Endpoints.shopAdd,
      fields: [
        ['name', shopName],
        ['category', category],
        ['province', province],
        ['city', city],
        ['address', address],
        ['postalCode', postalCode],
        ['description', description],
      ],
      onOK(reply) {
        // Replaces the form instead of opening on top of it, so going back from the details does
        // not lead to a form that was already sent.
        nav.replace('ShopDetails', { shop: asReceived(reply.shop) });
        return LEAVING;
      },
      // A reason of "city" gives that entry's text; one the map does not know gives undefined, and
      // ?? then picks the general text.
      onRefusal: (reply) => ADD_REFUSALS.get(reply.reason) ?? ADD_REFUSED_OTHER,
    });
  };

  // Has to come before the busy check, whose "not loaded" test is also true when offline and would
  // hide the retry view. Hooks must stay above these early returns, since React needs the same
  // hooks in the same order on every render.
  if (load.state === 'offline') return <OfflineView onRetry={load.retry} />;
  // During a submit the whole form is swapped out, which also keeps the button from being pressed
  // twice. After a refusal it returns with its values, since they are held in this component.
  if (load.state !== 'loaded' || form.busy) return <BusyView color={colors.grey} />;

  // The first entry's empty value equals the initial category, so the drop-down opens on the
  // prompt, and picking it again counts as no choice.
  const categoryItems: DropDownItem[] = [
    { label: CHOOSE_TEXT, value: '' },
    ...categories.map((c) => ({ label: c.name, value: c.ID })),
  ];
  const T = PLUS_STORE_TEXTS;

  return (
    <FormPage contentStyle={styles.content} testID="plus-store">
      <LabelledField
        label={T.name}
        labelStyle={styles.label}
        labelAside={
          <Press
            style={styles.help}
            onPress={() => setHelpShown((shown) => !shown)}
            label={T.help}
            aria-expanded={helpShown}
          >
            <Icon name="help-outline" size={16} color={colors.dark} />
          </Press>
        }
        value={name}
        onChangeText={setName}
        maxLength={50}
        style={styles.field}
      />
      {helpShown ? (
        <InfoBox text={T.helpText} color={colors.darkBlue} glyph="radio-button-on-outline" />
      ) : null}
      <LabelledField
        label={T.description}
        labelStyle={styles.label}
        value={description}
        onChangeText={setDescription}
        maxLength={200}
        multiline
        numberOfLines={5}
        style={[styles.field, styles.multiline]}
      />
      <DropDown
        items={PROVINCE_ITEMS}
        value={province}
        onChange={pickProvince}
        label={T.province}
        labelStyle={styles.label}
        testID="province"
      />
      <CityField
        cities={cities}
        city={city}
        onPick={setCity}
        label={T.city}
        labelStyle={styles.label}
        busy={citiesBusy}
        busyLook="box"
      />
      <DropDown
        items={categoryItems}
        value={category}
        onChange={setCategory}
        label={T.category}
        labelStyle={styles.label}
        testID="category"
      />
      <LabelledField
        label={T.postalCode}
        labelStyle={styles.label}
        value={postalCode}
        onChangeText={setPostalCode}
        numberField
        placeholder={T.postalCodePlaceholder}
        keyboardType="numeric"
        maxLength={50}
        autoComplete="postal-code"
        textContentType="postalCode"
        style={[styles.field, styles.postalCode]}
      />
      <LabelledField
        label={T.address}
        labelStyle={styles.label}
        value={address}
        onChangeText={setAddress}
        placeholder={T.addressPlaceholder}
        maxLength={200}
        multiline
        numberOfLines={5}
        style={[styles.field, styles.multiline]}
      />
      <ErrorBox message={form.message} glyph />
      <SubmitButton title={T.submit} onPress={send} />
    </FormPage>
  );
}

/**
 * In the style arrays above, later entries win: a multiline field takes its minHeight of 110 over
 * the 46 of field. The help button's radius of 13 is half its 26 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  content: { gap: 4 },
  label: { marginTop: 8 },
  help: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.faint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: {
    minHeight: 46,
    paddingHorizontal: 8,
    marginVertical: 6,
    textAlign: 'right',
  },
  // Its placeholder is the form's longest line: a size smaller, it shows whole in a 360 wide window.
  postalCode: { fontSize: 13 },
  multiline: { minHeight: 110, textAlignVertical: 'top', paddingVertical: 10 },
});
