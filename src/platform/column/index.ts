/** The size, in layout units, of the column the client draws in. */
export interface ColumnSize {
  width: number;
  height: number;
}

/** The column's size now. Phones: the window, read once when the client starts. */
export interface ColumnSizeReader {
  (): ColumnSize;
}

/** Calls `listener` after the column changed size; returns its remover. Phones: never called. */
export interface ColumnSubscriber {
  (listener: () => void): () => void;
}

// The bundler and Jest resolve index.native.ts or index.web.ts; these declarations type both.
export declare const columnSize: ColumnSizeReader;
export declare const subscribeColumn: ColumnSubscriber;
