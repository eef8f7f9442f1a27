import {
  memo,
  useCallback,
  useMemo,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useNav, type Nav } from '../navigation/navigation';
import { CsvButton } from './CsvButton';
import { TableHeader, TableRow, TableTop, type Column } from './DataTable';
import { Press } from './Press';
import { colors } from './theme';
import { useTable } from './useTable';
import { useWideWindow } from './useWideWindow';
import { WebRefresh } from './WebRefresh';

/** What a list hands each of its phone cards. */
export interface ListCardProps<T> {
  item: T;
  /** Opens the item; none for a list whose items open nothing. */
  onPress?: () => void;
  /** What a screen reader speaks for the card. */
  label: string;
  testID: string;
}

export interface ItemListProps<T> {
  items: readonly T[];
  /** The table's columns in a wide window; those with a `csv` value make the saved file's. */
  columns: readonly Column<T>[];
  /** One item on a phone. */
  card: ComponentType<ListCardProps<T>>;
  /** What a screen reader speaks for an item, a card or a table row. */
  label?: (item: T) => string;
  /** What a press on an item opens; without it the items are facts to read. */
  open?: (item: T, nav: Nav) => void;
  /** The test id of an item, a card or a table row alike. */
  itemTestID: string | ((item: T) => string);
  /** What tells items apart on a phone besides their place. */
  keyOf?: (item: T) => string | number;
  testID: string;
  /** A load that the seller may start again: pulled on a phone, the web's button over the list. */
  refresh?: { refreshing: boolean; onRefresh: () => void };
  /** The name of the CSV file a wide window saves the shown rows in. */
  csvFile?: string;
  /** What stands first over the list (a band, say). */
  top?: ReactNode;
  /** What stands over a wide window's table, under the buttons (the bar of chosen rows). */
  bar?: ReactElement | null;
  /** What stands over the list instead of the table while it has no items. */
  empty?: ReactNode;
  /** What stands under the items. */
  footer?: ReactNode;
  /** The colour of a hairline between a phone's cards; none without it. */
  divider?: string;
  /** A gap of 8 over the first item and under the last. */
  padded?: boolean;
  /** A list that may hold thousands: only the rows near the screen are mounted. */
  long?: boolean;
  /** The list itself takes the keyboard's focus (its items hold nothing to press). */
  focusable?: boolean;
}

/**
 * A list of items: on a phone one card each, in a wide window a table with its bar (search and
 * count), its column titles that sort it, and a button that saves the shown rows as a CSV file.
 * Both refresh by pulling or by the web's button.
 */
export function ItemList<T>(props: ItemListProps<T>) {
  const { items, columns, card, label, open, itemTestID, keyOf, refresh, csvFile } = props;
  const { top, bar, empty, footer, divider } = props;
  const wide = useWideWindow();
  const table = useTable(items, columns, wide);
  const nav = useNav();
  const onOpen = useCallback((item: T) => open?.(item, nav), [open, nav]);
  const shape = useMemo(
    () => ({ columns, card, label, onOpen: open === undefined ? undefined : onOpen, itemTestID }),
    [columns, card, label, open, onOpen, itemTestID],
  );
  const heading = top !== undefined || refresh !== undefined || csvFile !== undefined;
  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={props.padded ? styles.padded : undefined}
      tabIndex={props.focusable ? 0 : undefined}
      testID={props.testID}
      role={wide ? 'table' : undefined}
      data={table.rows}
      // A table's rows are kept by their place, so that a search or a new item fills the rows in
      // view with other items instead of making them anew.
      keyExtractor={(item, index) =>
        wide || keyOf === undefined ? String(index) : `${index}:${keyOf(item)}`
      }
      renderItem={({ item }) => <ListItem item={item} wide={wide} shape={shape} />}
      ItemSeparatorComponent={wide || divider === undefined ? null : dividers(divider)}
      refreshControl={
        refresh === undefined ? undefined : (
          <RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />
        )
      }
      ListHeaderComponent={
        <>
          {heading ? (
            <TableTop>
              {top}
              {refresh === undefined ? null : (
                <WebRefresh onRefresh={refresh.onRefresh} refreshing={refresh.refreshing} />
              )}
              {csvFile === undefined ? null : (
                <CsvButton
                  fileName={csvFile}
                  headers={csvColumns(columns).map((column) => column.title)}
                  rows={() => csvRows(table.rows, columns)}
                />
              )}
            </TableTop>
          ) : null}
          {items.length === 0 ? (
            empty
          ) : wide ? (
            <>
              {bar ? <TableTop>{bar}</TableTop> : null}
              <TableHeader columns={columns} controls={table.controls} />
            </>
          ) : null}
        </>
      }
      ListFooterComponent={footer === undefined ? undefined : <TableTop>{footer}</TableTop>}
      initialNumToRender={props.long ? 10 : undefined}
      maxToRenderPerBatch={props.long ? 10 : undefined}
      windowSize={props.long ? 5 : undefined}
    />
  );
}

