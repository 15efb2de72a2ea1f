/*
 * Draws one conversation as a pressable row: the sender's picture with an unread badge over its
 * corner, then two lines of text. The first line holds the sender, the record and the time; the
 * second a prefix chosen by the notification type and the comment's HTML cut down to one line. The
 * row keeps no state: the unread number is worked out from the conversation on render, and a press
 * hands the conversation to `onOpen`.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { HtmlView } from '../../components/html';
import { Colors, FontWeight, scaledStyles } from '../../components/style';
import { CachedImage, firstCharacter } from '../../components/widgets';
import { commentHtml, messagePrefix, oneLineHtml } from './messageText';
import { unreadCountOf, type Conversation } from './conversations';

export interface MessageRowProps {
  conversation: Conversation;
  onOpen: (conversation: Conversation) => void;
}

/**
 * Shared by the second line's box and the texts in it. The comment is HTML, with no
 * `numberOfLines` to limit it here, so a box exactly one line high with hidden overflow cuts off
 * the rest. If the heights drift apart, part of a second line shows or the first is clipped.
 */
const LINE_HEIGHT = 20;

/** The sender's picture, else a blue square with the first character of the name. */
function SenderSquare({ name, avatar }: { name: string; avatar: string }) {
  // An empty avatar string counts as no picture, so the letter square takes its place in the same
  // 40 by 40 box.
  if (avatar) return <CachedImage source={avatar} style={styles.avatar} testID="message-avatar" />;
  return (
    <View style={[styles.avatar, styles.letterSquare]} testID="message-letter">
      <Text style={styles.letter}>{firstCharacter(name)}</Text>
    </View>
  );
}

/** One conversation: who, about which record, when, and the newest comment on one line. */
function MessageRowView({ conversation, onOpen }: MessageRowProps) {
  const { actor_id: sender, second_target: record, target } = conversation;
  // Zero hides the badge altogether instead of showing a 0.
  const unread = unreadCountOf(conversation);
  return (
    <Pressable
      style={styles.row}
      onPress={() => onOpen(conversation)}
      accessibilityRole="button"
      accessibilityLabel={sender.name}
      testID="message-row"
    >
      <View style={styles.avatarBox}>
        <SenderSquare name={sender.name} avatar={sender.avatar} />
        {unread > 0 ? (
          <View style={styles.badge} testID="message-unread">
            <Text style={styles.badgeText}>{unread}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <View style={styles.firstLine}>
          <Text style={styles.name} numberOfLines={1}>
            {sender.name}
          </Text>
          <Text style={styles.record} numberOfLines={1}>
            {record.module_title}
            {record.name ? `-${record.name}` : ''}
          </Text>
          <Text style={styles.time} numberOfLines={1}>
            {conversation.created_at}
          </Text>
        </View>
        <View style={styles.secondLine}>
          <Text style={styles.prefix}>{messagePrefix(conversation.notify_type)}</Text>
          <HtmlView
            html={oneLineHtml(commentHtml(target.body))}
            textStyle={styles.commentText}
            style={styles.comment}
            testID="message-body"
          />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Rows are compared by the identity of `conversation`: folding must give a new object when a
 * conversation changes, or the row keeps its old text.
 */
export const MessageRow = memo(MessageRowView);

/**
 * The name keeps its width up to 110 and the record takes what is left, so a long record is
 * shortened before the time is pushed out. The badge is at least 18 wide with a radius of 9: a
 * circle for one digit, a pill for longer numbers.
 */
const styles = scaledStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: Colors.SURFACE,
    borderBottomWidth: 1,
    borderBottomColor: Colors.PALE,
  },
  avatarBox: { width: 40, height: 40 },
  avatar: { width: 40, height: 40, borderRadius: 10 },
  letterSquare: { backgroundColor: Colors.MAIN, alignItems: 'center', justifyContent: 'center' },
  letter: { color: Colors.WHITE, fontSize: 18 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: Colors.RED_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.WHITE, fontSize: 11 },
  body: { flex: 1, marginLeft: 12 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 0, maxWidth: 110, fontSize: 15, color: Colors.TEXT_BLACK },
  record: {
    flex: 1,
    marginLeft: 6,
    fontSize: 12,
    fontWeight: FontWeight.BOLD,
    color: Colors.TEXT_GREY,
  },
  time: { marginLeft: 6, fontSize: 12, color: Colors.GREY },
  secondLine: { flexDirection: 'row', height: LINE_HEIGHT, marginTop: 4, overflow: 'hidden' },
  prefix: { fontSize: 14, lineHeight: LINE_HEIGHT, color: Colors.GREY },
  comment: { flex: 1, height: LINE_HEIGHT, overflow: 'hidden' },
  commentText: { fontSize: 14, lineHeight: LINE_HEIGHT, color: Colors.GREY, textAlign: 'left' },
}));
