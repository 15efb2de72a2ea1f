/*
 * Drives the account calls over HTTP as the signed-in demo user and reads the user back to see
 * what was really stored. A service is started before each test and closed after it, because the
 * tests change the profile, language and password that the others start from.
 */
import { iconPng } from '../demo/png';
import { DEMO_EMAIL, client, signIn, signedIn, startService, tokenRequest } from '../testing';
import type { Client, TestService } from '../testing';

let service: TestService;
let api: Client;

beforeEach(async () => {
  service = await startService();
  api = await signedIn(service);
});
afterEach(() => service.close());

/**
 * Sends the bytes under the field name `file`, which the avatar route looks for. The part is
 * declared as 'multipart/form-data', not as an image, so a stored type of 'image/png' must come
 * from the bytes.
 */
const upload = (path: string, data: Buffer, name: string, fields: Record<string, string> = {}) => {
  const form = new FormData();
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
    // `toEqual` compares the whole answer, so user data returned next to the error would fail
    // here.
    expect(answer).toEqual({ code: 200, tips: message, error: { [field]: [message] } });
    expect((await api.get('/api/v1/account/users/current_user')).data[field]).not.toBe(value);
  });

  test('the language is one of the three codes', async () => {
    // 'fr-FR' is a short string and passes the body schema; the route's own language check refuses
    // it.
    expect((await api.post('/api/v1/account/users/set_language', { language: 'fr-FR' })).code).toBe(400);
    // The tip is already in the language just chosen, not in the one the session had.
    expect(await api.post('/api/v1/account/users/set_language', { language: 'en-US' })).toMatchObject({
      code: 200,
      tips: 'Language saved',
    });
    expect((await api.get('/api/v1/account/users/current_user')).data.language).toBe('en-US');
  });

  test('an avatar must be an image; the stored one is served at its address', async () => {
    // This file is neither empty nor too large, so it gets as far as the image check and is
    // refused there.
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
    // The folders of the name that was sent must not show up: the address has one token segment
    // and then 'me.png'.
    expect(address.pathname).toMatch(/^\/files\/[A-Za-z0-9_-]+\/me\.png$/);
    const file = await service.http(address.pathname);
    expect(file.headers.get('content-type')).toBe('image/png');
    expect((await api.get('/api/v1/account/users/current_user')).data.avatar).toBe(answer.data.avatar);
  });

  test('colleagues of the organization can be selected', async () => {
    const names = (await api.get('/api/v1/account/users/selection')).data.datas.map(
      (u: { name: string }) => u.name,
    );
    // The order counts too: the route sorts by user id.
    expect(names).toEqual(['周明', '李娜', '王伟', '张敏', '刘洋', '赵磊', '孙芳']);
  });
});

describe('password', () => {
  test('a short password is refused', async () => {
    // Five characters, one below the minimum of six.
    expect(await api.post('/api/v1/account/users/update_password', { password: '12345' })).toMatchObject({
      code: 422,
      tips: '密码必须大于等于6位',
    });
  });

  test('a new password ends the sign-ins and opens the next one', async () => {
    // A second sign-in beside `api`, so the test can show that the change ends both, not just the
    // one that asked for it.
    const tokens = await signIn(service);
    const own = client(service, tokens.access_token);
    expect((await own.post('/api/v1/account/users/update_password', { password: 'new-secret' })).code).toBe(
      200,
    );
    expect((await own.get('/api/v1/account/users/current_user')).code).toBe(401);
    expect((await api.get('/api/v1/account/users/current_user')).code).toBe(401);
    const grant = { email: DEMO_EMAIL, type: 'account', grant_type: 'password' };
    // The old password must stop working and the new one must work, so both are tried.
    expect((await tokenRequest(service, { ...grant, password: 'demo123456' })).status).toBe(401);
    expect((await tokenRequest(service, { ...grant, password: 'new-secret' })).status).toBe(200);
  });
});
