import { Text, View } from 'react-native';

import { lookupText } from '../../locales';
import { Colors, scaledStyles } from '../style';
import { Button } from './Button';

/** A comment of the outbox as the row shows it. */
export interface WaitingComment {
  entryId: number;
  body: string;
  record_model: string;
  record_id: string | number;
  /** `waiting`: for the network; `sending`: on its way; `refused`: the service said no, with `reason`. */
  state: 'waiting' | 'sending' | 'refused';
  reason: string;
}

export interface WaitingCommentRowProps {
  comment: WaitingComment;
  /** What the comment is on, when the row is not on its record's page ("评论 · client #7"). */
  showRecord?: boolean;
  onCancel: (entryId: number) => void;
  /** Puts the text back into the input; only on the record's page. */
  onEdit?: (entryId: number) => void;
}

/** What a comment of the outbox waits for: the network, its answer, or the user after a refusal. */
function stateText(comment: WaitingComment): string {
  if (comment.state === 'refused') return lookupText('outbox-refused', { tips: comment.reason });
  return lookupText(comment.state === 'sending' ? 'outbox-sending' : 'outbox-waiting');
}

/** A comment of the outbox: its text, what it waits for, and cancelling (or editing) it. */
export function WaitingCommentRow({ comment, showRecord = false, onCancel, onEdit }: WaitingCommentRowProps) {
  const leaving = comment.state === 'sending';
  const state = stateText(comment);
  return (
    <View style={styles.row} testID="waiting-comment" accessibilityLabel={`${comment.body}, ${state}`}>
      {showRecord ? (
        <Text style={styles.record}>
          {lookupText('outbox-comment-on', { module: comment.record_model, id: String(comment.record_id) })}
        </Text>
      ) : null}
      <Text style={styles.body}>{comment.body}</Text>
      <View style={styles.footer}>
        <Text style={[styles.state, comment.state === 'refused' && styles.refused]}>{state}</Text>
        {onEdit ? (
          <Button
            type="text"
            title={lookupText('outbox-edit')}
            disabled={leaving}
            onPress={() => onEdit(comment.entryId)}
          />
        ) : null}
        <Button
          type="text"
          color={Colors.RED}
          title={lookupText('outbox-cancel')}
          disabled={leaving}
          onPress={() => onCancel(comment.entryId)}
        />
      </View>
    </View>
  );
}

const styles = scaledStyles(() => ({
  row: {
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: Colors.BORDER_GREY,
    backgroundColor: Colors.PALE,
  },
  record: { color: Colors.GREY, fontSize: 12, marginBottom: 4 },
  body: { color: Colors.TEXT_BLACK, fontSize: 14 },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 16 },
  state: { flex: 1, color: Colors.GREY, fontSize: 12 },
  refused: { color: Colors.RED },
}));
