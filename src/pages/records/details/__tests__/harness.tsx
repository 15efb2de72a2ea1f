import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { tabModel } from '../../../../state/models/tab';
import { userModel } from '../../../../state/models/user';
import { createModelStore } from '../../../../state/store';
import { setupLocale } from '../../../../locales';
import type { FakeAnswer } from '../../../../services/http/testing';
import type { FormField } from '../../../../services/schemas/record';
import { ok, page, routeService, type Route, type RoutedService } from '../../__tests__/service';
import { TabShowScreen } from '../TabShowScreen';

/**
 * A small substitute service for the details page: the sections, one record, the profile, the
 * processes and the conversions of one module, behind the real clients (see `routeService`).
 */
export const MODULE = 'clients';
export const RECORD_PATH = `/api/v1/${MODULE}/1`;

/** A field description as the service sends it; the page reads it through the schema. */
export const field = (
  id: number,
  name: string,
  type: string,
  extra: Partial<Record<keyof FormField, unknown>> = {},
): Record<string, unknown> => ({
  id,
  name,
  label: name.toUpperCase(),
  type: `Fields::${type}`,
  mobile_view: ['index', 'show'],
  view: ['index', 'show'],
  ...extra,
});

export interface DetailsAnswers {
  form: Record<string, unknown>;
  sections: unknown[];
  /** The record's answer. */
  record: Route;
  profile: Record<string, unknown>;
  processes: unknown[];
  conversions: unknown[];
  deleteAnswer: Route;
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

let service: RoutedService | undefined;
afterEach(() => {
  service?.restore();
  service = undefined;
});

export { pressWebPageControl, signIn } from '../../__tests__/signIn';

export function detailsService(overrides: Partial<DetailsAnswers> = {}) {
  const answers: DetailsAnswers = {
    form: { id: 9, name: MODULE, title: '客户', show_title_column: 101 },
    sections: [{ id: 1, title: '基本信息', fields: [field(101, 'name', 'TextField')] }],
    record: ok(baseRecord),
    profile: { name: MODULE, can_create: true },
    processes: [],
    conversions: [],
    deleteAnswer: { body: { code: 200, tips: '已删除' } },
    ...overrides,
  };
  const answered =
    (route: () => Route): Route =>
    (request) => {
      const now = route();
      return typeof now === 'function' ? now(request) : now;
    };
  service = routeService({
    'GET /api/v1/custom_form/forms/sections': () => ok({ form: answers.form, sections: answers.sections }),
    [`GET ${RECORD_PATH}`]: answered(() => answers.record),
    [`GET /api/v1/${MODULE}/profile`]: () => ok({ ...answers.profile }),
    'GET /api/v1/system_process/model_processes': () => page(answers.processes),
    'GET /api/v1/custom_form/conversion_mappings': () => page(answers.conversions),
    [`DELETE ${RECORD_PATH}`]: answered(() => answers.deleteAnswer),
  });
  return { answers, service, gets: () => service!.sent.filter((r) => r.method === 'GET').map((r) => r.path) };
}

/** Adds or replaces routes of the running details service. */
export function route(call: string, answer: Route) {
  if (!service) throw new Error('no details service');
  service.routes[call] = answer;
}

export const deleted = (tips: string): FakeAnswer => ({ body: { code: 200, tips } });

/** Shows record 1 of `MODULE` as the record list opens it, and waits for its header to fill in. */
export async function showDetails(params: { tabKey?: string } = {}, shown = true) {
  setupLocale('zh-CN');
  const { store } = createModelStore({ models: [tabModel, userModel], onError: () => {} });
  const view = await render(
    <Provider store={store}>
      <TabShowScreen route={{ key: 'tabShow-1', params: { id: 1, moduleName: MODULE, ...params } }} />
    </Provider>,
  );
  if (shown) await screen.findByText('创建人: 张三');
  return { view, store };
}
