import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import logo from '../../assets/main/logo.png';
import { Colors, RemStyleSheet } from '../../components/style';
import { lookupText, setupLocale } from '../../locales';
import { push } from '../../platform/push';
import { deviceStore } from '../../platform/storage';
import { navigation } from '../../services/navigation';
import { initPush, PushPrivacy } from '../pushSetup';
import { effectSettled, useAppDispatch } from '../store';
import ConsentPanel from './ConsentPanel';

const FETCH_CURRENT = 'user/fetchCurrent';

function enterMainTabs() {
  navigation.open('index', { type: 'reset' });
  navigation.open('workbench');
}

/** First scene: privacy consent on a first start, then the login scene or the resumed sign-in. */
export default function SplashScreen() {
  const dispatch = useAppDispatch();
  const [consentKnown, setConsentKnown] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const resumeSignIn = useCallback(async () => {
    setLoadFailed(false);
    dispatch({ type: 'tab/prefetchMenu' });
    const completed = await effectSettled(dispatch({ type: FETCH_CURRENT, callback: enterMainTabs }));
    // Failed without a refused renewal (that one has reset to the login scene already): no network
    // or no service. Whoever still sees the splash may try again.
    if (!completed && mounted.current) setLoadFailed(true);
  }, [dispatch]);

  useEffect(() => {
    let cancelled = false;
    push.setBadge(0);
    (async () => {
      const consent = await deviceStore.getItem('privacyPolicy');
      if (cancelled) return;
      if (consent) {
        initPush(true);
        setConsentKnown(true);
        const token = deviceStore.getItem('access_token').then(async (accessToken) => {
          if (cancelled) return;
          if (accessToken) void resumeSignIn();
          else {
            await setupLocale();
            if (!cancelled) navigation.open('login', { type: 'reset' });
          }
        });
        PushPrivacy.setAuth(true);
        await token;
      } else {
        initPush(false);
        PushPrivacy.setAuth(false);
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [resumeSignIn]);

  const agree = useCallback(async () => {
    await deviceStore.setItem('privacyPolicy', 'true');
    setConsentKnown(true);
    initPush(true);
    PushPrivacy.setAuth(true);
    await setupLocale();
    navigation.open('login', { type: 'reset' });
  }, []);

  return (
    <View style={styles.page} testID="splash">
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
      {loadFailed ? (
        <View style={styles.failure}>
          <Text style={styles.failureText}>{lookupText('splash-load-failed')}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={lookupText('common-retry')}
            onPress={() => void resumeSignIn()}
            style={styles.retry}
          >
            <Text style={styles.retryText}>{lookupText('common-retry')}</Text>
          </Pressable>
        </View>
      ) : null}
      {consentKnown ? null : <ConsentPanel onAgree={agree} />}
    </View>
  );
}

const styles = RemStyleSheet.create({
  page: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.DEFAULT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 120, height: 120 },
  failure: { position: 'absolute', bottom: 120, left: 30, right: 30, alignItems: 'center' },
  failureText: { color: Colors.WHITE, fontSize: 15, textAlign: 'center', marginBottom: 16 },
  retry: { paddingHorizontal: 28, paddingVertical: 10, borderRadius: 20, backgroundColor: Colors.WHITE },
  retryText: { color: Colors.DEFAULT, fontSize: 15, fontWeight: '700' },
});
