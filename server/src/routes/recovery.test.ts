/*
 * Tests resetting a password with an e-mailed code, from asking for the code to signing in again.
 * Each test gets its own service, clock and log spy, so codes, tries and limits start from zero.
 * Time moves only when a test advances the clock. Refused requests still answer code 200 and carry
 * the reason in data.error, so the checks read that text. Limits come from the route's own
 * constants, but some expected texts contain fixed seconds and must change along with them.
 */
import { client, fixedClock, postFrom, signIn, startService, tokenRequest } from '../testing';
import type { Clock, TestService } from '../testing';
import {
  ADDRESS_CODES,
  ADDRESS_WRONG_CODES,
  CODE_TTL_MS,
  CODES_PER_HOUR,
  MAX_TRIES,
  RESEND_AFTER_MS,
} from './recovery';
import type { OutboxMessage } from './recovery';

const EMAIL = 'zhang.min@tarvelo.test';
const sessions = '/api/v1/account/sessions';

let service: TestService;
let clock: Clock;
let log: jest.SpyInstance;
const anonymous = () => client(service, null);

beforeEach(async () => {
  // The clock has to exist before the service, which takes its time from clock.now.
  clock = fixedClock();
  service = await startService({ now: clock.now, devOutbox: true });
  // Keeps the log lines out of the test output and records them, so that tests can search them for
  // addresses and codes.
  log = jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(async () => {
  log.mockRestore();
  await service.close();
});

const askCode = (email = EMAIL) => anonymous().post(`${sessions}/verification_code`, { email });
const reset = (verification_code: string, new_password = 'fresh-secret', email = EMAIL) =>
  anonymous().post(`${sessions}/reset_password`, { email, new_password, verification_code });
/**
 * Reads the development outbox over HTTP; without an address it returns the messages to everyone.
 */
const outbox = async (email?: string): Promise<OutboxMessage[]> =>
  (
    (await (await service.http(`/dev/outbox${email ? `?email=${email}` : ''}`)).json()) as {
      messages: OutboxMessage[];
    }
  ).messages;
const lastCode = async () => (await outbox(EMAIL)).at(-1)!.code;
/**
 * Gives a valid-looking code that is sure to differ: 000041 becomes 000042 and 999999 wraps to
 * 000000, with the leading zeros kept.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

test('a six-digit code from the outbox sets the new password and ends the old sign-ins', async () => {
  // Signed in before the reset, so that the end of this test can check that its token has stopped
  // working.
  const before = await signIn(service, EMAIL);
  const asked = await askCode();
  expect(asked).toMatchObject({ code: 200, data: {} });
  const [message] = await outbox(EMAIL);
  expect(message).toMatchObject({ to: EMAIL, code: expect.stringMatching(/^\d{6}$/) });
  expect(message!.text).toContain(message!.code);
  // The outbox has the code; the log says where it went, never the code itself.
  expect(log.mock.calls.join('\n')).toContain(EMAIL);
  expect(log.mock.calls.join('\n')).not.toMatch(/\d{6}/);

  expect(await reset(message!.code)).toMatchObject({ code: 200, data: {} });
  expect(
    (await tokenRequest(service, { email: EMAIL, password: 'demo123456', grant_type: 'password' })).status,
  ).toBe(401);
  await expect(signIn(service, EMAIL, 'fresh-secret')).resolves.toMatchObject({ token_type: 'Bearer' });
  expect((await client(service, before.access_token).get('/api/v1/account/users/current_user')).code).toBe(
    401,
  );
  // A code works once.
  expect((await reset(message!.code, 'another-secret')).data.error).toBe('验证码不正确');
});

test.each([
  ['a wrong code', async (code: string) => reset(wrong(code)), '验证码不正确'],
  [
    'an expired code',
    async (code: string) => {
      // The constants are in milliseconds and the clock moves in seconds. The extra second puts
      // the time clearly past the limit instead of right on it.
      clock.advance(CODE_TTL_MS / 1000 + 1);
      return reset(code);
    },
    '验证码已过期，请重新获取',
  ],
  [
    'the right code after too many wrong ones',
    async (code: string) => {
      // Uses up the allowed tries, after which even the right code must be refused.
      for (let i = 0; i < MAX_TRIES; i += 1) await reset(wrong(code));
      return reset(code);
    },
    '验证码错误次数过多，请重新获取',
  ],
  [
    'a code replaced by a newer one',
    async (code: string) => {
      // Without this wait the second request would be refused as too soon, and the first code
      // would still be the newest.
      clock.advance(RESEND_AFTER_MS / 1000);
      await askCode();
      return reset(code);
    },
    '验证码不正确',
  ],
  ['a short password', async (code: string) => reset(code, '12345'), '密码必须大于等于6位'],
  [
    'a password of spaces',
    async (code: string) => reset(code, '        '),
    '密码不能以空格开头或结尾，也不能只有空格',
  ],
  [
    'a password ending in a space',
    async (code: string) => reset(code, 'fresh-secret '),
    '密码不能以空格开头或结尾，也不能只有空格',
  ],
])('a reset with %s answers data.error and keeps the password', async (_case, attempt, error) => {
  await askCode();
  const answer = await attempt(await lastCode());
  expect(answer).toMatchObject({ code: 200, data: { error } });
  // Signing in with the original password proves that the refused reset changed nothing.
  await expect(signIn(service, EMAIL)).resolves.toMatchObject({ token_type: 'Bearer' });
});

test('a code is sent at most once a minute and a few times an hour', async () => {
  expect((await askCode()).data.error).toBeUndefined();
  clock.advance(20);
  // 20 of the 60 seconds have passed, so 40 are left.
  expect((await askCode()).data.error).toBe('验证码发送过于频繁，请40秒后再试');
  // Starts at 1 because the first code has already been sent; the refused request did not count as
  // one. The loop brings the total to exactly CODES_PER_HOUR.
  for (let i = 1; i < CODES_PER_HOUR; i += 1) {
    clock.advance(RESEND_AFTER_MS / 1000);
    expect((await askCode()).data.error).toBeUndefined();
  }
  // Waits out the gap between codes, so that the refusal can only come from the hourly limit.
  clock.advance(RESEND_AFTER_MS / 1000);
  expect((await askCode()).data.error).toBe('验证码发送次数过多，请一小时后再试');
  expect(await outbox(EMAIL)).toHaveLength(CODES_PER_HOUR);
  clock.advance(3600);
  expect((await askCode()).data.error).toBeUndefined();
});

describe('limits per client address', () => {
  const from = async (address: string, path: string, body: object) =>
    (await (await postFrom(service, address, `${sessions}/${path}`, body)).json()) as {
      data: { error?: string };
    };

  test('one address asks for a few codes an hour, whatever the e-mail addresses', async () => {
    // Each request names another e-mail address, so the limit per e-mail can't be what stops them.
    // Addresses without an account count as well.
    for (let i = 0; i < ADDRESS_CODES.limit; i += 1) {
      const answer = await from('127.0.0.2', 'verification_code', { email: `nobody${i}@tarvelo.test` });
      expect(answer.data.error).toBeUndefined();
    }
    const refused = await from('127.0.0.2', 'verification_code', { email: EMAIL });
    // The clock hasn't moved since the first request, so the whole hour is still to wait.
    expect(refused.data.error).toBe('验证码发送过于频繁，请3600秒后再试');
    expect(await outbox(EMAIL)).toEqual([]);
    // Another client address can still get a code for the same e-mail, so the limit belongs to the
    // sender and not to the account.
    expect((await from('127.0.0.3', 'verification_code', { email: EMAIL })).data.error).toBeUndefined();
  });

  test('wrong codes from one address over many e-mail addresses make it wait, not the others', async () => {
    await askCode();
    const code = await lastCode();
    // One guess per e-mail address stays below the tries allowed for a single code, so only the
    // count per client address grows. The code is real, but it was sent to EMAIL and is wrong for
    // the others.
    for (let i = 0; i < ADDRESS_WRONG_CODES.limit; i += 1) {
      const guess = {
        email: `nobody${i}@tarvelo.test`,
        new_password: 'fresh-secret',
        verification_code: code,
      };
      expect((await from('127.0.0.2', 'reset_password', guess)).data.error).toBe('验证码不正确');
    }
    const right = { email: EMAIL, new_password: 'fresh-secret', verification_code: code };
    expect((await from('127.0.0.2', 'reset_password', right)).data.error).toBe(
      '验证码错误次数过多，请60秒后再试',
    );
    // The same code works from another client address, which also shows that the refused attempt
    // above did not use it up.
    expect((await reset(code)).data.error).toBeUndefined();
  });
});

test('an address without an account is answered alike, and no code goes anywhere', async () => {
  // Whole answers are compared, so any difference between two unknown addresses would show; the
  // next check pins the content to that of a successful request.
  expect(await askCode('nobody@tarvelo.test')).toEqual(await askCode('nobody2@tarvelo.test'));
  expect((await askCode('nobody3@tarvelo.test')).data).toEqual({});
  expect(await outbox()).toEqual([]);
  expect(log.mock.calls.join('\n')).not.toMatch(/\d{6}/);
  // The text is the one for a wrong code, so it doesn't tell whether the account exists.
  expect((await reset('123456', 'fresh-secret', 'nobody@tarvelo.test')).data.error).toBe('验证码不正确');
  expect((await askCode('not an address')).data.error).toBe('邮箱地址格式错误！');
});

test('without the development setting there is no outbox and the log holds no code', async () => {
  // Runs beside the service from beforeEach and shares its clock and log spy. afterEach doesn't
  // know about it, so it is closed in the finally block.
  const plain = await startService({ now: clock.now });
  try {
    const answer = await client(plain, null).post(`${sessions}/verification_code`, { email: EMAIL });
    expect(answer.code).toBe(200);
    expect((await plain.http('/dev/outbox')).status).toBe(404);
    const lines = log.mock.calls.join('\n');
    // Here the log shows the address masked; with the development outbox on, it has the address in
    // full.
    expect(lines).toContain('z***@tarvelo.test');
    expect(lines).not.toMatch(/\d{6}/);
  } finally {
    await plain.close();
  }
});
