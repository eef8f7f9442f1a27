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
import { useWideWindow } from '../components/useWideWindow';
import { colors, fontFamily } from '../components/theme';
import { OverviewScreen } from '../screens/account/Overview';
import { laterScreens } from './laterScreens';
import { readableColumn } from '../components/wideWindow';
import type { RootStackParamList, StackRoute } from '../navigation/routes';
import { pageTitle } from './titles';
import { useWebHistory } from './webHistory';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The root stack, in order; a route with a title shows it as text, the others show the logo.
 * Each screen is looked up only when its route is first shown, so that the bundler's inline
 * requires leave the modules of screens not yet shown (the tabs among them) unevaluated at start;
 * in the browser the screens past the welcome screen are fetched apart (laterScreens.web.tsx).
 */
const stackRoutes: readonly { name: StackRoute; title?: string; screen: () => ComponentType }[] = [
  { name: 'Overview', screen: () => OverviewScreen },
  { name: 'Login', screen: laterScreens.Login },
  { name: 'Signup', screen: laterScreens.Signup },
  { name: 'AccountPending', screen: laterScreens.AccountPending },
  { name: 'Root', screen: laterScreens.Root },
  { name: 'PlusProduct', screen: laterScreens.PlusProduct },
  { name: 'PlusStore', title: 'فروشگاه جدید', screen: laterScreens.PlusStore },
  { name: 'Shops', title: 'فروشگاه های من', screen: laterScreens.Shops },
  { name: 'ShopDetails', title: 'اطلاعات فروشگاه', screen: laterScreens.ShopDetails },
  { name: 'WalletWithdraw', title: 'برداشت وجه', screen: laterScreens.WalletWithdraw },
  { name: 'WalletCards', title: 'کارت های بانکی', screen: laterScreens.WalletCards },
  { name: 'WalletHistory', title: 'سابقه بانکی', screen: laterScreens.WalletHistory },
  { name: 'OrderDetails', title: 'مشاهده سفارش', screen: laterScreens.OrderDetails },
  { name: 'ProductDetails', title: 'مشاهده محصول', screen: laterScreens.ProductDetails },
  { name: 'ProductList', title: 'محصولات من', screen: laterScreens.ProductList },
  {
    name: 'PendingProductsList',
    title: 'محصولات در انتظار تایید',
    screen: laterScreens.PendingProductsList,
  },
  {
    name: 'PendingProductDetails',
    title: 'محصول در انتظار تایید',
    screen: laterScreens.PendingProductDetails,
  },
  { name: 'Tickets', title: 'تیکت ها', screen: laterScreens.Tickets },
  { name: 'TicketDetails', title: 'گفت و گو با پشتیبانی', screen: laterScreens.TicketDetails },
  { name: 'TicketAdd', title: 'تیکت جدید', screen: laterScreens.TicketAdd },
  { name: 'AccountDeletion', title: 'حذف حساب کاربری', screen: laterScreens.AccountDeletion },
];

/**
 * The screens that a wide window shows in a readable column centred in its content area (the
 * forms, the conversation, one item's facts) under a header as wide as the area; the lists
 * take the area's width.
 */
const readableRoutes: ReadonlySet<StackRoute> = new Set<StackRoute>([
  'Login',
  'Signup',
  'AccountPending',
  'PlusProduct',
  'PlusStore',
  'ShopDetails',
  'WalletWithdraw',
  'WalletCards',
  'OrderDetails',
  'ProductDetails',
  'PendingProductDetails',
  'TicketDetails',
  'TicketAdd',
  'AccountDeletion',
]);

const titleStyle = { fontFamily, fontSize: 18 };
const BACK_LABEL = 'بازگشت';

function stackOptions(
  name: StackRoute,
  title: string | undefined,
  goBack: () => void,
  wide: boolean,
): NativeStackNavigationOptions {
  if (name === 'Overview') return { headerShown: false };
  const options: NativeStackNavigationOptions = {
    headerTitleAlign: name === 'TicketDetails' ? 'left' : 'center',
    headerTitleStyle: titleStyle,
  };
  if (wide && readableRoutes.has(name)) options.contentStyle = readableColumn;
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
  const wide = useWideWindow();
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
              stackOptions(route.name, route.title, () => navigation.goBack(), wide)
            }
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
