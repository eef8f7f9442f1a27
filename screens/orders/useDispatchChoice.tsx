import { useCallback, useMemo, useState, type ReactElement } from 'react';

import { Endpoints } from '../../api/endpoints';
import { isLoginRefusal } from '../../api/reply';
import { useApi } from '../../api/useApi';
import { useUnloadPrompt } from '../../navigation/leaveGuard';
import { useNav } from '../../navigation/navigation';
import type { Id } from '../../navigation/routes';
import type { Column } from '../../components/DataTable';
import { showToast } from '../../components/Toast';
import { dispatchOrders, type DispatchOutcome, type DispatchResult } from './dispatchRun';
import { ChoiceBox, DispatchBar, ResultText } from './dispatchPieces';

const TEXTS = {
  choose: 'انتخاب',
  result: 'نتیجه',
};

/** The toast at the end of a run: "ارسال 3 سفارش ثبت شد.". */
export function dispatchedToast(count: number): string {
  return `ارسال ${count} سفارش ثبت شد.`;
}

/**
 * The pending orders table's check column and its button, which declares the chosen orders sent
 * one after another (as an order's details screen does for one), shows each row's result, ends
 * with a toast and reloads the list. A refused sign-in ends the run on the sign-in screen. While
 * the run goes, the browser asks before the page is closed or reloaded.
 */
export function useDispatchChoice<T extends { order: Id }>(
  enabled: boolean,
  columns: readonly Column<T>[],
  reload: () => void,
): { columns: readonly Column<T>[]; bar: ReactElement | null } {
  const api = useApi();
  const nav = useNav();
  const [chosen, setChosen] = useState<ReadonlySet<Id>>(new Set());
  const [results, setResults] = useState<ReadonlyMap<Id, DispatchResult>>(new Map());
  const [running, setRunning] = useState(false);
  // A reload or a closed tab would stop the run between two orders, its results unseen.
  useUnloadPrompt(running);

  const toggle = useCallback(
    (order: Id) =>
      setChosen((now) => {
        const next = new Set(now);
        if (!next.delete(order)) next.add(order);
        return next;
      }),
    [],
  );

  const send = useCallback(
    (order: Id) =>
      new Promise<DispatchOutcome>((resolve) =>
        api.post(
          Endpoints.orderStatusChange,
          [
            ['order', order],
            ['status', 'received'],
          ],
          true,
          {
            onReply: (reply) =>
              resolve(reply.result === 'OK' ? 'sent' : isLoginRefusal(reply) ? 'login' : 'refused'),
            onNetworkFail: () => resolve('offline'),
            onNoSignIn: () => resolve('login'),
          },
        ),
      ),
    [api],
  );

  const run = useCallback(async () => {
    setRunning(true);
    const done = await dispatchOrders([...chosen], send, (order, result) => {
      if (api.alive()) setResults((now) => new Map(now).set(order, result));
    });
    if (!api.alive()) return;
    setRunning(false);
    if (done.signedOut) {
      nav.restart('Login');
      return;
    }
    setChosen(new Set());
    showToast(dispatchedToast(done.sent));
    reload();
  }, [api, chosen, nav, reload, send]);

  // The result column is made anew only with new results, so that a ticked box does not make
  // the table's search look at every row's text again.
  const result = useMemo<Column<T>>(
    () => ({
      title: TEXTS.result,
      grow: 2,
      cell: (item) => {
        const r = results.get(item.order);
        return r ? <ResultText result={r} /> : null;
      },
      text: (item) => {
        const r = results.get(item.order);
        return r ? (r.sent ? '' : r.message) : '';
      },
    }),
    [results],
  );
  const withChoice = useMemo(() => {
    if (!enabled) return columns;
    const choice: Column<T> = {
      title: TEXTS.choose,
      width: 60,
      cell: (item) => (
        <ChoiceBox
          checked={chosen.has(item.order)}
          onToggle={() => toggle(item.order)}
          label={`${TEXTS.choose} ${item.order}`}
        />
      ),
    };
    return results.size > 0 ? [choice, ...columns, result] : [choice, ...columns];
  }, [enabled, columns, chosen, results, result, toggle]);

  const bar = enabled ? (
    <DispatchBar count={chosen.size} running={running} onConfirm={() => void run()} />
  ) : null;
  return { columns: withChoice, bar };
}
