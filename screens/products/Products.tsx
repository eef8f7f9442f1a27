import { StyleSheet } from 'react-native';

import { Endpoints } from '../../api/endpoints';
import { useNav } from '../../navigation/navigation';
import { AppText } from '../../components/AppText';
import { EmptyNotice } from '../../components/Boxes';
import { Press } from '../../components/Press';
import { colors } from '../../components/theme';
import { NewProductButton, ProductItems, useProductPage } from './ProductItems';

const TEXTS = {
  emptyTitle: 'محصولی یافت نشد!',
  emptyText:
    'شما کالای موجودی در هیچ\u200cکدام از فروشگاه های خود ندارید، برای فروش محصولاتتان لطفا کالاهایتان را ثبت کنید.',
  byShop: 'مشاهده بر اساس فروشگاه',
};

/** The tab shows the first page only, and offers no further pages. */
const FIRST_PAGE = [
  ['limit', 30],
  ['page', 0],
] as const;

/** The products tab: the seller's products on sale across all shops. */
export function ProductsScreen() {
  const nav = useNav();
  const page = useProductPage(Endpoints.productsAll, FIRST_PAGE);
  return (
    <ProductItems
      page={page}
      testID="products-page"
      footer={(loading) =>
        // The notice only once a load has ended with nothing; the shop button otherwise.
        page.products.length === 0 && !loading ? (
          <EmptyNotice glyph="cube-outline" title={TEXTS.emptyTitle} text={TEXTS.emptyText}>
            <NewProductButton onPress={() => nav.navigate('PlusProduct')} />
          </EmptyNotice>
        ) : (
          <Press style={styles.byShop} onPress={() => nav.navigate('Shops')} label={TEXTS.byShop}>
            <AppText style={styles.byShopText}>{TEXTS.byShop}</AppText>
          </Press>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  byShop: {
    alignSelf: 'center',
    borderColor: colors.dark,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 8,
    marginVertical: 12,
  },
  byShopText: { color: colors.dark },
});
