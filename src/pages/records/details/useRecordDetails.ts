import { skipToken } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import type { Id } from '../../../services/api/paths';
import {
  getConversionMappings,
  getDataById,
  getModelProcesses,
  getSections,
  recordKeys,
} from '../../../services/api/record';
import { queryClient, useServiceQuery } from '../../../services/query';
import type {
  ApprovalProcess,
  ConversionMapping,
  FormDescription,
  FormSection,
  RecordValues,
} from '../../../services/schemas/record';
import { isId, offeredConversions, shownRecord } from './rules';

const NO_SECTIONS: FormSection[] = [];
const NO_PROCESSES: ApprovalProcess[] = [];
const NO_CONVERSIONS: ConversionMapping[] = [];

/** The service answered without a record: the page shows "记录不存在或已被删除" and closes. */
export class RecordMissing extends Error {
  constructor() {
    super('the answer holds no record');
    this.name = 'RecordMissing';
  }
}

type RecordUpdate =
  RecordValues | undefined | ((previous: RecordValues | undefined) => RecordValues | undefined);

export interface RecordDetails {
  form: FormDescription | undefined;
  sections: FormSection[];
  /** The record as the page shows it (a settlement record regrouped). */
  data: RecordValues | undefined;
  setData: (update: RecordUpdate) => void;
  /** The record's id as the service gave it; empty until the record is in. */
  recordId: Id;
  processes: ApprovalProcess[];
  /** The processes have been answered (the approval section is drawn from then on). */
  processesLoaded: boolean;
  /** The conversions offered in the "更多" menu. */
  conversionItems: ConversionMapping[];
  /** Why the record could not be shown: the failed request's rejection. */
  failure: unknown;
  /** Loads the record again, and with it its processes and conversions. */
  refreshData: () => void;
}

/**
 * The requests of the details page of record `id` of `module`: the form's sections first, then the
 * record (not before the form description is in; without one it is never asked for), then the
 * record's approval processes and the offered conversions. Every later load of the record (a refresh
 * of the scene, an approval action) asks for the processes and conversions again; an answer to a
 * superseded request, or one arriving after the page has gone, is never shown.
 */
export function useRecordDetails(module: string, id: Id): RecordDetails {
  const description = useServiceQuery({
    queryKey: recordKeys.sections(module),
    queryFn: () => getSections(module),
  });
  const form = description.data?.form ?? undefined;
  const sections = description.data?.sections ?? NO_SECTIONS;

  const record = useServiceQuery({
    queryKey: recordKeys.record(module, id),
    queryFn: form
      ? async () => {
          const answer = await getDataById(module, id);
          if (!answer) throw new RecordMissing();
          return shownRecord(module, answer, sections);
        }
      : skipToken,
  });
  const data = record.data;
  const recordId = isId(data?.id) ? data.id : '';
  const formId = form?.id;

  const processes = useServiceQuery({
    queryKey: recordKeys.processes(module, id),
    queryFn: isId(recordId) ? () => getModelProcesses(module, recordId) : skipToken,
  });
  const conversions = useServiceQuery({
    queryKey: recordKeys.conversions(module, id),
    queryFn:
      isId(recordId) && isId(formId)
        ? async () => offeredConversions(await getConversionMappings(formId, recordId))
        : skipToken,
  });

  const { refetch } = record;
  const refreshData = useCallback(() => {
    // Until the form description is in, the record is not asked for (it follows the description).
    if (!form) return;
    void refetch().then((result) => {
      if (!result.isSuccess) return;
      void queryClient.refetchQueries({ queryKey: recordKeys.followUps(module, id), type: 'active' });
    });
  }, [form, refetch, module, id]);

  const setData = useCallback(
    (update: RecordUpdate) => {
      const key = recordKeys.record(module, id);
      // The record was changed here, not loaded again: its processes and conversions stand.
      const updatedAt = queryClient.getQueryState(key)?.dataUpdatedAt;
      queryClient.setQueryData<RecordValues>(
        key,
        (previous) => (typeof update === 'function' ? update(previous) : update),
        { updatedAt },
      );
    },
    [module, id],
  );

  return useMemo(
    () => ({
      form,
      sections,
      data,
      setData,
      recordId,
      processes: processes.data ?? NO_PROCESSES,
      processesLoaded: processes.data !== undefined,
      conversionItems: conversions.data ?? NO_CONVERSIONS,
      failure: record.error ?? undefined,
      refreshData,
    }),
    [form, sections, data, setData, recordId, processes.data, conversions.data, record.error, refreshData],
  );
}
