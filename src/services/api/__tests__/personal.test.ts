import { deviceStore, TOKEN_KEYS } from '../../../platform/storage';
import { TransportFailure } from '../../http';
import { installFakeService, type FakeAnswer } from '../../http/testing';
import { setProgressDisplay } from '../../progress';
import * as organization from '../organization';
import * as user from '../user';

jest.mock('../../navigation', () => require('../../navigation/testing').fakeNavigationModule());
jest.mock('../../log', () => ({ logDiagnostic: jest.fn() }));
const display = { loading: jest.fn(), dismiss: jest.fn(), error: jest.fn() };
setProgressDisplay(display);

let answer: FakeAnswer;
/**
 * The callback reads `answer` when it runs, so a test can assign a new reply between two calls
 * without installing the fake again.
 */
const service = installFakeService(() => answer);
afterAll(() => service.restore());
beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, so `service.sent` stays the same array object.
  service.sent.length = 0;
});

/**
 * `extra` lands beside `data` in the envelope, which is where `tips` and `error` belong.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}): FakeAnswer => ({
  body: { code: 200, data, ...extra },
});

test.each([
  ['no data', ok(undefined)],
  ['a name that is a record', ok({ id: 1, name: { zh: '周明' } })],
])('queryCurrent of an answer with %s rejects as an unreadable answer', async (_case, reply) => {
  answer = reply;
  await expect(user.queryCurrent()).rejects.toMatchObject({ reason: 'not-envelope' });
});

test('a user without role, language or avatar reads with empty values and keeps the other fields', async () => {
  answer = ok({ id: 3, name: '李娜', role_id: null, language: null, tenant_id: { id: 1, name: 'T' } });
  await expect(user.queryCurrent()).resolves.toEqual({
    id: 3,
    name: '李娜',
    email: '',
    phone: '',
    avatar: '',
    language: '',
    is_admin: false,
    role_id: null,
    tenant_id: { id: 1, name: 'T' },
  });
});

test.each([
  [
    'a refused value',
    ok(undefined, { tips: '邮箱已被使用', error: { email: ['邮箱已被使用'] } }),
    { user: undefined, tips: '邮箱已被使用', problems: { email: ['邮箱已被使用'] } },
  ],
  [
    'problems of an unexpected shape',
    ok(undefined, { error: 'Service Error' }),
    { user: undefined, tips: '', problems: {} },
  ],
  [
    'the updated user',
    ok({ id: 3, name: 'N', phone: '1' }, { tips: '已保存' }),
    { user: expect.objectContaining({ id: 3, phone: '1' }), tips: '已保存', problems: {} },
  ],
])('updateInfo reads %s', async (_case, reply, expected) => {
  // `toEqual` ignores keys that are undefined, so the `user: undefined` rows also match a result
  // without that key.
  answer = reply;
  await expect(user.updateInfo({ email: 'x' })).resolves.toEqual(expected);
});

describe('checkPassword', () => {
  beforeEach(async () => {
    // The "old" prefix makes a stored token distinguishable from the "new" one that the accepted
    // reply carries.
    for (const key of TOKEN_KEYS) await deviceStore.setItem(key, `old ${key}`);
  });
  afterEach(async () => {
    for (const key of TOKEN_KEYS) await deviceStore.removeItem(key);
  });

  test.each([
    [
      'accepted',
      { body: { access_token: 'new', refresh_token: 'r', created_at: 1, expires_in: 2 } },
      { accepted: true, authorization: 'Bearer new' },
      ['new', 'r'],
    ],
    ['refused', { status: 401, body: { error: 'invalid_grant' } }, { accepted: false }, undefined],
    [
      'refused as incomplete',
      { status: 400, body: { error: 'invalid_request' } },
      { accepted: false },
      undefined,
    ],
    [
      'not judged while paused',
      { status: 429, body: { retry_after: 59.2 } },
      { accepted: false, pausedSeconds: 60 },
      undefined,
    ],
  ] as [string, FakeAnswer, user.PasswordCheck, [string, string] | undefined][])(
    'a password %s by the grant resolves %j, sends no bearer and stores only an answered pair',
    async (_case, reply, accepted, stored = ['old access_token', 'old refresh_token']) => {
      answer = reply;
      await expect(user.checkPassword('a@b.c', 'pw')).resolves.toEqual(accepted);
      expect(service.sent).toEqual([
        expect.objectContaining({
          method: 'POST',
          path: '/oauth/token',
          body: { email: 'a@b.c', password: 'pw', type: 'account', grant_type: 'password' },
        }),
      ]);
      expect(service.sent[0]?.headers.Authorization).toBeUndefined();
      expect(await deviceStore.getItem('access_token')).toBe(stored[0]);
      expect(await deviceStore.getItem('refresh_token')).toBe(stored[1]);
      expect(display.loading).toHaveBeenCalledTimes(1);
      expect(display.dismiss).toHaveBeenCalledTimes(1);
    },
  );

  test('a service that cannot be reached rejects with the transport failure', async () => {
    answer = 'network';
    await expect(user.checkPassword('a@b.c', 'pw')).rejects.toBeInstanceOf(TransportFailure);
    // The loading display must be dismissed on failure too, or it would stay on screen.
    expect(display.dismiss).toHaveBeenCalledTimes(1);
  });
});

test.each([
  ['update_password', () => user.updatePassword('n3w-pass', 'Bearer fresh')],
  ['update_info', () => user.updateInfo({ email: 'n@b.c' }, { authorization: 'Bearer fresh' })],
])('%s goes with the authorization it is given instead of the stored token', async (_case, send) => {
  await deviceStore.setItem('access_token', 'stored');
  answer = ok({ id: 3, name: 'N' });
  try {
    await send();
    expect(service.sent.map((request) => request.headers.Authorization)).toEqual(['Bearer fresh']);
  } finally {
    await deviceStore.removeItem('access_token');
  }
});

test('memberships read their flags with defaults; a membership without its organization is unreadable', async () => {
  answer = ok({
    datas: [{ id: 1, tenant_id: { id: 5, name: 'A', email: null }, approved: true }],
    current_user: { name: '周明' },
  });
  const read = await organization.getOrganizations();
  expect(read?.datas).toEqual([
    {
      id: 1,
      tenant_id: { id: 5, name: 'A', email: '', is_init: false },
      is_default: false,
      approved: true,
      is_admin: false,
    },
  ]);
  expect(read?.current_user?.name).toBe('周明');

  // The record is not empty, so `decodeNonEmpty` passes it to the schema, where one entry without
  // `tenant_id` rejects the whole list.
  answer = ok({ datas: [{ id: 1, approved: true }] });
  await expect(organization.setDefaultOrganization(5)).rejects.toMatchObject({ reason: 'not-envelope' });
});

test.each([
  ['no data', ok(undefined)],
  ['an empty record', ok({})],
])('an answer with %s gives no organizations, no list and no company', async (_case, reply) => {
  // Both replies fail `hasData`, so the schema never runs and the result is undefined, whereas
  // `queryCurrent` rejects an answer without data.
  answer = reply;
  await expect(organization.getOrganizations()).resolves.toBeUndefined();
  await expect(organization.deleteOrganization(5)).resolves.toBeUndefined();
  await expect(organization.currentCompanyInfo()).resolves.toBeUndefined();
});
