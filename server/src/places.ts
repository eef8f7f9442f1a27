import { CATEGORIES } from './data/categories';
import { PROVINCES, type Province } from './data/provinces';

const byId = new Map(PROVINCES.map((p) => [p.id, p]));
const cityProvince = new Map<number, Province>();
const cityNames = new Map<number, string>();
for (const province of PROVINCES) {
  for (const city of province.cities) {
    cityProvince.set(city.id, province);
    cityNames.set(city.id, city.name);
  }
}

/** A province id as the app sends it ("1" to "31"), or null. */
export function provinceOf(text: string): Province | null {
  const t = text.trim();
  return /^\d{1,2}$/.test(t) ? (byId.get(Number(t)) ?? null) : null;
}

/** Whether a city id (as text) names a city of the province. */
export function cityInProvince(text: string, province: Province): number | null {
  const t = text.trim();
  if (!/^\d{1,5}$/.test(t)) return null;
  const id = Number(t);
  return cityProvince.get(id) === province ? id : null;
}

export function provinceName(id: number): string {
  return byId.get(id)?.name ?? '';
}

export function cityName(id: number): string {
  return cityNames.get(id) ?? '';
}

/** City entries as the app lists them. */
export function cityEntries(province: Province) {
  return province.cities.map((c) => ({ name: c.name, ID: String(c.id) }));
}

const categories = new Map(CATEGORIES.map((c) => [c.id, c]));

export function categoryOf(text: string) {
  const t = text.trim();
  return /^\d{1,3}$/.test(t) ? (categories.get(Number(t)) ?? null) : null;
}

export function categoryEntries() {
  return CATEGORIES.map((c) => ({ name_fa: c.nameFa, ID: String(c.id) }));
}
