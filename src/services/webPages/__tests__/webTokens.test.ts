/*
 * Checks how much life an access token must have left before a web page gets it, and that a page
 * and a request which both need a renewal share one grant. The fake service numbers the tokens it
 * hands out, so a suffix tells which grant a token came from, with 0 for values a test stored
 * itself. Tests set the stored expiry first, then run the code and read `service.sent` back
 * through `grants` and `bearers`.
 */
import { setupLocale } from '../../../locales';
import { deviceStore } from '../../../platform/storage';
import { ServiceClient } from '../../http';
import { installFakeService, type FakeAnswer } from '../../http/testing';
import { setDiagnosticSink } from '../../log';
import { beginSession } from '../../session';
import { buildWebAddress, currentWebTokens } from '../webAddress';

jest.mock('../../navigation', () => require('../../navigation/testing').fakeNavigationModule());

const NOW = 1_700_000_000; // seconds
setDiagnosticSink(() => {});
const MINUTE = 60;

/**
 * Each grant answers the next pair: tok-1/ref-1, tok-2/ref-2 ..., valid for `lifetime` seconds;
 * while `held` is set, the first grant waits for it to resolve.
 */
let lifetime = 7200;
let issued = 0;
let held: Promise<void> | undefined;
const service = installFakeService(async (request): Promise<FakeAnswer> => {
  if (request.path !== '/oauth/token') return { body: { code: 200 } };
  await held;
  held = undefined;
  issued += 1;
  return {
    body: {
      access_token: `tok-${issued}`,
      refresh_token: `ref-${issued}`,
      created_at: NOW,
      expires_in: lifetime,
    },
  };
});
afterAll(() => service.restore());

const grants = () =>
  service.sent
    .filter((r) => r.path === '/oauth/token')
    .map((r) => (r.body as { refresh_token: string }).refresh_token);
const bearers = () =>
  service.sent.filter((r) => r.path !== '/oauth/token').map((r) => r.headers.Authorization);

/**
 * `expires_in` is stored as an absolute time in Unix seconds, unlike the field of the same name in
 * a grant, which is a duration: 60 minutes left is stored as "1700003600".
 */
async function storeExpiry(secondsLeft: number) {
  await deviceStore.setItem('access_token', 'tok-0');
  await deviceStore.setItem('refresh_token', 'ref-0');
  await deviceStore.setItem('expires_in', String(NOW + secondsLeft));
}

beforeAll(() => setupLocale('zh-CN'));
beforeEach(() => {
  // The clock stands at `NOW`, so a token stored with 1800 seconds left has exactly that many when
  // it is checked. `setImmediate` stays real because `waitFor` polls with it and would hang
  // otherwise.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'], now: NOW * 1000 });
  service.sent.length = 0;
  issued = 0;
  lifetime = 7200;
  beginSession();
});
afterEach(() => jest.useRealTimers());

// The limit itself still passes: 1800 seconds left keeps tok-0, 1799 renews. After a renewal the
// address carries `created_at` + `expires_in`, 1700000000 + 7200 = 1700007200.
test.each([
  ['an hour', 60 * MINUTE, [], 'tok-0'],
  ['exactly 30 minutes', 30 * MINUTE, [], 'tok-0'],
  ['29 minutes and 59 seconds', 30 * MINUTE - 1, ['ref-0'], 'tok-1'],
  ['5 minutes', 5 * MINUTE, ['ref-0'], 'tok-1'],
])('a page opened with %s left on the token', async (_case, left, sent, access) => {
  await storeExpiry(left);
  const address = await buildWebAddress({ page: 'report', id: 5 });
  expect(grants()).toEqual(sent);
  const renewed = sent.length > 0;
  expect(address).toContain(
    `refresh_token=${renewed ? 'ref-1' : 'ref-0'}&access_token=${access}` +
      `&expires_in=${renewed ? NOW + 7200 : NOW + left}`,
  );
});

test('a request with 20 minutes left keeps its token, the page opened next renews it', async () => {
  // 20 minutes is enough for a request but short of the 30 a page needs.
  await storeExpiry(20 * MINUTE);
  await ServiceClient.get('/api/v1/menus');
  expect(grants()).toEqual([]);
  expect(await currentWebTokens()).toMatchObject({ access_token: 'tok-1', refresh_token: 'ref-1' });
  await ServiceClient.get('/api/v1/menus');
  expect(bearers()).toEqual(['Bearer tok-0', 'Bearer tok-1']);
});

/** Starts `first`, waits until its grant is on its way, then starts `second`; both settle. */
async function oneAfterTheOther(first: () => Promise<unknown>, second: () => Promise<unknown>) {
  let release = () => {};
  // `held` has to be set before `first` runs, or its grant would be answered at once and `second`
  // could find the renewal finished instead of under way.
  held = new Promise((resolve) => (release = resolve));
  const started = first();
  await waitFor(() => grants().length === 1);
  const joined = second();
  release();
  return Promise.all([started, joined]);
}

async function waitFor(done: () => boolean) {
  while (!done()) await new Promise((resolve) => setImmediate(resolve));
}

const request = () => ServiceClient.get('/api/v1/menus');

test.each([
  ['a request', request, currentWebTokens],
  ['a page', currentWebTokens, request],
])('a page and a request at once, %s renewing first, share one grant', async (_case, first, second) => {
  await storeExpiry(MINUTE);
  await oneAfterTheOther(first, second);
  expect(grants()).toEqual(['ref-0']);
  expect(bearers()).toEqual(['Bearer tok-1']);
  expect(await currentWebTokens()).toMatchObject({ access_token: 'tok-1' });
});

test('tokens shorter-lived than a page needs: the page renews again with the refresh token just stored', async () => {
  // 600 seconds suit the request but not the page, so joining the first grant is not enough and
  // the page sends a second one.
  lifetime = 10 * MINUTE;
  await storeExpiry(MINUTE);
  const [, tokens] = await oneAfterTheOther(request, currentWebTokens);
  // The request's renewal rotated ref-0; sending ref-0 again would be a reuse.
  expect(grants()).toEqual(['ref-0', 'ref-1']);
  expect(tokens).toMatchObject({ access_token: 'tok-2', refresh_token: 'ref-2' });
});
