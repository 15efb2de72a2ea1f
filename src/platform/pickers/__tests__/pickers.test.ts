/*
 * Runs the phone pickers with the Expo modules replaced by mocks, so a test decides what the
 * system screen answers and then checks the record or the rejection. A cropped picture goes from
 * the launch result to a record and on to a resize, which `mockResize` records. A closed picker
 * must reject with "cancelled" in its message, while a refused camera permission must not.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { pickers } from '..';

jest.mock('expo-image-picker', () => ({
  UIImagePickerPresentationStyle: { FULL_SCREEN: 'fullScreen' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
/**
 * Jest hoists the mock factories above this line and lets them name outside variables only with a
 * `mock` prefix. The variable is read when `resize` runs, by which time it is assigned.
 */
const mockResize = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    // Mirrors the chain the picker calls: `manipulate`, `resize`, `renderAsync`, `saveAsync`. The
    // saved file reports the size that `resize` was given.
    manipulate: (uri: string) => ({
      resize: (size: { width: number; height: number }) => {
        mockResize(uri, size);
        return {
          renderAsync: async () => ({
            saveAsync: async () => ({ uri: 'file:///cache/sized.jpg', ...size }),
          }),
        };
      },
    }),
  },
}));

const images = jest.mocked(ImagePicker);
const documents = jest.mocked(DocumentPicker);

/**
 * `fileName` is null, so the record takes the last segment of `uri`, which is `a1.jpg`.
 */
const asset = {
  uri: 'file:///cache/ImagePicker/a1.jpg',
  width: 1024,
  height: 1024,
  fileSize: 4096,
  mimeType: 'image/png',
  fileName: null,
};
const picked = { canceled: false, assets: [asset] } as ImagePicker.ImagePickerResult;
const cancelled = { canceled: true, assets: null } as ImagePicker.ImagePickerResult;
const granted = { granted: true } as ImagePicker.CameraPermissionResponse;

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the resolved values, so the permission is granted
  // anew; otherwise the refusal set by one test would carry over to later ones.
  jest.clearAllMocks();
  images.requestCameraPermissionsAsync.mockResolvedValue(granted);
});

test.each([
  ['openCamera', 'launchCameraAsync'],
  ['openPicker', 'launchImageLibraryAsync'],
] as const)('%s crops to the asked proportions and returns the picture record', async (method, launch) => {
  // The asset is 3000 by 3000, unlike the asked 1024 by 1024, so the numbers in the record prove
  // that the resize took place.
  images[launch].mockResolvedValue({
    canceled: false,
    assets: [{ ...asset, width: 3000, height: 3000 }],
  } as never);
  // `size` stays 4096, the taken picture's, while `mime` turns from `image/png` to `image/jpeg`
  // because the resized file is saved as a JPEG.
  await expect(pickers[method]({ width: 1024, height: 1024, cropping: true })).resolves.toEqual({
    path: 'file:///cache/sized.jpg',
    size: 4096,
    width: 1024,
    height: 1024,
    mime: 'image/jpeg',
    filename: 'a1.jpg',
  });
  expect(mockResize).toHaveBeenCalledWith(asset.uri, { width: 1024, height: 1024 });
  expect(images[launch]).toHaveBeenCalledWith(
    expect.objectContaining({ mediaTypes: 'images', allowsEditing: true, aspect: [1024, 1024] }),
  );
});

test('without cropping the picture is returned as taken', async () => {
  images.launchImageLibraryAsync.mockResolvedValue(picked);
  // Without options `cropping` is not true, so `sized` hands the record back untouched, PNG type
  // included.
  await expect(pickers.openPicker()).resolves.toMatchObject({ path: asset.uri, mime: 'image/png' });
  expect(mockResize).not.toHaveBeenCalled();
  expect(images.launchImageLibraryAsync).toHaveBeenCalledWith(
    expect.objectContaining({ allowsEditing: false, aspect: undefined }),
  );
});

test.each([
  ['openCamera', 'launchCameraAsync'],
  ['openPicker', 'launchImageLibraryAsync'],
] as const)('%s rejects as cancelled when the user closes it', async (method, launch) => {
  images[launch].mockResolvedValue(cancelled);
  await expect(pickers[method]()).rejects.toThrow(/cancelled/);
});

test('a refused camera permission rejects without "cancelled" and opens no camera', async () => {
  images.requestCameraPermissionsAsync.mockResolvedValue({
    granted: false,
  } as ImagePicker.CameraPermissionResponse);
  // One promise is checked twice, so the permission is asked for once.
  const failure = pickers.openCamera();
  await expect(failure).rejects.toThrow();
  await expect(failure).rejects.not.toThrow(/cancelled/);
  expect(images.launchCameraAsync).not.toHaveBeenCalled();
});

test('the document picker copies into the cache and returns the file record; closing it is a cancel', async () => {
  documents.getDocumentAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [
      {
        uri: 'file:///cache/DocumentPicker/r.pdf',
        name: 'r.pdf',
        mimeType: 'application/pdf',
        size: 77,
        lastModified: 1,
      },
    ],
  });
  // `lastModified` is in the picker's answer but not in the record; `toEqual` would fail if it
  // were copied along.
  await expect(pickers.pickDocument()).resolves.toEqual({
    uri: 'file:///cache/DocumentPicker/r.pdf',
    name: 'r.pdf',
    type: 'application/pdf',
    size: 77,
  });
  expect(documents.getDocumentAsync).toHaveBeenCalledWith(
    expect.objectContaining({ copyToCacheDirectory: true, multiple: false }),
  );

  documents.getDocumentAsync.mockResolvedValueOnce({ canceled: true, assets: null });
  await expect(pickers.pickDocument()).rejects.toThrow(/cancelled/);
});
