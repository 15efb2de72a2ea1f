import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { models } from '../../../state/models';
import { createModelStore, type StartedModelApp } from '../../../state/store';
import { Dialog, Loading, Overlay, OverlayHost } from '../../../components/overlay';
import { installFakeService, type FakeAnswer, type SentRequest } from '../../../services/http/testing';
import { queryClient } from '../../../services/query';
import type { CurrentUser } from '../../../services/api/user';

/**
 * The personal centre's screens against a fake service: answers by "METHOD path" (a function of the
 * request, or a fixed answer), every request kept; the real store with its models; the overlay layer.
 * Navigation is the test's mock of `services/navigation`.
 */
export type Route = FakeAnswer | ((request: SentRequest) => FakeAnswer | Promise<FakeAnswer>);

export const ok = (data?: unknown, extra: Record<string, unknown> = {}): FakeAnswer => ({
  body: data === undefined ? { code: 200, ...extra } : { code: 200, data, ...extra },
});

export const USERS = '/api/v1/account/users';

export const USER: CurrentUser = {
  id: 1,
  name: '周明',
  email: 'demo@tarvelo.test',
  phone: '13800138000',
  avatar: '',
  language: 'zh-CN',
  is_admin: true,
  role_id: { id: 2, name: '销售经理' },
  tenant_id: { id: 1, name: '塔维洛科技有限公司' },
};

export function fakeService(routes: Record<string, Route>) {
  const service = installFakeService(async (request) => {
    const route = routes[`${request.method} ${request.path}`];
    if (route === undefined) return { body: { code: 404, tips: `no ${request.method} ${request.path}` } };
    return typeof route === 'function' ? route(request) : route;
  });
  return {
    routes,
    sent: service.sent,
    calls: (method: string, path: string) =>
      service.sent.filter((r) => r.method === method && r.path === path),
    restore: service.restore,
  };
}

/** Draws `screen` under the store (with `user` signed in, nobody for null) and the overlay layer. */
export async function show(screen: ReactElement, user: CurrentUser | null = USER): Promise<StartedModelApp> {
  const app = createModelStore({ models, onError: () => {} });
  if (user) app.store.dispatch({ type: 'user/save', payload: { loginUser: user } });
  await render(
    <Provider store={app.store}>
      {screen}
      <OverlayHost />
    </Provider>,
  );
  return app;
}

/** Removes what a test left on the overlay layer and in the query client. */
export async function cleanUp(): Promise<void> {
  await act(async () => {
    for (const entry of Overlay.entries()) Overlay.remove(entry.key);
  });
  Loading.count = 0;
  Loading.loadingLayer = null;
  Dialog.isShowToast = false;
  queryClient.clear();
}

/** A promise with its resolve, for answers a test releases itself. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}
