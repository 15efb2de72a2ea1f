import { skipToken } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { fetchListPage, pageAfterFull, type ListPage } from '../api/listPage';
import { isModuleName, recordsPath, relatedRecordsPath, type Id } from '../api/paths';
import {
  deleteData,
  getConversionMappings,
  getDataById,
  getFormProfile,
  getModelProcesses,
  processAudit,
  processResubmit,
  processRevoke,
} from '../api/record';
import type { Envelope } from '../http';
import { logDiagnostic } from '../log';
import { fetchOrKept, queryClient, useServiceMutation, useServiceQuery } from '../query';
import { restartPages, sameParams, useServicePages, type ServicePages } from '../query/pages';
import {
  recordValuesSchema,
  type ApprovalProcess,
  type ConversionMapping,
  type ModuleProfile,
  type RecordValues,
} from '../schemas/record';

// A module's profile, its record list, one record with its approval processes and conversions, the
// records related to it, and the writes on them.

/** Records asked for per page of the record list and of a related-records tab. */
const RECORDS_PER_PAGE = 10;

/** The query parameters a record list sends besides the page (the condition of its search). */
export type RecordListCondition = Readonly<Record<string, unknown>>;

/** The query parameters of a related-records tab. */
export interface RelatedAsk {
  record_id: Id;
  record_module: string;
  record_field?: string;
}

/** Query keys of the record areas' reads; every key starts with the area's name. */
export const recordKeys = {
  all: ['records'] as const,
  profile: (module: string) => ['records', 'profile', module] as const,
  lists: (module: string) => ['records', 'list', module] as const,
  list: (module: string, condition: RecordListCondition) => ['records', 'list', module, condition] as const,
  related: (module: string, ask: RelatedAsk) => ['records', 'related', module, ask] as const,
  record: (module: string, id: Id) => ['records', 'record', module, id] as const,
  /** What the details page asks for after each load of a record: its processes and conversions. */
  followUps: (module: string, id: Id) => ['records', 'recordFollowUps', module, id] as const,
  processes: (module: string, id: Id) => ['records', 'recordFollowUps', module, id, 'processes'] as const,
  conversions: (module: string, id: Id) => ['records', 'recordFollowUps', module, id, 'conversions'] as const,
  /** The approval section's own list, which only its actions reload. */
  approvalSection: (module: string, id: Id) => ['records', 'approvalSection', module, id] as const,
};

/**
 * The read of a module's profile as a query: every screen that asks for it at the same time (the
 * workbench's tap, the record list, the details page) shares one request.
 */
function moduleProfileQuery(module: string) {
  return { queryKey: recordKeys.profile(module), queryFn: () => getFormProfile(module) };
}

/** The module's profile asked for afresh, under the key every screen of the module reads it by. */
export function fetchModuleProfile(module: string): Promise<ModuleProfile | null> {
  // Offline, or with the service out of reach, the profile last granted opens the module.
  return fetchOrKept({ ...moduleProfileQuery(module), staleTime: 0 });
}

/**
 * Asking for a module's profile afresh as one action (the workbench's tap on an application): while
 * it runs no other is sent, and an answer arriving after its screen has gone reaches no callback of
 * the screen's.
 */
export function useModuleProfileRequest() {
  // It sends nothing itself: offline it answers the kept profile (or fails at once) instead of waiting.
  return useServiceMutation({ networkMode: 'always', mutationFn: fetchModuleProfile });
}

/** The module's profile, starting from the one a screen was opened with (`opened`). */
export function useModuleProfileQuery(module: string, opened?: ModuleProfile) {
  return useServiceQuery({ ...moduleProfileQuery(module), initialData: opened });
}

/** Whether the module's name may go into a request path; a refused one is noted for diagnosis. */
function listable(module: string, what: string): boolean {
  if (isModuleName(module)) return true;
  logDiagnostic(`${what} not requested:`, `${JSON.stringify(module)} is not a module name`);
  return false;
}

export type RecordPages = ServicePages<ListPage<RecordValues>> & {
  /** The module's name may not be asked for: nothing is requested and the list stays empty. */
  refused: boolean;
};

/**
 * The module's records, ten a page, with `condition`. A new condition is a new list (the rows shown
 * stay until its first page arrives); `restartRecordPages` reloads it from page 1.
 */
export function useRecordPages(module: string, condition: RecordListCondition): RecordPages {
  const allowed = useMemo(() => listable(module, 'record list'), [module]);
  const pages = useServicePages({
    queryKey: recordKeys.list(module, condition),
    fetchPage: (page) =>
      fetchListPage(
        () => recordsPath(module),
        recordValuesSchema,
        { page, per_page: RECORDS_PER_PAGE },
        {
          ...condition,
        },
      ),
    nextPage: pageAfterFull,
    enabled: allowed,
    keepOtherKeys: true,
  });
  return { ...pages, refused: !allowed };
}

/** Whether two conditions make the same record list. */
export const sameCondition = (a: RecordListCondition, b: RecordListCondition) => sameParams(a, b);

/** The module's record list starts again from page 1 (a scene returning to it, a write). */
export function restartRecordPages(module: string): Promise<void> {
  return restartPages(recordKeys.lists(module));
}

