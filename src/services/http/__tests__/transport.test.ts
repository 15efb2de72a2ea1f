/*
 * Sends requests through the clients and the shared `transport` to a fake service, then checks
 * what left, what came back, what was logged and what the overlay showed. A test sets `answer` and
 * then calls a client; `service.sent` collects the requests, `lines` the diagnostics, and the
 * `Loading` mocks the overlay calls. This state is shared by the tests, so it is cleared, a new
 * session begun and a token stored before each one. Tests that swap the sender, the locale or the
 * clock put them back themselves.
 */
import { waitFor } from '@testing-library/react-native';

import { navigation } from '../../navigation';
import { deviceStore, TOKEN_KEYS } from '../../../platform/storage';
import { setDiagnosticSink } from '../../log';
import { beginSession } from '../../session';
import {
  LoadingClient,
  MULTIPART_HEADERS,
  REQUEST_TIMEOUT_MS,
  RequestCancelled,
  ServiceClient,
  TransportFailure,
} from '..';
import { installFakeService, type FakeAnswer } from '../testing';
import { setProgressDisplay } from '../../progress';
import { setupLocale } from '../../../locales';
import { failureText, transport } from '../transport';

jest.mock('../../navigation', () => ({ navigation: { open: jest.fn() } }));
const Loading = { loading: jest.fn(), dismiss: jest.fn(), error: jest.fn() };
setProgressDisplay(Loading);

const lines: string[] = [];
beforeAll(() => setupLocale('zh-CN'));

setDiagnosticSink((line) => void lines.push(line));

/**
 * The fake service gets a function that reads this variable on every call, so assigning a new
 * value changes the next reply without installing the fake again.
 */
let answer: FakeAnswer = { body: { code: 200 } };
const service = installFakeService(() => answer);
afterAll(() => service.restore());

async function signIn(token = 'tok-A') {
  await deviceStore.setItem('access_token', token);
  await deviceStore.setItem('refresh_token', 'ref-A');
  // An absolute time in whole seconds, one hour ahead, stored as text: at 1700000000500 ms it is
  // "1700003600".
  await deviceStore.setItem('expires_in', String(Math.floor(Date.now() / 1000) + 3600));
}

async function signOut() {
  for (const key of TOKEN_KEYS) await deviceStore.removeItem(key);
}

beforeEach(async () => {
  jest.clearAllMocks();
  service.sent.length = 0;
  // The diagnostic sink pushes into this very array, so it is emptied in place; the sink would not
  // see a replacement.
  lines.length = 0;
  answer = { body: { code: 200 } };
  // A 401 resets to login once per sign-in. Without a new session here, a test that used up the
  // reset would change the count of the next one.
  beginSession();
  await signIn();
});

