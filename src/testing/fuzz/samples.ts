import fc from 'fast-check';

import { notAList, notARecord, notAText, notAnId, variantOf, withValueAt, type Json } from './values';

// A valid `data` of each answer the screens read, as the service sends it, with the variants the
// property tests feed to the decoding and the screens: `any` (variants of every kind, readable or
// not) and `broken` (values of the wrong shape at a place the answer's contract fixes, which no
// client can read). Items of a sample's lists are the templates of the generated items.

export interface AnswerSample {
  data: Json;
  any: fc.Arbitrary<Json>;
  broken: fc.Arbitrary<Json>;
}

const entry = (id: number, name: string, pathname: string, logo = ''): Json => ({
  id,
  category: 'sub_menu',
  name,
  pathname,
  parent_id: 1,
  form_id: 5,
  icon: '',
  custom_widget_id: null,
  system_module_name: pathname,
  logo_url: logo,
});

const group: Json = {
  id: 1,
  category: 'menu',
  name: '销售',
  pathname: '',
  parent_id: null,
  form_id: null,
  icon: '',
  system_module_name: '',
  logo_url: '',
  children: [entry(11, '客户', 'clients'), entry(12, '报表', 'reports', 'https://files.test/r.png')],
};

/** The workbench menus: `GET …/mobile_menus/my_menus`. */
export const menusSample: AnswerSample = {
  data: { datas: [group], info: { total: 1 } },
  any: variantOf({ datas: [group], info: { total: 1 } }, { enums: { category: ['menu', 'sub_menu'] } }),
  broken: fc.oneof(
    notARecord,
    withValueAt({ datas: [group] }, ['datas'], notAList),
    withValueAt({ datas: [group] }, ['datas', 0], fc.oneof(notARecord, fc.constant(null))),
    withValueAt({ datas: [group] }, ['datas', 0, 'id'], fc.oneof(notAnId, fc.constant(null))),
    withValueAt({ datas: [group] }, ['datas', 0, 'name'], notAText),
    withValueAt({ datas: [group] }, ['datas', 0, 'children'], notAList),
    withValueAt({ datas: [group] }, ['datas', 0, 'children', 0, 'pathname'], notAText),
  ),
};

/** A menu record a write answers: `POST …/mobile_menus`. */
export const menuRecordSample: AnswerSample = {
  data: { ...group, children: [] },
  any: variantOf({ ...group, children: [] }, { enums: { category: ['menu', 'sub_menu'] } }),
  broken: fc.oneof(
    notARecord,
    fc.constant(null),
    withValueAt(group, ['id'], fc.oneof(notAnId, fc.constant(null))),
    withValueAt(group, ['name'], notAText),
  ),
};

const application: Json = { name: 'clients', title: '客户', form_id: 5, module_logo_url: '' };

/** Every application the user may add: `GET …/mobile_menus/all_menus`. */
export const applicationsSample: AnswerSample = {
  data: {
    datas: [
      application,
      { name: 'orders', title: '订单', form_id: 6, module_logo_url: 'https://files.test/o.png' },
    ],
  },
  any: variantOf(
    { datas: [application, { name: 'reports', title: '报表', form_id: null, module_logo_url: '/r.png' }] },
    { identities: ['name'] },
  ),
  broken: fc.oneof(
    notARecord,
    withValueAt({ datas: [application] }, ['datas'], notAList),
    withValueAt({ datas: [application] }, ['datas', 0], fc.oneof(notARecord, fc.constant(null))),
    withValueAt({ datas: [application] }, ['datas', 0, 'title'], notAText),
  ),
};

/** The unread bulletins: `GET …/announcements/unread_count`. */
export const unreadBulletinsSample: AnswerSample = {
  data: { announcement_count: 3 },
  any: variantOf({ announcement_count: 3 }),
  broken: fc.oneof(
    fc.oneof(fc.boolean(), fc.string(), fc.constant<Json>([1])),
    withValueAt({ announcement_count: 3 }, ['announcement_count'], fc.oneof(notAText, fc.constant('x'))),
  ),
};

const bulletin: Json = {
  id: 7,
  title: '放假通知',
  content: '<p>五一<b>放假</b></p>',
  creator_id: { id: 2, name: '周明' },
  updated_at: '2024-05-01 10:00:00',
};

/** A row of the bulletin list: an item of `GET …/announcements`. */
export const bulletinRowsSample: AnswerSample = {
  data: { datas: [bulletin] },
  any: variantOf({ datas: [bulletin, { ...bulletin, creator_id: null, content: '' }] }),
  broken: withValueAt({ datas: [bulletin] }, ['datas', 0, 'title'], notAText),
};

const details: Json = {
  ...(bulletin as Record<string, Json>),
  name: '周明',
  attachments: [{ id: 1, name: '安排.pdf', url: 'https://files.test/a.pdf', size: 1536 }],
};

/** One bulletin: `GET …/announcements/:id`. */
export const bulletinDetailsSample: AnswerSample = {
  data: details,
  any: variantOf(details),
  broken: fc.oneof(
    notARecord,
    fc.constant(null),
    withValueAt(details, ['id'], fc.oneof(notAnId, fc.constant(null))),
    withValueAt(details, ['content'], notAText),
    withValueAt(details, ['creator_id'], fc.oneof(fc.string(), fc.boolean(), fc.constant<Json>([]))),
    withValueAt(details, ['attachments'], notAList),
    withValueAt(details, ['attachments', 0, 'size'], fc.oneof(notAText, fc.constant('1,5'))),
  ),
};

