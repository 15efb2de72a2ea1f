import type { UserRow } from '../context';
import type { Database } from '../db';
import type { FileStore } from '../files';

/** A person as other people see them: the columns every `{ id, name, email, avatar }` is made of. */
export interface PersonRow {
  id: number;
  name: string;
  email: string;
  avatar_file_id: number | null;
}

/** What the password grant needs of an account. */
export interface CredentialRow {
  id: number;
  password_hash: string;
  current_tenant_id: number | null;
}

/** A person's approved membership in one organization, with its role and organization names. */
export interface MembershipSummary {
  is_admin: number;
  role_id: number | null;
  role_name: string | null;
  tenant_id: number;
  tenant_name: string;
}

/** The columns a person may change in their profile. */
export const PROFILE_COLUMNS = ['name', 'email', 'phone', 'language', 'registration_id'] as const;
export type ProfileColumn = (typeof PROFILE_COLUMNS)[number];

/** `{ id, name, email, avatar }` of a person, or null for none. */
export function describePerson(files: FileStore, row: PersonRow | undefined) {
  return row ? { id: row.id, name: row.name, email: row.email, avatar: files.url(row.avatar_file_id) } : null;
}

/** The people (`users`): their accounts, profiles and who works with whom. */
export class UserStore {
  private readonly statements;

  constructor(private readonly db: Database) {
    this.statements = {
      byId: db.prepare('SELECT * FROM users WHERE id = ?'),
      person: db.prepare('SELECT id, name, email, avatar_file_id FROM users WHERE id = ?'),
      credentials: db.prepare('SELECT id, password_hash, current_tenant_id FROM users WHERE email = ?'),
      byEmail: db.prepare('SELECT * FROM users WHERE email = ?'),
      otherWithEmail: db.prepare('SELECT 1 FROM users WHERE email = ? AND id <> ?'),
      membership: db.prepare(
        `SELECT m.is_admin, m.role_id, r.name AS role_name, t.id AS tenant_id, t.name AS tenant_name
         FROM memberships m JOIN tenants t ON t.id = m.tenant_id LEFT JOIN roles r ON r.id = m.role_id
         WHERE m.user_id = ? AND m.tenant_id = ? AND m.approved = 1`,
      ),
      setLanguage: db.prepare('UPDATE users SET language = ?, updated_at = ? WHERE id = ?'),
      setPassword: db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?'),
      setAvatar: db.prepare('UPDATE users SET avatar_file_id = ?, updated_at = ? WHERE id = ?'),
      setCurrentTenant: db.prepare('UPDATE users SET current_tenant_id = ? WHERE id = ?'),
      moveCurrentTenant: db.prepare(
        'UPDATE users SET current_tenant_id = ? WHERE id = ? AND current_tenant_id = ?',
      ),
      colleagues: db.prepare(
        `SELECT u.id, u.name, u.email, u.avatar_file_id FROM users u JOIN memberships m ON m.user_id = u.id
         WHERE m.tenant_id = ? AND m.approved = 1 ORDER BY u.id`,
      ),
    };
  }

  byId(id: number): UserRow | undefined {
    return this.statements.byId.get(id) as UserRow | undefined;
  }

  byEmail(email: string): UserRow | undefined {
    return this.statements.byEmail.get(email) as UserRow | undefined;
  }

  person(id: number | null): PersonRow | undefined {
    return id == null ? undefined : (this.statements.person.get(id) as PersonRow | undefined);
  }

  credentials(email: string): CredentialRow | undefined {
    return this.statements.credentials.get(email) as CredentialRow | undefined;
  }

  /** Whether someone other than `userId` signs in with `email`. */
  emailTaken(email: string, userId: number): boolean {
    return this.statements.otherWithEmail.get(email, userId) !== undefined;
  }

  approvedMembership(userId: number, tenantId: number | null): MembershipSummary | undefined {
    return this.statements.membership.get(userId, tenantId) as MembershipSummary | undefined;
  }

  /** Writes the profile columns given (only those of PROFILE_COLUMNS). */
  updateProfile(userId: number, changes: Partial<Record<ProfileColumn, string>>, at: string): void {
    const columns = PROFILE_COLUMNS.filter((column) => changes[column] !== undefined);
    if (columns.length === 0) return;
    this.db
      .prepare(`UPDATE users SET ${columns.map((c) => `${c} = ?`).join(', ')}, updated_at = ? WHERE id = ?`)
      .run(...columns.map((c) => changes[c]), at, userId);
  }

  setLanguage(userId: number, language: string, at: string): void {
    this.statements.setLanguage.run(language, at, userId);
  }

  setPassword(userId: number, hash: string, at: string): void {
    this.statements.setPassword.run(hash, at, userId);
  }

  setAvatar(userId: number, fileId: number, at: string): void {
    this.statements.setAvatar.run(fileId, at, userId);
  }

  /** Where the person's next sign-ins start. */
  setCurrentTenant(userId: number, tenantId: number): void {
    this.statements.setCurrentTenant.run(tenantId, userId);
  }

  /** The person's next sign-ins start in `to` instead of `from` (they left `from`). */
  moveCurrentTenant(userId: number, from: number, to: number | null): void {
    this.statements.moveCurrentTenant.run(to, userId, from);
  }

  /** The approved members of an organization, in the order they joined the service. */
  colleagues(tenantId: number): PersonRow[] {
    return this.statements.colleagues.all(tenantId) as PersonRow[];
  }
}
