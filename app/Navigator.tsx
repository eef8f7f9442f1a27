import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import {
  DefaultTheme,
  NavigationContainer,
  type InitialState,
  type NavigationContainerRef,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { HeaderBackButton } from '@react-navigation/elements';
import type { ComponentType, Ref } from 'react';
import { Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderLogo } from '../components/HeaderLogo';
import { Icon, type Glyph } from '../components/Icon';
import { colors, fontFamily } from '../components/theme';
import { AccountScreen } from '../screens/account/Account';
import { AccountPendingScreen } from '../screens/account/AccountPending';
import { LoginScreen } from '../screens/account/Login';
import { OverviewScreen } from '../screens/account/Overview';
import { HomeScreen } from '../screens/dashboard/Home';
import { PlusScreen } from '../screens/dashboard/Plus';
import { ShopDetailsScreen } from '../screens/shops/ShopDetails';
import { ShopsScreen } from '../screens/shops/Shops';
import { EmptyScreen } from './EmptyScreen';
import type {
  OrdersTabParamList,
  RootStackParamList,
  RootTabParamList,
  StackRoute,
  TabName,
} from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<RootTabParamList>();
const OrderTabs = createMaterialTopTabNavigator<OrdersTabParamList>();

/** The root stack, in order; a route with a title shows it as text, the others show the logo. */
const stackRoutes: readonly { name: StackRoute; title?: string; component: ComponentType }[] = [
  { name: 'Overview', component: OverviewScreen },
  { name: 'Login', component: LoginScreen },
  { name: 'Signup', component: EmptyScreen },
  { name: 'AccountPending', component: AccountPendingScreen },
  { name: 'Root', component: RootTabs },
  { name: 'PlusProduct', component: EmptyScreen },
  { name: 'PlusStore', title: 'فروشگاه جدید', component: EmptyScreen },
  { name: 'Shops', title: 'فروشگاه های من', component: ShopsScreen },
  { name: 'ShopDetails', title: 'اطلاعات فروشگاه', component: ShopDetailsScreen },
  { name: 'WalletWithdraw', title: 'برداشت وجه', component: EmptyScreen },
  { name: 'WalletCards', title: 'کارت های بانکی', component: EmptyScreen },
  { name: 'WalletHistory', title: 'سابقه بانکی', component: EmptyScreen },
  { name: 'OrderDetails', title: 'مشاهده سفارش', component: EmptyScreen },
  { name: 'ProductDetails', title: 'مشاهده محصول', component: EmptyScreen },
  { name: 'ProductList', title: 'محصولات من', component: EmptyScreen },
  { name: 'PendingProductsList', title: 'محصولات در انتظار تایید', component: EmptyScreen },
  { name: 'PendingProductDetails', title: 'محصول در انتظار تایید', component: EmptyScreen },
  { name: 'Tickets', title: 'تیکت ها', component: EmptyScreen },
  { name: 'TicketDetails', title: 'گفت و گو با پشتیبانی', component: EmptyScreen },
  { name: 'TicketAdd', title: 'تیکت جدید', component: EmptyScreen },
];

/** The bottom tabs of `Root`; each but `Orders` holds a stack of one route without a header. */
export const tabs: readonly {
  name: TabName;
  title: string;
  glyph: Glyph;
  component: ComponentType;
}[] = [
  { name: 'Home', title: 'داشبورد', glyph: 'speedometer', component: HomeScreen },
  { name: 'Products', title: 'محصولات', glyph: 'cube', component: EmptyScreen },
  { name: 'Plus', title: 'افزودن', glyph: 'add-circle', component: PlusScreen },
  { name: 'Orders', title: 'سفارشات', glyph: 'cart', component: OrdersTabs },
  { name: 'Account', title: 'حساب\u200cمن', glyph: 'person', component: AccountScreen },
];

const titleStyle = { fontFamily, fontSize: 18 };
const BACK_LABEL = 'بازگشت';
const TAB_BAR_HEIGHT = 58;

function stackOptions(
  name: StackRoute,
  title: string | undefined,
  goBack: () => void,
): NativeStackNavigationOptions {
  if (name === 'Overview') return { headerShown: false };
  const options: NativeStackNavigationOptions = {
    headerTitleAlign: name === 'TicketDetails' ? 'left' : 'center',
    headerTitleStyle: titleStyle,
  };
  if (title) options.title = title;
  else options.headerTitle = () => <HeaderLogo />;
  if (name === 'Root') options.headerShadowVisible = false;
  if (Platform.OS === 'web') {
    // The browser's back arrow is drawn by the navigator itself: give it a Persian label. On a
    // phone the platform's own back button speaks the device's language.
    options.headerLeft = (props) =>
      props.canGoBack ? (
        <HeaderBackButton
          {...props}
          label={undefined}
          onPress={goBack}
          accessibilityLabel={BACK_LABEL}
        />
      ) : null;
  }
  return options;
}

/** A tab's own stack of one route, which draws no header of its own. */
function singleRouteStack(name: TabName, component: ComponentType): ComponentType {
  const Inner = createNativeStackNavigator();
  function TabStack() {
    return (
      <Inner.Navigator screenOptions={{ headerShown: false }}>
        <Inner.Screen name={name} component={component} />
      </Inner.Navigator>
    );
  }
  TabStack.displayName = `${name}Stack`;
  return TabStack;
}

const tabComponents = Object.fromEntries(
  tabs.map((t) => [
    t.name,
    t.name === 'Orders' ? t.component : singleRouteStack(t.name, t.component),
  ]),
) as Record<TabName, ComponentType>;

function OrdersTabs() {
  return (
    <OrderTabs.Navigator screenOptions={{ tabBarLabelStyle: { fontFamily } }}>
      <OrderTabs.Screen
        name="OrdersPending"
        component={EmptyScreen}
        options={{ title: 'منتظر ارسال' }}
      />
      <OrderTabs.Screen
        name="OrdersDelivered"
        component={EmptyScreen}
        options={{ title: 'تایید شده' }}
      />
    </OrderTabs.Navigator>
  );
}

function RootTabs() {
  const insets = useSafeAreaInsets();
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.dark,
        tabBarInactiveTintColor: colors.grey,
        // The Persian letters come from a fallback face that stands taller than the text face:
        // the bar is a little taller than its default so that the titles are not cut off.
        tabBarStyle: {
          backgroundColor: colors.white,
          height: TAB_BAR_HEIGHT + insets.bottom,
          paddingBottom: insets.bottom,
        },
        tabBarLabelStyle: { fontFamily, fontSize: 11, lineHeight: 18 },
      }}
    >
      {tabs.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={tabComponents[tab.name]}
          options={{
            title: tab.title,
            tabBarAccessibilityLabel: tab.title,
            tabBarIcon: ({ focused, color }) => (
              <Icon
                name={(focused ? tab.glyph : `${tab.glyph}-outline`) as Glyph}
                size={20}
                color={color}
              />
            ),
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.white } };

interface Props {
  /** Where navigation starts; tests open a screen directly with it. */
  initialState?: InitialState;
  navigationRef?: Ref<NavigationContainerRef<RootStackParamList>>;
}

/** The navigation of the whole app, in the light theme, right to left. */
export function AppNavigator({ initialState, navigationRef }: Props) {
  return (
    <NavigationContainer
      theme={theme}
      direction="rtl"
      initialState={initialState}
      ref={navigationRef}
    >
      <Stack.Navigator initialRouteName="Overview">
        {stackRoutes.map((route) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={route.component}
            options={({ navigation }) =>
              stackOptions(route.name, route.title, () => navigation.goBack())
            }
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
