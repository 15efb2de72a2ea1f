/*
 * Plays the system's appearance, the app's state and the device's storage against the style
 * module, and checks which scheme the palette and a style table end up with. `phone` registers the
 * mocks and returns the controls that drive the listeners; `client` then loads the modules and
 * builds a table whose colour shows whether it was redrawn. That order matters, since a module
 * loaded earlier would hold the real system modules. Scheme and choice are module state, so a new
 * registry stands for a new start of the app.
 */
import type * as AsyncStorageModule from '@react-native-async-storage/async-storage';

import type * as ReactNative from 'react-native';

import type * as ColorSchemeModule from '../../../platform/colorScheme';
import type * as StyleModule from '..';

type KeptValues = typeof AsyncStorageModule.default;

type Listener = (preferences: { colorScheme: string | null }) => void;

/** The system as a phone shows it: its appearance, the app's state, and what the device keeps. */
function phone(initial: 'light' | 'dark') {
  const appearance = { scheme: initial as string, listeners: [] as Listener[], overridden: [] as string[] };
  const appState = { current: 'active', listeners: [] as ((state: string) => void)[] };
  jest.doMock('react-native/Libraries/Utilities/Appearance', () => ({
    getColorScheme: () => appearance.scheme,
    addChangeListener: (listener: Listener) => {
      appearance.listeners.push(listener);
      return { remove: jest.fn() };
    },
    // Records the override without changing `scheme` or calling a listener, so `appearance.scheme`
    // stays what the system itself shows.
    setColorScheme: (scheme: string) => appearance.overridden.push(scheme),
  }));
  jest.doMock('react-native/Libraries/AppState/AppState', () => ({
    __esModule: true,
    default: {
      // A getter, so that code reading `currentState` later sees the state of that moment and not
      // the one at load.
      get currentState() {
        return appState.current;
      },
      addEventListener: (_: string, listener: (state: string) => void) => {
        appState.listeners.push(listener);
        return { remove: jest.fn() };
      },
    },
  }));
  return {
    appearance,
    systemTurns(scheme: 'light' | 'dark') {
      // Set before the listeners run: one that asks `getColorScheme` again instead of using its
      // argument gets the same answer.
      appearance.scheme = scheme;
      for (const listener of appearance.listeners) listener({ colorScheme: scheme });
    },
    appGoes(state: 'active' | 'background') {
      appState.current = state;
      for (const listener of appState.listeners) listener(state);
    },
  };
}

async function client(kept?: string) {
  const storage = require('@react-native-async-storage/async-storage') as {
    default?: KeptValues;
  } & KeptValues;
  // Accepts the storage module in either shape, with its methods on `default` or on the module
  // itself.
  const AsyncStorage = storage.default ?? storage;
  if (kept) await AsyncStorage.setItem('colorScheme', kept);
  const style = require('..') as typeof StyleModule;
  // The colour is read inside the function, so a change of scheme can run it again; a colour read
  // outside would stay as it was.
  const table = style.scaledStyles(() => ({ page: { backgroundColor: style.Colors.PAGE } }));
  return { style, table, AsyncStorage };
}

// Drops the loaded modules, so each test's `require` calls start from the light palette and with
// no listeners left from the test before.
beforeEach(() => {
  jest.resetModules();
});

const LIGHT_PAGE = '#F1F1F1';
const DARK_PAGE = '#121212';

test('the client follows the system scheme at start and when it changes while in use', async () => {
  const system = phone('dark');
  const { style, table } = await client();
  expect(style.paletteScheme()).toBe('dark');
  expect(table.page.backgroundColor).toBe(DARK_PAGE);
  const version = style.getLayoutVersion();

  system.systemTurns('light');
  expect(table.page.backgroundColor).toBe(LIGHT_PAGE);
  expect(style.getLayoutVersion()).toBeGreaterThan(version);
});

