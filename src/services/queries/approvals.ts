import * as v from 'valibot';

import { fetchListPage, pageAfterFull, type ListPage } from '../api/listPage';
import {
  approvalNoticeOf,
  pendingApprovalsPath,
  processedApprovalsPath,
  type ApprovalNotice,
} from '../api/notification';
import { queryClient } from '../query';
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
