import { IS_ANDROID } from '../../platform/device';
import { navigation } from '../navigation';
import {
  pickers,
  type DocumentPickerOptions,
  type DocumentRecord,
  type ImagePickerOptions,
  type ImageRecord,
} from '../../platform/pickers';

export { SizeConversions, clientsTypeText, isToday } from './values';
export type { DocumentPickerOptions, DocumentRecord, ImagePickerOptions, ImageRecord };

interface HelpTexts {
  title: string;
  description: string;
}

// Fixed texts of the help page, shown as they are in every language.
const CAMERA_HELP_ANDROID: HelpTexts = {
  title: '无法访问相机',
  description: '请在设置-应用-Tarvelo-权限中开启相机权限，已正常使用拍照功能',
};
const CAMERA_HELP_IOS: HelpTexts = {
  title: '无法访问相机',
  description: '请在iPhone的“设置 > Tarvelo”选项中，允许Tarvelo访问你的摄像头。',
};
const ALBUM_HELP: HelpTexts = {
  title: '无法访问相册中的照片',
  description: '你已关闭Tarvelo照片访问权限，建议允许访问[所有照片]',
};

function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/** The user closed the picker: no help page. Both spellings are taken, whatever the system writes. */
function isCancellation(error: unknown): boolean {
  return /cancell?ed/i.test(failureText(error));
}

async function withHelpPage<T>(pick: () => Promise<T>, help: () => HelpTexts): Promise<T> {
  try {
    return await pick();
  } catch (error) {
    if (!isCancellation(error)) navigation.open('inaccessible', { ...help() });
    throw error;
  }
}

/** Takes a photo. Rejects on cancel; any other failure also opens the help page for camera access. */
export function getCamera(options?: ImagePickerOptions): Promise<ImageRecord> {
  return withHelpPage(
    () => pickers.openCamera(options),
    () => (IS_ANDROID ? CAMERA_HELP_ANDROID : CAMERA_HELP_IOS),
  );
}

/** Picks one picture from the album. Rejects on cancel; any other failure also opens the help page. */
export function getPicker(options?: ImagePickerOptions): Promise<ImageRecord> {
  return withHelpPage(
    () => pickers.openPicker(options),
    () => ALBUM_HELP,
  );
}

/** Picks one file (copied into the client's cache on phones). Rejects on any failure; no help page. */
export function getFolder(options?: DocumentPickerOptions): Promise<DocumentRecord> {
  return pickers.pickDocument(options);
}
