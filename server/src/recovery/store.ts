import type { Database } from '../db';

/** A verification code as stored: only the digest of the code, never the code. */
export interface CodeRow {
  id: number;
  email: string;
  user_id: number | null;
  code_hash: string;
  created_at: number;
  expires_at: number;
  attempts: number;
  used_at: number | null;
}

export interface NewCode {
  email: string;
  userId: number | null;
  codeHash: string;
  at: number;
  expiresAt: number;
}

/** The verification codes of password recovery (`verification_codes`). */
export class CodeStore {
  private readonly statements;

  constructor(db: Database) {
    this.statements = {
      sentSince: db.prepare(
        'SELECT created_at FROM verification_codes WHERE email = ? AND created_at > ? ORDER BY created_at DESC',
      ),
      useAll: db.prepare('UPDATE verification_codes SET used_at = ? WHERE email = ? AND used_at IS NULL'),
      insert: db.prepare(
        `INSERT INTO verification_codes (email, user_id, code_hash, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?)`,
      ),
      latestOpen: db.prepare(
        'SELECT * FROM verification_codes WHERE email = ? AND used_at IS NULL ORDER BY created_at DESC, id DESC',
      ),
      countWrong: db.prepare('UPDATE verification_codes SET attempts = attempts + 1 WHERE id = ?'),
      use: db.prepare('UPDATE verification_codes SET used_at = ? WHERE id = ?'),
    };
    this.replace = db.transaction((code: NewCode) => {
      this.statements.useAll.run(code.at, code.email);
      this.statements.insert.run(code.email, code.userId, code.codeHash, code.at, code.expiresAt);
    });
  }

  /** Keeps a new code for an address; the codes before it no longer work. */
  readonly replace: (code: NewCode) => void;

  /** When codes were sent to `email` after `since` (milliseconds), the newest first. */
  sentSince(email: string, since: number): number[] {
    return (this.statements.sentSince.all(email, since) as { created_at: number }[]).map((r) => r.created_at);
  }

  /** The newest code of `email` not used or replaced yet. */
  latestOpen(email: string): CodeRow | undefined {
    return this.statements.latestOpen.get(email) as CodeRow | undefined;
  }

  countWrong(id: number): void {
    this.statements.countWrong.run(id);
  }

  use(id: number, at: number): void {
    this.statements.use.run(at, id);
  }
}
