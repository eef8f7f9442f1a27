import { useState } from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';

import { Endpoints } from '../../api/endpoints';
import { asList, asOptionalText, asReceived } from '../../api/reply';
import type { Reply } from '../../api/types';
import { useNav } from '../../navigation/navigation';
import type { Id } from '../../navigation/routes';
import { AppText } from '../../components/AppText';
import { EmptyNotice } from '../../components/Boxes';
import { Icon } from '../../components/Icon';
import { BusyView, OfflineView } from '../../components/LoadStates';
import { NewShopButton, ShopCard, shopCardStyles } from '../../components/ShopCard';
import { colors } from '../../components/theme';
import { useLoad } from '../../components/useLoad';

const TEXTS = {
  emptyTitle: 'فروشگاهی یافت نشد!',
  emptyText: 'لطفا یک فروشگاه اضافه کنید تا بتوانید محصولات خود را در زاندیرو بفروشید.',
  add: 'افزودن فروشگاه جدید',
};

/** One of the seller's shops as `shops/list-all` gives it. */
export interface ShopEntry {
  shop: Id;
  name: string;
  /** Approved by the marketplace: `active` is "yes"; any other value means inactive. */
  active: boolean;
}

/** A shop without its id fails the list; a missing name shows empty, hiding no other shop. */
export function readShopEntry(item: Reply): ShopEntry {
  return {
    shop: asReceived(item.shop),
    name: asOptionalText(item.name),
    active: item.active === 'yes',
  };
}

export function ShopsScreen() {
  const nav = useNav();
  const [shops, setShops] = useState<ShopEntry[]>([]);
  // Read once. A failed connection or a reply that cannot be read shows no connection with its
  // retry; any other refusal than a refused sign-in leaves the busy indicator turning.
  const load = useLoad({
    path: Endpoints.shopList,
    onOK: (reply) => setShops(asList(reply.shops, readShopEntry)),
  });

  if (load.state === 'offline') return <OfflineView onRetry={load.retry} />;
  if (load.state !== 'loaded') return <BusyView color={colors.grey} />;

  // The list stays below the new shop form's place: back from it leads past the list.
  const addShop = () => nav.replace('PlusStore');

  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="shop-list"
      data={shops}
      keyExtractor={(item, index) => `${index}:${item.shop}`}
      renderItem={({ item }) => (
        <ShopCard
          name={item.name}
          active={item.active}
          onPress={() => nav.navigate('ShopDetails', { shop: item.shop })}
        />
      )}
      ListFooterComponent={
        shops.length === 0 ? (
          <EmptyNotice glyph="warning-outline" title={TEXTS.emptyTitle} text={TEXTS.emptyText}>
            <NewShopButton onPress={addShop} />
          </EmptyNotice>
        ) : (
          <Pressable
            style={[shopCardStyles.card, styles.addCard]}
            onPress={addShop}
            accessibilityRole="button"
            accessibilityLabel={TEXTS.add}
            testID="add-shop"
          >
            <Icon name="add-circle-outline" size={26} color={colors.dark} />
            <AppText>{TEXTS.add}</AppText>
          </Pressable>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingVertical: 8 },
  addCard: { flexDirection: 'column', justifyContent: 'center', gap: 4 },
});
