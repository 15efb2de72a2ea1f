/**
 * The language the device is set to, as a BCP 47 tag such as "zh-Hant-TW", "zh-CN" or "en-GB";
 * undefined when the platform does not say.
 */
export interface DeviceLanguage {
  (): string | undefined;
}

// The bundler and Jest resolve index.native.ts or index.web.ts; this declaration types both.
export declare const deviceLanguage: DeviceLanguage;
