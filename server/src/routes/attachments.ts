import { createReadStream, statSync } from 'node:fs';

import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { attachmentLimitFromEnv, attachmentStore, IMAGE_TYPES, sizeText, sniffType } from '../attachments';
import type { AttachmentStore, AttachmentView, Incoming } from '../attachments';
import type { ServiceContext, TenantSession } from '../context';
import { changeFieldList, moduleAccess, recordFlags, recordInTenant } from '../forms/records';
import type { ModuleAccess, RecordRow } from '../forms/records';
import { loadFormById } from '../forms/store';
import type { FieldDef, FormDef } from '../forms/types';
import { fail, ok } from '../http/envelope';
import { uploadFailure } from '../http/multipart';
import { checkFields, IdParams, ModuleParams, QueryId } from '../http/schemas';
import type { Api } from '../http/schemas';
import { requireTenant } from '../http/session';
import { localText, t } from '../i18n';
import type { Lang, LocalText } from '../i18n';
import { formatDateTime } from '../time';
import { FileParams } from './files';
import { openModule } from './records';

/**
 * Files of records: GET /api/v1/MODULE/attachments (a record's own files), POST
 * /api/v1/MODULE/upload_attachment (multipart `id`, `file` and, for an image or attachment field,
 * `field_id`), DELETE /api/v1/attachment_manage/attachments/ID, and the files themselves at
 * /attachments/TOKEN/NAME. Phones declare every part "multipart/form-data", so the type is read
 * from the file's bytes; the size limit is the service's own (`SERVICE_ATTACHMENT_LIMIT`).
 */
const IMAGE_FIELD = 'Fields::MultipleImageField';
const FILE_FIELD = 'Fields::MultipleAttachmentField';

const texts = {
  uploaded: { 'zh-CN': '上传成功', 'zh-TW': '上傳成功', 'en-US': 'Uploaded' },
  not_media_field: {
    'zh-CN': '该字段不能上传文件',
    'zh-TW': '該欄位不能上傳檔案',
    'en-US': 'Files cannot be uploaded to this field',
  },
  field_closed: {
    'zh-CN': '该字段不可修改',
    'zh-TW': '該欄位不可修改',
    'en-US': 'This field cannot be changed',
  },
  attachment_not_found: {
    'zh-CN': '附件不存在或已被删除',
    'zh-TW': '附件不存在或已被刪除',
    'en-US': 'The attachment does not exist or has been deleted',
  },
} satisfies Record<string, LocalText>;

const say = (lang: Lang, key: keyof typeof texts) => localText(texts[key], lang);

const RecordQuery = Type.Object({ id: QueryId });
/** The text parts of an upload: the record and, for an image or attachment field, the field. */
const UploadFields = Type.Object({
  id: QueryId,
  field_id: Type.Optional(Type.Union([QueryId, Type.Literal('')])),
});

interface Upload {
  fields: Record<string, string>;
  file: (Incoming & { filename: string }) | null;
}

