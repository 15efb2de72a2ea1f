import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { preloadScenes } from '../../services/navigation';
import { TAB_KEYS } from '../../services/navigation/sceneKeys';
import { scenes, tabBar, tabs } from './registry';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

/** How long after the main tabs show the code of the scenes not opened yet is fetched, off their path. */
const SCENE_PRELOAD_DELAY_MS = 1500;

function TabGroup() {
  useEffect(() => {
    const timer = setTimeout(() => void preloadScenes(), SCENE_PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  const ordered = [...tabs].sort((a, b) => TAB_KEYS.indexOf(a.key) - TAB_KEYS.indexOf(b.key));
  const Bar = tabBar.component;
  return (
    <Tabs.Navigator
      initialRouteName={ordered.some((t) => t.key === 'workbench') ? 'workbench' : undefined}
      screenOptions={{ headerShown: false }}
      tabBar={Bar ? (props) => <Bar {...props} /> : undefined}
    >
      {ordered.map((tab) => (
        <Tabs.Screen
          key={tab.key}
          name={tab.key}
          component={tab.component}
          options={{ title: tab.title(), tabBarAccessibilityLabel: tab.title() }}
        />
      ))}
    </Tabs.Navigator>
  );
}

/** The one scene navigator: every registered scene, and the tab group once it has a tab. */
export default function RootNavigator() {
  if (scenes.length === 0 && tabs.length === 0) return null;
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {scenes.map((scene) => (
        <Stack.Screen key={scene.key} name={scene.key} component={scene.component} options={scene.options} />
      ))}
      {tabs.length > 0 ? <Stack.Screen name="index" component={TabGroup} /> : null}
    </Stack.Navigator>
  );
}
