import type { Id } from '../../navigation/routes';

/** How the server took one order's dispatch. */
export type DispatchOutcome = 'sent' | 'refused' | 'offline' | 'login';

/** What a row of the table says after a run: sent, or not with the reason's message. */
export type DispatchResult = { sent: true } | { sent: false; message: string };

export const DISPATCH_RUN_TEXTS = {
  notSent: 'ثبت نشد',
  refused: 'مشلکی در ثبت سفارش پیش آمد.',
  offline: 'ارتباط با اینترنت برقرار نشد.',
};

/**
 * Declares the orders sent one after another, each after the last has been answered, and tells
 * each order's result as it comes. A refused sign-in stops the run there: the orders after it are
 * not sent. Returns how many were sent and whether the sign-in stopped it.
 */
export async function dispatchOrders(
  orders: readonly Id[],
  send: (order: Id) => Promise<DispatchOutcome>,
  onResult: (order: Id, result: DispatchResult) => void,
): Promise<{ sent: number; signedOut: boolean }> {
  let sent = 0;
  for (const order of orders) {
    const outcome = await send(order);
    if (outcome === 'login') return { sent, signedOut: true };
    if (outcome === 'sent') {
      sent++;
      onResult(order, { sent: true });
    } else {
      const reason =
        outcome === 'refused' ? DISPATCH_RUN_TEXTS.refused : DISPATCH_RUN_TEXTS.offline;
      onResult(order, { sent: false, message: `${DISPATCH_RUN_TEXTS.notSent}: ${reason}` });
    }
  }
  return { sent, signedOut: false };
}
