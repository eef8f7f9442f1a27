import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { Press } from './Press';
import { colors } from './theme';
import type { TableControls } from './useTable';
import { useWideWindow } from './useWideWindow';

/** One column of a table: its title over the column, its room, and what each item shows in it. */
export interface Column<T> {
  title: string;
  /** A fixed width (a picture, a pill); without it the column shares the room left with others. */
  width?: number;
  /** The share of the room left; 1 unless given. */
  grow?: number;
  cell: (item: T) => ReactNode;
  /** The text the cell shows, which the search looks in; a column without it is not sorted. */
  text?: (item: T) => string;
  /** What the column sorts by, when not its text (a count, say). */
  sortValue?: (item: T) => string | number;
  /** The value a saved CSV file holds in this column; a column without it is not saved. */
  csv?: (item: T) => string;
}

export interface TableHeaderProps<T> {
  columns: readonly Column<T>[];
  controls: TableControls;
}

/**
 * The bar over a table (its search field and the count of rows shown) and the row of column
 * titles, each title sorting by its column; under them the notice of a search that keeps no row
 * (TableHead.tsx, which the browser fetches with the first table drawn).
 */
export { TableHeader } from './TableHeader';

interface RowProps<T> {
  columns: readonly Column<T>[];
  item: T;
  /** A row that opens something is one button, spoken as `label`; without it, a row of facts. */
  onPress?: () => void;
  label?: string;
  testID: string;
}

/** One item of a table: its fields in the columns, from the right. */
export function TableRow<T>({ columns, item, onPress, label = '', testID }: RowProps<T>) {
  const cells = columns.map((column) => (
    <View key={column.title} role="cell" style={[tableStyles.cell, room(column)]}>
      {column.cell(item)}
    </View>
  ));
  if (onPress === undefined) {
    return (
      <View role="row" style={[tableStyles.row, tableStyles.line]} testID={testID}>
        {cells}
      </View>
    );
  }
  // A row of the table to a screen reader, pressed as a button is (Enter opens it too).
  return (
    <Press
      role="row"
      style={[tableStyles.row, tableStyles.line]}
      onPress={onPress}
      label={label}
      testID={testID}
    >
      {cells}
    </Press>
  );
}

/**
 * What stands over a wide window's table inside its list (its buttons and bars): to a screen
 * reader a row of one cell, as a table holds rows only. Narrower, the same views as they are.
 */
export function TableTop({ children }: { children: ReactNode }) {
  if (!useWideWindow()) return <>{children}</>;
  return (
    <View role="row">
      <View role="cell">{children}</View>
    </View>
  );
}

/** A text of a cell on one line, cut when too long. */
export function CellText({ children, color }: { children: string; color?: string }) {
  return (
    <AppText style={color === undefined ? null : { color }} numberOfLines={1}>
      {children}
    </AppText>
  );
}

/** An item's picture filling its box, or the empty box (its background) when it has none. */
export function ItemPicture({ uri, style }: { uri: string; style: ViewStyle & ImageStyle }) {
  return uri === '' ? (
    <View style={style} />
  ) : (
    <Image source={{ uri }} style={style} resizeMode="cover" />
  );
}

/** The room of a picture's column. */
const PICTURE_WIDTH = 48;

/** The column of an item's picture (an empty grey square when it has none), never searched. */
export function pictureColumn<T extends { img: string }>(): Column<T> {
  return {
    title: 'تصویر',
    width: PICTURE_WIDTH,
    cell: (item) => <ItemPicture uri={item.img} style={tableStyles.picture} />,
  };
}

export function room(column: { width?: number; grow?: number }) {
  return column.width === undefined ? { flex: column.grow ?? 1 } : { width: column.width };
}

export const tableStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    marginHorizontal: 12,
  },
  header: {
    paddingVertical: 10,
    backgroundColor: colors.faint,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    marginTop: 8,
  },
  line: {
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  cell: { minWidth: 0, alignItems: 'flex-start' },
  title: { fontSize: 13, color: colors.grey },
  picture: {
    width: PICTURE_WIDTH,
    height: PICTURE_WIDTH,
    borderRadius: 6,
    backgroundColor: colors.faint,
  },
});
