import { lookupText, type TextKey } from '../../locales';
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

/** The help page's texts in the current language. */
function helpTexts(title: TextKey, description: TextKey): HelpTexts {
  return { title: lookupText(title), description: lookupText(description) };
}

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
    () =>
      helpTexts('media-camera-denied', IS_ANDROID ? 'media-camera-help-android' : 'media-camera-help-ios'),
  );
}

/** Picks one picture from the album. Rejects on cancel; any other failure also opens the help page. */
export function getPicker(options?: ImagePickerOptions): Promise<ImageRecord> {
  return withHelpPage(
    () => pickers.openPicker(options),
    () => helpTexts('media-album-denied', 'media-album-help'),
  );
}

/** Picks one file (copied into the client's cache on phones). Rejects on any failure; no help page. */
export function getFolder(options?: DocumentPickerOptions): Promise<DocumentRecord> {
  return pickers.pickDocument(options);
}
