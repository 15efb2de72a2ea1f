import type { Migration } from './migration';

/**
 * The organization a sign-in works in. Every token of a sign-in (one `family`) carries it, so that
 * switching the organization in one sign-in leaves the person's other sign-ins where they are. A
 * sign-in already open starts in the organization its person works in now.
 */
export const signInTenant: Migration = {
  id: '004_sign_in_tenant',
  up: (db) => {
    db.exec(`
      ALTER TABLE oauth_tokens ADD COLUMN tenant_id INTEGER REFERENCES tenants(id) ON DELETE SET NULL;
      UPDATE oauth_tokens SET tenant_id = (SELECT current_tenant_id FROM users WHERE users.id = oauth_tokens.user_id);
    `);
  },
};
