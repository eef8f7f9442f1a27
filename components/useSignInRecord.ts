import { useEffect, useState } from 'react';

import { isSignedIn, readSignInRecord } from '../api/signInRecord';
import { useAlive } from '../api/useApi';
import { useNav } from '../navigation/navigation';

/**
 * The stored sign-in record, read once when the screen opens: null until it has been read.
 * Without a valid sign-in the sign-in screen is left alone in the stack, as after a refusal.
 */
export function useSignInRecord(): Record<string, unknown> | null {
  const alive = useAlive();
  const nav = useNav();
  const [record, setRecord] = useState<Record<string, unknown> | null>(null);
  useEffect(() => {
    void readSignInRecord().then((read) => {
      if (!alive()) return;
      if (!read || !isSignedIn(read)) nav.restart('Login');
      else setRecord(read);
    });
  }, [alive, nav]);
  return record;
}
