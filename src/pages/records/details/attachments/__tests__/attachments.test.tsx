import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { navigation } from '../../../../../services/navigation';
import { Dialog, Loading } from '../../../../../components/overlay';
import { ActionSheet } from '../../../../../components/widgets';
import { setupLocale } from '../../../../../locales';
import { canOpenURL, openURL } from '../../../../../platform/openUrl';
import { getCamera, getFolder, getPicker } from '../../../../../services/media';
import { AttachmentList, AttachmentTab, ImageGrid, type AttachmentListProps } from '..';
import env from '../../../../../services/env';
import { attachmentAddress } from '../attachmentRules';
import { queryClient } from '../../../../../services/query';
import { readRecord } from '../../../../../services/schemas/record';
import { deferred, ok, page, refused, routeService, type RoutedService } from '../../../__tests__/service';
import { detailsValue, InDetails } from './context';

// The module is built from its real `values` plus three mocked pickers, so each test decides what
// the user picked.
jest.mock('../../../../../services/media', () => ({
  ...jest.requireActual('../../../../../services/media/values'),
  getCamera: jest.fn(),
  getPicker: jest.fn(),
  getFolder: jest.fn(),
}));
jest.mock('../../../../../platform/openUrl', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));
// Remote pictures are not loaded in these tests.
jest.mock('../../../../../components/widgets/CachedImage', () => ({
  CachedImage: () => null,
}));
jest.mock('../../../../../services/navigation', () =>
  require('../../../../../services/navigation/testing').fakeNavigationModule(),
);

/** The sheet's choice for the next `ActionSheet.show`, by item position. */
let sheetChoice = 0;
/**
 * Spied on here without behaviour; `beforeEach` supplies the answers.
 */
const sheet = jest.spyOn(ActionSheet, 'show');
const confirm = jest.spyOn(Dialog, 'confirm');
/**
 * Error and success notices are silenced and recorded, so tests read their text from the calls.
 */
const bannerError = jest.spyOn(Loading, 'error').mockImplementation(() => {});
const bannerSuccess = jest.spyOn(Loading, 'success').mockImplementation(() => {});

/** The phone's form body: it takes a file as its address, name and type. */
class PhoneFormData {
  /** Every form made, in order: what an upload sent. */
  static made: PhoneFormData[] = [];
  /**
   * Values are kept as given. A standard form would turn a plain `{ uri, name, type }` object into
   * a string, and the tests could not compare it.
   */
  readonly parts: [string, unknown][] = [];
  constructor() {
    PhoneFormData.made.push(this);
  }
  append(name: string, value: unknown) {
    this.parts.push([name, value]);
  }
  /**
   * Yields name and value pairs in the order of appending, as the standard method does.
   */
  entries() {
    return this.parts[Symbol.iterator]();
  }
}
const realFormData = global.FormData;
// Replaced for the whole file, because the upload code creates its form from the global;
// `afterAll` puts the real class back.
beforeAll(() => {
  global.FormData = PhoneFormData as unknown as typeof FormData;
});
afterAll(() => {
  global.FormData = realFormData;
});

/**
 * What the service answers to an upload; `FIRST` is what its list already holds.
 */
const NEW_FILE = { id: 90, name: 'new.pdf', size: 12, url: 'https://files.test/new.pdf' };
const FIRST = { id: 1, name: 'first.pdf', size: 10, url: 'https://files.test/1' };

/**
 * Method and path together form the key of a route, both in the table and when asking `service.to`
 * for the requests made.
 */
const LIST = 'GET /api/v1/clients/attachments';
const UPLOAD = 'POST /api/v1/clients/upload_attachment';
const DELETE_FIRST = 'DELETE /api/v1/attachment_manage/attachments/1';

