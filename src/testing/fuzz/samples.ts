/*
 * Pairs literal service answers with fast-check generators derived from them. Constants and small
 * factories hold the JSON; `variantOf` turns a whole value into `any`, while `withValueAt` takes a
 * value, a path of keys and list positions, and a generator of wrong values for that place, which
 * `fc.oneof` joins into `broken`. The paths repeat the sample's keys by hand, so renaming a key or
 * shortening a list means changing its paths too. Some constants feed several samples:
 * `recordFields` serves both form samples, `memberships` and `user` the organizations.
 */
import fc from 'fast-check';

import { notAList, notARecord, notAText, notAnId, variantOf, withValueAt, type Json } from './values';

// A valid `data` of each answer the screens read, as the service sends it, with the variants the
// property tests feed to the decoding and the screens: `any` (variants of every kind, readable or
// not) and `broken` (values of the wrong shape at a place the answer's contract fixes, which no
// client can read). Items of a sample's lists are the templates of the generated items.

export interface AnswerSample {
  /**
   * Not in each sample the very value the generators start from: `applicationsSample` varies a
   * list with a null `form_id`, and `bulletinRowsSample` one with a second row that has no
   * creator.
   */
  data: Json;
  /**
   * Readable and unreadable values come mixed, so a property fed from here cannot expect one fixed
   * outcome for its cases.
   */
  any: fc.Arbitrary<Json>;
  /**
   * Each case has to be unreadable, since a property on failures expects the unreadable-answer
   * text for it; one acceptable value would make that property fail. Null is therefore listed by
   * hand just at the places where it counts as wrong, as in `fc.oneof(notAnId,
   * fc.constant(null))`.
   */
  broken: fc.Arbitrary<Json>;
}

/**
 * Builds a menu of the second level. Its `parent_id` of 1 is the id of `group`, which holds it in
 * `children`, so the two must change together. `pathname` is also used as `system_module_name`.
 */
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

/**
 * A top-level menu: no path, no parent and no form of its own. Its two children differ in the
 * logo, one empty and one a full address. The broken menus reach into `children` at position 0, so
 * the list must not become empty; `menuRecordSample` empties it for its valid data but damages the
 * full group.
 */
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

/**
 * An application has no `id`; its list is keyed by `name`, which is why the sample passes
 * `identities: ['name']`. Its variants start from a list whose second item has a null `form_id`
 * and a logo given as a path alone, neither of which occurs in `data`.
 */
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

/**
 * Despite its key, `creator_id` holds a record with the creator's name and not a bare id. A null
 * creator is one of the list's templates and so is not listed as broken, neither here nor for the
 * details.
 */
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

/**
 * The cast speaks to the type checker alone, which must know that `bulletin` is a record before it
 * can be spread. The one attachment has to stay, because a broken case replaces its `size`, among
 * others with "1,5", a text that is no plain number.
 */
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

/**
 * The last digit of the id becomes the last digit of the seconds: id 2 gives 10:00:02, and id 12
 * would give the same. The remainder keeps the time well formed for larger ids, at the price of
 * equal times for ids ten apart.
 */
const message = (id: number, name: string, type: string, readAt: string | null): Json => ({
  id,
  notify_type: type,
  created_at: `2024-05-20 10:00:0${id % 10}`,
  read_at: readAt,
  actor_id: { id: 3, name, avatar: '' },
  target: { body: '<p>好</p>', reply_comment: { body: '<p>原话</p>' } },
  second_target: { id: 31, module_name: 'clients', module_title: '客户', name: '华东贸易' },
});

/**
 * One unread reply and one read comment: `read_at` is null in the first and a time in the second.
 * The broken cases use both positions, 0 for the id, the actor and the body, and 1 for
 * `created_at`, so two items are needed.
 */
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

/**
 * In the sample the first counter is the sum of the others, 5 = 2 + 3, but `variantOf(counts)` is
 * told nothing of that, so do not rely on it in a property. The broken cases aim at
 * `message_count`, where a text without digits is as wrong as a value of another kind.
 */
const counts: Json = { notification_count: 5, message_count: 2, event_count: 3 };

/** The unread counters: `GET …/notifications/unread_count`. */
export const unreadCountSample: AnswerSample = {
  data: counts,
  any: variantOf(counts),
  broken: fc.oneof(notARecord, withValueAt(counts, ['message_count'], fc.oneof(notAText, fc.constant('两')))),
};

