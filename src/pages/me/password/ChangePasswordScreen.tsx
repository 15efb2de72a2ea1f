import { useState } from 'react';
import { ScrollView, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Loading, showRefusal } from '../../../components/overlay';
import { Colors, FontWeight, scaledStyles } from '../../../components/style';
import { Button, layoutStyles, NavBar, useOfflineReason } from '../../../components/widgets';
import { lookupText, useLocale, type TextKey } from '../../../locales';
import { usePasswordChangeMutation } from '../../../services/queries/user';
import { tellUnconfirmed } from '../passwordConfirmation';
import { pause } from '../reentry';
import { useLoginUser } from '../useLoginUser';
import { endSignIn } from './endSignIn';
import { newPasswordProblem } from './passwordRules';

/**
 * The return key type is the only input setting a caller may choose; masking, capitalization and
 * correction are fixed in the row, so all three inputs treat a password alike.
 */
interface PasswordRowProps extends Pick<TextInputProps, 'returnKeyType'> {
  label: TextKey;
  placeholder: TextKey;
  value: string;
  onChangeText: (text: string) => void;
}

function PasswordRow({ label, placeholder, value, onChangeText, returnKeyType }: PasswordRowProps) {
  // Serves as placeholder and as accessibility label, so the input keeps a spoken name once text
  // has replaced the placeholder.
  const hint = lookupText(placeholder);
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{lookupText(label)}</Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        accessibilityLabel={hint}
        placeholderTextColor={Colors.GREY}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType={returnKeyType}
        style={styles.input}
      />
    </View>
  );
}

/**
 * Scene `changePassword`: the current password, the new one and its confirmation. The new password
 * is checked on the phone first (the same twice, at least six characters), then the current one with
 * the password grant; only then is the new one sent, with the token that check was answered (the
 * pair it got becomes the session's). Once the service has taken it (and revoked
 * every sign-in), its message shows for two seconds, with the button still disabled, and the stored
 * sign-in is removed on the way back to the login scene.
 */
export function ChangePasswordScreen() {
  useLocale();
  const email = useLoginUser()?.email ?? '';
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  // The change needs the service: offline the button is disabled and says why below it.
  const offline = useOfflineReason();
  const change = usePasswordChangeMutation(email, {
    onSuccess: async (outcome) => {
      if (outcome.kind !== 'changed') {
        tellUnconfirmed(outcome);
        return;
      }
      Loading.success(outcome.message);
      await pause();
      await endSignIn();
    },
    onError: (failure) => showRefusal(failure, { bannerShown: true }),
  });

  const save = () => {
    const problem = newPasswordProblem(password, confirmation);
    if (problem) Loading.error(problem);
    else change.mutate({ current, password });
  };

  const incomplete = current === '' || password === '' || confirmation === '';
  return (
    <View style={layoutStyles.root}>
      <NavBar title={lookupText('me-info-change-edit-password')} />
      <ScrollView style={layoutStyles.main} keyboardShouldPersistTaps="handled">
        <View style={styles.rows}>
          <PasswordRow
            label="me-info-change-current-password"
            placeholder="me-info-change-current-password-placeholder"
            value={current}
            onChangeText={setCurrent}
          />
          <PasswordRow
            label="me-info-change-new-password"
            placeholder="me-info-change-new-password-placeholder"
            value={password}
            onChangeText={setPassword}
            returnKeyType="go"
          />
          <PasswordRow
            label="me-info-change-confirm-password"
            placeholder="me-info-change-confirm-password-placeholder"
            value={confirmation}
            onChangeText={setConfirmation}
          />
        </View>
        <Button
          type="primary"
          title={lookupText('me-info-change-save-new-password')}
          onPress={save}
          disabled={incomplete || change.isPending || offline !== undefined}
          style={styles.save}
        />
        {offline === undefined ? null : <Text style={styles.offline}>{offline}</Text>}
      </ScrollView>
    </View>
  );
}

const styles = scaledStyles(() => ({
  offline: { color: Colors.GREY, fontSize: 13, textAlign: 'center', marginTop: 10 },
  rows: { marginTop: 12, backgroundColor: Colors.SURFACE },
  row: {
    height: 56,
    paddingHorizontal: 18,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.PAGE,
  },
  label: { width: 96, fontSize: 15, fontWeight: FontWeight.BOLD, color: Colors.TEXT_BLACK },
  input: { flex: 1, fontSize: 15, color: Colors.TEXT_BLACK, paddingVertical: 0 },
  save: { marginTop: 30, marginHorizontal: 18 },
}));

export default ChangePasswordScreen;
