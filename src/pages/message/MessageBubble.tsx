/*
 * Draws one notification as a pressable bubble with a small triangle pointing at the sender's
 * avatar. The record's line heads the bubble and doubles as its accessibility label; below it come
 * the quoted comment, if there is one, and the comment itself, both turned into HTML by
 * `commentHtml`. A press hands the whole message back to the parent, which decides where it leads.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { HtmlView } from '../../components/html';
import { Colors, FontWeight, scaledStyles } from '../../components/style';
import { LetterAvatar } from '../../components/widgets';
import type { MessageNotification } from '../../services/api/notification';
import { commentHtml } from './messageText';

export interface MessageBubbleProps {
  message: MessageNotification;
  onPress: (message: MessageNotification) => void;
}

/** The record a comment belongs to, as the bubble names it. */
export function recordLine(message: MessageNotification): string {
  // A title 客户 with the name 客户1 gives '客户 客户1'; an empty or absent name gives the title alone,
  // with no trailing blank.
  const { module_title: module, name } = message.second_target;
  return name ? `${module} ${name}` : module;
}

/** One notification as a speech bubble beside the sender's avatar; a reply quotes what it answers. */
function MessageBubbleView({ message, onPress }: MessageBubbleProps) {
  const { actor_id: sender, target } = message;
  // The quote box depends on the object, not its text: a reply whose quoted body is empty still
  // gets one, while a comment that is not a reply gets none even if it carries `reply_comment`.
  const quoted = message.notify_type === 'reply' ? target.reply_comment : undefined;
  const line = recordLine(message);
  return (
    <View style={styles.row} testID="message-bubble-row">
      <LetterAvatar text={sender.name} src={sender.avatar} style={styles.avatar} />
      <View style={styles.triangle} />
      <Pressable
        style={styles.bubble}
        onPress={() => onPress(message)}
        accessibilityRole="button"
        accessibilityLabel={line}
        testID="message-bubble"
      >
        <Text style={styles.record} numberOfLines={1}>
          {line}
        </Text>
        {quoted ? (
          <View style={styles.quote} testID="message-quote">
            <HtmlView html={commentHtml(quoted.body)} textStyle={styles.quoteText} />
          </View>
        ) : null}
        <HtmlView html={commentHtml(target.body)} textStyle={styles.bodyText} testID="message-bubble-body" />
      </Pressable>
    </View>
  );
}

/**
 * Props are compared by identity, so the memo saves work as long as the parent keeps passing the
 * same `onPress` function.
 */
export const MessageBubble = memo(MessageBubbleView);

/**
 * The triangle is a box of no size drawn by its borders: 6 above and 6 below, both transparent,
 * and 8 of white on the right. Its tip lies at 14 + 6 = 20, the middle of the 40-high avatar.
 */
const styles = scaledStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 15, paddingVertical: 10 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  triangle: {
    width: 0,
    height: 0,
    marginTop: 14,
    marginLeft: 6,
    borderTopWidth: 6,
    borderBottomWidth: 6,
    borderRightWidth: 8,
    borderTopColor: Colors.TRANSPARENT,
    borderBottomColor: Colors.TRANSPARENT,
    borderRightColor: Colors.WHITE,
  },
  bubble: {
    maxWidth: '50%',
    flexShrink: 1,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: Colors.SURFACE,
  },
  record: { fontSize: 12, fontWeight: FontWeight.BOLD, color: Colors.TEXT_BLACK },
  quote: { marginTop: 6, padding: 8, borderRadius: 4, backgroundColor: Colors.PAGE },
  quoteText: { fontSize: 13, lineHeight: 19, color: Colors.GREY, textAlign: 'left' },
  bodyText: { fontSize: 14, lineHeight: 21, color: Colors.TEXT_BLACK, textAlign: 'left' },
}));
