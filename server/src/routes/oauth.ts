import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';

import { GuessLimiter } from '../auth/guesses';
import type { GuessRule } from '../auth/guesses';
import { verifyPassword } from '../auth/passwords';
import type { ServiceContext } from '../context';
import type { Api } from '../http/schemas';
import { langFromHeader, t } from '../i18n';

/**
 * POST /oauth/token with the password grant (`email`, `password`, `type`, `grant_type` "password")
 * or the refresh grant (`grant_type` "refresh_token", `refresh_token`). Answers the bare token
 * response; refused credentials and refresh tokens answer HTTP 401.
 *
 * Password guesses are limited (see `GuessLimiter`) per account from one client address, per account
 * over every address (a higher ceiling), and per address over every account. While one of them is
 * paused, its password grants answer HTTP 429 with `Retry-After`, also for the right password. So
 * someone guessing from one address pauses only that address for the account; the account pauses
 * for everyone only once the guesses of many addresses reach the ceiling.
 */
const MINUTE = 60 * 1000;
const pauses = { windowMs: 15 * MINUTE, firstPauseMs: MINUTE, maxPauseMs: 60 * MINUTE, maxKeys: 10000 };
/** Wrong passwords for one account (known or not) from one address within 15 minutes before its first pause. */
export const ACCOUNT_ADDRESS_GUESSES: GuessRule = { limit: 5, ...pauses };
/** Wrong passwords for one account from every address within an hour before it pauses for all. */
export const ACCOUNT_GUESSES: GuessRule = { ...pauses, limit: 50, windowMs: 60 * MINUTE };
/** Wrong passwords from one client address, whatever the accounts, before its first pause. */
export const ADDRESS_GUESSES: GuessRule = { limit: 20, ...pauses };

/** The grant, as JSON or as a form; which fields it needs depends on `grant_type`. */
const Grant = Type.Object({
  grant_type: Type.Optional(Type.String({ maxLength: 50 })),
  email: Type.Optional(Type.String({ maxLength: 200 })),
  password: Type.Optional(Type.String({ maxLength: 1000 })),
  type: Type.Optional(Type.String({ maxLength: 50 })),
  refresh_token: Type.Optional(Type.String({ maxLength: 200 })),
});

export function registerOauthRoutes(app: Api, ctx: ServiceContext): void {
  const pairs = new GuessLimiter(ACCOUNT_ADDRESS_GUESSES, ctx.config.now);
  const accounts = new GuessLimiter(ACCOUNT_GUESSES, ctx.config.now);
  const addresses = new GuessLimiter(ADDRESS_GUESSES, ctx.config.now);

  const refuse = (reply: FastifyReply, status: number, error: string, description: string) =>
    reply.code(status).send({ error, error_description: description });

  app.post('/oauth/token', { schema: { body: Grant } }, async (request, reply) => {
    const body = request.body;
    reply.header('cache-control', 'no-store');

    if (body.grant_type === 'password') {
      const { email, password } = body;
      if (!email || !password) {
        return refuse(reply, 400, 'invalid_request', 'email and password are required');
      }
      const account = email.trim().toLowerCase();
      const address = request.ip;
      const pair = `${account} ${address}`;
      const wait = Math.max(pairs.wait(pair), accounts.wait(account), addresses.wait(address));
      if (wait > 0) {
        const seconds = Math.ceil(wait / 1000);
        return reply
          .code(429)
          .header('retry-after', String(seconds))
          .send({
            error: 'too_many_attempts',
            error_description: `Too many wrong passwords; try again in ${seconds} seconds`,
            tips: t(langFromHeader(request.headers['accept-language']), 'too_many_guesses', { seconds }),
            retry_after: seconds,
          });
      }
      pairs.begin(pair);
      accounts.begin(account);
      addresses.begin(address);
      let valid = false;
      try {
        const user = ctx.stores.users.credentials(email.trim());
        valid = (await verifyPassword(password, user?.password_hash)) && user !== undefined;
        if (!user || !valid)
          return refuse(reply, 401, 'invalid_grant', 'The e-mail or password is not correct');
        // A new sign-in starts in the organization its person last switched to.
        return ctx.tokens.issue(user.id, user.current_tenant_id);
      } finally {
        pairs.settle(pair, valid ? 'right' : 'wrong');
        // The owner's sign-in does not clear what other addresses guessed at the account, nor an
        // address that guessed at other accounts.
        accounts.settle(account, valid ? 'not_counted' : 'wrong');
        addresses.settle(address, valid ? 'not_counted' : 'wrong');
      }
    }

    if (body.grant_type === 'refresh_token') {
      if (!body.refresh_token) {
        return refuse(reply, 400, 'invalid_request', 'refresh_token is required');
      }
      const renewed = ctx.tokens.rotate(body.refresh_token);
      if (!renewed) return refuse(reply, 401, 'invalid_grant', 'The refresh token is not valid');
      return renewed;
    }

    return refuse(reply, 400, 'unsupported_grant_type', 'grant_type must be password or refresh_token');
  });
}
