/*
 * Registers the routes through which a signed-in user works with the organizations they belong to.
 * The membership routes take the organization id from the request, look it up among the caller's
 * own memberships, check that membership's flags and only then write through the stores. The
 * session object is read once per request and is not refreshed by those writes, so handlers that
 * change the current organization pass the new one on themselves. Answers go out in the ok
 * envelope, and refusals through fail with a text in the session's language.
 */
import { Type } from 'typebox';

import type { ServiceContext, Session } from '../context';
import { fail, ok } from '../http/envelope';
import { BodyId, idOf, QueryId } from '../http/schemas';
import type { Api } from '../http/schemas';
import { requireSession, requireTenant } from '../http/session';
import { localText, t } from '../i18n';
import type { Lang, LocalText } from '../i18n';
import type { MembershipView } from '../organizations/store';
import { describeUser } from './account';

/**
 * The caller's organizations: the memberships (GET /api/v1/account/users/organizations), switching
 * the organization the next requests work in, the default organization, leaving one, and the
 * current organization's company information.
 */

const texts = {
  not_member: {
    'zh-CN': '您不是该机构的成员',
    'zh-TW': '您不是該機構的成員',
    'en-US': 'You are not a member of this organization',
  },
  not_approved: {
    'zh-CN': '您尚未获准访问该机构',
    'zh-TW': '您尚未獲准存取該機構',
    'en-US': 'Your access to this organization has not been granted yet',
  },
  initializing: {
    'zh-CN': '该机构正在初始化，暂时不能访问',
    'zh-TW': '該機構正在初始化，暫時無法存取',
    'en-US': 'This organization is still being set up and cannot be opened yet',
  },
  switched: { 'zh-CN': '已切换到{{name}}', 'zh-TW': '已切換到{{name}}', 'en-US': 'Switched to {{name}}' },
  default_set: { 'zh-CN': '设置成功', 'zh-TW': '設定成功', 'en-US': 'Default organization set' },
  admin_cannot_leave: {
    'zh-CN': '管理员不能离开自己管理的机构',
    'zh-TW': '管理員不能離開自己管理的機構',
    'en-US': 'An administrator cannot leave the organization they administer',
  },
  default_cannot_leave: {
    'zh-CN': '不能离开默认机构，请先将其他机构设为默认',
    'zh-TW': '不能離開預設機構，請先將其他機構設為預設',
    'en-US': 'You cannot leave your default organization; make another one the default first',
  },
  left: { 'zh-CN': '已离开该机构', 'zh-TW': '已離開該機構', 'en-US': 'You left the organization' },
} satisfies Record<string, LocalText>;

/**
 * Texts without the placeholder come back unchanged, so name can be left out for them. For en-US,
 * 'switched' with the name 'North' gives 'Switched to North'.
 */
const say = (lang: Lang, key: keyof typeof texts, name = '') =>
  localText(texts[key], lang).replace('{{name}}', name);

/**
 * An id from a body still has to go through idOf before it is compared, while the one from the
 * query below is used as it arrives.
 */
const TenantRef = Type.Object({ tenant_id: BodyId });
const TenantQuery = Type.Object({ tenant_id: QueryId });

