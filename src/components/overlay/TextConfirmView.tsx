import { useEffect, useRef } from 'react';
import type { TextInput } from 'react-native';

import { lookupText } from '../../locales';
import type { DialogOptions } from './types';
import { DialogFrame, DialogInput } from './DialogFrame';
import { useBackCancel } from './useBackCancel';
import { useEnteredText } from './useEnteredText';

/** The input takes the focus when shown and once more after this delay (a keyboard may come late). */
const REFOCUS_MS = 1000;

type TextConfirmViewProps = DialogOptions;

/** The text-input confirmation: icon and title, an optional line of text and input, Cancel and OK. */
export function TextConfirmView(props: TextConfirmViewProps) {
  const { onOK, onCancel } = props;
  const { text, setText, cancel, confirm } = useEnteredText({ onOK, onCancel }, props.value ?? '');
  const input = useRef<TextInput>(null);

  useBackCancel(cancel);

  useEffect(() => {
    input.current?.focus();
    const timer = setTimeout(() => input.current?.focus(), REFOCUS_MS);
    return () => clearTimeout(timer);
  }, []);

  const placeholder = props.placeholder ?? '';
  const message = typeof props.content === 'string' ? props.content : undefined;
  return (
    <DialogFrame
      title={props.title}
      icon={props.icon}
      message={message}
      buttons={[
        { label: lookupText('common-cancel'), onPress: cancel },
        { label: lookupText('common-ok'), onPress: confirm, primary: true },
      ]}
      raised={Boolean(props.isShowInput)}
    >
      {props.isShowInput ? (
        <DialogInput
          inputRef={input}
          value={text}
          onChangeText={setText}
          placeholder={placeholder}
          secure={props.secure}
          // An input without a placeholder is named by the dialog's title.
          label={placeholder || props.title || ''}
          onSubmit={confirm}
        />
      ) : null}
    </DialogFrame>
  );
}
