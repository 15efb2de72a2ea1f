/*
 * Runs the token module against a fake service and the device store: the expiry rule, the renewal
 * before a request, one renewal shared by parallel requests, and the texts of a failed sign-in. A
 * test adjusts the stored tokens or `tokenAnswer`, calls the module, then checks what was sent,
 * stored, logged or shown. The service, the log lines and the progress mock are shared by all
 * tests, so the hook before each test resets them. It also pins the clock to `NOW`, which lets the
 * limits be tested to the second.
 */
import dayjs from 'dayjs';

import { navigation } from '../../navigation';
import { setupLocale } from '../../../locales';
import { deviceStore, TOKEN_KEYS, type StorageKey } from '../../../platform/storage';
import { ServiceClient } from '../../http';
import { installFakeService, type FakeAnswer, type SentRequest } from '../../http/testing';
import { setDiagnosticSink } from '../../log';
import { beginSession } from '../../session';
import { getToken, isExpiryGood, refreshToken } from '..';
import { setProgressDisplay } from '../../progress';

// Jest hoists this call above the imports, so the factory cannot use an imported name and requires
// its helper itself.
jest.mock('../../navigation', () => require('../../navigation/testing').fakeNavigationModule());
const Loading = { loading: jest.fn(), dismiss: jest.fn(), error: jest.fn() };
setProgressDisplay(Loading);

const NOW = 1_700_000_000; // seconds
const lines: string[] = [];
setDiagnosticSink((line) => void lines.push(line));

/** The token endpoint answers `tokenAnswer`; every other path a success envelope. */
let tokenAnswer: FakeAnswer = { body: {} };
/**
 * `tokenAnswer` is read when a request arrives, so a test can reassign it up to the moment it
 * sends.
 */
const service = installFakeService((request) =>
  request.path === '/oauth/token' ? tokenAnswer : { body: { code: 200 } },
);
afterAll(() => service.restore());

const tokenRequests = () => service.sent.filter((r) => r.path === '/oauth/token');
const apiRequests = () => service.sent.filter((r) => r.path !== '/oauth/token');

/**
 * A null removes the key, which keeps "not stored" apart from an empty text. Keys left out keep
 * the values written before each test.
 */
async function store(values: Partial<Record<StorageKey, string | null>>) {
  for (const [key, value] of Object.entries(values) as [StorageKey, string | null][]) {
    if (value === null) await deviceStore.removeItem(key);
    else await deviceStore.setItem(key, value);
  }
}

async function stored() {
  const keys = TOKEN_KEYS;
  return Object.fromEntries(await Promise.all(keys.map(async (k) => [k, await deviceStore.getItem(k)])));
}

/**
 * Stored, this pair of times becomes the expiry 1700007200: `created_at` plus `expires_in`.
 */
const renewed = { access_token: 'tok-B', refresh_token: 'ref-B', created_at: NOW, expires_in: 7200 };

beforeAll(() => setupLocale('zh-CN'));
beforeEach(async () => {
  // The clock takes milliseconds, hence the factor 1000. The three functions left real let code
  // that waits on them go on without a test advancing the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'], now: NOW * 1000 });
  jest.clearAllMocks();
  // Emptied in place: the log sink holds on to this very `lines` array, and the request filters
  // read `service.sent`.
  service.sent.length = 0;
  lines.length = 0;
  tokenAnswer = { body: renewed };
  // A refused renewal ends the session, so a test must not inherit the one before it.
  beginSession();
  // The starting token has an hour left and would be used as it is; a test that wants a renewal
  // overwrites `expires_in`.
  await store({ access_token: 'tok-A', refresh_token: 'ref-A', expires_in: String(NOW + 3600) });
});
afterEach(() => jest.useRealTimers());

// The rule counts whole minutes with fractions dropped: 120 seconds give 2, which is enough, while
// 119 give 1. A missing expiry counts as good, but a text that is blank or not a number does not.
test.each([
  ['180 seconds ahead', true, String(NOW + 180)],
  ['exactly 120 seconds ahead', true, String(NOW + 120)],
  ['119 seconds ahead', false, String(NOW + 119)],
  ['in the past', false, String(NOW - 10)],
  ['not stored', true, null],
  ['not a number', false, 'soon'],
  ['empty', false, ''],
])('an expiry %s is good: %s', (_case, good, expiry) => {
  expect(isExpiryGood(expiry, dayjs.unix(NOW))).toBe(good);
});

