import { onlineManager } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { uniqueById } from '../../../../components/list';

import { Dialog } from '../../../../components/overlay';
import { lookupText } from '../../../../locales';
import type { Id } from '../../../../services/api/paths';
import { bannerText, tipsOr } from '../../../../services/http';
import {
  useCommentCreate,
  useCommentDelete,
  useCommentingUser,
  useCommentPages,
} from '../../../../services/queries/comments';
import {
  cancelWaitingComment,
  queueComment,
  useTakeBackComment,
  useWaitingComments,
} from '../../../../services/queries/commentOutbox';
import { useShowPage } from '../ShowPageDetails';
import type { Comment } from './commentRules';

const TOAST_MS = 2000;
const NO_USER = {};

const hasId = (id: unknown): id is Id => typeof id === 'number' || (typeof id === 'string' && id !== '');

/**
 * The comment tab's requests and state: the record's comments page by page, the signed-in user (read
 * from the device store), the comment being answered and the typed text. A comment on its way is not
 * sent again; a sent one clears the input and the answered comment and reloads page 1; a deleted one
 * empties the list, reloads page 1 and says so. Failures change nothing.
 */
export function useCommentTab() {
  const { moduleName, record_id, textRef } = useShowPage();
  const list = useCommentPages(moduleName, record_id);
  const comments = useMemo(() => uniqueById(list.pages.flatMap((page) => page.datas)), [list.pages]);

  const { data: user = NO_USER } = useCommentingUser(moduleName, record_id);

  const [answering, setAnswering] = useState<Comment | null>(null);
  const [text, setText] = useState('');
  const { reload } = list;

  const { mutate: sendComment, isPending: sending } = useCommentCreate();
  const send = useCallback(() => {
    if (text.trim() === '') {
      Dialog.showToast(lookupText('show-page-details-comment-list-text-tip'), TOAST_MS);
      return;
    }
    if (!hasId(record_id)) return;
    const reply = answering?.id;
    const draft = {
      body: text,
      record_id,
      record_model: moduleName,
      reply_comment_id: hasId(reply) ? reply : undefined,
    };
    if (!onlineManager.isOnline()) {
      // Offline the comment waits in the outbox, shown in the list, and leaves once the network is back.
      queueComment(draft);
      setText('');
      setAnswering(null);
      textRef?.blur();
      Dialog.showToast(lookupText('outbox-queued'), TOAST_MS);
      return;
    }
    sendComment(draft, {
      // A failure says why and keeps the text and the answered comment, so the user can send again.
      onError: (failure) => {
        const why = bannerText(failure) || tipsOr(failure, '');
        if (why !== '') Dialog.showToast(why, TOAST_MS);
      },
      onSuccess: () => {
        setText('');
        setAnswering(null);
        textRef?.blur();
      },
    });
  }, [text, record_id, answering, sendComment, moduleName, textRef]);

  const { mutate: deleteOne } = useCommentDelete(moduleName, record_id, (envelope) =>
    Dialog.showToast(tipsOr(envelope, lookupText('show-page-details-comment-list-delete')), TOAST_MS),
  );
  const remove = useCallback(
    (comment: Comment) => {
      if (hasId(comment.id)) deleteOne(comment.id);
    },
    [deleteOne],
  );

  const known = hasId(record_id);
  const waiting = useWaitingComments(known ? { module: moduleName, id: record_id } : undefined);
  const takeBack = useTakeBackComment();
  /** A waiting or refused comment goes back into the input, out of the outbox. */
  const editAgain = useCallback(
    (entryId: number) => {
      const body = takeBack(entryId);
      if (body !== undefined) setText(body);
    },
    [takeBack],
  );

  const answer = useCallback(
    (comment: Comment) => {
      setAnswering(comment);
      textRef?.focus();
    },
    [textRef],
  );

  return {
    comments,
    loading: list.loading,
    hasMore: list.hasMore,
    loadMore: list.loadMore,
    reload,
    user,
    answering,
    answer,
    remove,
    text,
    setText,
    send,
    sending,
    waiting: known ? waiting : [],
    editAgain,
    cancelWaiting: cancelWaitingComment,
  };
}
