import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { Endpoints } from '../../api/endpoints';
import { asReceived } from '../../api/reply';
import type { Reply } from '../../api/types';
import { useNav } from '../../navigation/navigation';
import { AppText } from '../../components/AppText';
import type { Glyph } from '../../components/Boxes';
import { Icon } from '../../components/Icon';
import { BusyView, OfflineView } from '../../components/LoadStates';
import { readNumber } from '../../components/format';
import { colors } from '../../components/theme';
import { useLoad } from '../../components/useLoad';
import { useWideWindow } from '../../components/useWideWindow';
import { WebRefresh } from '../../components/WebRefresh';

const TEXTS = {
  steps: 'مراحل تکمیلی',
};

interface Step {
  line: string;
  description: string;
  button: string;
  route: 'PlusStore' | 'WalletCards' | 'PlusProduct';
}

/** The onboarding step that each `level` names; level 0 shows no panel. */
const STEPS: Record<number, Step> = {
  1: {
    line: 'مرحله دوم: ثبت فروشگاه',
    description:
      'اکنون شما می\u200cبایست یک فروشگاه برای خود ثبت کنید و منتظر تایید اطلاعات فروشگاه خود از طرف زاندیرو بمانید.',
    button: 'ثبت فروشگاه جدید',
    route: 'PlusStore',
  },
  2: {
    line: 'مرحله سوم: ثبت کارت بانکی',
    description:
      'اکنون شما می\u200cبایست یک کارت بانکی به منظور دریافت وجه از طرف زاندیرو را برای خود ثبت کنید.',
    button: 'ثبت کارت بانکی',
    route: 'WalletCards',
  },
  3: {
    line: 'مرحله چهارم: ثبت محصولات',
    description:
      'شما محصول فعال و موجودی در زاندیرو ندارید، شما می\u200cتوانید محصولات خود را در زاندیرو ثبت کنید.',
    button: 'ثبت محصول جدید',
    route: 'PlusProduct',
  },
};

const OTHER_STEP: Step = {
  line: '',
  description: '',
  button: 'ثبت محصول جدید',
  route: 'PlusProduct',
};

type Counts = 'orders' | 'shops' | 'products' | 'budget';

interface Card {
  title: string;
  glyph: Glyph;
  tint: string;
  background: string;
  value: Counts;
  route: 'Orders' | 'Shops' | 'Products' | 'WalletWithdraw';
}

/** The report cards in their two rows; in each row the first card stands at the start (right). */
const CARD_ROWS: readonly (readonly [Card, Card])[] = [
  [
    {
      title: 'سفارشات',
      glyph: 'cart-outline',
      tint: colors.green,
      background: colors.lightGreen,
      value: 'orders',
      route: 'Orders',
    },
    {
      title: 'فروشگاه',
      glyph: 'business-outline',
      tint: colors.red,
      background: colors.lightRed,
      value: 'shops',
      route: 'Shops',
    },
  ],
  [
    {
      title: 'محصول',
      glyph: 'cube-outline',
      tint: colors.blue,
      background: colors.lightBlue,
      value: 'products',
      route: 'Products',
    },
    {
      title: 'موجودی',
      glyph: 'cash-outline',
      tint: colors.orange,
      background: colors.lightOrange,
      value: 'budget',
      route: 'WalletWithdraw',
    },
  ],
];

interface Feed extends Record<Counts, string | number> {
  /** An integer, or null for anything else (which shows the panel of an unknown step). */
  level: number | null;
  /** The filled share of the progress bar, from 0 to 1. */
  filled: number;
}

/** A whole `level`; a decimal, a text that is no number or a missing level gives null. */
export function readLevel(value: unknown): number | null {
  const n = readNumber(value);
  return n !== null && Number.isInteger(n) ? n : null;
}

/** The filled share of the track: a missing, non-numeric or negative value is empty, 1 is full. */
export function readFilled(value: unknown): number {
  const n = readNumber(value);
  return n === null || n < 0 ? 0 : Math.min(n, 1);
}

function readFeed(reply: Reply): Feed {
  return {
    orders: asReceived(reply.orders),
    shops: asReceived(reply.shops),
    products: asReceived(reply.products),
    budget: asReceived(reply.budget),
    level: readLevel(reply.level),
    filled: readFilled(reply.levelFlex),
  };
}

