import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { tabModel } from '../../../../app/models/tab';
import { userModel } from '../../../../app/models/user';
import { createModelStore } from '../../../../app/store';
import { setupLocale } from '../../../../locales';
import { ServiceClient } from '../../../../services/http';
import type { FormSection, SectionField } from '../ShowPageDetails';
import { TabShowScreen } from '../TabShowScreen';

/**
 * A small substitute service for the details page: the sections, one record, the profile, the
 * processes and the conversions of one module, answered through the mocked `ServiceClient`. Test
 * files mock '../../../../services/http' with `ServiceClient` replaced by jest functions first.
 */
export const MODULE = 'clients';

export const field = (
  id: number,
  name: string,
  type: string,
  extra: Partial<SectionField> = {},
): SectionField => ({
  id,
  name,
  label: name.toUpperCase(),
  type: `Fields::${type}`,
  mobile_view: ['index', 'show'],
  view: ['index', 'show'],
  ...extra,
});

export interface DetailsService {
  form: Record<string, unknown>;
  sections: FormSection[];
  /** The record's answer: an envelope, or a rejection to fail with. */
  record: () => Promise<unknown>;
  profile: Record<string, unknown>;
  processes: Record<string, unknown>[];
  conversions: Record<string, unknown>[];
  /** Every GET path, in the order sent. */
  paths: string[];
  deleteAnswer: () => Promise<unknown>;
}

export const baseRecord = {
  id: 1,
  name: '甲公司',
  owner_id: { id: 5, name: '张三' },
  updated_at: '2024-03-05 10:20:30',
  created_at: '2024-03-01 08:00:00',
  can_updated: true,
  can_deleted: true,
};

export function detailsService(overrides: Partial<DetailsService> = {}): DetailsService {
  const service: DetailsService = {
    form: { id: 9, name: MODULE, title: '客户', show_title_column: 101 },
    sections: [{ id: 1, title: '基本信息', fields: [field(101, 'name', 'TextField')] }],
    record: async () => ({ code: 200, data: baseRecord }),
    profile: { name: MODULE, can_create: true },
    processes: [],
    conversions: [],
    paths: [],
    deleteAnswer: async () => ({ code: 200, tips: '已删除' }),
    ...overrides,
  };
  jest
    .mocked(ServiceClient.get)
    .mockReset()
    .mockImplementation(async (url: string) => {
      service.paths.push(url);
      switch (url) {
        case '/api/v1/custom_form/forms/sections':
          return { code: 200, data: { form: service.form, sections: service.sections } } as never;
        case `/api/v1/${MODULE}/1`:
          return (await service.record()) as never;
        case `/api/v1/${MODULE}/profile`:
          return { code: 200, data: { ...service.profile } } as never;
        case '/api/v1/system_process/model_processes':
          return { code: 200, data: { datas: service.processes } } as never;
        case '/api/v1/custom_form/conversion_mappings':
          return { code: 200, data: { datas: service.conversions } } as never;
        default:
          throw new Error(`unexpected request ${url}`);
      }
    });
  jest
    .mocked(ServiceClient.delete)
    .mockReset()
    .mockImplementation(() => service.deleteAnswer() as never);
  return service;
}

/** Shows record 1 of `MODULE` as the record list opens it, and lets its requests answer. */
export async function showDetails(params: { tabKey?: string } = {}) {
  setupLocale('zh-CN');
  const { store } = createModelStore({ models: [tabModel, userModel], onError: () => {} });
  const view = await render(
    <Provider store={store}>
      <TabShowScreen route={{ key: 'tabShow-1', params: { id: 1, moduleName: MODULE, ...params } }} />
    </Provider>,
  );
  await settle();
  return { view, store };
}

/** Lets answered requests and the renders they cause finish. */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}
