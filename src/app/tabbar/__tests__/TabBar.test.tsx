/*
 * Draws `TabBar` inside a real tab navigator with a fake back key and compares the tab drawn as
 * selected with the route the navigator reports. The two differ after `mount`, since the navigator
 * starts on `message` while the bar marks the workbench; each test then clears that mark in its
 * own way or checks it is there. The language is shared by the tests, so one that changes it must
 * put it back.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setupLocale } from '../../../locales';
import { installFakeBackKey, type FakeBackKey } from '../../../platform/backKey/testing';
import { TAB_KEYS, type TabKey } from '../../../services/navigation';
import { TabBar } from '../TabBar';

// Jest hoists this call above the imports, so the factory has to `require` the fake itself.
jest.mock('../../../platform/backKey', () => require('../../../platform/backKey/testing').fakeBackKeyModule);

const Tabs = createBottomTabNavigator();
const ref = createNavigationContainerRef<Record<TabKey, undefined>>();
const TITLES: Record<TabKey, string> = {
  message: '消息',
  approval: '审批',
  workbench: '工作台',
  report: '报表',
  me: '我的',
};
let backKey: FakeBackKey;

function Scene() {
  return <Text>scene</Text>;
}

/** The tab group as the navigator holds it before its switch to the workbench: on the first tab. */
async function mount() {
  await render(
    <NavigationContainer ref={ref}>
      <Tabs.Navigator initialRouteName="message" tabBar={(props) => <TabBar {...props} />}>
        {TAB_KEYS.map((key) => (
          <Tabs.Screen key={key} name={key} component={Scene} />
        ))}
      </Tabs.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Gives a list rather than one title, so a bar showing two selected tabs fails the comparison.
 */
const selectedTabs = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.accessibilityLabel);

/** Presses the back key; true when some listener consumed the press. */
async function press() {
  // Starts as true so that a press that never ran cannot pass a check for false.
  let consumed = true;
  // `act` applies the state update made by the listener before the selection is read.
  await act(async () => {
    consumed = backKey.press();
  });
  return consumed;
}

beforeAll(() => setupLocale('zh-CN'));
beforeEach(() => {
  // Must come before `mount`, because the bar adds its back listener when it mounts.
  backKey = installFakeBackKey();
});

it('draws the five tabs with their titles, the workbench selected from creation on', async () => {
  await mount();
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(
    TAB_KEYS.map((key) => TITLES[key]),
  );
  expect(ref.getCurrentRoute()?.name).toBe('message');
  expect(selectedTabs()).toEqual(['工作台']);
  expect(screen.getByText('工作台')).toHaveStyle({ color: '#2769FF' });
  expect(screen.getByText('消息')).toHaveStyle({ color: '#6E767E' });
});

it('after a tap on the message tab only the message tab is selected', async () => {
  await mount();
  // The navigator is already on `message`, so the route stays the same and only the cleared mark
  // moves the selection.
  await fireEvent.press(screen.getByRole('tab', { name: '消息' }));
  expect(ref.getCurrentRoute()?.name).toBe('message');
  expect(selectedTabs()).toEqual(['消息']);
});

it('the first back press clears the mark and is left to the rest of the client', async () => {
  await mount();
  expect(await press()).toBe(false);
  expect(selectedTabs()).toEqual(['消息']);
  // The mark is already gone; a later press must still be left unconsumed and change nothing.
  expect(await press()).toBe(false);
  expect(selectedTabs()).toEqual(['消息']);
});

it('once the navigator shows the workbench, the selection follows the navigator alone', async () => {
  await mount();
  await act(async () => ref.navigate('workbench'));
  expect(selectedTabs()).toEqual(['工作台']);
  // Leaving the workbench shows the mark was really dropped: had it stayed, the workbench would
  // still be drawn selected.
  await act(async () => ref.navigate('report'));
  expect(selectedTabs()).toEqual(['报表']);
});

it('stops listening to the back key when the bar goes away', async () => {
  await mount();
  expect(backKey.listenerCount()).toBe(1);
  await act(async () => screen.unmount());
  expect(backKey.listenerCount()).toBe(0);
});

it('looks the titles up again when the language changes', async () => {
  await mount();
  await act(async () => setupLocale('en-US'));
  expect(screen.getByRole('tab', { name: 'Workbench' })).toBeTruthy();
  // `beforeAll` sets the language only once, so it is restored here.
  await act(async () => setupLocale('zh-CN'));
});
