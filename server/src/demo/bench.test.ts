/*
 * Starts a service on an in-memory database with SERVICE_BENCH_RECORDS set to two counts and
 * checks over real HTTP what the bench seeding left behind. One service, listening on a free local
 * port, is built before the test and closed after it. The test signs in, reads the list of each
 * bench module and then looks for their group in the workbench menus.
 */
import { buildService } from '../app';
import { configFromEnv } from '../config';
import { client, signIn } from '../testing';
import type { TestService } from '../testing';
import { BENCH_MENU_GROUP } from './bench';

let service: TestService;

beforeAll(async () => {
  const built = await buildService(configFromEnv({ SERVICE_DB: ':memory:', SERVICE_BENCH_RECORDS: '3,25' }));
  const base = await built.rest.listen({ port: 0, host: '127.0.0.1' });
  service = { ...built, base, http: (path, init) => fetch(base + path, init) };
});
afterAll(() => service.close());

test('SERVICE_BENCH_RECORDS seeds one module per count, listed with sums and on the workbench', async () => {
  expect(service.benchModules).toEqual(['bench_3', 'bench_25']);
  const api = client(service, (await signIn(service)).access_token);

  for (const [module, total] of [
    ['bench_3', 3],
    ['bench_25', 25],
  ] as const) {
    const list = await api.get(`/api/v1/${module}?page=3&per_page=10&is_sum=true`);
    expect(list.code).toBe(200);
    // Page 3 lies past the end of the smaller module, yet the totals must still describe the whole
    // list: 3 records make 1 page and 25 make 3.
    expect(list.data.info).toMatchObject({ total, total_pages: Math.ceil(total / 10) });
    expect(list.data.sums.employees).toBeGreaterThan(0);
  }

  const menus = await api.get('/api/v1/setting_manage/mobile_menus/my_menus');
  const group = (menus.data.datas as { name: string; children: { pathname: string }[] }[]).find(
    (g) => g.name === BENCH_MENU_GROUP,
  );
  expect(group?.children.map((c) => c.pathname)).toEqual(['bench_3', 'bench_25']);
});
