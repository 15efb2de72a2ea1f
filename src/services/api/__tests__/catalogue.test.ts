/*
 * Checks, call by call, which request the API catalogue sends and what it makes of a plain
 * successful answer. The table `cases` pairs each call with its expected method, path, query,
 * body, overlay use and result; one parametrized test puts the case's `reply` into the fake
 * service, runs the call and compares the recorded request. Two further tests cover module names
 * and identifiers that must be refused before a request exists. The reply, the recorded requests
 * and the overlay mocks are shared, so they are reset before each test.
 */
import { deviceStore } from '../../../platform/storage';
import { installFakeService } from '../../http/testing';
import * as announcement from '../announcement';
import * as login from '../login';
import * as menu from '../menu';
import * as notification from '../notification';
import * as organization from '../organization';
import * as record from '../record';
import * as report from '../report';
import * as user from '../user';
import { setProgressDisplay } from '../../progress';

jest.mock('../../navigation', () => require('../../navigation/testing').fakeNavigationModule());
/**
 * Records the use of the progress overlay; the table test counts the calls of `loading` to tell
 * whether a request ran under it.
 */
const Loading = { loading: jest.fn(), dismiss: jest.fn(), error: jest.fn() };
setProgressDisplay(Loading);
// The mock offers `logDiagnostic` and nothing else. If a module under test starts using another
// export of the log, that export has to be added here, or it will be undefined.
jest.mock('../../log', () => ({ logDiagnostic: jest.fn() }));

/** The `data` the fake service answers the next call with (none by default). */
let reply: unknown;
/**
 * Leaves the `data` key out altogether when no reply is set, which is a different answer from
 * `data: null`. The body is built for each request, so a test can set `reply` after the service
 * was installed.
 */
const service = installFakeService(() => ({
  body: reply === undefined ? { code: 200 } : { code: 200, data: reply },
}));
// Takes the fake service down again once the last test has run.
afterAll(() => service.restore());

// Signs the client in for the whole file. Writing to the store is asynchronous, so it is awaited
// here before the first request needs the token.
beforeAll(async () => {
  // The table test expects exactly this token back in the Authorization header as `Bearer tok`;
  // the two texts have to change together.
  await deviceStore.setItem('access_token', 'tok');
  // Makes sure the token stands in the store without an expiry beside it.
  await deviceStore.removeItem('expires_in');
});
beforeEach(() => {
  // Forgets recorded calls but keeps the mocks in place, so the count of `loading` calls covers a
  // single case.
  jest.clearAllMocks();
  // Empties the array in place instead of replacing it, so everything that holds it sees the same
  // empty list.
  service.sent.length = 0;
  // Without this, a case that names no reply could be answered with the data of the case before it
  // if a test ever failed to set its own.
  reply = undefined;
});

/**
 * Builds a multipart body from name and value pairs. The order matters: `form(['file', 'x'],
 * ['id', '9'])` is expected in the recorded request as the same two pairs in the same order.
 */
function form(...parts: [string, string][]): FormData {
  const body = new FormData();
  for (const [name, value] of parts) body.append(name, value);
  return body;
}

/** What a call that decodes its answer gives for the fake's answer without `data`. */
const UNREADABLE = Symbol('unreadable answer');

// `reply` is the `data` answered; `result` what the call resolves with when it is not the envelope.
type Shape = {
  /**
   * The HTTP method in capitals, compared as it is written.
   */
  method: string;
  /**
   * The full path as sent, with escapes: the identifier `a/b c` has to appear as `a%2Fb%20c`, so
   * that its slash does not begin a new segment. The slash in a module name such as `sale/orders`
   * stays a separator.
   */
  path: string;
  /**
   * The query without its question mark, parameters in the order they are sent, as in
   * `form_id=4&record_id=8`. Leaving it out demands an empty query, it does not skip the check.
   */
  query?: string;
  /**
   * An object for a JSON body, a list of pairs for a multipart one. Leaving it out means that the
   * request must carry no body.
   */
  body?: unknown;
  /**
   * True when the call has to show the loading overlay exactly once. When it is left out, the
   * overlay must not appear at all.
   */
  overlay?: boolean;
  /**
   * Left out, the service answers `{ code: 200 }` alone, which also shows how a call treats an
   * answer without data: `getMenus` gives an empty list, `getDataById` gives null.
   */
  reply?: unknown;
  /**
   * Whether the key is present matters, not just its value. `result: undefined` demands that the
   * call resolves with undefined, while a case without the key expects the envelope `{ code: 200
   * }` itself.
   */
  result?: unknown;
};

