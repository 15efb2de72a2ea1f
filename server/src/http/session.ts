import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AccessGrant } from '../auth/tokens';
import type { ServiceContext, Session, TenantSession } from '../context';
import { isLang, langFromHeader, requestedLang, t } from '../i18n';
import type { Lang } from '../i18n';
import { fail } from './envelope';

declare module 'fastify' {
  interface FastifyRequest {
    session: Session | null;
  }
  interface FastifyContextConfig {
    /** The route answers without a signed-in caller. */
    public?: boolean;
  }
}

function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+([A-Za-z0-9_-]{20,200})\s*$/i.exec(header);
  return m ? (m[1] as string) : null;
}

/**
 * Loads the caller of an access token, with the membership of the organization its sign-in works in
 * (a sign-in without one of its own works in the person's current organization). The answer speaks
 * the language the request asks for (the client sends its interface language), else the person's.
 */
export function loadSession(
  ctx: ServiceContext,
  grant: AccessGrant,
  asked: Lang | null = null,
): Session | null {
  const user = ctx.stores.users.byId(grant.userId);
  if (!user) return null;
  const tenantId = grant.tenantId ?? user.current_tenant_id;
  const membership =
    tenantId == null ? null : (ctx.stores.organizations.approvedMembership(user.id, tenantId) ?? null);
  const lang: Lang = asked ?? (isLang(user.language) ? user.language : 'zh-CN');
  return {
    tokenId: grant.tokenId,
    user,
    lang,
    currentTenantId: tenantId,
    membership,
    passwordGrantAt: grant.passwordGrantAt,
  };
}

/**
 * Every /api/v1/ route needs a live bearer token unless its config says `public`. A missing,
 * unknown, revoked or expired token answers the envelope `code` 401 with a `tips` text.
 */
export function registerSessions(app: FastifyInstance, ctx: ServiceContext): void {
  app.decorateRequest('session', null);
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/api/v1/')) return;
    const token = bearer(request);
    const found = token ? ctx.tokens.verifyAccess(token) : null;
    const session = found ? loadSession(ctx, found, requestedLang(request.headers['accept-language'])) : null;
    request.session = session;
    if (session || request.routeOptions.config?.public) return;
    return reply.send({
      code: 401,
      tips: t(langFromHeader(request.headers['accept-language']), 'unauthorized'),
    });
  });
}

/** Language of the answer: the caller's, or the request's Accept-Language. */
export function langOf(request: FastifyRequest): Lang {
  return request.session?.lang ?? langFromHeader(request.headers['accept-language']);
}

export function requireSession(request: FastifyRequest): Session {
  const session = request.session;
  if (!session) return fail(401, t(langOf(request), 'unauthorized'));
  return session;
}

/** How long after a sign-in with the password the password or the e-mail address may be changed. */
export const RECENT_SIGN_IN_SECONDS = 5 * 60;

/**
 * Refuses (envelope 401) a caller whose token does not come from a sign-in with the password in the
 * last five minutes: holding a token, or a refresh token, is not enough to take over the account.
 */
export function requireRecentSignIn(session: Session, nowMs: number): void {
  const signedInAt = session.passwordGrantAt;
  if (signedInAt === null || Math.floor(nowMs / 1000) - signedInAt > RECENT_SIGN_IN_SECONDS) {
    fail(401, t(session.lang, 'sign_in_again'));
  }
}

/** The caller inside an organization it is approved for, or the envelope 403. */
export function requireTenant(request: FastifyRequest): TenantSession {
  const session = requireSession(request);
  if (!session.membership) return fail(403, t(session.lang, 'no_tenant'));
  return { ...session, membership: session.membership, tenantId: session.membership.tenant_id };
}