const message = (id: number, name: string, type: string, readAt: string | null): Json => ({
  id,
  notify_type: type,
  created_at: `2024-05-20 10:00:0${id % 10}`,
  read_at: readAt,
  actor_id: { id: 3, name, avatar: '' },
  target: { body: '<p>好</p>', reply_comment: { body: '<p>原话</p>' } },
  second_target: { id: 31, module_name: 'clients', module_title: '客户', name: '华东贸易' },
});

const messages: Json = {
  datas: [message(1, '王伟', 'reply', null), message(2, '李娜', 'comment', '2024-05-20 11:00:00')],
};

/** The reply and comment messages: `GET …/notifications/messages`. */
export const messagesSample: AnswerSample = {
  data: messages,
  any: variantOf(messages, { enums: { notify_type: ['reply', 'comment'] } }),
  broken: fc.oneof(
    notARecord,
    withValueAt(messages, ['datas'], notAList),
    withValueAt(messages, ['datas', 0], fc.oneof(notARecord, fc.constant(null))),
    withValueAt(messages, ['datas', 0, 'id'], notAnId),
    withValueAt(
      messages,
      ['datas', 0, 'actor_id'],
      fc.oneof(fc.string(), fc.boolean(), fc.constant<Json>([])),
    ),
    withValueAt(messages, ['datas', 0, 'target', 'body'], notAText),
    withValueAt(messages, ['datas', 1, 'created_at'], notAText),
  ),
};

const counts: Json = { notification_count: 5, message_count: 2, event_count: 3 };

/** The unread counters: `GET …/notifications/unread_count`. */
export const unreadCountSample: AnswerSample = {
  data: counts,
  any: variantOf(counts),
  broken: fc.oneof(notARecord, withValueAt(counts, ['message_count'], fc.oneof(notAText, fc.constant('两')))),
};

const notice = (id: number, title: string, logo: string): Json => ({
  id,
  title,
  updated_at: '2024-05-10 09:00:00',
  module: 'clients',
  record_id: 500 + id,
  module_logo_url: logo,
});

/** A page of an approval list: `GET …/notifications/event_message` and `…/approved_list`. */
export const approvalsSample: AnswerSample = {
  data: {
    datas: [notice(1, '审批 华东贸易 李娜提交的订单审批', ''), notice(2, '待办', 'https://files.test/c.png')],
  },
  any: variantOf({
    datas: [notice(1, '审批 华东贸易 李娜提交的订单审批', ''), notice(2, '待办', 'https://files.test/c.png')],
  }),
  broken: withValueAt({ datas: [notice(1, '审批 华东贸易', '')] }, ['datas', 0, 'title'], notAText),
};

const user: Json = {
  id: 1,
  name: '周明',
  email: 'demo@tarvelo.test',
  phone: '13800138000',
  avatar: '',
  language: 'zh-CN',
  is_admin: true,
  role_id: { id: 2, name: '销售经理' },
  tenant_id: { id: 1, name: '塔维洛科技有限公司' },
};

/** The signed-in user: `GET …/users/current_user` (and the user an update answers). */
export const currentUserSample: AnswerSample = {
  data: user,
  any: variantOf(user, { enums: { language: ['zh-CN', 'zh-TW', 'en-US'] } }),
  broken: fc.oneof(
    notARecord,
    fc.constant(null),
    withValueAt(user, ['id'], notAnId),
    withValueAt(user, ['name'], notAText),
    withValueAt(user, ['is_admin'], fc.oneof(fc.constant('true'), fc.constant(1), fc.constant<Json>({}))),
    withValueAt(user, ['role_id'], fc.oneof(fc.string(), fc.constant<Json>([]), fc.constant(true))),
    withValueAt(user, ['role_id', 'name'], notAText),
  ),
};

const company: Json = { id: 1, name: '塔维洛科技有限公司' };

/** The organization worked in: `GET …/company_infos/current_company_info`. */
export const companySample: AnswerSample = {
  data: company,
  any: variantOf(company),
  broken: fc.oneof(
    withValueAt(company, ['name'], notAText),
    withValueAt(company, ['id'], notAnId),
    fc.constant<Json>([company]),
  ),
};

const membership = (id: number, tenant: number, name: string, flags: Record<string, boolean>): Json => ({
  id,
  tenant_id: { id: tenant, name, email: `admin@${tenant}.test`, is_init: false },
  is_default: false,
  approved: true,
  is_admin: false,
  ...flags,
});

const memberships: Json = {
  datas: [
    membership(1, 1, '塔维洛科技有限公司', { is_default: true, is_admin: true }),
    membership(2, 2, '星河贸易', {}),
    membership(3, 3, '初始化中', { approved: false }),
  ],
};

const brokenMemberships = (data: Json) =>
  fc.oneof(
    fc.constant<Json>([data]),
    withValueAt(data, ['datas'], notAList),
    withValueAt(data, ['datas', 0], fc.oneof(notARecord, fc.constant(null))),
    withValueAt(data, ['datas', 1, 'tenant_id'], fc.oneof(notARecord, fc.constant(null))),
    withValueAt(data, ['datas', 1, 'tenant_id', 'id'], fc.oneof(notAnId, fc.constant(null))),
    withValueAt(data, ['datas', 2, 'approved'], fc.oneof(fc.constant('false'), fc.constant(0))),
  );

/** The membership list that setting the default and leaving answer. */
export const membershipsSample: AnswerSample = {
  data: memberships,
  any: variantOf(memberships),
  broken: brokenMemberships(memberships),
};

const organizations: Json = { ...(memberships as Record<string, Json>), current_user: user };

/** The user's memberships and the user: `GET …/users/organizations`. */
export const organizationsSample: AnswerSample = {
  data: organizations,
  any: variantOf(organizations),
  broken: fc.oneof(
    brokenMemberships(organizations),
    withValueAt(organizations, ['current_user'], fc.oneof(fc.string(), fc.constant<Json>([]))),
  ),
};
