import type * as Token from '..';
import type * as Testing from '../../http/testing';

// Two tabs of the client in one browser: each its own copy of the modules (its own renewal in
// flight), sharing the tabs' local storage and the browser's locks.

const NOW = 1_700_000_000; // seconds

/** The browser's lock manager as far as the client uses it: one holder per name, the others queue. */
function fakeLocks() {
  const tails = new Map<string, Promise<unknown>>();
  return {
    request<T>(name: string, task: () => Promise<T>): Promise<T> {
      const before = tails.get(name) ?? Promise.resolve();
      const run = before.then(task, task);
      tails.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
  };
}

/** The token endpoint rotates refresh tokens: each one is good once, as a real service has it. */
function rotatingService() {
  let issued = 0;
  let valid = 'ref-A';
  const used: string[] = [];
  const answer = (request: Testing.SentRequest): Testing.FakeAnswer => {
    if (request.path !== '/oauth/token') return { body: { code: 200 } };
    const sent = (request.body as { refresh_token?: string }).refresh_token ?? '';
    used.push(sent);
    if (sent !== valid) return { status: 401, body: { error: 'invalid_grant' } };
    issued += 1;
    valid = `ref-${issued}`;
    return {
      body: { access_token: `tok-${issued}`, refresh_token: valid, created_at: NOW, expires_in: 7200 },
    };
  };
  return { answer, used };
}

function openTab(answer: (request: Testing.SentRequest) => Testing.FakeAnswer) {
  let token!: typeof Token;
  jest.isolateModules(() => {
    (require('../../http/testing') as typeof Testing).installFakeService(answer);
    token = require('..') as typeof Token;
  });
  return token;
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'], now: NOW * 1000 });
  localStorage.clear();
  // Both tabs find an access token about to expire.
  localStorage.setItem('access_token', 'tok-A');
  localStorage.setItem('refresh_token', 'ref-A');
  localStorage.setItem('expires_in', String(NOW + 60));
});
afterEach(() => {
  jest.useRealTimers();
  delete (navigator as { locks?: unknown }).locks;
});

test('two tabs renewing at once send the refresh token once and both stay signed in', async () => {
  Object.defineProperty(navigator, 'locks', { value: fakeLocks(), configurable: true });
  const service = rotatingService();
  const [first, second] = [openTab(service.answer), openTab(service.answer)];

  const tokens = await Promise.all([first.getToken(), second.getToken()]);

  expect(service.used).toEqual(['ref-A']);
  expect(tokens).toEqual(['Bearer tok-1', 'Bearer tok-1']);
  expect(localStorage.getItem('refresh_token')).toBe('ref-1');
});

test('a tab that renews after another has rotated the token sends the rotated one', async () => {
  Object.defineProperty(navigator, 'locks', { value: fakeLocks(), configurable: true });
  const service = rotatingService();
  const [first, second] = [openTab(service.answer), openTab(service.answer)];
  await first.getToken();
  // The second tab asks for a token valid longer than the first one's renewal gave.
  const page = await second.getToken(180);

  expect(service.used).toEqual(['ref-A', 'ref-1']);
  expect(page).toBe('Bearer tok-2');
});
