import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import * as v from 'valibot';

import { tabModel } from '../../../../state/models/tab';
import { createModelStore } from '../../../../state/store';
import { setupLocale } from '../../../../locales';
import type { FakeAnswer } from '../../../../services/http/testing';
import { queryClient } from '../../../../services/query';
import { formFieldSchema, type ModuleProfile } from '../../../../services/schemas/record';
import { ok, page, routeService, type RoutedService } from '../../__tests__/service';
import type { FormField } from '../ListPageContext';
import { TabListScreen } from '../TabListScreen';

/**
 * A small substitute service for the record list: the form fields, the profile and the pages of one
 * module, behind the real clients (see `routeService`).
 */
export const MODULE = 'clients';
export const RECORDS_PATH = `/api/v1/${MODULE}`;

/** A field description as the screen receives it (read by the service's schema). */
export const field = (name: string, type: string, extra: Record<string, unknown> = {}): FormField =>
  v.parse(formFieldSchema, {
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
  deleteAnswer: FakeAnswer | (() => Promise<FakeAnswer>);
  /** What the record-list requests get instead of a page of `records`. */
  listAnswer: FakeAnswer | undefined;
  /** The requests behind the screen. */
  service: RoutedService;
  /** Parameters of every record-list request, in order (the query string, read back). */
  listRequests: () => ListParams[];
}

let running: RoutedService | undefined;
afterEach(() => {
  running?.restore();
  running = undefined;
});

/** The query string of a request as its parameters, the predicates `q[...]` gathered under `q`. */
export type ListParams = Record<string, string> & { q?: Record<string, string> };

function paramsOf(query: string): ListParams {
  const params: ListParams = {};
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = pair.slice(0, at);
    const value = pair.slice(at + 1);
    const predicate = /^q\[(.+)\]$/.exec(key)?.[1];
    if (predicate) params.q = { ...params.q, [predicate]: value };
    else params[key] = value;
  }
  return params;
}

export function fakeService(
  overrides: Partial<Omit<FakeService, 'service' | 'listRequests'>> = {},
): FakeService {
  const state = {
    fields: [field('name', 'TextField'), field('amount', 'IntegerField')],
    records: [{ id: 1, name: 'Acme', amount: 3, can_updated: true, can_deleted: true }] as Record<
      string,
      unknown
    >[],
    profile: { can_create: true } as Record<string, unknown>,
    deleteAnswer: { body: { code: 200, tips: '已删除' } } as FakeService['deleteAnswer'],
    listAnswer: undefined as FakeAnswer | undefined,
    ...overrides,
  };
  const service = routeService({
    'GET /api/v1/custom_form/forms/fields': () =>
      ok({ form: { id: 9, title: '客户' }, fields: state.fields }),
    'GET /api/v1/setting_manage/custom_views': page([]),
    [`GET ${RECORDS_PATH}/profile`]: () => ok({ ...state.profile }),
    [`GET ${RECORDS_PATH}`]: () => state.listAnswer ?? page(state.records),
    'DELETE /api/v1/clients/1': () =>
      typeof state.deleteAnswer === 'function' ? state.deleteAnswer() : state.deleteAnswer,
  });
  running = service;
  return Object.assign(state, {
    service,
    listRequests: () => service.to(`GET ${RECORDS_PATH}`).map((request) => paramsOf(request.query)),
  });
}

/** Shows the list of `MODULE` as the workbench opens it (`null`: opened without a profile). */
export async function showList(auth: ModuleProfile | null = { can_create: true }) {
  setupLocale('zh-CN');
  const { store } = createModelStore({ models: [tabModel], onError: () => {} });
  const view = await render(
    <Provider store={store}>
      <TabListScreen route={{ params: { moduleName: MODULE, auth: auth ?? undefined } }} />
    </Provider>,
  );
  await settle();
  return { view, store };
}

/** Waits until no read of the screen is running (what arrived has been drawn by then). */
export async function settle() {
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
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
