import * as v from 'valibot';

import {
  fetchData,
  LoadingClient,
  MULTIPART_HEADERS,
  ServiceClient,
  type Envelope,
  type QueryParams,
  type ServiceRecord,
} from '../http';
import {
  attachmentSchema,
  attachmentsSchema,
  auditPageSchema,
  commentPageSchema,
  conversionsSchema,
  customViewsSchema,
  formFieldsSchema,
  formSectionsSchema,
  moduleProfileSchema,
  processesSchema,
  recordValuesSchema,
  selectionsSchema,
  type ApprovalProcess,
  type Attachment,
  type AuditEntry,
  type CommentPage,
  type ConversionMapping,
  type CustomView,
  type FormFields,
  type FormSections,
  type ModuleProfile,
  type RecordValues,
  type Selection,
} from '../schemas/record';
import { checkedId, idSegment, moduleSegment, send, type Id } from './paths';

export { recordsPath, relatedRecordsPath } from './paths';

/** The `data` of a read as `schema` describes it; an answer without `data` reads as an empty one. */
function read<S extends v.GenericSchema>(schema: S, request: () => Promise<Envelope>) {
  return fetchData(v.nullish(schema, {}), send(request));
}

/** The `data` of a read that names one thing; null when the answer has none. */
function readOne<S extends v.GenericSchema>(schema: S, request: () => Promise<Envelope>) {
  return fetchData(v.nullish(schema, null), send(request));
}

/** A module's permission profile. */
export function getFormProfile(module: string): Promise<ModuleProfile | null> {
  return readOne(moduleProfileSchema, () => ServiceClient.get(`/api/v1/${moduleSegment(module)}/profile`));
}

/**
 * The form and its fields. `translate` asks for the fields' labels in the user's language, as the
 * record list and the related-records tabs do.
 */
export function getFields(formName: string, translate = true): Promise<FormFields> {
  return read(formFieldsSchema, () => {
    const params: QueryParams = { form_name: moduleSegment(formName) };
    if (translate) params.translate = true;
    return ServiceClient.get('/api/v1/custom_form/forms/fields', { params });
  });
}

/** The form and its ordered sections of fields. */
export function getSections(formName: string): Promise<FormSections> {
  return read(formSectionsSchema, () =>
    ServiceClient.get('/api/v1/custom_form/forms/sections', {
      params: { form_name: moduleSegment(formName), translate: true },
    }),
  );
}

export async function getCustomViews(formId: Id): Promise<CustomView[]> {
  const page = await read(customViewsSchema, () =>
    ServiceClient.get('/api/v1/setting_manage/custom_views', { params: { form_id: checkedId(formId) } }),
  );
  return page.datas;
}

/** One record of a module. */
export function getDataById(module: string, id: Id): Promise<RecordValues | null> {
  return readOne(recordValuesSchema, () =>
    ServiceClient.get(`/api/v1/${moduleSegment(module)}/${idSegment(id)}`, { params: {} }),
  );
}

/** Record area: deletes a record of a module. */
export function deleteData(module: string, id: Id): Promise<Envelope> {
  return send(() => ServiceClient.delete(`/api/v1/${moduleSegment(module)}/${idSegment(id)}`));
}

export async function getConversionMappings(formId: Id, recordId: Id): Promise<ConversionMapping[]> {
  const page = await read(conversionsSchema, () =>
    ServiceClient.get('/api/v1/custom_form/conversion_mappings', {
      params: { form_id: checkedId(formId), record_id: checkedId(recordId) },
    }),
  );
  return page.datas;
}

export async function getAttachments(module: string, recordId: Id): Promise<Attachment[]> {
  const page = await read(attachmentsSchema, () =>
    ServiceClient.get(`/api/v1/${moduleSegment(module)}/attachments`, {
      params: { id: checkedId(recordId) },
    }),
  );
  return page.datas;
}

/**
 * Uploads an attachment: a form with `id` (the record), `file` and, for a field, `field_id`. Resolves
 * with the attachment the service made of it (null when the answer names none).
 */
export function uploadAttachment(module: string, form: FormData): Promise<Attachment | null> {
  return readOne(attachmentSchema, () =>
    LoadingClient.post(`/api/v1/${moduleSegment(module)}/upload_attachment`, form, {
      headers: MULTIPART_HEADERS,
    }),
  );
}

