import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { isLoginRefusal } from '../api/reply';
import { useApi } from '../api/useApi';
import type { Fields, Reply } from '../api/types';
import { useNav } from '../app/navigation';
import { showToast } from './Toast';
import { OFFLINE_TEXT } from './LoadStates';

export type LoadState = 'busy' | 'loaded' | 'offline';

export interface LoadOptions {
  path: string;
  /** Request fields besides the auth fields. */
  fields?: Fields;
  /** Reads an "OK" reply into the screen's state; a field of the wrong shape should throw. */
  onOK: (reply: Reply) => void;
  /** A reply that is neither "OK" nor a refused sign-in; by default nothing happens. */
  onRefusal?: (reply: Reply) => void;
  /** Whether the cause "login" replaces the screen by `Login` (some screens ignore it). */
  loginRefusal?: boolean;
  /** A failed connection shows the no-connection state, or only a toast while busy stays. */
  offline?: 'state' | 'toast';
  /** Whether a retry from no connection shows busy again, or keeps no connection until a reply. */
  retryShowsBusy?: boolean;
}

export interface Load {
  state: LoadState;
  /** The pull-to-refresh indicator; cleared by an "OK" reply or a failed connection. */
  refreshing: boolean;
  /** Runs the load again from no connection. */
  retry: () => void;
  /** Runs the load again over the loaded content. */
  refresh: () => void;
}

/**
 * Loads a screen's data once when it opens, through the request layer, and keeps the load state.
 * Retry and pull-to-refresh run the same load again. A missing sign-in replaces the screen by
 * `Login`.
 */
export function useLoad(options: LoadOptions): Load {
  const api = useApi();
  const nav = useNav();
  const [state, setState] = useState<LoadState>('busy');
  const [refreshing, setRefreshing] = useState(false);
  // Replies are handled with the screen's latest handlers, not those of the first drawing.
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const run = useCallback(() => {
    const o = latest.current;
    api.post(o.path, o.fields ?? [], true, {
      onReply(reply) {
        const current = latest.current;
        if (reply.result === 'OK') {
          current.onOK(reply);
          setState('loaded');
          setRefreshing(false);
        } else if ((current.loginRefusal ?? true) && isLoginRefusal(reply)) {
          nav.replace('Login');
        } else {
          current.onRefusal?.(reply);
        }
      },
      onNetworkFail() {
        if ((latest.current.offline ?? 'state') === 'toast') {
          showToast(OFFLINE_TEXT);
        } else {
          setState('offline');
        }
        setRefreshing(false);
      },
      onNoSignIn() {
        nav.replace('Login');
      },
    });
  }, [api, nav]);

  useEffect(() => {
    run();
    // The load runs once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retry = useCallback(() => {
    if (latest.current.retryShowsBusy ?? true) setState('busy');
    run();
  }, [run]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    run();
  }, [run]);

  return { state, refreshing, retry, refresh };
}