/**
 * `record_id` is 500 above the notice's own id, so notice 1 points at record 501 and a mix-up of
 * the two ids shows. The sample uses one title of three parts separated by spaces and one of a
 * single word. It writes the same list out for `data` and for `any`, so a change belongs in both.
 */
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

/**
 * `role_id` and `tenant_id` are records with an id and a name. `is_admin` must be a real boolean:
 * the text "true", the number 1 and an empty record are all listed as broken. This user is also
 * the `current_user` of the organizations answer, so a change here reaches that sample too.
 */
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

/**
 * For the value as a whole, the broken cases list just the company wrapped in a list. Null or
 * another non-record is not among them, so a property on failures says nothing about an answer
 * without a company.
 */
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

/**
 * Three different states in a fixed order: the default one with admin rights, an ordinary one, and
 * one not yet approved. `brokenMemberships` reaches positions 0, 1 and 2, so a shorter list would
 * leave its paths pointing at nothing.
 */
const memberships: Json = {
  datas: [
    membership(1, 1, '塔维洛科技有限公司', { is_default: true, is_admin: true }),
    membership(2, 2, '星河贸易', {}),
    membership(3, 3, '初始化中', { approved: false }),
  ],
};

/**
 * Takes the whole answer as a parameter so that the organizations, which carry a user beside the
 * list, get the same damage. `approved` has to be a boolean: the text "false" would pass a plain
 * truth test and let a waiting membership look approved, and 0 is wrong as well.
 */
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

/**
 * The spread copies one level, so `datas` is the same array as in `memberships`. Neither may be
 * changed in place, or both samples change.
 */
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

// The record families: form descriptions, records and what hangs on a record, and the reports.

/** Field types the screens know, and ones they do not. */
const FIELD_TYPES = [
  'Fields::TextField',
  'Fields::IntegerField',
  'Fields::SelectField',
  'Fields::DateField',
  'Fields::ResourceField',
  'Fields::MultipleImageField',
  'Fields::AttachmentField',
  'Fields::NestedFormField',
  'Fields::Whatever',
] as const;
/**
 * The lists are keyed by field name and not by place, so both form samples can use them; the
 * sections sample adds its own `category`. The sample fields themselves have an empty
 * `accessibility`, which means the two words listed here come in through the variants.
 */
const fieldEnums = { type: FIELD_TYPES, accessibility: ['hidden', 'read_only'] } as const;

/**
 * Builds a field description with its label derived from the name, "owner_id" giving "OWNER_ID".
 * `extra` replaces whole keys and does not merge into them: a field given `options: {
 * data_source_type: 'users' }` no longer has `tag_show`.
 */
const formField = (id: number, name: string, type: string, extra: Record<string, Json> = {}): Json => ({
  id,
  name,
  label: name.toUpperCase(),
  type,
  accessibility: '',
  mobile_view: ['index', 'show'],
  view: ['index', 'show'],
  options: { data_source_type: '', tag_show: true },
  choices: [{ id: 1, label: '重要', name: 'vip', color: '#ff0000' }],
  ...extra,
});

/**
 * The names match the keys of `recordData`, down to `qty` inside `items`, so the form describes
 * that record. The order matters as well: `sectionsData` takes the first three fields for one
 * section and the fourth for the other, so a field inserted in between would move them.
 */
const recordFields: Json[] = [
  formField(101, 'name', 'Fields::TextField'),
  formField(102, 'level', 'Fields::SelectField'),
  formField(103, 'owner_id', 'Fields::ResourceField', { options: { data_source_type: 'users' } }),
  formField(104, 'items', 'Fields::NestedFormField', {
    fields: [formField(201, 'qty', 'Fields::IntegerField')],
  }),
];

/**
 * The numbers refer to each other: `show_title_column` 101 is the id of the `name` field in
 * `recordFields`, and `field_id` 3 is the id of the `orders` tab. Change them in pairs.
 */
const form: Json = {
  id: 9,
  name: 'clients',
  title: '客户',
  show_title_column: 101,
  show_resource_tabs: [{ key: 'orders', tab: '订单', id: 3, field_name: 'client_id' }],
  resource_tab_settings: [{ field_id: 3, show_fields: [301] }],
};

/**
 * A field's name is held to a stricter rule than a text such as a title: beside `notAText`, null
 * and whole numbers count as broken too. The damage goes to the first two fields, the name and the
 * entry itself at position 0, the type and the choices at position 1.
 */
const fieldsData: Json = { form, fields: recordFields };

