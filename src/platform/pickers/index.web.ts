import { cancelledError } from './cancelled';
import type { DocumentRecord, ImagePickerOptions, ImageRecord, Pickers } from './index';

/**
 * Opens the browser's file chooser through a hidden file input and settles with the chosen file, or
 * rejects as cancelled when the chooser is closed without a choice.
 */
function chooseFile(accept: string | undefined, camera: boolean): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    // Phone browsers open the camera for this; desktop browsers show the ordinary chooser.
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('aria-hidden', 'true');

    const settle = (file: File | undefined) => {
      input.remove();
      if (file) resolve(file);
      else reject(cancelledError());
    };
    input.addEventListener('change', () => settle(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => settle(undefined), { once: true });

    // Attached to the page so that the browser (and test drivers) treat it as a real chooser.
    document.body.appendChild(input);
    input.click();
  });
}

function objectUrl(file: File): string {
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : '';
}

/**
 * The picture brought to `width` by `height` as a JPEG, the way the phones crop it: the middle of it
 * cut to that shape, then scaled, on a white ground. Undefined when the browser cannot decode it
 * (not a picture, or no canvas): the original then goes to the service, which judges it.
 */
async function resized(file: File, width: number, height: number): Promise<File | undefined> {
  if (typeof createImageBitmap !== 'function') return undefined;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return undefined;
  }
  try {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context || bitmap.width === 0 || bitmap.height === 0) return undefined;
    const scale = Math.max(width / bitmap.width, height / bitmap.height);
    const cutWidth = width / scale;
    const cutHeight = height / scale;
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, width, height);
    context.drawImage(
      bitmap,
      (bitmap.width - cutWidth) / 2,
      (bitmap.height - cutHeight) / 2,
      cutWidth,
      cutHeight,
      0,
      0,
      width,
      height,
    );
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    if (!blob) return undefined;
    const base = file.name.replace(/\.[^.]*$/, '') || 'image';
    return new File([blob], `${base}.jpg`, { type: 'image/jpeg' });
  } finally {
    bitmap.close();
  }
}

async function chooseImage(camera: boolean, options: ImagePickerOptions = {}): Promise<ImageRecord> {
  const chosen = await chooseFile('image/*', camera);
  const { width, height } = options;
  const sized =
    options.cropping === true && width && height ? await resized(chosen, width, height) : undefined;
  const file = sized ?? chosen;
  return {
    path: objectUrl(file),
    size: file.size,
    // Only a resized picture is measured; callers read the address and the size.
    width: sized ? (width ?? 0) : 0,
    height: sized ? (height ?? 0) : 0,
    mime: file.type || 'image/jpeg',
    filename: file.name,
    file,
  };
}

export const pickers: Pickers = {
  openCamera: (options) => chooseImage(true, options),
  openPicker: (options) => chooseImage(false, options),
  async pickDocument(options = {}): Promise<DocumentRecord> {
    const accept = Array.isArray(options.type) ? options.type.join(',') : options.type;
    const file = await chooseFile(accept && accept !== '*/*' ? accept : undefined, false);
    return {
      uri: objectUrl(file),
      name: file.name,
      type: file.type || 'application/octet-stream',
      size: file.size,
      file,
    };
  },
};
