/** What a packing slip shows of an order. */
export interface Slip {
  order: string;
  buyer: string;
  address: string;
  postalCode: string;
  product: string;
  amount: string;
  shop: string;
}

/** A phone prints nothing: the browser's wide window does (PackingSlipButton.web.tsx). */
export function PackingSlipButton(_props: { slip: Slip }) {
  return null;
}
