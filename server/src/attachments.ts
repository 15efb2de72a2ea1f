import { randomBytes } from 'node:crypto';
import {
  createWriteStream,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, extname, join, resolve } from 'node:path';
import type { Readable } from 'node:stream';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { Database } from './db';
import { cleanFileName, sniffImage } from './files';
import { formatDateTime } from './time';

/**
 * Files of records and announcements. The bytes are kept in a folder beside the database
 * ("service-attachments" for "service.db"; a temporary folder, removed on close, for ":memory:"),
 * one file per attachment named by its random token; a row of `attachments` says whose it is. The
 * files are served at `/attachments/TOKEN/NAME` of the REST side.
 */
export interface AttachmentRow {
  id: number;
  tenant_id: number;
  form_id: number | null;
  record_id: number | null;
  field_id: number | null;
  announcement_id: number | null;
  token: string;
  name: string;
  content_type: string;
  /** Bytes. */
  size: number;
  path: string;
  user_id: number | null;
  created_at: string;
}

/** An attachment as the service's answers show it (and as image and attachment fields hold it). */
export interface AttachmentView {
  id: number;
  name: string;
  /** Kilobytes, rounded up: a file of one byte is 1. */
  size: number;
  url: string;
  content_type: string;
  created_at: string;
}

export type AttachmentOwner =
  | { tenantId: number; userId: number | null; formId: number; recordId: number; fieldId: number | null }
  | { tenantId: number; userId: number | null; announcementId: number };

/** An upload written to the folder, not yet kept. */
export interface Incoming {
  path: string;
  size: number;
  /** The first bytes, to tell the type by. */
  head: Buffer;
  /** The upload went past the limit and was cut there. */
  truncated: boolean;
}

/** The default most bytes of one attachment: 5 MB. */
export const DEFAULT_ATTACHMENT_LIMIT = 5 * 1024 * 1024;
const HEAD_BYTES = 512;
export const TOKEN_PATTERN = /^[A-Za-z0-9_-]{10,64}$/;

/** The limit from `SERVICE_ATTACHMENT_LIMIT` (bytes), or the default. */
export function attachmentLimitFromEnv(env: NodeJS.ProcessEnv = process.env): number {
  const value = env.SERVICE_ATTACHMENT_LIMIT;
  if (value === undefined || value.trim() === '') return DEFAULT_ATTACHMENT_LIMIT;
  const n = Number(value);
  if (!Number.isInteger(n) || n <= 0)
    throw new Error(`SERVICE_ATTACHMENT_LIMIT must be a positive whole number of bytes, got "${value}"`);
  return n;
}

/** "5.00MB", "300KB": a byte count as the client writes sizes. */
export function sizeText(bytes: number): string {
  const kilobytes = Math.ceil(bytes / 1024);
  return kilobytes >= 1024 ? `${(kilobytes / 1024).toFixed(2)}MB` : `${kilobytes}KB`;
}

const startsWith = (b: Buffer, bytes: number[], at = 0) => bytes.every((byte, i) => b[at + i] === byte);
const ascii = (b: Buffer, from: number, to: number) => b.subarray(from, to).toString('latin1');

const ZIP_KINDS: Record<string, string> = {
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.pptx': 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};
const OLE_KINDS: Record<string, string> = {
  '.doc': 'application/msword',
  '.xls': 'application/vnd.ms-excel',
  '.ppt': 'application/vnd.ms-powerpoint',
};

/** Whether the bytes read as UTF-8 text (a sequence cut at the end of the head is allowed). */
function looksLikeText(head: Buffer): boolean {
  if (head.length === 0 || head.includes(0)) return false;
  for (let cut = 0; cut < 4 && cut < head.length; cut += 1) {
    try {
      new TextDecoder('utf-8', { fatal: true }).decode(head.subarray(0, head.length - cut));
      return true;
    } catch {
      // try again without a possibly cut last character
    }
  }
  return false;
}

/**
 * The content type told by the file's own first bytes. The name only tells apart the members of a
 * family the bytes name (a ZIP that is a .docx, text that is .csv); a declared type is never used.
 */
export function sniffType(head: Buffer, name: string): string {
  const image = sniffImage(head);
  if (image) return image;
  const ext = extname(name).toLowerCase();
  if (ascii(head, 0, 5) === '%PDF-') return 'application/pdf';
  if (startsWith(head, [0x50, 0x4b, 0x03, 0x04])) return ZIP_KINDS[ext] ?? 'application/zip';
  if (startsWith(head, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]))
    return OLE_KINDS[ext] ?? 'application/octet-stream';
  if (startsWith(head, [0x1f, 0x8b])) return 'application/gzip';
  if (ascii(head, 0, 6) === 'Rar!\u001a\u0007') return 'application/vnd.rar';
  if (startsWith(head, [0x37, 0x7a, 0xbc, 0xaf, 0x27, 0x1c])) return 'application/x-7z-compressed';
  if (ascii(head, 4, 8) === 'ftyp') {
    const brand = ascii(head, 8, 12);
    if (brand === 'heic' || brand === 'heix' || brand === 'mif1') return 'image/heic';
    return brand === 'qt  ' ? 'video/quicktime' : 'video/mp4';
  }
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WAVE') return 'audio/wav';
  if (ascii(head, 0, 3) === 'ID3' || startsWith(head, [0xff, 0xfb])) return 'audio/mpeg';
  if (ascii(head, 0, 2) === 'BM') return 'image/bmp';
  if (ascii(head, 0, 5) === '{\\rtf') return 'application/rtf';
  if (looksLikeText(head)) return ext === '.csv' ? 'text/csv; charset=utf-8' : 'text/plain; charset=utf-8';
  return 'application/octet-stream';
}

