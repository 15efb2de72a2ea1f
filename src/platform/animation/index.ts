/**
 * Whether animations run on the native driver: true on phones, false in the browser (which has
 * none). Every `Animated` animation of the client passes this as its `useNativeDriver`.
 */
// The bundler and Jest resolve index.native.ts or index.web.ts; this declaration types both.
export declare const USE_NATIVE_DRIVER: boolean;
