import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { models } from '../../../state/models';
import { createModelStore, type StartedModelApp } from '../../../state/store';
import { Dialog, Loading, Overlay, OverlayHost } from '../../../components/overlay';
import { installFakeService, type FakeAnswer, type SentRequest } from '../../../services/http/testing';
import { queryClient } from '../../../services/query';

// The workbench screens' tests: the real store and query client, a fake service behind the
// transport answering by "METHOD path", and the overlay layer drawn beside the screen.

export type Answer = (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;

export const ok = (data?: unknown): FakeAnswer => ({ body: { code: 200, data } });
export const refused = (tips: string, code = 422): FakeAnswer => ({ body: { code, tips } });

export const MENUS = '/api/v1/setting_manage/mobile_menus';
export const ANNOUNCEMENTS = '/api/v1/message_manage/announcements';

export interface Harness {
  answers: Record<string, Answer>;
  sent(method: string, path: string): SentRequest[];
  app: StartedModelApp;
  restore(): Promise<void>;
}

/** A fake service with `answers`; anything else answers 404. */
export function startHarness(answers: Record<string, Answer> = {}): Harness {
  const service = installFakeService((request) => {
    const answer = harness.answers[`${request.method} ${request.path}`];
    return answer ? answer(request) : { body: { code: 404, tips: 'missing' } };
  });
  const harness: Harness = {
    answers,
    sent: (method, path) => service.sent.filter((r) => r.method === method && r.path === path),
    app: createModelStore({ models, onError: () => {} }),
    async restore() {
      service.restore();
      await act(async () => {
        for (const entry of Overlay.entries()) Overlay.remove(entry.key);
      });
      queryClient.clear();
      Loading.count = 0;
      Loading.loadingLayer = null;
      Dialog.isShowToast = false;
    },
  };
  return harness;
}

/**
 * Runs what is due now under the fake timers: the answers on their way and what they start (the
 * clock's asynchronous tick lets every pending promise settle before and after each timer), and the
 * zero-delay timers.
 */
export const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/** Draws `screen` with the store of `harness` and the overlay layer, and lets its first requests answer. */
export async function show(harness: Harness, screen: ReactElement) {
  await render(
    <Provider store={harness.app.store}>
      {screen}
      <OverlayHost />
    </Provider>,
  );
  await settle();
}

/** Loads the user's menus into the store through the fake service. */
export async function loadMenus(harness: Harness, groups: unknown[]) {
  harness.answers[`GET ${MENUS}/my_menus`] = () => ok({ datas: groups });
  await act(async () => {
    await harness.app.dispatch({ type: 'tab/getMenu' });
  });
}
