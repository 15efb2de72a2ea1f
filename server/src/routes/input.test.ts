/*
 * Sends requests that are malformed, oversized or written as plain text and checks how the service
 * answers them. Raw HTTP is used because both the status and the exact body matter: API routes
 * answer status 200 with a `code` inside, while the token endpoint answers a real 400 in its own
 * form. One service and one sign-in serve the whole run, and a table of cases covers the route
 * families, so a new route is covered by adding a row.
 */
import { signIn, startService } from '../testing';
import type { TestService } from '../testing';

/**
 * Every route checks its body, query and path against its schema: a value that does not fit
 * answers HTTP 200 with `code` 400 and a text naming it, before the handler runs.
 */
let service: TestService;
/**
 * Access token of the single sign-in, sent by `call` with each request.
 */
let token: string;

beforeAll(async () => {
  service = await startService();
  token = (await signIn(service)).access_token;
});
afterAll(() => service.close());

/**
 * Sends a signed-in request and returns the status with the parsed body. A string body goes out
 * unchanged, so a prepared JSON text is not encoded twice; other values are turned into JSON.
 */
const call = async (method: string, path: string, body?: unknown) => {
  const headers: Record<string, string> = { authorization: `Bearer ${token}` };
  // A request without a body declares no content type, so the GET and DELETE cases do not announce
  // JSON they do not carry.
  if (body !== undefined) headers['content-type'] = 'application/json';
  const answer = await service.http(path, {
    method,
    headers,
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
};

describe('a value that does not fit the schema', () => {
  const users = '/api/v1/account/users';
  const menus = '/api/v1/setting_manage/mobile_menus';
  // The first column only labels the family in the test's name. A wrong value and a missing one
  // have different texts, and list items are named by their zero-based index: `[1, {}]` fails at
  // `menu_ids[1]`. A nested query condition has a text of its own. The convert row needs no
  // existing mapping, because the missing `source_id` is refused before the handler looks for one.
  test.each([
    ['account', 'PUT', `${users}/update_info`, { name: 5 }, '参数 name 不正确'],
    ['account', 'GET', `${users}/selection?q[name]=x`, undefined, '参数 q 不正确'],
    ['menus', 'POST', `${menus}/sort`, { parent_id: 'abc', menu_ids: [] }, '参数 parent_id 不正确'],
    ['menus', 'POST', `${menus}/sort`, { parent_id: 1, menu_ids: [1, {}] }, '参数 menu_ids[1] 不正确'],
    ['menus', 'PUT', `${menus}/abc`, { name: 'x' }, '参数 id 不正确'],
    ['menus', 'POST', menus, { name: 'x' }, '缺少参数 category'],
    ['forms', 'GET', '/api/v1/custom_form/forms/fields?form_name=../x', undefined, '参数 form_name 不正确'],
    ['forms', 'GET', '/api/v1/custom_form/conversion_mappings/1/convert', undefined, '缺少参数 source_id'],
    ['selections', 'GET', '/api/v1/product_manage/units/selection?q[]=a', undefined, '参数 q 不正确'],
    ['selections', 'GET', `/api/v1/contacts/selection?q=${'x'.repeat(201)}`, undefined, '参数 q 不正确'],
    ['records', 'GET', '/api/v1/clients?page=abc', undefined, '参数 page 不正确'],
    ['records', 'GET', '/api/v1/clients?per_page=0', undefined, '参数 per_page 不正确'],
    ['records', 'GET', '/api/v1/clients?is_sum=perhaps', undefined, '参数 is_sum 不正确'],
    [
      'records',
      'GET',
      '/api/v1/clients?q[name_cont][a][b][c]=x',
      undefined,
      '查询条件 q[name_cont] 的值不正确',
    ],
    ['records', 'GET', '/api/v1/clients/abc', undefined, '参数 id 不正确'],
    ['records', 'POST', '/api/v1/clients', { data: ['name'] }, '参数 data 不正确'],
    ['records', 'GET', '/api/v1/a-b', undefined, '参数 module 不正确'],
    ['attachments', 'GET', '/api/v1/clients/attachments?id=x', undefined, '参数 id 不正确'],
    ['attachments', 'DELETE', '/api/v1/attachment_manage/attachments/x', undefined, '参数 id 不正确'],
    ['announcements', 'POST', '/api/v1/message_manage/announcements', { title: 1 }, '参数 title 不正确'],
    [
      'announcements',
      'DELETE',
      '/api/v1/message_manage/announcements?ids[]=x',
      undefined,
      '参数 ids[0] 不正确',
    ],
    ['reports', 'GET', '/api/v1/report_manage/reports?page=-1', undefined, '参数 page 不正确'],
    ['reports', 'GET', '/api/v1/report_manage/reports/abc', undefined, '参数 id 不正确'],
    ['organizations', 'POST', `${users}/switch_organization`, { tenant_id: 'x' }, '参数 tenant_id 不正确'],
    ['organizations', 'DELETE', `${users}/delete_user_tenant`, undefined, '缺少参数 tenant_id'],
    ['recovery', 'POST', '/api/v1/account/sessions/verification_code', { email: 5 }, '参数 email 不正确'],
    [
      'approvals',
      'POST',
      '/api/v1/system_process/model_processes/audit',
      { process_node_id: true },
      '参数 process_node_id 不正确',
    ],
    [
      'approvals',
      'GET',
      '/api/v1/message_manage/notifications/event_message?page=x',
      undefined,
      '参数 page 不正确',
    ],
    [
      'comments',
      'GET',
      '/api/v1/comment_manage/comments?record_id=1&record_model=clients&per_page=x',
      undefined,
      '参数 per_page 不正确',
    ],
    ['comments', 'POST', '/api/v1/comment_manage/comments', { body: ['x'] }, '参数 body 不正确'],
    ['messages', 'POST', '/api/v1/message_manage/notifications/read', { id: 'one' }, '参数 id 不正确'],
    ['history', 'GET', '/api/v1/log_manage/audits/x?record_id=1', undefined, '参数 formId 不正确'],
    ['related', 'GET', '/api/v1/clients/related_records?record_id=x', undefined, '参数 record_id 不正确'],
  ])('%s: %s %s answers code 400 naming it', async (_family, method, path, body, tips) => {
    // The whole body is compared, so an answer that carried anything besides `code` and `tips`
    // would fail.
    expect(await call(method, path, body)).toEqual({ status: 200, body: { code: 400, tips } });
  });

  test('the token endpoint answers its own error form', async () => {
    // The email is a list where a text is expected. The refusal uses `error` and
    // `error_description` in place of `code` and `tips`, and the HTTP status itself is 400.
    const answer = await service.http('/oauth/token', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ grant_type: 'password', email: ['demo@tarvelo.test'], password: 'x' }),
    });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({
      error: 'invalid_request',
      error_description: 'The parameter email is not valid',
    });
  });

  test('before sign-in the refusal is in the language asked for', async () => {
    // No token is sent, so there is no session to take a language from and the `accept-language`
    // header decides. The recovery row in the table above posts the same body while signed in and
    // gets the Chinese text.
    const answer = await service.http('/api/v1/account/sessions/verification_code', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'accept-language': 'en-US,en;q=0.9' },
      body: JSON.stringify({ email: 5 }),
    });
    expect(await answer.json()).toEqual({ code: 400, tips: 'The parameter email is not valid' });
  });
});

