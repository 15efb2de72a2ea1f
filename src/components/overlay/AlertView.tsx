import { lookupText } from '../../locales';
import type { DialogOptions } from './types';
import { DialogFrame, DialogInput } from './DialogFrame';
import { useEnteredText } from './useEnteredText';

// The alert's own texts are fixed and not looked up.
const HEADER = '提示';
const REASON_PLACEHOLDER = '请输入驳回原因';
const CONFIRM = '确认';

type AlertViewProps = Pick<DialogOptions, 'title' | 'content' | 'onOK' | 'onCancel'>;

/** The alert: the header, the title, an optional reject-reason input and "确认"; the backdrop cancels. */
export function AlertView({ title, content, onOK, onCancel }: AlertViewProps) {
  const { text, setText, cancel, confirm } = useEnteredText({ onOK, onCancel });
  return (
    <DialogFrame
      title={HEADER}
      message={title}
      buttons={[{ label: CONFIRM, onPress: confirm, primary: true }]}
      onBackdropPress={cancel}
      backdropLabel={lookupText('common-cancel')}
      backdropTestID="alert-backdrop"
      raised={Boolean(content)}
    >
      {content ? (
        <DialogInput
          multiline
          value={text}
          onChangeText={setText}
          placeholder={REASON_PLACEHOLDER}
          label={REASON_PLACEHOLDER}
        />
      ) : null}
    </DialogFrame>
  );
}
