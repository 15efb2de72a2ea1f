/*
 * Exercises the token endpoint and the bearer check against a service started before each test, on
 * a clock that moves only when a test advances it. Access tokens last 600 seconds and refresh
 * tokens 3600, so the tests can step exactly onto the edge of a lifetime, pause or grace period.
 * The password tests use up guesses and then read the pause from the answer. The refresh tests
 * rotate a pair and try old and new tokens through the small helpers, where the order of calls
 * matters because a replay can end a sign-in.
 */
import { peopleStep } from '../demo/people';
import {
  client,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  fixedClock,
  postFrom,
  signIn,
  startService,
  tokenRequest,
} from '../testing';
import type { Clock, TestService, TokenAnswer } from '../testing';

let service: TestService;
let clock: Clock;

// The clock has to exist before the service, which receives its now function; advance takes
// seconds while now answers milliseconds.
beforeEach(async () => {
  clock = fixedClock();
  service = await startService({ tokenTtl: 600, refreshTtl: 3600, now: clock.now }, [peopleStep]);
});
afterEach(() => service.close());

const token = (grant: object) => tokenRequest(service, grant);
/**
 * Resolves to the response envelope, so tests check its code field and not an HTTP status.
 */
const me = (access: string) => client(service, access).get('/api/v1/account/users/current_user');
const refresh = (refresh_token: string) => token({ grant_type: 'refresh_token', refresh_token });

