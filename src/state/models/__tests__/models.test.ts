/*
 * Runs the five models in a store against a fake service and checks what an effect sends, what it
 * leaves in the state, what its callback receives and that its loading flag is cleared. A test
 * places its answers in `answers` or `queued` first, then dispatches, then compares. The store is
 * new for each test, while the sent requests, the answers, the device's storage, the session and
 * the locale outlive a test and are set again in `beforeEach`. Tests about order answer with
 * promises they settle themselves.
 */
import { waitFor } from '@testing-library/react-native';

import { navigation } from '../../../services/navigation';
import { installFakeService, type FakeAnswer, type SentRequest } from '../../../services/http/testing';
import { createModelStore, type Action, type StartedModelApp } from '../../store';
import { currentLocale, setupLocale } from '../../../locales';
import { deviceStore } from '../../../platform/storage';
import { beginSession, endSession } from '../../../services/session';
import { models, modelsByNamespace } from '..';

// Jest moves `jest.mock` calls above the imports, so the factory loads its fake with `require`; an
// imported name would not be ready yet.
jest.mock('../../../services/navigation', () =>
  require('../../../services/navigation/testing').fakeNavigationModule(),
);
jest.mock('../../../services/log', () => ({ logDiagnostic: jest.fn() }));

const MENUS = '/api/v1/setting_manage/mobile_menus';
const NOTIFICATIONS = '/api/v1/message_manage/notifications';
const BULLETINS = '/api/v1/message_manage/announcements';

/**
 * Answers by "METHOD path": first the queued ones, one per request, then the standing one; a request
 * without either gets an empty success envelope.
 */
const answers = new Map<string, FakeAnswer | Promise<FakeAnswer>>();
const queued = new Map<string, (FakeAnswer | Promise<FakeAnswer>)[]>();
const service = installFakeService((request) => {
  const key = `${request.method} ${request.path}`;
  // `shift` on a used-up queue gives undefined, so the lookup falls through to the standing
  // answer, then to the catch-all under `*`, then to the empty success. A promise is passed on
  // unsettled, which lets a test decide when the answer arrives.
  return queued.get(key)?.shift() ?? answers.get(key) ?? answers.get('*') ?? { body: { code: 200 } };
});
afterAll(() => service.restore());

const requested = (request: SentRequest) =>
  request.body === undefined
    ? `${request.method} ${request.path}`
    : `${request.method} ${request.path} ${JSON.stringify(request.body)}`;

let app: StartedModelApp;
let errors: unknown[];

/** Dispatches the action and waits for its effect to end. */
async function run(action: Action) {
  await app.dispatch(action);
}

const SIGN_IN_KEYS = ['loginUser', 'access_token', 'refresh_token', 'expires_in'] as const;

beforeEach(async () => {
  service.sent.length = 0;
  answers.clear();
  queued.clear();
  // The mock lives as long as the module, so calls left from an earlier test would break the count
  // of one `open` expected after a logout.
  jest.mocked(navigation.open).mockClear();
  errors = [];
  // An effect that fails reports to `onError` and its dispatch still resolves, so failures show up
  // in `errors` and not as a rejected `run`.
  app = createModelStore({ initialState: {}, models, onError: (e) => errors.push(e) });
  beginSession();
  // `user/fetchCurrent` applies the user's language, so the locale left by an earlier test must
  // not carry over.
  setupLocale('zh-CN');
  // The loop also gives `expires_in` a text that is no number, so the real expiry has to be
  // written after it.
  for (const key of SIGN_IN_KEYS) await deviceStore.setItem(key, `stored ${key}`);
  // A stored access token that is still good for an hour: no renewal before the requests.
  await deviceStore.setItem('expires_in', String(Math.floor(Date.now() / 1000) + 3600));
});

test('each model is registered under its own namespace', () => {
  // `RootState` takes its names from the keys of `modelsByNamespace`, but the store is handed the
  // bare models and knows just their `namespace`. A key that differs would type a slice under a
  // name the state does not have.
  expect(models.map((model) => model.namespace)).toEqual(Object.keys(modelsByNamespace));
});

