// Five tabs, each a stack with one screen under a top-bar title, on the same native modules as
// the app (safe areas, status bar, splash screen) and with web addresses for the tabs; nothing
// else. No gesture handler root: the app ships none on web, so the floor must not either.
// bench/bareList gives its News tab a real list through `bareApp`, bench/bareHome its Home tab a
// real Home.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { DarkTheme, NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BARE_NEWS_ROW, BARE_TITLE } from './title';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

const TABS = [
  { route: 'HomeTab', label: 'Home', title: BARE_TITLE, path: '' },
  { route: 'TvTab', label: 'Live TV', title: 'Bare TV', path: 'tv' },
  { route: 'NewsTab', label: 'News', title: 'Bare News', path: 'news' },
  { route: 'VideosTab', label: 'Videos', title: 'Bare Videos', path: 'videos' },
  { route: 'MoreTab', label: 'More', title: 'Bare More', path: 'more' },
] as const;

const Tabs = createBottomTabNavigator();

/** What a floor app draws in place of a tab's one line of text, by tab. */
export type Bodies = Partial<Record<(typeof TABS)[number]['route'], ComponentType>>;

function stackFor(title: string, route: string, bodies: Bodies) {
  const Stack = createStackNavigator();
  const TitleBody = () => (
    <View style={styles.body}>
      <Text style={styles.text} testID={route === 'NewsTab' ? BARE_NEWS_ROW : undefined}>
        {title}
      </Text>
    </View>
  );
  const Body = bodies[route as keyof Bodies] ?? TitleBody;
  const TabStack = () => (
    <Stack.Navigator>
      <Stack.Screen name="Screen" component={Body} options={{ title }} />
    </Stack.Navigator>
  );
  TabStack.displayName = `BareStack(${title})`;
  return TabStack;
}

const linking: LinkingOptions<Record<string, undefined>> = {
  prefixes: [],
  config: {
    screens: Object.fromEntries(
      TABS.map((tab) => [tab.route, { path: tab.path, screens: { Screen: '' } }]),
    ),
  },
};

/** The baseline app; `bodies` stand in for some tabs' one line of text. */
export function bareApp(bodies: Bodies = {}): ComponentType {
  const stacks = TABS.map((tab) => ({
    ...tab,
    component: stackFor(tab.title, tab.route, bodies),
  }));
  return function BareApp() {
    return <BareTabs stacks={stacks} />;
  };
}

function BareTabs({
  stacks,
}: {
  stacks: readonly { route: string; label: string; component: ComponentType }[];
}) {
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);
  return (
    <SafeAreaProvider style={styles.fill}>
      <StatusBar style="light" />
      <NavigationContainer theme={DarkTheme} linking={linking}>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          {stacks.map((tab) => (
            <Tabs.Screen
              key={tab.route}
              name={tab.route}
              component={tab.component}
              options={{ tabBarLabel: tab.label, tabBarIcon: () => null }}
            />
          ))}
        </Tabs.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

export default bareApp();

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#ffffff' },
});
