import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Endpoints } from '../../api/endpoints';
import type { Fields } from '../../api/types';
import type { Id, RootStackParamList } from '../../navigation/routes';
import { AppText } from '../../components/AppText';
import { GreyButton } from '../../components/Buttons';
import { colors } from '../../components/theme';
import { ProductItems, useProductPage } from './ProductItems';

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
  const [page, setPage] = useState(0);
  // Read at once by the paging buttons, so that quick presses count from the page last asked for.
  const asked = useRef(0);
  // Only the reply to the page last asked for is applied, so the cards always belong to the page
  // that the label shows. A failed load shows no connection only while nothing has been shown;
  // over shown cards it keeps them and stops the refresh indicator.
  const list = useProductPage(Endpoints.productsByShop, pageFields(page, shop));

  const goTo = (next: number) => {
    asked.current = Math.max(0, next);
    setPage(asked.current);
    list.load.refreshWith(pageFields(asked.current, shop));
  };

  return (
    <ProductItems
      page={list}
      testID="product-list"
      footer={() => (
        <View style={styles.paging}>
          <GreyButton title={TEXTS.previous} onPress={() => goTo(asked.current - 1)} />
          <AppText style={styles.label} testID="page-label">
            {TEXTS.page + String(page + 1)}
          </AppText>
          <GreyButton title={TEXTS.next} onPress={() => goTo(asked.current + 1)} />
        </View>
      )}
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
