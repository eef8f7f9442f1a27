import { useCallback, useMemo, useRef, useState } from 'react';

import { isLoginRefusal } from '../api/reply';
import { useApi } from '../api/useApi';
import type { Callbacks, Fields, FileRecord, Reply, UploadProgress } from '../api/types';
import { useNav } from '../navigation/navigation';
import { OFFLINE_TEXT } from './LoadStates';

/** Returned by a handler that has sent the screen away: the form stays busy until it closes. */
export const LEAVING = 'leaving';
type Outcome = void | typeof LEAVING;

/** Tells whether the submission that asked is still the one the screen waits for. */
export type Live = () => boolean;

export interface SubmitOptions {
  path: string;
  /** Request fields besides the auth fields, in wire order. */
  fields?: Fields;
  /** With files the request is multipart: the files first, in their order, then the fields. */
  files?: readonly (readonly [string, FileRecord])[];
  /** With files: follows the sending of the body (bytes sent, of the total). */
  onProgress?: UploadProgress;
  /** Whether the auth fields are sent; a missing sign-in then leads to `Login`, alone. */
  withAuth?: boolean;
  /**
   * Handles "OK". It may return a promise (a store write): the form stays busy until it ends.
   * A field of the wrong shape should throw (or reject): the reply then counts as a failed
   * connection.
   */
  onOK: (reply: Reply, live: Live) => Outcome | Promise<Outcome>;
  /** Handles any other reply; a text it returns becomes the form's message. */
  onRefusal?: (reply: Reply, live: Live) => string | Outcome;
  /** A failed connection: the message to show (by default the no-connection text), or a handler. */
  offline?: string | (() => void);
  /**
   * Whether the cause "login" leads to `Login`, left alone in the stack (nothing of the refused
   * seller one step away); otherwise it goes to `onRefusal`.
   */
  loginRefusal?: boolean;
}

export interface Form {
  /** On while a submission runs; the main button shows its busy state. */
  busy: boolean;
  /** The form's message for its error box; empty when there is none. */
  message: string;
  setMessage: (text: string) => void;
  /** Whether a submission is under way (read at once, before the next drawing). */
  isRunning: () => boolean;
  /**
   * Sends the form, unless a submission is already under way (then nothing happens and the
   * result is false). The message is cleared first.
   */
  submit: (options: SubmitOptions) => boolean;
  /** Runs a task of the form's own (a store write, say) under the same rules as a submission. */
  run: (task: (live: Live) => Outcome | Promise<Outcome>) => boolean;
  /** Forgets the submission under way: whatever it would still do is dropped; busy goes off. */
  abandon: () => void;
}

/**
 * A form's submission: the busy flag, the message, one submission at a time, the refused and
 * the missing sign-in, the no-connection text, and nothing applied once the screen has closed or
 * the submission was abandoned.
 */
export function useSubmit(): Form {
  const api = useApi();
  const nav = useNav();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const running = useRef(false);
  const round = useRef(0);

  const run = useCallback(
    (task: (live: Live) => Outcome | Promise<Outcome>) => {
      if (running.current) return false;
      running.current = true;
      const mine = ++round.current;
      const live = () => api.alive() && round.current === mine;
      const finish = (outcome: Outcome) => {
        if (!live() || outcome === LEAVING) return;
        running.current = false;
        setBusy(false);
      };
      setBusy(true);
      Promise.resolve()
        .then(() => task(live))
        .then(finish, () => finish(undefined));
      return true;
    },
    [api],
  );

  const submit = useCallback(
    (o: SubmitOptions) => {
      if (running.current) return false;
      // Cleared as the press is handled, not a step later, so that it is drawn with the busy state.
      setMessage('');
      return run(
        (live) =>
          new Promise<Outcome>((resolve) => {
            const offline = () => {
              if (!live()) return;
              if (typeof o.offline === 'function') o.offline();
              else setMessage(o.offline ?? OFFLINE_TEXT);
              resolve();
            };
            const callbacks: Callbacks = {
              onReply(reply) {
                if (!live()) return;
                if (reply.result === 'OK') {
                  // A throw here is the request layer's: it reports a failed connection. A handler
                  // that fails later (a reply it reads after a wait) counts the same.
                  const outcome = o.onOK(reply, live);
                  if (outcome instanceof Promise) outcome.then(resolve, offline);
                  else resolve(outcome);
                } else if ((o.loginRefusal ?? true) && isLoginRefusal(reply)) {
                  nav.restart('Login');
                  resolve(LEAVING);
                } else {
                  const outcome = o.onRefusal?.(reply, live);
                  if (outcome === LEAVING) resolve(LEAVING);
                  else {
                    if (typeof outcome === 'string') setMessage(outcome);
                    resolve();
                  }
                }
              },
              onNetworkFail: offline,
              onNoSignIn() {
                if (!live()) return;
                nav.restart('Login');
                resolve(LEAVING);
              },
            };
            const withAuth = o.withAuth ?? true;
            const fields = o.fields ?? [];
            if (o.files)
              api.uploadMultiple(o.path, o.files, fields, withAuth, callbacks, o.onProgress);
            else api.post(o.path, fields, withAuth, callbacks);
          }),
      );
    },
    [api, nav, run],
  );

  const abandon = useCallback(() => {
    round.current++;
    running.current = false;
    setBusy(false);
    setMessage('');
  }, []);

  const isRunning = useCallback(() => running.current, []);

  return useMemo(
    () => ({ busy, message, setMessage, isRunning, submit, run, abandon }),
    [busy, message, isRunning, submit, run, abandon],
  );
}
