import { useCallback, useMemo, useState } from 'react';

import type { Column } from './DataTable';
import { searchList, shownRows, sortList } from './tableRows';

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
  // What each row shows and sorts by is worked out once per list and column (tableRows.ts); a
  // search that grows looks only at the rows the last one kept.
  const texts = useMemo(
    () => columns.flatMap((column) => (column.text === undefined ? [] : [column.text])),
    [columns],
  );
  const kept = useMemo(
    () => (wide ? searchList(items, texts, query) : null),
    [items, texts, query, wide],
  );
  const by = wide && sort !== null ? columns[sort.column] : undefined;
  const value = by?.sortValue ?? by?.text;
  const descending = sort?.descending ?? false;
  const order = useMemo(
    () => (value === undefined ? null : sortList(items, value, descending)),
    [items, value, descending],
  );
  const rows = useMemo(() => shownRows(items, order, kept), [items, order, kept]);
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
