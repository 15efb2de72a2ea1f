import { useIsFocused, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { navigation, useSceneRefresh, type SceneParams } from '../../services/navigation';
import { Loading } from '../../components/overlay';
import { lookupText } from '../../locales';
import { Colors, paletteScheme, scaledStyles } from '../../components/style';
import { layoutStyles, NavBar } from '../../components/widgets';
import { WebPage, type WebNavigationState } from '../../platform/webView';
import { endSession } from '../../services/session';
import { parsePageMessage } from './pageMessage';
import { webPagesOrigin } from '../../services/webPages/webAddress';

/** The notice of an expired sign-in reported by a page: a fixed text, comma included. */

type Route = RouteProp<Pick<SceneParams, 'browserForm'>, 'browserForm'>;

/** The loading progress as a whole number from 0 to 100. */
function rateOf(fraction: number): number {
  if (!Number.isFinite(fraction)) return 0;
  return Math.min(100, Math.max(0, Math.trunc(fraction * 100)));
}

/** Makes the scene now on top reload, once the navigation just asked for has been carried out. */
function refreshSceneOnTop() {
  setTimeout(() => navigation.refresh(), 0);
}

/**
 * Scene `browserForm`: a web page of the service under a navigation bar, with a thin progress bar
 * while it loads, and the page's messages: "pop" closes the scene, "login_out" ends the sign-in, a
 * success closes the page (or opens the saved copy) and reloads the scene below, a failure shows its
 * text. A refresh of this scene loads the page again, at a new address when one is given.
 */
export function BrowserFormScreen() {
  const route = useRoute<Route>();
  // The title stays the one the scene was opened with, whatever the page calls itself.
  const [title] = useState(() => route.params?.title ?? '');
  const [url, setUrl] = useState(() => route.params?.url ?? '');
  const [loadCount, setLoadCount] = useState(0);
  const [rate, setRate] = useState(0);
  // Kept as the page reports it; the back arrow closes the scene rather than walking this history.
  const [, setCanGoBack] = useState(false);
  const [origin] = useState(webPagesOrigin);

  const focused = useIsFocused();
  /** `leaving`: the scene is being closed; `focused`: the scene is the one the user sees. */
  const status = useRef({ leaving: false, focused: true });
  useEffect(() => {
    status.current.focused = focused;
  }, [focused]);

  useSceneRefresh((params) => {
    if (typeof params.url === 'string' && params.url !== '') setUrl(params.url);
    setRate(0);
    setLoadCount((n) => n + 1);
  });

  const handleMessage = useCallback((text: string) => {
    const current = status.current;
    // A page that is closing, or hidden under another scene, no longer steers the client.
    if (current.leaving || !current.focused) return;
    const message = parsePageMessage(text);
    switch (message.kind) {
      case 'pop':
        current.leaving = true;
        navigation.back();
        return;
      case 'loginOut':
        current.leaving = true;
        Loading.error(lookupText('browser-form-session-expired'));
        endSession();
        return;
      case 'saved': {
        if (message.tips) Loading.success(message.tips);
        const record = message.record;
        if (!record) return;
        if (record.type === 'new_copy') {
          current.focused = false;
          navigation.open('tabShow', { moduleName: record.moduleName, id: record.id });
        } else {
          current.leaving = true;
          navigation.back();
        }
        refreshSceneOnTop();
        return;
      }
      case 'failed':
        if (message.tips) Loading.error(message.tips);
        return;
      case 'none':
        return;
    }
  }, []);

  const handleProgress = useCallback((fraction: number) => setRate(rateOf(fraction)), []);
  const handleNavigation = useCallback((state: WebNavigationState) => setCanGoBack(state.canGoBack), []);

  return (
    <View style={layoutStyles.root}>
      <NavBar title={title} />
      <View style={styles.page}>
        <WebPage
          key={loadCount}
          url={url}
          allowedOrigin={origin}
          title={title}
          onMessage={handleMessage}
          onProgress={handleProgress}
          onNavigationState={handleNavigation}
          colorScheme={paletteScheme()}
          style={styles.page}
          testID="browser-form-page"
        />
        {rate < 100 ? (
          <View
            style={styles.progress}
            accessibilityRole="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={rate}
            testID="browser-form-progress"
          >
            <View style={[styles.progressDone, { width: `${rate}%` }]} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.SURFACE },
  progress: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 2,
    backgroundColor: Colors.SURFACE,
    flexDirection: 'row',
  },
  progressDone: { height: 2, backgroundColor: Colors.MAIN },
}));
