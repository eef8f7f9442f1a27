import { useCallback, useEffect, useMemo, useRef } from 'react';

import { PostJSON, PostJSON_Upload, PostJSON_UploadMultiple } from './request';
import type { Callbacks, Fields, FileRecord } from './types';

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

function guard(alive: () => boolean, callbacks: Callbacks): Callbacks {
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

export interface ScreenApi {
  alive: () => boolean;
  post(path: string, fields: Fields, withAuth: boolean, callbacks: Callbacks): void;
  upload(path: string, image: FileRecord, fields: Fields, callbacks: Callbacks): void;
  uploadMultiple(
    path: string,
    files: readonly (readonly [string, FileRecord])[],
    fields: Fields,
    withAuth: boolean,
    callbacks: Callbacks,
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
      upload(path, image, fields, callbacks) {
        const c = guard(alive, callbacks);
        PostJSON_Upload(path, image, fields, c.onReply, c.onNetworkFail, c.onNoSignIn);
      },
      uploadMultiple(path, files, fields, withAuth, callbacks) {
        const c = guard(alive, callbacks);
        PostJSON_UploadMultiple(
          path,
          files,
          fields,
          withAuth,
          c.onReply,
          c.onNetworkFail,
          c.onNoSignIn,
        );
      },
    }),
    [alive],
  );
}