test('a change reported while the app is in the background counts only once the app is back', async () => {
  const system = phone('light');
  const { style } = await client();
  system.appGoes('background');
  // iOS draws the app switcher's pictures in both schemes.
  system.systemTurns('dark');
  system.systemTurns('light');
  expect(style.paletteScheme()).toBe('light');
  // The last change in the background is the one that must count on return; the dark and light
  // pair before it leaves nothing to see.
  system.systemTurns('dark');
  expect(style.paletteScheme()).toBe('light');
  system.appGoes('active');
  expect(style.paletteScheme()).toBe('dark');
});

test('a chosen scheme holds against the system, is kept on the device and read at the next start', async () => {
  const system = phone('light');
  const first = await client();
  await first.style.chooseScheme('dark');
  expect(first.table.page.backgroundColor).toBe(DARK_PAGE);
  system.systemTurns('light');
  expect(first.style.paletteScheme()).toBe('dark');
  expect(system.appearance.overridden.at(-1)).toBe('dark');
  expect(await first.AsyncStorage.getItem('colorScheme')).toBe('dark');

  // Stands for closing and reopening the app. `client('dark')` writes the kept text itself, so
  // this half does not depend on what the first half stored.
  jest.resetModules();
  phone('light');
  const next = await client('dark');
  // Until the device answers, the system's scheme.
  expect(next.style.paletteScheme()).toBe('light');
  await next.style.loadSchemeChoice();
  expect(next.style.currentSchemeChoice()).toBe('dark');
  expect(next.table.page.backgroundColor).toBe(DARK_PAGE);
});

// Text that names no known choice, like no text at all, falls back to following the system.
test.each([
  ['light', 'light'],
  ['dark', 'dark'],
  ['system', 'system'],
  ['night', 'system'],
  ['', 'system'],
  [null, 'system'],
])('the kept text %p is the choice %p', (text, choice) => {
  const { readChoice } = require('../../../platform/colorScheme') as typeof ColorSchemeModule;
  expect(readChoice(text)).toBe(choice);
});

test('back to the system scheme gives the system its own appearance again', async () => {
  const system = phone('dark');
  const { style } = await client();
  await style.chooseScheme('light');
  expect(style.paletteScheme()).toBe('light');
  await style.chooseScheme('system');
  // 'unspecified' takes back the override of 'light'. The palette then returns to dark, which the
  // mocked system showed throughout.
  expect(system.appearance.overridden.at(-1)).toBe('unspecified');
  expect(style.paletteScheme()).toBe('dark');
});

test('a change of the system scheme waits while the user types, and is drawn once the field is left', async () => {
  // Switched on before the modules load, so that timers they start are under the test's control.
  jest.useFakeTimers();
  try {
    const system = phone('light');
    const { style, table } = await client();
    const { TextInput } = require('react-native') as typeof ReactNative;
    // Any object stands for a focused field, and null below for none. No blur event is sent: the
    // waiting change has to notice by itself, within the 1000 ms given below.
    const focused = jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue({} as never);
    system.systemTurns('dark');
    jest.advanceTimersByTime(5000);
    expect(table.page.backgroundColor).toBe(LIGHT_PAGE);

    focused.mockReturnValue(null as never);
    jest.advanceTimersByTime(1000);
    expect(table.page.backgroundColor).toBe(DARK_PAGE);
    expect(style.paletteScheme()).toBe('dark');
  } finally {
    // In `finally`, so that a failed expectation does not leave fake timers to the tests after it.
    jest.useRealTimers();
  }
});

test('on a phone the kept choice is known only once the device answered, and its listeners hear it', async () => {
  phone('light');
  const { style } = await client('dark');
  expect(style.schemeChoiceLoaded()).toBe(false);
  const heard = jest.fn();
  // Subscribed before the load, since the call expected below is the one that the device's answer
  // causes.
  style.subscribeSchemeChoice(heard);
  await style.loadSchemeChoice();
  expect(style.schemeChoiceLoaded()).toBe(true);
  expect(heard).toHaveBeenCalled();
  expect(style.paletteScheme()).toBe('dark');
});
