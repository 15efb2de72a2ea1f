import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the page in the web view is showing, as far as the platform can tell. */
export interface WebNavigationState {
  /** The page's own title; empty where the platform cannot read it (a framed page of another origin). */
  title: string;
  /** The address shown. */
  url: string;
  /** Whether the page can go back in its own history. */
  canGoBack: boolean;
}

export interface WebPageProps {
  /** The address to load. Only an http or https address of `allowedOrigin` is loaded. */
  url: string;
  /**
   * The origin of the web pages ("https://host:port"). Pages of other origins are not shown in the
   * view, and only pages of this origin are listened to.
   */
  allowedOrigin: string;
  /** A text the page posted on its message channel. */
  onMessage?: (text: string) => void;
  /** Loading progress, a fraction from 0 to 1. */
  onProgress?: (fraction: number) => void;
  onNavigationState?: (state: WebNavigationState) => void;
  /** What assistive technology calls the page. */
  title?: string;
  /**
   * The client's colour scheme: the frame's own (a page that offers both schemes follows it), with
   * `style`'s background behind the page while it loads.
   */
  colorScheme?: 'light' | 'dark';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export { isOfOrigin, originOf } from './origin';

// The bundler and Jest resolve index.native.ts or index.web.ts; this declaration types both. The
// components live in NativeWebPage.tsx and FramedWebPage.tsx: the bundler looks for every platform
// variant with one extension before it tries the next, so an index.web.tsx would lose to this file.
export declare const WebPage: ComponentType<WebPageProps>;
