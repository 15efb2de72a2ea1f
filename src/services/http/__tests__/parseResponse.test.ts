/*
 * Hands ready-made transport answers straight to `parseResponse`, with no request sent, and checks
 * how the promise settles: with the very envelope for code 200, with the envelope and its `tips`
 * for other codes, with a `TransportFailure` for a body that is no envelope. Navigation is mocked,
 * so a return to the login screen shows as a call of `navigation.open`. Each answer carries the
 * session generation current when it was built, so whether `beginSession` runs before or after
 * that decides what a 401 may do.
 */
import { navigation } from '../../navigation';
import { setupLocale } from '../../../locales';
import { setDiagnosticSink } from '../../log';
import { beginSession, sessionGeneration } from '../../session';
import { parseResponse } from '../parseResponse';
import type { TransportResponse } from '../transport';
import { endedSession, TransportFailure } from '../types';

jest.mock('../../navigation', () => ({ navigation: { open: jest.fn() } }));

setDiagnosticSink(() => undefined);
setupLocale('zh-CN');

const signedIn = { Authorization: 'Bearer token' };
/** An answer to a request of the current sign-in, with or without a token. */
const answer = (
  data: unknown,
  status = 200,
  headers: Record<string, string> = signedIn,
): TransportResponse => ({
  data,
  status,
  request: { method: 'GET', url: '/x', address: 'http://s/x', headers, session: sessionGeneration() },
});

beforeEach(() => {
  jest.mocked(navigation.open).mockClear();
  beginSession();
});

test('code 200 resolves with the envelope as it came', async () => {
  const envelope = { code: 200, data: { datas: [1] } };
  await expect(parseResponse(answer(envelope))).resolves.toBe(envelope);
});

// The last column says whether the login screen must open. All rows are sent with a token and HTTP
// status 200, so only the envelope decides: a 401 with `tips` resets, a 401 without them is a
// plain rejection with the default text.
test.each([
  ['201 without texts', { code: 201 }, '新建或修改数据成功。', false],
  ['401 with tips', { code: 401, tips: '登录已过期' }, '登录已过期', true],
  ['401 without tips', { code: 401 }, '用户没有权限（令牌、用户名、密码错误）。', false],
  ['404 with its own tips', { code: 404, tips: '记录不存在' }, '记录不存在', false],
  ['404 with an error text', { code: 404, error: 'gone' }, 'gone', false],
  [
    '404 without texts',
    { code: 404, tips: '' },
    '发出的请求针对的是不存在的记录，服务器没有进行操作。',
    false,
  ],
  [
    '422 with an error record',
    { code: 422, error: { name: ['taken'] } },
    '当创建一个对象时，发生一个验证错误。',
    false,
  ],
  ['600 without texts', { code: 600 }, undefined, false],
])('code %s rejects with the envelope, tips filled', async (_case, envelope, tips, resets) => {
  const rejection = await parseResponse(answer({ ...envelope, data: { x: 1 } })).catch((e: unknown) => e);
  expect(rejection).toMatchObject({ code: envelope.code, data: { x: 1 } });
  expect((rejection as { tips?: string }).tips).toBe(tips);
  // Reading `tips` gives undefined both for a missing key and for a key set to undefined; this
  // line tells them apart. Code 600 has no default text, so its envelope must come back without
  // the key.
  expect('tips' in (rejection as object)).toBe(tips !== undefined);
  expect(navigation.open).toHaveBeenCalledTimes(resets ? 1 : 0);
  if (resets) expect(navigation.open).toHaveBeenCalledWith('login', { type: 'reset' });
  expect(endedSession(rejection)).toBe(resets);
});

test.each([
  ['an HTML page from a proxy', '<html><body>502</body></html>'],
  ['a record without code', { data: [] }],
  ['a code that is not a number', { code: '200' }],
  ['no body at all', undefined],
])('%s is a transport failure with a clear message, not a crash', async (_case, body) => {
  const rejection = await parseResponse(answer(body)).catch((e: unknown) => e);
  expect(rejection).toBeInstanceOf(TransportFailure);
  expect(rejection).toMatchObject({ error: 'Service Error', reason: 'not-envelope' });
  expect((rejection as Error).message).toBe('服务返回了无法识别的数据（200）');
});

test.each([
  ['en-US', 'The record asked for does not exist; the server did nothing.'],
  ['zh-TW', '請求的紀錄不存在，伺服器未進行任何操作。'],
] as const)('a code without texts reads in the interface language (%s)', async (locale, text) => {
  setupLocale(locale);
  try {
    const rejection = await parseResponse(answer({ code: 404 })).catch((e: unknown) => e);
    expect((rejection as { tips?: string }).tips).toBe(text);
  } finally {
    // The locale is shared by the whole module, so it goes back even when an expectation fails;
    // later tests would otherwise read texts in another language.
    setupLocale('zh-CN');
  }
});

test('several 401 envelopes of one burst reset once; a new sign-in arms the reset again', async () => {
  const expired = () => answer({ code: 401, tips: '登录已过期' });
  await Promise.allSettled([parseResponse(expired()), parseResponse(expired()), parseResponse(expired())]);
  expect(navigation.open).toHaveBeenCalledTimes(1);
  // Built before `beginSession`, so it belongs to the earlier sign-in and the count stays at 1.
  // The `expired()` built afterwards carries the new generation and brings it to 2.
  const late = expired();
  beginSession();
  await parseResponse(late).catch(() => undefined);
  expect(navigation.open).toHaveBeenCalledTimes(1);
  await parseResponse(expired()).catch(() => undefined);
  expect(navigation.open).toHaveBeenCalledTimes(2);
});

test('a 401 envelope to a request sent without a token keeps the screen (nobody is signed in)', async () => {
  const rejection = await parseResponse(answer({ code: 401, tips: '验证码错误' }, 200, {})).catch(
    (e: unknown) => e,
  );
  expect(rejection).toMatchObject({ code: 401, tips: '验证码错误' });
  expect(endedSession(rejection)).toBe(false);
  expect(navigation.open).not.toHaveBeenCalled();
});
