import type { Migration } from './migration';

/**
 * Whether a token pair came from the password grant (a sign-in with the password just given) or
 * from a renewal. Changes of the password or the e-mail address take only a recent one of the first
 * kind. Pairs issued before this column have no such proof and count as renewals.
 */
export const passwordSignIn: Migration = {
  id: '007_password_sign_in',
  up: (db) => {
    db.exec('ALTER TABLE oauth_tokens ADD COLUMN from_password INTEGER NOT NULL DEFAULT 0');
  },
};
