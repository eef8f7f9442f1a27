import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Endpoints } from '../../api/endpoints';
import { asList, asOptionalText } from '../../api/reply';
import type { Reply } from '../../api/types';
import { AppText } from '../../components/AppText';
import { Icon } from '../../components/Icon';
import { BusyView, OfflineView } from '../../components/LoadStates';
import { Press } from '../../components/Press';
import { colors } from '../../components/theme';
import { useLoad } from '../../components/useLoad';
import { NewCardForm } from './NewCardForm';

const TEXTS = {
  add: 'افزودن کارت\u200cبانکی',
};

/** A bank card of the seller as `wallet/cards-get` gives it; every value is shown as received. */
export interface BankCard {
  bankName: string;
  cardNumber: string;
  sheba: string;
}

/** Every text of a card is only shown: a missing one is empty, hiding no other card. */
export function readBankCard(item: Reply): BankCard {
  return {
    bankName: asOptionalText(item.bankName),
    cardNumber: asOptionalText(item.cardNumber),
    sheba: asOptionalText(item.sheba),
  };
}

export function WalletCardsScreen() {
  const [cards, setCards] = useState<BankCard[]>([]);
  const [adding, setAdding] = useState(false);
  // Read once. A failed connection or a list that cannot be read shows no connection with its
  // retry; any other refusal than a refused sign-in leaves the busy indicator turning.
  const load = useLoad({
    path: Endpoints.walletCards,
    onOK: (reply) => setCards(asList(reply.cards, readBankCard)),
  });

  if (adding) return <NewCardForm />;
  if (load.state === 'offline') return <OfflineView onRetry={load.retry} />;
  if (load.state !== 'loaded') return <BusyView color={colors.grey} />;

  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="card-list"
      data={cards}
      keyExtractor={(item, index) => `${index}:${item.cardNumber}`}
      ListHeaderComponent={
        <Press
          label={TEXTS.add}
          onPress={() => setAdding(true)}
          style={[styles.tile, styles.addTile]}
          testID="add-card"
        >
          <View style={styles.addCircle}>
            <Icon name="add-outline" size={30} color={colors.dark} />
          </View>
          <AppText style={styles.addText}>{TEXTS.add}</AppText>
        </Press>
      }
      renderItem={({ item }) => <CardTile card={item} />}
    />
  );
}

function CardTile({ card }: { card: BankCard }) {
  return (
    <View style={styles.tile} testID="bank-card">
      <AppText style={styles.small}>{card.bankName}</AppText>
      <AppText style={styles.number}>{card.cardNumber}</AppText>
      <AppText style={[styles.small, styles.sheba]}>{card.sheba}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 12 },
  tile: {
    backgroundColor: colors.faint,
    borderRadius: 14,
    padding: 16,
    minHeight: 160,
    marginBottom: 12,
    justifyContent: 'space-between',
  },
  addTile: { alignItems: 'center', justifyContent: 'center', gap: 10 },
  addCircle: {
    width: 54,
    height: 54,
    borderRadius: 27,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: colors.dark },
  small: { fontSize: 12, color: colors.grey },
  number: { fontSize: 20, textAlign: 'center', letterSpacing: 1 },
  // The start edge is the right one in the app's right-to-left layout.
  sheba: { alignSelf: 'flex-start' },
});
