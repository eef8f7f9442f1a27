import { useEffect, useState, type ComponentType } from 'react';

import { BusyView, OfflineView } from '../components/LoadStates';
import type { LaterRoute } from './routes';

interface Later {
  (): ComponentType;
  /** Starts fetching the code now, so that the first showing finds it (or finds it on its way). */
  preload(): void;
}

/**
 * A screen whose code the browser fetches the first time its route is shown, so that the
 * scripts loaded before the first screen hold neither these screens nor what only they use
 * (the tabs, the camera, the photo picker, the drop-down list). Busy shows while its code
 * arrives, no connection if it cannot be fetched (its retry fetches it again). Code already
 * fetched is drawn at once, in the same drawing as the route.
 */
function later(load: () => Promise<ComponentType>): Later {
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

/**
 * The root-stack screens past the welcome screen, each in a script of its own: the
 * tabbed area too, whose code a start with a stored sign-in fetches at once (preloadLater).
 */
export const laterScreens: Record<LaterRoute, Later> = {
  Login: later(() => import('../screens/account/Login').then((m) => m.LoginScreen)),
  AccountPending: later(() =>
    import('../screens/account/AccountPending').then((m) => m.AccountPendingScreen),
  ),
  Root: later(() => import('./RootTabs').then((m) => m.RootTabs)),
  Signup: later(() => import('../screens/registration/Signup').then((m) => m.SignupScreen)),
  PlusProduct: later(() =>
    import('../screens/products/PlusProduct').then((m) => m.PlusProductScreen),
  ),
  PlusStore: later(() => import('../screens/shops/PlusStore').then((m) => m.PlusStoreScreen)),
  Shops: later(() => import('../screens/shops/Shops').then((m) => m.ShopsScreen)),
  ShopDetails: later(() => import('../screens/shops/ShopDetails').then((m) => m.ShopDetailsScreen)),
  WalletWithdraw: later(() =>
    import('../screens/wallet/WalletWithdraw').then((m) => m.WalletWithdrawScreen),
  ),
  WalletCards: later(() =>
    import('../screens/wallet/WalletCards').then((m) => m.WalletCardsScreen),
  ),
  WalletHistory: later(() =>
    import('../screens/wallet/WalletHistory').then((m) => m.WalletHistoryScreen),
  ),
  OrderDetails: later(() =>
    import('../screens/orders/OrderDetails').then((m) => m.OrderDetailsScreen),
  ),
  ProductDetails: later(() =>
    import('../screens/products/ProductDetails').then((m) => m.ProductDetailsScreen),
  ),
  ProductList: later(() =>
    import('../screens/products/ProductList').then((m) => m.ProductListScreen),
  ),
  PendingProductsList: later(() =>
    import('../screens/products/PendingProductsList').then((m) => m.PendingProductsListScreen),
  ),
  PendingProductDetails: later(() =>
    import('../screens/products/PendingProductDetails').then((m) => m.PendingProductDetailsScreen),
  ),
  Tickets: later(() => import('../screens/tickets/Tickets').then((m) => m.TicketsScreen)),
  TicketDetails: later(() =>
    import('../screens/tickets/TicketDetails').then((m) => m.TicketDetailsScreen),
  ),
  TicketAdd: later(() => import('../screens/tickets/TicketAdd').then((m) => m.TicketAddScreen)),
};

/** Starts fetching a screen's code ahead of its first showing. */
export function preloadLater(route: LaterRoute): void {
  laterScreens[route].preload();
}
