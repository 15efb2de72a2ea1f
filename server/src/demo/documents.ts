import { attachmentStore } from '../attachments';
import type { AttachmentOwner, AttachmentRow, AttachmentView } from '../attachments';
import { sniffType } from '../attachments';
import type { DemoContext } from './context';
import { iconPng } from './png';

/**
 * Small files for the demo attachments, made here rather than shipped: one-page PDFs, pictures,
 * texts and CSV tables. Their tokens come from the seeded generator, so the records that list them
 * are the same on every machine (the demo data is public anyway; real uploads get random tokens).
 */
const TOKEN_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

export function demoToken(demo: DemoContext): string {
  let token = '';
  for (let i = 0; i < 24; i += 1) token += TOKEN_ALPHABET[demo.random.int(0, TOKEN_ALPHABET.length - 1)];
  return token;
}

/** A one-page PDF showing the lines in Helvetica (ASCII only). */
export function demoPdf(lines: string[]): Buffer {
  const escape = (s: string) => s.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, '\\$&');
  const text = [
    'BT',
    '/F1 14 Tf',
    '72 740 Td',
    '20 TL',
    ...lines.map((l) => `(${escape(l)}) Tj T*`),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

export const PHOTO_COLOURS = ['#1677ff', '#52c41a', '#fa8c16', '#722ed1', '#13c2c2', '#eb2f96', '#faad14'];

const photos = new Map<string, Buffer>();

/** A picture in one of a few colours (drawn once per colour: drawing is the slow part of seeding). */
export function demoPhoto(demo: DemoContext): Buffer {
  const colour = demo.random.pick(PHOTO_COLOURS);
  let photo = photos.get(colour);
  if (!photo) {
    photo = iconPng(colour, 160);
    photos.set(colour, photo);
  }
  return photo;
}

/** Writes one demo file into the attachment store. */
export function saveDemoFile(
  demo: DemoContext,
  name: string,
  data: Buffer,
  owner: AttachmentOwner,
  attach?: (row: AttachmentRow) => void,
): AttachmentView {
  const store = attachmentStore(demo.db, demo.config);
  const row = store.keep(data, { name, contentType: sniffType(data, name) }, owner, attach, demoToken(demo));
  return store.describe(row);
}
