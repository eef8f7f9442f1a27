import type { ComponentType } from 'react';

import { AccountPendingScreen } from '../screens/account/AccountPending';
import { LoginScreen } from '../screens/account/Login';
import { PlusProductScreen } from '../screens/products/PlusProduct';
import { PlusStoreScreen } from '../screens/shops/PlusStore';
import { WalletWithdrawScreen } from '../screens/wallet/WalletWithdraw';
import { WalletCardsScreen } from '../screens/wallet/WalletCards';
import { WalletHistoryScreen } from '../screens/wallet/WalletHistory';
import { OrderDetailsScreen } from '../screens/orders/OrderDetails';
import { ProductDetailsScreen } from '../screens/products/ProductDetails';
import { ProductListScreen } from '../screens/products/ProductList';
import { PendingProductsListScreen } from '../screens/products/PendingProductsList';
import { PendingProductDetailsScreen } from '../screens/products/PendingProductDetails';
import { TicketsScreen } from '../screens/tickets/Tickets';
import { TicketDetailsScreen } from '../screens/tickets/TicketDetails';
import { TicketAddScreen } from '../screens/tickets/TicketAdd';
import { AccountDeletionScreen } from '../screens/account/AccountDeletion';
import { ShopDetailsScreen } from '../screens/shops/ShopDetails';
import { ShopsScreen } from '../screens/shops/Shops';
import { SignupScreen } from '../screens/registration/Signup';
import { RootTabs } from './RootTabs';
import type { LaterRoute } from '../navigation/routes';

/**
 * The root-stack screens past the welcome screen. On a phone they are part of the app's one
 * bundle; each is looked up only when its route is first shown (the bundler's inline requires
 * leave its module unevaluated until then). The browser loads them apart (laterScreens.web.tsx).
 */
export const laterScreens: Record<LaterRoute, () => ComponentType> = {
  Login: () => LoginScreen,
  AccountPending: () => AccountPendingScreen,
  Root: () => RootTabs,
  Signup: () => SignupScreen,
  PlusProduct: () => PlusProductScreen,
  PlusStore: () => PlusStoreScreen,
  Shops: () => ShopsScreen,
  ShopDetails: () => ShopDetailsScreen,
  WalletWithdraw: () => WalletWithdrawScreen,
  WalletCards: () => WalletCardsScreen,
  WalletHistory: () => WalletHistoryScreen,
  OrderDetails: () => OrderDetailsScreen,
  ProductDetails: () => ProductDetailsScreen,
  ProductList: () => ProductListScreen,
  PendingProductsList: () => PendingProductsListScreen,
  PendingProductDetails: () => PendingProductDetailsScreen,
  Tickets: () => TicketsScreen,
  TicketDetails: () => TicketDetailsScreen,
  TicketAdd: () => TicketAddScreen,
  AccountDeletion: () => AccountDeletionScreen,
};

/** Starts fetching a screen's code ahead of its first showing; a phone has it at hand. */
export function preloadLater(_route: LaterRoute): void {}