/** The types shown inline (as pictures of image fields); every other file is served as a download. */
export const IMAGE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp']);

const temporaryFolders = new Set<string>();
let exitHookAdded = false;

function removeTemporaryFolders(): void {
  for (const folder of temporaryFolders) rmSync(folder, { recursive: true, force: true });
  temporaryFolders.clear();
}

const TEMPORARY_PREFIX = 'service-attachments-';

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Folders of in-memory services whose process was killed before it could remove them. */
function removeAbandonedFolders(): void {
  for (const name of readdirSync(tmpdir())) {
    const pid = /^service-attachments-(\d+)-/.exec(name)?.[1];
    if (pid && Number(pid) !== process.pid && !processAlive(Number(pid)))
      rmSync(join(tmpdir(), name), { recursive: true, force: true });
  }
}

export function randomToken(): string {
  return randomBytes(18).toString('base64url');
}

export class AttachmentStore {
  private dir: string | null = null;

  constructor(
    private readonly db: Database,
    private readonly options: { dbPath: string; restBase: string; now: () => number },
  ) {
    this.rebaseLinks();
  }

  /** The folder, created on first use. */
  folder(): string {
    if (this.dir) return this.dir;
    if (this.options.dbPath === ':memory:') {
      if (!exitHookAdded) {
        exitHookAdded = true;
        process.once('exit', removeTemporaryFolders);
      }
      removeAbandonedFolders();
      this.dir = mkdtempSync(join(tmpdir(), `${TEMPORARY_PREFIX}${process.pid}-`));
      temporaryFolders.add(this.dir);
    } else {
      const db = resolve(this.options.dbPath);
      this.dir = join(dirname(db), `${basename(db, extname(db))}-attachments`);
      mkdirSync(this.dir, { recursive: true });
    }
    return this.dir;
  }

