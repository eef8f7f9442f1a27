import { latinDigits } from './format';

/**
 * A text as a search compares it: digits as 0 to 9, the Arabic forms of yeh and kaf as the
 * Persian ones, no zero-width non-joiner, Latin letters in lower case: "۱۲" finds "12", and
 * "كيف" finds "کیف".
 */
export function searchForm(text: string): string {
  return latinDigits(text)
    .replace(/[\u064a\u0649]/g, '\u06cc')
    .replace(/\u0643/g, '\u06a9')
    .replace(/\u200c/g, '')
    .toLowerCase();
}

/** The rows whose texts (one search form per row, in the rows' order) hold the query. */
export function matchingRows<T>(
  rows: readonly T[],
  texts: readonly string[],
  query: string,
): readonly T[] {
  const wanted = searchForm(query.trim());
  if (wanted === '') return rows;
  return rows.filter((_, i) => texts[i].includes(wanted));
}

/**
 * The number a shown text stands for: digits in any script, with or without thousands commas,
 * an optional sign and fraction, and after them only a unit without digits (" تومان", "%");
 * null for any other text (a date, a name, the empty text).
 */
export function shownNumber(text: string): number | null {
  const plain = latinDigits(text).replace(/(\d)[,\u066c](?=\d{3}(\D|$))/g, '$1');
  const match = /^\s*([+-]?\d+(\.\d+)?)[^\d]*$/.exec(plain);
  return match ? Number(match[1]) : null;
}

const persianOrder = new Intl.Collator('fa', { numeric: true });

/** A shown value as a sort compares it: a number when it is one, else its text in Persian order. */
type SortKey = number | string;

function sortKey(value: string | number): SortKey {
  if (typeof value === 'number') return value;
  const n = shownNumber(value);
  return n === null ? latinDigits(value) : n;
}

/** Numbers as numbers before texts, texts in Persian order (digit runs by their value). */
function compareKeys(a: SortKey, b: SortKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return persianOrder.compare(a, b);
}

/**
 * The rows ordered by one value each (in the rows' order), ascending or, `descending`, the
 * other way round; rows of equal values keep their order.
 */
export function sortedRows<T>(
  rows: readonly T[],
  values: readonly (string | number)[],
  descending: boolean,
): readonly T[] {
  const keys = values.map(sortKey);
  const sign = descending ? -1 : 1;
  const order = rows.map((_, i) => i);
  order.sort((i, j) => sign * compareKeys(keys[i], keys[j]) || i - j);
  return order.map((i) => rows[i]);
}

/** The count of rows shown, as the table's bar writes it: "12 مورد". */
export function rowCount(n: number): string {
  return `${n} مورد`;
}
