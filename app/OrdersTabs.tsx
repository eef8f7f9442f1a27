import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { Platform } from 'react-native';

import { fontFamily } from '../components/theme';
import { OrdersDeliveredScreen, OrdersPendingScreen } from '../screens/orders/OrderList';
import type { OrdersTabParamList } from '../navigation/routes';

/** Made when the orders tab is first shown: the top tabs' modules are not needed before. */
let orderTabs: ReturnType<typeof createMaterialTopTabNavigator<OrdersTabParamList>> | null = null;

const hidden = { display: 'none' } as const;

function inFront(state: { index: number; routes: readonly { key: string }[] }, key: string) {
  return state.routes[state.index]?.key === key;
}

/** The orders tab: its two lists as top tabs. */
export function OrdersTabs() {
  orderTabs ??= createMaterialTopTabNavigator<OrdersTabParamList>();
  const OrderTabs = orderTabs;
  return (
    <OrderTabs.Navigator
      screenOptions={({ navigation, route }) => ({
        tabBarLabelStyle: { fontFamily },
        // A browser draws both lists side by side and slides between them: the list not in
        // front is taken out of the page, so that the keyboard does not reach into it. In front
        // is the top tabs' own choice, also while a screen covers the whole tabbed area (a page
        // opened at an order's address draws the tabs beneath it).
        sceneStyle:
          Platform.OS === 'web' && !inFront(navigation.getState(), route.key) ? hidden : undefined,
      })}
    >
      <OrderTabs.Screen
        name="OrdersPending"
        getComponent={() => OrdersPendingScreen}
        options={{ title: 'منتظر ارسال' }}
      />
      <OrderTabs.Screen
        name="OrdersDelivered"
        getComponent={() => OrdersDeliveredScreen}
        options={{ title: 'تایید شده' }}
      />
    </OrderTabs.Navigator>
  );
}
