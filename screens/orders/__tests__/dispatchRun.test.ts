/*
 * Checks dispatchOrders with a scripted outcome per order: how it walks the orders, which results
 * it reports on the way and what it sums up at the end.
 */
import { dispatchOrders, type DispatchOutcome, type DispatchResult } from '../dispatchRun';

/** Runs over the orders with the server's answers given per order; records what was sent. */
async function run(answers: Record<number, DispatchOutcome>) {
  const asked: number[] = [];
  const results: [number, DispatchResult][] = [];
  // Counts requests still unanswered. The short timer keeps each one open for a moment, so a run
  // that sent orders in parallel would find 1 here and fail.
  let open = 0;
  const outcome = await dispatchOrders(
    Object.keys(answers).map(Number),
    async (order) => {
      // One request at a time: the next is sent only once this one is answered.
      expect(open).toBe(0);
      open++;
      asked.push(Number(order));
      await new Promise((resolve) => setTimeout(resolve, 1));
      open--;
      return answers[Number(order)];
    },
    (order, result) => results.push([Number(order), result]),
  );
  return { asked, results, outcome };
}

describe('declaring several orders sent', () => {
  it('sends each in turn and tells each result, refused and failed ones with their reason', async () => {
    const { asked, results, outcome } = await run({
      101: 'sent',
      102: 'refused',
      103: 'offline',
      104: 'sent',
    });
    expect(asked).toEqual([101, 102, 103, 104]);
    expect(results).toEqual([
      [101, { sent: true }],
      [102, { sent: false, message: 'ثبت نشد: مشلکی در ثبت سفارش پیش آمد.' }],
      [103, { sent: false, message: 'ثبت نشد: ارتباط با اینترنت برقرار نشد.' }],
      [104, { sent: true }],
    ]);
    expect(outcome).toEqual({ sent: 2, signedOut: false });
  });

  it('stops at a refused sign-in: nothing after it is sent, and it has no row result', async () => {
    const { asked, results, outcome } = await run({ 201: 'sent', 202: 'login', 203: 'sent' });
    // Order 202 is asked but gets no result, and 203 is never asked, so the summary counts only
    // 201.
    expect(asked).toEqual([201, 202]);
    expect(results).toEqual([[201, { sent: true }]]);
    expect(outcome).toEqual({ sent: 1, signedOut: true });
  });

  it('sends nothing for no orders', async () => {
    expect((await run({})).outcome).toEqual({ sent: 0, signedOut: false });
  });
});
