import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Endpoints } from '../../api/endpoints';
import { asList, asOptionalText, asReceived } from '../../api/reply';
import type { Reply } from '../../api/types';
import { useNav, type Nav } from '../../navigation/navigation';
import type { Id } from '../../navigation/routes';
import { AppText } from '../../components/AppText';
import { CellText, type Column } from '../../components/DataTable';
import { EmptyNotice } from '../../components/Boxes';
import { Icon } from '../../components/Icon';
import { ItemList, type ListCardProps } from '../../components/ItemList';
import { OfflineView } from '../../components/LoadStates';
import { Press } from '../../components/Press';
import { colors } from '../../components/theme';
import { useLoad } from '../../components/useLoad';

export const TEXTS = {
  band: 'درخواست های پشتیبانی',
  add: 'افزودن درخواست',
  emptyTitle: 'درخواستی یافت نشد!',
  emptyText:
    'چنانچه سوال یا درخواستی دارید می\u200cتوانید از کارشناسان زاندیرو بپرسید، ما بزودی رسیدگی خواهیم کرد.',
  newTicket: 'ثبت درخواست جدید',
};

/** A support ticket as `tickets/list-all` gives it. */
export interface TicketEntry {
  ticket: Id;
  title: string;
  date: string;
  /** Dealt with by the staff: `isDone` is "yes"; any other value means it waits for them. */
  done: boolean;
}

/** A ticket without its identifier fails the list; its shown texts may be missing (empty). */
export function readTicketEntry(item: Reply): TicketEntry {
  return {
    ticket: asReceived(item.i),
    title: asOptionalText(item.title),
    date: asOptionalText(item.date),
    done: item.isDone === 'yes',
  };
}

/** The columns of the list drawn as a table in a wide window. */
const COLUMNS: readonly Column<TicketEntry>[] = [
  // The title's trailing space as in a phone's row: the row's text keeps it apart from the date.
  {
    title: 'عنوان',
    grow: 3,
    cell: (t) => <CellText>{`${t.title} `}</CellText>,
    text: (t) => t.title,
  },
  {
    title: 'تاریخ',
    cell: (t) => <CellText color={colors.grey}>{t.date}</CellText>,
    text: (t) => t.date,
  },
  // Sorted by whether it is answered: the open ones first.
  { title: 'وضعیت', width: 60, cell: (t) => <Badge done={t.done} />, sortValue: (t) => +t.done },
];

/** What a screen reader speaks for a ticket, a row of the list or of the table. */
function ticketLabel(ticket: TicketEntry): string {
  return `${ticket.title}، ${ticket.date}`;
}

export function TicketsScreen() {
  const nav = useNav();
  const [tickets, setTickets] = useState<TicketEntry[]>([]);
  const load = useLoad({
    path: Endpoints.ticketList,
    onOK: (reply) => setTickets(asList(reply.list, readTicketEntry)),
  });

  if (load.state === 'offline') return <OfflineView onRetry={load.retry} />;

  // The first load runs as a refresh does: nothing under the rows until it has ended.
  const refreshing = load.refreshing || load.state === 'busy';
  // Back from the new ticket leads past the list.
  const addTicket = () => nav.replace('TicketAdd');

  let footer = null;
  if (!refreshing) {
    footer =
      tickets.length === 0 ? (
        <EmptyNotice
          glyph="chatbox-ellipses-outline"
          title={TEXTS.emptyTitle}
          text={TEXTS.emptyText}
          tint="red"
        >
          <NewTicketButton onPress={addTicket} />
        </EmptyNotice>
      ) : (
        <View style={styles.bottom}>
          <NewTicketButton onPress={addTicket} />
        </View>
      );
  }

  return (
    <ItemList
      testID="ticket-list"
      items={tickets}
      columns={COLUMNS}
      card={TicketCard}
      label={ticketLabel}
      open={openTicket}
      itemTestID="ticket-row"
      keyOf={(item) => item.ticket}
      refresh={{ refreshing, onRefresh: load.refresh }}
      top={
        <View style={styles.band}>
          <AppText style={styles.bandTitle}>{TEXTS.band}</AppText>
          <Press style={styles.addButton} onPress={addTicket} label={TEXTS.add}>
            <Icon name="add" size={24} color={colors.white} />
          </Press>
        </View>
      }
      footer={footer}
      divider={colors.border}
    />
  );
}

function openTicket(item: TicketEntry, nav: Nav) {
  nav.push('TicketDetails', { ticket: item.ticket });
}

/** One ticket of the list: its badge and title, under them its date. */
function TicketCard({ item, onPress, label, testID }: ListCardProps<TicketEntry>) {
  return (
    <Press style={styles.row} testID={testID} label={label} onPress={onPress}>
      <View style={styles.rowHead}>
        <Badge done={item.done} />
        {/* The trailing space keeps the title and the date apart in the row's text as a
            browser reads it out of the page, where the two lines have no space between. */}
        <AppText style={styles.title} numberOfLines={1}>
          {`${item.title} `}
        </AppText>
      </View>
      <AppText style={styles.date}>{item.date}</AppText>
    </Press>
  );
}

/** Whether the staff have dealt with a ticket: green on light green, else red on light red. */
function Badge({ done }: { done: boolean }) {
  return (
    <View
      style={[styles.badge, done ? styles.badgeDone : styles.badgeWaiting]}
      testID={done ? 'badge-done' : 'badge-waiting'}
    >
      <Icon name="chatbox-ellipses-outline" size={20} color={done ? colors.green : colors.red} />
    </View>
  );
}

function NewTicketButton({ onPress }: { onPress: () => void }) {
  return (
    <Press style={styles.pill} onPress={onPress} label={TEXTS.newTicket}>
      <AppText style={styles.pillText}>{TEXTS.newTicket}</AppText>
    </Press>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.darkRed,
    paddingHorizontal: 16,
    paddingVertical: 18,
  },
  bandTitle: { color: colors.white, fontSize: 17 },
  addButton: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: colors.shade,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { paddingHorizontal: 16, paddingVertical: 12, gap: 4 },
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeDone: { backgroundColor: colors.lightGreen },
  badgeWaiting: { backgroundColor: colors.lightRed },
  title: { flex: 1, fontSize: 15 },
  date: { fontSize: 12, color: colors.grey, marginStart: 48 },
  bottom: { alignItems: 'center', paddingVertical: 16 },
  pill: {
    backgroundColor: colors.darkRed,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 9,
  },
  pillText: { color: colors.white },
});
