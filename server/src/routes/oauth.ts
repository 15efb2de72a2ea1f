import type { FastifyInstance } from 'fastify';

import { verifyPassword } from '../auth/passwords';
import type { ServiceContext } from '../context';

/**
 * POST /oauth/token with the password grant (`email`, `password`, `type`, `grant_type` "password")
 * or the refresh grant (`grant_type` "refresh_token", `refresh_token`). Answers the bare token
 * response; refused credentials and refresh tokens answer HTTP 401.
 */
export function registerOauthRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/oauth/token', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const refuse = (status: number, error: string, description: string) =>
      reply.code(status).send({ error, error_description: description });
    reply.header('cache-control', 'no-store');

    if (body.grant_type === 'password') {
      const { email, password } = body;
      if (typeof email !== 'string' || typeof password !== 'string' || email === '' || password === '') {
        return refuse(400, 'invalid_request', 'email and password are required');
      }
      const user = ctx.db.prepare('SELECT id, password_hash FROM users WHERE email = ?').get(email.trim()) as
        { id: number; password_hash: string } | undefined;
      const valid = await verifyPassword(password, user?.password_hash);
      if (!user || !valid) return refuse(401, 'invalid_grant', 'The e-mail or password is not correct');
      return ctx.tokens.issue(user.id);
    }

    if (body.grant_type === 'refresh_token') {
      if (typeof body.refresh_token !== 'string' || body.refresh_token === '') {
        return refuse(400, 'invalid_request', 'refresh_token is required');
      }
      const renewed = ctx.tokens.rotate(body.refresh_token);
      if (!renewed) return refuse(401, 'invalid_grant', 'The refresh token is not valid');
      return renewed;
    }

    return refuse(400, 'unsupported_grant_type', 'grant_type must be password or refresh_token');
  });
}
