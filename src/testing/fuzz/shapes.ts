// The shapes of the domain values the catalogue hands to screens, to check a decoded value against:
// a screen may read every field of its type without meeting a value of another kind.

/** Checks the value at `path`; answers the problems found (none when it conforms). */
export type Check = (value: unknown, path: string) => string[];
/**
 * The two forms are told apart by `typeof` in `problems`: a function judges the value itself, a
 * record is walked field by field, so shapes nest to any depth.
 */
export type Shape = Check | { readonly [field: string]: Shape };

/**
 * Builds a leaf check from a yes/no test. `name` ends up in the message, so `text(5, 'form.name')`
 * answers `form.name: a text expected, got number`; an empty path, the root, is printed as
 * `value`.
 */
const kind = (test: (value: unknown) => boolean, name: string): Check => {
  return (value, path) =>
    test(value) ? [] : [`${path || 'value'}: ${name} expected, got ${describe(value)}`];
};

/**
 * Lists and null are singled out first because `typeof` calls both of them `object`. NaN still
 * reads as `number`, so `count` reports it as "a number expected, got number".
 */
function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return typeof value;
}

export const text = kind((value) => typeof value === 'string', 'a text');
/**
 * Null is a problem here, unlike in `optionalId`: a field with this check is either absent
 * (undefined) or a text.
 */
export const optionalText = kind(
  (value) => value === undefined || typeof value === 'string',
  'a text or nothing',
);
export const id = kind((value) => typeof value === 'string' || typeof value === 'number', 'an id');
/**
 * The loose `== null` accepts both undefined and null.
 */
export const optionalId = kind(
  (value) => value == null || typeof value === 'string' || typeof value === 'number',
  'an id or nothing',
);
/**
 * NaN is refused although its type is number, while Infinity passes. A number sent as text, such
 * as '12', is refused too.
 */
export const count = kind((value) => typeof value === 'number' && !Number.isNaN(value), 'a number');
export const flag = kind((value) => typeof value === 'boolean', 'a flag');

/** A list of values of `item`'s shape. */
export function list(item: Shape): Check {
  // Each problem carries its index: `['a', 5]` checked with `list(text)` at `view` gives `view[1]:
  // a text expected, got number`. An empty list conforms.
  return (value, path) =>
    Array.isArray(value)
      ? value.flatMap((element, at) => problems(element, item, `${path}[${at}]`))
      : [`${path || 'value'}: a list expected, got ${describe(value)}`];
}

/** Nothing (undefined or null), or a value of `shape`. */
export function maybe(shape: Shape): Check {
  return (value, path) => (value == null ? [] : problems(value, shape, path));
}

/** Where `value` does not have `shape`; empty when it conforms. */
export function problems(value: unknown, shape: Shape, path = ''): string[] {
  // Must come first: a check is a function with no fields to walk, and it decides for itself
  // whether null or a list is acceptable.
  if (typeof shape === 'function') return shape(value, path);
  // Stops with a single problem instead of one per field; reading a field of null below would
  // throw.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return [`${path || 'value'}: a record expected, got ${describe(value)}`];
  // Walks the shape's fields, not the value's: extra fields go unreported, and an absent one is
  // checked as undefined, which passes only where its check allows that. With `bulletinShape`, an
  // empty `creator_id` record yields `creator_id.name: a text expected, got undefined`.
  return Object.entries(shape).flatMap(([field, fieldShape]) =>
    problems((value as Record<string, unknown>)[field], fieldShape, path ? `${path}.${field}` : field),
  );
}

const menuFields = {
  id,
  category: text,
  name: text,
  pathname: text,
  parent_id: optionalId,
  form_id: optionalId,
  icon: text,
  custom_widget_id: optionalId,
  system_module_name: text,
  logo_url: text,
};

export const menuEntryShape: Shape = menuFields;
/**
 * Children are checked as plain entries, so a `children` field on a child is not looked at.
 */
export const menuGroupShape: Shape = { ...menuFields, children: list(menuEntryShape) };
export const applicationShape: Shape = {
  name: text,
  title: text,
  form_id: optionalId,
  module_logo_url: text,
};

export const bulletinShape: Shape = {
  id,
  title: text,
  content: text,
  creator_id: { name: text },
  updated_at: text,
};
export const bulletinDetailsShape: Shape = {
  ...bulletinShape,
  name: text,
  attachments: list({ id: optionalId, name: text, url: text, size: count }),
};

/**
 * Both targets must be records even when they have no id; only `reply_comment` may be null or
 * absent.
 */
