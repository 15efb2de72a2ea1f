import type { FastifyRequest } from 'fastify';

import { sizeText } from '../attachments';
import type { Lang } from '../i18n';
import { t } from '../i18n';
import { fail, ServiceError } from './envelope';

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

/**
 * What an error met while reading a multipart form means for the caller. A body cut off or broken
 * (no closing boundary, a part without headers, a stream that ends early) and a form past its
 * limits are the request's fault: the envelope `code` 400. An error of the service itself (a file
 * it could not write) stays one.
 */
export function uploadFailure(error: unknown, lang: Lang, fileLimit = MAX_UPLOAD_BYTES): unknown {
  if (error instanceof ServiceError) return error;
  if (error instanceof Error && 'syscall' in error) return error;
  const code = error instanceof Error ? (error as { code?: unknown }).code : undefined;
  if (code === 'FST_REQ_FILE_TOO_LARGE')
    return new ServiceError(400, t(lang, 'file_too_large', { size: sizeText(fileLimit) }));
  if (code === 'FST_PARTS_LIMIT' || code === 'FST_FILES_LIMIT' || code === 'FST_FIELDS_LIMIT')
    return new ServiceError(400, t(lang, 'bad_request'));
  return new ServiceError(400, t(lang, 'upload_broken'));
}

/**
 * Reads a whole multipart form (parts in any order): text fields and files. A file past `fileLimit`
 * (at most the upload cap) is refused with that limit in the text.
 */
export async function readMultipart(
  request: FastifyRequest,
  lang: Lang,
  fileLimit = MAX_UPLOAD_BYTES,
): Promise<MultipartBody> {
  const limit = Math.min(fileLimit, MAX_UPLOAD_BYTES);
  if (!request.isMultipart()) return fail(400, t(lang, 'file_missing'));
  const body: MultipartBody = { fields: Object.create(null) as Record<string, string>, files: [] };
  try {
    for await (const part of request.parts({
      limits: { fileSize: limit, files: 3, fields: 20 },
    })) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        body.files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data });
      } else if (typeof part.value === 'string') {
        body.fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    throw uploadFailure(error, lang, limit);
  }
  return body;
}
