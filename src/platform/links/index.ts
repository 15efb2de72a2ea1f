/**
 * Links into the client: where it was started, links that arrive while it runs, and handing a
 * record's link to someone else. In a browser the address bar is the link (the scene history keeps
 * it in step); on phones the app's scheme is.
 */
export interface Links {
  /** The link the client was started with, whole (`https://host/records/...`, `tarvelo2020app://...`). */
  initialLink(): Promise<string | undefined>;
  /** Calls `listener` with each link that arrives while the client runs; phones only. */
  subscribeLinks(listener: (url: string) => void): () => void;
  /** Origins whose addresses are the client's own, besides the app's scheme. */
  readonly linkOrigins: readonly string[];
  /** Whether the navigator's own linking should follow links (phones); a browser's history is the scene history's. */
  readonly navigatorFollowsLinks: boolean;
  /** The whole link of an address of the map (`/records/clients/12`), to give to someone else. */
  linkOf(address: string): string;
  /**
   * Hands a link on: copied to the clipboard in a browser, the system's share sheet on phones.
   * Resolves how it went; rejects when the system refused.
   */
  shareLink(url: string, title: string): Promise<'copied' | 'shared' | 'dismissed'>;
}

// The bundler and Jest resolve index.native.ts or index.web.ts; these declarations type both.
export declare const initialLink: Links['initialLink'];
export declare const subscribeLinks: Links['subscribeLinks'];
export declare const linkOrigins: Links['linkOrigins'];
export declare const navigatorFollowsLinks: boolean;
export declare const linkOf: Links['linkOf'];
export declare const shareLink: Links['shareLink'];
