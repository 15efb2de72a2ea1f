import * as DocumentPicker from 'expo-document-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { cancelledError } from './cancelled';
import type {
  DocumentPickerOptions,
  DocumentRecord,
  ImagePickerOptions,
  ImageRecord,
  Pickers,
} from './index';

function launchOptions(options: ImagePickerOptions = {}): ImagePicker.ImagePickerOptions {
  const cropping = options.cropping === true;
  const { width, height } = options;
  return {
    mediaTypes: 'images',
    allowsEditing: cropping,
    // The crop frame keeps the asked proportions (iOS always crops a square).
    aspect: cropping && width && height ? [width, height] : undefined,
    quality: 1,
    presentationStyle: ImagePicker.UIImagePickerPresentationStyle.FULL_SCREEN,
  };
}

function lastSegment(address: string): string {
  return address.split('/').pop() ?? address;
}

function imageRecord(result: ImagePicker.ImagePickerResult): ImageRecord {
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) throw cancelledError();
  return {
    path: asset.uri,
    size: asset.fileSize ?? 0,
    width: asset.width,
    height: asset.height,
    mime: asset.mimeType ?? 'image/jpeg',
    filename: asset.fileName ?? lastSegment(asset.uri),
  };
}

/** A cropped picture is brought to the asked size (1024 for avatars and uploads) before it is sent. */
async function sized(image: ImageRecord, options: ImagePickerOptions = {}): Promise<ImageRecord> {
  const { width, height } = options;
  if (options.cropping !== true || !width || !height) return image;
  const rendered = await ImageManipulator.manipulate(image.path).resize({ width, height }).renderAsync();
  const saved = await rendered.saveAsync({ compress: 0.9, format: SaveFormat.JPEG });
  return {
    ...image,
    path: saved.uri,
    width: saved.width,
    height: saved.height,
    mime: 'image/jpeg',
    // The size stays the taken picture's: an upper bound of the smaller, resized one.
    filename: `${(image.filename ?? 'image').replace(/\.[^.]*$/, '')}.jpg`,
  };
}

export const pickers: Pickers = {
  async openCamera(options) {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('Camera access denied');
    return sized(imageRecord(await ImagePicker.launchCameraAsync(launchOptions(options))), options);
  },

  // The system photo picker needs no library permission; a refusal surfaces as a thrown error.
  async openPicker(options) {
    return sized(imageRecord(await ImagePicker.launchImageLibraryAsync(launchOptions(options))), options);
  },

  async pickDocument(options: DocumentPickerOptions = {}): Promise<DocumentRecord> {
    const result = await DocumentPicker.getDocumentAsync({
      type: options.type ?? '*/*',
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) throw cancelledError();
    return {
      uri: asset.uri,
      name: asset.name,
      type: asset.mimeType ?? 'application/octet-stream',
      size: asset.size ?? 0,
    };
  },
};
