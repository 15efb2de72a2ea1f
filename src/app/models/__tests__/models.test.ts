/*
 * Runs the real models in a real store against a faked service catalogue, and checks what each
 * effect requests, saves and hands to its callback. A table drives the common path twice, once
 * with answers and once with failures; the tests after it cover language, missing data, late
 * answers, sign-out and the menu prefetch. Each test gets a new store, while the catalogue, the
 * session, the locale and the device storage are shared and set up again first.
 */
import { navigation } from '../../../services/navigation';
import { createModelStore, type Action, type StartedModelApp } from '../../store';
import { currentLocale, setupLocale } from '../../../locales';
import { deviceStore } from '../../../platform/storage';
import { beginSession, endSession } from '../../../services/session';
import { models } from '..';

jest.mock('../../../services/navigation', () => ({ navigation: { open: jest.fn() } }));
jest.mock('../../../services/log', () => ({ logDiagnostic: jest.fn() }));

/** A recording fake of the catalogue: every call is noted; the answer is programmed per function. */
const mockCatalogue = { calls: [] as [string, unknown[]][], answers: new Map<string, unknown>() };
/**
 * Must stay a function declaration: the lifted `jest.mock` factories may call it before this point
 * of the file has run. They only build closures then, and `mockCatalogue` is first read when a
 * service function is called. The `mock` prefix is what lets Jest accept both names inside a
 * factory.
 */
function mockService(name: string) {
  return (...args: unknown[]) => {
    mockCatalogue.calls.push([name, args]);
    // Asks with `has`, so that a programmed `undefined` is answered as such and isn't replaced by
    // the default.
    const reply = mockCatalogue.answers.has(name) ? mockCatalogue.answers.get(name) : { code: 200 };
    // An `Error` stands for a failed call. A promise or thenable is adopted, which lets a test
    // decide when the answer arrives.
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  };
}
jest.mock('../../../services/token', () => ({ refreshToken: mockService('refreshToken') }));
jest.mock('../../../services/api/user', () => ({
  loginOut: mockService('loginOut'),
  queryCurrent: mockService('queryCurrent'),
}));
jest.mock('../../../services/api/notification', () => ({
  getMessages: mockService('getMessages'),
  getUnreadCount: mockService('getUnreadCount'),
}));
jest.mock('../../../services/api/menu', () => ({
  getMenus: mockService('getMenus'),
  getAllMenus: mockService('getAllMenus'),
  createData: mockService('createData'),
  updateData: mockService('updateData'),
  deleteData: mockService('deleteData'),
}));
jest.mock('../../../services/api/record', () => ({ getFormProfile: mockService('getFormProfile') }));
jest.mock('../../../services/api/announcement', () => ({
  getUnreadBulletins: mockService('getUnreadBulletins'),
}));

/**
 * A timer runs after the promise steps already queued, so chains of immediate answers have
 * finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Has to be an `Error`, since that is how `mockService` knows to reject.
 */
const failure = () => Object.assign(new Error('Network Error'), { error: 'Service Error' });

let app: StartedModelApp;
let errors: unknown[];

/**
 * Flushes after the dispatch as well, for work that the action's own promise doesn't cover.
 */
async function run(action: Action) {
  await app.dispatch(action);
  await flush();
}

/**
 * The device keys that a sign-out has to remove; the setup fills them all, so that a later null
 * proves a removal.
 */
const SIGN_IN_KEYS = ['loginUser', 'access_token', 'refresh_token', 'expires_in'];

beforeEach(async () => {
  mockCatalogue.calls.length = 0;
  mockCatalogue.answers.clear();
  jest.mocked(navigation.open).mockClear();
  errors = [];
  app = createModelStore({ initialState: {}, models, onError: (e) => errors.push(e) });
  // The session is shared module state, and a test below ends it.
  beginSession();
  setupLocale('zh-CN');
  for (const key of SIGN_IN_KEYS) await deviceStore.setItem(key, `stored ${key}`);
});

test('the five namespaces start from their initial states', () => {
  // `loading` holds the flags of the effects and isn't one of the five namespaces.
  const { loading: _loading, ...namespaces } = app.getState();
  expect(namespaces).toEqual({
    login: {},
    tab: { menus: [], allMenus: [], auth: {}, unreadNum: 0 },
    user: { loginUser: undefined },
    global: { messageList: [] },
    notification: { unreadCount: { notification_count: 0, message_count: 0, event_count: 0 } },
  });
});

const token = { access_token: 'a', refresh_token: 'r', created_at: 1, expires_in: 2 };
const menus = [{ id: 1, name: 'G', children: [] }];
const grant = { email: 'a@b.c', password: 'pw', type: 'account', grant_type: 'password' };

