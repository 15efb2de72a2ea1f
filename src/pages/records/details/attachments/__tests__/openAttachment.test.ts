/*
 * Checks how a file's name decides its kind, and where opening it leads: to the picture viewer or
 * to the download question. Navigation is a fake, so each route shows up as a call.
 */
import { Dialog } from '../../../../../components/overlay';
import { navigation } from '../../../../../services/navigation';
import { attachmentKind, openAttachment } from '../openAttachment';

jest.mock('../../../../../services/navigation', () =>
  require('../../../../../services/navigation/testing').fakeNavigationModule(),
);

beforeEach(() => jest.clearAllMocks());

// The last extension decides, whatever its case: `a.pdf.exe` is no PDF. A name without a dot, such
// as `pdf`, has no extension, and a missing name counts as other.
test.each([
  ['门店照片1.png', 'picture'],
  ['SCAN.JPEG', 'picture'],
  ['合作协议.pdf', 'pdf'],
  ['报价单.csv', 'other'],
  ['pdf', 'other'],
  ['a.pdf.exe', 'other'],
  [undefined, 'other'],
])('%p is taken for %s', (name, kind) => {
  expect(attachmentKind(name)).toBe(kind);
});

const file = (id: number, name: string, url: string) => ({ id, name, size: 1, url });

test("a picture opens among the list's pictures only", () => {
  const list = [
    file(1, 'a.png', 'https://f.test/a.png'),
    file(2, 'b.pdf', 'https://f.test/b.pdf'),
    file(3, 'c.jpg', 'https://f.test/c.jpg'),
  ];
  // The PDF between the two pictures must not appear in `uris`.
  openAttachment(list[2]!, list);
  expect(navigation.open).toHaveBeenCalledWith('bigImage', {
    uri: 'https://f.test/c.jpg',
    uris: ['https://f.test/a.png', 'https://f.test/c.jpg'],
  });
});

test.each([
  ['any other file', file(1, '报价单.csv', 'https://f.test/q.csv')],
  // Phones do not draw PDFs inside the client.
  ['a PDF on a phone', file(2, 'b.pdf', 'https://f.test/b.pdf')],
  ['a picture whose address the client never loads', file(3, 'a.png', 'javascript:x')],
])('%s asks before it goes to the browser', (_what, attachment) => {
  const confirm = jest.spyOn(Dialog, 'confirm').mockImplementation(() => {});
  openAttachment(attachment, [attachment]);
  // The stub never answers, so the question itself is the result checked, with no viewer opened.
  expect(confirm).toHaveBeenCalledTimes(1);
  expect(navigation.open).not.toHaveBeenCalled();
});
