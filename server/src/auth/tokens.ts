import { createHash, randomBytes } from 'node:crypto';

import type { Database } from '../db';

/**
 * OAuth tokens: 32 random bytes written base64url (they travel in web page addresses). Only
 * their SHA-256 digests are stored. A refresh token works once: using it rotates the pair, and
 * presenting a rotated one again revokes every token descended from the same sign-in, unless it
 * comes back within REUSE_GRACE_MS of its rotation: two clients holding the same sign-in (two tabs
 * of one browser) then renew at once, and the later one gets the pair the first one got.
 */
export const REUSE_GRACE_MS = 10 * 1000;
export interface TokenResponse {
  access_token: string;
  token_type: 'Bearer';
  expires_in: number;
  refresh_token: string;
  created_at: number;
  scope: string;
}

export interface TokenSettings {
  tokenTtl: number;
  refreshTtl: number;
  now: () => number;
}

interface TokenRow {
  id: number;
  user_id: number;
  family: string;
  access_expires_at: number;
  refresh_expires_at: number;
  created_at: number;
  rotated_at: number | null;
  revoked_at: number | null;
  tenant_id: number | null;
  from_password: number;
}

/** A live access token: its row, its person and the organization its sign-in works in. */
export interface AccessGrant {
  tokenId: number;
  userId: number;
  tenantId: number | null;
  /** When the password grant issued this token (seconds); null for a token from a renewal. */
  passwordGrantAt: number | null;
}

export const digest = (token: string) => createHash('sha256').update(token).digest('hex');
const newToken = () => randomBytes(32).toString('base64url');

export class TokenStore {
  /**
   * The pairs handed out by the rotations of the last REUSE_GRACE_MS, by the digest of the refresh
   * token they replaced. Only here, in memory, are tokens kept as such; they are never written out.
   */
  private readonly recent = new Map<string, { pair: TokenResponse; at: number }>();

  constructor(
    private readonly db: Database,
    private readonly settings: TokenSettings,
  ) {}

  private forgetOldRotations(at: number): void {
    for (const [key, entry] of this.recent) {
      if (at - entry.at <= REUSE_GRACE_MS) break;
      this.recent.delete(key);
    }
  }

  private seconds(): number {
    return Math.floor(this.settings.now() / 1000);
  }

  /** A new sign-in (or, with `family`, the next pair of one) working in the organization `tenantId`. */
  issue(userId: number, tenantId: number | null, family?: string): TokenResponse {
    const created = this.seconds();
    const fromPassword = family === undefined;
    const access = newToken();
    const refresh = newToken();
    this.db
      .prepare(
        `INSERT INTO oauth_tokens (user_id, family, tenant_id, access_hash, refresh_hash, created_at,
           access_expires_at, refresh_expires_at, from_password) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        family ?? randomBytes(12).toString('base64url'),
        tenantId,
        digest(access),
        digest(refresh),
        created,
        created + this.settings.tokenTtl,
        created + this.settings.refreshTtl,
        fromPassword ? 1 : 0,
      );
    return {
      access_token: access,
      token_type: 'Bearer',
      expires_in: this.settings.tokenTtl,
      refresh_token: refresh,
      created_at: created,
      scope: 'public',
    };
  }

  /** A new pair for a valid refresh token, or null when the token is unknown, used, revoked or expired. */
  rotate(refreshToken: string): TokenResponse | null {
    const hash = digest(refreshToken);
    const at = this.settings.now();
    this.forgetOldRotations(at);
    return this.db.transaction((): TokenResponse | null => {
      const row = this.db.prepare('SELECT * FROM oauth_tokens WHERE refresh_hash = ?').get(hash) as
        TokenRow | undefined;
      if (!row) return null;
      const now = this.seconds();
      if (row.rotated_at !== null) {
        const recent = this.recent.get(hash);
        if (row.revoked_at === null && recent && at - recent.at <= REUSE_GRACE_MS) return recent.pair;
        // A second use of a rotated token: whoever holds the chain is not trusted any more.
        this.db
          .prepare('UPDATE oauth_tokens SET revoked_at = ? WHERE family = ? AND revoked_at IS NULL')
          .run(now, row.family);
        this.recent.delete(hash);
        return null;
      }
      if (row.revoked_at !== null || row.refresh_expires_at <= now) return null;
      // The old access token lives out its short life, so requests already on their way still pass.
      this.db.prepare('UPDATE oauth_tokens SET rotated_at = ? WHERE id = ?').run(now, row.id);
      const pair = this.issue(row.user_id, row.tenant_id, row.family);
      this.recent.set(hash, { pair, at });
      return pair;
    })();
  }

  /** The token record of a live access token. */
  verifyAccess(accessToken: string): AccessGrant | null {
    const row = this.db
      .prepare('SELECT * FROM oauth_tokens WHERE access_hash = ?')
      .get(digest(accessToken)) as TokenRow | undefined;
    if (!row || row.revoked_at !== null || row.access_expires_at <= this.seconds()) return null;
    return {
      tokenId: row.id,
      userId: row.user_id,
      tenantId: row.tenant_id,
      passwordGrantAt: row.from_password ? row.created_at : null,
    };
  }

  /** Moves one sign-in (every token of its chain) into another organization. */
  switchTenant(tokenId: number, tenantId: number): void {
    this.db
      .prepare(
        'UPDATE oauth_tokens SET tenant_id = ? WHERE family = (SELECT family FROM oauth_tokens WHERE id = ?)',
      )
      .run(tenantId, tokenId);
  }

  /** The sign-ins of a person that work in `from` go on in `to` (the person left `from`). */
  moveTenant(userId: number, from: number, to: number | null): void {
    this.db
      .prepare('UPDATE oauth_tokens SET tenant_id = ? WHERE user_id = ? AND tenant_id = ?')
      .run(to, userId, from);
  }

  /** Ends one sign-in: the pair and everything rotated from the same chain. */
  revokeFamilyOf(tokenId: number): void {
    this.db
      .prepare(
        `UPDATE oauth_tokens SET revoked_at = ? WHERE revoked_at IS NULL
           AND family = (SELECT family FROM oauth_tokens WHERE id = ?)`,
      )
      .run(this.seconds(), tokenId);
  }

  revokeUser(userId: number): void {
    this.db
      .prepare('UPDATE oauth_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL')
      .run(this.seconds(), userId);
  }
}
