import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions, useTheme } from '@react-navigation/native';
import { memo } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { isWideWindow } from '../components/wideWindow';

/**
 * The browser's tab bar: a row of tabs, each its glyph above its title, in the colours and
 * height the tabs' options give. It draws what the navigator's own bar draws below a wide
 * window's width with a fraction of its elements, which the dashboard waits for at every start.
 * A wide window draws no bar: its tabs stand in the side navigation (SideColumn.web.tsx).
 */
function BrowserTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  if (isWideWindow(width)) return null;
  const focusedOptions = descriptors[state.routes[state.index].key].options;
  return (
    <Animated.View
      accessibilityRole="tablist"
      style={[styles.bar, { borderTopColor: colors.border }, focusedOptions.tabBarStyle]}
    >
      {state.routes.map((route, index) => {
        const { options } = descriptors[route.key];
        const focused = state.index === index;
        const color = (focused ? options.tabBarActiveTintColor : options.tabBarInactiveTintColor)!;
        const title = typeof options.title === 'string' ? options.title : route.name;
        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!focused && !event.defaultPrevented) {
            navigation.dispatch({
              ...CommonActions.navigate(route.name, route.params),
              target: state.key,
            });
          }
        };
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityState={{ selected: focused }}
            accessibilityLabel={options.tabBarAccessibilityLabel ?? title}
            onPress={onPress}
            style={styles.tab}
          >
            {options.tabBarIcon?.({ focused, color, size: 20 })}
            <Text numberOfLines={1} style={[styles.label, options.tabBarLabelStyle, { color }]}>
              {title}
            </Text>
          </Pressable>
        );
      })}
    </Animated.View>
  );
}

/**
 * The bar is drawn again only when the tabs' state, their options or the navigator change: the
 * tabbed area also draws itself again when it has measured its frame (before the dashboard's
 * figures are drawn), with the same tabs. The bar does not read the insets it is given (the
 * bottom inset is in the options' bar style).
 */
const Bar = memo(
  BrowserTabBar,
  (before, after) =>
    before.state === after.state &&
    before.descriptors === after.descriptors &&
    before.navigation === after.navigation,
);

export const tabBar = (props: BottomTabBarProps) => <Bar {...props} />;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 5 },
  label: { textAlign: 'center' },
});
