import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Endpoints } from '../../api/endpoints';
import { asList, asOptionalText } from '../../api/reply';
import type { Reply } from '../../api/types';
import { AppText } from '../../components/AppText';
import { EmptyNotice } from '../../components/Boxes';
import { CsvButton } from '../../components/CsvButton';
import { CellText, TableHeader, TableRow, TableTop, type Column } from '../../components/DataTable';
import { Icon, type Glyph } from '../../components/Icon';
import { BusyView, OfflineView } from '../../components/LoadStates';
import { colors } from '../../components/theme';
import { useLoad } from '../../components/useLoad';
import { useTable } from '../../components/useTable';
import { useWideWindow } from '../../components/useWideWindow';

const TEXTS = {
  emptyTitle: 'تراکنشی یافت نشد!',
  emptyText: 'شما تاکنون تراکنش موفقی از حساب کیف\u200cپول فروشندگان خود نداشته\u200cاید.',
};

/** A movement of the seller wallet as `wallet/history-get` gives it; shown as received. */
export interface Movement {
  /** Whether the server marked it "-"; any other `type`, of whatever kind or none, is a deposit. */
  withdrawal: boolean;
  amount: string;
  info: string;
  time: string;
}

/** Every text of a movement is only shown: a missing one is empty, hiding no other movement. */
export function readMovement(item: Reply): Movement {
  return {
    withdrawal: item.type === '-',
    amount: asOptionalText(item.amount),
    info: asOptionalText(item.info),
    time: asOptionalText(item.time),
  };
}

interface Look {
  label: string;
  glyph: Glyph;
  color: string;
  tint: string;
}

const WITHDRAWAL: Look = {
  label: 'برداشت',
  glyph: 'remove-circle-outline',
  color: colors.red,
  tint: colors.lightRed,
};
const DEPOSIT: Look = {
  label: 'واریز',
  glyph: 'add-circle-outline',
  color: colors.green,
  tint: colors.lightGreen,
};

/** The columns of the history saved as a CSV file: each movement's kind as shown, then its texts. */
const CSV_HEADERS = ['نوع', 'مبلغ', 'توضیحات', 'تاریخ'];

/** How a movement is drawn: a withdrawal in red, anything else a deposit in green. */
function lookOf(movement: Movement): Look {
  return movement.withdrawal ? WITHDRAWAL : DEPOSIT;
}

/** The columns of the history drawn as a table in a wide window. */
const COLUMNS: readonly Column<Movement>[] = [
  {
    title: CSV_HEADERS[0],
    width: 110,
    cell: (m) => <Kind look={lookOf(m)} />,
    text: (m) => lookOf(m).label,
  },
  {
    title: CSV_HEADERS[1],
    cell: (m) => <CellText color={lookOf(m).color}>{m.amount}</CellText>,
    text: (m) => m.amount,
  },
  {
    title: CSV_HEADERS[2],
    grow: 3,
    cell: (m) => <CellText>{m.info}</CellText>,
    text: (m) => m.info,
  },
  {
    title: CSV_HEADERS[3],
    cell: (m) => <CellText color={colors.grey}>{m.time}</CellText>,
    text: (m) => m.time,
  },
];

export function WalletHistoryScreen() {
  const wide = useWideWindow();
  const [movements, setMovements] = useState<Movement[]>([]);
  const table = useTable(movements, COLUMNS, wide);
  // Loaded once and again only by the retry, which starts with the busy view.
  const load = useLoad({
    path: Endpoints.walletHistory,
    onOK: (reply) => setMovements(asList(reply.data, readMovement)),
  });

  if (load.state === 'busy') return <BusyView color={colors.grey} />;
  if (load.state === 'offline') return <OfflineView onRetry={load.retry} fullStop glyph />;

  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.content}
      // Its boxes hold nothing to press: a keyboard reaches a long history through the list itself.
      tabIndex={0}
      testID="history"
      role={wide ? 'table' : undefined}
      data={table.rows}
      keyExtractor={(_, index) => String(index)}
      ListHeaderComponent={
        <>
          <TableTop>
            <CsvButton
              fileName="wallet-history.csv"
              headers={CSV_HEADERS}
              rows={() => table.rows.map((m) => [lookOf(m).label, m.amount, m.info, m.time])}
            />
          </TableTop>
          {movements.length === 0 ? (
            <EmptyNotice glyph="warning-outline" title={TEXTS.emptyTitle} text={TEXTS.emptyText} />
          ) : wide ? (
            <TableHeader columns={COLUMNS} controls={table.controls} />
          ) : null}
        </>
      }
      renderItem={({ item }) =>
        wide ? (
          <TableRow
            columns={COLUMNS}
            item={item}
            testID={item.withdrawal ? 'withdrawal' : 'deposit'}
          />
        ) : (
          <MovementBox movement={item} />
        )
      }
    />
  );
}

/** A movement's kind: its word beside its glyph, in its colour. */
function Kind({ look }: { look: Look }) {
  return (
    <View style={styles.kind}>
      <Icon name={look.glyph} size={20} color={look.color} />
      <AppText style={{ color: look.color }}>{look.label}</AppText>
    </View>
  );
}

function MovementBox({ movement }: { movement: Movement }) {
  const look = lookOf(movement);
  return (
    <View
      style={[styles.box, { backgroundColor: look.tint }]}
      testID={movement.withdrawal ? 'withdrawal' : 'deposit'}
    >
      <View style={styles.head}>
        <AppText style={{ color: look.color }}>{look.label}</AppText>
        <Icon name={look.glyph} size={24} color={look.color} />
      </View>
      <AppText style={[styles.amount, { color: look.color }]}>{movement.amount}</AppText>
      <AppText style={styles.info} numberOfLines={1} ellipsizeMode="tail">
        {movement.info}
      </AppText>
      <AppText style={styles.time}>{movement.time}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingVertical: 8 },
  box: { borderRadius: 12, padding: 14, marginHorizontal: 12, marginVertical: 6 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  amount: { fontSize: 24, textAlign: 'center', marginVertical: 8 },
  info: { color: colors.text },
  time: { color: colors.grey, fontSize: 12, marginTop: 4 },
  kind: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