// [effect, action fields, programmed answers, expected calls, expected state slice, callback value]
// prettier-ignore
const effects: [string, Partial<Action>, Record<string, unknown>, [string, unknown[]][], [string, unknown], unknown][] = [
  ['login/login', { payload: grant }, { refreshToken: token }, [['refreshToken', [grant]]], ['login', token], token],
  ['user/fetchCurrent', {}, { queryCurrent: { id: 7, language: 'en-US' } }, [['queryCurrent', []]], ['user', { loginUser: { id: 7, language: 'en-US' } }], { id: 7, language: 'en-US' }],
  ['global/fetchgMessages', {}, { getMessages: [{ id: 3 }] }, [['getMessages', []]], ['global', { messageList: [{ id: 3 }] }], undefined],
  ['tab/getMenu', {}, { getMenus: menus }, [['getMenus', []]], ['tab', { menus }], menus],
  ['tab/getAllMenu', {}, { getAllMenus: menus }, [['getAllMenus', []]], ['tab', { allMenus: menus }], menus],
  ['tab/getBulletin', {}, { getUnreadBulletins: 4 }, [['getUnreadBulletins', []]], ['tab', { unreadNum: 4 }], 4],
  ['tab/formProfile', { payload: 'clients' }, { getFormProfile: { can_create: true } }, [['getFormProfile', ['clients']]], ['tab', { auth: { can_create: true } }], { can_create: true }],
  ['tab/handleAdd', { payload: { category: 'menu', pathname: '', name: 'G' } }, { createData: { code: 200, data: { id: 4 } } }, [['createData', [{ category: 'menu', pathname: '', name: 'G' }]]], ['tab', { menus: [] }], { code: 200, data: { id: 4 } }],
  ['tab/handleUpdate', { id: 4, payload: { name: 'N' } }, {}, [['updateData', [4, { name: 'N' }]]], ['tab', { menus: [] }], { code: 200 }],
  ['tab/handleRemove', { payload: 4 }, {}, [['deleteData', [4]]], ['tab', { menus: [] }], { code: 200 }],
  ['notification/unreadCount', {}, { getUnreadCount: { notification_count: 2, message_count: 1, event_count: 3 } }, [['getUnreadCount', []]], ['notification', { unreadCount: { notification_count: 2, message_count: 1, event_count: 3 } }], { notification_count: 2, message_count: 1, event_count: 3 }],
];

test.each(effects)(
  '%s calls, saves and answers',
  async (type, fields, answers, calls, [ns, slice], result) => {
    for (const [name, reply] of Object.entries(answers)) mockCatalogue.answers.set(name, reply);
    const callback = jest.fn();
    // The row's fields are spread last: `tab/handleUpdate`, for instance, carries an `id` beside
    // its payload.
    await run({ type, callback, ...fields });
    expect(mockCatalogue.calls).toEqual(calls);
    // Matches only the fields the row names: the `tab/getMenu` row gives `menus` and says nothing
    // of `unreadNum`.
    expect(app.getState()[ns]).toMatchObject(slice as object);
    // The row of this effect lists no callback value, so its callback isn't checked.
    if (type !== 'global/fetchgMessages') expect(callback).toHaveBeenCalledWith(result);
    // Expects false, not just a falsy value: an effect that never set its flag would leave
    // `undefined` and fail.
    expect(app.getState().loading.effects[type]).toBe(false);
    expect(errors).toEqual([]);
  },
);

test.each(effects)(
  '%s ends silently at a failed call: no save, no callback, flag cleared',
  async (type, fields, answers) => {
    const before = app.getState();
    // The update and remove rows program no answers, so their service functions are named here;
    // otherwise the default `{ code: 200 }` would let them succeed.
    for (const name of [...Object.keys(answers), 'updateData', 'deleteData'])
      mockCatalogue.answers.set(name, failure());
    const callback = jest.fn();
    await run({ type, callback, ...fields });
    expect(callback).not.toHaveBeenCalled();
    // The flag of the effect remains in `loading` as false, so that part differs from the start
    // and is left out of the comparison.
    const { loading: _a, ...after } = app.getState();
    const { loading: _b, ...initial } = before;
    expect(after).toEqual(initial);
    expect(app.getState().loading.effects[type]).toBe(false);
    // Silent means silent for the caller: the failure still reaches the store's `onError`, exactly
    // once.
    expect(errors).toHaveLength(1);
  },
);

test('fetchCurrent applies a zh-TW language before the callback and keeps the user on the device', async () => {
  mockCatalogue.answers.set('queryCurrent', { id: 7, name: '李', language: 'zh-TW' });
  let localeSeen = '';
  // Notes the locale at the moment of the callback. The setup chose zh-CN, so zh-TW proves that
  // the language was applied before it.
  await run({ type: 'user/fetchCurrent', callback: () => (localeSeen = currentLocale()) });
  expect(localeSeen).toBe('zh-TW');
  expect(JSON.parse((await deviceStore.getItem('loginUser')) ?? 'null')).toEqual({
    id: 7,
    name: '李',
    language: 'zh-TW',
  });
});

