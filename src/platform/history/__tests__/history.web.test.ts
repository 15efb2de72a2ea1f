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

const here = () => `${window.location.pathname}${window.location.search}`;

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
  history.sceneHistory.follow(['/workbench', '/records/clients'], goBack);
  history.sceneHistory.follow(['/workbench', '/records/clients', '/records/clients/5?tab=comment'], goBack);
  expect(window.history.length).toBe(start + 2);
  expect(here()).toBe('/records/clients/5?tab=comment');

  await historyGo(-1);
  expect(goBack).toHaveBeenCalledTimes(1);
  expect(here()).toBe('/records/clients');
  // The navigator went back: following the new depth walks no further.
  history.sceneHistory.follow(['/workbench', '/records/clients'], goBack);
  expect(window.history.state).toMatchObject({ sceneDepth: 1 });
  expect(here()).toBe('/records/clients');
});

test('the address bar follows the scene on top, and a walk back ends at the new stack', async () => {
  const { history } = setUp();
  const goBack = jest.fn();
  const start = window.history.length;
  history.sceneHistory.follow(['/workbench'], goBack);
  expect(here()).toBe('/workbench');
  // A tab of the same scene changes: the entry is replaced, none is added.
  history.sceneHistory.follow(['/approvals'], goBack);
  expect([here(), window.history.length]).toEqual(['/approvals', start]);

  history.sceneHistory.follow(['/workbench', '/records/a', '/records/a/1'], goBack);
  const landed = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  // The stack is reset to another list and record: the walk back to the first scene is on its way
  // when the new scenes arrive, and they are written once it has landed.
  history.sceneHistory.follow(['/'], goBack);
  history.sceneHistory.follow(['/workbench', '/records/b', '/records/b/2'], goBack);
  await landed;
  expect(here()).toBe('/records/b/2');
  await historyGo(-1);
  expect(here()).toBe('/records/b');
  expect(goBack).toHaveBeenCalledTimes(1);
});

test('the browser forward opens a closed scene again from its address, where it can', async () => {
  const { history } = setUp();
  const goBack = jest.fn();
  const reopen = jest.fn((address: string) => address.startsWith('/records/'));
  history.sceneHistory.follow(['/workbench', '/records/a'], goBack, reopen);
  history.sceneHistory.follow(['/workbench', '/records/a', '/records/a/1'], goBack, reopen);
  await historyGo(-1);
  history.sceneHistory.follow(['/workbench', '/records/a'], goBack, reopen);

  await historyGo(1);
  expect(reopen).toHaveBeenCalledWith('/records/a/1');
  expect(here()).toBe('/records/a/1');
  history.sceneHistory.follow(['/workbench', '/records/a', '/records/a/1'], goBack, reopen);
  expect(window.history.state).toMatchObject({ sceneDepth: 2 });

  // A scene that cannot be opened from its address: the history steps back to the scene shown.
  history.sceneHistory.follow(['/workbench', '/records/a', '/records/a/1', '/me/password'], goBack, reopen);
  await historyGo(-1);
  history.sceneHistory.follow(['/workbench', '/records/a', '/records/a/1'], goBack, reopen);
  const steppedBack = new Promise((resolve) => {
    let events = 0;
    const count = () => (++events === 2 ? resolve(undefined) : undefined);
    window.addEventListener('popstate', count);
  });
  window.history.go(1);
  await steppedBack;
  expect(reopen).toHaveBeenLastCalledWith('/me/password');
  expect(here()).toBe('/records/a/1');
});

test('the browser back first closes an open view; the scene and its entry stay', async () => {
  const { history, backKey } = setUp();
  const goBack = jest.fn();
  history.sceneHistory.follow(['/workbench', '/records/clients/5'], goBack);
  const close = jest.fn(() => true);
  const remove = backKey.addBackListener(close, { escape: true });

  await historyGo(-1);
  expect(close).toHaveBeenCalledTimes(1);
  expect(goBack).not.toHaveBeenCalled();
  expect(window.history.state).toMatchObject({ sceneDepth: 1 });
  expect(here()).toBe('/records/clients/5');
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