test('the five namespaces start from their initial states', () => {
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
const grant = { email: 'a@b.c', password: 'pw', type: 'account', grant_type: 'password' };
const ok = (body: unknown): FakeAnswer => ({ body });
/**
 * The shape list endpoints answer with: `list({ id: 3 })` gives a body of `{ code: 200, data: {
 * datas: [{ id: 3 }] } }`.
 */
const list = (...datas: unknown[]) => ok({ code: 200, data: { datas } });
const like = expect.objectContaining;

// [effect, action fields, answers by request, expected requests, expected state slice, callback value]
// prettier-ignore
const effects: [string, Partial<Action>, Record<string, FakeAnswer>, string[], [string, unknown], unknown][] = [
  ['login/login', { payload: grant }, { 'POST /oauth/token': ok(token) }, [`POST /oauth/token ${JSON.stringify(grant)}`], ['login', token], token],
  ['user/fetchCurrent', {}, { 'GET /api/v1/account/users/current_user': ok({ code: 200, data: { id: 7, language: 'en-US' } }) }, ['GET /api/v1/account/users/current_user'], ['user', { loginUser: { id: 7, language: 'en-US' } }], like({ id: 7, language: 'en-US' })],
  ['global/fetchgMessages', {}, { [`GET ${NOTIFICATIONS}/messages`]: list({ id: 3 }) }, [`GET ${NOTIFICATIONS}/messages`], ['global', { messageList: [{ id: 3 }] }], undefined],
  ['tab/getMenu', {}, { [`GET ${MENUS}/my_menus`]: list({ id: 1, name: 'G', children: [] }) }, [`GET ${MENUS}/my_menus`], ['tab', { menus: [{ id: 1, name: 'G' }] }], [like({ id: 1, name: 'G' })]],
  ['tab/getAllMenu', {}, { [`GET ${MENUS}/all_menus`]: list({ name: 'clients', title: '客户' }) }, [`GET ${MENUS}/all_menus`], ['tab', { allMenus: [{ name: 'clients', title: '客户' }] }], [like({ name: 'clients' })]],
  ['tab/getBulletin', {}, { [`GET ${BULLETINS}/unread_count`]: ok({ code: 200, data: { announcement_count: 4 } }) }, [`GET ${BULLETINS}/unread_count`], ['tab', { unreadNum: 4 }], 4],
  ['tab/formProfile', { payload: 'clients' }, { 'GET /api/v1/clients/profile': ok({ code: 200, data: { can_create: true } }) }, ['GET /api/v1/clients/profile'], ['tab', { auth: { can_create: true } }], like({ can_create: true })],
  ['tab/handleAdd', { payload: { category: 'menu', pathname: '', name: 'G' } }, { [`POST ${MENUS}`]: ok({ code: 200, data: { id: 4, name: 'G' } }) }, [`POST ${MENUS} {"category":"menu","pathname":"","name":"G"}`], ['tab', { menus: [] }], like({ id: 4, name: 'G' })],
  ['tab/handleUpdate', { id: 4, payload: { name: 'N' } }, {}, [`PUT ${MENUS}/4 {"name":"N"}`], ['tab', { menus: [] }], { code: 200 }],
  ['tab/handleRemove', { payload: 4 }, {}, [`DELETE ${MENUS}/4`], ['tab', { menus: [] }], { code: 200 }],
  ['notification/unreadCount', {}, { [`GET ${NOTIFICATIONS}/unread_count`]: ok({ code: 200, data: { notification_count: 2, message_count: 1, event_count: '3', other: 9 } }) }, [`GET ${NOTIFICATIONS}/unread_count`], ['notification', { unreadCount: { notification_count: 2, message_count: 1, event_count: 3 } }], { notification_count: 2, message_count: 1, event_count: 3 }],
];

// Rows without replies get the default `{ code: 200 }`, which `tab/handleUpdate` and
// `tab/handleRemove` hand to the callback. The `notification/unreadCount` row also covers
// decoding: its callback gets `event_count` as the number 3, not the text '3', and no `other`.
test.each(effects)(
  '%s calls, saves and answers',
  async (type, fields, replies, requests, [ns, slice], result) => {
    for (const [request, reply] of Object.entries(replies)) answers.set(request, reply);
    const callback = jest.fn();
    await run({ type, callback, ...fields });
    expect(service.sent.map(requested)).toEqual(requests);
    expect(app.getState()[ns]).toMatchObject(slice as object);
    if (type !== 'global/fetchgMessages') expect(callback).toHaveBeenCalledWith(result);
    expect(app.getState().loading.effects[type]).toBe(false);
    expect(errors).toEqual([]);
  },
);

test.each(effects)(
  '%s ends silently at a failed call: no save, no callback, flag cleared',
  async (type, fields) => {
    const before = app.getState();
    // No row's own answers are set here, so the lookup reaches `*` and the call fails whatever its
    // path.
    answers.set('*', 'network');
    const callback = jest.fn();
    await run({ type, callback, ...fields });
    expect(callback).not.toHaveBeenCalled();
    const { loading: _a, ...after } = app.getState();
    const { loading: _b, ...initial } = before;
    expect(after).toEqual(initial);
    expect(app.getState().loading.effects[type]).toBe(false);
    expect(errors).toHaveLength(1);
  },
);

test('fetchCurrent applies a zh-TW language before the callback and keeps the user on the device', async () => {
  answers.set(
    'GET /api/v1/account/users/current_user',
    ok({ code: 200, data: { id: 7, name: '李', language: 'zh-TW' } }),
  );
  let localeSeen = '';
  // The locale is read inside the callback, because its value after `run` would not show which of
  // the two came first.
  await run({ type: 'user/fetchCurrent', callback: () => (localeSeen = currentLocale()) });
  expect(localeSeen).toBe('zh-TW');
  expect(JSON.parse((await deviceStore.getItem('loginUser')) ?? 'null')).toMatchObject({
    id: 7,
    name: '李',
    language: 'zh-TW',
  });
});

test.each([
  ['without data', { code: 200 }],
  ['with data that is not a record', { code: 200, data: null }],
])('unreadCount of an answer %s keeps the old counters', async (_case, reply) => {
  const unreadCount = `GET ${NOTIFICATIONS}/unread_count`;
  // Counters other than the initial zeros are saved first, so keeping them can be told apart from
  // falling back to zero.
  answers.set(
    unreadCount,
    ok({ code: 200, data: { notification_count: 5, message_count: 6, event_count: 7 } }),
  );
  await run({ type: 'notification/unreadCount' });
  answers.set(unreadCount, ok(reply));
  await run({ type: 'notification/unreadCount' });
  expect(app.getState().notification).toEqual({
    unreadCount: { notification_count: 5, message_count: 6, event_count: 7 },
  });
});

test('an answer to an earlier menu reload arriving after a later one was sent is dropped', async () => {
  // A promise's executor runs at once, so both resolvers are in `held` before a request is sent:
  // `held[0]` settles the answer to the first request, `held[1]` that to the second.
  const held: ((answer: FakeAnswer) => void)[] = [];
  const hold = () => new Promise<FakeAnswer>((resolve) => held.push(resolve));
  queued.set(`GET ${MENUS}/my_menus`, [hold(), hold()]);
  const older = app.dispatch({ type: 'tab/getMenu' });
  const newer = app.dispatch({ type: 'tab/getMenu' });
  // Both requests must be out before either is answered, or the two loads would not overlap.
  await waitFor(() => expect(service.sent).toHaveLength(2));
  held[1]!(list({ id: 2, name: 'new', children: [] }));
  await newer;
  // The older answer now comes last; saving it would put the removed entry 1 back in place of
  // entry 2.
  held[0]!(list({ id: 1, name: 'removed', children: [] }));
  await older;
  expect(app.getState().tab).toMatchObject({ menus: [{ id: 2, name: 'new' }] });
});

test('lists missing from an answer are saved as empty lists', async () => {
  // A list can be missing in two ways: `data` without `datas` here, no `data` at all for the
  // menus.
  answers.set(`GET ${NOTIFICATIONS}/messages`, ok({ code: 200, data: {} }));
  answers.set(`GET ${MENUS}/my_menus`, ok({ code: 200 }));
  await run({ type: 'global/fetchgMessages' });
  await run({ type: 'tab/getMenu' });
  expect(app.getState().global).toEqual({ messageList: [] });
  expect(app.getState().tab).toMatchObject({ menus: [] });
});

describe('logout', () => {
  test.each([
    ['the service answers', ok({ code: 200 })],
    ['the phone is offline', 'network' as const],
  ])(
    'when %s: loginOut first, then the four keys go, the namespaces reset, the stack is login',
    async (_case, reply) => {
      // Taken before the menus and the user are loaded, since the state after logout has to equal
      // this one and not the filled one.
      const { loading: _a, ...initial } = app.getState();
      answers.set(`GET ${MENUS}/my_menus`, list({ id: 1, name: 'G', children: [] }));
      answers.set('GET /api/v1/account/users/current_user', ok({ code: 200, data: { id: 7 } }));
      await run({ type: 'tab/getMenu' });
      await run({ type: 'user/fetchCurrent' });
      answers.set('POST /api/v1/account/users/login_out', reply);
      await run({ type: 'login/logout' });
      expect(service.sent.map((r) => r.path)).toEqual([
        `${MENUS}/my_menus`,
        '/api/v1/account/users/current_user',
        '/api/v1/account/users/login_out',
      ]);
      for (const key of SIGN_IN_KEYS) expect(await deviceStore.getItem(key)).toBeNull();
      const { loading: _b, ...after } = app.getState();
      expect(after).toEqual(initial);
      expect(navigation.open).toHaveBeenCalledTimes(1);
      expect(navigation.open).toHaveBeenCalledWith('login', { type: 'reset' });
      expect(app.getState().loading.effects['login/logout']).toBe(false);
    },
  );

  test('nothing is removed before loginOut has settled', async () => {
    let settle: (answer: FakeAnswer) => void = () => undefined;
    answers.set(
      'POST /api/v1/account/users/login_out',
      new Promise<FakeAnswer>((resolve) => (settle = resolve)),
    );
    const task = app.dispatch({ type: 'login/logout' });
    // Once the request is out the effect is waiting for its answer, the moment at which the tokens
    // must still be stored.
    await waitFor(() => expect(service.sent.map((r) => r.path)).toEqual(['/api/v1/account/users/login_out']));
    expect(await deviceStore.getItem('access_token')).not.toBeNull();
    expect(navigation.open).not.toHaveBeenCalled();
    settle(ok({ code: 200 }));
    await task;
    expect(await deviceStore.getItem('access_token')).toBeNull();
  });
});

// The last column counts the `my_menus` requests over both steps: 1 when `tab/getMenu` uses the
// answer `tab/prefetchMenu` already asked for, 2 when it has to ask again.
test.each([
  ['the next menu load takes the menus asked for beside the current user', false, false, 1],
  ['a session ended in between asks again', true, false, 2],
  ["the user's language, applied in between, asks again for names in it", false, true, 2],
])('%s', async (_case, endInBetween, otherLanguage, requests) => {
  answers.set(`GET ${MENUS}/my_menus`, list({ id: 1, name: 'G', children: [] }));
  await run({ type: 'tab/prefetchMenu' });
  const menuRequests = () => service.sent.filter((request) => request.path === `${MENUS}/my_menus`);
  expect(menuRequests()).toHaveLength(1);
  if (endInBetween) endSession();
  // Picks a language that is not the current one, so the locale really changes; from zh-CN, set in
  // `beforeEach`, that is en-US.
  if (otherLanguage) await setupLocale(currentLocale() === 'en-US' ? 'zh-CN' : 'en-US');
  const callback = jest.fn();
  await run({ type: 'tab/getMenu', callback });
  expect(menuRequests()).toHaveLength(requests);
  expect(callback).toHaveBeenCalledWith([like({ id: 1, name: 'G' })]);
  expect(app.getState()['tab']).toMatchObject({ menus: [{ id: 1, name: 'G' }] });
});
