/** What the callers of the image pickers may ask for. */
export interface ImagePickerOptions {
  /** Size in pixels the user crops to, used with `cropping`. */
  width?: number;
  height?: number;
  /** Let the user crop the picture before it is returned. */
  cropping?: boolean;
}

/** What the callers of the document picker may ask for. */
export interface DocumentPickerOptions {
  /** Accepted types (MIME types or patterns such as "image/*"); any file when absent. */
  type?: string | string[];
}

/** A picture from the camera or the album. */
export interface ImageRecord {
  /** Local address of the (possibly cropped) picture: a file address on phones, an object URL in the browser. */
  path: string;
  /** Size in bytes (0 when the system does not tell). */
  size: number;
  width: number;
  height: number;
  mime: string;
  filename?: string;
  /** Browser only: the chosen file itself, for multipart uploads. */
  file?: Blob;
}

/** A file from the document picker. */
export interface DocumentRecord {
  /** Local address of the file: a copy in the client's cache on phones, an object URL in the browser. */
  uri: string;
  name: string;
  type: string;
  /** Size in bytes (0 when the system does not tell). */
  size: number;
  /** Browser only: the chosen file itself, for multipart uploads. */
  file?: Blob;
}

/**
 * The three pickers. Each resolves with what the user chose; a cancellation by the user rejects with
 * an error whose message contains "cancelled", any other failure (denied access, no camera) with an
 * error whose message does not.
 */
export interface Pickers {
  openCamera(options?: ImagePickerOptions): Promise<ImageRecord>;
  openPicker(options?: ImagePickerOptions): Promise<ImageRecord>;
  pickDocument(options?: DocumentPickerOptions): Promise<DocumentRecord>;
}

// The bundler and Jest resolve index.native.ts or index.web.ts; this declaration types both.
export declare const pickers: Pickers;
