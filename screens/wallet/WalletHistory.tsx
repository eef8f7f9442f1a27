import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Endpoints } from '../../api/endpoints';
import { asList, asOptionalText } from '../../api/reply';
import type { Reply } from '../../api/types';
import { AppText } from '../../components/AppText';
import { EmptyNotice } from '../../components/Boxes';
import { CellText, type Column } from '../../components/DataTable';
import { Icon, type Glyph } from '../../components/Icon';
import { ItemList, type ListCardProps } from '../../components/ItemList';
import { BusyView, OfflineView } from '../../components/LoadStates';
import { colors } from '../../components/theme';
import { useLoad } from '../../components/useLoad';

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

/** How a movement is drawn: a withdrawal in red, anything else a deposit in green. */
function lookOf(movement: Movement): Look {
  return movement.withdrawal ? WITHDRAWAL : DEPOSIT;
}

/**
 * The columns of the history drawn as a table in a wide window; a saved CSV file holds each
 * movement's kind as shown, then its texts.
 */
const COLUMNS: readonly Column<Movement>[] = [
  {
    title: 'نوع',
    width: 110,
    cell: (m) => <Kind look={lookOf(m)} />,
    text: (m) => lookOf(m).label,
    csv: (m) => lookOf(m).label,
  },
  {
    title: 'مبلغ',
    cell: (m) => <CellText color={lookOf(m).color}>{m.amount}</CellText>,
    text: (m) => m.amount,
    csv: (m) => m.amount,
  },
  {
    title: 'توضیحات',
    grow: 3,
    cell: (m) => <CellText>{m.info}</CellText>,
    text: (m) => m.info,
    csv: (m) => m.info,
  },
  {
    title: 'تاریخ',
    cell: (m) => <CellText color={colors.grey}>{m.time}</CellText>,
    text: (m) => m.time,
    csv: (m) => m.time,
  },
];

/** A movement's test id, a box or a table row: what kind it is. */
function movementTestID(movement: Movement): string {
  return movement.withdrawal ? 'withdrawal' : 'deposit';
}

export function WalletHistoryScreen() {
  const [movements, setMovements] = useState<Movement[]>([]);
  // Loaded once and again only by the retry, which starts with the busy view.
  const load = useLoad({
    path: Endpoints.walletHistory,
    onOK: (reply) => setMovements(asList(reply.data, readMovement)),
  });

  if (load.state === 'busy') return <BusyView color={colors.grey} />;
  if (load.state === 'offline') return <OfflineView onRetry={load.retry} fullStop glyph />;

  return (
    <ItemList
      // Its boxes hold nothing to press: a keyboard reaches a long history through the list itself.
      focusable
      testID="history"
      items={movements}
      columns={COLUMNS}
      card={MovementCard}
      itemTestID={movementTestID}
      csvFile="wallet-history.csv"
      empty={
        <EmptyNotice glyph="warning-outline" title={TEXTS.emptyTitle} text={TEXTS.emptyText} />
      }
      padded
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

/** One movement: its kind, its amount large in its colour, its description and time. */
function MovementCard({ item: movement, testID }: ListCardProps<Movement>) {
  const look = lookOf(movement);
  return (
    <View style={[styles.box, { backgroundColor: look.tint }]} testID={testID}>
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