let service: RoutedService;
// Each test gets its own routed service, so each one is also undone before the next begins.
afterEach(() => service.restore());

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the answers a test may have changed
  // are set again below.
  jest.clearAllMocks();
  // The list is static and would otherwise carry forms over from earlier tests.
  PhoneFormData.made = [];
  service = routeService({ [LIST]: page([FIRST]), [UPLOAD]: ok(NEW_FILE), [DELETE_FIRST]: ok() });
  setupLocale('zh-CN');
  sheetChoice = 0;
  // Calls the handler within `show` itself, as if the user had chosen the item at `sheetChoice`
  // immediately.
  sheet.mockImplementation((_items, _cancel, handler) => {
    handler(sheetChoice);
    return 0;
  });
  // Presses OK at once, so whatever waits for a confirmation runs within the same press.
  confirm.mockImplementation((options) => options.onOK?.(''));
  // At 20 × 1024 × 1024 bytes the photo is four times the document limit, which the test of
  // unchecked album photos relies on.
  jest.mocked(getPicker).mockResolvedValue({
    path: '/a/b/c/photo.jpg',
    size: 20 * 1024 * 1024,
    width: 1,
    height: 1,
    mime: 'image/jpeg',
  });
  jest
    .mocked(getCamera)
    .mockResolvedValue({ path: '/cam/shot.jpg', size: 1, width: 1, height: 1, mime: 'image/jpeg' });
});

/** The parts of the last upload form, as [name, value] pairs. */
function sentParts(): [string, unknown][] {
  // Fails here when no upload was sent, before a form that never left could be taken for one.
  expect(service.to(UPLOAD).length).toBeGreaterThan(0);
  return PhoneFormData.made.at(-1)?.parts ?? [];
}

/**
 * Renders one attachment component on an editable record 7 by default. Pass `undefined` for
 * `record` to keep that default while choosing another component. The returned handlers are the
 * ones in use unless `props` replaces them.
 */
async function showList(
  props: Partial<AttachmentListProps> = {},
  record: Record<string, unknown> = { id: 7, can_updated: true },
  Component = AttachmentList,
) {
  const handlers = { onDelete: jest.fn(), onUpload: jest.fn() };
  await render(
    <InDetails value={detailsValue({ data: readRecord(record) })}>
      <Component attachments={[]} recordId={7} moduleName="clients" {...handlers} {...props} />
    </InDetails>,
  );
  return handlers;
}

describe('file size limit', () => {
  // The two sides of the limit: 5 × 1024 × 1024 = 5242880 bytes still passes, because the check is
  // "greater than", and one byte more is refused.
  test.each([
    [5242880, true],
    [5242881, false],
  ])('a document of %i bytes is uploaded: %s', async (size, uploaded) => {
    // Position 1 of the sheet leads to the document picker, whose files are the ones measured.
    sheetChoice = 1;
    jest.mocked(getFolder).mockResolvedValue({
      uri: 'file:///cache/report.pdf',
      name: 'report.pdf',
      type: 'application/pdf',
      size,
    });
    const { onUpload } = await showList({ fieldId: 12 });
    await fireEvent.press(screen.getByRole('button', { name: '添加附件' }));
    // Waits for the expected outcome of the two; the branches below then check that the other did
    // not happen.
    await waitFor(() => expect(uploaded ? onUpload : bannerError).toHaveBeenCalled());
    if (uploaded) {
      expect(sentParts()).toEqual([
        ['id', '7'],
        ['file', { uri: 'file:///cache/report.pdf', name: 'report.pdf', type: 'application/pdf' }],
        ['field_id', '12'],
      ]);
      expect(onUpload).toHaveBeenCalledWith(NEW_FILE);
      expect(bannerError).not.toHaveBeenCalled();
    } else {
      // The refusal must come before the request, not from the service.
      expect(service.to(UPLOAD)).toHaveLength(0);
      expect(bannerError).toHaveBeenCalledWith('文件大小不能超过5.00MB');
    }
  });

  test('a large album photo goes up unchecked, named by the last path component, without a field id', async () => {
    const { onUpload } = await showList();
    await fireEvent.press(screen.getByRole('button', { name: '添加附件' }));
    await waitFor(() => expect(onUpload).toHaveBeenCalled());
    expect(getPicker).toHaveBeenCalledWith(undefined);
    // Without a field id the part is left out altogether, not sent empty. The type is the fixed
    // form type here, not the picker's `image/jpeg`.
    expect(sentParts()).toEqual([
      ['id', '7'],
      ['file', { uri: '/a/b/c/photo.jpg', name: 'photo.jpg', type: 'multipart/form-data' }],
    ]);
  });
});

