/*
 * Checks that a limiter with one slot drops an aborted waiting task and still serves the next.
 */
import { RequestCancelled } from '../../http';
import { createLimiter } from '../search';

jest.mock('../../navigation', () => require('../../navigation/testing').fakeNavigationModule());

test('a task given up while it waits never starts, and the next one takes its place', async () => {
  const run = createLimiter(1);
  const started: string[] = [];
  // The first task stays pending until this is called, which holds the only slot and keeps the
  // other two waiting.
  let finishFirst: () => void = () => {};
  const first = run(() => {
    started.push('first');
    return new Promise<void>((resolve) => (finishFirst = resolve));
  });
  const giving = new AbortController();
  const second = run(async () => void started.push('second'), giving.signal);
  const third = run(async () => void started.push('third'));
  giving.abort();
  await expect(second).rejects.toBeInstanceOf(RequestCancelled);
  finishFirst();
  await first;
  await third;
  expect(started).toEqual(['first', 'third']);
});
