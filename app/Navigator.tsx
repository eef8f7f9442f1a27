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
import {
  routeTable,
  stackRoutes,
  type RootStackParamList,
  type StackRoute,
} from '../navigation/routes';
import { pageTitle } from './titles';
import { useWebHistory } from './webHistory';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The root stack's screens. Each is looked up only when its route is first shown, so that the
 * bundler's inline requires leave the modules of screens not yet shown (the tabs among them)
 * unevaluated at start; in the browser the screens past the welcome screen are fetched apart
 * (laterScreens.web.tsx).
 */
const screenOf: Record<StackRoute, () => ComponentType> = {
  Overview: () => OverviewScreen,
  ...laterScreens,
};

const titleStyle = { fontFamily, fontSize: 18 };
const BACK_LABEL = 'بازگشت';

/** A root-stack route's header and, in a wide window, its column (`routeTable`). */
function stackOptions(
  name: StackRoute,
  goBack: () => void,
  wide: boolean,
): NativeStackNavigationOptions {
  if (name === 'Overview') return { headerShown: false };
  const { title, column } = routeTable[name];
  const options: NativeStackNavigationOptions = {
    headerTitleAlign: name === 'TicketDetails' ? 'left' : 'center',
    headerTitleStyle: titleStyle,
  };
  if (wide && column === 'readable') options.contentStyle = readableColumn;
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
    pageTitle(options, route, (name) => (stackRoutes as readonly string[]).includes(name)),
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
        {stackRoutes.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            getComponent={screenOf[name]}
            options={({ navigation }) => stackOptions(name, () => navigation.goBack(), wide)}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