export const messageShape: Shape = {
  id: optionalId,
  notify_type: text,
  created_at: text,
  read_at: optionalText,
  actor_id: { name: text, avatar: text },
  target: { body: text, reply_comment: maybe({ body: text }) },
  second_target: { id: optionalId, module_name: text, module_title: text, name: text },
};
export const unreadCountShape: Shape = {
  notification_count: count,
  message_count: count,
  event_count: count,
};
export const approvalNoticeShape: Shape = {
  id: optionalId,
  title: text,
  updated_at: text,
  module: text,
  record_id: optionalId,
  module_logo_url: text,
};

export const currentUserShape: Shape = {
  id: optionalId,
  name: text,
  email: text,
  phone: text,
  avatar: text,
  language: text,
  is_admin: flag,
  role_id: maybe({ id: optionalId, name: text }),
  tenant_id: maybe({ id: optionalId, name: text }),
};
/**
 * The membership's own id may be missing, but its `tenant_id` must be a record with a real id.
 */
export const membershipShape: Shape = {
  id: optionalId,
  tenant_id: { id, name: text, email: text, is_init: flag },
  is_default: flag,
  approved: flag,
  is_admin: flag,
};
export const organizationsShape: Shape = {
  datas: list(membershipShape),
  current_user: maybe(currentUserShape),
};
export const companyShape: Shape = { id: optionalId, name: text };

const texts = list(text);
const fieldOptionsShape: Shape = { data_source_type: optionalText, tag_show: flag, hide_currency: flag };
const choiceShape: Shape = { id: optionalId, label: text, name: optionalText, color: optionalText };
/**
 * Shared by a field and its subfields; it leaves out `fields` itself, so the nesting checked by
 * `formFieldShape` ends after one level.
 */
const fieldEntries = {
  id: optionalId,
  name: text,
  label: text,
  type: text,
  accessibility: optionalText,
  mobile_view: texts,
  view: texts,
  options: fieldOptionsShape,
  choices: list(choiceShape),
  column_width: maybe(count),
};
export const formFieldShape: Shape = { ...fieldEntries, fields: list(fieldEntries) };
export const formShape: Shape = {
  id: optionalId,
  name: text,
  title: text,
  show_title_column: optionalId,
  show_resource_tabs: list({ key: text, tab: text, id: optionalId, field_name: optionalText }),
  resource_tab_settings: list({ field_id: optionalId, show_fields: list(id) }),
};
/**
 * The form may be missing, yet `fields` must still be a list, if only an empty one.
 */
export const formFieldsShape: Shape = { form: maybe(formShape), fields: list(formFieldShape) };
export const formSectionsShape: Shape = {
  form: maybe(formShape),
  sections: list({ id: optionalId, title: text, category: text, fields: list(formFieldShape) }),
};
/**
 * Only the id is checked, as other keys are ignored, but the value must still be a record.
 */
export const recordValuesShape: Shape = { id: optionalId };
export const moduleProfileShape: Shape = {
  name: optionalText,
  form_name: optionalText,
  form_id: optionalId,
  can_create: maybe(flag),
};
export const customViewShape: Shape = { id: optionalId, name: text };
export const processShape: Shape = {
  id: optionalId,
  status: text,
  approval_process_name: text,
  process_nodes: list({
    id: optionalId,
    status: text,
    user_id: maybe({ id: optionalId, name: text }),
    remark: text,
  }),
};
export const conversionShape: Shape = {
  id,
  is_show: flag,
  button_name: text,
  target_form_module_namme: text,
  target_form_name: text,
};
/**
 * `size` takes a text or a number here, whereas the attachments in `bulletinDetailsShape` need a
 * number.
 */
export const attachmentShape: Shape = { id: optionalId, name: text, size: id, url: optionalText };
const pageNumber = maybe(count);
export const commentPageShape: Shape = {
  datas: list({
    id: optionalId,
    key: optionalId,
    user_id: maybe({ id: optionalId, name: text, avatar: text }),
    body: text,
    reply_comment_id: maybe({ id: optionalId, body: text, username: text, avatar: text }),
  }),
  info: maybe({ page: pageNumber, per_page: pageNumber, total: pageNumber }),
};
/**
 * `changeset` needs no null test of its own, since `maybe` has already let null and undefined
 * through; what the record holds is not checked.
 */
export const auditEntryShape: Shape = {
  id: optionalId,
  event: text,
  event_name: text,
  username: text,
  created_date: text,
  created_at: text,
  created_time: text,
  changeset: maybe((value, path) =>
    typeof value === 'object' && !Array.isArray(value) ? [] : [`${path}: a record expected`],
  ),
};
export const selectionShape: Shape = { id, name: text, avatar: optionalText, email: optionalText };
export const reportCategoryShape: Shape = { id, name: text };
/**
 * `creator_id` may be null here, while `bulletinShape` requires the record.
 */
export const reportShape: Shape = {
  id,
  name: text,
  description: text,
  category_name: text,
  creator_id: maybe({ name: text }),
  updated_at: text,
};
