/*
 * Drives the navigation service from outside any component against a real React Navigation tree: a
 * stack whose `index` scene holds two tabs. `mount` connects the container to the service through
 * `navigationRef` and `onNavigationReady`. Tests then call the service inside `step` and read back
 * the root stack, the focused scene or the parameters a scene prints.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigation, navigationRef, onNavigationReady, useSceneRefresh } from '..';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function Scene() {
  const route = useRoute();
  // One template string keeps the name and parameters in a single text child, which the tests read
  // through `props.children`.
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * Shared by every mounted `RefreshingScene`, so a test that counts calls clears it first.
 */
const refreshed = jest.fn();
function RefreshingScene() {
  useSceneRefresh(refreshed);
  return <Scene />;
}

function TabGroup() {
  return (
    <Tabs.Navigator initialRouteName="message" tabBar={() => null}>
      <Tabs.Screen name="message" component={Scene} />
      <Tabs.Screen name="workbench" component={Scene} />
    </Tabs.Navigator>
  );
}

async function mount() {
  await render(
    <NavigationContainer ref={navigationRef} onReady={onNavigationReady}>
      <Stack.Navigator>
        <Stack.Screen name="splash" component={Scene} />
        <Stack.Screen name="login" component={Scene} />
        <Stack.Screen name="index" component={TabGroup} />
        <Stack.Screen name="tabList" component={Scene} />
        <Stack.Screen name="tabShow" component={RefreshingScene} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Lists root routes only; a tab switch inside `index` does not show here.
 */
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/**
 * The async `act` lets the state updates of a navigation call settle before the next expectation.
 */
const step = async (fn: () => void) => {
  await act(async () => fn());
};

test('operations asked for before the navigator is ready run once it is', async () => {
  // Nothing is mounted yet, so the call has to wait; had it been lost, the stack would start at
  // `splash`.
  navigation.open('login', { type: 'reset' });
  await mount();
  expect(stack()).toEqual(['login']);
  // `login` is the only scene left, so going back has nowhere to go and must leave the stack
  // unchanged.
  await step(() => navigation.back());
  expect(stack()).toEqual(['login']);
});

test('a reset to index leaves one scene; opening a tab switches it without pushing', async () => {
  await mount();
  await step(() => navigation.open('tabList', { moduleName: 'clients' }));
  await step(() => navigation.open('index', { type: 'reset' }));
  // `workbench` is a tab inside `index`, not a stack scene, so focus moves there from the initial
  // `message` while the root stack keeps its single entry.
  await step(() => navigation.open('workbench'));
  expect(stack()).toEqual(['index']);
  expect(navigation.isFocused('workbench')).toBe(true);
  expect(navigation.isFocused('message')).toBe(false);
});

test('open pushes with parameters; backTo pops down and hands over new parameters', async () => {
  await mount();
  await step(() => navigation.open('tabList', { moduleName: 'clients' }));
  await step(() => navigation.open('tabShow', { id: 7, moduleName: 'clients' }));
  // The same scene name with another id adds a second `tabShow` instead of reusing the first.
  await step(() => navigation.open('tabShow', { id: 8, moduleName: 'clients' }));
  expect(stack()).toEqual(['splash', 'tabList', 'tabShow', 'tabShow']);
  // Pops both `tabShow` scenes and merges the parameters: `reload` is added and `moduleName` from
  // the first open stays.
  await step(() => navigation.backTo('tabList', { reload: true }));
  expect(stack()).toEqual(['splash', 'tabList']);
  expect(screen.getByText(/tabList/).props.children).toContain('"reload":true');
  expect(screen.getByText(/tabList/).props.children).toContain('"moduleName":"clients"');
});

test('refresh reaches the scene on top, with or without new parameters', async () => {
  refreshed.mockClear();
  await mount();
  await step(() => navigation.open('tabShow', { id: 7, moduleName: 'clients' }));
  expect(refreshed).not.toHaveBeenCalled();
  await step(() => navigation.refresh());
  await step(() => navigation.refresh({ tabKey: 'comment' }));
  expect(refreshed).toHaveBeenCalledTimes(2);
  // The second call's argument still has id 7 from the open, next to the new `tabKey`.
  expect(refreshed.mock.calls[1]![0]).toMatchObject({ id: 7, tabKey: 'comment' });
});
