/*
 * Drives the browser history adapter and the back key module together over the test page's
 * `window.history`. The history tests push entries through `follow`, walk back, wait for popstate
 * and check who took the press: an open view or `goBack`. The last test sends Escape to the back
 * key module alone. The page history outlives a test, so its length is compared with a starting
 * value.
 */
import type * as BackKeyWeb from '../../backKey/index.web';
import type * as HistoryWeb from '../index.web';

/** A fresh history adapter on a fresh page history; popstate is sent as the browser would. */
function setUp() {
  // Both modules must come from one isolated registry: the adapter imports `pressBackKey` itself,
  // and only then does it see the listeners a test adds through `backKey`.
  let modules!: { history: typeof HistoryWeb; backKey: typeof BackKeyWeb };
  jest.isolateModules(() => {
    modules = { history: require('../index.web'), backKey: require('../../backKey/index.web') };
  });
  return modules;
}

/** Goes `steps` back in the page history and waits for the popstate it sends. */
function historyGo(steps: number): Promise<void> {
  // `go` returns before the walk is done; popstate marks its end. The adapter registered its own
  // popstate listener earlier, so it has run by the time this promise resolves.
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => resolve(), { once: true });
    window.history.go(steps);
  });
}

test('each scene above the first is a history entry; the browser back goes back one scene', async () => {
  const { history } = setUp();
  const goBack = jest.fn();
  const start = window.history.length;
  history.sceneHistory.follow(1, goBack);
  history.sceneHistory.follow(2, goBack);
  expect(window.history.length).toBe(start + 2);

  await historyGo(-1);
  // The walk lands on the entry of depth 1 while the adapter holds 2, so one step back is due.
  expect(goBack).toHaveBeenCalledTimes(1);
  // The navigator went back: following the new depth walks no further.
  history.sceneHistory.follow(1, goBack);
  expect(window.history.state).toMatchObject({ sceneDepth: 1 });
});

test('the browser back first closes an open view; the scene and its entry stay', async () => {
  const { history, backKey } = setUp();
  const goBack = jest.fn();
  history.sceneHistory.follow(1, goBack);
  const close = jest.fn(() => true);
  const remove = backKey.addBackListener(close, { escape: true });

  await historyGo(-1);
  expect(close).toHaveBeenCalledTimes(1);
  expect(goBack).not.toHaveBeenCalled();
  // The walk had already reached the entry of depth 0; the adapter pushed depth 1 again after the
  // view took the press.
  expect(window.history.state).toMatchObject({ sceneDepth: 1 });
  remove();
});

test('Escape asks only the closing views, newest first', () => {
  const { backKey } = setUp();
  const screenLevel = jest.fn(() => true);
  const older = jest.fn(() => true);
  // Answering false declines the press, so it passes on to `older`, which takes it.
  const newer = jest.fn(() => false);
  backKey.addBackListener(screenLevel);
  backKey.addBackListener(older, { escape: true });
  backKey.addBackListener(newer, { escape: true });

  const escape = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
  document.dispatchEvent(escape);
  expect([newer, older, screenLevel].map((listener) => listener.mock.calls.length)).toEqual([1, 1, 0]);
  expect(escape.defaultPrevented).toBe(true);

  expect(backKey.pressBackKey()).toBe(true);
  expect(screenLevel).not.toHaveBeenCalled();
});
