/*
 * Draws what stands over a table's rows: a search field with the row count, the column titles and,
 * when no row is left to show, a notice. It holds no state: the query, the sort and the number of
 * rows shown are read from `controls`, and typing or pressing a title goes back through `setQuery`
 * and `sortBy`. The row, cell and column header roles let a screen reader take these pieces as
 * parts of the table.
 */
import { StyleSheet, View } from 'react-native';

import { AppText, AppTextInput } from './AppText';
import { room, tableStyles, type TableHeaderProps } from './DataTable';
import { Icon } from './Icon';
import { Press } from './Press';
import { rowCount } from './tableRows';
import { colors } from './theme';

/**
 * The search text serves twice, as the field's placeholder and as its spoken name.
 */
export const TABLE_TEXTS = {
  search: 'جستجو در فهرست',
  none: 'موردی یافت نشد.',
};

/** The search field and count over a table, its column titles, and the notice of no match. */
export function TableHead<T>({ columns, controls }: TableHeaderProps<T>) {
  // Without a sort no title gets an arrow.
  const { sort } = controls;
  return (
    <>
      <View style={styles.bar} role="row">
        <View role="cell">
          <AppTextInput
            style={styles.search}
            value={controls.query}
            onChangeText={controls.setQuery}
            placeholder={TABLE_TEXTS.search}
            accessibilityLabel={TABLE_TEXTS.search}
            testID="table-search"
          />
        </View>
        <View role="cell">
          <AppText style={styles.count} testID="table-count" aria-live="polite">
            {rowCount(controls.shown)}
          </AppText>
        </View>
      </View>
      <View role="row" style={[tableStyles.row, tableStyles.header]} testID="table-header">
        {columns.map((column, i) => {
          // A column can be sorted when it gives a `text` or a `sortValue`; with neither, its
          // title is plain text that can't be pressed.
          const sortable = column.text !== undefined || column.sortValue !== undefined;
          // `sort.column` is an index into `columns`, the same one `sortBy(i)` receives. With
          // column 2 sorted descending, `order` is 'descending' at i = 2 and null at the others.
          const order = sort?.column === i ? (sort.descending ? 'descending' : 'ascending') : null;
          const title = (
            <AppText style={tableStyles.title} numberOfLines={1}>
              {column.title}
            </AppText>
          );
          // The title is also the React key, so two columns of one table need different titles.
          // `aria-sort` is 'none' on a sortable column that isn't the sorted one, and left out on
          // a column that can't be sorted.
          return (
            <View
              key={column.title}
              role="columnheader"
              aria-sort={sortable ? (order ?? 'none') : undefined}
              style={[tableStyles.cell, room(column)]}
            >
              {sortable ? (
                <Press
                  style={styles.sort}
                  onPress={() => controls.sortBy(i)}
                  label={column.title}
                  testID="table-sort"
                >
                  {title}
                  {order === null ? null : (
                    <Icon
                      name={order === 'ascending' ? 'arrow-up' : 'arrow-down'}
                      size={14}
                      color={colors.dark}
                    />
                  )}
                </Press>
              ) : (
                title
              )}
            </View>
          );
        })}
      </View>
      {controls.shown === 0 ? (
        <View role="row">
          <View role="cell">
            <AppText style={styles.none} testID="table-none">
              {TABLE_TEXTS.none}
            </AppText>
          </View>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 12,
    marginTop: 8,
  },
  search: {
    width: 320,
    height: 38,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    paddingHorizontal: 12,
    textAlign: 'right',
  },
  count: { color: colors.grey, fontSize: 13 },
  sort: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  none: { textAlign: 'center', color: colors.grey, paddingVertical: 24 },
});