describe('transport failures', () => {
  // The clock is steered by hand while ticks, microtasks and immediates stay real, so promise
  // chains between two timers still move on while a test advances the time.
  beforeAll(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }));
  afterAll(() => jest.useRealTimers());

  test.each([
    ['timeout', 'timeout' as FakeAnswer, '网络请求超时，请稍后再试', 'timeout', 'timeout of 30000ms'],
    ['network failure', 'network' as FakeAnswer, '网络连接失败，请检查网络', 'network', 'no answer'],
    [
      'HTTP 500',
      { status: 500, body: '<html>oops</html>' } as FakeAnswer,
      '服务暂时无法处理请求（500）',
      'status',
      '500',
    ],
  ])(
    'a %s is logged without secrets and rejected with "Service Error" and a text for the user',
    async (_case, reply, message, reason, logged) => {
      answer = reply;
      const pending = ServiceClient.post('/api/v1/account/users/update_password', { password: 'hunter2' });
      // The handler is attached before the clock moves. The rejection comes while the time is
      // being advanced, and without a handler by then it would be reported as unhandled.
      const outcome = pending.catch((e: unknown) => e);
      // Only the timeout row needs the full wait; the other two rows have their reply without it
      // and share the code.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      const rejection = await outcome;
      expect(rejection).toBeInstanceOf(TransportFailure);
      expect(rejection).toMatchObject({ message, error: 'Service Error', reason });
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain('错误返回');
      expect(lines[0]).toContain('POST /api/v1/account/users/update_password');
      expect(lines[0]).toContain(logged);
      // One pattern covers the stored token, the password in the request body, the authorization
      // scheme and the body of the HTTP 500 answer.
      expect(lines[0]).not.toMatch(/tok-A|hunter2|Bearer|oops/);
      // Serializing the failure also reaches nested enumerable fields, so a request kept inside it
      // with its authorization header would be found.
      expect(JSON.stringify(rejection)).not.toMatch(/tok-A|Bearer/);
      expect(navigation.open).not.toHaveBeenCalled();
    },
  );

  test('a request is failed once its 30000 ms have passed, not before', async () => {
    answer = 'timeout';
    let settled = false;
    const pending = ServiceClient.get('/api/v1/x').finally(() => (settled = true));
    // `finally` returns a new promise that rejects as well, so it needs its own handler.
    pending.catch(() => undefined);
    // Both sides of the limit are checked: still pending at 29999 ms, settled at 30000 ms.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });

  test('a request that times out is aborted, so the platform stops waiting for its answer', async () => {
    let signal: AbortSignal | undefined;
    // This sender keeps the signal it was given and never answers, so only the transport's own
    // timer can end the call. `useSender` returns the sender it replaces, which is needed to put
    // it back.
    const previous = transport.useSender((_request, given) => {
      signal = given;
      return new Promise(() => undefined);
    });
    const outcome = ServiceClient.get('/api/v1/x').catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    transport.useSender(previous);
    expect(signal?.aborted).toBe(true);
    expect(await outcome).toMatchObject({ reason: 'timeout' });
  });

  test('a read its caller gives up is aborted and rejects as cancelled, with nothing logged or shown', async () => {
    let signal: AbortSignal | undefined;
    const previous = transport.useSender((_request, given) => {
      signal = given;
      return new Promise(() => undefined);
    });
    const caller = new AbortController();
    const outcome = ServiceClient.get('/api/v1/x', { signal: caller.signal }).catch((e: unknown) => e);
    // Gives the request time to reach the sender, so that `signal` is set and the abort hits a
    // request under way, long before its timeout.
    await jest.advanceTimersByTimeAsync(10);
    caller.abort();
    const rejection = await outcome;
    // The same signal is already aborted when this second read starts. It has to reject although
    // the clock is not moved again and the sender never answers.
    const early = await ServiceClient.get('/api/v1/y', { signal: caller.signal }).catch((e: unknown) => e);
    transport.useSender(previous);
    expect(signal?.aborted).toBe(true);
    expect(rejection).toBeInstanceOf(RequestCancelled);
    expect(early).toBeInstanceOf(RequestCancelled);
    expect(lines).toEqual([]);
    expect(Loading.error).not.toHaveBeenCalled();
  });
});

