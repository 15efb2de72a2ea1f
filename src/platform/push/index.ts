/** What a push notification carries beside its text. */
export interface PushNotification {
  extras?: Record<string, unknown> | null;
  [field: string]: unknown;
}

export interface PushInitOptions {
  appKey: string;
  /** The channel label the push service files this installation under. */
  channel: string;
  production: boolean;
}

/** The device's push service, as the client uses it. */
export interface PushService {
  init(options: PushInitOptions): void;
  setLoggerEnable(enabled: boolean): void;
  /** Adds a listener for reported notifications; returns its remover. */
  addNotificationListener(listener: (notification: PushNotification) => void): () => void;
  /** Sets both the service's badge and the application icon's badge. */
  setBadge(count: number): void;
  /** The device's registration identifier, or an empty text when it has none. */
  getRegistrationID(): Promise<string>;
  /** Whether the push service's core may run its data collection. */
  setAuth(allowed: boolean): void;
}

// The bundler and Jest resolve index.native.ts or index.web.ts; this declaration types both.
export declare const push: PushService;
