/**
 * Keeps a browser's history in step with the scene stack, so that its back button goes back one
 * scene. Phones have no such history: there it does nothing.
 */
export interface SceneHistory {
  /**
   * The stack now holds these scenes, bottom first, each given by its address (the top one shows in
   * the address bar). `goBack` is how the client goes back one scene when the browser's back button
   * is pressed and no open view (a dialog, a sheet, a panel) took the press. `goForward` opens the
   * scene of an address above the top one when the browser's forward button reaches it again, and
   * says whether it could (a scene whose address is the one below it cannot be opened again).
   */
  follow(addresses: readonly string[], goBack: () => void, goForward?: (address: string) => boolean): void;
}

// The bundler and Jest resolve index.native.ts or index.web.ts; this declaration types both.
export declare const sceneHistory: SceneHistory;
