import { lookupText } from '../../locales';
import type { DialogOptions } from './types';
import { DialogFrame, DialogInput } from './DialogFrame';
import { useBackCancel } from './useBackCancel';
import { useEnteredText } from './useEnteredText';

type ConfirmViewProps = DialogOptions;

/**
 * The confirmation: the optional icon and the title, an optional multi-line input (not in the
 * compact form, `confirm` set), Cancel and OK. The Android back key cancels it.
 */
export function ConfirmView(props: ConfirmViewProps) {
  const { onOK, onCancel } = props;
  const { text, setText, cancel, confirm } = useEnteredText({ onOK, onCancel });
  useBackCancel(cancel);

  const withInput = !props.confirm && Boolean(props.content);
  const placeholder = props.placeholder ?? '';
  return (
    <DialogFrame
      title={props.title}
      icon={props.confirm ? undefined : props.icon}
      buttons={[
        { label: lookupText('common-cancel'), onPress: cancel },
        { label: lookupText('common-ok'), onPress: confirm, primary: true },
      ]}
      raised={withInput}
    >
      {withInput ? (
        <DialogInput
          multiline
          value={text}
          onChangeText={setText}
          placeholder={placeholder}
          // An input without a placeholder is named by the dialog's title.
          label={placeholder || props.title || ''}
        />
      ) : null}
    </DialogFrame>
  );
}
