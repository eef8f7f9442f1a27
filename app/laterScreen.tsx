import { useEffect, useState, type ComponentType } from 'react';

import { BusyView, OfflineView } from '../components/LoadStates';

export interface Later {
  (): ComponentType;
  /** Starts fetching the code now, so that the first showing finds it (or finds it on its way). */
  preload(): void;
}

/**
 * A screen whose code the browser fetches the first time its route is shown (or earlier, on
 * `preload`), so that the scripts loaded before it hold neither the screen nor what only it
 * uses (the tabs, the camera, the photo picker, the drop-down list). Busy shows while its code
 * arrives, no connection if it cannot be fetched (its retry fetches it again). Code already
 * fetched is drawn at once, in the same drawing as the route.
 */
export function later(load: () => Promise<ComponentType>): Later {
  let fetched: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  const fetchCode = () => {
    if (!loading) {
      loading = load().then((screen) => (fetched = screen));
      // A failed fetch is tried again at the next showing or retry.
      loading.catch(() => {
        loading = null;
      });
    }
    return loading;
  };
  function LaterScreen() {
    const [screen, setScreen] = useState<{ Screen: ComponentType } | 'busy' | 'offline'>(() =>
      fetched ? { Screen: fetched } : 'busy',
    );
    useEffect(() => {
      if (screen !== 'busy') return;
      let open = true;
      fetchCode().then(
        (Screen) => open && setScreen({ Screen }),
        () => open && setScreen('offline'),
      );
      return () => {
        open = false;
      };
    }, [screen]);
    if (screen === 'busy') return <BusyView />;
    if (screen === 'offline') return <OfflineView onRetry={() => setScreen('busy')} />;
    return <screen.Screen />;
  }
  return Object.assign(() => LaterScreen, { preload: () => void fetchCode().catch(() => {}) });
}
