import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '../../components/AppText';
import { Press } from '../../components/Press';
import { colors, fontFamily } from '../../components/theme';
import type { Slip } from './PackingSlipButton';

export const PACKING_SLIP_TEXTS = {
  print: 'چاپ برگه ارسال',
  order: 'شماره سفارش:',
  buyer: 'خریدار:',
  address: 'نشانی:',
  postalCode: 'کد پستی:',
  product: 'کالا:',
  amount: 'تعداد:',
  shop: 'فروشگاه:',
};

const SLIP_ID = 'packing-slip';

/**
 * On paper only the slip: one A5 page, nothing else of the window; on the screen the slip is not
 * shown. The slip stands beside the app's root, so that hiding the root on paper hides all else
 * (the slip's texts are set as text, never as markup).
 */
const PRINT_STYLE = `
#${SLIP_ID} { display: none; }
@media print {
  @page { size: A5 portrait; margin: 12mm; }
  body > *:not(#${SLIP_ID}) { display: none !important; }
  html, body { height: auto !important; overflow: visible !important; }
  #${SLIP_ID} { display: block; direction: rtl; font-family: ${fontFamily}, sans-serif; color: #000; }
  #${SLIP_ID} h1 { font-size: 22pt; margin: 0 0 8mm; }
  #${SLIP_ID} dl { margin: 0; font-size: 16pt; line-height: 1.5; }
  #${SLIP_ID} dt { font-weight: bold; margin-top: 4mm; }
  #${SLIP_ID} dd { margin: 0; font-size: 18pt; }
}`;

/** The button "چاپ برگه ارسال" and the slip the browser's print puts on paper. */
export function PackingSlip({ slip }: { slip: Slip }) {
  const t = PACKING_SLIP_TEXTS;
  useEffect(() => {
    const style = document.createElement('style');
    style.textContent = PRINT_STYLE;
    document.head.appendChild(style);
    const sheet = document.createElement('div');
    sheet.id = SLIP_ID;
    sheet.dir = 'rtl';
    sheet.lang = 'fa';
    const title = document.createElement('h1');
    title.textContent = `${t.order} ${slip.order}`;
    const list = document.createElement('dl');
    const rows: readonly [string, string][] = [
      [t.buyer, slip.buyer],
      [t.address, slip.address],
      [t.postalCode, slip.postalCode],
      [t.product, slip.product],
      [t.amount, slip.amount],
      [t.shop, slip.shop],
    ];
    for (const [label, value] of rows) {
      const term = document.createElement('dt');
      term.textContent = label;
      const detail = document.createElement('dd');
      detail.textContent = value;
      list.append(term, detail);
    }
    sheet.append(title, list);
    document.body.appendChild(sheet);
    return () => {
      style.remove();
      sheet.remove();
    };
  }, [
    slip.order,
    slip.buyer,
    slip.address,
    slip.postalCode,
    slip.product,
    slip.amount,
    slip.shop,
    t,
  ]);
  return (
    <Press style={styles.button} onPress={() => window.print()} label={t.print} testID="print-slip">
      <AppText style={styles.text}>{t.print}</AppText>
    </Press>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    marginHorizontal: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: colors.lightBlue,
  },
  text: { color: colors.darkBlue },
});
