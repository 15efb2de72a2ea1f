/*
 * Sends uploads to a running service and follows each file through the answer, the record's lists,
 * the served link, the database row and the disk. Most cases pick a record by its properties, post
 * a form through upload() and look behind the API with attachmentStore. The service is shared and
 * some uploads stay behind, so checks compare with lists and counts taken within the same case.
 * Malformed uploads are written by hand as raw bodies, because FormData produces well-formed ones.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { attachmentStore } from '../attachments';
import { demoPdf } from '../demo/documents';
import { iconPng } from '../demo/png';
import { signedIn, sql, startService } from '../testing';
import type { Client, TestService } from '../testing';

let service: TestService;
let api: Client;

beforeAll(async () => {
  service = await startService();
  api = await signedIn(service);
});
afterAll(() => service.close());

/**
 * Built on the service's own database and configuration, so it sees the same rows and folder as
 * the routes. It is a function because the service does not exist yet while the module loads.
 */
const store = () => attachmentStore(service.db, service.ctx.config);
/**
 * 5 * 1024 * 1024 = 5,242,880 bytes.
 */
const LIMIT = 5 * 1024 * 1024;

/** A form as the phones send it: every part declared "multipart/form-data", fields in the given order. */
function form(parts: [string, string | { data: Buffer; name: string }][]): FormData {
  // FormData keeps the order of its append calls, so the order of the parts array is the order on
  // the wire; one case relies on this to send the file before the id.
  const body = new FormData();
  for (const [key, value] of parts) {
    if (typeof value === 'string') body.append(key, value);
    else body.append(key, new Blob([value.data], { type: 'multipart/form-data' }), value.name);
  }
  return body;
}

/**
 * The default for as is read at call time, after beforeAll has set api.
 */
const upload = (module: string, parts: [string, string | { data: Buffer; name: string }][], as = api) =>
  as.post(`/api/v1/${module}/upload_attachment`, form(parts));

/** The REST side's own address for a link the service hands out. */
const fetchLink = (url: string) => service.http(new URL(url).pathname);

interface ClientRow {
  id: number;
  photos: unknown[];
  owner_id: { name: string };
  lock_edit: boolean;
  lock_delete: boolean;
  can_deleted: boolean;
}

/**
 * Searches the first 100 clients. Without a match, find yields undefined in spite of the declared
 * type, and the case breaks at its first use of the record.
 */
async function clientWhere(test: (c: ClientRow) => boolean): Promise<ClientRow> {
  const list = await api.get('/api/v1/clients?per_page=100');
  return list.data.datas.find(test);
}

/**
 * client(true) looks for lock_edit === false, client(false) for a locked record.
 */
const client = (editable: boolean) => clientWhere((c) => c.lock_edit === !editable);

/**
 * Looked up by name, so no id is written into the cases. Returned as text because form fields
 * travel as text.
 */
const fieldId = async (name: string) => {
  const fields = (await api.get('/api/v1/custom_form/forms/fields?form_name=clients')).data.fields;
  return String(fields.find((f: { name: string }) => f.name === name).id);
};

test('a file of the record is typed from its bytes, listed, served at its url and deleted with its file', async () => {
  const record = await client(true);
  const pdf = demoPdf(['quote']);
  const answer = await upload('clients', [
    ['id', String(record.id)],
    ['file', { data: pdf, name: '/storage/emulated/0/Download/报价.pdf' }],
  ]);
  // The path the phone sent is cut to its last segment. Size is in KB, rounded up: 1,500 bytes
  // would read 2. The part was declared multipart/form-data, so application/pdf can only have come
  // from the content or the name.
  expect(answer).toMatchObject({
    code: 200,
    data: { name: '报价.pdf', size: Math.ceil(pdf.length / 1024), content_type: 'application/pdf' },
  });
  const listed = (await api.get(`/api/v1/clients/attachments?id=${record.id}`)).data.datas;
  // The newest file stands last, and the list shows it exactly as the upload answered it.
  expect(listed.at(-1)).toEqual(answer.data);

  const served = await fetchLink(answer.data.url);
  expect(served.headers.get('content-type')).toBe('application/pdf');
  expect(served.headers.get('content-disposition')).toMatch(/^attachment;/);
  expect(Buffer.from(await served.arrayBuffer()).equals(pdf)).toBe(true);
  const row = store().byId(answer.data.id);
  // Worked out while the row still exists; after the delete there is no row left to derive the
  // path from.
  const path = store().filePath(row!);
  expect(existsSync(path)).toBe(true);

  expect((await api.delete(`/api/v1/attachment_manage/attachments/${answer.data.id}`)).code).toBe(200);
  expect((await api.get(`/api/v1/clients/attachments?id=${record.id}`)).data.datas).not.toContainEqual(
    answer.data,
  );
  // Links answer with a real HTTP status, unlike the API calls, whose result is the code in the
  // body.
  expect((await fetchLink(answer.data.url)).status).toBe(404);
  expect(existsSync(path)).toBe(false);
});

