import type { FastifyRequest } from 'fastify';

import type { Lang } from '../i18n';
import { t } from '../i18n';
import { fail } from './envelope';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface MultipartBody {
  fields: Record<string, string>;
  files: UploadedFile[];
}

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** Reads a whole multipart form (parts in any order): text fields and files. */
export async function readMultipart(request: FastifyRequest, lang: Lang): Promise<MultipartBody> {
  if (!request.isMultipart()) return fail(400, t(lang, 'file_missing'));
  const body: MultipartBody = { fields: Object.create(null) as Record<string, string>, files: [] };
  for await (const part of request.parts({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 3, fields: 20 } })) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      body.files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data });
    } else if (typeof part.value === 'string') {
      body.fields[part.fieldname] = part.value;
    }
  }
  return body;
}