describe('password grant', () => {
  test('answers URL-safe tokens with the configured lifetime that open the API', async () => {
    const answer = await token({
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
      type: 'account',
      grant_type: 'password',
    });
    expect(answer.status).toBe(200);
    const body = (await answer.json()) as TokenAnswer;
    expect(body).toMatchObject({ expires_in: 600, created_at: Math.floor(clock.now() / 1000) });
    // 43 characters is the length of 32 bytes in base64url without padding.
    expect(body.access_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(body.refresh_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(body.refresh_token).not.toBe(body.access_token);
    expect((await me(body.access_token)).data).toMatchObject({ email: DEMO_EMAIL, is_admin: true });
  });

  // Both cases must give the same status and error, so the answer does not tell whether an e-mail
  // has an account.
  test.each([
    ['a wrong password', { email: DEMO_EMAIL, password: 'wrong-password' }],
    ['an unknown e-mail', { email: 'nobody@tarvelo.test', password: DEMO_PASSWORD }],
  ])('refuses %s with HTTP 401', async (_case, credentials) => {
    const answer = await token({ ...credentials, type: 'account', grant_type: 'password' });
    expect(answer.status).toBe(401);
    expect(await answer.json()).toMatchObject({ error: 'invalid_grant' });
  });

  test('an unknown grant type is a bad request', async () => {
    expect((await token({ grant_type: 'client_credentials' })).status).toBe(400);
  });
});

describe('guess limit', () => {
  const guess = (email: string, password: string) =>
    token({ email, password, type: 'account', grant_type: 'password' });
  // Parallel answers can finish in differing order, so they are sorted; the default string sort is
  // enough for three-digit codes.
  const statuses = (answers: Response[]) => answers.map((a) => a.status).sort();

  // The header, both texts and retry_after must all carry the same number of seconds, and toEqual
  // rejects further fields in the body.
  const expectPaused = async (answer: Response, seconds: number) => {
    expect(answer.status).toBe(429);
    expect(answer.headers.get('retry-after')).toBe(String(seconds));
    expect(await answer.json()).toEqual({
      error: 'too_many_attempts',
      error_description: expect.stringContaining(`${seconds} seconds`),
      tips: `密码错误次数过多，请${seconds}秒后再试`,
      retry_after: seconds,
    });
  };

  test('100 parallel guesses check five passwords; the right one waits for the pause to end', async () => {
    // The handler calls begin before it awaits the password check, so guesses still in progress
    // already count: five reach the check and answer 401, the other 95 answer 429.
    const answers = await Promise.all(Array.from({ length: 100 }, (_, i) => guess(DEMO_EMAIL, `wrong-${i}`)));
    expect(statuses(answers)).toEqual([...Array(5).fill(401), ...Array(95).fill(429)]);

    await expectPaused(await guess(DEMO_EMAIL, DEMO_PASSWORD), 60);
    clock.advance(59);
    // The handler trims and lower-cases the e-mail for its key, so this spelling meets the same
    // pause, with 60 - 59 = 1 second left.
    await expectPaused(await guess(` ${DEMO_EMAIL.toUpperCase()} `, DEMO_PASSWORD), 1);
    clock.advance(1);
    expect((await guess(DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(200);
  });

  // Refused guesses return before begin and are not counted. The checked wrong ones number 5 + 1 +
  // 5 = 11, below the address limit of 20, so the pauses seen here come from the
  // account-and-address limiter alone.
  test('each wrong password after a pause starts one twice as long; the right one clears the account', async () => {
    for (let i = 0; i < 5; i += 1) expect((await guess(DEMO_EMAIL, 'wrong')).status).toBe(401);
    await expectPaused(await guess(DEMO_EMAIL, 'wrong'), 60);
    clock.advance(60);
    expect((await guess(DEMO_EMAIL, 'wrong')).status).toBe(401);
    await expectPaused(await guess(DEMO_EMAIL, DEMO_PASSWORD), 120);
    clock.advance(120);
    expect((await guess(DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(200);
    // Cleared: five more wrong passwords before the next pause.
    for (let i = 0; i < 5; i += 1) expect((await guess(DEMO_EMAIL, 'wrong')).status).toBe(401);
    await expectPaused(await guess(DEMO_EMAIL, 'wrong'), 60);
  });

  test('the browser build may read the pause from the header', async () => {
    for (let i = 0; i < 5; i += 1) await guess(DEMO_EMAIL, 'wrong');
    // Sent as a raw request to set the Origin header: browsers hide Retry-After from cross-origin
    // scripts unless the expose header lists it.
    const answer = await service.http('/oauth/token', {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: service.ctx.config.clientOrigin },
      body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD, grant_type: 'password' }),
    });
    expect(answer.status).toBe(429);
    expect(answer.headers.get('access-control-allow-origin')).toBe(service.ctx.config.clientOrigin);
    expect(answer.headers.get('access-control-expose-headers')).toBe('Retry-After');
  });

  test('wrong passwords spread over more than 15 minutes never pause the account', async () => {
    // At four-minute steps the fifth guess comes 16 minutes after the first, so a 15-minute window
    // holds at most four, one below the limit. The total of 12 also stays under the address limit
    // of 20.
    for (let i = 0; i < 12; i += 1) {
      expect((await guess(DEMO_EMAIL, 'wrong')).status).toBe(401);
      clock.advance(4 * 60);
    }
    expect((await guess(DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(200);
  });

  const guessFrom = (address: string, password: string) =>
    postFrom(service, address, '/oauth/token', {
      email: DEMO_EMAIL,
      password,
      type: 'account',
      grant_type: 'password',
    });

  test('guesses from one address pause the account there only; the owner signs in from another', async () => {
    for (let i = 0; i < 5; i += 1) expect((await guessFrom('127.0.0.2', 'wrong')).status).toBe(401);
    await expectPaused(await guessFrom('127.0.0.2', DEMO_PASSWORD), 60);
    // The new address has no wrong guesses of its own, and the account's total of 5 is far below
    // its ceiling of 50.
    expect((await guessFrom('127.0.0.3', DEMO_PASSWORD)).status).toBe(200);
    expect((await guess(DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(200);
    // The owner's sign-in elsewhere does not lift the pause of the guessing address.
    await expectPaused(await guessFrom('127.0.0.2', DEMO_PASSWORD), 60);
  });

  test('the guesses of many addresses pause the account for every address once they reach the ceiling', async () => {
    // 49 wrong passwords from ten addresses: each address paused, the account still open elsewhere.
    for (let i = 0; i < 49; i += 1) {
      // Five guesses go to each of the first nine addresses and four to the tenth (i = 45 to 48),
      // so no address goes over its own limit and all 49 answer 401.
      expect((await guessFrom(`127.0.1.${Math.floor(i / 5) + 1}`, 'wrong')).status).toBe(401);
    }
    // A right password is settled as not_counted for the account, so its total stays at 49.
    expect((await guessFrom('127.0.2.1', DEMO_PASSWORD)).status).toBe(200);
    // The tenth address has one guess left; this one is checked and brings the account to 50,
    // which starts the pause for all addresses.
    expect((await guessFrom('127.0.1.10', 'wrong')).status).toBe(401);
    await expectPaused(await guessFrom('127.0.2.2', DEMO_PASSWORD), 60);
    await expectPaused(await guess(DEMO_EMAIL, DEMO_PASSWORD), 60);
    clock.advance(60);
    expect((await guessFrom('127.0.2.2', DEMO_PASSWORD)).status).toBe(200);
  });

  // Each account gets a single guess, so only the address limit of 20 can apply; unknown e-mails
  // count towards it as well. The demo account is then refused although nobody guessed at it.
  test('an address that guesses at many accounts is paused for every account', async () => {
    const answers = await Promise.all(
      Array.from({ length: 25 }, (_, i) => guess(`nobody${i}@tarvelo.test`, 'wrong')),
    );
    expect(statuses(answers)).toEqual([...Array(20).fill(401), ...Array(5).fill(429)]);
    await expectPaused(await guess(DEMO_EMAIL, DEMO_PASSWORD), 60);
    clock.advance(60);
    expect((await guess(DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(200);
  });
});

describe('refresh grant', () => {
  test('rotates: the new pair works and the used refresh token is refused', async () => {
    const first = await signIn(service);
    clock.advance(30);
    const renewed = await refresh(first.refresh_token);
    expect(renewed.status).toBe(200);
    const second = (await renewed.json()) as TokenAnswer;
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect(second.created_at).toBe(first.created_at + 30);
    expect((await me(second.access_token)).code).toBe(200);

    // The grace period for a used refresh token includes second 10, so 11 is the first whole
    // second at which it is refused.
    clock.advance(11);
    expect((await refresh(first.refresh_token)).status).toBe(401);
  });

  // The two values are the ends of the grace period. The repeated answer must equal the first one
  // in full, created_at included, so no new pair is issued even 10 seconds later.
  test.each([0, 10])(
    'the used refresh token again %i s after its rotation answers the same pair and ends nothing',
    async (seconds) => {
      const first = await signIn(service);
      const second = (await (await refresh(first.refresh_token)).json()) as TokenAnswer;
      clock.advance(seconds);
      const again = await refresh(first.refresh_token);
      expect(again.status).toBe(200);
      expect(await again.json()).toEqual(second);
      expect((await me(second.access_token)).code).toBe(200);
      // Renewing with the second token shows that the repeat did not use it up or revoke it.
      expect((await refresh(second.refresh_token)).status).toBe(200);
    },
  );

  test('parallel renewals with one refresh token all answer one pair', async () => {
    const first = await signIn(service);
    const answers = await Promise.all(Array.from({ length: 5 }, () => refresh(first.refresh_token)));
    const pairs = (await Promise.all(answers.map((a) => a.json()))) as TokenAnswer[];
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 200, 200]);
    // The set has size one only if all five answers carry the same refresh token.
    expect(new Set(pairs.map((p) => p.refresh_token)).size).toBe(1);
    expect((await me(pairs[0]!.access_token)).code).toBe(200);
  });

  test('a replayed refresh token after the grace period ends the sign-in rotated from it', async () => {
    const first = await signIn(service);
    const second = (await (await refresh(first.refresh_token)).json()) as TokenAnswer;
    clock.advance(11);
    // This late replay must come before the two checks below: it is what revokes the second pair,
    // access and refresh token alike.
    expect((await refresh(first.refresh_token)).status).toBe(401);
    expect((await me(second.access_token)).code).toBe(401);
    expect((await refresh(second.refresh_token)).status).toBe(401);
  });

  test('a signed-out sign-in is not handed back within the grace period', async () => {
    const first = await signIn(service);
    const second = (await (await refresh(first.refresh_token)).json()) as TokenAnswer;
    await client(service, second.access_token).post('/api/v1/account/users/login_out');
    // The clock has not moved, so the grace period still runs; the sign-out has to win over it.
    expect((await refresh(first.refresh_token)).status).toBe(401);
  });

  test('an expired refresh token is refused', async () => {
    const first = await signIn(service);
    // A token whose age equals its lifetime already counts as expired.
    clock.advance(3600);
    expect((await refresh(first.refresh_token)).status).toBe(401);
  });

  test.each(['', 'not-a-token'])('refresh token %j is refused', async (value) => {
    // Either status is a refusal: the handler answers 400 when it finds no token to rotate, and
    // 401 when rotate does not accept the one given.
    expect([400, 401]).toContain((await refresh(value)).status);
  });
});

describe('bearer check of /api/v1/', () => {
  test.each([
    ['no Authorization header', undefined],
    ['an unknown token', 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
    ['another scheme', 'Basic ZGVtbzpkZW1vMTIzNDU2'],
  ])('%s answers the envelope 401 with tips', async (_case, authorization) => {
    const answer = await service.http('/api/v1/account/users/current_user', {
      headers: authorization ? { authorization } : {},
    });
    // Under /api/v1/ the refusal sits in the envelope's code while HTTP stays 200, unlike the
    // token endpoint, which answers a real HTTP 401.
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ code: 401, tips: expect.stringMatching(/\S/) });
  });

  test('an expired access token answers 401 while its refresh token still renews', async () => {
    const tokens = await signIn(service);
    // The access token still works at 599 seconds and is refused at 600; the refresh token, with
    // 3600, outlives it.
    clock.advance(599);
    expect((await me(tokens.access_token)).code).toBe(200);
    clock.advance(1);
    expect(await me(tokens.access_token)).toMatchObject({ code: 401, tips: '登录已过期，请重新登录' });
    expect((await refresh(tokens.refresh_token)).status).toBe(200);
  });

  test('sign-out revokes the access and the refresh token', async () => {
    const tokens = await signIn(service);
    // The request carries only the access token, yet the refresh token issued with it must stop
    // working too.
    expect((await client(service, tokens.access_token).post('/api/v1/account/users/login_out')).code).toBe(
      200,
    );
    expect((await me(tokens.access_token)).code).toBe(401);
    expect((await refresh(tokens.refresh_token)).status).toBe(401);
  });
});
