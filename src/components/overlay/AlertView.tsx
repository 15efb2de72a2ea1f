/*
 * Draws the alert that Dialog.alert opens: useEnteredText holds the typed text and supplies the
 * handlers for the single button and the backdrop, and DialogFrame lays it all out.
 */
import { enterPrompt, lookupText } from '../../locales';
import type { DialogOptions } from './types';
import { DialogFrame, DialogInput } from './DialogFrame';
import { useEnteredText } from './useEnteredText';

/**
 * `content` only decides whether the input appears and the box sits high; its own text is never
 * drawn.
 */
type AlertViewProps = Pick<DialogOptions, 'title' | 'content' | 'onOK' | 'onCancel'>;

/** The alert: the header, the title, an optional reject-reason input and "确认"; the backdrop cancels. */
export function AlertView({ title, content, onOK, onCancel }: AlertViewProps) {
  const { text, setText, cancel, confirm } = useEnteredText({ onOK, onCancel });
  // Used as placeholder and as accessibility label, so the input keeps its name once typing hides
  // the placeholder.
  const reasonPrompt = enterPrompt(lookupText('custom-tip-entryRejectReason'));
  return (
    <DialogFrame
      title={lookupText('alert-title')}
      message={title}
      buttons={[{ label: lookupText('common-confirm'), onPress: confirm, primary: true }]}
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
          placeholder={reasonPrompt}
          label={reasonPrompt}
        />
      ) : null}
    </DialogFrame>
  );
}
