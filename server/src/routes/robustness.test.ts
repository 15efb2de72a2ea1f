/*
 * Puts one service through malformed bodies, numbers past the range and clashing row ids, and
 * reads its answers in two ways. `send` passes raw text, so a body can be anything, while `demo`
 * encodes objects and hands back the envelope. Both act as the demo user and are ready only after
 * `beforeAll`. Records created by one test stay in the shared database for the next, so a count is
 * compared with one taken just before.
 */
import { MAX_NUMBER } from '../forms/values';
import { query, signIn, signedIn, startService } from '../testing';
import type { Client, TestService } from '../testing';

/** Input of the wrong shape answers a clear envelope, never a service error, and changes nothing. */
let service: TestService;
let demo: Client;
let token: string;

beforeAll(async () => {
  service = await startService();
  token = (await signIn(service)).access_token;
  demo = await signedIn(service);
});
afterAll(() => service.close());

/**
 * The client from the test helpers JSON-encodes plain bodies and throws on any HTTP status but
 * 200, so raw text or another content type needs this direct call.
 */
const send = async (method: string, path: string, body: string, type = 'application/json') => {
  const answer = await service.http(path, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': type },
    body,
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
};

/**
 * `params` is spread last, so it can override `per_page`. An empty module gives undefined, so
 * callers rely on the demo data holding a client and a product.
 */
const first = async (module: string, params: Record<string, string | number> = {}) =>
  (await demo.get(`/api/v1/${module}?${query({ per_page: 1, ...params })}`)).data.datas[0];

describe('bodies that are not a record of values', () => {
  test.each([
    ['a JSON text', '"abc"', 'application/json'],
    ['a JSON number', '123', 'application/json'],
    ['a JSON true', 'true', 'application/json'],
    ['a JSON list', '[{"name":"x"}]', 'application/json'],
    ['a plain text', 'name=x', 'text/plain'],
  ])('%s answers code 400 wherever it is sent', async (_case, body, type) => {
    const user = (await demo.get('/api/v1/account/users/current_user')).data;
    // Taken before the loop, so a client created by one of the calls shows up as a different
    // total.
    const count = (await demo.get('/api/v1/clients')).data.info.total;
    for (const [method, path] of [
      ['PUT', '/api/v1/account/users/update_info'],
      ['POST', '/api/v1/clients'],
      ['POST', '/api/v1/setting_manage/mobile_menus'],
    ] as const) {
      // The refusal travels inside the envelope: the HTTP status stays 200 and `code` carries the
      // 400.
      expect(await send(method, path, body, type)).toEqual({
        status: 200,
        body: { code: 400, tips: '请求参数不正确' },
      });
    }
    expect((await demo.get('/api/v1/account/users/current_user')).data).toEqual(user);
    expect((await demo.get('/api/v1/clients')).data.info.total).toBe(count);
  });

  test('the token endpoint refuses one as a bad request', async () => {
    const answer = await service.http('/oauth/token', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '["password"]',
    });
    // Unlike the envelope routes, this endpoint puts the refusal in the HTTP status itself.
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ error: 'invalid_request' });
  });

  test('without a token the answer is still 401', async () => {
    const answer = await service.http('/api/v1/account/users/update_info', {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: '"abc"',
    });
    // The body is bad here too, so a 401 shows that the missing token is reported ahead of the
    // body's shape.
    expect(await answer.json()).toMatchObject({ code: 401 });
  });
});

describe('numbers out of range', () => {
  test.each([
    ['a whole number past the range', { employees: MAX_NUMBER * 10 }, 'employees'],
    ['a decimal that overflows when rounded', { credit_limit: 1e308 }, 'credit_limit'],
    ['a negative one', { employees: -MAX_NUMBER - 1 }, 'employees'],
  ])('%s is refused by field', async (_case, values, field) => {
    const answer = await demo.post('/api/v1/clients', { data: { name: '范围测试', ...values } });
    expect(answer.code).toBe(422);
    // The pattern is tied to the end of the message but not to its start, so other words may stand
    // before it.
    expect(answer.error?.[field]?.[0]).toMatch(/必须在 -1000000000000 到 1000000000000 之间$/);
  });

  test('the largest number is kept as sent', async () => {
    // The upper end belongs to the range: `MAX_NUMBER` itself passes, while ten times as much is
    // refused above.
    const answer = await demo.post('/api/v1/clients', { data: { name: '范围测试', employees: MAX_NUMBER } });
    expect(answer).toMatchObject({ code: 200, data: { employees: MAX_NUMBER } });
  });

  test('a nested price past the range is refused instead of leaving its amount and the total empty', async () => {
    const client = await first('clients');
    const product = await first('products');
    const answer = await demo.post('/api/v1/sales_orders', {
      data: {
        client: client.id,
        order_date: '2024-05-15',
        items: [{ product: product.id, quantity: 2, price: 1e300 }],
      },
    });
    expect(answer.code).toBe(422);
    expect(answer.error?.items).toHaveLength(1);
  });

  test('rows sent with the same or a huge id get ids of their own', async () => {
    const client = await first('clients');
    const product = await first('products');
    const row = (id: number) => ({ id, product: product.id, quantity: 1, price: 1 });
    const answer = await demo.post('/api/v1/sales_orders', {
      data: { client: client.id, order_date: '2024-05-15', items: [row(3), row(3), row(1e300)] },
    });
    expect(answer.code).toBe(200);
    // The first 3 is kept, the repeated 3 becomes 4 and 1e300 becomes 5. Counting on from 1e300
    // could not give new ids, since adding 1 to a double that large leaves it unchanged.
    expect(answer.data.items.map((r: { id: number }) => r.id)).toEqual([3, 4, 5]);
  });
});
