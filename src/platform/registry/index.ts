import type { ComponentProvider } from 'react-native';

/** Hands the root component to the platform and starts it. */
export interface AppRegistration {
  (name: string, provider: ComponentProvider): void;
}

// The bundler and Jest resolve index.native.ts or index.web.ts; this declaration types both.
export declare const registerApplication: AppRegistration;
