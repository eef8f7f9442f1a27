import { CommonActions } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../components/AppText';
import { Icon, type Glyph } from '../components/Icon';
import { Press } from '../components/Press';
import { colors } from '../components/theme';
import { SIDE_COLUMN_WIDTH } from '../components/wideWindow';
import type { SideNavigationProps } from './sideNavigation';
import { tabList } from './tabList';

/**
 * The wide window's tabs: a column at the window's start (the right), each tab its glyph beside
 * its title, in the tab bar's order and marked as the tab bar marks them (the selected one dark
 * with its filled glyph, the others grey with their outlines). A tab returns to the tabbed area
 * from any screen opened over it and shows the tab there, as the tab bar does from the area.
 */
export function SideColumn({
  navigationRef,
  selected,
}: SideNavigationProps & { selected: string }) {
  return (
    <View accessibilityRole="tablist" style={styles.column} testID="side-navigation">
      {tabList.map((tab) => {
        const focused = tab.name === selected;
        const color = focused ? colors.dark : colors.grey;
        return (
          <Press
            key={tab.name}
            accessibilityRole="tab"
            aria-selected={focused}
            label={tab.title}
            onPress={() =>
              navigationRef.dispatch(
                CommonActions.navigate('Root', { screen: tab.name }, { pop: true }),
              )
            }
            style={styles.tab}
            testID={`side-tab-${tab.name}`}
          >
            <Icon
              name={(focused ? tab.glyph : `${tab.glyph}-outline`) as Glyph}
              size={22}
              color={color}
            />
            <AppText numberOfLines={1} style={[styles.title, { color }]}>
              {tab.title}
            </AppText>
          </Press>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    width: SIDE_COLUMN_WIDTH,
    paddingTop: 64,
    paddingHorizontal: 8,
    gap: 4,
    backgroundColor: colors.white,
    borderEndWidth: 1,
    borderColor: colors.border,
  },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
  },
  title: { fontSize: 15, lineHeight: 26 },
});