export function registerOrganizationRoutes(app: Api, ctx: ServiceContext): void {
  const { organizations, users, menus } = ctx.stores;
  // Asks the store again at each call, so a list built after a write shows the new default or no
  // longer has the membership that was removed.
  const memberships = (userId: number): MembershipView[] => organizations.memberships(userId);

  // Two ids are in play: id is the membership's own, and tenant_id.id is the organization's. The
  // current organization is a parameter, not read from the session, because a handler may have
  // just changed it. A membership without a role gives role_id null, and a role without a name
  // gives an empty name.
  const describe = (m: MembershipView, currentTenantId: number | null) => ({
    id: m.id,
    tenant_id: {
      id: m.tenant_id,
      name: m.tenant_name,
      email: m.tenant_email,
      is_init: Boolean(m.tenant_is_init),
    },
    is_default: Boolean(m.is_default),
    approved: Boolean(m.approved),
    is_admin: Boolean(m.is_admin),
    is_current: m.tenant_id === currentTenantId,
    role_id: m.role_id != null ? { id: m.role_id, name: m.role_name ?? '' } : null,
    created_at: m.created_at,
  });

  // Marks is_current from the session it is given, so a caller that has moved the user must pass a
  // session with the new currentTenantId.
  const list = (session: Session) =>
    memberships(session.user.id).map((m) => describe(m, session.currentTenantId));

  /** The caller's membership in the organization `tenant_id` names, or the envelope 404. */
  const membershipOf = (session: Session, id: number): MembershipView => {
    // The search covers the caller's memberships and nothing else, so an organization that doesn't
    // exist and one the caller doesn't belong to get the same 404.
    const found = memberships(session.user.id).find((m) => m.tenant_id === id);
    // Callers use the result without checking it, which relies on fail ending the request here.
    if (!found) return fail(404, say(session.lang, 'not_member'));
    return found;
  };

  app.get('/api/v1/account/users/organizations', async (request) => {
    const session = requireSession(request);
    return ok({
      datas: list(session),
      current_user: describeUser(ctx, session.user, session.currentTenantId),
    });
  });

  /**
   * The next requests of this sign-in work in this organization, and so do the person's next
   * sign-ins; the person's other sign-ins stay where they are.
   */
  app.post('/api/v1/account/users/switch_organization', { schema: { body: TenantRef } }, async (request) => {
    const session = requireSession(request);
    const membership = membershipOf(session, idOf(request.body.tenant_id));
    // Approval is checked before setup: a member not yet approved in an organization still being
    // set up is told about the approval.
    if (!membership.approved) return fail(403, say(session.lang, 'not_approved'));
    if (membership.tenant_is_init) return fail(403, say(session.lang, 'initializing'));
    // Both writes belong together. With only one of them, this sign-in and the person's next ones
    // would work in different organizations.
    ctx.stores.together(() => {
      ctx.tokens.switchTenant(session.tokenId, membership.tenant_id);
      users.setCurrentTenant(session.user.id, membership.tenant_id);
    });
    // session.user was read before the switch and still names the old organization, so the answer
    // is built from a copy with the new one.
    const user = { ...session.user, current_tenant_id: membership.tenant_id };
    return ok(
      { current_user: describeUser(ctx, user, membership.tenant_id) },
      say(session.lang, 'switched', membership.tenant_name),
    );
  });

  app.post('/api/v1/account/users/set_default_tenant', { schema: { body: TenantRef } }, async (request) => {
    const session = requireSession(request);
    const membership = membershipOf(session, idOf(request.body.tenant_id));
    if (!membership.approved) return fail(403, say(session.lang, 'not_approved'));
    // The default is where sign-ins go back to: it must be an organization that can be opened.
    if (membership.tenant_is_init) return fail(403, say(session.lang, 'initializing'));
    // Takes the membership's id, not the organization's. The current organization stays as it is,
    // so the list below can use the session unchanged.
    organizations.makeDefault(session.user.id, membership.id);
    return ok({ datas: list(session) }, say(session.lang, 'default_set'));
  });

  /** Leaves an organization (not one the user administers, nor the default one). */
  const leaveSchema = { querystring: TenantQuery };
  app.delete('/api/v1/account/users/delete_user_tenant', { schema: leaveSchema }, async (request) => {
    const session = requireSession(request);
    const membership = membershipOf(session, request.query.tenant_id);
    // An administrator leaving their default organization gets this refusal first; choosing
    // another default would not help them.
    if (membership.is_admin) return fail(403, say(session.lang, 'admin_cannot_leave'));
    if (membership.is_default) return fail(403, say(session.lang, 'default_cannot_leave'));
    const left = membership.tenant_id;
    // The default membership was refused just above, so the removal below doesn't take away the
    // organization the user falls back to.
    const fallback = organizations.defaultTenantOf(session.user.id);
    // Removing the membership, its menus and the references to the organization is one unit: a
    // sign-in left pointing at it would work in an organization the user no longer belongs to.
    ctx.stores.together(() => {
      organizations.removeMembership(membership.id);
      // Both keys are needed: the other members keep their menus in this organization, and the
      // user keeps theirs in other organizations.
      menus.removeAll({ tenantId: left, userId: session.user.id });
      // Sign-ins working in the organization left, and the next ones, go back to the default one.
      ctx.tokens.moveTenant(session.user.id, left, fallback);
      users.moveCurrentTenant(session.user.id, left, fallback);
    });
    // Mirrors for the answer what the moves above stored. With left 7 and fallback 3, a session in
    // 7 is shown in 3, while a session in 5 stays in 5.
    const current = session.currentTenantId === left ? fallback : session.currentTenantId;
    return ok({ datas: list({ ...session, currentTenantId: current }) }, say(session.lang, 'left'));
  });

  app.get('/api/v1/setting_manage/company_infos/current_company_info', async (request) => {
    // This route needs a current organization, not just a sign-in, since it reads tenantId and
    // membership from the session.
    const session = requireTenant(request);
    const tenant = organizations.tenant(session.tenantId);
    if (!tenant) return fail(403, t(session.lang, 'no_tenant'));
    const members = organizations.memberCount(tenant.id);
    return ok({
      id: tenant.id,
      name: tenant.name,
      email: tenant.email,
      is_init: Boolean(tenant.is_init),
      member_count: members,
      is_admin: Boolean(session.membership.is_admin),
      created_at: tenant.created_at,
    });
  });
}
