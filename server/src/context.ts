import type { TokenStore } from './auth/tokens';
import type { ServiceConfig } from './config';
import type { Database } from './db';
import type { FileStore } from './files';
import type { Lang } from './i18n';

/** What every route module is given. */
export interface ServiceContext {
  db: Database;
  config: ServiceConfig;
  tokens: TokenStore;
  files: FileStore;
}

export interface UserRow {
  id: number;
  email: string;
  name: string;
  phone: string;
  language: string;
  password_hash: string;
  avatar_file_id: number | null;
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
  /** The membership in the user's current organization, when it is approved. */
  membership: MembershipRow | null;
}

/** A session that works inside one organization. */
export interface TenantSession extends Session {
  membership: MembershipRow;
  tenantId: number;
}
