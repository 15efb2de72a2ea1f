import type { TokenStore } from './auth/tokens';
import type { ServiceConfig } from './config';
import type { Database } from './db';
import type { FileStore } from './files';
import type { Lang } from './i18n';
import type { Stores } from './stores';

/** What every route module is given. */
export interface ServiceContext {
  db: Database;
  config: ServiceConfig;
  tokens: TokenStore;
  files: FileStore;
  stores: Stores;
}

export interface UserRow {
  id: number;
  email: string;
  name: string;
  phone: string;
  language: string;
  password_hash: string;
  avatar_file_id: number | null;
  /** The organization the user last switched to: where a new sign-in starts. */
  current_tenant_id: number | null;
  registration_id: string;
  created_at: string;
  updated_at: string;
}

export interface MembershipRow {
  id: number;
  user_id: number;
  tenant_id: number;
  role_id: number | null;
  is_admin: number;
  is_default: number;
  approved: number;
}

/** The signed-in caller of an /api/v1/ request. */
export interface Session {
  tokenId: number;
  user: UserRow;
  lang: Lang;
  /** The organization this sign-in works in (each sign-in of a person has its own). */
  currentTenantId: number | null;
  /** The membership in the sign-in's organization, when it is approved. */
  membership: MembershipRow | null;
  /** When the password grant issued the caller's token (seconds); null for a renewed token. */
  passwordGrantAt: number | null;
}

/** A session that works inside one organization. */
export interface TenantSession extends Session {
  membership: MembershipRow;
  tenantId: number;
}
