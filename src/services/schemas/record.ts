import * as v from 'valibot';

import { isRecord } from '../http/types';
import { idSchema, listOf, looseObject, optionalText, pageOf, text } from './common';

// The answers of the custom-form modules: form descriptions, records and what hangs on a record
// (profile, processes, conversions, attachments, comments, audit entries, selections).

/** A flag as the service spells it: true, 1 or "true" set it; anything else (or nothing) does not. */
export const permission = v.optional(
  v.pipe(
    v.nullable(v.union([v.boolean(), v.number(), v.string()])),
    v.transform((value) => value === true || value === 1 || value === 'true'),
  ),
  false,
);

/** The views a field is shown in: a list of names, or the names in one text (commas or blanks between). */
const views = v.optional(
  v.pipe(
    v.nullable(v.union([v.array(v.string()), v.string()])),
    v.transform((value): string[] =>
      value === null ? [] : typeof value === 'string' ? value.split(/[\s,]+/).filter(Boolean) : value,
    ),
  ),
  [],
);

const choiceSchema = looseObject({
  id: v.optional(idSchema),
  label: text,
  name: optionalText,
  color: optionalText,
});

const fieldOptionsSchema = looseObject({
  data_source_type: optionalText,
  tag_show: permission,
  hide_currency: permission,
});

const fieldEntries = {
  id: v.optional(idSchema),
  name: v.string(),
  label: text,
  type: v.string(),
  accessibility: optionalText,
  mobile_view: views,
  view: views,
  options: v.optional(
    v.pipe(
      v.nullable(fieldOptionsSchema),
      v.transform((options) => options ?? { tag_show: false, hide_currency: false }),
    ),
    {},
  ),
  choices: listOf(choiceSchema),
  column_width: v.optional(v.nullable(v.number())),
};

/** A column of a nested form. */
const subFieldSchema = looseObject(fieldEntries);

/** A field description of a custom form; a nested form carries its columns in `fields`. */
export const formFieldSchema = looseObject({ ...fieldEntries, fields: listOf(subFieldSchema) });

export type SubField = v.InferOutput<typeof subFieldSchema>;
export type FormField = v.InferOutput<typeof formFieldSchema>;

const resourceTabSchema = looseObject({
  /** The related module, also the tab's key. */
  key: v.string(),
  tab: text,
  id: v.optional(idSchema),
  field_name: optionalText,
});

const tabSettingSchema = looseObject({
  field_id: v.optional(idSchema),
  show_fields: listOf(idSchema),
});

const formSchema = looseObject({
  id: v.optional(idSchema),
  /** The module name. */
  name: text,
  title: text,
  show_title_column: v.nullish(idSchema),
  show_resource_tabs: listOf(resourceTabSchema),
  resource_tab_settings: listOf(tabSettingSchema),
});

export type ResourceTab = v.InferOutput<typeof resourceTabSchema>;
export type ResourceTabSetting = v.InferOutput<typeof tabSettingSchema>;
export type FormDescription = v.InferOutput<typeof formSchema>;

const sectionSchema = looseObject({
  id: v.optional(idSchema),
  title: text,
  /** "sub_form" marks a section holding one nested form or sum field. */
  category: text,
  fields: listOf(formFieldSchema),
});

export type FormSection = v.InferOutput<typeof sectionSchema>;

/** The answer of the form-fields request. */
export const formFieldsSchema = looseObject({
  form: v.nullish(formSchema),
  fields: listOf(formFieldSchema),
});

/** The answer of the sections request. */
export const formSectionsSchema = looseObject({
  form: v.nullish(formSchema),
  sections: listOf(sectionSchema),
});

export type FormFields = v.InferOutput<typeof formFieldsSchema>;
export type FormSections = v.InferOutput<typeof formSectionsSchema>;

/** A person a record names (its owner, its creator): absent, or something that is no record, is nobody. */
const personSchema = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value): Person | undefined => {
      if (!isRecord(value)) return undefined;
      const { id, name } = value;
      return {
        id: (typeof id === 'string' && id !== '') || typeof id === 'number' ? id : undefined,
        name: typeof name === 'string' || typeof name === 'number' ? String(name) : '',
      };
    }),
  ),
);

export interface Person {
  id?: string | number;
  name: string;
}

/**
 * A record: the fixed fields the client reads itself (the permission flags, the owner and the
 * creator) decoded, and every other value kept as received, keyed by field name, for the field
 * descriptions to tell how to read it.
 */
export const recordValuesSchema = looseObject({
  id: v.optional(idSchema),
  can_updated: permission,
  can_deleted: permission,
  lock_edit: permission,
  lock_delete: permission,
  owner_id: personSchema,
  creator_id: personSchema,
});

export type RecordValues = v.InferOutput<typeof recordValuesSchema>;

