import { isTabKey, REFRESH_PARAM, TAB_KEYS } from './sceneKeys';

/**
 * The navigation helper for tests. Replace the module, then read what a screen asked for:
 *
 *   jest.mock('<path>/services/navigation', () => require('<path>/services/navigation/testing').fakeNavigationModule());
 *   expect(navigation.open).toHaveBeenCalledWith('tabShow', { id: 7, moduleName: 'clients' });
 *
 * Every operation records its calls and does nothing else; the scene under test has the focus, every
 * scene exists, and the scene hooks do nothing. A test that needs another answer sets it on the mock
 * (`jest.mocked(navigation.isFocused).mockReturnValue(false)`).
 */
export function fakeNavigationModule() {
  return {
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
    },
    navigationRef: { isReady: () => true, getRootState: jest.fn(), getCurrentRoute: jest.fn() },
    onNavigationReady: jest.fn(),
    sceneExists: jest.fn(() => true),
    useSceneRefresh: jest.fn(),
    useSceneTitle: jest.fn(),
  };
}
