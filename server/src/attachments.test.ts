/*
 * Checks how attachments are typed, limited, measured and kept on disk. The first tests call plain
 * functions with small inputs; the later ones start whole services and look at the file system
 * before and after closing them. Where a test makes its own folders under the system's temporary
 * directory, it removes them in a `finally` block, so a failed expectation leaves none behind.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { attachmentLimitFromEnv, attachmentStore, sizeText, sniffType } from './attachments';
import { demoPdf } from './demo/documents';
import { iconPng } from './demo/png';
import { startService } from './testing';

const zip = Buffer.from([0x50, 0x4b, 0x03, 0x04, 0x14, 0, 0, 0]);

// The same ZIP bytes appear under two names: `.docx` refines the type, while `.pdf` contradicts
// the bytes and is ignored. Each of the two characters in the cut text takes three bytes in UTF-8,
// so five bytes end one short of the second, and the result must still count as text.
test.each([
  ['a PNG named as text', iconPng('#000000', 2), 'notes.txt', 'image/png'],
  ['a PDF named as a picture', demoPdf(['x']), 'photo.jpg', 'application/pdf'],
  [
    'a ZIP named .docx',
    zip,
    '合同.docx',
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  ],
  ['a ZIP named .pdf', zip, 'fake.pdf', 'application/zip'],
  ['UTF-8 text named .csv', Buffer.from('产品,数量\n打印机,2\n'), 'list.csv', 'text/csv; charset=utf-8'],
  ['text cut inside a character', Buffer.from('价格').subarray(0, 5), 'a.txt', 'text/plain; charset=utf-8'],
  ['bytes of no known kind', Buffer.from([0, 1, 2, 3, 250, 251]), 'a.png', 'application/octet-stream'],
])('%s is typed by its bytes', (_case, bytes, name, type) => {
  expect(sniffType(bytes, name)).toBe(type);
});

test.each([
  [undefined, 5242880],
  ['1024', 1024],
])('SERVICE_ATTACHMENT_LIMIT %s gives %d bytes', (value, bytes) => {
  expect(attachmentLimitFromEnv({ SERVICE_ATTACHMENT_LIMIT: value })).toBe(bytes);
});

// `5MB` starts with a digit, so a lenient parse would read it as 5 bytes; it has to be refused
// instead.
test('a limit that is not a positive whole number stops the start', () => {
  expect(() => attachmentLimitFromEnv({ SERVICE_ATTACHMENT_LIMIT: '5MB' })).toThrow(
    /SERVICE_ATTACHMENT_LIMIT/,
  );
});

// 1023 * 1024 bytes is one KB short of a megabyte and stays in KB, and a single byte reads as 1KB,
// not 0KB.
test.each([
  [5242880, '5.00MB'],
  [1023 * 1024, '1023KB'],
  [1, '1KB'],
])('%d bytes read %s', (bytes, text) => {
  expect(sizeText(bytes)).toBe(text);
});

test('files of a database file sit beside it, and a new REST address rewrites the links records keep', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'attachments-test-'));
  const dbPath = join(dir, 'service.db');
  try {
    const first = await startService({ dbPath, restBase: 'http://127.0.0.1:8088' });
    // Picks an attachment that belongs to a record's field, because the second half of the test
    // looks for its link in that record's data.
    const stored = first.db
      .prepare('SELECT path, record_id FROM attachments WHERE field_id IS NOT NULL ORDER BY id LIMIT 1')
      .get() as { path: string; record_id: number };
    await first.close();
    expect(existsSync(join(dir, 'service-attachments', stored.path))).toBe(true);

    // Same database, different port: the links saved under 8088 must now carry 9100, with none of
    // the old ones left in the record.
    const again = await startService({ dbPath, restBase: 'http://127.0.0.1:9100' });
    const data = (
      again.db.prepare('SELECT data FROM records WHERE id = ?').get(stored.record_id) as { data: string }
    ).data;
    await again.close();
    expect(data).toContain('http://127.0.0.1:9100/attachments/');
    expect(data).not.toContain('http://127.0.0.1:8088/');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('an in-memory database keeps its files in a temporary folder that goes with the service', async () => {
  const service = await startService();
  // The path has to be read while the service is open, to compare the folder before and after
  // `close`.
  const folder = attachmentStore(service.db, service.ctx.config).folder();
  expect(existsSync(folder)).toBe(true);
  await service.close();
  expect(existsSync(folder)).toBe(false);
});

test('a folder left by an in-memory service whose process was killed is removed by the next one', async () => {
  // `spawnSync` returns only once the child has ended, so this is the id of a process that is no
  // longer running. The second folder carries this test's own id and must survive, which shows
  // that folders of running processes are left alone.
  const ended = spawnSync(process.execPath, ['-e', '']).pid;
  const left = join(tmpdir(), `service-attachments-${ended}-killed`);
  const living = join(tmpdir(), `service-attachments-${process.pid}-alive`);
  mkdirSync(left);
  mkdirSync(living);
  try {
    const service = await startService();
    await service.close();
    expect(existsSync(left)).toBe(false);
    expect(existsSync(living)).toBe(true);
  } finally {
    // `force` keeps this from failing when the service has already removed the folder.
    rmSync(left, { recursive: true, force: true });
    rmSync(living, { recursive: true, force: true });
  }
});
