/*
 * Runs the account endpoints against a service started anew for each test, so a changed password
 * or profile does not reach the next one. The service takes its time from a fixed clock, which
 * lets a test age a sign-in by an exact number of seconds. `api` is a client signed in before each
 * test; tests that need the tokens themselves sign in again and build their own client. Many
 * refusals are followed by a second request that shows the stored state has not moved.
 */
import { iconPng } from '../demo/png';
import { DEMO_EMAIL, client, fixedClock, signIn, signedIn, startService, tokenRequest } from '../testing';
import type { Client, Clock, TestService, TokenAnswer } from '../testing';

let service: TestService;
let api: Client;
let clock: Clock;

beforeEach(async () => {
  // The order matters: the service takes the clock's `now` when it starts, and signing in needs
  // the running service.
  clock = fixedClock();
  service = await startService({ now: clock.now });
  api = await signedIn(service);
});
afterEach(() => service.close());

const upload = (path: string, data: Buffer, name: string, fields: Record<string, string> = {}) => {
  const form = new FormData();
  // The part declares a type that is no image type, so the `image/png` expected of the served
  // avatar has to come from the bytes.
  form.append('file', new Blob([data], { type: 'multipart/form-data' }), name);
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return api.post(path, form);
};

describe('profile', () => {
  test('a valid field is saved and the updated user answered', async () => {
    const answer = await api.put('/api/v1/account/users/update_info', { phone: '+86 138-0000-1111' });
    expect(answer).toMatchObject({ code: 200, data: { phone: '+86 138-0000-1111', email: DEMO_EMAIL } });
    expect((await api.get('/api/v1/account/users/current_user')).data.phone).toBe('+86 138-0000-1111');
  });

  test.each([
    ['email', 'not-an-email', '邮箱格式不正确'],
    ['email', 'li.na@tarvelo.test', '邮箱已被使用'],
    ['name', '   ', '姓名不能为空'],
    ['phone', 'call me', '电话格式不正确'],
  ])('%s %j is refused with code 200, no data and the problem by field', async (field, value, message) => {
    const answer = await api.put('/api/v1/account/users/update_info', { [field]: value });
    // The exact comparison would fail on an answer carrying `data`. With code 200 in both cases,
    // `error` is what tells a refusal from a success.
    expect(answer).toEqual({ code: 200, tips: message, error: { [field]: [message] } });
    expect((await api.get('/api/v1/account/users/current_user')).data[field]).not.toBe(value);
  });

  test('the language is one of the three codes', async () => {
    expect((await api.post('/api/v1/account/users/set_language', { language: 'fr-FR' })).code).toBe(400);
    // The message is already English: the answer uses the language just chosen, not the one the
    // session started with.
    expect(await api.post('/api/v1/account/users/set_language', { language: 'en-US' })).toMatchObject({
      code: 200,
      tips: 'Language saved',
    });
    expect((await api.get('/api/v1/account/users/current_user')).data.language).toBe('en-US');
  });

  test('an avatar must be an image; the stored one is served at its address', async () => {
    expect(
      (await upload('/api/v1/account/users/upload_avatar', Buffer.from('<svg onload=alert(1)>'), 'x.svg'))
        .code,
    ).toBe(400);
    const answer = await upload(
      '/api/v1/account/users/upload_avatar',
      iconPng('#123456', 8),
      '/tmp/photos/me.png',
    );
    expect(answer.code).toBe(200);
    const address = new URL(answer.data.avatar);
    // The upload was named with directories in front; only the last part of that name may show in
    // the address.
    expect(address.pathname).toMatch(/^\/files\/[A-Za-z0-9_-]+\/me\.png$/);
    const file = await service.http(address.pathname);
    expect(file.headers.get('content-type')).toBe('image/png');
    expect((await api.get('/api/v1/account/users/current_user')).data.avatar).toBe(answer.data.avatar);
  });

  test.each([
    ['past the avatar limit', 5 * 1024 * 1024 + 1],
    ['past the cap of every upload', 11 * 1024 * 1024],
  ])('an avatar %s is refused with the avatar limit', async (_case, size) => {
    // A real PNG comes first and zero bytes pad it, so the refusal can only be about size. Both
    // sizes expect the same text, which names the 5 MB avatar limit even when the larger general
    // cap is passed too.
    const picture = Buffer.concat([iconPng('#123456', 8), Buffer.alloc(size)]);
    const answer = await upload('/api/v1/account/users/upload_avatar', picture, 'big.png');
    expect(answer).toEqual({ code: 400, tips: '文件大小不能超过5.00MB' });
  });

  test('colleagues of the organization can be selected', async () => {
    const names = (await api.get('/api/v1/account/users/selection')).data.datas.map(
      (u: { name: string }) => u.name,
    );
    expect(names).toEqual(['周明', '李娜', '王伟', '张敏', '刘洋', '赵磊', '孙芳']);
  });
});