test('the image grid sends file, id and field id in this order, from a cropped camera shot', async () => {
  // `undefined` keeps the default record. Position 0 of the sheet is the camera for the grid,
  // while for the list it is the album.
  const { onUpload } = await showList({ fieldId: 4 }, undefined, ImageGrid);
  await fireEvent.press(screen.getByRole('button', { name: '上传图片' }));
  await waitFor(() => expect(onUpload).toHaveBeenCalled());
  expect(getCamera).toHaveBeenCalledWith({ cropping: true });
  // The reverse of the list's order, where `id` comes before `file`.
  expect(sentParts().map(([name]) => name)).toEqual(['file', 'id', 'field_id']);
  expect(onUpload).toHaveBeenCalledWith(NEW_FILE);
});

test('a second press while an upload runs sends nothing more', async () => {
  // Holds the answer back until `upload.answer`, which keeps the upload running while the second
  // press is made.
  const upload = deferred();
  service.routes[UPLOAD] = upload.route;
  const { onUpload } = await showList();
  const add = screen.getByRole('button', { name: '添加附件' });
  await fireEvent.press(add);
  await waitFor(() => expect(screen.getByRole('button', { name: '添加附件' })).toBeDisabled());
  // The sheet count below must stay at 1: the press is stopped before a choice is offered, not
  // just before sending.
  await fireEvent.press(add);
  expect(sheet).toHaveBeenCalledTimes(1);
  expect(service.to(UPLOAD)).toHaveLength(1);
  await act(async () => upload.answer(ok(NEW_FILE)));
  await waitFor(() => expect(onUpload).toHaveBeenCalledTimes(1));
  // With the first upload finished the button has to work again, so this press makes the second
  // request.
  service.routes[UPLOAD] = ok(NEW_FILE);
  await fireEvent.press(screen.getByRole('button', { name: '添加附件' }));
  await waitFor(() => expect(service.to(UPLOAD)).toHaveLength(2));
});

describe('editable records only offer uploads and deletes', () => {
  const pictures = [{ id: 1, name: 'a.png', url: 'https://files.test/a.png', size: 3 }];
  // The middle case shows that `lock_edit` wins over `can_updated`.
  test.each([
    [{ can_updated: true }, true],
    [{ can_updated: true, lock_edit: true }, false],
    [{ can_updated: false }, false],
  ])('record %j', async (flags, editable) => {
    const props = {
      attachments: pictures,
      recordId: 7,
      moduleName: 'clients',
      onDelete: jest.fn(),
      onUpload: jest.fn(),
    };
    await render(
      <InDetails value={detailsValue({ data: readRecord({ id: 7, ...flags }) })}>
        <AttachmentList {...props} />
        <ImageGrid {...props} />
      </InDetails>,
    );
    expect(screen.queryAllByRole('button', { name: '添加附件' })).toHaveLength(editable ? 1 : 0);
    expect(screen.queryAllByRole('button', { name: '上传图片' })).toHaveLength(editable ? 1 : 0);
    // Two, because the list and the grid each offer to delete the same picture.
    expect(screen.queryAllByRole('button', { name: '删除 a.png' })).toHaveLength(editable ? 2 : 0);
  });
});

test('a row shows its size and hands its id to the delete handler', async () => {
  const { onDelete } = await showList({
    attachments: [{ id: 5, name: 'a.pdf', size: 1536, url: 'https://x.test/a' }],
  });
  // Sizes are read as kilobytes here: 1536 / 1024 = 1.50MB. Only the picked document's size is in
  // bytes.
  expect(screen.getByText('1.50MB')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '删除 a.pdf' }));
  expect(onDelete).toHaveBeenCalledWith(5);
});

// Pairs of a stored address and the one handed on, `undefined` meaning none. Relative addresses
// get the service's domain, with or without a leading slash, and a leading space or capitals do
// not get a script address through.
test.each([
  ['https://files.test/a.pdf', 'https://files.test/a.pdf'],
  ['/uploads/a.pdf', `${env.DOMAIN}/uploads/a.pdf`],
  ['uploads/a.pdf', `${env.DOMAIN}/uploads/a.pdf`],
  ['javascript:alert(1)', undefined],
  [' JavaScript:alert(1)', undefined],
  ['data:text/html,<script>alert(1)</script>', undefined],
  [null, undefined],
])('tapping a file at %p asks, then hands %p to the browser', async (url, opened) => {
  jest.mocked(canOpenURL).mockResolvedValue(true);
  jest.mocked(openURL).mockResolvedValue();
  await showList({ attachments: [{ id: 5, name: 'a.pdf', size: 1, url: url as string }] });
  await fireEvent.press(screen.getByRole('link', { name: 'a.pdf' }));
  expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ title: '是否跳转浏览器下载' }));
  if (opened) await waitFor(() => expect(openURL).toHaveBeenCalledWith(opened));
  // An address that is not http or https is never asked about, let alone opened.
  else expect(canOpenURL).not.toHaveBeenCalled();
});