// The same limit seen through `getToken`: at 119 seconds one grant goes out and the new token is
// returned, otherwise the stored one is returned with no request.
test.each([
  ['180 seconds ahead', String(NOW + 180), 'Bearer tok-A', 0],
  ['120 seconds ahead', String(NOW + 120), 'Bearer tok-A', 0],
  ['119 seconds ahead', String(NOW + 119), 'Bearer tok-B', 1],
  ['not stored', null, 'Bearer tok-A', 0],
])('getToken with the expiry %s', async (_case, expiry, value, grants) => {
  await store({ expires_in: expiry });
  await expect(getToken()).resolves.toBe(value);
  expect(tokenRequests()).toHaveLength(grants);
});

test('a renewal sends the refresh grant bare and stores the new tokens with an integer expiry', async () => {
  // The sum is 1700007200.6 here and must be stored as 1700007200, because the expiry is truncated
  // before it becomes text.
  tokenAnswer = { body: { ...renewed, created_at: NOW + 0.6, expires_in: 7200 } };
  await store({ expires_in: String(NOW + 60) });
  await expect(getToken()).resolves.toBe('Bearer tok-B');
  const [grant] = tokenRequests();
  expect(grant).toMatchObject({
    method: 'POST',
    body: { grant_type: 'refresh_token', refresh_token: 'ref-A' },
  });
  // The match above already fails when no grant was sent, so the optional chaining cannot pass off
  // a missing request as a missing header.
  expect(grant?.headers.Authorization).toBeUndefined();
  expect(grant?.headers.Accept).toBe('application/json');
  expect(await stored()).toEqual({
    access_token: 'tok-B',
    refresh_token: 'ref-B',
    expires_in: String(NOW + 7200),
  });
  expect(lines.join('\n')).toContain(String(NOW + 7200));
  // Old and new tokens all start with one of these two prefixes, so a single pattern covers the
  // four of them.
  expect(lines.join('\n')).not.toMatch(/tok-|ref-/);
});

// The text "undefined" is truthy, so `getToken` compares against it explicitly; without that check
// it would send a grant carrying the word as its refresh token.
test('no access token and a refresh token "undefined" give nothing and send nothing', async () => {
  await store({ access_token: null, refresh_token: 'undefined', expires_in: null });
  await expect(getToken()).resolves.toBeUndefined();
  expect(service.sent).toHaveLength(0);
});

// Without the check on `refresh_token`, storing would write the text "undefined" over a refresh
// token that still works. The three stored values therefore stay together as they were.
test('a token response without refresh_token stores nothing, yet is handed on', async () => {
  tokenAnswer = { body: { access_token: 'tok-C' } };
  const grant = { email: 'a@b.c', password: 'pw', type: 'account', grant_type: 'password' } as const;
  await expect(refreshToken(grant)).resolves.toEqual({ access_token: 'tok-C' });
  expect(await stored()).toEqual({
    access_token: 'tok-A',
    refresh_token: 'ref-A',
    expires_in: String(NOW + 3600),
  });
});

// The stored token has an hour left, so a refresh grant would be answered from the store. The
// password grant skips that check and replaces the tokens.
test('the password grant always sends, whatever is stored', async () => {
  const grant = { email: 'a@b.c', password: 'pw', type: 'account', grant_type: 'password' } as const;
  await expect(refreshToken(grant)).resolves.toEqual(renewed);
  expect(tokenRequests()[0]?.body).toEqual(grant);
  expect(await stored()).toMatchObject({ access_token: 'tok-B', expires_in: String(NOW + 7200) });
});

