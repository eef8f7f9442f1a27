import type { ComponentType } from 'react';

import { AccountScreen } from '../screens/account/Account';
import { PlusScreen } from '../screens/dashboard/Plus';
import { ProductsScreen } from '../screens/products/Products';
import { OrdersTabs } from './OrdersTabs';
import type { TabName } from '../navigation/routes';

/** The tabs' screens but the dashboard's, each looked up when its tab is first shown. */
export type LaterTab = Exclude<TabName, 'Home'>;

/**
 * On a phone the tabs' screens are part of the app's one bundle (the bundler's inline requires
 * leave each module unevaluated until its tab is first shown); the browser fetches them apart
 * (tabScreens.web.tsx).
 */
export const tabScreens: Record<LaterTab, () => ComponentType> = {
  Products: () => ProductsScreen,
  Plus: () => PlusScreen,
  Orders: () => OrdersTabs,
  Account: () => AccountScreen,
};

/** Starts fetching the tabs' code ahead of their first showing; a phone has it at hand. */
export function preloadTabs(): void {}