describe('values the client sends as texts', () => {
  // Values in a query string arrive as text, so '2' must pass as a number and 'true' as a flag. An
  // empty `page=` is accepted too, unlike `page=abc` in the table above, and so is a condition
  // with a blank value.
  test.each([
    ['page numbers', '/api/v1/clients?page=2&per_page=5'],
    ['a sum flag', '/api/v1/clients?is_sum=true&per_page=1'],
    ['an empty page', '/api/v1/clients?page=&per_page='],
    ['a translation flag', '/api/v1/custom_form/forms/fields?form_name=clients&translate=true'],
    ['a blank keyword search', '/api/v1/clients?q[name_cont]=&q[g][0][m]=or&q[g][0][employees_gt]=5'],
  ])('%s are read as numbers and flags', async (_case, path) => {
    // Only acceptance is checked here; the rows that come back are not looked at.
    expect((await call('GET', path)).body).toMatchObject({ code: 200 });
  });
});

describe('bodies over the limit', () => {
  // The remark alone is 3 × 1024 × 1024 = 3,145,728 one-byte characters, well over the limit of 2
  // MB. The text is built once and used by both tests.
  const big = JSON.stringify({ data: { name: 'x', remark: 'x'.repeat(3 * 1024 * 1024) } });

  test('a JSON body over 2 MB says the request is too large', async () => {
    // An oversized body is reported like a schema error: status 200, with `code` 400 in the body.
    expect(await call('POST', '/api/v1/clients', big)).toEqual({
      status: 200,
      body: { code: 400, tips: '请求内容过大，不能超过2.00MB' },
    });
  });

  test('the token endpoint refuses it as a bad request', async () => {
    // The same text goes to the token endpoint, whose fields it does not even contain; the size is
    // what the answer must complain about.
    const answer = await service.http('/oauth/token', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: big,
    });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({
      error: 'invalid_request',
      error_description: 'The request is too large; it may not exceed 2.00MB',
    });
  });
});
