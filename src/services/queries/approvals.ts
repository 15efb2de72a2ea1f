import * as v from 'valibot';

import { fetchListPage, pageAfterFull, type ListPage } from '../api/listPage';
import {
  approvalNoticeOf,
  pendingApprovalsPath,
  processedApprovalsPath,
  type ApprovalNotice,
} from '../api/notification';
import { getModelProcesses, processAudit, type AuditDecision } from '../api/record';
import { stepToDecide } from '../approvals/steps';
import { notificationActions } from '../../state/models';
import { useAppDispatch } from '../../state/store';
import { queryClient, useServiceMutation } from '../query';
import { restartPages, useServicePages, type ServicePages } from '../query/pages';

// The two lists of the approval tab: the approvals waiting for the user and those the user handled.

const APPROVALS_PER_PAGE = 10;

export type ApprovalListKind = 'pending' | 'processed';

/** Query keys of the approval tab; every key starts with the area's name. */
export const approvalKeys = {
  all: ['approvals'] as const,
  list: (kind: ApprovalListKind) => ['approvals', kind] as const,
};

const PATHS: Record<ApprovalListKind, () => string> = {
  pending: pendingApprovalsPath,
  processed: processedApprovalsPath,
};

/** An item of an approval list as a notice; an item of the wrong shape is an empty notice. */
const noticeSchema = v.pipe(v.unknown(), v.transform(approvalNoticeOf));

/** One of the approval tab's lists, ten a page. */
export function useApprovalPages(kind: ApprovalListKind): ServicePages<ListPage<ApprovalNotice>> {
  return useServicePages({
    queryKey: approvalKeys.list(kind),
    fetchPage: (page) =>
      fetchListPage(
        PATHS[kind],
        noticeSchema,
        { page, per_page: APPROVALS_PER_PAGE },
        { per_page: APPROVALS_PER_PAGE },
      ),
    nextPage: pageAfterFull,
  });
}

/** Both lists are out of date (the user may decide an approval meanwhile); nothing is asked for yet. */
export function outdateApprovalPages(): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: approvalKeys.all, refetchType: 'none' });
}

/** The lists that are out of date start again from page 1. */
export function restartOutdatedApprovalPages(): Promise<void> {
  const outdated = queryClient
    .getQueryCache()
    .findAll({ queryKey: approvalKeys.all })
    .filter((query) => query.state.isInvalidated);
  return Promise.all(outdated.map((query) => restartPages(query.queryKey))).then(() => undefined);
}

/** A waiting approval whose step cannot be decided from its row: it opens on the details page. */
export class DecidedOnDetails extends Error {
  constructor() {
    super('The step is decided on the details page');
    this.name = 'DecidedOnDetails';
  }
}

/** The step of a waiting approval that its row decides: the record's processes, asked afresh. */
async function stepOf({ notice, user }: { notice: ApprovalNotice; user: { id?: unknown } | undefined }) {
  if (notice.module === '' || notice.record_id === undefined || notice.record_id === null) {
    throw new DecidedOnDetails();
  }
  const processes = await getModelProcesses(notice.module, notice.record_id);
  const step = stepToDecide(processes, user);
  if (step === undefined) throw new DecidedOnDetails();
  return step;
}

/**
 * Deciding a waiting approval from its row: `check` finds the one step that waits for the user (or
 * rejects with `DecidedOnDetails`), `decide` passes or rejects it. After a decision both lists start
 * again from page 1 and the counters load again, so the row leaves the waiting list.
 */
export function useRowDecision() {
  const dispatch = useAppDispatch();
  const check = useServiceMutation({ mutationFn: stepOf });
  const decide = useServiceMutation({
    mutationFn: (decision: AuditDecision) => processAudit(decision),
    onSuccess: () => {
      void restartPages(approvalKeys.list('pending'));
      void restartPages(approvalKeys.list('processed'));
      dispatch(notificationActions.unreadCount());
    },
  });
  return { check, decide, busy: check.isPending || decide.isPending };
}
