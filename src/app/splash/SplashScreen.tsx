import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { Image, StatusBar, StyleSheet, Text, View } from 'react-native';

import logo from '../../assets/main/logo.png';
import { Colors, scaledStyles } from '../../components/style';
import { Button } from '../../components/widgets';
import { lookupText, setupLocale, useLocale } from '../../locales';
import { push } from '../../platform/push';
import { deviceStore, STORAGE_KEYS } from '../../platform/storage';
import { enterMainTabs, navigation } from '../../services/navigation';
import { useServiceMutation } from '../../services/query';
import { tabActions, userActions } from '../../state/models';
import { initPush, PushPrivacy } from '../pushSetup';
import { effectSettled, useAppDispatch } from '../../state/store';
import {
  applyWorkbench,
  restoreSignedInUser,
  tellWorkbenchAge,
  whenOnline,
  type KeptWorkbench,
} from '../keptWorkbench';
import ConsentPanel from './ConsentPanel';

/** First scene: privacy consent on a first start, then the login scene or the resumed sign-in. */
export default function SplashScreen() {
  useLocale();
  const dispatch = useAppDispatch();
  // The panel is drawn once the consent is known to be missing and the device language's table is in
  // force (in a browser that table is fetched first), so it never shows in another language.
  const [consent, setConsent] = useState<'reading' | 'asking' | 'given'>('reading');
  // A failed load without a refused renewal (that one has reset to the login scene already) means
  // no network or no service: whoever still sees the splash may try again.
  const resume = useServiceMutation({
    mutationFn: async () => {
      dispatch(tabActions.prefetchMenu());
      const loaded = dispatch(userActions.fetchCurrent(undefined, { callback: enterMainTabs }));
      if (!(await effectSettled(loaded))) throw new Error('the signed-in user could not be loaded');
    },
  });
  const resumeSignIn = useEffectEvent(() => resume.mutate());
  const applyKept = useEffectEvent((kept: KeptWorkbench) =>
    applyWorkbench(dispatch, kept.snapshot, kept.updatedAt),
  );
  // The workbench asks for its menus when it is drawn; when that was offline, they are asked for here.
  const renewUser = useEffectEvent((late: boolean) => {
    void effectSettled(dispatch(userActions.fetchCurrent())).then((loaded) => {
      if (!loaded) tellWorkbenchAge();
    });
    if (late) dispatch(tabActions.getMenu());
  });

  useEffect(() => {
    let cancelled = false;
    push.setBadge(0);
    (async () => {
      const consent = await deviceStore.getItem(STORAGE_KEYS.privacyPolicy);
      if (cancelled) return;
      if (consent) {
        initPush(true);
        setConsent('given');
        const token = deviceStore.getItem(STORAGE_KEYS.accessToken).then(async (accessToken) => {
          if (cancelled) return;
          if (accessToken) {
            // The signed-in user's cache comes first: with a kept workbench the tabs draw at once,
            // and the user and menus are renewed behind (once the network is there).
            const kept = await restoreSignedInUser();
            if (cancelled) return;
            if (!kept) {
              resumeSignIn();
              return;
            }
            applyKept(kept);
            await setupLocale(kept.snapshot.loginUser.language || undefined);
            if (cancelled) return;
            enterMainTabs();
            whenOnline(renewUser);
          } else {
            await setupLocale();
            if (!cancelled) navigation.open('login', { type: 'reset' });
          }
        });
        PushPrivacy.setAuth(true);
        await token;
      } else {
        initPush(false);
        PushPrivacy.setAuth(false);
        await setupLocale();
        if (!cancelled) setConsent('asking');
      }
    })();
    return () => {
      cancelled = true;
    };
  }, []);

  const agree = useCallback(async () => {
    await deviceStore.setItem(STORAGE_KEYS.privacyPolicy, 'true');
    setConsent('given');
    initPush(true);
    PushPrivacy.setAuth(true);
    await setupLocale();
    navigation.open('login', { type: 'reset' });
  }, []);

  return (
    <View style={styles.page} testID="splash">
      <StatusBar translucent backgroundColor={Colors.TRANSPARENT} barStyle="light-content" />
      <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
      {resume.isError ? (
        <View style={styles.failure}>
          <Text style={styles.failureText}>{lookupText('splash-load-failed')}</Text>
          <Button
            title={lookupText('common-retry')}
            onPress={() => resume.mutate()}
            style={styles.retry}
            textStyle={styles.retryText}
          />
        </View>
      ) : null}
      {consent === 'asking' ? <ConsentPanel onAgree={agree} /> : null}
    </View>
  );
}

const styles = scaledStyles({
  page: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.DEFAULT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 120, height: 120 },
  failure: { position: 'absolute', bottom: 120, left: 30, right: 30, alignItems: 'center' },
  failureText: { color: Colors.WHITE, fontSize: 15, textAlign: 'center', marginBottom: 16 },
  retry: { paddingHorizontal: 28, borderRadius: 20 },
  retryText: { fontSize: 15 },
});
