/*
 * Checks when `openWebPage` hands a page to the navigation and what it answers: true when the page
 * opened, false when it did not. Each test writes the sign-in values to the device store, opens
 * pages and inspects the mocked `navigation.open`.
 */
import { setupLocale } from '../../../locales';
import { deviceStore } from '../../../platform/storage';
import { installFakeService } from '../../http/testing';
import { setDiagnosticSink } from '../../log';
import { navigation } from '../../navigation';
import { openWebPage } from '../openWebPage';

jest.mock('../../navigation', () => require('../../navigation/testing').fakeNavigationModule());

const open = jest.mocked(navigation.open);
/**
 * An hour ahead, in seconds as text, so a stored access token counts as good and no renewal is
 * needed.
 */
const LATER = String(Math.floor(Date.now() / 1000) + 3600);

async function store(access: string, refresh: string, expires: string) {
  await deviceStore.setItem('access_token', access);
  await deviceStore.setItem('refresh_token', refresh);
  await deviceStore.setItem('expires_in', expires);
}

// Without an access token the client tries a renewal first; the service is out of reach here.
const service = installFakeService(() => 'network');
const sink = setDiagnosticSink(() => undefined);
afterAll(() => {
  service.restore();
  setDiagnosticSink(sink);
});

beforeEach(() => {
  open.mockClear();
  setupLocale('zh-CN');
});

test('a page opens with the sign-in values stored at the moment it is opened', async () => {
  await store('A1', 'R1', LATER);
  // Overwrites the first set before the page opens, so A1 or R1 in the address would mean that
  // values had been kept from earlier.
  await store('A2', 'R2', LATER);
  await expect(openWebPage({ page: 'report', id: 5 }, '月报')).resolves.toBe(true);
  expect(open).toHaveBeenCalledWith('browserForm', {
    url: expect.stringMatching(/\/reports\/index\?id=5&refresh_token=R2&access_token=A2&expires_in=\d+$/),
    title: '月报',
  });
});

test.each([
  ['no access token', '', 'R', LATER],
  ['no refresh token', 'A', '', LATER],
])('a page that needs the sign-in does not open with %s; one that does not, does', async (_case, a, r, e) => {
  await store(a, r, e);
  await expect(
    openWebPage({ page: 'edit', module: 'clients', id: 1 }, '编辑', { needsSignIn: true }),
  ).resolves.toBe(false);
  expect(open).not.toHaveBeenCalled();
  await expect(
    openWebPage({ page: 'conversion', module: 'orders', conversionId: 2, sourceId: 1 }, '新增'),
  ).resolves.toBe(true);
  // The one call belongs to the second page, since the first was refused.
  expect(open).toHaveBeenCalledTimes(1);
});

test('a second opening while the first builds its address opens nothing', async () => {
  await store('A', 'R', LATER);
  // Both calls start before either result is awaited, so the second meets the first still at work.
  const [first, second] = await Promise.all([
    openWebPage({ page: 'new', module: 'clients' }, '创建'),
    openWebPage({ page: 'new', module: 'clients' }, '创建'),
  ]);
  expect([first, second]).toEqual([true, false]);
  expect(open).toHaveBeenCalledTimes(1);
});
