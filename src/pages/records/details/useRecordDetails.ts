import { useMemo } from 'react';

import type { Id } from '../../../services/api/paths';
import { useFormSectionsQuery } from '../../../services/queries/forms';
import {
  useRecordConversionsQuery,
  useRecordProcessesQuery,
  useRecordQuery,
  type RecordUpdate,
} from '../../../services/queries/records';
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
  const description = useFormSectionsQuery(module);
  const form = description.data?.form ?? undefined;
  const sections = description.data?.sections ?? NO_SECTIONS;

  // Until the form description is in, the record is not asked for (it follows the description).
  const record = useRecordQuery(module, id, form !== undefined, (answer) =>
    shownRecord(module, answer, sections),
  );
  const data = record.data;
  const recordId = isId(data?.id) ? data.id : '';
  const formId = form?.id;

  const processes = useRecordProcessesQuery(module, id, isId(recordId) ? recordId : undefined);
  const conversions = useRecordConversionsQuery(
    module,
    id,
    isId(recordId) && isId(formId) ? { formId, recordId } : undefined,
    offeredConversions,
  );
  const { reload: refreshData, update: setData } = record;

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
