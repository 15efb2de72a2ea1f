import { useRef, useState } from 'react';
import { Image, TextInput, TouchableOpacity, View } from 'react-native';

import clearIcon from '../../../assets/icons/login_clear.png';
import { userActions } from '../../../state/models';
import { effectSettled, useAppDispatch } from '../../../state/store';
import { Colors, scaledStyles } from '../../../components/style';
import { Button, layoutStyles, NavBar } from '../../../components/widgets';
import { lookupText, useLocale } from '../../../locales';
import { navigation, type SceneParams } from '../../../services/navigation';
import { useServiceMutation } from '../../../services/query';
import { isProfileColumn, saveProfileField } from './profileSave';
import { showRefusal } from '../../../components/overlay';

export interface EditScreenProps {
  route: { params: SceneParams['edit'] };
}

/**
 * Scene `edit`: one profile field in a focused input with a clear button, and "保存". An unchanged
 * text (an absent value counts as empty) closes without a request. A saved value reloads the user
 * and closes the editor once the reload has ended, whether it worked or not. A refused or failed
 * value keeps the typed text on screen with the service's message. Saving cannot be sent twice.
 */
export function EditScreen({ route }: EditScreenProps) {
  useLocale();
  const { title, column, value, placeholder } = route.params;
  const dispatch = useAppDispatch();
  const [text, setText] = useState(value ?? '');
  const input = useRef<TextInput>(null);

  const save = useServiceMutation({
    mutationFn: async (next: string) => {
      if (!isProfileColumn(column) || !(await saveProfileField(column, next))) return;
      await effectSettled(dispatch(userActions.fetchCurrent()));
      if (navigation.isFocused('edit')) navigation.back();
    },
    onError: (failure) => showRefusal(failure, { bannerShown: true }),
  });

  const onSave = () => {
    if (text === (value ?? '')) navigation.back();
    else save.mutate(text);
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

const styles = scaledStyles({
  inputRow: {
    marginTop: 12,
    paddingHorizontal: 18,
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.WHITE,
  },
  input: { flex: 1, fontSize: 16, color: Colors.TEXT_BLACK, paddingVertical: 0 },
  clear: { width: 18, height: 18, tintColor: Colors.GREY },
  save: { marginTop: 30, marginHorizontal: 18 },
});

export default EditScreen;
