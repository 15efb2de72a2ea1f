/** The header the uploads send; the platform completes it with the multipart boundary. */
export const MULTIPART_HEADERS = { 'Content-Type': 'multipart/form-data' } as const;

/** A file part of an upload form. */
export interface FilePart {
  /** Local address of the file. */
  uri: string;
  name: string;
  type: string;
  /** Browser only: the file itself (a browser form cannot read a local address). */
  file?: Blob;
}

export type FormValue = string | number | FilePart;

function lastComponent(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? path;
  return clean.slice(clean.lastIndexOf('/') + 1);
}

/**
 * A picture from the camera or the album as a file part: its local address, the last component of
 * its path as file name and the declared type "multipart/form-data".
 */
export function imageFilePart(image: { path: string; filename?: string; file?: Blob }): FilePart {
  const name = image.file && image.filename ? image.filename : lastComponent(image.path);
  return { uri: image.path, name, type: 'multipart/form-data', file: image.file };
}

/** A file from the document picker, as the picker describes it. */
export function documentFilePart(document: {
  uri: string;
  name: string;
  type: string;
  file?: Blob;
}): FilePart {
  return { uri: document.uri, name: document.name, type: document.type, file: document.file };
}

/** A multipart body with the parts in the order given; absent values are left out. */
export function createFormBody(parts: [name: string, value: FormValue | undefined | null][]): FormData {
  const form = new FormData();
  for (const [name, value] of parts) {
    if (value === undefined || value === null) continue;
    if (typeof value !== 'object') {
      form.append(name, String(value));
    } else if (value.file) {
      form.append(name, value.file, value.name);
    } else {
      // React Native's FormData takes a file as its address, name and type.
      form.append(name, { uri: value.uri, name: value.name, type: value.type } as unknown as Blob);
    }
  }
  return form;
}
