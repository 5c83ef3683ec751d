// The root: bottom tabs of five stacks under one root stack that shows modals above the tabs.
import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import {
  DarkTheme,
  NavigationContainer,
  useFocusEffect,
  type LinkingOptions,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackScreenProps,
} from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import {
  useCallback,
  useEffect,
  useRef,
  type Component,
  type ComponentType,
  type Ref,
} from 'react';
import { BackHandler, Image, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { currentDefaultOptions } from './defaults';
import { bindScreenEvents } from './events';
import { linkingConfig } from './linking';
import { attachInstance, detachInstance, type ShellRouteParams } from './navigation';
import type { ScreenOptions } from './options';
import { MODAL_SCREENS } from './registry';
import { registeredScreenNames, resolveOptions, screenClass } from './registeredScreens';
import type { AppearanceHandler, ButtonPressHandler, ScreenProps } from './screen';
import {
  TAB_ROOTS,
  type ModalScreenName,
  type ScreenName,
  type ScreenParamMap,
  type TabRootName,
} from './screenNames';
import { toStackOptions } from './stackOptions';
import { ShellTabBar } from './TabBar';
import { colors } from '../theme/theme';

export interface RootLayoutSpec {
  readonly tabs: readonly { readonly root: TabRootName }[];
}

/** Five tabs, Home first; texts and icons come from each root screen's static options. */
export const ROOT_LAYOUT: RootLayoutSpec = {
  tabs: TAB_ROOTS.map((root) => ({ root })),
};

export const TAB_ROUTE_NAMES: Record<TabRootName, string> = {
  HomeScreen: 'HomeTab',
  LiveTvScreen: 'TvTab',
  LatestNewsScreen: 'NewsTab',
  VideosScreen: 'VideosTab',
  MoreScreen: 'MoreTab',
};

type ShellRoute = StackScreenProps<ParamListBase>['route'] & { params?: ShellRouteParams };

function routeOptions(name: ScreenName, route: ShellRoute): ScreenOptions {
  const { params, pushOptions } = route.params ?? {};
  return resolveOptions(
    currentDefaultOptions(),
    name,
    params as ScreenParamMap[ScreenName],
    pushOptions,
  );
}

type Instance = Component & Partial<ButtonPressHandler & AppearanceHandler>;

const hosts = new Map<ScreenName, ComponentType<StackScreenProps<ParamListBase>>>();

/** The component the navigator mounts for a screen name: it creates the screen instance. */
function hostFor(name: ScreenName) {
  const existing = hosts.get(name);
  if (existing) return existing;

  function ScreenHost({ route, navigation }: StackScreenProps<ParamListBase>) {
    const instanceId = route.key;
    const instance = useRef<Instance>(null);

    useEffect(() => {
      attachInstance(instanceId, navigation);
      const unbind = bindScreenEvents(instanceId, (event) => {
        instance.current?.navigationButtonPressed?.(event.buttonId);
      });
      return () => {
        unbind();
        detachInstance(instanceId);
      };
    }, [instanceId, navigation]);

    useFocusEffect(
      useCallback(() => {
        instance.current?.componentDidAppear?.();
        return () => instance.current?.componentDidDisappear?.();
      }, []),
    );

    // The system back button never pops; on a stack's first screen the platform default applies.
    useFocusEffect(
      useCallback(() => {
        if (Platform.OS !== 'android') return undefined;
        if (navigation.getState().routes[0]?.key === instanceId) return undefined;
        const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
        return () => subscription.remove();
      }, [navigation, instanceId]),
    );

    const Screen = screenClass(name) as ComponentType<ScreenProps & { ref?: Ref<Instance> }>;
    return (
      <Screen
        ref={instance}
        screenInstanceId={instanceId}
        screenName={name}
        params={(route.params as ShellRouteParams | undefined)?.params}
      />
    );
  }
  ScreenHost.displayName = `ScreenHost(${name})`;
  hosts.set(name, ScreenHost);
  return ScreenHost;
}

const Stack = createStackNavigator();
const RootStack = createStackNavigator();
const Tabs = createBottomTabNavigator();

function stackScreen(name: ScreenName, modal: boolean) {
  return (
    <Stack.Screen
      key={name}
      name={name}
      component={hostFor(name)}
      options={({ route }) => ({
        ...toStackOptions(routeOptions(name, route as ShellRoute), route.key),
        ...(modal
          ? {
              presentation: 'modal' as const,
              cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
            }
          : null),
      })}
    />
  );
}

function TabStack({ root }: { root: TabRootName }) {
  const names = registeredScreenNames().filter(
    (name) => !MODAL_SCREENS.includes(name as ModalScreenName),
  );
  return (
    <Stack.Navigator initialRouteName={root} screenOptions={{ headerMode: 'screen' }}>
      {names.map((name) => stackScreen(name, false))}
    </Stack.Navigator>
  );
}

const tabStacks = new Map<TabRootName, ComponentType>();
function tabStackFor(root: TabRootName) {
  let component = tabStacks.get(root);
  if (!component) {
    const TabStackForRoot = () => <TabStack root={root} />;
    TabStackForRoot.displayName = `TabStack(${root})`;
    component = TabStackForRoot;
    tabStacks.set(root, component);
  }
  return component;
}

function tabOptions(root: TabRootName): BottomTabNavigationOptions {
  const options = resolveOptions(currentDefaultOptions(), root, undefined);
  const tab = options.bottomTab ?? {};
  const tabs = options.bottomTabs ?? {};
  return {
    title: tab.text,
    tabBarLabel: tab.text,
    tabBarButtonTestID: `tab-${TAB_ROUTE_NAMES[root]}`,
    tabBarActiveTintColor: tab.selectedTextColor,
    tabBarInactiveTintColor: tab.textColor,
    tabBarLabelStyle: { fontSize: tab.fontSize },
    tabBarShowLabel: tabs.titleDisplayMode !== 'showOnSelected',
    tabBarLabelPosition: 'below-icon',
    tabBarStyle: { backgroundColor: tabs.backgroundColor, borderTopColor: tabs.backgroundColor },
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

function Root() {
  const defaults = currentDefaultOptions();
  const tabs = defaults.bottomTabs ?? {};
  return (
    <Tabs.Navigator
      backBehavior="none"
      tabBar={(props) => <ShellTabBar {...props} />}
      screenOptions={{
        headerShown: false,
        lazy: tabs.tabsAttachMode !== 'together',
        animation: tabs.animateTabSelection ? 'fade' : 'none',
        sceneStyle: { backgroundColor: defaults.layout?.backgroundColor },
      }}
    >
      {ROOT_LAYOUT.tabs.map(({ root }) => (
        <Tabs.Screen
          key={root}
          name={TAB_ROUTE_NAMES[root]}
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

function SystemBars({ children }: { children: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  const defaults = currentDefaultOptions();
  return (
    <View style={styles.fill}>
      <StatusBar style={defaults.statusBar?.style ?? 'light'} />
      <View style={{ height: insets.top, backgroundColor: defaults.statusBar?.backgroundColor }} />
      <View style={styles.fill}>{children}</View>
      <View
        style={{ height: insets.bottom, backgroundColor: defaults.navigationBar?.backgroundColor }}
      />
    </View>
  );
}

export interface RootLayoutProps {
  /** Restores the screen that the browser address names; only the first launch does. */
  readonly followAddress: boolean;
}

export function RootLayout({ followAddress }: RootLayoutProps) {
  const linking: LinkingOptions<ParamListBase> = {
    prefixes: [],
    enabled: followAddress && Platform.OS === 'web',
    config: linkingConfig(TAB_ROUTE_NAMES),
  };
  return (
    <SafeAreaProvider style={styles.root}>
      <SystemBars>
        <NavigationContainer theme={theme} linking={linking}>
          <RootStack.Navigator screenOptions={{ headerShown: false }}>
            <RootStack.Screen name="Tabs" component={Root} />
            {MODAL_SCREENS.map((name) => stackScreen(name, true))}
          </RootStack.Navigator>
        </NavigationContainer>
      </SystemBars>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screenBackground },
  fill: { flex: 1 },
  tabIcon: { width: 24, height: 24 },
});
