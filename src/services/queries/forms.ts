import { keepPreviousData, skipToken } from '@tanstack/react-query';
import { useCallback } from 'react';

import { fetchData } from '../http';
import { getCustomViews, getFields, getSections, getSelections } from '../api/record';
import { getUserSelections } from '../api/user';
import type { Id } from '../api/paths';
import { useServiceQuery } from '../query';
import { selectionsSchema, type Selection } from '../schemas/record';

// The custom forms' descriptions (fields, sections, custom views) and the choices of resource fields.

/** Query keys of the forms' reads; every key starts with the area's name. */
export const formKeys = {
  all: ['forms'] as const,
  fields: (module: string, translate: boolean) => ['forms', 'fields', module, translate] as const,
  sections: (module: string) => ['forms', 'sections', module] as const,
  customViews: (formId: Id) => ['forms', 'customViews', formId] as const,
  selections: (sourceType: string) => ['forms', 'selections', sourceType] as const,
  searchedSelections: (sourceType: string, text: string) =>
    ['forms', 'selections', sourceType, 'search', text] as const,
  users: ['forms', 'selections', 'users', 'account'] as const,
};

export interface FieldsAsk {
  /** The labels in the user's language (the record list); the related-records tab asks without. */
  translate: boolean;
  /** Nothing is asked for while false. */
  enabled?: boolean;
}

/** A module's form and its fields; one request per module and language choice, shared by its screens. */
export function useFormFieldsQuery(module: string, { translate, enabled = true }: FieldsAsk) {
  return useServiceQuery({
    queryKey: formKeys.fields(module, translate),
    queryFn: enabled ? () => getFields(module, translate) : skipToken,
  });
}

/** A module's form and its ordered sections of fields. */
export function useFormSectionsQuery(module: string) {
  return useServiceQuery({ queryKey: formKeys.sections(module), queryFn: () => getSections(module) });
}

/** A form's custom views, once the form is known. */
export function useCustomViewsQuery(formId: Id | undefined) {
  return useServiceQuery({
    queryKey: formKeys.customViews(formId ?? ''),
    queryFn: formId === undefined || formId === '' ? skipToken : () => getCustomViews(formId),
  });
}

const NO_SELECTIONS: Selection[] = [];

/**
 * Choices kept while an editor is shown (editors of one kind share them). `load` asks again, but not
 * while a request is on its way; a failed request leaves the choices as they were; `onShow` asks
 * once as the editor is shown.
 */
function useChoices(
  queryKey: readonly unknown[],
  request: (() => Promise<Selection[]>) | undefined,
  onShow: boolean,
) {
  const { data: items = NO_SELECTIONS, refetch } = useServiceQuery({
    queryKey,
    queryFn: request ?? skipToken,
    enabled: onShow,
  });
  const load = useCallback(() => {
    if (request) void refetch({ cancelRefetch: false });
  }, [request, refetch]);
  return { items, load };
}

const allSelections = (kind: string) => getSelections(kind, { q: '' });

/** The choices of a resource kind, asked for by `load` only; a field without a kind asks for nothing. */
export function useSelections(kind: string | undefined) {
  const request = useCallback(() => allSelections(kind ?? ''), [kind]);
  return useChoices(formKeys.selections(kind ?? ''), kind ? request : undefined, false);
}

/**
 * The choices of a resource kind whose title holds `text`, asked of the service; the latest text's
 * answer wins. While a new text's answer is on its way the previous one stays; nothing is asked for
 * an empty text (undefined then).
 */
export function useSearchedSelections(kind: string | undefined, text: string): Selection[] | undefined {
  const query = useServiceQuery({
    queryKey: formKeys.searchedSelections(kind ?? '', text),
    queryFn: kind && text !== '' ? () => getSelections(kind, { q: text }) : skipToken,
    placeholderData: keepPreviousData,
  });
  return text === '' ? undefined : query.data;
}

const requestUsers = async (): Promise<Selection[]> =>
  (await fetchData(selectionsSchema, getUserSelections())).datas;

/** The users with their avatars, asked for when the editor is shown and again by `load`. */
export function useUserSelections() {
  return useChoices(formKeys.users, requestUsers, true);
}
