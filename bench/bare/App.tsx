// Five tabs, each a stack with one screen under a top-bar title; nothing else.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

import { BARE_TITLE } from './title';

const TABS = [
  { route: 'HomeTab', label: 'Home', title: BARE_TITLE },
  { route: 'TvTab', label: 'Live TV', title: 'Bare TV' },
  { route: 'NewsTab', label: 'News', title: 'Bare News' },
  { route: 'VideosTab', label: 'Videos', title: 'Bare Videos' },
  { route: 'MoreTab', label: 'More', title: 'Bare More' },
] as const;

const Tabs = createBottomTabNavigator();

function stackFor(title: string) {
  const Stack = createStackNavigator();
  const Body = () => (
    <View style={styles.body}>
      <Text style={styles.text}>{title}</Text>
    </View>
  );
  const TabStack = () => (
    <Stack.Navigator>
      <Stack.Screen name="Screen" component={Body} options={{ title }} />
    </Stack.Navigator>
  );
  TabStack.displayName = `BareStack(${title})`;
  return TabStack;
}

const stacks = TABS.map((tab) => ({ ...tab, component: stackFor(tab.title) }));

export default function App() {
  return (
    <NavigationContainer theme={DarkTheme}>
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
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#ffffff' },
});