/** How every item of a list is drawn: the same for all its items until the list changes it. */
interface ItemShape<T> {
  columns: readonly Column<T>[];
  card: ComponentType<ListCardProps<T>>;
  label?: (item: T) => string;
  onOpen?: (item: T) => void;
  itemTestID: string | ((item: T) => string);
}

/** One item: a row of the table in a wide window, else its card. */
function ItemOfList<T>({ item, wide, shape }: { item: T; wide: boolean; shape: ItemShape<T> }) {
  const { columns, card: Card, label, onOpen, itemTestID } = shape;
  const onPress = onOpen === undefined ? undefined : () => onOpen(item);
  const spoken = label === undefined ? '' : label(item);
  const testID = typeof itemTestID === 'string' ? itemTestID : itemTestID(item);
  return wide ? (
    <TableRow columns={columns} item={item} onPress={onPress} label={spoken} testID={testID} />
  ) : (
    <Card item={item} onPress={onPress} label={spoken} testID={testID} />
  );
}
// Drawn again only when its item, the window's kind or the list's shape change.
const ListItem = memo(ItemOfList) as typeof ItemOfList;

function csvColumns<T>(columns: readonly Column<T>[]) {
  return columns.filter((column) => column.csv !== undefined);
}

/** The shown rows as the CSV file holds them: the `csv` values of the columns that have one. */
function csvRows<T>(rows: readonly T[], columns: readonly Column<T>[]): string[][] {
  const saved = csvColumns(columns);
  return rows.map((row) => saved.map((column) => column.csv!(row)));
}

/** A card that opens its item, pressed as a button is. */
export function CardPress({
  style,
  onPress,
  label,
  testID,
  children,
}: Omit<ListCardProps<unknown>, 'item'> & { style: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <Press
      style={style}
      onPress={onPress}
      android_ripple={{ color: colors.lightGrey }}
      label={label}
      testID={testID}
    >
      {children}
    </Press>
  );
}

/** A hairline between cards, one component per colour so that the list keeps it. */
const dividerOf = new Map<string, ComponentType>();
function dividers(color: string): ComponentType {
  let divider = dividerOf.get(color);
  if (divider === undefined) {
    const style = [styles.divider, { backgroundColor: color }];
    divider = function Divider() {
      return <View style={style} />;
    };
    dividerOf.set(color, divider);
  }
  return divider;
}

/**
 * What a screen reader speaks for a row of several texts: on a phone the texts in the order they
 * read; in a browser nothing of our own, so that the row is named by its content, as browsers
 * join the texts of its blocks with spaces (a name of our own never matches that joining, whose
 * texts run into one another).
 */
export function rowLabel(texts: readonly string[]): string {
  return Platform.OS === 'web' ? '' : texts.join('، ');
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  padded: { paddingVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth },
});
