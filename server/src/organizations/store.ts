/*
 * Answers which organizations a person belongs to, which memberships are approved and which one is
 * the default. Memberships link users to `tenants`; the list for the organizations screen joins in
 * the names of organization and role, while `approvedMembership` is the lookup `loadSession`
 * relies on for access. The default is a flag on the membership row, moved by `makeDefault`.
 */
import type { MembershipRow } from '../context';
import type { Database } from '../db';

/** A membership with what the organizations screen shows of its organization and role. */
export interface MembershipView extends MembershipRow {
  tenant_name: string;
  tenant_email: string;
  tenant_is_init: number;
  /**
   * Null when the membership has no matching role; the left join keeps such a membership in the
   * list.
   */
  role_name: string | null;
  created_at: string;
}

export interface TenantRow {
  id: number;
  name: string;
  email: string;
  is_init: number;
  created_at: string;
}

/** Organizations (`tenants`) and who belongs to which (`memberships`). */
export class OrganizationStore {
  private readonly statements;

  constructor(db: Database) {
    this.statements = {
      memberships: db.prepare(
        `SELECT m.*, t.name AS tenant_name, t.email AS tenant_email, t.is_init AS tenant_is_init,
                r.name AS role_name
         FROM memberships m JOIN tenants t ON t.id = m.tenant_id LEFT JOIN roles r ON r.id = m.role_id
         WHERE m.user_id = ? ORDER BY m.is_default DESC, m.id`,
      ),
      approved: db.prepare('SELECT * FROM memberships WHERE user_id = ? AND tenant_id = ? AND approved = 1'),
      clearDefault: db.prepare('UPDATE memberships SET is_default = 0 WHERE user_id = ?'),
      setDefault: db.prepare('UPDATE memberships SET is_default = 1 WHERE id = ?'),
      defaultTenant: db.prepare('SELECT tenant_id FROM memberships WHERE user_id = ? AND is_default = 1'),
      remove: db.prepare('DELETE FROM memberships WHERE id = ?'),
      tenant: db.prepare('SELECT id, name, email, is_init, created_at FROM tenants WHERE id = ?'),
      memberCount: db.prepare('SELECT COUNT(*) AS n FROM memberships WHERE tenant_id = ? AND approved = 1'),
    };
    // Clearing comes first because it touches all of the person's memberships and would otherwise
    // erase the new mark. The second statement goes by id alone, so the membership has to be this
    // person's.
    this.makeDefault = db.transaction((userId: number, membershipId: number) => {
      this.statements.clearDefault.run(userId);
      this.statements.setDefault.run(membershipId);
    });
  }

  /** Makes one membership the person's default, and no other. */
  readonly makeDefault: (userId: number, membershipId: number) => void;

  /** Every membership of a person, the default first. */
  memberships(userId: number): MembershipView[] {
    return this.statements.memberships.all(userId) as MembershipView[];
  }

  /** The person's membership in an organization, when it is approved. */
  approvedMembership(userId: number, tenantId: number): MembershipRow | undefined {
    return this.statements.approved.get(userId, tenantId) as MembershipRow | undefined;
  }

  /**
   * Null when no membership is marked as default. Approval is not checked here.
   */
  defaultTenantOf(userId: number): number | null {
    return (
      (this.statements.defaultTenant.get(userId) as { tenant_id: number } | undefined)?.tenant_id ?? null
    );
  }

  /**
   * Removing the default membership does not choose another one; that takes a call of
   * `makeDefault`.
   */
  removeMembership(membershipId: number): void {
    this.statements.remove.run(membershipId);
  }

  tenant(id: number): TenantRow | undefined {
    return this.statements.tenant.get(id) as TenantRow | undefined;
  }

  /**
   * Counts approved members only. An unknown organization gives 0, as COUNT returns a row even
   * when nothing matches.
   */
  memberCount(tenantId: number): number {
    return (this.statements.memberCount.get(tenantId) as { n: number }).n;
  }
}
