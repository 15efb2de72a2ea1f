/*
 * Checks the addresses of the web pages, first as pure text built from given tokens, then as
 * `buildWebAddress` builds them from the device store. The first part compares whole strings, so
 * the order of the parameters counts too. The second part runs on the real clock with a fake token
 * endpoint, whose answer each test sets through `renewal` before building, and shows how the
 * outcome of a renewal reaches the address.
 */
import { setupLocale } from '../../../locales';
import { deviceStore } from '../../../platform/storage';
import env from '../../env';
import { SessionEndedError } from '../../http';
import { installFakeService, type FakeAnswer } from '../../http/testing';
import {
  buildWebAddress,
  privacyPageAddress,
  webPageAddress,
  webPagesOrigin,
  type WebPageTarget,
} from '../webAddress';

jest.mock('../../navigation', () => require('../../navigation/testing').fakeNavigationModule());
jest.mock('../../log', () => ({ logDiagnostic: jest.fn() }));

/** How the token endpoint answers a renewal. */
let renewal: FakeAnswer = 'network';
/**
 * Reads `renewal` at each request, so a test can change the answer between two builds.
 */
const service = installFakeService(() => renewal);
afterAll(() => service.restore());
const renewals = () => service.sent.filter((r) => r.path === '/oauth/token').map((r) => r.body);

const BASE = 'https://h5.test:9100/#/pages';
const TOKENS = { access_token: 'AT', refresh_token: 'RT', expires_in: '1700000000' };
const HEAD = 'module=clients&expires_in=1700000000&access_token=AT&refresh_token=RT';

/**
 * Form pages share the `HEAD` parameters, while the report page puts its id first and orders the
 * tokens differently. A copy is a new record to the page: its type is "new", and the source id
 * appears both as `id` and as `copy_data`.
 */
const cases: [string, WebPageTarget, string][] = [
  ['new record', { page: 'new', module: 'clients' }, `/form/index?${HEAD}&type=new&language=en-US`],
  ['edit', { page: 'edit', module: 'clients', id: 7 }, `/form/index?${HEAD}&type=edit&language=en-US&id=7`],
  [
    'copy',
    { page: 'copy', module: 'clients', id: 7 },
    `/form/index?${HEAD}&type=new&language=en-US&id=7&copy_data=7`,
  ],
  [
    'related record',
    { page: 'related', module: 'clients', associationModule: 'orders', associationId: 3 },
    `/form/index?${HEAD}&type=new&language=en-US&association_module=orders&association_id=3`,
  ],
  [
    'conversion, language last',
    { page: 'conversion', module: 'clients', conversionId: 4, sourceId: 9 },
    `/form/index?${HEAD}&type=new&conversion_id=4&source_id=9&language=en-US`,
  ],
  [
    'report, without language',
    { page: 'report', id: 12 },
    '/reports/index?id=12&refresh_token=RT&access_token=AT&expires_in=1700000000',
  ],
];

test.each(cases)('%s page address', (_name, target, path) => {
  expect(webPageAddress(target, TOKENS, 'en-US', BASE)).toBe(`${BASE}${path}`);
});

// Unescaped, the "&" in this id would start a second `type` parameter and the "#" a fragment.
// Encoded, the whole text stays the value of `id`, and `type` occurs once.
test('a value cannot add parameters of its own', () => {
  const address = webPageAddress(
    { page: 'edit', module: 'clients', id: '7&type=new#x' },
    TOKENS,
    'zh-CN',
    BASE,
  );
  expect(address.endsWith('&id=7%26type%3Dnew%23x')).toBe(true);
  expect(address.match(/&type=/g)).toHaveLength(1);
});

test('the privacy page carries the language alone; the origin is the base address without its route', () => {
  expect(privacyPageAddress('zh-TW', BASE)).toBe(`${BASE}/privacy/index?language=zh-TW`);
  // `URL` puts the scheme and host in lower case and drops 443, the default port of https; the
  // port 9100 below has to stay.
  expect(webPagesOrigin('HTTPS://H5.test:443/#/pages')).toBe('https://h5.test');
  expect(webPagesOrigin(BASE)).toBe('https://h5.test:9100');
});

describe('building an address when the page is opened', () => {
  // A stored access token that expired long ago: opening a page renews it first.
  beforeEach(async () => {
    service.sent.length = 0;
    setupLocale('zh-TW');
    await deviceStore.setItem('access_token', 'old-access');
    await deviceStore.setItem('refresh_token', 'old-refresh');
    // 100 seconds after the start of 1970, so the token has no minutes left and a build asks for a
    // renewal first.
    await deviceStore.setItem('expires_in', '100');
  });

  test('takes the tokens just renewed, and the current locale', async () => {
    const issued = Math.floor(Date.now() / 1000);
    renewal = {
      body: {
        access_token: 'new-access',
        refresh_token: 'new-refresh',
        created_at: issued,
        expires_in: 7200,
      },
    };
    const address = await buildWebAddress({ page: 'new', module: 'clients' });
    // The grant carries the old refresh token, while the address below must carry the new pair and
    // the expiry as a moment, `issued` plus 7200, not as a lifetime.
    expect(renewals()).toEqual([{ grant_type: 'refresh_token', refresh_token: 'old-refresh' }]);
    expect(address).toBe(
      `${env.BASE_URL_H5}/form/index?module=clients&expires_in=${issued + 7200}&access_token=new-access` +
        '&refresh_token=new-refresh&type=new&language=zh-TW',
    );
  });

  // A missing expiry counts as good, yet without an access token there is nothing to use, and
  // without a refresh token nothing to send.
  test('nobody signed in: the page receives empty values', async () => {
    await deviceStore.removeItem('access_token');
    await deviceStore.removeItem('refresh_token');
    await deviceStore.removeItem('expires_in');
    await expect(buildWebAddress({ page: 'report', id: 5 })).resolves.toBe(
      `${env.BASE_URL_H5}/reports/index?id=5&refresh_token=&access_token=&expires_in=`,
    );
    expect(service.sent).toEqual([]);
  });

  // The order matters: the network failure leaves the expired tokens in the store, so the second
  // build tries to renew again and meets the 401. Only that refusal ends the session and makes the
  // build reject.
  test('a service out of reach leaves the stored values; a refused renewal opens nothing', async () => {
    renewal = 'network';
    await expect(buildWebAddress({ page: 'report', id: 5 })).resolves.toContain(
      'refresh_token=old-refresh&access_token=old-access&expires_in=100',
    );
    renewal = { status: 401, body: { error: 'invalid_grant' } };
    await expect(buildWebAddress({ page: 'report', id: 5 })).rejects.toBeInstanceOf(SessionEndedError);
  });
});
