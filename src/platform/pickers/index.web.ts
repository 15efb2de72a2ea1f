import { cancelledError } from './cancelled';
import type { DocumentRecord, ImageRecord, Pickers } from './index';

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

async function chooseImage(camera: boolean): Promise<ImageRecord> {
  const file = await chooseFile('image/*', camera);
  return {
    path: objectUrl(file),
    size: file.size,
    // Not decoded here: the browser does not crop, and callers read only the address and size.
    width: 0,
    height: 0,
    mime: file.type || 'image/jpeg',
    filename: file.name,
    file,
  };
}

export const pickers: Pickers = {
  openCamera: () => chooseImage(true),
  openPicker: () => chooseImage(false),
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
