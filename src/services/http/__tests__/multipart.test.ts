/*
 * Checks how pictures and documents become form parts and how those parts are put into a multipart
 * form. The builders get plain records and blobs, and the finished form is read back through its
 * entries, so no request is sent.
 */
import { createFormBody, documentFilePart, imageFilePart } from '../multipart';

test.each([
  ['a phone file address', { path: 'file:///data/cache/crop/IMG_0042.jpg' }, 'IMG_0042.jpg'],
  ['an address with a query', { path: 'file:///tmp/a/b.png?v=2' }, 'b.png'],
  [
    'a browser file with its own name',
    { path: 'blob:http://x/1f2e', filename: 'me.jpg', file: new Blob(['x']) },
    'me.jpg',
  ],
])('a picture from %s is named after its last path component', (_case, image, name) => {
  expect(imageFilePart(image)).toMatchObject({ uri: image.path, name, type: 'multipart/form-data' });
});

test('a document keeps what the picker said about it', () => {
  const doc = { uri: 'file:///cache/r.pdf', name: '报告.pdf', type: 'application/pdf', size: 3 };
  expect(documentFilePart(doc)).toEqual({ uri: doc.uri, name: doc.name, type: doc.type, file: undefined });
});

test('the form holds the parts in the order given, without the absent ones', () => {
  const file = new Blob(['img']);
  const form = createFormBody([
    ['file', imageFilePart({ path: 'blob:x/1', filename: 'a.jpg', file })],
    ['id', 8],
    ['field_id', undefined],
    ['note', ''],
  ]);
  // Of the four parts three remain: the one whose value is `undefined` is dropped, while the empty
  // `note` stays. The number 8 reads back as the text '8', because form data holds only texts and
  // files.
  const entries = [...form.entries()];
  expect(entries.map(([name]) => name)).toEqual(['file', 'id', 'note']);
  expect(entries[1]?.[1]).toBe('8');
  expect((entries[0]?.[1] as File).name).toBe('a.jpg');
});
