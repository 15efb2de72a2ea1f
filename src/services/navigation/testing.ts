import {
  addressOf,
  APP_SCHEME,
  LINK_CONFIG,
  routeOfPath,
  routeOfPush,
  routeOfUrl,
  pathOfUrl,
  stackAddresses,
} from './linking';
import { isTabKey, REFRESH_PARAM, TAB_KEYS } from './sceneKeys';

/**
 * The navigation helper for tests. Replace the module, then read what a screen asked for:
 *
 *   jest.mock('<path>/services/navigation', () => require('<path>/services/navigation/testing').fakeNavigationModule());
 *   expect(navigation.open).toHaveBeenCalledWith('tabShow', { id: 7, moduleName: 'clients' });
 *
 * Every operation records its calls and does nothing else; the scene under test has the focus, every
 * scene exists, and the scene hooks do nothing. Entering the main tabs opens them on the fake as the
 * helper does (the tabs, then the workbench); links received are only recorded, and the map of
 * addresses is the real one. A test that needs another answer sets it on the mock
 * (`jest.mocked(navigation.isFocused).mockReturnValue(false)`).
 */
export function fakeNavigationModule() {
  const module = {
    REFRESH_PARAM,
    TAB_KEYS,
    isTabKey,
    navigation: {
      open: jest.fn(),
      back: jest.fn(),
      backTo: jest.fn(),
      refresh: jest.fn(),
      isFocused: jest.fn(() => true),
      currentScene: jest.fn((): string | undefined => undefined),
      currentRoute: jest.fn((): { name: string; params?: Record<string, unknown> } | undefined => undefined),
      openStack: jest.fn(),
      setParams: jest.fn(),
      inMainTabs: jest.fn(() => false),
    },
    navigationRef: { isReady: () => true, getRootState: jest.fn(), getCurrentRoute: jest.fn() },
    onNavigationReady: jest.fn(),
    sceneExists: jest.fn(() => true),
    useSceneRefresh: jest.fn(),
    useSceneTitle: jest.fn(),
    receiveLink: jest.fn(),
    registerLinkOpener: jest.fn(() => () => {}),
    keptAddress: jest.fn((): string | undefined => undefined),
    reopenAddress: jest.fn(() => false),
    addressOf,
    APP_SCHEME,
    LINK_CONFIG,
    pathOfUrl,
    routeOfPath,
    routeOfPush,
    routeOfUrl,
    stackAddresses,
    enterMainTabs: jest.fn(() => {
      module.navigation.open('index', { type: 'reset' });
      module.navigation.open('workbench');
    }),
  };
  return module;
}