describe('request step', () => {
  test('a signed-in request carries exactly Accept, the bearer token and the interface language', async () => {
    await ServiceClient.get('/api/v1/account/users/current_user');
    // The whole header record is compared, so an extra header fails the test too. The PUT below
    // has an object as its body and gains a JSON content type; the GET has none.
    expect(service.sent[0]?.headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok-A',
      'Accept-Language': 'zh-CN',
    });
    await ServiceClient.put('/api/v1/account/users/update_info', { name: 'Li' });
    expect(service.sent[1]?.headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok-A',
      'Accept-Language': 'zh-CN',
      'Content-Type': 'application/json',
    });
    expect(service.sent[1]?.body).toEqual({ name: 'Li' });
  });

  test.each([
    ['signed in', 'zh-TW', true],
    ['signed out', 'en-US', false],
  ] as const)(
    '%s, a request tells the service the interface language (%s)',
    async (_case, code, signedIn) => {
      if (!signedIn) await signOut();
      await setupLocale(code);
      await ServiceClient.get('/api/v1/account/users/current_user');
      // Goes to `transport` directly, past `ServiceClient` and on a path outside `/api`, to show
      // that the language header is added below the clients.
      await transport.post('/oauth/token', { grant_type: 'refresh_token' });
      await setupLocale('zh-CN');
      expect(service.sent.map((r) => r.headers['Accept-Language'])).toEqual([code, code]);
      expect(service.sent[0]?.headers.Authorization).toBe(signedIn ? 'Bearer tok-A' : undefined);
    },
  );

  test('an absolute address on another host never gets the bearer token', async () => {
    await ServiceClient.get('https://files.example.net/report.pdf');
    // An address starting with two slashes also names another host, though it has no scheme.
    // Neither request may carry the token, nor even the language: both header records are empty.
    await ServiceClient.get('//files.example.net/report.pdf');
    expect(service.sent.map((r) => r.headers)).toEqual([{}, {}]);
  });

  test('with nobody signed in a request goes without the two headers', async () => {
    await signOut();
    await ServiceClient.post('/api/v1/account/sessions/verification_code', { email: 'a@b.c' });
    expect(service.sent[0]?.headers.Authorization).toBeUndefined();
    // The JSON `Accept` is tied to being signed in, like the token; the language header is not, as
    // the signed-out row above shows.
    expect(service.sent[0]?.headers.Accept).not.toBe('application/json');
  });

  test('a multipart body keeps its content type beside the two headers', async () => {
    const form = new FormData();
    form.append('id', '7');
    await ServiceClient.post('/api/v1/setting_manage/mobile_menus/upload_logo', form, {
      headers: MULTIPART_HEADERS,
    });
    expect(service.sent[0]?.headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok-A',
      'Accept-Language': 'zh-CN',
      'Content-Type': 'multipart/form-data',
    });
    // The fake records a form as name and value pairs, so the body can be compared without a
    // boundary.
    expect(service.sent[0]?.body).toEqual([['id', '7']]);
  });

  test('a read that must skip caches carries a new stamp in its address each time', async () => {
    const params = { page: 1, q: { name_cont: 'x' } };
    await ServiceClient.get('/api/v1/clients', { params, uncached: true });
    await ServiceClient.get('/api/v1/clients', { params, uncached: true });
    await ServiceClient.get('/api/v1/clients', { params });
    // Picks the digits of the stamp out of each recorded query, whether it stands first or after
    // an ampersand; a query without one gives undefined.
    const stamps = service.sent.map((r) => /(?:^|&)__timestamp=(\d+)/.exec(r.query)?.[1]);
    expect(stamps[0]).toMatch(/^\d+$/);
    // The two reads can fall within the same millisecond, so a bare clock reading would not be
    // enough to keep their stamps apart.
    expect(stamps[1]).not.toBe(stamps[0]);
    expect(stamps[2]).toBeUndefined();
    expect(service.sent[0]?.query).toMatch(/^page=1&q\[name_cont\]=x&__timestamp=\d+$/);
    expect(service.sent.map((r) => r.cache)).toEqual([undefined, undefined, undefined]);
    // The stamp must go into a copy: the caller's object is reused for all three reads, and a
    // stamp left in it would show up in the third.
    expect(params).toEqual({ page: 1, q: { name_cont: 'x' } });
  });

  test('nested query parameters are written in bracket form', async () => {
    await ServiceClient.get('/api/v1/clients', {
      params: {
        q: { name_cont: '张 &', g: [{ m: 'or', age_gt: 3 }] },
        ids: [7, 8],
        is_static: true,
        skipped: undefined,
      },
    });
    // The query is compared in decoded form, so in `张 &&q` the first ampersand belongs to the
    // value and the second separates parameters. Objects within a list get an index, `[g][0]`,
    // plain values get `[]`, and the undefined parameter is left out.
    expect(service.sent[0]?.query).toBe(
      'q[name_cont]=张 &&q[g][0][m]=or&q[g][0][age_gt]=3&ids[]=7&ids[]=8&is_static=true',
    );
  });
});

