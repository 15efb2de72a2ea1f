/*
 * Checks where `openLink` takes a user who works in organization '1', from the calls it makes on a
 * fake navigation and on stubbed dialogs. Requests go to a fake service, so the profile, the
 * memberships and the switch answer are all programmed here. A link's `org` decides the path: the
 * same or none opens the record at once, another one leads through the membership lookup. Mocks
 * and the query cache are shared by the tests and cleared before each.
 */
import { waitFor } from '@testing-library/react-native';

import { Dialog, Loading } from '../../../components/overlay';
import { setupLocale } from '../../../locales';
import { installFakeService, type FakeAnswer } from '../../../services/http/testing';
import { navigation, type LinkResult } from '../../../services/navigation';
import { queryClient } from '../../../services/query';
import { signIn } from '../../../pages/records/__tests__/signIn';
import { openLink } from '../openLink';

// Jest lifts this call above the imports, so the factory has to load its helper with `require`.
jest.mock('../../../services/navigation', () =>
  require('../../../services/navigation/testing').fakeNavigationModule(),
);

const ok = (data?: unknown, tips?: string): FakeAnswer => ({ body: { code: 200, data, tips } });
const PROFILE = { can_read: true, can_create: true };
/**
 * The user works in 1, may switch to 2, and has no granted access to 3.
 */
const memberships = [
  { tenant_id: { id: 1, name: '塔维洛科技有限公司' }, approved: true },
  { tenant_id: { id: 2, name: '星河贸易有限公司' }, approved: true },
  { tenant_id: { id: 3, name: '云帆咨询有限公司' }, approved: false },
];

const alert = jest.spyOn(Dialog, 'alert').mockImplementation(() => {});
/**
 * Presses OK at once, so the switch already starts inside `openLink`.
 */
const confirm = jest.spyOn(Dialog, 'confirm').mockImplementation((options) => options.onOK?.(''));
const toast = jest.spyOn(Dialog, 'showToast').mockImplementation(() => {});
const failure = jest.spyOn(Loading, 'error').mockImplementation(() => {});
jest.spyOn(Loading, 'success').mockImplementation(() => {});

function serve(profile: FakeAnswer) {
  return installFakeService((request) => {
    if (request.path === '/api/v1/clients/profile') return profile;
    if (request.path === '/api/v1/account/users/organizations') return ok({ datas: memberships });
    if (request.path === '/api/v1/account/users/switch_organization') return ok(undefined, '切换成功');
    return 'network';
  });
}

const opened = () => jest.mocked(navigation.open).mock.calls;
/**
 * Without `org` the key is left out altogether, as in a link that names no organization.
 */
const record = (org?: string): LinkResult => ({
  scene: 'tabShow',
  moduleName: 'clients',
  id: 12,
  tabKey: 'comment',
  ...(org ? { org } : {}),
});
/**
 * The order matters: the list is opened first, so that the record lies above it.
 */
const recordOpened = [
  ['tabList', { moduleName: 'clients', auth: PROFILE }],
  ['tabShow', { moduleName: 'clients', id: 12, tabKey: 'comment' }],
];

beforeEach(async () => {
  // Clears the recorded calls only; the stub implementations given to `spyOn` stay.
  jest.clearAllMocks();
  // An answer kept in the shared cache could otherwise stand in for the one a test programs.
  queryClient.clear();
  setupLocale('zh-CN');
  await signIn();
});

// Both refusals end without navigation, by different ways: the 403 rejects, while `{}` arrives
// normally and is refused for having no keys.
test.each<[string, LinkResult, FakeAnswer, unknown[]]>([
  ['a record of the organization worked in opens above its list', record('1'), ok(PROFILE), recordOpened],
  ['a link without an organization is taken as this one', record(), ok(PROFILE), recordOpened],
  ['a list alone', { scene: 'tabList', moduleName: 'clients' }, ok(PROFILE), recordOpened.slice(0, 1)],
  ['a module the role may not see opens nothing', record(), { body: { code: 403, tips: 'x' } }, []],
  ['an empty profile opens nothing either', record(), ok({}), []],
])('%s', async (_case, link, profile, expected) => {
  const service = serve(profile);
  const reload = jest.fn(async () => true);
  try {
    await openLink(link, { currentOrganization: () => '1', reload });
    expect(opened()).toEqual(expected);
    // The 403 carries the tips 'x', yet this text is expected: the user doesn't see the service's
    // own words.
    if (expected.length === 0) expect(failure).toHaveBeenCalledWith('抱歉，您无权访问此功能');
    expect(confirm).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  } finally {
    // Runs after a failed expectation too, so the fake doesn't reach into the next test.
    service.restore();
  }
});

test("another organization's record: a member is offered the switch, then the record opens there", async () => {
  const service = serve(ok(PROFILE));
  const reload = jest.fn(async () => true);
  try {
    await openLink(record('2'), { currentOrganization: () => '1', reload });
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({ title: '该记录属于组织「星河贸易有限公司」，是否切换到该组织并打开？' }),
    );
    // `openLink` doesn't wait for the work behind OK, so the record may open after it has
    // resolved.
    await waitFor(() => expect(opened()).toEqual(recordOpened));
    const switched = service.sent.filter((sent) => sent.path.endsWith('/switch_organization'));
    // The link carries '2' as a string; the body carries the number 2, taken from the membership
    // that matched.
    expect(switched.map((sent) => sent.body)).toEqual([{ tenant_id: 2 }]);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(navigation.openStack).toHaveBeenCalledWith([{ key: 'index', tab: 'workbench' }]);
  } finally {
    service.restore();
  }
});

// 9 matches no membership and 3 matches one that isn't approved; both count as no membership, so
// no switch is offered.
test.each([
  ['an organization the user is not in', '9'],
  ['an organization whose access is not granted', '3'],
])("another organization's record: %s is only named as someone else's", async (_case, org) => {
  const service = serve(ok(PROFILE));
  try {
    await openLink(record(org), { currentOrganization: () => '1', reload: jest.fn() });
    expect(alert).toHaveBeenCalledWith({ title: '该记录属于其他组织，您不是该组织的成员' });
    expect(confirm).not.toHaveBeenCalled();
    expect(opened()).toEqual([]);
    expect(service.sent.some((sent) => sent.path.endsWith('/switch_organization'))).toBe(false);
  } finally {
    service.restore();
  }
});

test('a link the client cannot read lands on the workbench with a notice', async () => {
  await openLink('none', { currentOrganization: () => '1', reload: jest.fn() });
  expect(opened()).toEqual([['workbench']]);
  expect(toast).toHaveBeenCalledWith('无法识别该链接，已为您打开工作台', expect.any(Number));
});
