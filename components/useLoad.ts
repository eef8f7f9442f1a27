import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { isLoginRefusal } from '../api/reply';
import { useLatestRequest } from '../api/useApi';
import type { Fields, Reply } from '../api/types';
import { useNav } from '../navigation/navigation';
import { showToast } from './Toast';
import { OFFLINE_TEXT } from './LoadStates';

export type LoadState = 'busy' | 'loaded' | 'offline';

export interface LoadOptions {
  path: string;
  /** Request fields besides the auth fields. */
  fields?: Fields;
  /** Whether the auth fields are sent (a missing sign-in then leads to the sign-in screen). */
  withAuth?: boolean;
  /** Whether the load runs when the screen opens; otherwise the first `reload` starts it. */
  onOpen?: boolean;
  /**
   * The screen is drawn again with what an earlier load of the same screen gave, which it kept:
   * the load starts as loaded and does not run on opening.
   */
  kept?: boolean;
  /** Reads an "OK" reply into the screen's state; a field of the wrong shape should throw. */
  onOK: (reply: Reply) => void;
  /**
   * A refusal other than a refused sign-in that the screen shows in a way of its own (a product
   * not found): it returns `SHOWN`. Any refusal it leaves (returning nothing) counts as a failed
   * connection.
   */
  onRefusal?: (reply: Reply) => typeof SHOWN | void;
  /** Whether a retry from no connection shows busy again, or keeps no connection until a reply. */
  retryShowsBusy?: boolean;
}

/** Returned by `onRefusal` for a refusal the screen shows in its own way. */
export const SHOWN = 'shown';

export interface Load {
  state: LoadState;
  /** The pull-to-refresh indicator; cleared by an "OK" reply or a failed connection. */
  refreshing: boolean;
  /** Runs the load again from no connection. */
  retry: () => void;
  /** Runs the load again over the loaded content. */
  refresh: () => void;
  /** Like `refresh`, with other fields (a new page): the refresh indicator turns meanwhile. */
  refreshWith: (fields: Fields) => void;
  /** Runs the load again with other fields (a new page), the state left as it is. */
  reload: (fields?: Fields) => void;
}

/**
 * Loads a screen's data once when it opens, through the request layer, and keeps the load state.
 * Retry, pull-to-refresh and reload run the same load again; only the reply to the latest run is
 * applied, so replies that arrive out of order never put older data on the screen.
 *
 * Every load ends somewhere, by one rule: a missing sign-in or a refused one leads to the sign-in
 * screen, as the only screen; any other refusal (unless the screen shows it its own way), a lost
 * connection and a reply that cannot be read show the no-connection state, whose retry loads
 * again. Once something is shown, a failed refresh keeps it and says so by a toast.
 */
export function useLoad(options: LoadOptions): Load {
  const request = useLatestRequest();
  const nav = useNav();
  const [state, setState] = useState<LoadState>(options.kept ? 'loaded' : 'busy');
  const [refreshing, setRefreshing] = useState(false);
  const loaded = useRef(options.kept ?? false);
  // Replies are handled with the screen's latest handlers, not those of the first drawing.
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const run = useCallback(
    (fields?: Fields) => {
      const o = latest.current;
      const failed = () => {
        if (loaded.current) showToast(OFFLINE_TEXT);
        else setState('offline');
        setRefreshing(false);
      };
      request.post(o.path, fields ?? o.fields ?? [], o.withAuth ?? true, {
        onReply(reply) {
          const current = latest.current;
          if (reply.result === 'OK') {
            current.onOK(reply);
            loaded.current = true;
            setState('loaded');
            setRefreshing(false);
          } else if (isLoginRefusal(reply)) {
            nav.restart('Login');
          } else if (current.onRefusal?.(reply) === SHOWN) {
            setRefreshing(false);
          } else {
            failed();
          }
        },
        onNetworkFail: failed,
        onNoSignIn() {
          nav.restart('Login');
        },
      });
    },
    [request, nav],
  );

  useEffect(() => {
    if ((latest.current.onOpen ?? true) && !latest.current.kept) run();
    // The load runs once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retry = useCallback(() => {
    // A retry starts from nothing shown: should it fail too, no connection shows again.
    loaded.current = false;
    if (latest.current.retryShowsBusy ?? true) setState('busy');
    run();
  }, [run]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    run();
  }, [run]);

  const refreshWith = useCallback(
    (fields: Fields) => {
      setRefreshing(true);
      run(fields);
    },
    [run],
  );

  const reload = useCallback((fields?: Fields) => run(fields), [run]);

  return { state, refreshing, retry, refresh, refreshWith, reload };
}
