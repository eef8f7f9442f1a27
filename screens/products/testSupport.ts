/** A product's details as the server gives them, with `overrides` over the fields of `data`. */
export function detailsReply(overrides: Record<string, unknown> = {}) {
  return {
    result: 'OK',
    data: {
      product: { name_fa: 'کتری برقی', name_en: 'Electric kettle', img: 'http://x/k.jpg' },
      shop: { name: 'آفتاب', i: '3' },
      available: 'yes',
      warehouse: 'تهران',
      warranty: 'گارانتی ۱۸ ماهه',
      realPrice: '999',
      offPercent: '10',
      nearPostPrice: '20000',
      farPostPrice: '45000',
      amount: '5',
      ...overrides,
    },
  };
}
