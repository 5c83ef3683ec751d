// The bottom tab bar: follows the top screen of the selected tab's stack, hiding (animated)
// where that screen asks, and starts the launch's work once the first screen is committed.
import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { NavigationState, PartialState, Route } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useLaunch } from '@shell/launch';
import { optionsOfRoute } from '@shell/navigation/options/routeOptions';
import type { ShellRouteParams } from '@shell/navigation/routing/push';
import { isRegistered } from '@shell/navigation/routing/screenClasses';
import type { ScreenName } from '@shell/navigation/routing/screenNames';
import { colors } from '@shell/theme/theme';

import { useTabArrowKeys } from './tabKeys';

type NestedState = NavigationState | PartialState<NavigationState> | undefined;

function topRouteOf(route: Route<string> & { state?: NestedState }) {
  const nested = route.state;
  if (!nested?.routes?.length) return undefined;
  return nested.routes[nested.index ?? nested.routes.length - 1];
}

/** Whether the bar shows, and whether a hidden bar leaves its area to the screen. */
export function tabBarPlacement(route: (Route<string> & { state?: NestedState }) | undefined): {
  visible: boolean;
  drawBehind: boolean;
  animate: boolean;
} {
  const top = route && topRouteOf(route);
  if (!top || !isRegistered(top.name)) return { visible: true, drawBehind: false, animate: true };
  const options = optionsOfRoute(top.name as ScreenName, top.params as ShellRouteParams);
  const tabs = options.bottomTabs ?? {};
  return {
    visible: tabs.visible !== false,
    drawBehind: tabs.drawBehind === true,
    animate: tabs.animate !== false,
  };
}

export function ShellTabBar(props: BottomTabBarProps) {
  const { state } = props;
  const focused = state.routes[state.index];
  const { visible, drawBehind, animate } = tabBarPlacement(focused);

  useLaunch(props.navigation);

  const [barHeight, setBarHeight] = useState(0);
  const [shown] = useState(() => new Animated.Value(visible ? 1 : 0));
  const [area] = useState(() => new Animated.Value(visible || !drawBehind ? 1 : 0));

  useEffect(() => {
    const duration = animate ? 200 : 0;
    Animated.parallel([
      Animated.timing(shown, { toValue: visible ? 1 : 0, duration, useNativeDriver: false }),
      Animated.timing(area, {
        toValue: visible || !drawBehind ? 1 : 0,
        duration,
        useNativeDriver: false,
      }),
    ]).start();
  }, [visible, drawBehind, animate, shown, area]);

  const onLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (height > 0 && height !== barHeight) setBarHeight(height);
  };

  const bar = useRef<View>(null);
  useTabArrowKeys(bar);

  const measured = barHeight > 0;
  // Hidden, it is out of the accessibility tree and (on web, by its aria-hidden) the Tab order.
  // Its role stays: on web a change of role changes the element, which would rebuild the whole
  // bar (its tabs, icons and the arrow keys' listener) on every push and pop that hides it.
  return (
    <Animated.View
      ref={bar}
      testID="tab-bar"
      role="navigation"
      aria-label="Tabs"
      aria-hidden={!visible}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      pointerEvents={visible ? 'auto' : 'none'}
      style={[
        styles.area,
        measured && {
          height: area.interpolate({ inputRange: [0, 1], outputRange: [0, barHeight] }),
        },
        !visible && !measured && styles.gone,
      ]}
    >
      <Animated.View
        onLayout={onLayout}
        style={{
          opacity: shown,
          transform: [
            {
              translateY: shown.interpolate({
                inputRange: [0, 1],
                outputRange: [Math.max(barHeight, 1), 0],
              }),
            },
          ],
        }}
      >
        {visible || measured ? <BottomTabBar {...props} /> : null}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden', backgroundColor: colors.tabBar },
  gone: { height: 0 },
});
