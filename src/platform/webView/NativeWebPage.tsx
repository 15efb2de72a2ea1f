import { useCallback, useMemo } from 'react';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewProgressEvent } from 'react-native-webview/lib/WebViewTypes';

import type { WebPageProps } from './index';
import { isOfOrigin, originOf } from './origin';

/**
 * Phones: the page in react-native-webview. The view's origin allow-list holds the web pages' origin
 * alone, and since the library compares origins by their beginning, each load is checked once more
 * for exactly that origin. Messages are taken only while the view shows a page of that origin.
 */
export function WebPage({
  url,
  allowedOrigin,
  onMessage,
  onProgress,
  onNavigationState,
  title,
  style,
  testID,
}: WebPageProps) {
  const origin = originOf(allowedOrigin);
  const whitelist = useMemo(() => (origin ? [origin] : []), [origin]);

  const handleMessage = (event: WebViewMessageEvent) => {
    const { data, url: from } = event.nativeEvent;
    if (!origin || !isOfOrigin(from, origin) || typeof data !== 'string') return;
    onMessage?.(data);
  };

  const handleProgress = (event: WebViewProgressEvent) => onProgress?.(event.nativeEvent.progress);

  const handleNavigation = (state: WebViewNavigation) =>
    onNavigationState?.({ title: state.title ?? '', url: state.url, canGoBack: state.canGoBack });

  const shouldStart = useCallback(
    (request: ShouldStartLoadRequest) =>
      request.url === 'about:blank' || (origin !== undefined && isOfOrigin(request.url, origin)),
    [origin],
  );

  const allowed = origin !== undefined && isOfOrigin(url, origin);
  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      style={style}
      source={allowed ? { uri: url } : { html: '' }}
      originWhitelist={whitelist}
      onShouldStartLoadWithRequest={shouldStart}
      onMessage={handleMessage}
      onLoadProgress={handleProgress}
      onNavigationStateChange={handleNavigation}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
    />
  );
}
