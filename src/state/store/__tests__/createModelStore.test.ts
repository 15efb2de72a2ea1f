/*
 * Drives a real store with two small models and a service function chosen by each test, then
 * checks the state, the loading flags, the reported errors and the returned task. Every `setup`
 * call builds its own store and error list, so tests share no state.
 */
import { createModelStore, effectSettled, RESET_MODELS, type Model } from '..';

interface MenuState {
  menus: string[];
  count: number;
}

/**
 * Lets a test settle a service call when it chooses. The promise executor runs synchronously, so
 * both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup(service: (...args: unknown[]) => Promise<unknown>) {
  const errors: unknown[] = [];
  const tab: Model<MenuState> = {
    namespace: 'tab',
    state: { menus: [], count: 0 },
    reducers: {
      save: (state, { payload }) => ({ ...state, ...(payload as Partial<MenuState>) }),
      // The block body returns nothing on purpose: Immer throws when a reducer both changes the
      // draft and returns another value, as `(draft) => (draft.count += 1)` would.
      bump: (draft) => {
        draft.count += 1;
      },
    },
    effects: {
      async handleAdd(action, { call, put }) {
        const result = await call(service, action.payload);
        await put({ type: 'save', payload: { menus: [String(result)] } });
        action.callback?.(result as never);
      },
      async crossNamespace(_action, { put }) {
        await put({ type: 'user/save', payload: { name: 'Li' } });
      },
    },
  };
  const user: Model<{ name?: string }> = {
    namespace: 'user',
    state: {},
    reducers: { save: (state, { payload }) => ({ ...state, ...(payload as object) }) },
  };
  const app = createModelStore({ initialState: {}, models: [tab, user], onError: (e) => errors.push(e) });
  return { app, errors };
}

test('a type with no reducer and no effect changes nothing and raises nothing', () => {
  const { app, errors } = setup(async () => 'x');
  const before = app.getState();
  expect(() => app.dispatch({ type: 'tab/getBulletin' })).not.toThrow();
  // Checks identity, not equality: with no matching reducer the root reducer returns the same
  // object, and the loading reducer its current map.
  expect(app.getState()).toBe(before);
  expect(errors).toEqual([]);
});

test('reducers run synchronously on a working copy or return a new record', () => {
  const { app } = setup(async () => 'x');
  app.dispatch({ type: 'tab/bump' });
  expect(app.getState().tab).toEqual({ menus: [], count: 1 });
  app.dispatch({ type: 'tab/save', payload: { menus: ['a'] } });
  expect(app.getState().tab).toEqual({ menus: ['a'], count: 1 });
});

test('put resolves relative types in the own namespace and prefixed types elsewhere', async () => {
  const { app } = setup(async () => 'menu');
  const callback = jest.fn();
  await Promise.all([
    app.dispatch({ type: 'tab/handleAdd', payload: 1, callback }),
    app.dispatch({ type: 'tab/crossNamespace' }),
  ]);
  expect(app.getState().tab).toMatchObject({ menus: ['menu'] });
  expect(app.getState().user).toEqual({ name: 'Li' });
  expect(callback).toHaveBeenCalledWith('menu');
});

test('two dispatches run as two tasks; the in-progress flag is one boolean cleared by the first end', async () => {
  const calls = [deferred<string>(), deferred<string>()];
  let n = 0;
  const { app } = setup(() => calls[n++]!.promise);
  const first = app.dispatch({ type: 'tab/handleAdd', payload: 'a' });
  expect(app.getState().loading.effects['tab/handleAdd']).toBe(true);
  const second = app.dispatch({ type: 'tab/handleAdd', payload: 'b' });
  // An effect runs synchronously up to its first pending call, so both requests are out before
  // anything is awaited.
  expect(n).toBe(2);
  calls[0]!.resolve('first');
  await first;
  // The flag is no counter: show, show, hide leaves it false although the second task is still
  // waiting.
  expect(app.getState().loading.effects['tab/handleAdd']).toBe(false);
  calls[1]!.resolve('second');
  await second;
  expect(app.getState().tab).toMatchObject({ menus: ['second'] });
  expect(app.getState().loading.effects['tab/handleAdd']).toBe(false);
});

test('a failed service call ends the effect: no save, no callback, flag cleared, error logged', async () => {
  const failure = new Error('Service Error');
  const { app, errors } = setup(() => Promise.reject(failure));
  const callback = jest.fn();
  // The task resolves to false instead of rejecting, so this await does not throw; the error goes
  // to `onError`.
  await app.dispatch({ type: 'tab/handleAdd', payload: 1, callback });
  expect(callback).not.toHaveBeenCalled();
  expect(app.getState().tab).toEqual({ menus: [], count: 0 });
  expect(app.getState().loading.effects['tab/handleAdd']).toBe(false);
  expect(errors).toEqual([failure]);
});

test('the reset action puts every namespace back to its initial state', () => {
  const { app } = setup(async () => 'x');
  app.dispatch({ type: 'tab/save', payload: { menus: ['a'] } });
  app.dispatch({ type: 'user/save', payload: { name: 'Li' } });
  app.dispatch({ type: RESET_MODELS });
  // A reset puts back the very `state` object of each model, so it relies on reducers never
  // changing that object, which the Immer draft ensures.
  expect(app.getState().tab).toEqual({ menus: [], count: 0 });
  expect(app.getState().user).toEqual({});
});

test('dispatching an effect gives a task that tells completion from failure', async () => {
  const ok = setup(async () => 'x').app;
  await expect(effectSettled(ok.dispatch({ type: 'tab/handleAdd' }))).resolves.toBe(true);
  const failing = setup(() => Promise.reject(new Error('down'))).app;
  await expect(effectSettled(failing.dispatch({ type: 'tab/handleAdd' }))).resolves.toBe(false);
  // A reducer's action starts no task: dispatch returns the plain action, so false here means "no
  // effect", not that the save failed.
  await expect(effectSettled(failing.dispatch({ type: 'tab/save', payload: {} }))).resolves.toBe(false);
});
