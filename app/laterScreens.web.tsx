/*
 * Ties each route to a getter made by `later`, whose `import()` sits inside a function, so no
 * screen's code is requested until its route is shown or preloaded. Each entry keeps its own fetch
 * state, so one screen's failure leaves the others alone. The `then` picks the named export
 * because `later` expects a component, not a module. The getters are built once, at module level:
 * calling `later` during a render would give a new component type each time, losing the screen's
 * state and the fetched code.
 */
import { later, type Later } from './laterScreen';
import type { LaterRoute } from '../navigation/routes';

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
  AccountDeletion: later(() =>
    import('../screens/account/AccountDeletion').then((m) => m.AccountDeletionScreen),
  ),
};

/** Starts fetching a screen's code ahead of its first showing. */
export function preloadLater(route: LaterRoute): void {
  // Returns at once and reports no failure. A showing that comes while the code is on its way
  // joins the same promise, and a repeated call starts no second fetch; after a failed one, the
  // next showing fetches again.
  laterScreens[route].preload();
}
