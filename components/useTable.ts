import { useCallback, useMemo, useState } from 'react';

import type { Column } from './DataTable';
import { matchingRows, searchForm, sortedRows } from './tableRows';

/** The column a table is sorted by, and which way. */
export interface TableSort {
  column: number;
  descending: boolean;
}

/** What the bar over a table shows and changes: the search, the count, the order. */
export interface TableControls {
  query: string;
  setQuery: (query: string) => void;
  /** How many rows the search keeps. */
  shown: number;
  sort: TableSort | null;
  /** Sorts by a column; again by the same column, the other way round. */
  sortBy: (column: number) => void;
}

/**
 * The rows a wide window's table shows of the items a list has: those whose shown texts hold
 * the search, in the order of the column chosen. Nothing is asked of the server. Narrower, the
 * items as they are.
 */
export function useTable<T>(
  items: readonly T[],
  columns: readonly Column<T>[],
  wide: boolean,
): { rows: readonly T[]; controls: TableControls } {
  const [query, setQuery] = useState('');
  const [sort, setSort] = useState<TableSort | null>(null);
  const searching = wide && query.trim() !== '';
  // Each row's texts in their search form, made once per list and kept while the search changes.
  const texts = useMemo(
    () =>
      searching
        ? items.map((item) =>
            searchForm(columns.map((column) => column.text?.(item) ?? '').join('\n')),
          )
        : null,
    [items, columns, searching],
  );
  const ordered = useMemo(() => {
    const by = wide && sort !== null ? columns[sort.column] : undefined;
    const value = by?.sortValue ?? by?.text;
    if (!value || sort === null) return items;
    return sortedRows(items, items.map(value), sort.descending);
  }, [items, columns, wide, sort]);
  const rows = useMemo(() => {
    if (texts === null) return ordered;
    // The texts follow the items' order; the search is run on the items, then put in order.
    const kept = new Set(matchingRows(items, texts, query));
    return ordered.filter((item) => kept.has(item));
  }, [ordered, items, texts, query]);
  const sortBy = useCallback(
    (column: number) =>
      setSort((now) => ({
        column,
        descending: now?.column === column ? !now.descending : false,
      })),
    [],
  );
  return { rows, controls: { query, setQuery, shown: rows.length, sort, sortBy } };
}