/** A record as the service would send `raw` (fixtures, a record built before any answer). */
export function readRecord(raw: Record<string, unknown>): RecordValues {
  return v.parse(recordValuesSchema, raw);
}

/** What the user may do with a record: edit it while it may be updated and is not locked, likewise delete. */
export function recordPermissions(
  record: Pick<RecordValues, 'can_updated' | 'can_deleted' | 'lock_edit' | 'lock_delete'>,
) {
  return {
    edit: record.can_updated && !record.lock_edit,
    delete: record.can_deleted && !record.lock_delete,
  };
}

/** A module's permission profile; only the fields the client reads are named. */
export const moduleProfileSchema = looseObject({
  name: optionalText,
  form_name: optionalText,
  form_id: v.optional(idSchema),
  can_create: v.optional(permission),
});

export type ModuleProfile = v.InferOutput<typeof moduleProfileSchema>;

const customViewSchema = looseObject({ id: v.optional(idSchema), name: text });

export const customViewsSchema = pageOf(customViewSchema);
export type CustomView = v.InferOutput<typeof customViewSchema>;

const approverSchema = looseObject({ id: v.optional(idSchema), name: text });

const processNodeSchema = looseObject({
  id: v.optional(idSchema),
  /** "wait_audit", "passed", "rejected"; anything else is a step still ahead. */
  status: text,
  user_id: v.nullish(approverSchema),
  remark: text,
});

const processSchema = looseObject({
  id: v.optional(idSchema),
  /** "revoke" (withdrawn), "rejected", "passed", or anything else while it runs. */
  status: text,
  approval_process_name: text,
  process_nodes: listOf(processNodeSchema),
});

export const processesSchema = pageOf(processSchema);
export type ProcessNode = v.InferOutput<typeof processNodeSchema>;
export type ApprovalProcess = v.InferOutput<typeof processSchema>;

const conversionSchema = looseObject({
  id: idSchema,
  is_show: permission,
  button_name: text,
  /** The target form's module (the service spells the key this way). */
  target_form_module_namme: text,
  target_form_name: text,
});

export const conversionsSchema = pageOf(conversionSchema);
export type ConversionMapping = v.InferOutput<typeof conversionSchema>;

export const attachmentSchema = looseObject({
  id: v.optional(idSchema),
  name: text,
  /** Size in kilobytes. */
  size: v.optional(v.union([v.number(), v.string()]), 0),
  url: optionalText,
});

export const attachmentsSchema = pageOf(attachmentSchema);
export type Attachment = v.InferOutput<typeof attachmentSchema>;

/**
 * The attachments held by a record's value of an image or attachment field (record values are read
 * by their field's type); anything that is no attachment is left out.
 */
export function attachmentsIn(value: unknown): Attachment[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item) => {
    const read = v.safeParse(attachmentSchema, item);
    return read.success ? [read.output] : [];
  });
}

const commentAuthorSchema = looseObject({ id: v.optional(idSchema), name: text, avatar: text });

/** The comment a reply quotes; its `body` is empty once that comment has been deleted. */
const quotedCommentSchema = looseObject({
  id: v.optional(idSchema),
  body: text,
  username: text,
  avatar: text,
});

const commentSchema = looseObject({
  id: v.optional(idSchema),
  key: v.optional(idSchema),
  user_id: v.nullish(commentAuthorSchema),
  body: text,
  reply_comment_id: v.nullish(quotedCommentSchema),
});

/** A page of comments and the number of the page the service answered. */
export const commentPageSchema = looseObject({
  datas: listOf(commentSchema),
  info: v.nullish(
    looseObject({
      page: v.optional(v.nullable(v.number())),
      per_page: v.optional(v.nullable(v.number())),
      total: v.optional(v.nullable(v.number())),
    }),
  ),
});

export type Comment = v.InferOutput<typeof commentSchema>;
export type QuotedComment = v.InferOutput<typeof quotedCommentSchema>;
export type CommentPage = v.InferOutput<typeof commentPageSchema>;

const auditEntrySchema = looseObject({
  id: v.optional(idSchema),
  /** "create" for the creation of the record; any other value for a change. */
  event: text,
  event_name: text,
  username: text,
  created_date: text,
  created_at: text,
  created_time: text,
  /** Field name to the value given (create) or to the values before and after (changes). */
  changeset: v.nullish(looseObject({})),
});

export const auditPageSchema = pageOf(auditEntrySchema);
export type AuditEntry = v.InferOutput<typeof auditEntrySchema>;

const selectionSchema = looseObject({
  id: idSchema,
  name: text,
  avatar: optionalText,
  email: optionalText,
});

export const selectionsSchema = pageOf(selectionSchema);
export type Selection = v.InferOutput<typeof selectionSchema>;
