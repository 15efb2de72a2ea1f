/*
 * Checks that the media service passes a picker's result or error through unchanged, and that a
 * camera or album failure other than a cancel also opens the help page. The platform pickers and
 * navigation are mocks: a case sets what the picker resolves or rejects with, calls the service,
 * then looks at what reached `navigation.open`. The expected texts are the Chinese ones, so the
 * locale is set before the first test.
 */
import { navigation } from '../../navigation';
import { pickers } from '../../../platform/pickers';
import { getCamera, getFolder, getPicker } from '..';
import { setupLocale } from '../../../locales';

beforeAll(() => setupLocale('zh-CN'));

jest.mock('../../../platform/pickers', () => ({
  pickers: { openCamera: jest.fn(), openPicker: jest.fn(), pickDocument: jest.fn() },
}));
jest.mock('../../navigation', () => require('../../navigation/testing').fakeNavigationModule());
/**
 * Jest lifts the mocks above this declaration and lets a factory refer to it because its name
 * begins with `mock`. The getter reads it at each access, so a row can switch the platform after
 * the service has been imported.
 */
let mockOs = 'ios';
jest.mock('../../../platform/device', () => ({
  get IS_ANDROID() {
    return mockOs === 'android';
  },
}));

const fake = jest.mocked(pickers);
const open = jest.mocked(navigation.open);
const image = { path: 'file:///cache/a.jpg', size: 2048, width: 1024, height: 1024, mime: 'image/jpeg' };

// Clears recorded calls but not a picker's resolved or rejected value, so each test sets its own
// outcome before calling.
beforeEach(() => jest.clearAllMocks());

const CAMERA_IOS = {
  title: '无法访问相机',
  description: '请在iPhone的“设置 > Tarvelo”选项中，允许Tarvelo访问你的摄像头。',
};
const CAMERA_ANDROID = {
  title: '无法访问相机',
  description: '请在设置-应用-Tarvelo-权限中开启相机权限，已正常使用拍照功能',
};
const ALBUM = {
  title: '无法访问相册中的照片',
  description: '你已关闭Tarvelo照片访问权限，建议允许访问[所有照片]',
};

test.each([
  ['getCamera', 'openCamera', getCamera],
  ['getPicker', 'openPicker', getPicker],
] as const)('%s resolves with the picture and passes the options on', async (_name, method, fn) => {
  fake[method].mockResolvedValue(image);
  await expect(fn({ width: 1024, height: 1024, cropping: true })).resolves.toBe(image);
  expect(fake[method]).toHaveBeenCalledWith({ width: 1024, height: 1024, cropping: true });
  expect(open).not.toHaveBeenCalled();
});

test.each([
  ['getCamera', 'openCamera', getCamera],
  ['getPicker', 'openPicker', getPicker],
] as const)('%s rejects on cancel and opens nothing', async (_name, method, fn) => {
  // The message decides the branch: it matches `/cancell?ed/i`, so the service rethrows without
  // opening the help page.
  const cancelled = new Error('User cancelled image selection');
  fake[method].mockRejectedValue(cancelled);
  await expect(fn()).rejects.toBe(cancelled);
  expect(open).not.toHaveBeenCalled();
});

// `IS_ANDROID` is true for `android` alone, so the `web` row expects the iOS camera text.
test.each([
  ['getCamera on iOS', 'ios', 'openCamera', getCamera, CAMERA_IOS],
  ['getCamera on Android', 'android', 'openCamera', getCamera, CAMERA_ANDROID],
  ['getCamera in the browser', 'web', 'openCamera', getCamera, CAMERA_IOS],
  ['getPicker on iOS', 'ios', 'openPicker', getPicker, ALBUM],
  ['getPicker on Android', 'android', 'openPicker', getPicker, ALBUM],
] as const)('%s: a refusal rejects and opens the help page', async (_name, os, method, fn, texts) => {
  mockOs = os;
  const denied = new Error('Camera access denied');
  fake[method].mockRejectedValue(denied);
  await expect(fn()).rejects.toBe(denied);
  expect(open).toHaveBeenCalledTimes(1);
  expect(open).toHaveBeenCalledWith('inaccessible', texts);
});

test('getFolder opens no help page, whatever the failure', async () => {
  const failure = new Error('Document picker failed');
  fake.pickDocument.mockRejectedValue(failure);
  await expect(getFolder()).rejects.toBe(failure);
  expect(open).not.toHaveBeenCalled();

  const file = { uri: 'file:///cache/a.pdf', name: 'a.pdf', type: 'application/pdf', size: 10 };
  fake.pickDocument.mockResolvedValue(file);
  await expect(getFolder()).resolves.toBe(file);
});
