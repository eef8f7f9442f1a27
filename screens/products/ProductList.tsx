import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Endpoints } from '../../api/endpoints';
import { asList } from '../../api/reply';
import type { Fields } from '../../api/types';
import type { Id, RootStackParamList } from '../../navigation/routes';
import { AppText } from '../../components/AppText';
import { GreyButton } from '../../components/Buttons';
import { OfflineView } from '../../components/LoadStates';
import type { ProductEntry } from '../../components/ProductCard';
import { colors } from '../../components/theme';
import { useLoad } from '../../components/useLoad';
import { ProductItems } from './ProductItems';
import { readProductEntry } from './readers';

const TEXTS = {
  previous: 'صفحه قبل',
  page: 'صفحه ',
  next: 'صفحه بعد',
};

const PAGE_SIZE = 30;

function pageFields(page: number, shop: Id): Fields {
  return [
    ['limit', PAGE_SIZE],
    ['page', page],
    ['shop', shop],
  ];
}

/** The products on sale in one shop, a page of 30 at a time, counted from page 0. */
export function ProductListScreen() {
  const { shop } = useRoute<RouteProp<RootStackParamList, 'ProductList'>>().params;
  const [products, setProducts] = useState<ProductEntry[]>([]);
  const [page, setPage] = useState(0);
  // Read at once by the paging buttons, so that quick presses count from the page last asked for.
  const asked = useRef(0);
  // Only the reply to the page last asked for is applied, so the cards always belong to the page
  // that the label shows. A failed load shows no connection only while nothing has been shown;
  // over shown cards it keeps them and stops the refresh indicator.
  const load = useLoad({
    path: Endpoints.productsByShop,
    fields: pageFields(page, shop),
    onOK: (reply) => setProducts(asList(reply.products, readProductEntry)),
  });

  const goTo = (next: number) => {
    asked.current = Math.max(0, next);
    setPage(asked.current);
    load.refreshWith(pageFields(asked.current, shop));
  };

  if (load.state === 'offline') return <OfflineView onRetry={load.retry} />;

  const loading = load.state === 'busy' || load.refreshing;
  return (
    <ProductItems
      products={products}
      loading={loading}
      onRefresh={load.refresh}
      testID="product-list"
      footer={
        <View style={styles.paging}>
          <GreyButton title={TEXTS.previous} onPress={() => goTo(asked.current - 1)} />
          <AppText style={styles.label} testID="page-label">
            {TEXTS.page + String(page + 1)}
          </AppText>
          <GreyButton title={TEXTS.next} onPress={() => goTo(asked.current + 1)} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  paging: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 12,
    marginVertical: 8,
  },
  label: { color: colors.grey, fontSize: 12 },
});