  /** Writes an upload stream into the folder, cutting it at `limit` bytes (busboy's stream sets `truncated`). */
  async receive(stream: Readable & { truncated?: boolean }, limit: number): Promise<Incoming> {
    const incoming = join(this.folder(), 'incoming');
    mkdirSync(incoming, { recursive: true });
    const path = join(incoming, randomBytes(12).toString('hex'));
    const head: Buffer[] = [];
    let headLength = 0;
    let size = 0;
    const counter = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        size += chunk.length;
        if (headLength < HEAD_BYTES) {
          head.push(chunk.subarray(0, HEAD_BYTES - headLength));
          headLength += Math.min(chunk.length, HEAD_BYTES - headLength);
        }
        done(null, chunk);
      },
    });
    try {
      await pipeline(stream, counter, createWriteStream(path));
    } catch (error) {
      rmSync(path, { force: true });
      throw error;
    }
    return { path, size, head: Buffer.concat(head), truncated: stream.truncated === true || size > limit };
  }

  discard(incoming: Incoming): void {
    rmSync(incoming.path, { force: true });
  }

  /**
   * Moves an upload (or writes bytes) into place and records it; `attach` runs in the same
   * transaction (it puts the attachment into a field's list). When recording fails the file goes.
   */
  keep(
    source: Incoming | Buffer,
    file: { name: string; contentType: string },
    owner: AttachmentOwner,
    attach?: (row: AttachmentRow) => void,
    token: string = randomToken(),
  ): AttachmentRow {
    if (!TOKEN_PATTERN.test(token)) throw new Error('attachment token of the wrong form');
    const path = `${owner.tenantId}/${token}`;
    const target = join(this.folder(), path);
    mkdirSync(dirname(target), { recursive: true });
    if (Buffer.isBuffer(source)) writeFileSync(target, source);
    else renameSync(source.path, target);
    const size = Buffer.isBuffer(source) ? source.length : source.size;
    try {
      return this.db.transaction(() => {
        const info = this.db
          .prepare(
            `INSERT INTO attachments (tenant_id, form_id, record_id, field_id, announcement_id, token, name,
               content_type, size, path, user_id, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            owner.tenantId,
            'recordId' in owner ? owner.formId : null,
            'recordId' in owner ? owner.recordId : null,
            'recordId' in owner ? owner.fieldId : null,
            'announcementId' in owner ? owner.announcementId : null,
            token,
            cleanFileName(file.name),
            file.contentType,
            size,
            path,
            owner.userId,
            formatDateTime(this.options.now()),
          );
        const row = this.byId(Number(info.lastInsertRowid)) as AttachmentRow;
        attach?.(row);
        return row;
      })();
    } catch (error) {
      rmSync(target, { force: true });
      throw error;
    }
  }

  byId(id: number): AttachmentRow | null {
    return (
      (this.db.prepare('SELECT * FROM attachments WHERE id = ?').get(id) as AttachmentRow | undefined) ?? null
    );
  }

  /** An attachment of one organization, or null. */
  inTenant(id: number, tenantId: number): AttachmentRow | null {
    return (
      (this.db.prepare('SELECT * FROM attachments WHERE id = ? AND tenant_id = ?').get(id, tenantId) as
        AttachmentRow | undefined) ?? null
    );
  }

  /** The files of an announcement, oldest first. */
  ofAnnouncement(announcementId: number): AttachmentRow[] {
    return this.db
      .prepare('SELECT * FROM attachments WHERE announcement_id = ? ORDER BY id')
      .all(announcementId) as AttachmentRow[];
  }

  /** The files attached to a record itself (not held by one of its fields), oldest first. */
  ofRecord(recordId: number): AttachmentRow[] {
    return this.db
      .prepare('SELECT * FROM attachments WHERE record_id = ? AND field_id IS NULL ORDER BY id')
      .all(recordId) as AttachmentRow[];
  }

  /** Forgets an attachment; its file goes with the next sweep. */
  remove(id: number): void {
    this.db.prepare('DELETE FROM attachments WHERE id = ?').run(id);
  }

  byToken(token: string): AttachmentRow | null {
    if (!TOKEN_PATTERN.test(token)) return null;
    return (
      (this.db.prepare('SELECT * FROM attachments WHERE token = ?').get(token) as
        AttachmentRow | undefined) ?? null
    );
  }

  filePath(row: AttachmentRow): string {
    return join(this.folder(), row.path);
  }

  url(row: AttachmentRow): string {
    return `${this.options.restBase}/attachments/${row.token}/${encodeURIComponent(row.name)}`;
  }

  describe(row: AttachmentRow): AttachmentView {
    return {
      id: row.id,
      name: row.name,
      size: Math.ceil(row.size / 1024),
      url: this.url(row),
      content_type: row.content_type,
      created_at: row.created_at,
    };
  }

  /** Removes the files whose rows are gone; answers how many. */
  sweep(): number {
    const trashed = this.db.prepare('SELECT path FROM attachment_trash LIMIT 500').all() as {
      path: string;
    }[];
    if (trashed.length === 0) return 0;
    const forget = this.db.prepare('DELETE FROM attachment_trash WHERE path = ?');
    for (const { path } of trashed) {
      // Paths are the store's own "tenant/token"; anything else is dropped without touching the disk.
      if (/^\d+\/[A-Za-z0-9_-]+$/.test(path)) rmSync(join(this.folder(), path), { force: true });
      forget.run(path);
    }
    return trashed.length;
  }

  close(): void {
    if (this.db.open) this.sweep();
    if (this.dir && temporaryFolders.has(this.dir)) {
      rmSync(this.dir, { recursive: true, force: true });
      temporaryFolders.delete(this.dir);
      this.dir = null;
    }
    stores.delete(this.db);
  }

  /**
   * Image and attachment fields keep their files' links inside the records; when the REST address
   * changed since they were written (another port), the links are rewritten to the new one.
   */
  private rebaseLinks(): void {
    const base = this.options.restBase;
    const row = this.db.prepare("SELECT value FROM attachment_settings WHERE key = 'link_base'").get() as
      { value: string } | undefined;
    if (row?.value === base) return;
    this.db.transaction(() => {
      if (row) {
        this.db
          .prepare(
            `UPDATE records SET data = replace(data, ?, ?)
             WHERE id IN (SELECT record_id FROM attachments WHERE field_id IS NOT NULL)`,
          )
          .run(
            JSON.stringify(`${row.value}/attachments/`).slice(1, -1),
            JSON.stringify(`${base}/attachments/`).slice(1, -1),
          );
      }
      this.db
        .prepare("INSERT OR REPLACE INTO attachment_settings (key, value) VALUES ('link_base', ?)")
        .run(base);
    })();
  }
}

const stores = new WeakMap<Database, AttachmentStore>();

/** The one attachment store of a database (the demo seed and the routes share it). */
export function attachmentStore(
  db: Database,
  options: { dbPath: string; restBase: string; now: () => number },
): AttachmentStore {
  let store = stores.get(db);
  if (!store) {
    store = new AttachmentStore(db, options);
    stores.set(db, store);
  }
  return store;
}
