import { latinDigits } from './format';

/**
 * A text as a search compares it: digits as 0 to 9, the Arabic forms of yeh and kaf as the
 * Persian ones, no zero-width non-joiner, Latin letters in lower case: "۱۲" finds "12", and
 * "كيف" finds "کیف".
 */
export function searchForm(text: string): string {
  const lower = text.toLowerCase();
  // Most shown texts (numbers, prices, plain Persian words) need nothing more.
  if (!TO_REPLACE.test(lower)) return lower;
  return latinDigits(lower)
    .replace(/[\u064a\u0649]/g, '\u06cc')
    .replace(/\u0643/g, '\u06a9')
    .replace(/\u200c/g, '');
}

const TO_REPLACE = /[\u06f0-\u06f9\u0660-\u0669\u064a\u0649\u0643\u200c]/;

/** The rows whose texts (one search form per row, in the rows' order) hold the query. */
export function matchingRows<T>(
  rows: readonly T[],
  texts: readonly string[],
  query: string,
): readonly T[] {
  const wanted = searchForm(query.trim());
  if (wanted === '') return rows;
  return matching([texts], wanted, allPositions(rows.length)).map((i) => rows[i]);
}

/** The positions (of `candidates`) whose text in one of the columns holds `wanted`. */
function matching(
  columns: readonly (readonly string[])[],
  wanted: string,
  candidates: readonly number[],
): number[] {
  return candidates.filter((i) => columns.some((texts) => texts[i].includes(wanted)));
}

function allPositions(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i);
}

/**
 * What is worked out of a list's rows for one column (the search forms of its texts, its sort
 * keys and orders), made the first time it is asked for and kept as long as the list and the
 * column's function are: a new search, a new order or a check box ticked in another column
 * works nothing out again.
 */
function perList<V>(
  store: WeakMap<readonly unknown[], WeakMap<object, V>>,
  rows: readonly unknown[],
  column: object,
  make: () => V,
): V {
  let columns = store.get(rows);
  if (columns === undefined) store.set(rows, (columns = new WeakMap()));
  let value = columns.get(column);
  if (value === undefined) columns.set(column, (value = make()));
  return value;
}

const searchForms = new WeakMap<readonly unknown[], WeakMap<object, readonly string[]>>();

/** A search of a list: what was sought, in which columns' texts, and the rows it kept. */
interface TableSearch {
  texts: readonly object[];
  wanted: string;
  /** The positions of the rows kept, in the list's order. */
  kept: readonly number[];
}
/** The last search of each list. */
const lastSearches = new WeakMap<readonly unknown[], TableSearch>();

/**
 * The positions of the rows of a list whose text in one of the columns (`texts`, each giving a
 * row's shown text) holds the query, in the list's order; null for an empty or blank query,
 * which keeps them all. A query that holds the list's last one (typed on, say) looks only at the
 * rows that one kept.
 */
export function searchList<T>(
  rows: readonly T[],
  texts: readonly ((item: T) => string)[],
  query: string,
): readonly number[] | null {
  const wanted = searchForm(query.trim());
  if (wanted === '') return null;
  const earlier = lastSearches.get(rows);
  const sameColumns =
    earlier !== undefined &&
    earlier.texts.length === texts.length &&
    earlier.texts.every((text, i) => text === texts[i]);
  if (sameColumns && earlier.wanted === wanted) return earlier.kept;
  const forms = texts.map((text) =>
    perList(searchForms, rows, text, () => rows.map((row) => searchForm(text(row)))),
  );
  const candidates =
    sameColumns && wanted.includes(earlier.wanted) ? earlier.kept : allPositions(rows.length);
  const kept = matching(forms, wanted, candidates);
  lastSearches.set(rows, { texts, wanted, kept });
  return kept;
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
  return orderOf(values.map(sortKey), descending).map((i) => rows[i]);
}

function orderOf(keys: readonly SortKey[], descending: boolean): number[] {
  const sign = descending ? -1 : 1;
  return allPositions(keys.length).sort((i, j) => sign * compareKeys(keys[i], keys[j]) || i - j);
}

interface ColumnOrder {
  keys: readonly SortKey[];
  ascending?: readonly number[];
  descending?: readonly number[];
}
const columnOrders = new WeakMap<readonly unknown[], WeakMap<object, ColumnOrder>>();

/**
 * The positions of a list's rows in the order of one value each (`value`), as `sortedRows`
 * orders them; worked out once per list, column and direction.
 */
export function sortList<T>(
  rows: readonly T[],
  value: (item: T) => string | number,
  descending: boolean,
): readonly number[] {
  const column = perList(columnOrders, rows, value, () => ({
    keys: rows.map((row) => sortKey(value(row))),
  }));
  const way = descending ? 'descending' : 'ascending';
  return (column[way] ??= orderOf(column.keys, descending));
}

/**
 * The rows shown: those at the positions `order` names (all, in the list's order, without it),
 * less those that `kept` (the positions a search kept, in any order) does not hold.
 */
export function shownRows<T>(
  rows: readonly T[],
  order: readonly number[] | null,
  kept: readonly number[] | null,
): readonly T[] {
  if (kept === null) return order === null ? rows : order.map((i) => rows[i]);
  if (order === null) return kept.map((i) => rows[i]);
  const held = new Uint8Array(rows.length);
  for (const i of kept) held[i] = 1;
  return order.filter((i) => held[i] === 1).map((i) => rows[i]);
}

/** The count of rows shown, as the table's bar writes it: "12 مورد". */
export function rowCount(n: number): string {
  return `${n} مورد`;
}