/** The form and its fields: `GET …/custom_form/forms/fields`. */
export const formFieldsSample: AnswerSample = {
  data: fieldsData,
  any: variantOf(fieldsData, { enums: fieldEnums, identities: ['id', 'name'] }),
  broken: fc.oneof(
    notARecord,
    withValueAt(fieldsData, ['form'], notARecord),
    withValueAt(fieldsData, ['fields'], notAList),
    withValueAt(fieldsData, ['fields', 0], fc.oneof(notARecord, fc.constant(null))),
    withValueAt(fieldsData, ['fields', 0, 'name'], fc.oneof(notAText, fc.constant(null), fc.integer())),
    withValueAt(fieldsData, ['fields', 1, 'type'], fc.oneof(notAText, fc.constant(null))),
    withValueAt(fieldsData, ['fields', 1, 'choices'], notAList),
    withValueAt(fieldsData, ['form', 'show_resource_tabs'], notAList),
  ),
};

/**
 * The two sections share out `recordFields` without overlap: `slice(0, 3)` gives fields 101 to
 * 103, and position 3 is the nested form, 104. The "!" satisfies the type checker and checks
 * nothing at run time, so with fewer than four fields the second section would hold undefined.
 */
const sectionsData: Json = {
  form,
  sections: [
    { id: 1, title: '基本信息', category: '', fields: recordFields.slice(0, 3) },
    { id: 2, title: '明细', category: 'sub_form', fields: [recordFields[3]!] },
  ],
};

/** The form and its sections: `GET …/custom_form/forms/sections`. */
export const formSectionsSample: AnswerSample = {
  data: sectionsData,
  any: variantOf(sectionsData, { enums: { ...fieldEnums, category: ['sub_form', ''] } }),
  broken: fc.oneof(
    notARecord,
    withValueAt(sectionsData, ['sections'], notAList),
    withValueAt(sectionsData, ['sections', 0], fc.oneof(notARecord, fc.constant(null))),
    withValueAt(sectionsData, ['sections', 0, 'fields', 0, 'name'], fc.oneof(notAText, fc.constant(null))),
    withValueAt(sectionsData, ['sections', 1, 'title'], notAText),
    withValueAt(sectionsData, ['form'], notARecord),
  ),
};

/**
 * Holds one value for each field of `recordFields`: `level` is the name of the choice "vip" that
 * `formField` gives, `owner_id` is a record with id and name, and `items` is a list of rows with
 * `qty`. It is exported, so tests elsewhere can build on it and a changed value may reach them.
 */
export const recordData: Json = {
  id: 1,
  name: '华东贸易',
  level: 'vip',
  owner_id: { id: 5, name: '张三' },
  items: [{ id: 1, qty: 3 }],
  updated_at: '2024-03-05 10:20:30',
  created_at: '2024-03-01 08:00:00',
  can_updated: true,
  can_deleted: true,
};

/** One record: `GET …/:module/:id`. */
export const recordSample: AnswerSample = {
  data: recordData,
  any: variantOf(recordData),
  broken: fc.oneof(notARecord, withValueAt(recordData, ['id'], notAnId)),
};

/**
 * The second row is the first with another id. The id must come after the spread, or the copied 1
 * would overwrite it and the page would hold two rows with the same key. The owner and the items
 * are shared by both rows, not copied.
 */
const recordPage: Json = { datas: [recordData, { ...(recordData as Record<string, Json>), id: 2 }] };

/** A page of a module's records: `GET …/:module`. */
export const recordPageSample: AnswerSample = {
  data: recordPage,
  any: variantOf(recordPage),
  broken: fc.oneof(
    withValueAt(recordPage, ['datas'], notAList),
    withValueAt(recordPage, ['datas', 0], fc.oneof(notARecord, fc.constant(null))),
    withValueAt(recordPage, ['datas', 0, 'id'], notAnId),
  ),
};

/**
 * `form_id` 9 is the id of `form`, which ties the profile to that form. It is also the one key the
 * broken cases damage; a wrong `can_create` can come up in `any` but is not promised to be
 * unreadable.
 */
const profile: Json = { name: 'clients', form_name: 'clients', form_id: 9, can_create: true };

/** A module's permission profile: `GET …/:module/profile`. */
export const profileSample: AnswerSample = {
  data: profile,
  any: variantOf(profile),
  broken: fc.oneof(notARecord, withValueAt(profile, ['form_id'], notAnId)),
};

