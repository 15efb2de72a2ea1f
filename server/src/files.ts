import { randomBytes } from 'node:crypto';

import type { Database } from './db';
import { formatDateTime } from './time';

/**
 * Uploaded files (avatars, menu icons, record attachments), kept in the database and served at
 * `/files/TOKEN/NAME` of the REST side. The token is random, so an address is only known to whom it
 * was given.
 */
export interface StoredFile {
  id: number;
  token: string;
  name: string;
  content_type: string;
  size: number;
}

export interface FileContent extends StoredFile {
  data: Buffer;
}

const IMAGE_SIGNATURES: { type: string; test: (b: Buffer) => boolean }[] = [
  { type: 'image/png', test: (b) => b.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])) },
  { type: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    type: 'image/webp',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** The image type read from the file's first bytes (the declared type is not trusted). */
export function sniffImage(data: Buffer): string | null {
  return IMAGE_SIGNATURES.find((s) => s.test(data))?.type ?? null;
}

/** Most characters (UTF-16 units) of a stored file name; its address ends with the name. */
export const MAX_FILE_NAME = 120;

/**
 * The last path component of an uploaded name, without control characters, at most MAX_FILE_NAME
 * characters from its end, never starting inside a character written as two (an emoji).
 */
export function cleanFileName(name: string | undefined, fallback = 'file'): string {
  const base = (name ?? '').split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const clean = base.replace(/[\u0000-\u001f\u007f"]/g, '').trim();
  const cut = (clean || fallback).slice(-MAX_FILE_NAME);
  return /^[\udc00-\udfff]/.test(cut) ? cut.slice(1) : cut;
}

export class FileStore {
  constructor(
    private readonly db: Database,
    private readonly restBase: string,
    private readonly now: () => number,
  ) {}

  save(file: {
    data: Buffer;
    name: string;
    contentType: string;
    tenantId: number | null;
    userId: number | null;
  }): StoredFile {
    const token = randomBytes(18).toString('base64url');
    const name = cleanFileName(file.name);
    const info = this.db
      .prepare(
        `INSERT INTO files (token, tenant_id, user_id, name, content_type, size, data, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        token,
        file.tenantId,
        file.userId,
        name,
        file.contentType,
        file.data.length,
        file.data,
        formatDateTime(this.now()),
      );
    return {
      id: Number(info.lastInsertRowid),
      token,
      name,
      content_type: file.contentType,
      size: file.data.length,
    };
  }

  byToken(token: string): FileContent | null {
    return (
      (this.db
        .prepare('SELECT id, token, name, content_type, size, data FROM files WHERE token = ?')
        .get(token) as FileContent | undefined) ?? null
    );
  }

  /** The public address of a stored file, or '' for none. */
  url(fileId: number | null | undefined): string {
    if (fileId == null) return '';
    const row = this.db.prepare('SELECT token, name FROM files WHERE id = ?').get(fileId) as
      { token: string; name: string } | undefined;
    return row ? this.urlOf(row.token, row.name) : '';
  }

  urlOf(token: string, name: string): string {
    return `${this.restBase}/files/${token}/${encodeURIComponent(name)}`;
  }
}
