/*
 * Renders one comment from its props and keeps no state. The body goes to `HtmlView` as it is,
 * while a quoted one passes through `quotationHtml`, which puts a notice in place of an empty
 * body. Pressing an action hands the comment back to the parent, which does the answering or
 * deleting; the row only decides whether the delete button is there.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { HtmlView } from '../../../../components/html';
import { Colors, FontWeight, perLayout, scaledStyles } from '../../../../components/style';
import { Button, LetterAvatar } from '../../../../components/widgets';
import { lookupText } from '../../../../locales';
import { quotationHtml, type Comment } from './commentRules';

export interface CommentRowProps {
  comment: Comment;
  /** The signed-in user wrote it: "删除" is offered. */
  deletable: boolean;
  /**
   * Gets the whole comment, because the parent needs the author's name for the placeholder as well
   * as the id for the request.
   */
  onReply: (comment: Comment) => void;
  onDelete: (comment: Comment) => void;
}

/**
 * A function called during render, so pass `bodyText()` and not `bodyText` as the style.
 */
const bodyText = perLayout(() => ({ fontSize: 14, lineHeight: 21, color: Colors.TEXT_BLACK }));
const quoteText = perLayout(() => ({ fontSize: 13, lineHeight: 19, color: Colors.TEXT_GREY }));

/** One comment: its author, the quoted comment if it answers one, its body, and its actions. */
function CommentRowView({ comment, deletable, onReply, onDelete }: CommentRowProps) {
  // May be missing; name and avatar then fall back to empty strings, and the row still renders.
  const author = comment.user_id;
  // Holds the quoted comment itself, not an id. One with an empty body still counts as present, so
  // its box stays and shows the deleted notice.
  const quoted = comment.reply_comment_id;
  // Used twice: as the title of the reply button and as the label before the quoted author.
  const reply = lookupText('show-page-details-comment-list-re');
  const remove = lookupText('tabbar-delete');
  return (
    <View style={styles.row} testID="comment-row">
      <View style={styles.author}>
        <LetterAvatar text={author?.name ?? ''} src={author?.avatar ?? ''} style={styles.avatar} />
        <Text style={styles.name}>{author?.name ?? ''}</Text>
      </View>
      {quoted ? (
        <View style={styles.quote} testID="comment-quote">
          <View style={styles.author}>
            <Text style={styles.quoteLabel}>{reply}</Text>
            <LetterAvatar text={quoted.username} src={quoted.avatar} style={styles.smallAvatar} />
            <Text style={styles.quoteName}>{quoted.username}</Text>
          </View>
          <HtmlView html={quotationHtml(quoted)} textStyle={quoteText()} testID="comment-quote-body" />
        </View>
      ) : null}
      <HtmlView html={comment.body} textStyle={bodyText()} style={styles.body} testID="comment-body" />
      <View style={styles.actions}>
        <Button
          title={reply}
          color={Colors.TEXT_MAIN}
          style={styles.action}
          onPress={() => onReply(comment)}
          hitSlop={8}
        />
        {deletable ? (
          <Button
            title={remove}
            color={Colors.TEXT_MAIN}
            style={[styles.action, styles.second]}
            onPress={() => onDelete(comment)}
            hitSlop={8}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * `memo` compares props by identity, so a row is skipped only while the parent passes the same
 * comment and the same two callbacks. An inline arrow function for either would make the rows
 * render on each keystroke in the input.
 */
export const CommentRow = memo(CommentRowView);

/**
 * The left margin of 40 on `quote`, `body` and `actions` is the avatar's width plus the name's
 * margin (32 + 8), which lines them up under the name.
 */
const styles = scaledStyles(() => ({
  row: {
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: Colors.SURFACE,
    borderBottomWidth: 1,
    borderBottomColor: Colors.HAIRLINE,
  },
  author: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 32, height: 32, borderRadius: 16 },
  // A long unbroken name wraps inside the row instead of running out of it.
  name: {
    flexShrink: 1,
    minWidth: 0,
    marginLeft: 8,
    fontSize: 14,
    fontWeight: FontWeight.BOLD,
    color: Colors.TEXT_BLACK,
  },
  quote: { marginTop: 8, marginLeft: 40, padding: 8, borderRadius: 4, backgroundColor: Colors.PAGE },
  quoteLabel: { fontSize: 12, color: Colors.GREY, marginRight: 6 },
  smallAvatar: { width: 24, height: 24, borderRadius: 12 },
  quoteName: { flexShrink: 1, minWidth: 0, marginLeft: 4, fontSize: 12, color: Colors.TEXT_GREY },
  body: { marginTop: 6, marginLeft: 40 },
  actions: { flexDirection: 'row', marginTop: 6, marginLeft: 40 },
  action: { height: 24, paddingHorizontal: 0, backgroundColor: Colors.TRANSPARENT },
  second: { marginLeft: 16 },
}));
