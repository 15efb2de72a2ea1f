import type { ComponentType } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface HtmlViewProps {
  /** An HTML fragment from the service (or typed by a user); never trusted. */
  html: string | null | undefined;
  /** Text style of the fragment's body: size, colour, line height. */
  textStyle?: TextStyle;
  /** Style of the box around the fragment. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export { DROPPED_TAGS, LINK_SCHEMES, isOpenableLink } from './links';

/**
 * Renders an HTML fragment as content: no script or event handler ever runs, and only http, https
 * and (on phones) mailto links open, outside the client. Phones draw it with native views, the
 * browser build puts a sanitized copy into the page.
 */
// The bundler and Jest resolve index.native.tsx or index.web.tsx; this declaration types both.
export declare const HtmlView: ComponentType<HtmlViewProps>;

/**
 * Loads what an HTML fragment needs before it can be shown (the browser's sanitizer is a file of its
 * own); a scene that shows fragments in its first draw loads it with its code.
 */
export declare function preloadHtmlView(): Promise<void>;