describe('ten parallel requests with an expired token', () => {
  const send = () => Array.from({ length: 10 }, (_, i) => ServiceClient.get(`/api/v1/r/${i}`));

  // The first renewal is kept in the module and overlapping ones get its promise. One that starts
  // after it has finished reads the store again under the lock and finds tok-B still good.
  test('send one refresh grant and all carry the new token', async () => {
    await store({ expires_in: String(NOW - 1) });
    await Promise.all(send());
    expect(tokenRequests()).toHaveLength(1);
    expect(apiRequests()).toHaveLength(10);
    expect(apiRequests().every((r: SentRequest) => r.headers.Authorization === 'Bearer tok-B')).toBe(true);
  });

  test('a refused refresh resets to login once and sends none of them', async () => {
    await store({ expires_in: String(NOW - 1) });
    tokenAnswer = { status: 401, body: { error: 'invalid_grant' } };
    // `allSettled` waits for all ten; `Promise.all` would reject at the first failure and leave
    // the others unchecked.
    const results = await Promise.allSettled(send());
    expect(results.every((r) => r.status === 'rejected')).toBe(true);
    expect(tokenRequests()).toHaveLength(1);
    expect(apiRequests()).toHaveLength(0);
    expect(navigation.open).toHaveBeenCalledTimes(1);
    expect(navigation.open).toHaveBeenCalledWith('login', { type: 'reset' });
    expect(Loading.error).not.toHaveBeenCalled();
  });

  // None of these is a 400 or 401, so the renewal passes the error on without ending the session,
  // and the stored tokens remain for a later attempt.
  test.each([
    ['times out', 'timeout' as FakeAnswer],
    ['meets no network', 'network' as FakeAnswer],
    ['meets a 503', { status: 503 } as FakeAnswer],
  ])('a refresh that %s rejects them and resets nothing', async (_case, reply) => {
    await store({ expires_in: String(NOW - 1) });
    tokenAnswer = reply;
    // Not awaited yet: a timeout runs on the fake clock, so waiting here would block before the
    // next line can advance it.
    const results = Promise.allSettled(send());
    await jest.advanceTimersByTimeAsync(30000);
    expect((await results).every((r) => r.status === 'rejected')).toBe(true);
    expect(apiRequests()).toHaveLength(0);
    expect(navigation.open).not.toHaveBeenCalled();
    expect(await stored()).toMatchObject({ access_token: 'tok-A', refresh_token: 'ref-A' });
  });
});

describe('password grant failures', () => {
  const grant = { email: 'a@b.c', password: 'pw', type: 'account', grant_type: 'password' } as const;

  test.each([
    ['HTTP 401', { status: 401, body: { error: 'invalid_grant' } } as FakeAnswer],
    ['HTTP 400', { status: 400, body: {} } as FakeAnswer],
  ])('a refusal (%s) says the password is wrong', async (_case, reply) => {
    tokenAnswer = reply;
    // The promise rejects with the displayed text itself, not with an Error, so `toBe` compares
    // two strings.
    await expect(refreshToken(grant)).rejects.toBe('用户名密码错误');
    expect(Loading.error).toHaveBeenCalledWith('用户名密码错误');
    expect(navigation.open).not.toHaveBeenCalled();
  });

  // A 429 is looked at before a refusal. Its `retry_after` of 120 is used as it stands; with an
  // empty body the number is NaN and the wait falls back to 60 seconds.
  test.each([
    ['its own pause', { status: 429, body: { error: 'too_many_attempts', retry_after: 120 } }, 120],
    ['no pause', { status: 429, body: {} }, 60],
  ] as [string, FakeAnswer, number][])(
    'a paused sign-in (%s) says when to try again',
    async (_case, reply, seconds) => {
      tokenAnswer = reply;
      const text = `密码错误次数过多，请${seconds}秒后再试`;
      await expect(refreshToken(grant)).rejects.toBe(text);
      expect(Loading.error).toHaveBeenCalledWith(text);
    },
  );

  test.each([
    ['a timeout', 'timeout' as FakeAnswer, '网络请求超时，请稍后再试'],
    ['no network', 'network' as FakeAnswer, '网络连接失败，请检查网络'],
    ['a 502', { status: 502, body: '<html/>' } as FakeAnswer, '服务暂时无法处理请求（502）'],
  ])('%s shows the transport message, not a wrong password', async (_case, reply, message) => {
    tokenAnswer = reply;
    // The handler is attached before the clock moves, since the rejection can come while the
    // timers advance and would otherwise count as unhandled.
    const outcome = refreshToken(grant).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(30000);
    expect(await outcome).toBe(message);
    expect(Loading.error).toHaveBeenCalledWith(message);
    expect(Loading.error).not.toHaveBeenCalledWith('用户名密码错误');
  });

  test('no password reaches the diagnostic log', async () => {
    tokenAnswer = { status: 401, body: {} };
    // The password differs from the short one used above, which could turn up inside an unrelated
    // word of the log.
    await refreshToken({ ...grant, password: 'hunter2' }).catch(() => undefined);
    // Shows that the failure was logged at all; on an empty log the next check would prove
    // nothing.
    expect(lines.join('\n')).toContain('错误返回');
    expect(lines.join('\n')).not.toContain('hunter2');
  });
});
