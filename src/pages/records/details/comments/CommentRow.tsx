import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { HtmlView } from '../../../../components/html';
import { Colors, FontWeight, scaledStyles } from '../../../../components/style';
import { LetterAvatar } from '../../../../components/widgets';
import { lookupText } from '../../../../locales';
import { quotationHtml, type Comment } from './commentRules';

export interface CommentRowProps {
  comment: Comment;
  /** The signed-in user wrote it: "删除" is offered. */
  deletable: boolean;
  onReply: (comment: Comment) => void;
  onDelete: (comment: Comment) => void;
}

const BODY_TEXT = { fontSize: 14, lineHeight: 21, color: Colors.TEXT_BLACK };
const QUOTE_TEXT = { fontSize: 13, lineHeight: 19, color: Colors.TEXT_GREY };

const textOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The name (under `nameKey`) and avatar address of a comment's author, as texts whatever the answer held. */
function personOf(entry: unknown, nameKey: 'name' | 'username'): { name: string; avatar: string } {
  const person = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
  const avatar = person.avatar;
  return { name: textOf(person[nameKey]), avatar: typeof avatar === 'string' ? avatar : '' };
}

/** One comment: its author, the quoted comment if it answers one, its body, and its actions. */
function CommentRowView({ comment, deletable, onReply, onDelete }: CommentRowProps) {
  const author = personOf(comment.user_id, 'name');
  const quotedComment = comment.reply_comment_id;
  const quoted = quotedComment ? personOf(quotedComment, 'username') : undefined;
  const reply = lookupText('show-page-details-comment-list-re');
  const remove = lookupText('tabbar-delete');
  return (
    <View style={styles.row} testID="comment-row">
      <View style={styles.author}>
        <LetterAvatar text={author.name} src={author.avatar} style={styles.avatar} />
        <Text style={styles.name}>{author.name}</Text>
      </View>
      {quoted && quotedComment ? (
        <View style={styles.quote} testID="comment-quote">
          <View style={styles.author}>
            <Text style={styles.quoteLabel}>{reply}</Text>
            <LetterAvatar text={quoted.name} src={quoted.avatar} style={styles.smallAvatar} />
            <Text style={styles.quoteName}>{quoted.name}</Text>
          </View>
          <HtmlView html={quotationHtml(quotedComment)} textStyle={QUOTE_TEXT} testID="comment-quote-body" />
        </View>
      ) : null}
      <HtmlView html={comment.body} textStyle={BODY_TEXT} style={styles.body} testID="comment-body" />
      <View style={styles.actions}>
        <Pressable
          onPress={() => onReply(comment)}
          accessibilityRole="button"
          accessibilityLabel={reply}
          hitSlop={8}
        >
          <Text style={styles.action}>{reply}</Text>
        </Pressable>
        {deletable ? (
          <Pressable
            style={styles.second}
            onPress={() => onDelete(comment)}
            accessibilityRole="button"
            accessibilityLabel={remove}
            hitSlop={8}
          >
            <Text style={styles.action}>{remove}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

export const CommentRow = memo(CommentRowView);

const styles = scaledStyles({
  row: {
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: Colors.WHITE,
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  author: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 32, height: 32, borderRadius: 16 },
  name: { marginLeft: 8, fontSize: 14, fontWeight: FontWeight.BOLD, color: Colors.TEXT_BLACK },
  quote: { marginTop: 8, marginLeft: 40, padding: 8, borderRadius: 4, backgroundColor: Colors.PAGE },
  quoteLabel: { fontSize: 12, color: Colors.GREY, marginRight: 6 },
  smallAvatar: { width: 24, height: 24, borderRadius: 12 },
  quoteName: { marginLeft: 4, fontSize: 12, color: Colors.TEXT_GREY },
  body: { marginTop: 6, marginLeft: 40 },
  actions: { flexDirection: 'row', marginTop: 6, marginLeft: 40 },
  action: { fontSize: 13, color: Colors.MAIN },
  second: { marginLeft: 16 },
});
