/** Query parameters of a request, as the transport writes them into its address. */
export type QueryParams = Record<string, unknown>;

/** How a read that must not be answered from a cache goes out. */
export interface UncachedRead {
  params: QueryParams;
  /** The fetch cache mode, when the platform's fetch keeps one. */
  cache?: 'no-store';
}

/**
 * Marks a read that must be answered by the service, never by a cache (a list page asked for
 * again). Phones put a stamp into the address; a browser asks its fetch not to store the answer,
 * so that the address stays the same and its cached CORS preflight still counts.
 */
export interface UncachedReadOf {
  (params: QueryParams | undefined): UncachedRead;
}

/**
 * The content type a form body is sent with, given the one the caller declared. A phone's
 * networking completes the declared "multipart/form-data" with the boundary; a browser writes the
 * whole header itself only when none is set.
 */
export interface FormContentType {
  (declared: string | undefined): string | undefined;
}

// The bundler and Jest resolve index.native.ts or index.web.ts; these declarations type both.
export declare const uncachedRead: UncachedReadOf;
export declare const formContentType: FormContentType;
