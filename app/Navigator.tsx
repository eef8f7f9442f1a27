import {
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type DocumentTitleOptions,
  type InitialState,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { HeaderBackButton } from '@react-navigation/elements';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { HeaderLogo } from '../components/HeaderLogo';
import { colors, fontFamily } from '../components/theme';
import { AccountPendingScreen } from '../screens/account/AccountPending';
import { LoginScreen } from '../screens/account/Login';
import { OverviewScreen } from '../screens/account/Overview';
import { SignupScreen } from '../screens/registration/Signup';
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
import { ShopDetailsScreen } from '../screens/shops/ShopDetails';
import { ShopsScreen } from '../screens/shops/Shops';
import { RootTabs } from './RootTabs';
import type { RootStackParamList, StackRoute } from './routes';
import { pageTitle } from './titles';
import { useWebHistory } from './webHistory';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The root stack, in order; a route with a title shows it as text, the others show the logo.
 * Each screen is looked up only when its route is first shown, so that the bundler's inline
 * requires leave the modules of screens not yet shown (the tabs among them) unevaluated at start.
 */
const stackRoutes: readonly { name: StackRoute; title?: string; screen: () => ComponentType }[] = [
  { name: 'Overview', screen: () => OverviewScreen },
  { name: 'Login', screen: () => LoginScreen },
  { name: 'Signup', screen: () => SignupScreen },
  { name: 'AccountPending', screen: () => AccountPendingScreen },
  { name: 'Root', screen: () => RootTabs },
  { name: 'PlusProduct', screen: () => PlusProductScreen },
  { name: 'PlusStore', title: 'فروشگاه جدید', screen: () => PlusStoreScreen },
  { name: 'Shops', title: 'فروشگاه های من', screen: () => ShopsScreen },
  { name: 'ShopDetails', title: 'اطلاعات فروشگاه', screen: () => ShopDetailsScreen },
  { name: 'WalletWithdraw', title: 'برداشت وجه', screen: () => WalletWithdrawScreen },
  { name: 'WalletCards', title: 'کارت های بانکی', screen: () => WalletCardsScreen },
  { name: 'WalletHistory', title: 'سابقه بانکی', screen: () => WalletHistoryScreen },
  { name: 'OrderDetails', title: 'مشاهده سفارش', screen: () => OrderDetailsScreen },
  { name: 'ProductDetails', title: 'مشاهده محصول', screen: () => ProductDetailsScreen },
  { name: 'ProductList', title: 'محصولات من', screen: () => ProductListScreen },
  {
    name: 'PendingProductsList',
    title: 'محصولات در انتظار تایید',
    screen: () => PendingProductsListScreen,
  },
  {
    name: 'PendingProductDetails',
    title: 'محصول در انتظار تایید',
    screen: () => PendingProductDetailsScreen,
  },
  { name: 'Tickets', title: 'تیکت ها', screen: () => TicketsScreen },
  { name: 'TicketDetails', title: 'گفت و گو با پشتیبانی', screen: () => TicketDetailsScreen },
  { name: 'TicketAdd', title: 'تیکت جدید', screen: () => TicketAddScreen },
];

const titleStyle = { fontFamily, fontSize: 18 };
const BACK_LABEL = 'بازگشت';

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

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.white } };

/** The browser tab's title: the header's text, read from the focused screen's options. */
export const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) =>
    pageTitle(options, route, (name) => stackRoutes.some((r) => r.name === name)),
};

interface Props {
  /** Where navigation starts; tests open a screen directly with it. */
  initialState?: InitialState;
  navigationRef?: NavigationContainerRefWithCurrent<RootStackParamList>;
}

/** The navigation of the whole app, in the light theme, right to left. */
export function AppNavigator({ initialState, navigationRef }: Props) {
  const ownRef = useNavigationContainerRef<RootStackParamList>();
  const ref = navigationRef ?? ownRef;
  // In the browser its Back goes back in the app while the root stack can.
  useWebHistory(ref);
  return (
    <NavigationContainer
      theme={theme}
      direction="rtl"
      initialState={initialState}
      ref={ref}
      documentTitle={documentTitle}
    >
      <Stack.Navigator initialRouteName="Overview">
        {stackRoutes.map((route) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            getComponent={route.screen}
            options={({ navigation }) =>
              stackOptions(route.name, route.title, () => navigation.goBack())
            }
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