describe('HTTP 401', () => {
  test('an authorized request answered 401 resets to login once, and its failure shows no banner', async () => {
    answer = { status: 401, body: { error: 'invalid_token' } };
    const results = await Promise.allSettled([
      LoadingClient.post('/api/v1/a', {}),
      ServiceClient.get('/api/v1/b'),
      ServiceClient.get('/api/v1/c'),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(navigation.open).toHaveBeenCalledTimes(1);
    expect(navigation.open).toHaveBeenCalledWith('login', { type: 'reset' });
    // The pattern matches any text that is not empty. `LoadingClient.post` still calls `error`
    // here, but `bannerText` gives an empty string for a failure that ended the session.
    expect(Loading.error).not.toHaveBeenCalledWith(expect.stringMatching(/./));
  });

  test('a 401 to a request without a token is only a rejection', async () => {
    await signOut();
    answer = { status: 401, body: {} };
    await expect(ServiceClient.get('/api/v1/b')).rejects.toMatchObject({ status: 401 });
    expect(navigation.open).not.toHaveBeenCalled();
  });

  test('a late 401 to a request of an earlier sign-in leaves the new sign-in alone', async () => {
    // The promise executor runs at once and stores its `resolve` here, so the test can hold the
    // answer back and release it when it wants.
    let release: (reply: FakeAnswer) => void = () => undefined;
    service.sent.length = 0;
    const late = new Promise<FakeAnswer>((resolve) => (release = resolve));
    const restoreInner = installFakeService(() => late);
    const pending = ServiceClient.get('/api/v1/old').catch(() => undefined);
    // The request has to leave under the old session. Beginning the new one before it was sent
    // would make it a request of the current sign-in, whose 401 does reset.
    await waitFor(() => expect(restoreInner.sent).toHaveLength(1));
    beginSession();
    release({ status: 401, body: {} });
    await pending;
    restoreInner.restore();
    expect(navigation.open).not.toHaveBeenCalled();
  });
});

describe('LoadingClient', () => {
  test.each([
    ['post', '网络请求超时，请稍后再试'],
    ['put', '网络请求超时，请稍后再试'],
  ] as const)(
    'a %s that times out hides the overlay, then shows the message and rejects',
    async (method, message) => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
      answer = 'timeout';
      const outcome = LoadingClient[method]('/api/v1/x', {}).catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(await outcome).toMatchObject({ message });
      jest.useRealTimers();
      // Jest numbers the calls of all mocks with one counter, so numbers that rise in this listing
      // prove the order: 7, 8, 9 stays as it is when sorted, while 7, 9, 8 does not.
      const order = [Loading.loading, Loading.dismiss, Loading.error].map(
        (fn) => jest.mocked(fn).mock.invocationCallOrder[0],
      );
      expect(order).toEqual([...order].sort((a, b) => (a ?? 0) - (b ?? 0)));
      expect(Loading.error).toHaveBeenCalledWith(message);
    },
  );

  // The rows stay silent for different reasons. A rejected envelope is not an `Error`, so the post
  // calls `error` with empty text; a get never asks for a banner at all.
  test.each([
    [
      'a rejected envelope of a post',
      () => LoadingClient.post('/api/v1/x', {}),
      { body: { code: 422, tips: 'bad' } },
    ],
    ['a failed get', () => LoadingClient.get('/api/v1/x'), 'network'],
  ] as const)('%s shows no banner text', async (_case, call, reply) => {
    answer = reply as FakeAnswer;
    await expect(call()).rejects.toBeDefined();
    expect(Loading.loading).toHaveBeenCalledTimes(1);
    expect(Loading.dismiss).toHaveBeenCalledTimes(1);
    expect(Loading.error).not.toHaveBeenCalledWith(expect.stringMatching(/./));
  });

  test('a success passes the envelope on and dismisses once', async () => {
    answer = { body: { code: 200, data: { ok: 1 } } };
    await expect(LoadingClient.get('/api/v1/x')).resolves.toEqual({ code: 200, data: { ok: 1 } });
    expect(Loading.loading).toHaveBeenCalledTimes(1);
    expect(Loading.dismiss).toHaveBeenCalledTimes(1);
    expect(Loading.error).not.toHaveBeenCalled();
  });
});

test.each([
  ['zh-TW', 'network', undefined, '網路連線失敗，請檢查網路'],
  ['en-US', 'timeout', undefined, 'The service took too long to answer. Try again later.'],
  ['en-US', 'status', 503, 'The service could not answer the request (503)'],
] as const)("in %s a %s failure reads in the user's language", (code, reason, status, text) => {
  // The text is read on the next line without awaiting, so the new locale has to be in force as
  // soon as this call returns.
  setupLocale(code);
  expect(failureText(reason, status)).toBe(text);
  setupLocale('zh-CN');
});
