// Turns a tab root's options records into the bottom-tab navigator's options for its tab.
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { Image, StyleSheet } from 'react-native';

import { optionsOfRoute } from './registeredScreens';
import type { TabRootName } from './screenNames';
import { TABS } from './tabs';

/**
 * Reads the root's records when called and maps them to navigator options; the test ID comes from
 * the tab's route name, not from the root's screen name.
 */
export function tabOptions(root: TabRootName): BottomTabNavigationOptions {
  const options = optionsOfRoute(root);
  // A root without either record still gets valid options, with its text and colours left
  // undefined.
  const tab = options.bottomTab ?? {};
  const tabs = options.bottomTabs ?? {};
  return {
    title: tab.text,
    tabBarLabel: tab.text,
    tabBarButtonTestID: `tab-${TABS[root].routeName}`,
    tabBarActiveTintColor: tab.selectedTextColor,
    tabBarInactiveTintColor: tab.textColor,
    tabBarLabelStyle: { fontSize: tab.fontSize },
    tabBarShowLabel: tabs.titleDisplayMode !== 'showOnSelected',
    tabBarLabelPosition: 'below-icon',
    tabBarStyle: { backgroundColor: tabs.backgroundColor, borderTopColor: tabs.backgroundColor },
    tabBarHideOnKeyboard: false,
    // The tint is skipped only when the flag for the current focus state is exactly false; an
    // undefined flag still tints. With selectedIconTinted false and iconTinted unset, the icon
    // keeps its own colours while focused and takes iconColor otherwise.
    tabBarIcon: ({ focused }) => (
      <Image
        source={tab.icon}
        style={[
          styles.tabIcon,
          focused
            ? tab.selectedIconTinted !== false && { tintColor: tab.selectedIconColor }
            : tab.iconTinted !== false && { tintColor: tab.iconColor },
        ]}
      />
    ),
  };
}

const styles = StyleSheet.create({
  tabIcon: { width: 24, height: 24 },
});
