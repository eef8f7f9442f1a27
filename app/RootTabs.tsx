import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';
import { Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';

import { Icon, type Glyph } from '../components/Icon';
import { colors, fontFamily } from '../components/theme';
import { HomeScreen } from '../screens/dashboard/Home';
import type { RootTabParamList, TabName } from '../navigation/routes';
import { useWideWindow } from '../components/useWideWindow';
import { readableColumn } from '../components/wideWindow';
import { tabBar } from './tabBar';
import { tabList } from './tabList';
import { preloadTabs, tabScreens } from './tabScreens';

// In the browser the tabs not shown would otherwise stay drawn beneath the one shown, hidden
// from screen readers yet reachable with the Tab key: with screens on they are taken out of the
// page (display: none) until shown again. Phones have screens on already.
if (Platform.OS === 'web') enableScreens(true);

const Tabs = createBottomTabNavigator<RootTabParamList>();
const TAB_BAR_HEIGHT = 58;
/**
 * In the browser the other tabs' code is fetched this long after the tabbed area opens, once the
 * dashboard has drawn its figures, so that a tab then opens at once.
 */
const PRELOAD_TABS_MS = 1500;

/**
 * The bottom tabs of `Root`; each but `Orders` holds a stack of one route without a header.
 * A tab's screen is looked up only when the tab is first shown, so that opening the dashboard
 * does not evaluate the modules of the other tabs (the bundler's inline requires; in the
 * browser their code is fetched apart, see tabScreens.web.tsx).
 */
const tabScreen: Record<TabName, () => ComponentType> = {
  Home: () => HomeScreen,
  Products: tabScreens.Products,
  Plus: tabScreens.Plus,
  Orders: tabScreens.Orders,
  Account: tabScreens.Account,
};

export const tabs = tabList.map((tab) => ({ ...tab, screen: tabScreen[tab.name] }));

/** A tab's own stack of one route, which draws no header of its own. */
function singleRouteStack(name: TabName, screen: () => ComponentType): ComponentType {
  const Inner = createNativeStackNavigator();
  function TabStack() {
    return (
      <Inner.Navigator screenOptions={{ headerShown: false }}>
        <Inner.Screen name={name} getComponent={screen} />
      </Inner.Navigator>
    );
  }
  TabStack.displayName = `${name}Stack`;
  return TabStack;
}

const tabComponents = Object.fromEntries(
  tabs.map((t) => [t.name, t.name === 'Orders' ? t.screen() : singleRouteStack(t.name, t.screen)]),
) as Record<TabName, ComponentType>;

/** The tabbed main area, route `Root` of the root stack. */
export function RootTabs() {
  const insets = useSafeAreaInsets();
  const wide = useWideWindow();
  useEffect(() => {
    const timer = setTimeout(preloadTabs, PRELOAD_TABS_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Tabs.Navigator
      tabBar={tabBar}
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
            sceneStyle: wide && tab.column === 'readable' ? readableColumn : undefined,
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
