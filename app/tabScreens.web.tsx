import { later, type Later } from './laterScreen';
import type { LaterTab } from './tabScreens';

/**
 * The tabs' screens but the dashboard's, each in a script of its own, so that the code of the
 * tabbed area that the dashboard waits for holds only the tab bar and the dashboard.
 */
export const tabScreens: Record<LaterTab, Later> = {
  Products: later(() => import('../screens/products/Products').then((m) => m.ProductsScreen)),
  Plus: later(() => import('../screens/dashboard/Plus').then((m) => m.PlusScreen)),
  Orders: later(() => import('./OrdersTabs').then((m) => m.OrdersTabs)),
  Account: later(() => import('../screens/account/Account').then((m) => m.AccountScreen)),
};

/** Starts fetching the tabs' code ahead of their first showing. */
export function preloadTabs(): void {
  Object.values(tabScreens).forEach((screen) => screen.preload());
}