export function HomeScreen() {
  const nav = useNav();
  const wide = useWideWindow();
  const [feed, setFeed] = useState<Feed | null>(null);
  const load = useLoad({
    path: Endpoints.homeFeed,
    onOK: (reply) => setFeed(readFeed(reply)),
    retryShowsBusy: false,
  });

  if (load.state === 'offline') return <OfflineView onRetry={load.retry} />;
  if (load.state === 'busy' || feed === null) return <BusyView />;

  const step = feed.level === 0 ? null : (feed.level !== null && STEPS[feed.level]) || OTHER_STEP;
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="home-page"
      refreshControl={<RefreshControl refreshing={load.refreshing} onRefresh={load.refresh} />}
    >
      <WebRefresh onRefresh={load.refresh} refreshing={load.refreshing} />
      {step ? (
        <View style={styles.panel} testID="onboarding">
          <View style={styles.panelHead}>
            <Icon name="checkbox-outline" size={18} color={colors.blue} />
            <AppText style={styles.blue}>{TEXTS.steps}</AppText>
          </View>
          <AppText style={styles.stepLine} testID="step-line">
            {step.line}
          </AppText>
          <ProgressBar filled={feed.filled} />
          <AppText style={styles.description} testID="step-description">
            {step.description}
          </AppText>
          <Pressable
            style={styles.stepButton}
            onPress={() => nav.navigate(step.route)}
            accessibilityRole="button"
            accessibilityLabel={step.button}
          >
            <AppText style={styles.blue}>{step.button}</AppText>
          </Pressable>
        </View>
      ) : null}
      {/* A wide window stands the rows side by side: the four cards in one row, in their order. */}
      <View style={wide && styles.wideCards}>
        {CARD_ROWS.map((row, i) => (
          <View
            style={[styles.cardRow, wide && styles.wideCardRow]}
            key={i}
            testID={`card-row-${i + 1}`}
          >
            {row.map((card) => (
              <ReportCard
                key={card.value}
                card={card}
                value={feed[card.value]}
                onPress={() => nav.navigate(card.route)}
              />
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/** A light blue track with a blue fill that grows from the track's left edge. */
function ProgressBar({ filled }: { filled: number }) {
  return (
    <View style={styles.track} testID="progress-track">
      <View style={[styles.fill, { width: `${filled * 100}%` }]} testID="progress-fill" />
    </View>
  );
}

function ReportCard({
  card,
  value,
  onPress,
}: {
  card: Card;
  value: string | number;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={[styles.card, { backgroundColor: card.background }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${card.title} ${String(value)}`}
      testID={`card-${card.value}`}
    >
      <Icon name={card.glyph} size={50} color={card.tint} />
      {/* One text of two lines, so that what is read on the card is the label's title and value. */}
      <AppText style={[styles.cardTitle, { color: card.tint }]}>
        {card.title}
        {'\n'}
        <AppText style={styles.cardValue}>{String(value)}</AppText>
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingVertical: 12 },
  panel: {
    backgroundColor: colors.lightBlue,
    borderRadius: 12,
    padding: 14,
    marginHorizontal: 12,
    marginBottom: 12,
    gap: 10,
  },
  panelHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  blue: { color: colors.blue },
  stepLine: { color: colors.blue, fontSize: 15 },
  description: { color: colors.blue, textAlign: 'justify' },
  // The fill stands at the track's left edge whatever the layout direction: the track is laid out
  // left to right on its own.
  track: {
    direction: 'ltr',
    flexDirection: 'row',
    height: 10,
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: '#c9ddf8',
  },
  fill: { height: 10, borderRadius: 5, backgroundColor: colors.blue },
  stepButton: {
    alignSelf: 'center',
    backgroundColor: '#d3e5fb',
    borderRadius: 30,
    paddingHorizontal: 22,
    paddingVertical: 8,
  },
  cardRow: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: 12 },
  wideCards: { flexDirection: 'row' },
  // Space around each card, so that the gap between the two rows' cards is the gap within a row.
  wideCardRow: { flex: 1, justifyContent: 'space-around' },
  card: {
    width: '45%',
    height: 150,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  cardTitle: { textAlign: 'center' },
  cardValue: { fontSize: 20, textAlign: 'center' },
});