// prettier-ignore
const cases: [string, () => Promise<unknown>, Shape][] = [
  // Account and profile
  ['loginOut', () => user.loginOut(), { method: 'POST', path: '/api/v1/account/users/login_out', overlay: true }],
  ['reportRegistrationId', () => user.reportRegistrationId('rid-1'), { method: 'PUT', path: '/api/v1/account/users/update_info', body: { registration_id: 'rid-1' }, result: undefined }],
  ['updateInfo (user)', () => user.updateInfo({ phone: '123' }), { method: 'PUT', path: '/api/v1/account/users/update_info', body: { phone: '123' }, overlay: true, result: { user: undefined, tips: '', problems: {} } }],
  ['queryCurrent', () => user.queryCurrent(), { method: 'GET', path: '/api/v1/account/users/current_user', reply: { id: 7, name: '周明' }, result: { id: 7, name: '周明', email: '', phone: '', avatar: '', language: '', is_admin: false } }],
  ['setLanguage', () => user.setLanguage('zh-TW'), { method: 'POST', path: '/api/v1/account/users/set_language', body: { language: 'zh-TW' } }],
  ['updatePassword', () => user.updatePassword('pw123456'), { method: 'POST', path: '/api/v1/account/users/update_password', body: { password: 'pw123456' }, overlay: true, result: '' }],
  ['uploadAvatar', () => user.uploadAvatar(form(['file', 'x'])), { method: 'POST', path: '/api/v1/account/users/upload_avatar', body: [['file', 'x']], overlay: true, reply: { avatar: 'https://files.test/a.png' }, result: 'https://files.test/a.png' }],
  ['getVerificationCode', () => login.getVerificationCode('a@b.c'), { method: 'POST', path: '/api/v1/account/sessions/verification_code', body: { email: 'a@b.c' }, overlay: true }],
  ['resetPassword', () => login.resetPassword({ email: 'a@b.c', new_password: 'n', verification_code: '123456' }), { method: 'POST', path: '/api/v1/account/sessions/reset_password', body: { email: 'a@b.c', new_password: 'n', verification_code: '123456' }, overlay: true }],
  ['getUserSelections', () => user.getUserSelections(), { method: 'GET', path: '/api/v1/account/users/selection' }],
  // Organizations and company
  ['getOrganizations', () => organization.getOrganizations(), { method: 'GET', path: '/api/v1/account/users/organizations', result: undefined }],
  ['setDefaultOrganization', () => organization.setDefaultOrganization(3), { method: 'POST', path: '/api/v1/account/users/set_default_tenant', body: { tenant_id: 3 }, reply: { datas: [] }, result: [] }],
  ['switchOrganization', () => organization.switchOrganization(3), { method: 'POST', path: '/api/v1/account/users/switch_organization', body: { tenant_id: 3 }, result: '' }],
  ['deleteOrganization', () => organization.deleteOrganization(3), { method: 'DELETE', path: '/api/v1/account/users/delete_user_tenant', query: 'tenant_id=3', result: undefined }],
  ['currentCompanyInfo', () => organization.currentCompanyInfo(), { method: 'GET', path: '/api/v1/setting_manage/company_infos/current_company_info', reply: { id: 1, name: '塔维洛' }, result: { id: 1, name: '塔维洛' } }],
  // Notifications (the decoded reads are tested in notification.test.ts) and announcements
  ['setNoticeRead', () => notification.setNoticeRead(11), { method: 'POST', path: '/api/v1/message_manage/notifications/read', body: { id: 11 } }],
  ['detailsAnnouncement', () => announcement.detailsAnnouncement(5), { method: 'GET', path: '/api/v1/message_manage/announcements/5', result: UNREADABLE }],
  ['createAnnouncement', () => announcement.createAnnouncement({ title: 't', content: '<p>c</p>' }), { method: 'POST', path: '/api/v1/message_manage/announcements', body: { title: 't', content: '<p>c</p>' } }],
  ['updateAnnouncement', () => announcement.updateAnnouncement(5, { title: 't', content: 'c' }), { method: 'PUT', path: '/api/v1/message_manage/announcements/5', body: { title: 't', content: 'c' } }],
  ['deleteAnnouncement', () => announcement.deleteAnnouncement(5), { method: 'DELETE', path: '/api/v1/message_manage/announcements', query: 'ids[]=5' }],
  ['getUnreadBulletins', () => announcement.getUnreadBulletins(), { method: 'GET', path: '/api/v1/message_manage/announcements/unread_count', result: 0 }],
  // Workbench menus
  ['getMenus', () => menu.getMenus(), { method: 'GET', path: '/api/v1/setting_manage/mobile_menus/my_menus', result: [] }],
  ['getAllMenus', () => menu.getAllMenus(), { method: 'GET', path: '/api/v1/setting_manage/mobile_menus/all_menus', result: [] }],
  ['createData (menu)', () => menu.createData({ category: 'menu', pathname: '', name: 'G' }), { method: 'POST', path: '/api/v1/setting_manage/mobile_menus', body: { category: 'menu', pathname: '', name: 'G' }, overlay: true, result: UNREADABLE }],
  ['updateData (menu)', () => menu.updateData(9, { name: 'N', icon: 'i' }), { method: 'PUT', path: '/api/v1/setting_manage/mobile_menus/9', body: { name: 'N', icon: 'i' }, overlay: true }],
  ['deleteData (menu)', () => menu.deleteData(9), { method: 'DELETE', path: '/api/v1/setting_manage/mobile_menus/9' }],
  ['uploadLogo', () => menu.uploadLogo(form(['file', 'x'], ['id', '9'])), { method: 'POST', path: '/api/v1/setting_manage/mobile_menus/upload_logo', body: [['file', 'x'], ['id', '9']] }],
  ['clearLogo', () => menu.clearLogo(9), { method: 'POST', path: '/api/v1/setting_manage/mobile_menus/clear_logo', body: { id: 9 } }],
  ['updateSort', () => menu.updateSort(1, [3, 2]), { method: 'POST', path: '/api/v1/setting_manage/mobile_menus/sort', body: { parent_id: 1, menu_ids: [3, 2] } }],
  // Custom forms and module records
  ['getFormProfile', () => record.getFormProfile('clients'), { method: 'GET', path: '/api/v1/clients/profile', reply: { name: 'clients', can_create: 1 }, result: { name: 'clients', can_create: true } }],
  ['getFormProfile (no data)', () => record.getFormProfile('clients'), { method: 'GET', path: '/api/v1/clients/profile', result: null }],
  ['getFields', () => record.getFields('clients'), { method: 'GET', path: '/api/v1/custom_form/forms/fields', query: 'form_name=clients&translate=true', result: { fields: [] } }],
  ['getFields (related tab)', () => record.getFields('orders', false), { method: 'GET', path: '/api/v1/custom_form/forms/fields', query: 'form_name=orders', result: { fields: [] } }],
  ['getSections', () => record.getSections('clients'), { method: 'GET', path: '/api/v1/custom_form/forms/sections', query: 'form_name=clients&translate=true', result: { sections: [] } }],
  ['getCustomViews', () => record.getCustomViews(4), { method: 'GET', path: '/api/v1/setting_manage/custom_views', query: 'form_id=4', result: [] }],
  ['getDataById', () => record.getDataById('clients', 'a/b c'), { method: 'GET', path: '/api/v1/clients/a%2Fb%20c', result: null }],
  ['deleteData (record)', () => record.deleteData('sale/orders', 8), { method: 'DELETE', path: '/api/v1/sale/orders/8' }],
  ['getConversionMappings', () => record.getConversionMappings(4, 8), { method: 'GET', path: '/api/v1/custom_form/conversion_mappings', query: 'form_id=4&record_id=8', result: [] }],
  ['getAttachments', () => record.getAttachments('clients', 8), { method: 'GET', path: '/api/v1/clients/attachments', query: 'id=8', result: [] }],
  ['uploadAttachment', () => record.uploadAttachment('clients', form(['id', '8'], ['file', 'x'], ['field_id', '2'])), { method: 'POST', path: '/api/v1/clients/upload_attachment', body: [['id', '8'], ['file', 'x'], ['field_id', '2']], overlay: true, result: null }],
  ['deleteAttachment', () => record.deleteAttachment(30), { method: 'DELETE', path: '/api/v1/attachment_manage/attachments/30' }],
  ['getComments', () => record.getComments('clients', 8, 2), { method: 'GET', path: '/api/v1/comment_manage/comments', query: 'record_id=8&record_model=clients&page=2', result: { datas: [] } }],
  ['createComment', () => record.createComment({ body: 'hi', record_id: 8, record_model: 'clients' }), { method: 'POST', path: '/api/v1/comment_manage/comments', body: { body: 'hi', record_id: 8, record_model: 'clients' } }],
  ['createComment (reply)', () => record.createComment({ body: 'hi', record_id: 8, record_model: 'clients', reply_comment_id: 6 }), { method: 'POST', path: '/api/v1/comment_manage/comments', body: { body: 'hi', record_id: 8, record_model: 'clients', reply_comment_id: 6 } }],
  ['deleteComment', () => record.deleteComment(6), { method: 'DELETE', path: '/api/v1/comment_manage/comments/delete', query: 'ids[]=6' }],
  ['getRecordLogs', () => record.getRecordLogs(4, { record_id: 8, page: 1, per_page: 5 }), { method: 'GET', path: '/api/v1/log_manage/audits/4', query: 'record_id=8&page=1&per_page=5', result: [] }],
  ['getModelProcesses', () => record.getModelProcesses('clients', 8), { method: 'GET', path: '/api/v1/system_process/model_processes', query: 'record_id=8&record_model=clients', result: [] }],
  ['processAudit', () => record.processAudit({ process_node_id: 12, status: 'rejected', remark: 'no' }), { method: 'POST', path: '/api/v1/system_process/model_processes/audit', body: { process_node_id: 12, status: 'rejected', remark: 'no' } }],
  ['processRevoke', () => record.processRevoke(13), { method: 'POST', path: '/api/v1/system_process/model_processes/revoke', body: { process_id: 13 } }],
  ['processResubmit', () => record.processResubmit(13), { method: 'POST', path: '/api/v1/system_process/model_processes/resubmit', body: { process_id: 13 } }],
  ['getSelections (units)', () => record.getSelections('units', { q: { name_cont: 'k' } }), { method: 'GET', path: '/api/v1/product_manage/units/selection', query: 'q[name_cont]=k', result: [] }],
  ['getSelections (warehouses)', () => record.getSelections('warehouses'), { method: 'GET', path: '/api/v1/warehouse_manage/warehouses/selection', result: [] }],
  ['getSelections (categories)', () => record.getSelections('categories'), { method: 'GET', path: '/api/v1/product_manage/categories/selection', result: [] }],
  ['getSelections (brands)', () => record.getSelections('brands'), { method: 'GET', path: '/api/v1/product_manage/brands/selection', result: [] }],
  ['getSelections (pricing_systems)', () => record.getSelections('pricing_systems'), { method: 'GET', path: '/api/v1/price_manage/pricing_systems/selection', result: [] }],
  ['getSelections (suppliers)', () => record.getSelections('suppliers', { q: {} }), { method: 'GET', path: '/api/v1/suppliers/selection', result: [] }],
  // Reports
  ['getReportCategories', () => report.getReportCategories(), { method: 'GET', path: '/api/v1/report_manage/report_categories', result: [] }],
];

