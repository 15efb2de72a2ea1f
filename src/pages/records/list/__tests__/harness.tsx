import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { tabModel } from '../../../../app/models/tab';
import { createModelStore } from '../../../../app/store';
import { setupLocale } from '../../../../locales';
import { ServiceClient } from '../../../../services/http';
import type { FormField } from '../ListPageContext';
import { TabListScreen } from '../TabListScreen';

/**
 * A small substitute service for the record list: the form fields, the profile and the pages of one
 * module, answered through the mocked `ServiceClient`. Test files mock '../../../../services/http'
 * with `ServiceClient` replaced by jest functions before using it.
 */
export const MODULE = 'clients';
export const RECORDS_PATH = `/api/v1/${MODULE}`;

export const field = (name: string, type: string, extra: Partial<FormField> = {}): FormField => ({
  name,
  label: name.toUpperCase(),
  type: `Fields::${type}`,
  mobile_view: ['index', 'show'],
  view: ['index', 'show'],
  ...extra,
});

export interface FakeService {
  fields: FormField[];
  records: Record<string, unknown>[];
  profile: Record<string, unknown>;
  /** Parameters of every record-list request, in order. */
  listRequests: Record<string, unknown>[];
  deleteAnswer: () => Promise<unknown>;
}

export function fakeService(overrides: Partial<FakeService> = {}): FakeService {
  const service: FakeService = {
    fields: [field('name', 'TextField'), field('amount', 'IntegerField')],
    records: [{ id: 1, name: 'Acme', amount: 3, can_updated: true, can_deleted: true }],
    profile: { can_create: true },
    listRequests: [],
    deleteAnswer: async () => ({ code: 200, tips: '已删除' }),
    ...overrides,
  };
  const get = jest.mocked(ServiceClient.get);
  get.mockReset().mockImplementation(async (url: string, options?: { params?: Record<string, unknown> }) => {
    const params = options?.params ?? {};
    if (url === '/api/v1/custom_form/forms/fields') {
      return { code: 200, data: { form: { id: 9, title: '客户' }, fields: service.fields } } as never;
    }
    if (url === '/api/v1/setting_manage/custom_views') return { code: 200, data: { datas: [] } } as never;
    if (url === `${RECORDS_PATH}/profile`) return { code: 200, data: { ...service.profile } } as never;
    if (url === RECORDS_PATH) {
      service.listRequests.push(params);
      return { code: 200, data: { datas: service.records } } as never;
    }
    throw new Error(`unexpected request ${url}`);
  });
  jest
    .mocked(ServiceClient.delete)
    .mockReset()
    .mockImplementation(() => service.deleteAnswer() as never);
  return service;
}

/** Shows the list of `MODULE` as the workbench opens it, and lets its first requests answer. */
export async function showList(auth: Record<string, unknown> = { can_create: true }) {
  setupLocale('zh-CN');
  const { store } = createModelStore({ models: [tabModel], onError: () => {} });
  const view = await render(
    <Provider store={store}>
      <TabListScreen route={{ params: { moduleName: MODULE, auth } }} />
    </Provider>,
  );
  await settle();
  return { view, store };
}

/**
 * Lets answered requests and the renders they cause finish, including the list's batched cell
 * updates (a 50 ms timer of the virtualized list), so that none of them lands outside `act`.
 */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 60));
  });
}

/** One finger at `x`, as the responder system reports it at time `t`. */
function touchAt(x: number, t: number) {
  const touch = {
    touchActive: true,
    startPageX: 300,
    startPageY: 20,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: 20,
    currentTimeStamp: t,
    previousPageX: 300,
    previousPageY: 20,
    previousTimeStamp: 0,
  };
  return {
    nativeEvent: { touches: [{ pageX: x, pageY: 20 }], pageX: x, pageY: 20, timestamp: t },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [touch],
    },
  };
}

/**
 * Drags the `index`-th swipe row of the screen to the left by `dx` and lets it go. The responder
 * system is not running in tests, so the row's responder handlers are called as it would call them.
 */
export async function swipeRowOpen(index = 0, dx = -200) {
  const rows = screen.container.queryAll(
    (node) =>
      typeof node.props.onResponderMove === 'function' &&
      typeof node.props.onMoveShouldSetResponder === 'function',
  );
  const row = rows[index];
  if (!row) throw new Error(`no swipe row ${index}`);
  await act(async () => {
    row.props.onResponderGrant(touchAt(300, 1));
    row.props.onResponderMove(touchAt(300 + dx, 400));
    row.props.onResponderRelease(touchAt(300 + dx, 400));
  });
}
