import { asList, asOptionalText, asText } from '../api/reply';
import type { DropDownItem } from './DropDown';

/** A province: the id the forms hold and send as `province`, and the name the drop-down shows. */
export interface Province {
  id: string;
  label: string;
}

/**
 * Iran's 31 provinces in the order of their ids (the Persian alphabetical order of the names).
 * The names are written with Arabic yeh and kaf, as the marketplace's own lists write them.
 */
export const PROVINCES: readonly Province[] = [
  { id: '1', label: 'آذربايجان شرقي' },
  { id: '2', label: 'آذربايجان غربي' },
  { id: '3', label: 'اردبيل' },
  { id: '4', label: 'اصفهان' },
  { id: '5', label: 'البرز' },
  { id: '6', label: 'ايلام' },
  { id: '7', label: 'بوشهر' },
  { id: '8', label: 'تهران' },
  { id: '9', label: 'چهارمحال بختياري' },
  { id: '10', label: 'خراسان جنوبي' },
  { id: '11', label: 'خراسان رضوي' },
  { id: '12', label: 'خراسان شمالي' },
  { id: '13', label: 'خوزستان' },
  { id: '14', label: 'زنجان' },
  { id: '15', label: 'سمنان' },
  { id: '16', label: 'سيستان و بلوچستان' },
  { id: '17', label: 'فارس' },
  { id: '18', label: 'قزوين' },
  { id: '19', label: 'قم' },
  { id: '20', label: 'كردستان' },
  { id: '21', label: 'كرمان' },
  { id: '22', label: 'كرمانشاه' },
  { id: '23', label: 'كهكيلويه و بويراحمد' },
  { id: '24', label: 'گلستان' },
  { id: '25', label: 'گيلان' },
  { id: '26', label: 'لرستان' },
  { id: '27', label: 'مازندران' },
  { id: '28', label: 'مركزي' },
  { id: '29', label: 'هرمزگان' },
  { id: '30', label: 'همدان' },
  { id: '31', label: 'يزد' },
];

/** The province both forms start with. */
export const DEFAULT_PROVINCE = '11';

/** The rows of the province drop-down: every province, no empty row. */
export const PROVINCE_ITEMS: readonly DropDownItem[] = PROVINCES.map((p) => ({
  label: p.label,
  value: p.id,
}));

/** The first row of a drop-down whose form holds no choice yet; its value is empty. */
export const CHOOSE_TEXT = 'انتخاب کنید...';

/** A city of the lookups: the name the drop-down shows and the `ID` the form sends as `city`. */
export interface City {
  name: string;
  ID: string;
}

/** The city entries of a lookup reply's list, in the order received; a wrong shape throws. */
export function readCities(value: unknown): City[] {
  return asList(value, (entry) => ({ name: asOptionalText(entry.name), ID: asText(entry.ID) }));
}

/**
 * The rows of the city drop-down: one per city, in order. While the form holds no city of the
 * list (none picked yet, or one of another province) a first row "انتخاب کنید..." stands for
 * that, so the drop-down never shows as chosen a city the form does not hold.
 */
export function cityItems(cities: readonly City[], chosen: string): DropDownItem[] {
  const rows = cities.map((c) => ({ label: c.name, value: c.ID }));
  return cities.some((c) => c.ID === chosen) ? rows : [{ label: CHOOSE_TEXT, value: '' }, ...rows];
}
