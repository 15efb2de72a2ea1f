import { useCallback, useEffect, useRef, useState } from 'react';
import { View, type ListRenderItemInfo, type TextInput } from 'react-native';

import { LoadMoreList } from '../../../../components/list';
import { Dialog } from '../../../../components/overlay';
import { Colors, scaledStyles } from '../../../../components/style';
import { lookupText } from '../../../../locales';
import { deviceStore, STORAGE_KEYS } from '../../../../platform/storage';
import type { Id } from '../../../../services/api/paths';
import { createComment, deleteComment, getComments } from '../../../../services/api/record';
import { datasOf, isRecord } from '../../../../services/http';
import { useShowPage } from '../ShowPageDetails';
import { CommentBar } from './CommentBar';
import {
  asComments,
  canDelete,
  mergePage,
  morePagesAfter,
  parseStoredUser,
  placeholderFor,
  type Comment,
  type StoredUser,
} from './commentRules';
import { CommentRow } from './CommentRow';

const TOAST_MS = 2000;

const hasId = (id: unknown): id is Id => typeof id === 'number' || (typeof id === 'string' && id !== '');

function commentKey(comment: Comment, index: number): string {
  const key = comment.key ?? comment.id;
  return key === undefined || key === null || key === '' ? `comment-${index}` : String(key);
}

/**
 * The comment tab: the record's comments page by page (reaching the end appends the next page),
 * answering with a quotation, deleting one's own comments, and the input at the bottom. A comment on
 * its way is not sent again, and a delete on its way is not repeated.
 */
export function CommentTab() {
  const { moduleName, record_id, setTextRef } = useShowPage();
  const [comments, setComments] = useState<Comment[]>([]);
  const [loading, setLoading] = useState(false);
  const [hasMore, setHasMore] = useState(false);
  const [user, setUser] = useState<StoredUser>({});
  const [answering, setAnswering] = useState<Comment | null>(null);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);

  const latest = useRef({ moduleName, record_id, text, answering });
  latest.current = { moduleName, record_id, text, answering };
  const shown = useRef<Comment[]>([]);
  const lastPage = useRef(0);
  const more = useRef(false);
  /** Stamp of the latest list request; answers to earlier ones are dropped. */
  const loads = useRef(0);
  const listing = useRef(false);
  const sendingRef = useRef(false);
  const deleting = useRef(new Set<string>());
  const input = useRef<TextInput | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = useCallback((list: Comment[]) => {
    shown.current = list;
    setComments(list);
  }, []);

  const load = useCallback(
    (page: number) => {
      const { moduleName: module, record_id: id } = latest.current;
      if (!hasId(id)) return;
      const own = ++loads.current;
      const current = () => mounted.current && loads.current === own;
      listing.current = true;
      setLoading(true);
      getComments(module, id, page).then(
        (envelope) => {
          if (!current()) return;
          const data = isRecord(envelope?.data) ? envelope.data : {};
          const info = isRecord(data.info) ? data.info : undefined;
          const answered = Number(info?.page) || page;
          const received = asComments(datasOf(envelope));
          const list = mergePage(shown.current, answered, received);
          lastPage.current = answered;
          more.current = morePagesAfter(info, received.length, list.length);
          listing.current = false;
          show(list);
          setHasMore(more.current);
          setLoading(false);
        },
        () => {
          // The comments shown stay as they were.
          if (!current()) return;
          listing.current = false;
          setLoading(false);
        },
      );
    },
    [show],
  );

  const reload = useCallback(() => load(1), [load]);

  const loadNext = useCallback(() => {
    if (listing.current || !more.current) return;
    load(lastPage.current + 1);
  }, [load]);

  // Shown for a record, and again for another one: the first page and the signed-in user.
  useEffect(() => {
    if (!hasId(record_id)) return;
    lastPage.current = 0;
    more.current = false;
    show([]);
    load(1);
    deviceStore.getItem(STORAGE_KEYS.loginUser).then(
      (stored) => mounted.current && setUser(parseStoredUser(stored)),
      () => mounted.current && setUser({}),
    );
  }, [moduleName, record_id, load, show]);

  const bindInput = useCallback(
    (node: TextInput | null) => {
      input.current = node;
      setTextRef(node);
    },
    [setTextRef],
  );

  const answer = useCallback((comment: Comment) => {
    setAnswering(comment);
    input.current?.focus();
  }, []);

  const send = useCallback(() => {
    if (sendingRef.current) return;
    const { moduleName: module, record_id: id, text: body, answering: target } = latest.current;
    if (body.trim() === '') {
      Dialog.showToast(lookupText('show-page-details-comment-list-text-tip'), TOAST_MS);
      return;
    }
    if (!hasId(id)) return;
    sendingRef.current = true;
    setSending(true);
    createComment({
      body,
      record_id: id,
      record_model: module,
      reply_comment_id: hasId(target?.id) ? target.id : undefined,
    })
      .then(
        () => {
          if (!mounted.current) return;
          reload();
          setText('');
          setAnswering(null);
          input.current?.blur();
        },
        () => {
          // The text and the answered comment stay, so the user can send again.
        },
      )
      .finally(() => {
        sendingRef.current = false;
        if (mounted.current) setSending(false);
      });
  }, [reload]);

  const remove = useCallback(
    (comment: Comment) => {
      if (!hasId(comment.id)) return;
      const key = String(comment.id);
      if (deleting.current.has(key)) return;
      deleting.current.add(key);
      deleteComment(comment.id)
        .then(
          (envelope) => {
            const tips = typeof envelope?.tips === 'string' ? envelope.tips : '';
            Dialog.showToast(tips || lookupText('show-page-details-comment-list-delete'), TOAST_MS);
            if (!mounted.current) return;
            show([]);
            reload();
          },
          () => {
            // A failed delete shows nothing; the list stays.
          },
        )
        .finally(() => deleting.current.delete(key));
    },
    [reload, show],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Comment>) => (
      <CommentRow comment={item} deletable={canDelete(item, user)} onReply={answer} onDelete={remove} />
    ),
    [user, answer, remove],
  );

  return (
    <View style={styles.tab} testID="comment-tab">
      <LoadMoreList<Comment>
        style={styles.list}
        data={comments}
        renderItem={renderItem}
        keyExtractor={commentKey}
        refreshing={loading}
        hasMore={hasMore}
        onRefresh={reload}
        onLoadMore={loadNext}
        keyboardShouldPersistTaps="handled"
        testID="comment-list"
      />
      <CommentBar
        text={text}
        onChangeText={setText}
        placeholder={placeholderFor(answering)}
        onSend={send}
        sending={sending}
        inputRef={bindInput}
      />
    </View>
  );
}

const styles = scaledStyles({
  tab: { flex: 1, backgroundColor: Colors.WHITE },
  list: { flex: 1 },
});
