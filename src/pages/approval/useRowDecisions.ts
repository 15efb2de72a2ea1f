import { useCallback } from 'react';

import { Dialog } from '../../components/overlay';
import { enterPrompt, lookupText } from '../../locales';
import { endedSession, tipsOr, TransportFailure } from '../../services/http';
import { DecidedOnDetails, useRowDecision } from '../../services/queries/approvals';
import type { ApprovalNotice } from '../../services/api/notification';
import { useAppSelector, type RootState } from '../../state';
import { ApprovalIcons } from './icons';

const FAILED_TOAST_MS = 3000;
const selectLoginUser = (state: RootState) => state.user?.loginUser;

export type RowDecision = 'passed' | 'rejected';

/** What the user reads of a refused decision: the service's `tips`, the transport's text, or "审批失败". */
function refusalText(failure: unknown): string {
  if (failure instanceof TransportFailure && failure.message) return failure.message;
  return tipsOr(failure, lookupText('custom-tip-approvErr'));
}

/**
 * Passing or rejecting a waiting approval from its row, with the details page's questions: "确定要通过吗？",
 * or "确定要驳回吗？" with the reason. A step that is not the user's alone to decide opens the record
 * instead (`open`). One decision runs at a time; a refusal leaves the row with the service's text.
 */
export function useRowDecisions(open: (notice: ApprovalNotice) => void) {
  const user = useAppSelector(selectLoginUser);
  const { check, decide, busy } = useRowDecision();
  // Stable across renders, so the rows drawn once are not drawn again for every answer.
  const checkStep = check.mutate;
  const sendDecision = decide.mutate;

  const decideRow = useCallback(
    (notice: ApprovalNotice, status: RowDecision) => {
      checkStep(
        { notice, user },
        {
          onError: (failure) => {
            if (failure instanceof DecidedOnDetails) open(notice);
            else if (!endedSession(failure)) Dialog.showToast(refusalText(failure), FAILED_TOAST_MS);
          },
          onSuccess: (step) => {
            const rejecting = status === 'rejected';
            Dialog.confirm({
              title: lookupText(rejecting ? 'custom-tip-sureReject' : 'custom-tip-surePass'),
              icon: ApprovalIcons.warning,
              content: rejecting,
              placeholder: rejecting ? enterPrompt(lookupText('custom-tip-entryRejectReason')) : undefined,
              onOK: (text) =>
                sendDecision(
                  { process_node_id: step, status, remark: rejecting ? text : '' },
                  {
                    onError: (failure) => {
                      if (!endedSession(failure)) Dialog.showToast(refusalText(failure), FAILED_TOAST_MS);
                    },
                  },
                ),
            });
          },
        },
      );
    },
    [checkStep, sendDecision, open, user],
  );

  return { decideRow, busy };
}
