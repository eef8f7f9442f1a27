/**
 * The longest texts the amount fields take, so that every whole number they can hold is one the
 * sellers' API accepts (a price up to 100,000,000,000 toman, a delivery cost up to 1,000,000,000,
 * a discount of 0 to 99 percent, a withdrawal up to 1,000,000,000,000) and the payable amounts
 * worked out from them stay exact.
 */
export const AMOUNT_LENGTHS = { price: 11, discount: 2, delivery: 9, withdrawal: 12 } as const;
