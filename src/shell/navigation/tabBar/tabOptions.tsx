// Turns a tab's face (tabFaces.ts) over the defaults in force into the bottom-tab navigator's
// options for its tab: the roots' screens are not evaluated for it.
import type {
  BottomTabBarButtonProps,
  BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { Image, Platform, StyleSheet, Text } from 'react-native';

import { currentDefaultOptions } from '@shell/navigation/options/defaultsInForce';
import { mergeOptions } from '@shell/navigation/options/options';
import { TAB_ROOTS, type TabRootName } from '@shell/navigation/routing/screenNames';
import { TABS } from '@shell/navigation/routing/tabs';
import { textSize } from '@shell/theme/textSize';
import { fontScaleCaps } from '@shell/theme/theme';

import { TAB_FACES } from './tabFaces';

/** The bar's height at the default text size; on web it grows with a larger text. */
const TAB_BAR_HEIGHT = 49;

/**
 * A tab: only the selected one is in the Tab order (the arrow keys move between them), and no
 * side padding, so that a label still fits a narrow window's fifth.
 */
export function TabButton(props: BottomTabBarButtonProps) {
  return (
    <PlatformPressable
      {...props}
      tabIndex={props['aria-selected'] ? 0 : -1}
      style={[props.style, styles.tabButton]}
    />
  );
}

export function tabOptions(root: TabRootName): BottomTabNavigationOptions {
  const options = mergeOptions(currentDefaultOptions(), { bottomTab: TAB_FACES[root] });
  const tab = options.bottomTab ?? {};
  const tabs = options.bottomTabs ?? {};
  return {
    title: tab.text,
    tabBarButtonTestID: `tab-${TABS[root].routeName}`,
    tabBarActiveTintColor: tab.selectedTextColor,
    tabBarInactiveTintColor: tab.textColor,
    tabBarLabel: ({ color, children }) => (
      <Text
        numberOfLines={1}
        maxFontSizeMultiplier={fontScaleCaps.tabLabel}
        style={[
          styles.label,
          { color },
          tab.fontSize !== undefined && { fontSize: textSize(tab.fontSize) },
        ]}
      >
        {children}
      </Text>
    ),
    tabBarButton: TabButton,
    // What the navigator names a tab with a text label on iOS; elsewhere the label names it.
    tabBarAccessibilityLabel:
      Platform.OS === 'ios' && tab.text !== undefined
        ? `${tab.text}, tab, ${TAB_ROOTS.indexOf(root) + 1} of ${TAB_ROOTS.length}`
        : undefined,
    tabBarShowLabel: tabs.titleDisplayMode !== 'showOnSelected',
    tabBarLabelPosition: 'below-icon',
    tabBarStyle: {
      backgroundColor: tabs.backgroundColor,
      borderTopColor: tabs.backgroundColor,
      ...(Platform.OS === 'web' ? { height: 'auto', minHeight: TAB_BAR_HEIGHT } : null),
    },
    tabBarHideOnKeyboard: false,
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
  tabButton: { paddingHorizontal: 0 },
  label: { textAlign: 'center', backgroundColor: 'transparent', fontWeight: '500' },
});
