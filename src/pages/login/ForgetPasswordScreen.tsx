/*
 * Draws the password recovery form, which first requests a code for an address and then sends
 * address, code and new password together. Both requests answer with undefined when accepted and
 * with a text when refused, so a refusal arrives in onSuccess and each callback has to tell the
 * two apart. The two throttled steps, getCode and confirm, check the fields in a fixed order and
 * stop at the first problem. An accepted code request starts the countdown, which blocks the code
 * button until it ends.
 */
import { useRef, useState } from 'react';
import { Image, ScrollView, Text, View, type TextInput } from 'react-native';

import { navigation, type SceneParams } from '../../services/navigation';
import logo from '../../assets/main/logo.png';
import { Loading } from '../../components/overlay';
import { Colors, FontWeight, scaledStyles } from '../../components/style';
import { Button, layoutStyles, NavBar } from '../../components/widgets';
import { lookupText, useLocale } from '../../locales';
import { hasEdgeSpaces } from '../../services/passwordSpaces';
import { usePasswordResetMutation, useRecoveryCodeMutation } from '../../services/queries/login';
import { useCountdown } from './countdown';
import { emailError as emailErrorOf } from './emailFormat';
import { EmailInputRow, InputRow, RowIconButton } from './InputRow';
import { LoginIcons } from './icons';
import { useThrottledStep } from './throttle';

/**
 * Compared with the text's length alone, so six letters pass here as well as six digits.
 */
const CODE_LENGTH = 6;
/**
 * Checked in confirm and not in canConfirm: five characters leave the OK button enabled, and the
 * press explains what is wrong.
 */
const MIN_PASSWORD_LENGTH = 6;

interface Props {
  /**
   * Route and params may both be missing; the address then starts empty.
   */
  route?: { params?: SceneParams['forgetPassword'] };
}

/** Whether the OK button takes presses: every field filled and a code of exactly six characters. */
function canConfirm(email: string, code: string, newPassword: string): boolean {
  // Neither the address's format nor the password's length counts here: "a", a code of six
  // characters and "x" already enable the button.
  return email !== '' && newPassword !== '' && code.length === CODE_LENGTH;
}