test.each(cases)('%s sends its request', async (_name, call, shape) => {
  // Set after `beforeEach` has cleared it and before the call is made; a case without a reply sets
  // it to undefined again.
  reply = shape.reply;
  // The marker is looked for first because it is never a value to compare with: such a call has to
  // reject, since it cannot do without the data. The `in` test then tells an expected undefined
  // from a case that names no result.
  if (shape.result === UNREADABLE) await expect(call()).rejects.toMatchObject({ reason: 'not-envelope' });
  else await expect(call()).resolves.toEqual('result' in shape ? shape.result : { code: 200 });
  // Exactly one request: a repeated attempt or an additional lookup would fail the case even if
  // the first request were right.
  expect(service.sent).toHaveLength(1);
  const sent = service.sent[0];
  // Picks out the four parts a case describes, so a failure shows them side by side. The query
  // falls back to an empty text because the recorded one is a text too, whereas a missing body is
  // compared as undefined.
  expect({ method: sent?.method, path: sent?.path, query: sent?.query, body: sent?.body }).toEqual({
    method: shape.method,
    path: shape.path,
    query: shape.query ?? '',
    body: shape.body,
  });
  // Holds for every case in the table, the password reset and verification code calls included.
  expect(sent?.headers.Authorization).toBe('Bearer tok');
  // A list as the expected body marks a multipart request. The content type of the other requests
  // is not compared here.
  if (Array.isArray(shape.body)) expect(sent?.headers['Content-Type']).toBe('multipart/form-data');
  // Zero is checked as strictly as one, so adding the overlay to a call, or dropping it, has to be
  // entered in the table.
  expect(Loading.loading).toHaveBeenCalledTimes(shape.overlay ? 1 : 0);
});

