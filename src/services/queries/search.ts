import { useQueries } from '@tanstack/react-query';
import * as v from 'valibot';

import { lookupText } from '../../locales';
import { getFields } from '../api/record';
import { isModuleName, recordsPath } from '../api/paths';
import { keywordPredicate, listFieldsOf, recordTitle, searchFieldOf } from '../forms/listFields';
import { decodeData, RequestCancelled, ServiceClient, tipsOr, TransportFailure } from '../http';
import { queryClient } from '../query';
import { pageOf } from '../schemas/common';
import { recordValuesSchema } from '../schemas/record';
import { formKeys } from './forms';

/** A module the search looks in: its name and its title as the user's menus show it. */
export interface SearchModule {
  moduleName: string;
  title: string;
}

/** A record found: enough to show and open it. */
export interface FoundRecord {
  id: string;
  title: string;
}

export interface ModuleFindings {
  /** How many records hold the words, as the service counts them. */
  count: number;
  /** The first of them. */
  records: FoundRecord[];
  /** The keyword predicate the module's own list searches with ("name_cont"). */
  predicate: string;
}

export type ModuleSearch =
  | { module: SearchModule; state: 'searching' }
  | { module: SearchModule; state: 'found'; findings: ModuleFindings }
  | { module: SearchModule; state: 'failed'; reason: string };

/** Records shown per module; "更多" opens the module's list for the rest. */
export const FIRST_FOUND = 5;
/** Modules asked at the same time; the others wait for a free place. */
export const PARALLEL_SEARCHES = 6;

const searchKeys = {
  all: ['search'] as const,
  module: (moduleName: string, words: string) => ['search', moduleName, words] as const,
};

/** Runs at most `size` tasks at once; a task whose signal aborts while it waits never starts. */
export function createLimiter(size: number) {
  let running = 0;
  const waiting: (() => void)[] = [];
  const release = () => {
    running -= 1;
    waiting.shift()?.();
  };
  return async function run<T>(task: () => Promise<T>, signal?: AbortSignal): Promise<T> {
    if (running >= size) {
      await new Promise<void>((resolve, reject) => {
        const start = () => {
          signal?.removeEventListener('abort', give);
          resolve();
        };
        const give = () => {
          const at = waiting.indexOf(start);
          if (at >= 0) waiting.splice(at, 1);
          reject(new RequestCancelled());
        };
        waiting.push(start);
        signal?.addEventListener('abort', give, { once: true });
      });
    }
    if (signal?.aborted) {
      // Handed a place after giving up: pass it on.
      waiting.shift()?.();
      throw new RequestCancelled();
    }
    running += 1;
    try {
      return await task();
    } finally {
      release();
    }
  };
}

const limited = createLimiter(PARALLEL_SEARCHES);
const foundPage = v.nullish(pageOf(recordValuesSchema), {});

/** The first records of `moduleName` whose keyword field holds `words`, and how many there are. */
export function searchModule(
  moduleName: string,
  words: string,
  signal?: AbortSignal,
): Promise<ModuleFindings> {
  return limited(async () => {
    const described = await queryClient.fetchQuery({
      queryKey: formKeys.fields(moduleName, true),
      queryFn: () => getFields(moduleName, true),
    });
    const predicate = keywordPredicate(searchFieldOf(listFieldsOf(described.fields)));
    const envelope = await ServiceClient.get(recordsPath(moduleName), {
      params: { q: { [predicate]: words }, is_static: true, per_page: FIRST_FOUND, page: 1 },
      uncached: true,
      signal,
    });
    const page = decodeData(foundPage, envelope);
    const records = page.datas.flatMap((record) =>
      record.id === undefined
        ? []
        : [{ id: String(record.id), title: recordTitle(record) || `#${record.id}` }],
    );
    return { count: page.info?.total ?? records.length, records, predicate };
  }, signal);
}

/** Why a module could not be searched, in one line. */
function reasonOf(error: unknown): string {
  if (error instanceof TransportFailure && error.message) return error.message;
  return tipsOr(error, lookupText('search-module-failed'));
}

/**
 * The search across `modules` for `words` (already settled: the caller debounces and waits for a
 * composed text). Each module is its own query, so one that fails or is forbidden shows its reason and
 * hides no other; a search for other words leaves the old ones' requests to be cancelled.
 */
export function useRecordSearch(modules: readonly SearchModule[], words: string): ModuleSearch[] {
  const searchable = modules.filter((module) => isModuleName(module.moduleName));
  const results = useQueries(
    {
      queries: searchable.map((module) => ({
        queryKey: searchKeys.module(module.moduleName, words),
        queryFn: ({ signal }: { signal: AbortSignal }) => searchModule(module.moduleName, words, signal),
        enabled: words !== '',
        // A search typed again soon after is answered from what was found.
        staleTime: 30_000,
        gcTime: 30_000,
      })),
    },
    queryClient,
  );
  if (words === '') return [];
  return searchable.map((module, index) => {
    const result = results[index];
    if (result?.data) return { module, state: 'found', findings: result.data };
    if (result?.isError) return { module, state: 'failed', reason: reasonOf(result.error) };
    return { module, state: 'searching' };
  });
}