describe('password', () => {
  test.each([
    ['12345', '密码必须大于等于6位'],
    ['        ', '密码不能以空格开头或结尾，也不能只有空格'],
    [' secret123', '密码不能以空格开头或结尾，也不能只有空格'],
    ['secret123 ', '密码不能以空格开头或结尾，也不能只有空格'],
  ])('the password %j is refused', async (password, tips) => {
    expect(await api.post('/api/v1/account/users/update_password', { password })).toMatchObject({
      code: 422,
      tips,
    });
    // A refused password leaves the sign-in alive, since tokens are revoked only after a new one
    // is saved.
    expect((await api.get('/api/v1/account/users/current_user')).code).toBe(200);
  });

  test('a new password ends the sign-ins and opens the next one', async () => {
    // A second sign-in beside `api`, so the test covers both the token that makes the change and
    // one from another sign-in.
    const tokens = await signIn(service);
    const own = client(service, tokens.access_token);
    expect((await own.post('/api/v1/account/users/update_password', { password: 'new-secret' })).code).toBe(
      200,
    );
    expect((await own.get('/api/v1/account/users/current_user')).code).toBe(401);
    expect((await api.get('/api/v1/account/users/current_user')).code).toBe(401);
    const grant = { email: DEMO_EMAIL, type: 'account', grant_type: 'password' };
    // `tokenRequest` gives the plain HTTP response, so these lines check its status and not a
    // `code` in the body.
    expect((await tokenRequest(service, { ...grant, password: 'demo123456' })).status).toBe(401);
    expect((await tokenRequest(service, { ...grant, password: 'new-secret' })).status).toBe(200);
  });
});

describe('changes that need a recent sign-in with the password', () => {
  const users = '/api/v1/account/users';
  // Each change is a function of the client, so the tests below can send the same requests with a
  // recent, an old or a renewed token.
  const changes = [
    ['the password', (c: Client) => c.post(`${users}/update_password`, { password: 'new-secret' })],
    ['the e-mail address', (c: Client) => c.put(`${users}/update_info`, { email: 'zhou.ming@tarvelo.test' })],
  ] as const;
  // Trades the refresh token for a new access token without the password. The clock does not move
  // here, so the refusal shows that the password sign-in counts, not the age of the token.
  const renewed = async (tokens: TokenAnswer) => {
    const answer = await tokenRequest(service, {
      grant_type: 'refresh_token',
      refresh_token: tokens.refresh_token,
    });
    return ((await answer.json()) as TokenAnswer).access_token;
  };

  test.each(changes)('%s changes with a token of a sign-in five minutes ago', async (_change, send) => {
    const tokens = await signIn(service);
    // 300 seconds is the oldest sign-in still accepted; the 301 used below is the first one
    // refused.
    clock.advance(300);
    expect((await send(client(service, tokens.access_token))).code).toBe(200);
  });

  test.each([
    [
      'a token of a sign-in more than five minutes ago',
      async (tokens: TokenAnswer) => {
        clock.advance(301);
        return tokens.access_token;
      },
    ],
    ['a token from a renewal a moment after the sign-in', renewed],
  ])('with %s the changes are refused and nothing changes', async (_case, tokenOf) => {
    const token = await tokenOf(await signIn(service));
    for (const [, send] of changes) {
      expect(await send(client(service, token))).toEqual({
        code: 401,
        tips: '为保护账号安全，请重新验证密码后再修改',
      });
    }
    const own = client(service, token);
    // The same token still reads the profile, so the 401 above meant an old sign-in and not a dead
    // token. The old address and password also still open a new sign-in.
    expect((await own.get(`${users}/current_user`)).data.email).toBe(DEMO_EMAIL);
    const grant = { email: DEMO_EMAIL, password: 'demo123456', type: 'account', grant_type: 'password' };
    expect((await tokenRequest(service, grant)).status).toBe(200);
    // Other fields still change with any live token.
    expect((await own.put(`${users}/update_info`, { phone: '13800001111', email: DEMO_EMAIL })).code).toBe(
      200,
    );
  });

  test('the refusal is in the language of the request', async () => {
    const tokens = await signIn(service);
    clock.advance(301);
    // Sent as a plain request because the test sets its own `accept-language` header.
    const answer = await service.http(`${users}/update_password`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${tokens.access_token}`,
        'content-type': 'application/json',
        'accept-language': 'en-US',
      },
      body: JSON.stringify({ password: 'new-secret' }),
    });
    expect(await answer.json()).toMatchObject({
      code: 401,
      tips: expect.stringMatching(/^To keep your account safe/),
    });
  });
});