// Each case would bend the request path if it were let through: `../account/users` climbs out of
// the module, `clients?x=1` begins a query, and an empty identifier would turn a call for one
// record into one for the whole collection. The cast in the last case gets an undefined identifier
// past the type checker, so that the check at run time is reached.
test.each([
  ['a path outside the module', () => record.getDataById('../account/users', 1)],
  ['a query in the module name', () => record.getFormProfile('clients?x=1')],
  ['an empty module name', () => record.getAttachments('', 1)],
  ['a trailing slash', () => record.deleteData('clients/', 1)],
  ['a selection source with a dot', () => record.getSelections('a.b')],
  ['an empty identifier', () => menu.deleteData('')],
  ['a missing identifier', () => record.getDataById('clients', undefined as unknown as number)],
])('%s is refused with a clear error before anything is sent', async (_case, call) => {
  // The refusal has to come as a rejected promise. An error thrown directly by `call()` would
  // escape before `expect` receives anything and fail the test. The pattern accepts both wordings,
  // "a module name" and "an identifier".
  await expect(call()).rejects.toThrow(/^Refused request: .* is not an? (module name|identifier)/);
  // A rejection alone would not prove enough, since it could also follow a request already sent.
  expect(service.sent).toHaveLength(0);
});

// These helpers return a path and send nothing themselves, so a bad name has to be caught while
// the path is built.
test('the paged-list paths of a module are checked the same way', () => {
  expect(record.recordsPath('clients')).toBe('/api/v1/clients');
  expect(record.relatedRecordsPath('clients')).toBe('/api/v1/clients/related_records');
  // Here the error is thrown at once and not through a promise, hence the wrapping function that
  // lets `expect` catch it. The name begins with a valid module, which shows that the whole text
  // is checked and not just its start.
  expect(() => record.recordsPath('clients/../x')).toThrow(/not a module name/);
});
