/*
 * Drives the avatar screen from a tap on its change button to the displayed picture, with mocked
 * native pickers and a fake service answering the requests. Each test adjusts the picker or a
 * route, renders through `show`, picks a source with `choose`, then checks the image address and
 * the recorded requests. `service` is rebuilt before each test and restored after it, so a route
 * replaced in one test does not reach the next.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupLocale } from '../../../../locales';
import { pickers } from '../../../../platform/pickers';
import { navigation } from '../../../../services/navigation';
import { EditAvatarScreen } from '../EditAvatarScreen';
import { cleanUp, fakeService, ok, show, USER, USERS } from '../../__tests__/harness';

// Jest lifts this call above the imports, so the factory has to `require` its helper instead of
// using an imported name.
jest.mock('../../../../services/navigation', () =>
  require('../../../../services/navigation/testing').fakeNavigationModule(),
);
jest.mock('../../../../services/log', () => ({ logDiagnostic: jest.fn() }));
jest.mock('../../../../platform/pickers', () => ({
  pickers: { openCamera: jest.fn(), openPicker: jest.fn(), pickDocument: jest.fn() },
}));

const UPLOAD = `${USERS}/upload_avatar`;
const NEW = 'https://files.test/new.jpg';
const picture = {
  path: 'file:///cache/crop/me.jpg',
  size: 2048,
  width: 1024,
  height: 1024,
  mime: 'image/jpeg',
};
let service: ReturnType<typeof fakeService>;

beforeEach(() => {
  setupLocale('zh-CN');
  // `mockReset` drops the implementation as well as the recorded calls, so the rejection set by
  // the cancellation test cannot leak into another test.
  jest.mocked(pickers.openCamera).mockReset().mockResolvedValue(picture);
  jest.mocked(pickers.openPicker).mockReset().mockResolvedValue(picture);
  service = fakeService({
    [`POST ${UPLOAD}`]: ok({ avatar: NEW }),
    [`GET ${USERS}/current_user`]: ok({ ...USER, avatar: NEW }),
  });
});
afterEach(async () => {
  service.restore();
  await cleanUp();
});

const shownAddress = () => screen.getByTestId('edit-avatar-image').props.source;

async function choose(item: string) {
  await fireEvent.press(screen.getByRole('button', { name: '更换头像' }));
  await fireEvent.press(screen.getByRole('button', { name: item }));
}

test.each([
  ['拍照', 'openCamera'],
  ['从手机相册选择', 'openPicker'],
] as const)(
  '"%s" asks for a 1024 square picture, uploads it as `file` and shows the new avatar',
  async (item, picker) => {
    await show(<EditAvatarScreen />);
    expect(screen.getByTestId('edit-avatar-letter')).toHaveTextContent('周');
    await choose(item);
    expect(pickers[picker]).toHaveBeenCalledWith({ width: 1024, height: 1024, cropping: true });
    await waitFor(() => expect(shownAddress()).toEqual([{ uri: NEW }]));
    // The recorded multipart body is read as name and value pairs; comparing the whole list of
    // names also proves that no other field is sent.
    const [sent] = service.calls('POST', UPLOAD);
    expect((sent?.body as [string, unknown][]).map(([name]) => name)).toEqual(['file']);
    expect(sent?.headers['Content-Type']).toBe('multipart/form-data');
    // The upload answer and the reloaded user both carry `NEW`, so the address alone would not
    // prove that a reload took place.
    await waitFor(() => expect(service.calls('GET', `${USERS}/current_user`)).toHaveLength(1));
  },
);

test('a picture the service refuses shows its message and the old avatar stays', async () => {
  // The refusal lies in the envelope's `code`, not in an HTTP status.
  service.routes[`POST ${UPLOAD}`] = { body: { code: 400, tips: '文件不是图片' } };
  await show(<EditAvatarScreen />, { ...USER, avatar: 'https://files.test/old.png' });
  await choose('从手机相册选择');
  expect(await screen.findByText('文件不是图片')).toBeTruthy();
  expect(shownAddress()).toEqual([{ uri: 'https://files.test/old.png' }]);
  expect(service.calls('GET', `${USERS}/current_user`)).toEqual([]);
});

test('a cancelled picker sends nothing', async () => {
  jest.mocked(pickers.openPicker).mockRejectedValue(new Error('User cancelled the picker'));
  await show(<EditAvatarScreen />);
  await choose('从手机相册选择');
  // Waiting for the picker call first matters: the empty request list would also hold before the
  // picker had been asked.
  await waitFor(() => expect(pickers.openPicker).toHaveBeenCalled());
  expect(service.sent).toEqual([]);
  expect(navigation.open).not.toHaveBeenCalled();
});