/**
 * Broken cases stop at the list itself. Damage inside a view is left to `any`, where no particular
 * outcome is expected.
 */
const views: Json = { datas: [{ id: 1, name: '我的客户' }] };

/** The custom views of a form: `GET …/setting_manage/custom_views`. */
export const customViewsSample: AnswerSample = {
  data: views,
  any: variantOf(views),
  broken: fc.oneof(notARecord, withValueAt(views, ['datas'], notAList)),
};

/**
 * `status` occurs at two levels, "pending" on the process and "passed" or "wait_audit" on its
 * nodes. The enums are given by key, so one list holds the words of both levels and cannot say
 * which word belongs where. Node 12 waits for user 1, the id of the signed-in `user`; the broken
 * cases replace that node's `user_id`, so the second node must stay.
 */
const processes: Json = {
  datas: [
    {
      id: 1,
      status: 'pending',
      approval_process_name: '订单审批',
      process_nodes: [
        { id: 11, status: 'passed', user_id: { id: 2, name: '李娜' }, remark: '同意' },
        { id: 12, status: 'wait_audit', user_id: { id: 1, name: '周明' }, remark: '' },
      ],
    },
  ],
};

/** The approval processes of a record: `GET …/system_process/model_processes`. */
export const processesSample: AnswerSample = {
  data: processes,
  any: variantOf(processes, {
    enums: { status: ['wait_audit', 'passed', 'rejected', 'revoke', 'pending'] },
  }),
  broken: fc.oneof(
    notARecord,
    withValueAt(processes, ['datas'], notAList),
    withValueAt(processes, ['datas', 0, 'process_nodes'], notAList),
    withValueAt(processes, ['datas', 0, 'process_nodes', 1, 'user_id'], fc.oneof(fc.string(), fc.boolean())),
  ),
};

/**
 * An id of null counts as broken here, like one of the wrong kind, so a conversion without a
 * usable id makes the whole answer unreadable instead of being passed over.
 */
const conversions: Json = {
  datas: [
    {
      id: 1,
      is_show: true,
      button_name: '转为订单',
      target_form_module_namme: 'orders',
      target_form_name: '订单',
    },
  ],
};

/** The conversions of a record: `GET …/custom_form/conversion_mappings`. */
export const conversionsSample: AnswerSample = {
  data: conversions,
  any: variantOf(conversions),
  broken: fc.oneof(
    withValueAt(conversions, ['datas'], notAList),
    withValueAt(conversions, ['datas', 0, 'id'], fc.oneof(notAnId, fc.constant(null))),
  ),
};

/**
 * The size comes as a number in one item and as a text of digits in the other, and both belong to
 * valid data. A decoder that took numbers alone would reject this sample, so the broken cases must
 * not list digit texts as wrong sizes.
 */
const attachments: Json = {
  datas: [
    { id: 1, name: '合同.pdf', size: 1536, url: 'https://files.test/a.pdf' },
    { id: 2, name: '照片.png', size: '12', url: 'https://files.test/b.png' },
  ],
};

/** The attachments of a record: `GET …/:module/attachments`. */
export const attachmentsSample: AnswerSample = {
  data: attachments,
  any: variantOf(attachments),
  broken: fc.oneof(
    withValueAt(attachments, ['datas'], notAList),
    withValueAt(attachments, ['datas', 0], fc.oneof(notARecord, fc.constant(null))),
    withValueAt(attachments, ['datas', 0, 'name'], notAText),
  ),
};

/**
 * `reply_comment_id` is null for a comment that answers nothing and otherwise a record quoting the
 * answered comment, here comment 1 with the same body. The broken cases put a text or a boolean in
 * place of that quote, at position 1. `total` agrees with the two items listed.
 */
const comments: Json = {
  datas: [
    { id: 1, user_id: { id: 2, name: '李娜', avatar: '' }, body: '<p>好的</p>', reply_comment_id: null },
    {
      id: 2,
      user_id: { id: 1, name: '周明', avatar: 'https://files.test/u.png' },
      body: '收到',
      reply_comment_id: { id: 1, body: '<p>好的</p>', username: '李娜', avatar: '' },
    },
  ],
  info: { page: 1, per_page: 10, total: 2 },
};

/** A page of a record's comments: `GET …/comment_manage/comments`. */
export const commentsSample: AnswerSample = {
  data: comments,
  any: variantOf(comments),
  broken: fc.oneof(
    notARecord,
    withValueAt(comments, ['datas'], notAList),
    withValueAt(comments, ['datas', 0, 'body'], notAText),
    withValueAt(comments, ['datas', 1, 'reply_comment_id'], fc.oneof(fc.string(), fc.boolean())),
    withValueAt(comments, ['info', 'page'], fc.oneof(notAText, fc.string())),
  ),
};