export function deleteAttachment(id: Id): Promise<Envelope> {
  return send(() =>
    ServiceClient.delete(`/api/v1/attachment_manage/attachments/${idSegment(id)}`, { params: {} }),
  );
}

/** One page of a record's comments. */
export function getComments(module: string, recordId: Id, page: number): Promise<CommentPage> {
  return read(commentPageSchema, () =>
    ServiceClient.get('/api/v1/comment_manage/comments', {
      params: { record_id: checkedId(recordId), record_model: moduleSegment(module), page },
    }),
  );
}

export interface CommentDraft {
  body: string;
  record_id: Id;
  /** The module name. */
  record_model: string;
  /** Only when answering a comment. */
  reply_comment_id?: Id;
}

export function createComment(draft: CommentDraft): Promise<Envelope> {
  return send(() => {
    const body: ServiceRecord = {
      body: draft.body,
      record_id: checkedId(draft.record_id),
      record_model: moduleSegment(draft.record_model),
    };
    if (draft.reply_comment_id !== undefined && draft.reply_comment_id !== null) {
      body.reply_comment_id = draft.reply_comment_id;
    }
    return ServiceClient.post('/api/v1/comment_manage/comments', body);
  });
}

export function deleteComment(id: Id): Promise<Envelope> {
  return send(() =>
    ServiceClient.delete('/api/v1/comment_manage/comments/delete', { params: { ids: [checkedId(id)] } }),
  );
}

export interface RecordLogQuery {
  record_id: Id;
  page: number;
  per_page: number;
}

/** The change history of a record; the path names the form's identifier. */
export async function getRecordLogs(formId: Id, query: RecordLogQuery): Promise<AuditEntry[]> {
  const page = await read(auditPageSchema, () =>
    ServiceClient.get(`/api/v1/log_manage/audits/${idSegment(formId)}`, {
      params: { record_id: checkedId(query.record_id), page: query.page, per_page: query.per_page },
    }),
  );
  return page.datas;
}

export async function getModelProcesses(module: string, recordId: Id): Promise<ApprovalProcess[]> {
  const page = await read(processesSchema, () =>
    ServiceClient.get('/api/v1/system_process/model_processes', {
      params: { record_id: checkedId(recordId), record_model: moduleSegment(module) },
    }),
  );
  return page.datas;
}

export interface AuditDecision {
  process_node_id: Id;
  status: 'passed' | 'rejected';
  remark: string;
}

export function processAudit(decision: AuditDecision): Promise<Envelope> {
  return send(() =>
    ServiceClient.post('/api/v1/system_process/model_processes/audit', {
      process_node_id: checkedId(decision.process_node_id),
      status: decision.status,
      remark: decision.remark,
    }),
  );
}

export function processRevoke(processId: Id): Promise<Envelope> {
  return send(() =>
    ServiceClient.post('/api/v1/system_process/model_processes/revoke', { process_id: checkedId(processId) }),
  );
}

export function processResubmit(processId: Id): Promise<Envelope> {
  return send(() =>
    ServiceClient.post('/api/v1/system_process/model_processes/resubmit', {
      process_id: checkedId(processId),
    }),
  );
}

/** Source types whose selections live under another area of the service. */
const SELECTION_PATHS: Readonly<Record<string, string>> = {
  units: '/api/v1/product_manage/units/selection',
  warehouses: '/api/v1/warehouse_manage/warehouses/selection',
  categories: '/api/v1/product_manage/categories/selection',
  brands: '/api/v1/product_manage/brands/selection',
  pricing_systems: '/api/v1/price_manage/pricing_systems/selection',
};

/** The choices of a resource field, by its data source type, filtered by the query (`q`). */
export async function getSelections(sourceType: string, params: QueryParams = {}): Promise<Selection[]> {
  const page = await read(selectionsSchema, () => {
    const path = Object.prototype.hasOwnProperty.call(SELECTION_PATHS, sourceType)
      ? SELECTION_PATHS[sourceType]
      : `/api/v1/${moduleSegment(sourceType)}/selection`;
    return ServiceClient.get(path as string, { params });
  });
  return page.datas;
}
