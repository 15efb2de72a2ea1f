import { useRef, useState } from 'react';
import { Image, TextInput, TouchableOpacity, View } from 'react-native';

import clearIcon from '../../../assets/icons/login_clear.png';
import { Dialog, Loading, showRefusal } from '../../../components/overlay';
import { Colors, scaledStyles } from '../../../components/style';
import { Button, layoutStyles, NavBar } from '../../../components/widgets';
import { lookupText, useLocale } from '../../../locales';
import { navigation, type SceneParams } from '../../../services/navigation';
import { useProfileFieldMutation } from '../../../services/queries/user';
import { tellUnconfirmed } from '../passwordConfirmation';
import { useLoginUser } from '../useLoginUser';
import { isProfileColumn } from './profileSave';

export interface EditScreenProps {
  route: { params: SceneParams['edit'] };
}

/**
 * Scene `edit`: one profile field in a focused input with a clear button, and "保存". An unchanged
 * text (an absent value counts as empty) closes without a request. A saved value reloads the user
 * and closes the editor once the reload has ended, whether it worked or not. A refused or failed
 * value keeps the typed text on screen with the service's message. A new e-mail (the account's
 * sign-in name) is sent only after the current password, asked for in a dialog, has been confirmed.
 * Saving cannot be sent twice.
 */
export function EditScreen({ route }: EditScreenProps) {
  useLocale();
  const { title, column, value, placeholder } = route.params;
  const account = useLoginUser()?.email ?? '';
  const [text, setText] = useState(value ?? '');
  const input = useRef<TextInput>(null);

  const save = useProfileFieldMutation({
    onSuccess: (outcome) => {
      if (outcome.kind === 'saved') {
        if (navigation.isFocused('edit')) navigation.back();
      } else if (outcome.kind === 'refused') Loading.error(outcome.text);
      else tellUnconfirmed(outcome);
    },
    onError: (failure) => showRefusal(failure, { bannerShown: true }),
  });

  const onSave = () => {
    if (text === (value ?? '')) navigation.back();
    else if (!isProfileColumn(column) || save.isPending) return;
    else if (column !== 'email') save.mutate({ column, text });
    else
      Dialog.textConfirm({
        title: lookupText('me-info-edit-email-password'),
        placeholder: lookupText('me-info-change-current-password-placeholder'),
        isShowInput: true,
        secure: true,
        onOK: (password) => {
          if (password !== '') save.mutate({ column, text, password, email: account });
        },
      });
  };

  const clear = () => {
    setText('');
    input.current?.focus();
  };

  const hint = placeholder ?? '';
  return (
    <View style={layoutStyles.root}>
      <NavBar title={`${lookupText('navbar-title-set')} ${title}`} />
      <View style={layoutStyles.main}>
        <View style={styles.inputRow}>
          <TextInput
            ref={input}
            value={text}
            onChangeText={setText}
            placeholder={hint}
            accessibilityLabel={hint || title}
            placeholderTextColor={Colors.GREY}
            autoFocus
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="done"
            onSubmitEditing={onSave}
            style={styles.input}
          />
          {text !== '' ? (
            <TouchableOpacity
              onPress={clear}
              accessibilityRole="button"
              accessibilityLabel={lookupText('login-clear-input')}
              hitSlop={8}
              testID="edit-clear"
            >
              <Image source={clearIcon} style={styles.clear} />
            </TouchableOpacity>
          ) : null}
        </View>
        <Button
          type="primary"
          title={lookupText('save')}
          onPress={onSave}
          disabled={save.isPending}
          style={styles.save}
        />
      </View>
    </View>
  );
}

const styles = scaledStyles(() => ({
  inputRow: {
    marginTop: 12,
    paddingHorizontal: 18,
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.SURFACE,
  },
  input: { flex: 1, fontSize: 16, color: Colors.TEXT_BLACK, paddingVertical: 0 },
  clear: { width: 18, height: 18, tintColor: Colors.GREY },
  save: { marginTop: 30, marginHorizontal: 18 },
}));

export default EditScreen;
