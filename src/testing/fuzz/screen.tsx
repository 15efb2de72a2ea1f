import { act, cleanup, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { models } from '../../state/models';
import { createModelStore, type StartedModelApp } from '../../state/store';
import { Dialog, Loading, Overlay, OverlayHost } from '../../components/overlay';
import { installFakeService, type FakeAnswer, type SentRequest } from '../../services/http/testing';
import { setupLocale } from '../../locales';
import { queryClient } from '../../services/query';
import { captureConsoleErrors } from './run';

// One screen drawn per generated case: a fake service answering by "METHOD path", the real store
// and query client, the overlay layer beside the screen. Suites use fake timers
// (`jest.useFakeTimers({ doNotFake: ['performance'] })`: the HTML renderer reads the real clock).

export type Route = FakeAnswer | ((request: SentRequest) => FakeAnswer | Promise<FakeAnswer>);

export interface FuzzService {
  /** Answers by "METHOD path"; a request without one gets a 404 refusal. Replace them freely. */
  routes: Record<string, Route>;
  sent: SentRequest[];
  calls(method: string, path: string): SentRequest[];
  /** Requests the fake has not answered yet. */
  inFlight(): number;
  /** Starts a generated case: these routes, no request sent yet. */
  reset(routes: Record<string, Route>): void;
  restore(): void;
}

export function startFuzzService(routes: Record<string, Route> = {}): FuzzService {
  let waiting = 0;
  const service = installFakeService(async (request) => {
    const route = fuzzService.routes[`${request.method} ${request.path}`];
    waiting += 1;
    try {
      if (route === undefined) return { body: { code: 404, tips: 'missing' } };
      return typeof route === 'function' ? await route(request) : route;
    } finally {
      waiting -= 1;
    }
  });
  const fuzzService: FuzzService = {
    routes,
    sent: service.sent,
    calls: (method, path) => service.sent.filter((r) => r.method === method && r.path === path),
    inFlight: () => waiting,
    reset(next) {
      fuzzService.routes = next;
      service.sent.length = 0;
    },
    restore: service.restore,
  };
  return fuzzService;
}

/** A fresh store of the application's models, with `prepare` run on it before anything is drawn. */
export function freshStore(prepare: (app: StartedModelApp) => void = () => undefined): StartedModelApp {
  const app = createModelStore({ models, onError: () => {} });
  prepare(app);
  return app;
}

function effectsRunning(app: StartedModelApp | undefined): boolean {
  const loading = app?.getState().loading as { effects?: Record<string, boolean> } | undefined;
  return Object.values(loading?.effects ?? {}).some(Boolean);
}

/**
 * Lets the fake clock run what is due by `ms` from now, then what is due at once until nothing
 * waits any more: no answer of the fake service, no query or write of the query client, no effect
 * of the store.
 */
export async function settle(service: FuzzService, app?: StartedModelApp, ms = 0): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  const busy = () =>
    service.inFlight() > 0 ||
    queryClient.isFetching() > 0 ||
    queryClient.isMutating() > 0 ||
    effectsRunning(app);
  for (let round = 0; round < 50 && busy(); round += 1) {
    await act(() => jest.advanceTimersByTimeAsync(0));
  }
  if (busy()) throw new Error('the screen kept waiting for an answer');
  // What the last answers started is drawn.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/** Draws `element` under the store of `app` with the overlay layer. */
export async function showScreen(app: StartedModelApp, element: ReactElement): Promise<void> {
  await render(
    <Provider store={app.store}>
      {element}
      <OverlayHost />
    </Provider>,
  );
}

/** Removes the drawn screen, the overlay layer's entries and what the query client holds. */
export async function tearDownScreen(): Promise<void> {
  await cleanup();
  await act(async () => {
    for (const entry of Overlay.entries()) Overlay.remove(entry.key);
  });
  queryClient.clear();
  // Nothing of one case runs during the next (a banner's timer, an image's size on a later tick).
  jest.clearAllTimers();
  Loading.count = 0;
  Loading.loadingLayer = null;
  Dialog.isShowToast = false;
}

/** Whether `text` is shown anywhere on the screen or its overlay layer. */
export function isShown(text: string): boolean {
  return screen.queryAllByText(text, { exact: false }).length > 0;
}

/** The fake service and the console errors of the test that runs now (see `screenSuite`). */
export interface ScreenSuite {
  service: FuzzService;
  consoleErrors: ReturnType<typeof captureConsoleErrors>;
}

/**
 * The hooks every screen suite runs around each test: zh-CN, `before` (e.g. a stored sign-in), fake
 * timers, console errors caught and the fake service started; afterwards the screen torn down and
 * all of it put back. Returns the current test's service and console errors.
 */
export function screenSuite({ before }: { before?: () => Promise<void> | void } = {}): ScreenSuite {
  const suite = {} as ScreenSuite;
  beforeEach(async () => {
    setupLocale('zh-CN');
    await before?.();
    jest.useFakeTimers({ doNotFake: ['performance'] });
    suite.consoleErrors = captureConsoleErrors();
    suite.service = startFuzzService();
  });
  afterEach(async () => {
    await tearDownScreen();
    suite.service.restore();
    suite.consoleErrors.restore();
    jest.useRealTimers();
  });
  return suite;
}
