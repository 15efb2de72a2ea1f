import { useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageProps } from './index';
import { isOfOrigin, originOf } from './origin';

/**
 * What the framed page may do: run its scripts under its own origin (so that its messages carry that
 * origin), send forms, open windows and show dialogs. It may not navigate the client's page.
 */
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads';

/**
 * Browsers: the page in an `<iframe>`. A message is taken only when it comes from the web pages'
 * origin and from this frame's own window, since any other window (another frame, a window the page
 * opened, a page that framed the client) can post to the client's window too. Browsers report no
 * loading progress for a frame: it is 0 until the frame has loaded, then 1.
 */
export function WebPage({
  url,
  allowedOrigin,
  onMessage,
  onProgress,
  onNavigationState,
  title,
  colorScheme = 'light',
  style,
  testID,
}: WebPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const deliver = useEffectEvent((data: string) => onMessage?.(data));
  const loadStarted = useEffectEvent(() => onProgress?.(0));

  const origin = originOf(allowedOrigin);
  const allowed = origin !== undefined && isOfOrigin(url, origin);

  useEffect(() => {
    if (!origin) return undefined;
    const listener = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (event.origin !== origin || !own || event.source !== own) return;
      if (typeof event.data !== 'string') return;
      deliver(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [origin]);

  // Each new address starts from nothing loaded.
  useEffect(() => loadStarted(), [url]);

  const handleLoad = () => {
    onProgress?.(1);
    // A page of another origin keeps its title and history to itself.
    onNavigationState?.({ title: '', url, canGoBack: false });
  };

  return (
    <View style={[styles.box, style]} testID={testID}>
      {allowed ? (
        <iframe
          ref={frame}
          src={url}
          title={title}
          sandbox={SANDBOX}
          referrerPolicy="no-referrer"
          onLoad={handleLoad}
          style={{ ...frameStyle, colorScheme }}
        />
      ) : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' } as const;

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
