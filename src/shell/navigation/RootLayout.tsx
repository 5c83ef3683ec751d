// The root: bottom tabs of five stacks under one root stack that shows modals above the tabs.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  DarkTheme,
  LinkingContext,
  NavigationContainer,
  useNavigationContainerRef,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';

import { installFocusRing } from '@shell/theme/focusRing';
import { colors } from '@shell/theme/theme';

import { documentTitleOf } from './focus/documentTitle';
import { keepHiddenOutOfFocus } from './focus/hiddenOutOfFocus';
import { currentDefaultOptions } from './options/defaultsInForce';
import { optionsOfRoute } from './options/routeOptions';
import { toModalOptions, toStackOptions } from './options/stackOptions';
import { listenForEscape } from './routing/escapeKey';
import type { ShellRouteParams } from './routing/push';
import { MODAL_SCREENS } from './routing/registry';
import { hostFor } from './routing/ScreenHost';
import { miniPlayerIfLoaded, onScreensLoaded } from './routing/screenModules';
import { TAB_ROOTS, type ScreenName, type TabRootName } from './routing/screenNames';
import { stackScreensOf } from './routing/stacks';
import { TABS } from './routing/tabs';
import { SystemBars } from './SystemBars';
import { ShellTabBar } from './tabBar/TabBar';
import { tabOptions } from './tabBar/tabOptions';
import { followBrowserHistory } from './webAddresses/browserHistory';
import type { BrowserHistoryFollower } from './webAddresses/browserHistory.types';
import { linkingOptions, stateOfPath } from './webAddresses/linking';

// In the browser too, the scenes not on view (other tabs, cards under the top one) are taken out
// of layout and paint (display: none) instead of being stacked under the one on view.
if (Platform.OS === 'web') enableScreens(true);

/**
 * The navigators are made once at module level. One created during a render would be a new
 * component type each time, and React would unmount its screens and lose their state.
 */
const Stack = createStackNavigator();
const RootStack = createStackNavigator();
const Tabs = createBottomTabNavigator();

// A stack's first card runs its opening animation once mounted, from where it already is: a
// frame-by-frame no-op that in the browser re-renders the card at every frame of the launch (and
// of each tab's first showing). A root never slides in, so its card has no animation.
const NO_OPENING = { animation: 'none' } as const;

function stackScreen(name: ScreenName, modal: boolean, root?: TabRootName) {
  return (
    <Stack.Screen
      key={name}
      name={name}
      component={hostFor(name)}
      options={({ route }) => {
        const options = optionsOfRoute(name, route.params as ShellRouteParams);
        return {
          ...toStackOptions(options, route.key),
          ...(modal ? toModalOptions(options) : null),
          ...(name === root ? NO_OPENING : null),
        };
      }}
    />
  );
}

function TabStack({ root }: { root: TabRootName }) {
  return (
    <Stack.Navigator initialRouteName={root} screenOptions={{ headerMode: 'screen' }}>
      {stackScreensOf(root).map((name) => stackScreen(name, false, root))}
    </Stack.Navigator>
  );
}

/**
 * One component per tab root, kept for the life of the module. Root renders again and asks again,
 * and must get the same function back: a new one would count as another component type, and the
 * tab would lose its pushed screens.
 */
const tabStacks = new Map<TabRootName, ComponentType>();
function tabStackFor(root: TabRootName) {
  let component = tabStacks.get(root);
  if (!component) {
    // Tabs.Screen takes a component without props of our own, so the root is bound in a closure
    // here.
    const TabStackForRoot = () => <TabStack root={root} />;
    TabStackForRoot.displayName = `TabStack(${root})`;
    component = TabStackForRoot;
    tabStacks.set(root, component);
  }
  return component;
}

/** The live mini player, once it is loaded: it comes with the TV screen, whose stream it shows. */
function MiniPlayer({ openTv }: { openTv: () => void }) {
  const [Player, setPlayer] = useState(miniPlayerIfLoaded);
  useEffect(
    () => (Player ? undefined : onScreensLoaded(() => setPlayer(() => miniPlayerIfLoaded()))),
    [Player],
  );
  return Player ? <Player openTv={openTv} /> : null;
}

function Root() {
  const defaults = currentDefaultOptions();
  const tabs = defaults.bottomTabs ?? {};
  return (
    <Tabs.Navigator
      backBehavior="none"
      tabBar={(props) => (
        <>
          <MiniPlayer openTv={() => props.navigation.navigate(TABS.LiveTvScreen.routeName)} />
          <ShellTabBar {...props} />
        </>
      )}
      screenOptions={{
        headerShown: false,
        lazy: tabs.tabsAttachMode !== 'together',
        animation: tabs.animateTabSelection ? 'fade' : 'none',
        sceneStyle: { backgroundColor: defaults.layout?.backgroundColor },
      }}
    >
      {/* Five tabs, Home first; texts and icons from the tab faces, not the screens' classes. */}
      {TAB_ROOTS.map((root) => (
        <Tabs.Screen
          key={root}
          name={TABS[root].routeName}
          component={tabStackFor(root)}
          options={tabOptions(root)}
        />
      ))}
    </Tabs.Navigator>
  );
}

const theme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: colors.screenBackground,
    card: colors.topBar,
    text: colors.topBarTitle,
    primary: colors.tabSelected,
    border: colors.tabBar,
  },
};

export interface RootLayoutProps {
  /** Restores the screen that the browser address names; only the first launch does. */
  readonly followAddress: boolean;
}

export function RootLayout({ followAddress }: RootLayoutProps) {
  const onWeb = followAddress && Platform.OS === 'web';
  // The address opens its screens here; the history is the app's own (browserHistory), so the
  // container's linking only builds the tab links' addresses.
  const links = useMemo(() => ({ options: linkingOptions(onWeb) }), [onWeb]);
  const linking = useMemo(() => ({ ...links.options, enabled: false }), [links]);
  const initialState = useMemo(
    () => (onWeb ? stateOfPath(window.location.pathname + window.location.search) : undefined),
    [onWeb],
  );
  const navigation = useNavigationContainerRef<ParamListBase>();
  const history = useRef<BrowserHistoryFollower | undefined>(undefined);
  useEffect(() => {
    const stopEscape = listenForEscape(navigation);
    return () => {
      stopEscape();
      history.current?.stop();
      history.current = undefined;
    };
  }, [navigation]);
  const onReady = useCallback(() => {
    if (onWeb && !history.current) history.current = followBrowserHistory(navigation);
  }, [navigation, onWeb]);
  // A callback ref: the safe-area provider may draw its children only once it has measured.
  const watchApp = useCallback((node: View | null) => {
    if (!node) return undefined;
    installFocusRing();
    return keepHiddenOutOfFocus(node as unknown as Element);
  }, []);
  return (
    <SafeAreaProvider style={styles.root}>
      <View ref={watchApp} style={styles.root}>
        <SystemBars>
          <NavigationContainer
            ref={navigation}
            theme={theme}
            linking={linking}
            initialState={initialState}
            onReady={onReady}
            onStateChange={(state) => state && history.current?.onStateChange(state)}
            documentTitle={{ formatter: (_options, route) => documentTitleOf(route) }}
          >
            <LinkingContext.Provider value={links}>
              <RootStack.Navigator screenOptions={{ headerShown: false }}>
                <RootStack.Screen name="Tabs" component={Root} options={NO_OPENING} />
                {MODAL_SCREENS.map((name) => stackScreen(name, true))}
              </RootStack.Navigator>
            </LinkingContext.Provider>
          </NavigationContainer>
        </SystemBars>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screenBackground },
});
