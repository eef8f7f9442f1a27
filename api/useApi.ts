import { useCallback, useEffect, useMemo, useRef } from 'react';

import { PostJSON, PostJSON_Upload, PostJSON_UploadMultiple } from './request';
import type { Callbacks, Fields, FileRecord, UploadProgress } from './types';

/**
 * A function that tells whether the screen that called the hook is still open. Replies and store
 * results that arrive after a screen has closed must not touch it.
 */
export function useAlive(): () => boolean {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}

/** The callbacks, each run only while `live` says so. */
export function guard(alive: () => boolean, callbacks: Callbacks): Callbacks {
  return {
    // An error thrown by onReply is left to the request layer, which reports a failed connection.
    onReply: (reply) => {
      if (alive()) callbacks.onReply(reply);
    },
    onNetworkFail: () => {
      if (alive()) callbacks.onNetworkFail();
    },
    onNoSignIn: () => {
      if (alive()) callbacks.onNoSignIn();
    },
  };
}

/** The progress callback, run only while `alive` says so. */
function guardProgress(
  alive: () => boolean,
  onProgress?: UploadProgress,
): UploadProgress | undefined {
  if (!onProgress) return undefined;
  return (sent, total) => {
    if (alive()) onProgress(sent, total);
  };
}

export interface ScreenApi {
  alive: () => boolean;
  post(path: string, fields: Fields, withAuth: boolean, callbacks: Callbacks): void;
  /** A multipart upload; `onProgress`, when given, follows the sending of its body. */
  upload(
    path: string,
    image: FileRecord,
    fields: Fields,
    callbacks: Callbacks,
    onProgress?: UploadProgress,
  ): void;
  uploadMultiple(
    path: string,
    files: readonly (readonly [string, FileRecord])[],
    fields: Fields,
    withAuth: boolean,
    callbacks: Callbacks,
    onProgress?: UploadProgress,
  ): void;
}

/** The request layer, tied to the life of the calling screen. */
export function useApi(): ScreenApi {
  const alive = useAlive();
  return useMemo(
    () => ({
      alive,
      post(path, fields, withAuth, callbacks) {
        const c = guard(alive, callbacks);
        PostJSON(path, fields, withAuth, c.onReply, c.onNetworkFail, c.onNoSignIn);
      },
      upload(path, image, fields, callbacks, onProgress) {
        const c = guard(alive, callbacks);
        const progress = guardProgress(alive, onProgress);
        PostJSON_Upload(path, image, fields, c.onReply, c.onNetworkFail, c.onNoSignIn, progress);
      },
      uploadMultiple(path, files, fields, withAuth, callbacks, onProgress) {
        const c = guard(alive, callbacks);
        PostJSON_UploadMultiple(
          path,
          files,
          fields,
          withAuth,
          c.onReply,
          c.onNetworkFail,
          c.onNoSignIn,
          guardProgress(alive, onProgress),
        );
      },
    }),
    [alive],
  );
}

/** Sends requests of which only the latest one is answered. */
export interface LatestRequest {
  /** Sends a request; the callbacks of every earlier one will not run any more. */
  post(path: string, fields: Fields, withAuth: boolean, callbacks: Callbacks): void;
  /** Drops the answer of the request under way, if any. */
  drop(): void;
}

/**
 * A request channel of the calling screen on which the latest request wins: a reply that comes
 * after a later request was sent is dropped, so what the screen shows always answers what it
 * asked last (a lookup for the province now chosen, a search for the text now typed).
 */
export function useLatestRequest(): LatestRequest {
  const api = useApi();
  const round = useRef(0);
  return useMemo(
    () => ({
      post(path, fields, withAuth, callbacks) {
        const mine = ++round.current;
        api.post(
          path,
          fields,
          withAuth,
          guard(() => round.current === mine, callbacks),
        );
      },
      drop() {
        round.current++;
      },
    }),
    [api],
  );
}
