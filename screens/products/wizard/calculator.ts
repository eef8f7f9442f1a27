import { currencyFormat, tryParseInt } from '../../../components/format';

/** What the pricing step's calculator shows, each amount before its unit. */
export interface Calculation {
  selling: string;
  payableInside: string;
  payableOutside: string;
}

/**
 * The buyer's amounts for the texts as typed: the price less the discount percent (the product
 * of price and percent taken first, then divided by 100), plus a delivery cost for the two
 * payable amounts. Texts are read by their leading integer; the fraction is dropped toward zero
 * when the amount is formatted. An empty price, or an empty delivery cost, reads 0.
 */
export function calculate(
  price: string,
  discount: string,
  inside: string,
  outside: string,
): Calculation {
  const p = tryParseInt(price);
  const selling = p - (p * tryParseInt(discount)) / 100;
  const payable = (delivery: string) =>
    price === '' || delivery === '' ? '0' : currencyFormat(selling + tryParseInt(delivery));
  return {
    selling: price === '' ? currencyFormat(0) : currencyFormat(selling),
    payableInside: payable(inside),
    payableOutside: payable(outside),
  };
}