// The base ends in a slash that must not be doubled before `/f/a.png`. An address starting with
// `//` gets `https:`, and a scheme in capitals is accepted and kept as written.
test.each([
  ['/f/a.png', 'https://svc.test/f/a.png'],
  ['//cdn.test/a.png', 'https://cdn.test/a.png'],
  ['HTTP://files.test/a.png', 'HTTP://files.test/a.png'],
  ['file:///etc/passwd', undefined],
  ['  ', undefined],
])('the file address %p is loaded as %p', (url, address) => {
  expect(attachmentAddress(url, 'https://svc.test/')).toBe(address);
});

test("a tapped picture opens full screen, with the field's other pictures to swipe to", async () => {
  await showList(
    {
      attachments: [
        { id: 1, name: 'a.png', size: 1, url: 'https://files.test/a.png' },
        { id: 2, name: 'b.png', size: 1, url: 'https://files.test/b.png' },
        { id: 3, name: 'bad.png', size: 1, url: 'javascript:x' },
      ],
    },
    undefined,
    ImageGrid,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'b.png' }));
  // The picture with the `javascript:` address is left out of `uris`, so swiping never arrives at
  // it.
  expect(navigation.open).toHaveBeenCalledWith('bigImage', {
    uri: 'https://files.test/b.png',
    uris: ['https://files.test/a.png', 'https://files.test/b.png'],
  });
});

test('a picture kept by the service under a path opens from the service', async () => {
  await showList({ attachments: [{ id: 1, name: 'a.png', size: 1, url: '/f/a.png' }] }, undefined, ImageGrid);
  await fireEvent.press(screen.getByRole('button', { name: 'a.png' }));
  expect(navigation.open).toHaveBeenCalledWith('bigImage', {
    uri: `${env.DOMAIN}/f/a.png`,
    uris: [`${env.DOMAIN}/f/a.png`],
  });
});

describe('attachment tab', () => {
  // Returns once the first row is drawn, so tests start from a loaded list and one list request
  // already made.
  async function showTab() {
    await render(
      <InDetails value={detailsValue()}>
        <AttachmentTab />
      </InDetails>,
    );
    await screen.findByText('first.pdf');
  }

  test('an upload is appended without asking for the list again', async () => {
    await showTab();
    expect(service.to(LIST)[0]?.query).toBe('id=7');
    await fireEvent.press(screen.getByRole('button', { name: '添加附件' }));
    await screen.findByText('new.pdf');
    expect(screen.getAllByTestId('attachment-row')).toHaveLength(2);
    // Still the request from `showTab`: the new row comes from the upload's answer.
    expect(service.to(LIST)).toHaveLength(1);
  });

  test('a confirmed delete shows the success notice and loads the list again', async () => {
    await showTab();
    // Changed after the first load, so that the reading after the delete finds an empty list.
    service.routes[LIST] = page([]);
    await fireEvent.press(screen.getByRole('button', { name: '删除 first.pdf' }));
    await waitFor(() => expect(screen.queryByText('first.pdf')).toBeNull());
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ title: '确定要删除该附件吗？' }));
    expect(service.to(DELETE_FIRST)).toHaveLength(1);
    expect(bannerSuccess).toHaveBeenCalledWith('删除成功');
    expect(service.to(LIST)).toHaveLength(2);
  });

  test('a failed delete leaves the list as it was', async () => {
    // Set before the tab is shown, so that the delete meets a refusal; the list itself loads
    // normally.
    service.routes[DELETE_FIRST] = refused(500, 'no');
    await showTab();
    await fireEvent.press(screen.getByRole('button', { name: '删除 first.pdf' }));
    await waitFor(() => expect(service.to(DELETE_FIRST)).toHaveLength(1));
    // The refusal has arrived once no write is running any more.
    await waitFor(() => expect(queryClient.isMutating()).toBe(0));
    expect(screen.getByText('first.pdf')).toBeTruthy();
    expect(bannerSuccess).not.toHaveBeenCalled();
    // A refused delete must not trigger another reading of the list.
    expect(service.to(LIST)).toHaveLength(1);
  });
});
