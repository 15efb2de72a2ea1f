/*
 * Exercises the comment outbox against a fake service, with React Query's `onlineManager` playing
 * the network. Each test starts offline with empty storage, queues comments, then goes online and
 * compares the POST requests the service recorded with the entries still waiting. The tests share
 * one `queryClient`, so its caches are cleared after each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { setupLocale } from '../../../locales';
import { installFakeService, type FakeAnswer, type SentRequest } from '../../http/testing';
import { queryClient } from '../../query';
import { flushCache, persistCache, restoreCache } from '../../query/persistence';
import { cancelWaitingComment, queueComment, useWaitingComments } from '../commentOutbox';

jest.mock('../../navigation', () => ({ navigation: { open: jest.fn() } }));

const owner = { userId: 7, organizationId: 3 };
const draft = { body: '电梯里写的', record_id: 12, record_model: 'clients' };
/**
 * Counts writes only, so other requests the service records cannot upset the expected lengths.
 */
const posted = (sent: SentRequest[]) => sent.filter((request) => request.method === 'POST');

let service: ReturnType<typeof installFakeService>;
let answer: FakeAnswer = { body: { code: 200, data: { id: 1 } } };

beforeAll(() => setupLocale('zh-CN'));
beforeEach(async () => {
  await AsyncStorage.clear();
  answer = { body: { code: 200, data: { id: 1 } } };
  // The closure reads `answer` when it is called, so a test can change the reply after the service
  // is installed.
  service = installFakeService(() => answer);
  onlineManager.setOnline(false);
});
afterEach(() => {
  service.restore();
  onlineManager.setOnline(true);
  queryClient.clear();
});

/**
 * A zero timeout lets promise callbacks that are already queued run inside `act` before the
 * assertions.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

test('a comment written offline waits, is sent once the network is back, and only once', async () => {
  const { result } = await renderHook(() => useWaitingComments({ module: 'clients', id: 12 }));
  await act(async () => queueComment(draft));
  expect(result.current).toMatchObject([{ body: '电梯里写的', state: 'waiting' }]);
  expect(service.sent).toEqual([]);

  await act(async () => onlineManager.setOnline(true));
  await settle();
  expect(posted(service.sent)).toMatchObject([{ path: '/api/v1/comment_manage/comments', body: draft }]);
  expect(result.current).toEqual([]);

  // Another offline and online turn plus an explicit resume would send the comment again if it
  // were still paused; the count must stay at 1.
  await act(async () => {
    onlineManager.setOnline(false);
    onlineManager.setOnline(true);
    await queryClient.resumePausedMutations();
  });
  expect(posted(service.sent)).toHaveLength(1);
});

test('a refused comment stays with the service’s reason until cancelled, and is not sent again', async () => {
  answer = { body: { code: 422, tips: '评论内容过长' } };
  const { result } = await renderHook(() => useWaitingComments());
  await act(async () => queueComment(draft));
  await act(async () => onlineManager.setOnline(true));
  await settle();
  expect(result.current).toMatchObject([{ state: 'refused', reason: '评论内容过长', body: '电梯里写的' }]);

  // Resuming comes before cancelling: with the entry already gone, the count of 1 would not show
  // that a refused comment stays unsent.
  await act(async () => {
    await queryClient.resumePausedMutations();
    cancelWaitingComment(result.current[0]!.entryId);
  });
  expect(result.current).toEqual([]);
  expect(posted(service.sent)).toHaveLength(1);
});

test('the outbox survives a restart and is sent once from the restored copy; a cancelled one never', async () => {
  persistCache(owner);
  queueComment(draft);
  queueComment({ ...draft, body: '取消的' });
  const cancelled = queryClient
    .getMutationCache()
    .getAll()
    .find((mutation) => (mutation.state.variables as { body: string }).body === '取消的')!;
  cancelWaitingComment(cancelled.mutationId);
  // Flushed after the cancellation, so the stored copy reflects it.
  await flushCache();

  // Emptying the mutation cache plays the restart: the comment sent below can only come from
  // storage.
  queryClient.getMutationCache().clear();
  onlineManager.setOnline(true);
  await act(async () => restoreCache(owner));
  await settle();
  expect(posted(service.sent).map((request) => (request.body as { body: string }).body)).toEqual([
    '电梯里写的',
  ]);
});
