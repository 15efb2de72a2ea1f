import { Dialog, showRefusal } from '../../components/overlay';
import { endedSession } from '../../services/http';

export interface NameQuestion {
  title: string;
  /** A line of text under the title. */
  content?: string;
  placeholder?: string;
  /** The text the input starts with. */
  value?: string;
  /**
   * Sends the typed name: resolves once the service has taken it, rejects with its refusal (or
   * resolves `undefined` when a write of the same kind is still running and nothing was sent).
   */
  send: (name: string) => Promise<unknown>;
  /** The write goes through the loading overlay, which tells transport failures itself. */
  bannerShown?: boolean;
}

/** A name of nothing but blanks would be a menu nobody can see: it counts as empty. */
export function isBlankName(name: string): boolean {
  return name.trim() === '';
}

/**
 * Asks for a name in the text-input confirmation and sends it as typed. An empty name (or one of
 * blanks) sends nothing. When the service refuses it, its `tips` show and the dialog opens again with
 * the typed text, so that the user can mend it instead of typing it anew.
 */
export function askName(question: NameQuestion): void {
  Dialog.textConfirm({
    title: question.title,
    content: question.content,
    placeholder: question.placeholder,
    value: question.value ?? '',
    isShowInput: true,
    onOK: (name) => {
      if (isBlankName(name)) return;
      question.send(name).catch((rejection: unknown) => {
        showRefusal(rejection, { bannerShown: question.bannerShown });
        if (!endedSession(rejection)) askName({ ...question, value: name });
      });
    },
  });
}
