/*
 * Draws a comment input and, beside it, a button that is mounted only while the text is not empty.
 * The text belongs to the parent: an edit leaves through `onChangeText` and comes back as `text`,
 * so the input shows nothing the parent did not accept. Blank text is the parent's concern too:
 * three spaces do show the button, and `useCommentTab` answers the press with a notice.
 */
import { TextInput, View } from 'react-native';

import { Colors, scaledStyles } from '../../../../components/style';
import { Button } from '../../../../components/widgets';
import { lookupText } from '../../../../locales';

export interface CommentBarProps {
  text: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** The keyboard's submit key and the send button. */
  onSend: () => void;
  /** A comment is on its way: the send button waits. */
  sending: boolean;
  /**
   * React calls it with the input on mount and with null on unmount; the tab passes the page's
   * `setTextRef`.
   */
  inputRef: (input: TextInput | null) => void;
}

/** The comment input at the bottom of the comment tab; "发送" shows only while the input holds text. */
export function CommentBar({ text, onChangeText, placeholder, onSend, sending, inputRef }: CommentBarProps) {
  const sendLabel = lookupText('show-page-details-comment-list-send');
  return (
    <View style={styles.bar}>
      <TextInput
        ref={inputRef}
        style={styles.input}
        value={text}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={Colors.GREY}
        accessibilityLabel={placeholder}
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={onSend}
        testID="comment-input"
      />
      {text !== '' ? (
        <Button
          title={sendLabel}
          color={Colors.WHITE}
          style={[styles.send, sending ? styles.busy : null]}
          onPress={onSend}
          disabled={sending}
        />
      ) : null}
    </View>
  );
}

/**
 * Both radii are half the height (18 of 36, 16 of 32), which gives round ends; change each pair
 * together.
 */
const styles = scaledStyles(() => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: Colors.SURFACE,
    borderTopWidth: 1,
    borderTopColor: Colors.HAIRLINE,
  },
  input: {
    flex: 1,
    height: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    fontSize: 14,
    color: Colors.TEXT_BLACK,
    backgroundColor: Colors.PAGE,
  },
  send: {
    marginLeft: 10,
    height: 32,
    paddingHorizontal: 14,
    borderRadius: 16,
    backgroundColor: Colors.MAIN,
  },
  busy: { opacity: 0.5 },
}));
