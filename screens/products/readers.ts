import { asOptionalText, asReceived } from '../../api/reply';
import type { Reply } from '../../api/types';
import type { Id } from '../../navigation/routes';
import type { ProductEntry } from '../../components/ProductCard';
import { tryParseInt } from '../../components/format';

/**
 * An amount or a count that is only shown, as received (a number stays a number), to be formatted
 * when shown. Anything that is no amount (missing, null, another kind, a run of digits too long
 * for any number, which formatted would show nothing) is the empty text, as any shown text.
 */
export function asAmount(value: unknown): string | number {
  const amount = typeof value === 'number' ? value : asOptionalText(value);
  return Number.isFinite(tryParseInt(amount)) ? amount : '';
}

/** A product on sale as the product lists give it; prices stay as the server wrote them. */
export function readProductEntry(item: Reply): ProductEntry {
  return {
    product: asReceived(item.i),
    available: item.available === 'yes',
    img: asOptionalText(item.img),
    name: asOptionalText(item.name),
    realPrice: asOptionalText(item.realPrice),
    offPercent: asOptionalText(item.offPercent),
    finalPrice: asOptionalText(item.finalPrice),
  };
}

/** A proposed product that the marketplace has not approved yet. */
export interface PendingEntry {
  product: Id;
  img: string;
  name: string;
  shop: string;
  /** Kept as received (a number stays a number) and formatted when shown. */
  price: string | number;
}

export function readPendingEntry(item: Reply): PendingEntry {
  return {
    product: asReceived(item.i),
    img: asOptionalText(item.img),
    name: asOptionalText(item.name),
    shop: asOptionalText(item.shop),
    price: asAmount(item.price),
  };
}
