/*
 * Connects the state of `useCommentTab` to a paged list and the input below it. Loaded comments
 * are the list's rows, and comments still waiting in the outbox stand above them in its header.
 * Answering a row changes the placeholder and focuses the input, which is reached through a ref
 * kept in the page's context.
 */
import { useCallback } from 'react';
import { View, type ListRenderItemInfo } from 'react-native';

import { LoadMoreList } from '../../../../components/list';
import { Colors, scaledStyles } from '../../../../components/style';
import { WaitingCommentRow } from '../../../../components/widgets';
import { useShowPage } from '../ShowPageDetails';
import { CommentBar } from './CommentBar';
import { canDelete, placeholderFor, type Comment } from './commentRules';
import { CommentRow } from './CommentRow';
import { useCommentTab } from './useCommentTab';

/**
 * Prefers `key`, then `id`, then the position: a comment with only id 12 gets "12", and one with
 * neither at index 3 gets "comment-3".
 */
function commentKey(comment: Comment, index: number): string {
  const key = comment.key ?? comment.id;
  return key === undefined || key === '' ? `comment-${index}` : String(key);
}

/**
 * The comment tab: the record's comments (reaching the end appends the next page), answering with a
 * quotation, deleting one's own comments, and the input at the bottom (see `useCommentTab`).
 */
export function CommentTab() {
  const { setTextRef } = useShowPage();
  const tab = useCommentTab();
  const { user, answer, remove, reload } = tab;

  // Typing renders this component again on each character. Keeping this function the same until
  // the user or a handler changes lets the memoized rows stay as they are.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Comment>) => (
      <CommentRow comment={item} deletable={canDelete(item, user)} onReply={answer} onDelete={remove} />
    ),
    [user, answer, remove],
  );

  // `keyboardShouldPersistTaps="handled"` lets a press on reply or delete work at the first tap
  // while the keyboard is open, instead of only closing it.
  return (
    <View style={styles.tab} testID="comment-tab">
      <LoadMoreList<Comment>
        style={styles.list}
        data={tab.comments}
        renderItem={renderItem}
        keyExtractor={commentKey}
        refreshing={tab.loading}
        hasMore={tab.hasMore}
        onRefresh={() => reload()}
        onLoadMore={tab.loadMore}
        keyboardShouldPersistTaps="handled"
        testID="comment-list"
        ListHeaderComponent={
          tab.waiting.length > 0 ? (
            <View testID="waiting-comments">
              {tab.waiting.map((comment) => (
                <WaitingCommentRow
                  key={comment.entryId}
                  comment={comment}
                  onCancel={tab.cancelWaiting}
                  onEdit={tab.editAgain}
                />
              ))}
            </View>
          ) : null
        }
      />
      <CommentBar
        text={tab.text}
        onChangeText={tab.setText}
        placeholder={placeholderFor(tab.answering)}
        onSend={tab.send}
        sending={tab.sending}
        inputRef={setTextRef}
      />
    </View>
  );
}

const styles = scaledStyles(() => ({
  tab: { flex: 1, backgroundColor: Colors.SURFACE },
  list: { flex: 1 },
}));