/** Reads the whole form (parts in any order), writing the `file` part into the folder as it comes. */
async function readUpload(
  request: FastifyRequest,
  store: AttachmentStore,
  limit: number,
  lang: Lang,
): Promise<Upload> {
  if (!request.isMultipart()) return fail(400, t(lang, 'file_missing'));
  const upload: Upload = { fields: Object.create(null) as Record<string, string>, file: null };
  try {
    // A file past the limit is cut and marked `truncated` instead of failing the form, so the rest
    // of the body is still read (the option is read per request, though the types leave it out).
    const options = {
      limits: { fileSize: limit, files: 3, fields: 20, fieldSize: 1000 },
      throwFileSizeLimit: false,
    };
    const parts = request.parts(options);
    for await (const part of parts) {
      if (part.type === 'file') {
        if (part.fieldname === 'file' && !upload.file) {
          upload.file = { ...(await store.receive(part.file, limit)), filename: part.filename };
        } else {
          part.file.resume();
        }
      } else if (typeof part.value === 'string') {
        upload.fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    if (upload.file) store.discard(upload.file);
    throw uploadFailure(error, lang);
  }
  return upload;
}

/** The image or attachment field an upload names, or null for the record's own files. */
function mediaField(form: FormDef, id: number | '' | undefined, lang: Lang): FieldDef | null {
  if (id === undefined || id === '') return null;
  const field = form.fields.find((f) => f.id === id);
  if (!field || (field.type !== IMAGE_FIELD && field.type !== FILE_FIELD))
    return fail(400, say(lang, 'not_media_field'));
  if (field.accessibility !== 'read_write') return fail(403, say(lang, 'field_closed'));
  return field;
}

/** Refuses a change of a record's files unless the caller may edit the record and it is not locked. */
function requireEditable(row: RecordRow, access: ModuleAccess, session: TenantSession): void {
  const flags = recordFlags(row, access, session.user.id);
  if (!flags.can_updated) fail(403, t(session.lang, 'no_update'));
  if (flags.lock_edit) fail(403, t(session.lang, 'locked_edit'));
}

export function registerAttachmentRoutes(app: Api, ctx: ServiceContext): void {
  const store = attachmentStore(ctx.db, ctx.config);
  const limit = attachmentLimitFromEnv();
  const now = () => formatDateTime(ctx.config.now());

  app.addHook('onClose', async () => store.close());
  // Records and announcements deleted elsewhere leave their files in the trash; empty it after deletes.
  app.addHook('onResponse', async (request) => {
    if (request.method === 'DELETE') store.sweep();
  });

  const listSchema = { params: ModuleParams, querystring: RecordQuery };
  app.get('/api/v1/:module/attachments', { schema: listSchema }, async (request) => {
    const records = openModule(ctx, request, request.params.module);
    const record = records.row(request.query.id);
    const rows = store.ofRecord(record.id);
    return ok({ datas: rows.map((row) => store.describe(row)) });
  });

  app.post('/api/v1/:module/upload_attachment', { schema: { params: ModuleParams } }, async (request) => {
    const records = openModule(ctx, request, request.params.module);
    const session = requireTenant(request);
    const lang = session.lang;
    const { fields, file } = await readUpload(request, store, limit, lang);
    try {
      if (!file || file.size === 0) return fail(400, t(lang, 'file_missing'));
      if (file.truncated) return fail(400, t(lang, 'file_too_large', { size: sizeText(limit) }));
      const named = checkFields(UploadFields, fields, lang);
      const record = records.row(named.id);
      requireEditable(record, records.access, session);
      const field = mediaField(records.form, named.field_id, lang);
      const contentType = sniffType(file.head, file.filename);
      if (field?.type === IMAGE_FIELD && !IMAGE_TYPES.has(contentType))
        return fail(400, t(lang, 'file_not_image'));
      const kept = store.keep(
        file,
        { name: file.filename || 'file', contentType },
        {
          tenantId: session.tenantId,
          userId: session.user.id,
          formId: records.form.id,
          recordId: record.id,
          fieldId: field?.id ?? null,
        },
        field
          ? (row) =>
              changeFieldList(
                ctx.db,
                session,
                { form: records.form, recordId: record.id, field },
                (list) => [...list, store.describe(row)],
                now(),
              )
          : undefined,
      );
      return ok(store.describe(kept), say(lang, 'uploaded'));
    } finally {
      if (file) store.discard(file);
    }
  });

  app.delete(
    '/api/v1/attachment_manage/attachments/:id',
    { schema: { params: IdParams } },
    async (request) => {
      const session = requireTenant(request);
      const lang = session.lang;
      const row = store.inTenant(request.params.id, session.tenantId);
      if (!row) return fail(404, say(lang, 'attachment_not_found'));
      if (row.announcement_id != null) {
        if (!session.membership.is_admin) return fail(403, t(lang, 'module_forbidden'));
        store.remove(row.id);
      } else {
        const form = row.form_id == null ? null : loadFormById(ctx.db, session.tenantId, row.form_id);
        const access = form ? moduleAccess(ctx.db, session, form.id) : null;
        const record =
          row.record_id == null ? undefined : recordInTenant(ctx.db, session.tenantId, row.record_id);
        if (!form || !access?.can_read || !record) return fail(404, say(lang, 'attachment_not_found'));
        requireEditable(record, access, session);
        const field = form.fields.find((f) => f.id === row.field_id);
        ctx.stores.together(() => {
          if (field)
            changeFieldList(
              ctx.db,
              session,
              { form, recordId: record.id, field },
              (list: AttachmentView[]) => list.filter((a) => a?.id !== row.id),
              now(),
            );
          store.remove(row.id);
        });
      }
      store.sweep();
      return ok(undefined, t(lang, 'deleted'));
    },
  );

  /** The file: pictures inline, anything else as a download of its own type; never run as a page. */
  for (const path of ['/attachments/:token', '/attachments/:token/:name']) {
    app.get(path, { schema: { params: FileParams } }, async (request, reply) => {
      const row = store.byToken(request.params.token);
      const file = row ? store.filePath(row) : null;
      const found = file ? statSync(file, { throwIfNoEntry: false }) : undefined;
      if (!row || !file || !found?.isFile()) return reply.code(404).send({ error: 'not_found' });
      const inline = IMAGE_TYPES.has(row.content_type);
      return reply
        .header('content-type', row.content_type)
        .header('content-length', found.size)
        .header(
          'content-disposition',
          `${inline ? 'inline' : 'attachment'}; filename*=UTF-8''${encodeURIComponent(row.name)}`,
        )
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "default-src 'none'; sandbox")
        .header('cache-control', 'private, max-age=86400')
        .send(createReadStream(file));
    });
  }
}