/** Scene `forgetPassword`: a code sent to the account's address, then a new password with it. */
export default function ForgetPasswordScreen({ route }: Props) {
  // Draws the screen again when the language changes, since the texts are looked up while drawing.
  useLocale();
  // The parameter only gives the first value; what the user types afterwards lives in this state
  // alone.
  const [email, setEmail] = useState(route?.params?.email ?? '');
  const [emailError, setEmailError] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const countdown = useCountdown();
  // These refs move the focus: the return key of the address leads to the password, and an
  // accepted code request leads to the code.
  const emailInput = useRef<TextInput>(null);
  const codeInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);
  // Neither request is sent again while it runs. Their banners show even after the screen was left;
  // what concerns the screen itself (the countdown, going back) happens only while it is shown.
  // A failed request has shown what there is to show through the loading client.
  const sendCode = useRecoveryCodeMutation({
    onSuccess: (refusal) =>
      refusal === undefined
        ? Loading.success(lookupText('userlogin-forget-password-verification-code-sended'))
        : Loading.error(refusal),
  });
  const reset = usePasswordResetMutation({
    onSuccess: (refusal) =>
      refusal === undefined
        ? Loading.success(lookupText('userlogin-forget-password-upddate-success'))
        : Loading.error(refusal),
  });

  const changeEmail = (text: string) => {
    setEmail(text);
    // Runs on every edit; an empty string means the address passes and takes the message away.
    setEmailError(emailErrorOf(text));
  };

  const getCode = useThrottledStep(() => {
    // An empty address is handled apart from a malformed one: it gets the focus and a banner,
    // while a malformed one gets a text under its row.
    if (email === '') {
      emailInput.current?.focus();
      Loading.error(lookupText('userandregister-email-required'));
      return;
    }
    // Also an address given by the login screen that was never edited here.
    const error = emailErrorOf(email);
    if (error !== '') {
      setEmailError(error);
      return;
    }
    // Backs up the disabled button, so no second code is requested while the seconds run.
    if (countdown.counting) return;
    sendCode.mutate(email, {
      // Runs after the hook's own callback has shown the banner. A refusal leaves the countdown
      // stopped, so the user need not wait for it before asking again.
      onSuccess: (refusal) => {
        if (refusal !== undefined) return;
        codeInput.current?.focus();
        countdown.start();
      },
    });
  });

  const confirm = useThrottledStep(() => {
    // The password is refused, not trimmed, so what is sent is exactly what was typed.
    if (hasEdgeSpaces(newPassword)) {
      Loading.error(lookupText('error-tip-password-spaces'));
      return;
    }
    // Comes before the check of the other fields: "abc" with an empty code reports the length,
    // while "abcdef" with a code of five characters stops below without a message.
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      Loading.error(lookupText('error-tip-password-length', { num: MIN_PASSWORD_LENGTH }));
      return;
    }
    // The return key of the password runs this step too: it sends no more than the OK button would.
    if (!canConfirm(email, code, newPassword)) return;
    // The screen goes back only when the reset is accepted; a refusal keeps the fields filled for
    // another try.
    reset.mutate(
      { email, new_password: newPassword, verification_code: code },
      { onSuccess: (refusal) => refusal === undefined && navigation.back() },
    );
  });

  // With 42 seconds left the button reads "42s" instead of its usual text.
  const codeLabel = countdown.counting
    ? `${countdown.secondsLeft}s`
    : lookupText('userlogin-forget-password-get-verification-code');
  // The label names what a press will do, the opposite of the present state, while the icon shows
  // the state itself: a closed eye while the password is hidden.
  const passwordToggleLabel = lookupText(passwordHidden ? 'login-show-password' : 'login-hide-password');

  // Taps are handled while the keyboard is open, so a button reacts to the first press. The OK
  // button and the password's return key share confirm, and the return key of the code row has no
  // step of its own.
  return (
    <View style={layoutStyles.root}>
      <NavBar title={lookupText('userlogin-retrieve-password')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
        <EmailInputRow
          ref={emailInput}
          tone="onWhite"
          placeholder={lookupText('userlogin-forget-password-account')}
          value={email}
          onChangeText={changeEmail}
          onClear={() => setEmail('')}
          onSubmitEditing={() => passwordInput.current?.focus()}
        />
        {emailError !== '' ? (
          <Text style={styles.error} accessibilityLiveRegion="polite">
            {emailError}
          </Text>
        ) : null}
        <InputRow
          ref={codeInput}
          tone="onWhite"
          placeholder={lookupText('userlogin-forget-password-verification-code')}
          value={code}
          onChangeText={setCode}
          textContentType="oneTimeCode"
          autoComplete="one-time-code"
          returnKeyType="go"
        >
          <Button
            type="text"
            title={codeLabel}
            disabled={countdown.counting || sendCode.isPending}
            onPress={getCode}
            style={styles.codeButton}
            textStyle={styles.codeText}
          />
        </InputRow>
        <InputRow
          ref={passwordInput}
          tone="onWhite"
          placeholder={lookupText('userlogin-forget-password-new-password')}
          value={newPassword}
          onChangeText={setNewPassword}
          secureTextEntry={passwordHidden}
          textContentType="newPassword"
          autoComplete="new-password"
          returnKeyType="go"
          onSubmitEditing={confirm}
        >
          <RowIconButton
            label={passwordToggleLabel}
            icon={passwordHidden ? LoginIcons.eyeClosed : LoginIcons.eyeOpen}
            tone="onWhite"
            onPress={() => setPasswordHidden((hidden) => !hidden)}
          />
        </InputRow>
        <Button
          type="primary"
          title={lookupText('common-ok')}
          disabled={!canConfirm(email, code, newPassword) || reset.isPending}
          onPress={confirm}
          style={styles.ok}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The code button is as high as the input row around it, 50, which centres its label on the line
 * of the input.
 */
const styles = scaledStyles(() => ({
  content: { paddingHorizontal: 36, paddingBottom: 40 },
  logo: { width: 80, height: 80, alignSelf: 'center', marginTop: 30, marginBottom: 30 },
  error: { color: Colors.RED, fontSize: 13, marginTop: 6 },
  codeButton: { paddingLeft: 12, height: 50, justifyContent: 'center' },
  codeText: { fontSize: 14, fontWeight: FontWeight.MEDIUM },
  ok: { marginTop: 36 },
}));
