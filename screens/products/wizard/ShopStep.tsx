import { useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { Endpoints } from '../../../api/endpoints';
import { asList } from '../../../api/reply';
import { useNav } from '../../../navigation/navigation';
import { EmptyNotice } from '../../../components/Boxes';
import { BusyView, OfflineView } from '../../../components/LoadStates';
import { NewShopButton, ShopCard } from '../../../components/ShopCard';
import { colors } from '../../../components/theme';
import { useLoad } from '../../../components/useLoad';
import { readShopEntry, type ShopEntry } from '../../shops/Shops';
import type { StepProps } from './record';

export const SHOP_TEXTS = {
  emptyTitle: 'فروشگاه فعالی یافت نشد!',
  emptyText:
    'شما پیش از ثبت محصولات خود می\u200cبایست یک فروشگاه فعال داشته باشید، چنانچه فروشگاه خود را تازه ثبت کردید، لطفا تا تایید فروشگاه\u200cتان توسط کارشناسان زاندیرو منتظر بمانید.',
};

/**
 * The choice of the shop, among the seller's active shops only: every shop listed shows as
 * active. A failed load offers a retry; another refusal leaves the busy indicator turning.
 */
export function ShopStep({ dispatch }: StepProps) {
  const nav = useNav();
  const [shops, setShops] = useState<ShopEntry[]>([]);
  const load = useLoad({
    path: Endpoints.shopList,
    fields: [['active', 'yes']],
    onOK: (reply) => setShops(asList(reply.shops, readShopEntry)),
  });

  if (load.state === 'offline') return <OfflineView onRetry={load.retry} fullStop />;
  if (load.state !== 'loaded') return <BusyView color={colors.grey} />;

  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="wizard-shops"
      data={shops}
      keyExtractor={(item, index) => `${index}:${item.shop}`}
      renderItem={({ item }) => (
        <ShopCard
          name={item.name}
          active
          onPress={() => dispatch({ type: 'pickShop', shop: item.shop })}
        />
      )}
      ListEmptyComponent={
        <EmptyNotice
          glyph="warning-outline"
          title={SHOP_TEXTS.emptyTitle}
          text={SHOP_TEXTS.emptyText}
        >
          {/* The new shop form takes the wizard's place: back from it does not return here. */}
          <NewShopButton onPress={() => nav.replace('PlusStore')} />
        </EmptyNotice>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingVertical: 8 },
});
