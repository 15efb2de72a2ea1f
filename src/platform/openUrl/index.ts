/**
 * Addresses outside the client: the system browser, the mail client and the application's page of
 * the system settings. Only http, https and mailto addresses are handed to the system; any other
 * scheme (javascript:, file:, intent:, custom app links) is refused.
 */
export interface OpenUrl {
  /** Whether the device can open `url`; false for a scheme the client never opens. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens `url` outside the client; rejects for a scheme the client never opens. */
  openURL(url: string): Promise<void>;
  /** Calls the number of a `tel:` address (the system's dialer asks first); rejects any other address. */
  dial(url: string): Promise<void>;
  /** Opens this application's page of the system settings; does nothing where there is none. */
  openSettings(): Promise<void>;
  /** Whether the platform has a settings page of this application that the client offers to open. */
  readonly hasAppSettingsPage: boolean;
}

export { DIAL_SCHEMES, OPENABLE_SCHEMES, RefusedUrlError, hasScheme } from './schemes';

// The bundler and Jest resolve index.native.ts or index.web.ts; these declarations type both.
export declare const canOpenURL: OpenUrl['canOpenURL'];
export declare const openURL: OpenUrl['openURL'];
export declare const dial: OpenUrl['dial'];
export declare const openSettings: OpenUrl['openSettings'];
export declare const hasAppSettingsPage: boolean;