test('a page with a script, named to climb out of the folder, is kept inside it and served as a sandboxed download', async () => {
  const record = await client(true);
  const page = Buffer.from('<html><script>alert(document.cookie)</script></html>');
  const answer = await upload('clients', [
    ['id', String(record.id)],
    ['file', { data: page, name: '../../../web/public/index.html' }],
  ]);
  // The markup is typed as plain text in spite of its .html name, so a browser would show it and
  // not run it.
  expect(answer.data).toMatchObject({ name: 'index.html', content_type: 'text/plain; charset=utf-8' });
  const path = store().filePath(store().byId(answer.data.id)!);
  // The stored path is a number, a slash and a name of letters, digits, '_' and '-', with nothing
  // of the sent name in it. A path outside the folder would start with '..' and fail the pattern.
  expect(relative(store().folder(), path)).toMatch(/^\d+\/[A-Za-z0-9_-]+$/);

  const served = await fetchLink(answer.data.url);
  expect(served.headers.get('content-type')).toBe('text/plain; charset=utf-8');
  expect(served.headers.get('content-disposition')).toMatch(/^attachment;/);
  // Keeps a browser from guessing HTML out of a text/plain answer; the sandbox policy below blocks
  // scripts even if the file were rendered.
  expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  expect(served.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
});

test('an upload with field_id goes into the field list of the record, file part first or last', async () => {
  const record = await client(true);
  const photos = await fieldId('photos');
  const png = iconPng('#00aa00', 8);
  // The file comes before id and field_id, so at that point the server cannot yet know which
  // record or field it belongs to.
  const answer = await upload('clients', [
    ['file', { data: png, name: 'IMG_0001.png' }],
    ['id', String(record.id)],
    ['field_id', photos],
  ]);
  expect(answer.data).toMatchObject({ name: 'IMG_0001.png', content_type: 'image/png' });
  const shown = (await api.get(`/api/v1/clients/${record.id}`)).data;
  // The new file is added behind the photos already there, none of which is replaced.
  expect(shown.photos).toEqual([...record.photos, answer.data]);
  const formId = (await api.get('/api/v1/clients/profile')).data.form_id;
  const history = await api.get(
    `/api/v1/log_manage/audits/${formId}?record_id=${record.id}&page=1&per_page=1`,
  );
  // A changeset holds the value before and after for each field, so the upload is logged as an
  // ordinary update of photos.
  expect(history.data.datas[0]).toMatchObject({
    event: 'update',
    changeset: { photos: [record.photos, [...record.photos, answer.data]] },
  });
  const served = await fetchLink(answer.data.url);
  expect(served.headers.get('content-type')).toBe('image/png');
  // An image is shown in place, whereas the PDF and the page above are sent as downloads.
  expect(served.headers.get('content-disposition')).toMatch(/^inline;/);
  // A field's files are the field's: the record's own list does not show them.
  expect((await api.get(`/api/v1/clients/attachments?id=${record.id}`)).data.datas).not.toContainEqual(
    answer.data,
  );

  expect((await api.delete(`/api/v1/attachment_manage/attachments/${answer.data.id}`)).code).toBe(200);
  // Deleting the file also takes it out of the field, which leaves the record as the case found
  // it.
  expect((await api.get(`/api/v1/clients/${record.id}`)).data.photos).toEqual(record.photos);
});

// The limit itself is allowed: 5,242,880 bytes pass and 5,242,881 are refused.
test.each([
  ['a file of exactly the limit is kept', LIMIT, 200],
  ['one byte more is refused', LIMIT + 1, 400],
])('%s', async (_case, size, code) => {
  const record = await client(true);
  // Counted beforehand, so the check at the end holds whatever already lies in the folder.
  const before = readdirSync(join(store().folder(), 'incoming')).length;
  const data = Buffer.alloc(size, 'a');
  const answer = await upload('clients', [
    ['id', String(record.id)],
    ['file', { data, name: 'big.txt' }],
  ]);
  expect(answer.code).toBe(code);
  if (code === 400) {
    expect(answer.tips).toBe('文件大小不能超过5.00MB');
    expect(answer.data).toBeUndefined();
  } else {
    // 5,242,880 / 1024 = 5120 KB.
    expect(answer.data.size).toBe(5120);
  }
  // Nothing is left half-written whichever way it went.
  expect(readdirSync(join(store().folder(), 'incoming'))).toHaveLength(before);
});

// Columns: case name, the target record with an optional other account, the field name or an empty
// text for none, the kind of file, the expected code. Targets are functions because the table is
// built before the service has started.
test.each([
  ['a locked record', async () => ({ id: (await client(false)).id }), 'photos', 'png', 403],
  [
    'another member’s record for a sales role',
    async () => ({
      id: (await clientWhere((c) => !c.lock_edit && c.owner_id.name !== '李娜')).id,
      as: 'li.na@tarvelo.test',
    }),
    '',
    'pdf',
    403,
  ],
  ['a text file in an image field', async () => ({ id: (await client(true)).id }), 'photos', 'txt', 400],
  ['a field that holds no files', async () => ({ id: (await client(true)).id }), 'name', 'pdf', 400],
  ['a record that does not exist', async () => ({ id: 99999999 }), '', 'pdf', 404],
])('an upload to %s is refused and keeps nothing', async (_case, target, field, kind, code) => {
  const { id, as } = (await target()) as { id: number; as?: string };
  const caller = as ? await signedIn(service, as) : api;
  const count = () => (sql(service, 'SELECT COUNT(*) AS n FROM attachments').get() as { n: number }).n;
  const before = count();
  const data =
    kind === 'png' ? iconPng('#123456', 4) : kind === 'pdf' ? demoPdf(['x']) : Buffer.from('plain');
  // The 'txt' kind sends plain text under the name f.png, so an image field has to refuse it for
  // its bytes, not for its ending.
  const parts: [string, string | { data: Buffer; name: string }][] = [
    ['id', String(id)],
    ['file', { data, name: `f.${kind === 'txt' ? 'png' : kind}` }],
  ];
  if (field) parts.push(['field_id', await fieldId(field)]);
  expect((await upload('clients', parts, caller)).code).toBe(code);
  // Counts the whole table, so a row left under some other record would be noticed too.
  expect(count()).toBe(before);
});

test('files of another organization cannot be listed or deleted', async () => {
  const record = await client(true);
  const kept = await upload('clients', [
    ['id', String(record.id)],
    ['file', { data: demoPdf(['mine']), name: 'mine.pdf' }],
  ]);
  const other = await signedIn(service, 'chen.jie@xinghe.test');
  expect((await other.get(`/api/v1/clients/attachments?id=${record.id}`)).code).toBe(404);
  expect((await other.delete(`/api/v1/attachment_manage/attachments/${kept.data.id}`)).code).toBe(404);
  // A 404 alone would not show that the file survived, so the row is looked up directly.
  expect(store().byId(kept.data.id)).not.toBeNull();
});

test('deleting a record takes its files off the disk', async () => {
  // The record must allow editing as well as deletion, since the case first uploads a file to it.
  const record = await clientWhere((c) => c.can_deleted && !c.lock_delete && !c.lock_edit);
  const kept = await upload('clients', [
    ['id', String(record.id)],
    ['file', { data: demoPdf(['gone']), name: 'gone.pdf' }],
  ]);
  const path = store().filePath(store().byId(kept.data.id)!);
  expect(existsSync(path)).toBe(true);
  expect((await api.delete(`/api/v1/clients/${record.id}`)).code).toBe(200);
  expect(existsSync(path)).toBe(false);
  expect((await fetchLink(kept.data.url)).status).toBe(404);
});

describe('names of stored files', () => {
  // Names keep their last 120 characters, ending included. 'c' * 146 + '.pdf' is 150 long, so the
  // first 30 go and 116 remain before the ending. The emoji takes two UTF-16 units, which makes
  // its name 2 + 115 + 4 = 121; a cut at 120 would keep half of it, and the leftover half is
  // dropped too, giving 119.
  test.each([
    ['100 characters', `${'a'.repeat(96)}.pdf`, `${'a'.repeat(96)}.pdf`],
    ['101 characters', `${'b'.repeat(97)}.pdf`, `${'b'.repeat(97)}.pdf`],
    ['120 Chinese characters', `${'报'.repeat(116)}.pdf`, `${'报'.repeat(116)}.pdf`],
    ['150 characters, cut to their last 120', `${'c'.repeat(146)}.pdf`, `${'c'.repeat(116)}.pdf`],
    ['an emoji where the cut falls', `😀${'d'.repeat(115)}.pdf`, `${'d'.repeat(115)}.pdf`],
  ])('a name of %s can be downloaded at its link', async (_case, sent, stored) => {
    const record = await client(true);
    const pdf = demoPdf(['name']);
    const answer = await upload('clients', [
      ['id', String(record.id)],
      ['file', { data: pdf, name: sent }],
    ]);
    expect(answer).toMatchObject({ code: 200, data: { name: stored } });
    const served = await fetchLink(answer.data.url);
    expect(served.status).toBe(200);
    // encodeURIComponent throws on half an emoji, so a badly cut name could not be written this
    // way. It also makes the header long: each of the 116 Chinese characters takes nine
    // characters, 1,048 with the ending.
    expect(served.headers.get('content-disposition')).toBe(
      `attachment; filename*=UTF-8''${encodeURIComponent(stored)}`,
    );
    expect(Buffer.from(await served.arrayBuffer()).equals(pdf)).toBe(true);
  });

  test('an avatar with a long name is served at its link too', async () => {
    // Built here because upload() posts to a module's attachment route and this one takes the file
    // part alone.
    const form = new FormData();
    const name = `${'头'.repeat(116)}.png`;
    form.append('file', new Blob([iconPng('#654321', 8)], { type: 'multipart/form-data' }), name);
    const answer = await api.post('/api/v1/account/users/upload_avatar', form);
    expect(answer.code).toBe(200);
    expect((await fetchLink(answer.data.avatar)).status).toBe(200);
  });
});

describe('broken uploads', () => {
  const boundary = 'XyZboundary';
  // Ends with the blank line that closes a part's headers, so whatever is appended next is the
  // part's content.
  const head = (name: string, file?: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${file ? `; filename="${file}"` : ''}\r\n` +
    'Content-Type: multipart/form-data\r\n\r\n';
  // These requests are put together by hand and need the bearer token itself for their header.
  const token = async () =>
    (await service
      .http('/oauth/token', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          email: 'demo@tarvelo.test',
          password: 'demo123456',
          type: 'account',
          grant_type: 'password',
        }),
      })
      .then((r) => r.json())) as { access_token: string };

  // Each body is a function of the record id, so the id part is valid where there is one and the
  // damage is what gets refused. The first two stop without a closing boundary; the last is closed
  // properly, but its part has no header to name it.
  const bodies: [string, (id: number) => string][] = [
    ['cut off inside the file', (id) => `${head('id')}${id}\r\n${head('file', 'a.pdf')}%PDF-1.4 half a fi`],
    ['cut off inside a part header', (id) => `${head('id')}${id}\r\n--${boundary}\r\nContent-Dispo`],
    ['without any boundary', () => 'not a multipart body at all'],
    ['a part without headers', () => `--${boundary}\r\n\r\n\r\nx\r\n--${boundary}--\r\n`],
  ];
  const routes: [string, string][] = [
    ['an attachment', '/api/v1/clients/upload_attachment'],
    ['an avatar', '/api/v1/account/users/upload_avatar'],
    ['a menu icon', '/api/v1/setting_manage/mobile_menus/upload_logo'],
  ];

  // Pairs each route with each body, 3 * 4 = 12 cases; the two %s in the title take the first two
  // entries.
  test.each(routes.flatMap(([what, path]) => bodies.map(([how, body]) => [what, how, path, body] as const)))(
    '%s upload %s answers code 400 and keeps nothing',
    async (_what, _how, path, body) => {
      const record = await client(true);
      const { access_token } = await token();
      const incoming = readdirSync(join(store().folder(), 'incoming')).length;
      const kept = (sql(service, 'SELECT COUNT(*) AS n FROM attachments').get() as { n: number }).n;
      const answer = await service.http(path, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${access_token}`,
          'content-type': `multipart/form-data; boundary=${boundary}`,
        },
        body: body(record.id),
      });
      // The HTTP status stays 200 even for a refusal; the failure is told by the code in the body.
      expect(answer.status).toBe(200);
      expect(await answer.json()).toMatchObject({ code: 400, tips: expect.stringMatching(/\S/) });
      // Checks both places an upload could leave something: the folder of incoming files and the
      // attachments table.
      expect(readdirSync(join(store().folder(), 'incoming'))).toHaveLength(incoming);
      expect((sql(service, 'SELECT COUNT(*) AS n FROM attachments').get() as { n: number }).n).toBe(kept);
    },
  );

  test('a cut-off upload says it is incomplete', async () => {
    const record = await client(true);
    const { access_token } = await token();
    const answer = await service.http('/api/v1/clients/upload_attachment', {
      method: 'POST',
      headers: {
        authorization: `Bearer ${access_token}`,
        'content-type': `multipart/form-data; boundary=${boundary}`,
      },
      body: `${head('id')}${record.id}\r\n${head('file', 'a.pdf')}%PDF-1.4 half`,
    });
    // Compares the complete answer, so besides the code and this exact text it may carry no data.
    expect(await answer.json()).toEqual({ code: 400, tips: '上传的内容不完整或格式不正确，请重新上传' });
  });
});