test('unreadCount of an answer without counters keeps the old counters', async () => {
  mockCatalogue.answers.set('getUnreadCount', { notification_count: 5, message_count: 6, event_count: 7 });
  await run({ type: 'notification/unreadCount' });
  // Programs an answer of `undefined`; merely leaving the name out would give the default object.
  mockCatalogue.answers.set('getUnreadCount', undefined);
  await run({ type: 'notification/unreadCount' });
  expect(app.getState().notification).toEqual({
    unreadCount: { notification_count: 5, message_count: 6, event_count: 7 },
  });
});

test('lists missing from an answer are saved as empty lists', async () => {
  // The answer is an object where a list is expected, and the state must still hold an array.
  mockCatalogue.answers.set('getMessages', { code: 200, data: {} });
  await run({ type: 'global/fetchgMessages' });
  expect(app.getState().global).toEqual({ messageList: [] });
});

test('an answer to an earlier menu reload arriving after a later one was sent is dropped', async () => {
  const answers: ((value: unknown) => void)[] = [];
  // A thenable instead of one promise: its `then` runs anew for each request, so every request
  // gets its own resolver, in the order of sending.
  mockCatalogue.answers.set('getMenus', {
    then: (resolve: (value: unknown) => void) => answers.push(resolve),
  });
  const older = app.dispatch({ type: 'tab/getMenu' });
  const newer = app.dispatch({ type: 'tab/getMenu' });
  // The resolvers are only collected in a later promise step; before the flush `answers[1]`
  // doesn't exist yet.
  await flush();
  answers[1]!([{ id: 2, name: 'new', children: [] }]);
  await newer;
  // The first request is answered last. Saving it would bring back the menu with id 1, so the
  // state must keep id 2.
  answers[0]!([{ id: 1, name: 'removed', children: [] }]);
  await older;
  expect(app.getState().tab).toMatchObject({ menus: [{ id: 2, name: 'new' }] });
});

describe('logout', () => {
  test.each([
    ['the service answers', { code: 200 }],
    ['the phone is offline', failure()],
  ])(
    'when %s: loginOut first, then the four keys go, the namespaces reset, the stack is login',
    async (_case, reply) => {
      const { loading: _a, ...initial } = app.getState();
      // Fills the menus and the user first, so that the equality with the initial state below
      // shows a real reset.
      mockCatalogue.answers.set('getMenus', menus);
      mockCatalogue.answers.set('queryCurrent', { id: 7 });
      await run({ type: 'tab/getMenu' });
      await run({ type: 'user/fetchCurrent' });
      mockCatalogue.answers.set('loginOut', reply);
      await run({ type: 'login/logout' });
      // The list also shows that nothing more is requested once the sign-out has been sent.
      expect(mockCatalogue.calls.map(([name]) => name)).toEqual(['getMenus', 'queryCurrent', 'loginOut']);
      for (const key of SIGN_IN_KEYS) expect(await deviceStore.getItem(key)).toBeNull();
      const { loading: _b, ...after } = app.getState();
      expect(after).toEqual(initial);
      // Holds in the offline case too: a failed `loginOut` doesn't keep the user signed in on the
      // device.
      expect(navigation.open).toHaveBeenCalledTimes(1);
      expect(navigation.open).toHaveBeenCalledWith('login', { type: 'reset' });
      expect(app.getState().loading.effects['login/logout']).toBe(false);
    },
  );

  test('nothing is removed before loginOut has settled', async () => {
    let settle: (value: unknown) => void = () => undefined;
    // Stays pending until `settle` is called, which holds the sign-out at its first step.
    mockCatalogue.answers.set('loginOut', new Promise((resolve) => (settle = resolve)));
    // Not awaited, because the effect can't finish before the answer is released below.
    app.dispatch({ type: 'login/logout' });
    await flush();
    // The token is still there while the request is open; it goes only after the answer.
    expect(await deviceStore.getItem('access_token')).not.toBeNull();
    expect(navigation.open).not.toHaveBeenCalled();
    settle({ code: 200 });
    await flush();
    expect(await deviceStore.getItem('access_token')).toBeNull();
  });
});

// The prefetch has already sent one request. In the same session `tab/getMenu` uses its answer and
// the count stays 1; after `endSession` that answer no longer counts, and a second request goes
// out.
test.each([
  ['the next menu load takes the menus asked for beside the current user', false, 1],
  ['a session ended in between asks again', true, 2],
])('%s', async (_case, endInBetween, requests) => {
  mockCatalogue.answers.set('getMenus', menus);
  await run({ type: 'tab/prefetchMenu' });
  const menuRequests = () => mockCatalogue.calls.filter(([name]) => name === 'getMenus');
  expect(menuRequests()).toHaveLength(1);
  if (endInBetween) endSession();
  const callback = jest.fn();
  await run({ type: 'tab/getMenu', callback });
  expect(menuRequests()).toHaveLength(requests);
  // Whichever way the menus came, the caller gets them and the state holds them.
  expect(callback).toHaveBeenCalledWith(menus);
  expect(app.getState()['tab']).toMatchObject({ menus });
});
