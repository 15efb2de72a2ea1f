/*
 * Draws the sign-in page and sends the e-mail and password once the terms are ticked. The login
 * button and the password's return key run the same throttled step, which checks the tick, the
 * e-mail and the password in that order and stops at the first one missing. A missing tick shows a
 * bubble at the terms row, hidden again by a timer or by a press on the tick box. The screen adds
 * no callbacks to the sign-in request, so what follows an answer is decided in the mutation hook.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StatusBar, Text, View, type TextInput } from 'react-native';

import { navigation } from '../../services/navigation';
import logo from '../../assets/main/logo.png';
import { Dialog } from '../../components/overlay';
import { __STATUSBAR_HEIGHT__, Colors, scaledStyles } from '../../components/style';
import { Button } from '../../components/widgets';
import { enterPrompt, lookupText, useLocale, type TextKey } from '../../locales';
import env from '../../services/env';
import { useSignInMutation } from '../../services/queries/login';
import { ClearButton, EmailInputRow, InputRow } from './InputRow';
import { TermsRow } from './TermsRow';
import { useThrottledStep } from './throttle';

/** How long the "tick first" bubble stays after a refused attempt. */
const TERMS_TIP_MS = 3000;
const TOAST_MS = 2000;

/**
 * Builds the prompt from the field's own name. It returns nothing, so the login step can show the
 * toast and leave in one statement.
 */
function askFor(fieldKey: TextKey) {
  Dialog.showToast(enterPrompt(lookupText(fieldKey)), TOAST_MS);
}

/** Scene `login`: e-mail and password, the terms tick box, and the way to password recovery. */
export default function LoginScreen() {
  // Texts are looked up when drawn: a change of language draws the screen again.
  useLocale();
  // Both fields start from the environment's account values, read for the first drawing only;
  // typing does not write back to them.
  const [email, setEmail] = useState(env.ACCOUNT.email);
  const [password, setPassword] = useState(env.ACCOUNT.password);
  // Kept in this screen alone, so the terms have to be ticked again whenever it is mounted anew.
  const [accepted, setAccepted] = useState(false);
  const [tipShown, setTipShown] = useState(false);
  const emailInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);
  // Holds the bubble timers still running. It is a ref because adding or removing one must not
  // draw the screen again.
  const tipTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // While a sign-in runs nothing is sent again, and the button waits for it.
  const signingIn = useSignInMutation();

  useEffect(() => {
    // The set stays the same object for the screen's whole life, so the cleanup also finds timers
    // added after this effect ran, and none fires once the screen is gone.
    const timers = tipTimers.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);

  // Each refused attempt keeps the bubble for its own three seconds.
  const showTip = useCallback(() => {
    setTipShown(true);
    const timer = setTimeout(() => {
      // A timer that has fired leaves the set, so only running ones remain to be cleared.
      tipTimers.current.delete(timer);
      setTipShown(false);
    }, TERMS_TIP_MS);
    tipTimers.current.add(timer);
  }, []);

  const login = useThrottledStep(() => {
    // Comes before the field checks: with nothing filled in and no tick, the user sees the bubble
    // and no toast.
    if (!accepted) {
      showTip();
      return;
    }
    setTipShown(false);
    // The button is disabled while a field is empty, so these two prompts answer the password's
    // return key. With both fields empty only the e-mail is asked for.
    if (email === '') return askFor('custom-email');
    if (password === '') return askFor('custom-password');
    // Both texts go out as typed, neither trimmed nor checked for format; the other two values are
    // fixed.
    signingIn.mutate({ email, password, type: 'account', grant_type: 'password' });
  });

  const toggleTerms = () => {
    setAccepted((value) => !value);
    // Ticking and unticking both hide the bubble at once, without waiting for a timer.
    setTipShown(false);
  };
  // Missing acceptance is left out on purpose: the press has to reach the login step for the
  // bubble to appear.
  const loginDisabled = email === '' || password === '' || signingIn.isPending;

  // The page's colour runs under the translucent status bar, so the content needs that bar's
  // height as top padding. The recovery link hands over the address typed so far, and the recovery
  // screen starts with it.
  return (
    <View style={styles.page}>
      <StatusBar translucent backgroundColor={Colors.TRANSPARENT} barStyle="light-content" />
      <ScrollView
        // The status bar's height is a device measure: it is not scaled again.
        contentContainerStyle={[styles.content, { paddingTop: __STATUSBAR_HEIGHT__ }]}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
        <EmailInputRow
          ref={emailInput}
          tone="onBrand"
          placeholder={lookupText('user.login.email_msg')}
          value={email}
          onChangeText={setEmail}
          onClear={() => setEmail('')}
          onSubmitEditing={() => passwordInput.current?.focus()}
        />
        <InputRow
          ref={passwordInput}
          tone="onBrand"
          placeholder={lookupText('user.login.password_msg')}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          textContentType="password"
          autoComplete="current-password"
          returnKeyType="go"
          onSubmitEditing={login}
        >
          <ClearButton
            value={password}
            tone="onBrand"
            onClear={() => {
              // The focus returns to the input so that typing can go on. The e-mail row does this
              // itself; the bare ClearButton used here leaves it to its caller.
              setPassword('');
              passwordInput.current?.focus();
            }}
          />
        </InputRow>
        <View style={styles.forgetRow}>
          <Text
            style={styles.forget}
            accessibilityRole="link"
            accessibilityLabel={lookupText('userlogin-forget-password')}
            onPress={() => navigation.open('forgetPassword', { email })}
            suppressHighlighting
          >
            {lookupText('userlogin-forget-password')}
          </Text>
        </View>
        <Button
          title={lookupText('common-login')}
          disabled={loginDisabled}
          onPress={login}
          color={Colors.DEFAULT}
          style={[styles.login, loginDisabled && styles.loginDisabled]}
        />
        <TermsRow accepted={accepted} onToggle={toggleTerms} tipShown={tipShown} />
      </ScrollView>
    </View>
  );
}

/**
 * In the button's style list loginDisabled stands after login, so its fainter background replaces
 * the white one while the other values stay.
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.DEFAULT },
  content: { paddingHorizontal: 36, paddingBottom: 40 },
  logo: { width: 96, height: 96, alignSelf: 'center', marginTop: 70, marginBottom: 50 },
  forgetRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 14 },
  forget: { color: Colors.WHITE_80, fontSize: 14 },
  // White on the brand blue in both schemes: the page is the brand's own, not a surface.
  login: { marginTop: 30, backgroundColor: Colors.WHITE },
  loginDisabled: { backgroundColor: Colors.WHITE_50 },
}));