/**
 * `changeset` has two forms: for "create" a key leads to the plain value, for "update" to a pair
 * of the value before and the value after. In `level: [null, 'vip']` there was no value before.
 * `created_date` and `created_time` repeat parts of `created_at`, 10:20:30 shortened to 10:20, so
 * the three must be edited together.
 */
const audits: Json = {
  datas: [
    {
      id: 1,
      event: 'create',
      event_name: '新建',
      username: '周明',
      created_date: '2024-03-01',
      created_at: '2024-03-01 08:00:00',
      created_time: '08:00',
      changeset: { name: '华东贸易' },
    },
    {
      id: 2,
      event: 'update',
      event_name: '修改',
      username: '李娜',
      created_date: '2024-03-05',
      created_at: '2024-03-05 10:20:30',
      created_time: '10:20',
      changeset: { name: ['华东贸易', '华东贸易公司'], level: [null, 'vip'] },
    },
  ],
};

/** A page of a record's history: `GET …/log_manage/audits/:form`. */
export const auditsSample: AnswerSample = {
  data: audits,
  any: variantOf(audits, { enums: { event: ['create', 'update', 'destroy'] } }),
  broken: fc.oneof(
    withValueAt(audits, ['datas'], notAList),
    withValueAt(audits, ['datas', 0], fc.oneof(notARecord, fc.constant(null))),
    withValueAt(audits, ['datas', 1, 'changeset'], notARecord),
    withValueAt(audits, ['datas', 1, 'username'], notAText),
  ),
};

/**
 * The two people complement each other: the first has an email address and no avatar, the second
 * an avatar and no email address. Empty texts at these places are thus part of valid data.
 */
const selections: Json = {
  datas: [
    { id: 1, name: '周明', avatar: '', email: 'a@b.c' },
    { id: 2, name: '李娜', avatar: 'https://files.test/u.png', email: '' },
  ],
};

/** The choices of a resource field: `GET …/:source/selection`. */
export const selectionsSample: AnswerSample = {
  data: selections,
  any: variantOf(selections),
  broken: fc.oneof(
    withValueAt(selections, ['datas'], notAList),
    withValueAt(selections, ['datas', 0, 'id'], fc.oneof(notAnId, fc.constant(null))),
    withValueAt(selections, ['datas', 1, 'name'], notAText),
  ),
};

/**
 * The names return as `category_name` in `reports`. A report carries no category id, so the name
 * is the one link between the two samples and has to be the same text in both.
 */
const categories: Json = {
  datas: [
    { id: 1, name: '销售' },
    { id: 2, name: '财务' },
  ],
};

/** The report categories: `GET …/report_manage/report_categories`. */
export const reportCategoriesSample: AnswerSample = {
  data: categories,
  any: variantOf(categories),
  broken: fc.oneof(
    notARecord,
    withValueAt(categories, ['datas'], notAList),
    withValueAt(categories, ['datas', 0, 'id'], fc.oneof(notAnId, fc.constant(null))),
    withValueAt(categories, ['datas', 1, 'name'], notAText),
  ),
};

/**
 * Builds a report row. Here `creator_id` has a name but no id, unlike the creator of a bulletin,
 * so code reading it must not count on an id.
 */
const report = (id: number, name: string, category: string): Json => ({
  id,
  name,
  description: '每月汇总',
  category_name: category,
  creator_id: { name: '周明' },
  updated_at: '2024-05-01 10:00:00',
});

/**
 * One report for each sample category. The broken cases damage the id at position 0 and the name
 * at position 1, so both rows are needed.
 */
const reports: Json = { datas: [report(1, '销售月报', '销售'), report(2, '费用明细', '财务')] };

/** A page of the report list: `GET …/report_manage/reports`. */
export const reportsSample: AnswerSample = {
  data: reports,
  any: variantOf(reports),
  broken: fc.oneof(
    withValueAt(reports, ['datas'], notAList),
    withValueAt(reports, ['datas', 0], fc.oneof(notARecord, fc.constant(null))),
    withValueAt(reports, ['datas', 0, 'id'], fc.oneof(notAnId, fc.constant(null))),
    withValueAt(reports, ['datas', 1, 'name'], notAText),
  ),
};