/** The records of `module` that point to a record, ten a page (a resource tab of the details page). */
export function useRelatedPages(module: string, ask: RelatedAsk, enabled: boolean): RecordPages {
  const allowed = useMemo(() => listable(module, 'related records'), [module]);
  const pages = useServicePages({
    queryKey: recordKeys.related(module, ask),
    fetchPage: (page) =>
      fetchListPage(
        () => relatedRecordsPath(module),
        recordValuesSchema,
        { page, per_page: RECORDS_PER_PAGE },
        { ...ask },
      ),
    nextPage: pageAfterFull,
    enabled: allowed && enabled,
  });
  return { ...pages, refused: !allowed };
}

/** What a screen does with a write's answer, also when it has been left before the answer came. */
export type OnAnswer = (answer: Envelope) => void;

/** Deletes a record of `module` from its list; the list then reloads from page 1. */
export function useListedRecordDelete(module: string, onDeleted?: OnAnswer) {
  return useServiceMutation({
    mutationFn: (id: Id) => deleteData(module, id),
    onSuccess: (answer) => {
      onDeleted?.(answer);
      void restartRecordPages(module);
    },
  });
}

/**
 * Deletes the record a details page shows. The page then leaves for the scene below, which reloads
 * as a scene returned to does.
 */
export function useRecordDelete(module: string, id: Id, onDeleted?: OnAnswer) {
  return useServiceMutation({ mutationFn: () => deleteData(module, id), onSuccess: onDeleted });
}

/** The service answered without a record: the page shows "记录不存在或已被删除" and closes. */
export class RecordMissing extends Error {
  constructor() {
    super('the answer holds no record');
    this.name = 'RecordMissing';
  }
}

export type RecordUpdate =
  RecordValues | undefined | ((previous: RecordValues | undefined) => RecordValues | undefined);

/**
 * One record as the page shows it (`prepare` makes it so), asked for once `enabled`. A record the
 * service does not hold rejects with `RecordMissing`.
 */
export function useRecordQuery(
  module: string,
  id: Id,
  enabled: boolean,
  prepare: (record: RecordValues) => RecordValues,
) {
  const query = useServiceQuery({
    queryKey: recordKeys.record(module, id),
    queryFn: enabled
      ? async () => {
          const answer = await getDataById(module, id);
          if (!answer) throw new RecordMissing();
          return prepare(answer);
        }
      : skipToken,
  });
  const { refetch } = query;
  /** Loads the record again and, once it is in, its processes and conversions. */
  const reload = useCallback(() => {
    if (!enabled) return;
    void refetch().then((result) => {
      if (!result.isSuccess) return;
      void queryClient.refetchQueries({ queryKey: recordKeys.followUps(module, id), type: 'active' });
    });
  }, [enabled, refetch, module, id]);
  /** Changes the record shown here (not loaded again): its processes and conversions stand. */
  const update = useCallback(
    (change: RecordUpdate) => {
      const key = recordKeys.record(module, id);
      const updatedAt = queryClient.getQueryState(key)?.dataUpdatedAt;
      queryClient.setQueryData<RecordValues>(
        key,
        (previous) => (typeof change === 'function' ? change(previous) : change),
        { updatedAt },
      );
    },
    [module, id],
  );
  return { ...query, reload, update };
}

/** The approval processes of the record `recordId` (the service's id) shown under `id`. */
export function useRecordProcessesQuery(module: string, id: Id, recordId: Id | undefined) {
  return useServiceQuery({
    queryKey: recordKeys.processes(module, id),
    queryFn: recordId !== undefined ? () => getModelProcesses(module, recordId) : skipToken,
  });
}

/** The conversions of the record offered to the user, by `offered`. */
export function useRecordConversionsQuery(
  module: string,
  id: Id,
  ask: { formId: Id; recordId: Id } | undefined,
  offered: (mappings: ConversionMapping[]) => ConversionMapping[],
) {
  return useServiceQuery({
    queryKey: recordKeys.conversions(module, id),
    queryFn: ask ? async () => offered(await getConversionMappings(ask.formId, ask.recordId)) : skipToken,
  });
}

/** What the approval section sends: a withdrawal, a resubmission, or a pass or reject of a step. */
export type ApprovalAction =
  | { kind: 'revoke' | 'resubmit'; processId: Id }
  | { kind: 'audit'; nodeId: Id; status: 'passed' | 'rejected'; remark: string };

function sendAction(action: ApprovalAction) {
  switch (action.kind) {
    case 'revoke':
      return processRevoke(action.processId);
    case 'resubmit':
      return processResubmit(action.processId);
    case 'audit':
      return processAudit({ process_node_id: action.nodeId, status: action.status, remark: action.remark });
  }
}

/**
 * The approval section's list: it starts from the processes the details page loaded and is then the
 * section's own, which only its actions reload.
 */
export function useApprovalSectionQuery(module: string, id: Id, loaded: ApprovalProcess[]) {
  return useServiceQuery({
    queryKey: recordKeys.approvalSection(module, id),
    queryFn: () => getModelProcesses(module, id),
    initialData: loaded,
  });
}

/**
 * An action of the approval section. Once it succeeded, the section's list and the module's profile
 * load again (the page reloads its record itself).
 */
export function useApprovalAction(
  module: string,
  id: Id,
  onFailed?: (failure: unknown, action: ApprovalAction) => void,
) {
  return useServiceMutation({
    mutationFn: sendAction,
    onError: onFailed,
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: recordKeys.profile(module) });
      void queryClient.refetchQueries({ queryKey: recordKeys.approvalSection(module, id) });
    },
  });
}
